import { setImageCompressor, type ImageCompressor, type JpegCompression } from './ImageCompressor';

/**
 * A compressor for tests: the result's length comes from `sizeFor` (by default the input's length
 * scaled by the bounds over 200), and every call is recorded.
 */
export class FakeImageCompressor implements ImageCompressor {
  readonly calls: JpegCompression[] = [];
  fail = false;
  sizeFor: (input: Uint8Array, options: JpegCompression) => number = (input, options) =>
    Math.floor((input.length * Math.max(options.minWidth, options.minHeight)) / 200);

  compressToJpeg(bytes: Uint8Array, options: JpegCompression): Promise<Uint8Array> {
    this.calls.push(options);
    if (this.fail) return Promise.reject(new Error('not a picture'));
    return Promise.resolve(new Uint8Array(this.sizeFor(bytes, options)));
  }
}

export function installFakeImageCompressor(): FakeImageCompressor {
  const fake = new FakeImageCompressor();
  setImageCompressor(fake);
  return fake;
}
