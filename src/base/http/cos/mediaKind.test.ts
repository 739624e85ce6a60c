// @vitest-environment node
import '../../../test/devServer';
import { describe, expect, it } from 'vitest';
import { mediaKindOf, sniffMediaKind, type MediaKind } from './mediaKind';

/**
 * String parts give one byte per character through `charCodeAt`, and `Uint8Array.from` wraps
 * values modulo 256, so they must hold only characters up to 0xff. For example, `bytes([0x89],
 * 'PNG')` is 0x89 0x50 0x4e 0x47.
 */
const bytes = (...parts: (string | number[])[]): Uint8Array<ArrayBuffer> =>
  Uint8Array.from(
    parts.flatMap((part) => (typeof part === 'string' ? Array.from(part, (c) => c.charCodeAt(0)) : part)),
  );
/** An ISO base media file's first box: its size, "ftyp", the major brand and a minor version. */
const ftyp = (brand: string) => bytes([0, 0, 0, 24], 'ftyp', brand, [0, 0, 0, 0]);

describe('mediaKindOf', () => {
  // The null rows each miss by one condition. The cut PNG has 6 of the 8 signature bytes. The
  // misplaced "ftyp" row is 12 bytes long, so it passes the length check, but bytes 4 to 8 read
  // "isom". "M4A " sits in a real "ftyp" box, yet neither brand set lists it.
  it.each<[string, Uint8Array<ArrayBuffer>, MediaKind | null]>([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF'), 'image'],
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]), 'image'],
    ['GIF 87a', bytes('GIF87a', [1, 0]), 'image'],
    ['GIF 89a', bytes('GIF89a', [1, 0]), 'image'],
    ['WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image'],
    ['HEIC', ftyp('heic'), 'image'],
    ['HEIF (mif1)', ftyp('mif1'), 'image'],
    ['MP4 (isom)', ftyp('isom'), 'video'],
    ['MP4 (mp42)', ftyp('mp42'), 'video'],
    ['MOV (qt)', ftyp('qt  '), 'video'],
    ['an audio-only M4A', ftyp('M4A '), null],
    ['a RIFF that is no WebP (WAV)', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), null],
    ['a PNG signature cut short', bytes([0x89], 'PNG', [0x0d, 0x0a]), null],
    ['"ftyp" in the wrong place', bytes('ftyp', 'isom', [0, 0, 0, 0]), null],
    ['a PDF', bytes('%PDF-1.7'), null],
    ['an HTML page', bytes('<!DOCTYPE html>'), null],
    ['zeros', new Uint8Array(16), null],
    ['nothing', new Uint8Array(0), null],
  ])('%s is %s', (_name, head, kind) => {
    expect(mediaKindOf(head)).toBe(kind);
  });
});

describe('sniffMediaKind', () => {
  it('judges the content, not the name or the type the picker gave', async () => {
    const fakePicture = new File(['<script>alert(1)</script>'], 'photo.jpg', { type: 'image/jpeg' });
    // Four bytes are enough here: slicing a file shorter than 16 bytes yields what there is, and
    // the JPEG check reads only the first three.
    const realPicture = new File([bytes([0xff, 0xd8, 0xff, 0xdb])], 'notes.txt', { type: 'text/plain' });
    expect(await sniffMediaKind(fakePicture)).toBeNull();
    expect(await sniffMediaKind(realPicture)).toBe('image');
  });
});
