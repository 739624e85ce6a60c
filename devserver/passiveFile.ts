/**
 * Uploaded files are served back as what their bytes are, never as what the uploader said they are:
 * a picture or a video the app accepts goes out with its own type, anything else only as a download.
 * Otherwise a page or a script uploaded as a "picture" would run on this server's origin, whose pages
 * the app trusts.
 */

const ascii = (bytes: Uint8Array, start: number, end: number) =>
  String.fromCharCode(...bytes.subarray(start, end));

/** The ISO media brands (the "ftyp" box) of the pictures and videos the app uploads. */
const BRANDS: readonly [RegExp, string][] = [
  [/^(heic|heix|heim|heis|hevc|hevx|mif1|msf1)$/, 'image/heic'],
  [/^qt {2}$/, 'video/quicktime'],
  [/^(isom|iso[2-9]|mp41|mp42|avc1|dash|M4V |mmp4|f4v )$/, 'video/mp4'],
];

/** The type of a picture (JPEG, PNG, GIF, WebP, HEIC) or a video (MP4, MOV) by its bytes; null otherwise. */
function mediaTypeOf(bytes: Uint8Array): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && ascii(bytes, 0, 8) === '\x89PNG\r\n\x1a\n') return 'image/png';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(ascii(bytes, 0, 6))) return 'image/gif';
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP')
    return 'image/webp';
  if (bytes.length >= 12 && ascii(bytes, 4, 8) === 'ftyp') {
    const brand = ascii(bytes, 8, 12);
    return BRANDS.find(([pattern]) => pattern.test(brand))?.[1] ?? null;
  }
  return null;
}

/** An uploaded file as an answer: its own media type, or a download of unknown bytes. */
export function passiveFile(bytes: Uint8Array<ArrayBuffer>, headers: Record<string, string> = {}): Response {
  const type = mediaTypeOf(bytes);
  return new Response(bytes, {
    headers: {
      ...headers,
      'content-type': type ?? 'application/octet-stream',
      'x-content-type-options': 'nosniff',
      ...(type ? {} : { 'content-disposition': 'attachment' }),
    },
  });
}
