/** What the scanner needs of the standard BarcodeDetector interface. */
export interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

interface DetectorClass {
  new (): CodeDetector;
}

let loading: Promise<CodeDetector> | null = null;

/**
 * The browser's own BarcodeDetector where it has one; otherwise the `barcode-detector` package, loaded
 * only now (it is large) with its decoder served from the app itself, never fetched from elsewhere.
 */
export function loadDetector(): Promise<CodeDetector> {
  loading ??= (async () => {
    const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
    if (native) return new native();
    const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
      import('barcode-detector/ponyfill'),
      import('zxing-wasm/reader/zxing_reader.wasm?url'),
    ]);
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
      },
    });
    return new BarcodeDetector();
  })();
  loading.catch(() => {
    // a failed load is tried again at the next scan
    loading = null;
  });
  return loading;
}
