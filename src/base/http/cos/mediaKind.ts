/** What a file holds, judged by its first bytes: a picture, a video, or neither. */
export type MediaKind = 'image' | 'video';

/** How many leading bytes `mediaKindOf` needs to decide. */
const SNIFF_BYTES = 16;

/** Brands of an ISO base media file ("ftyp" box) that mark a HEIC or HEIF picture. */
const IMAGE_BRANDS = new Set([
  'heic',
  'heix',
  'hevc',
  'hevx',
  'heim',
  'heis',
  'hevm',
  'hevs',
  'mif1',
  'msf1',
]);
/** Brands that mark an MP4 or QuickTime (MOV) video. */
const VIDEO_BRANDS = new Set([
  'isom',
  'iso2',
  'iso3',
  'iso4',
  'iso5',
  'iso6',
  'mp41',
  'mp42',
  'avc1',
  'M4V ',
  'dash',
  'qt  ',
]);

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return bytes.length >= signature.length && signature.every((byte, i) => bytes[i] === byte);
}

/**
 * The kind of a file from its leading bytes (at least `SNIFF_BYTES` of them where the file has as
 * many): JPEG, PNG, GIF and WebP pictures, HEIC/HEIF pictures and MP4/MOV videos by their "ftyp"
 * brand. Anything else is null: the name and the picker's type are only hints and are not read.
 */
export function mediaKindOf(bytes: Uint8Array): MediaKind | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image';
  const head = ascii(bytes, 0, 6);
  if (head === 'GIF87a' || head === 'GIF89a') return 'image';
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'image';
  if (bytes.length >= 12 && ascii(bytes, 4, 8) === 'ftyp') {
    const brand = ascii(bytes, 8, 12);
    if (IMAGE_BRANDS.has(brand)) return 'image';
    if (VIDEO_BRANDS.has(brand)) return 'video';
  }
  return null;
}

/** Reads a file's leading bytes and judges them; a file that cannot be read is neither. */
export async function sniffMediaKind(file: Blob): Promise<MediaKind | null> {
  try {
    const head = await file.slice(0, SNIFF_BYTES).arrayBuffer();
    return mediaKindOf(new Uint8Array(head));
  } catch {
    return null;
  }
}
