import '../../src/test/devServer';
import { beforeEach, describe, expect, it } from 'vitest';
import { handle, resetState } from '../core';

const SERVER = 'http://127.0.0.1:8787/';
/** The policy fixture's temporary credentials, as the object-storage SDK signs with them. */
const SIGNED = {
  authorization: 'q-sign-algorithm=sha1&q-ak=AKIDdevCosTmpSecretId8787&q-sign-time=1;2&q-signature=x',
  'x-cos-security-token': 'devCosSessionTokenFixture',
};

const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
const ascii = (text: string) => new TextEncoder().encode(text);
/** An ISO media file's first box: its size, "ftyp" and the major brand. */
const ftyp = (brand: string) =>
  Uint8Array.from([0, 0, 0, 0x18, ...ascii('ftyp'), ...ascii(brand), 0, 0, 0, 0]);

async function upload(key: string, bytes: Uint8Array<ArrayBuffer>, type: string): Promise<void> {
  const put = await handle(
    new Request(`${SERVER}__cos/${key}`, {
      method: 'PUT',
      headers: { ...SIGNED, 'content-type': type },
      body: bytes,
    }),
  );
  expect(put.status).toBe(200);
}

const get = (path: string) => handle(new Request(`${SERVER}${path}`));

beforeEach(() => resetState());

describe('uploaded files served back', () => {
  it.each([
    ['a JPEG', JPEG, 'image/jpeg'],
    ['a PNG', PNG, 'image/png'],
    ['a GIF', ascii('GIF89a\x01\x00'), 'image/gif'],
    ['a WebP', ascii('RIFF\x10\x00\x00\x00WEBPVP8 '), 'image/webp'],
    ['a HEIC', ftyp('heic'), 'image/heic'],
    ['an MP4', ftyp('isom'), 'video/mp4'],
    ['a MOV', ftyp('qt  '), 'video/quicktime'],
  ])('serves %s right after its upload with its own type', async (_, bytes, type) => {
    await upload('attachment/app/2026/a1b2.bin', bytes, 'application/octet-stream');
    for (const path of ['media/uploads/attachment/app/2026/a1b2.bin', '__cos/attachment/app/2026/a1b2.bin']) {
      const res = await (path.startsWith('__cos')
        ? handle(new Request(`${SERVER}${path}`, { headers: SIGNED }))
        : get(path));
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe(type);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('content-disposition')).toBeNull();
      expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([...bytes]);
    }
  });

  it('serves a key with spaces and non-Latin names by its encoded address', async () => {
    await upload(encodeURIComponent('attachment/app/我的 照片.png').replaceAll('%2F', '/'), PNG, 'image/png');
    const res = await get(`media/uploads/attachment/app/${encodeURIComponent('我的 照片.png')}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
  });

  it.each([
    ['a page', ascii('<!doctype html><script>alert(1)</script>'), 'text/html'],
    [
      'a drawing with a script',
      ascii('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>'),
      'image/svg+xml',
    ],
    ['a picture type over other bytes', ascii('just some text'), 'image/png'],
    ['an ISO file of another brand', ftyp('crx '), 'video/mp4'],
  ])('serves %s only as a download of unknown bytes', async (_, bytes, claimed) => {
    await upload('attachment/app/x.png', bytes, claimed);
    const res = await get('media/uploads/attachment/app/x.png');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/octet-stream');
    expect(res.headers.get('content-disposition')).toBe('attachment');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each([
    ['a key that climbs with encoded slashes', 'media/uploads/..%2F..%2Fconfig.ts'],
    ['a key that climbs inside the store', 'media/uploads/attachment%2F..%2Fattachment%2Fapp%2Fa.png'],
    ['a backslash', 'media/uploads/attachment%5Capp%5Ca.png'],
    ['an address that does not decode', 'media/uploads/%E0%A4%A'],
    ['a file of the fixture media', 'media/uploads/..%2Fnews%2Flogo-news.svg'],
    ['nothing', 'media/uploads/'],
    ['a key never uploaded', 'media/uploads/attachment/app/none.png'],
  ])('finds no upload for %s, and reads no file', async (_, path) => {
    await upload('attachment/app/a.png', PNG, 'image/png');
    const res = await get(path);
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toBe('text/plain');
  });

  it('refuses fixture media addresses that climb out of the media folder', async () => {
    expect((await get('media/..%2Fconfig.ts')).status).toBe(400);
    expect((await get('media/news%2F..%2F..%2Fcore.ts')).status).toBe(400);
    expect((await get('media/news/logo-news.svg')).status).toBe(200);
  });
});
