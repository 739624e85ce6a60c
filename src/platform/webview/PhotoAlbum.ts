import { serviceSlot } from '../service';

/** Where a saved picture goes: the device's photo album. */
interface PhotoAlbum {
  /**
   * Saves a picture's bytes under `name` (no extension: the album names the kind); `quality` is the
   * JPEG quality an album that re-encodes uses (0 to 100), its own default without one.
   */
  saveImage(bytes: Uint8Array, options: { name: string; quality?: number }): Promise<void>;
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
};

/** The picture kind its first bytes tell; PNG when they tell none of the common kinds. */
function kindOf(bytes: Uint8Array): string {
  const head = Array.from(bytes.subarray(0, 12));
  const starts = (...sig: number[]): boolean => sig.every((byte, i) => head[i] === byte);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && head[8] === 0x57 && head[9] === 0x45) return 'image/webp';
  if (new TextDecoder().decode(bytes.subarray(0, 256)).includes('<svg')) return 'image/svg+xml';
  return 'image/png';
}

/** The browser's album is the downloads folder: the picture is handed over as a file download. */
class BrowserPhotoAlbum implements PhotoAlbum {
  saveImage(bytes: Uint8Array, { name }: { name: string; quality?: number }): Promise<void> {
    const type = kindOf(bytes);
    const blob = new Blob([bytes.slice()], { type });
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = `${name}.${EXTENSIONS[type] ?? 'png'}`;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // the download has taken the bytes once the click has been handled
    setTimeout(() => {
      URL.revokeObjectURL(href);
    }, 1000);
    return Promise.resolve();
  }
}

/** An album for tests: it keeps what was saved. */
export class FakePhotoAlbum implements PhotoAlbum {
  readonly saved: { bytes: Uint8Array; name: string; quality?: number }[] = [];

  saveImage(bytes: Uint8Array, options: { name: string; quality?: number }): Promise<void> {
    this.saved.push({ bytes, ...options });
    return Promise.resolve();
  }
}

const slot = serviceSlot<PhotoAlbum>(() => new BrowserPhotoAlbum());

/** The photo album in use. */
export const photoAlbum = slot.get;

export const installPhotoAlbum = slot.install;
