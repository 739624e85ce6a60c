import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { immutableAssets } from './immutableAssets';

type Middleware = (req: object, res: object, next: () => void) => void;

/** The plugin's middleware over a build folder holding assets/app-1234.js and a file beside assets/. */
function middleware(): Middleware {
  const root = mkdtempSync(join(tmpdir(), 'assets-'));
  mkdirSync(join(root, 'dist', 'assets'), { recursive: true });
  writeFileSync(join(root, 'dist', 'assets', 'app-1234.js'), 'console.log(1);');
  writeFileSync(join(root, 'dist', 'assets', 'sql-wasm-1234.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  writeFileSync(join(root, 'dist', 'secret.txt'), 'not an asset');
  const plugin = immutableAssets() as unknown as {
    configResolved(config: object): void;
    configurePreviewServer(server: object): void;
  };
  plugin.configResolved({ root, build: { outDir: 'dist', assetsDir: 'assets' } });
  let use: Middleware | undefined;
  plugin.configurePreviewServer({ middlewares: { use: (fn: Middleware) => (use = fn) } });
  return use!;
}

/** Runs one request; resolves with what was sent, or "next" when the request was passed on. */
function request(url: string, headers: Record<string, string> = {}) {
  const use = middleware();
  return new Promise<{ headers: Record<string, string>; body: Buffer } | 'next'>((resolve) => {
    const res = new PassThrough() as PassThrough & Record<string, unknown>;
    const sent: Record<string, string> = {};
    const chunks: Buffer[] = [];
    res.setHeader = (name: string, value: string) => (sent[name.toLowerCase()] = value);
    res.on('data', (chunk: Buffer) => chunks.push(chunk));
    res.on('end', () => resolve({ headers: sent, body: Buffer.concat(chunks) }));
    use({ method: 'GET', url, headers }, res, () => resolve('next'));
  });
}

describe('the preview server for hashed assets', () => {
  it('serves a built file as never changing, compressed for a client that takes gzip', async () => {
    const answer = await request('/assets/app-1234.js?v=1', { 'accept-encoding': 'gzip, br' });
    if (answer === 'next') throw new Error('passed on');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(answer.headers['content-type']).toBe('text/javascript');
    expect(gunzipSync(answer.body).toString()).toBe('console.log(1);');
  });

  it('serves WebAssembly as application/wasm, which the browser compiles while it downloads', async () => {
    const answer = await request('/assets/sql-wasm-1234.wasm');
    if (answer === 'next') throw new Error('passed on');
    expect(answer.headers['content-type']).toBe('application/wasm');
    expect([...answer.body]).toEqual([0, 0x61, 0x73, 0x6d]);
  });

  it.each([
    ['a path that climbs out of the assets', '/assets/../secret.txt'],
    ['the same, encoded', '/assets/%2e%2e/secret.txt'],
    ['a file that is not there', '/assets/missing.js'],
    ['a path outside /assets/', '/index.html'],
    ['an address that does not decode', '/assets/%E0%A4%A'],
  ])('passes on %s', async (_, url) => {
    expect(await request(url)).toBe('next');
  });
});
