import '../src/test/devServer';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { md5 } from 'js-md5';
import { handle, loadRoutes, MAX_BODY_BYTES, nodeListener, serveNode, type ServeOptions } from './core';
import { devConfig } from './config';

function signed(timestamp: string, encrypt?: string): Headers {
  return new Headers({
    appid: devConfig.clientId,
    timestamp,
    encrypt: encrypt ?? md5(`${devConfig.clientId}${devConfig.clientSecret}${timestamp}`),
  });
}

describe('local content server', () => {
  it('answers a wrong signature with an error envelope', async () => {
    const res = await handle(
      new Request('http://127.0.0.1:8787/mta_api/ali_log/sts', {
        method: 'POST',
        headers: signed('1700000000123', 'bad'),
      }),
    );
    expect(await res.json()).toEqual({ code: 403, message: '签名错误' });
  });

  it('serves unsigned fixture routes with CORS headers', async () => {
    const res = await handle(new Request('http://127.0.0.1:8787/__echo/ip'));
    expect(await res.text()).toBe('127.0.0.1');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers an unknown path with 404', async () => {
    const res = await handle(new Request('http://127.0.0.1:8787/nope', { headers: signed('1') }));
    expect(res.status).toBe(404);
  });
});

const APP = 'http://127.0.0.1:4173';
const on: ServeOptions = {
  testSwitches: true,
  benchSwitches: true,
  appOrigins: ['http://127.0.0.1:5173', APP],
};
const off: ServeOptions = { ...on, testSwitches: false, benchSwitches: false };

describe('the test switches', () => {
  const SWITCHES = [
    ['a journey reset', 'POST', '__test/reset'],
    ['a journey switch', 'GET', '__test/shell/update?kind=force'],
    ['the bench settings', 'POST', '__bench/settings'],
  ] as const;
  const call = (method: string, path: string, options: ServeOptions, origin?: string) =>
    handle(
      new Request(`http://127.0.0.1:8787/${path}`, {
        method,
        headers: { 'content-type': 'application/json', ...(origin ? { origin } : {}) },
        body: method === 'POST' ? '{}' : undefined,
      }),
      options,
    );

  it.each(SWITCHES)('has no %s on a server started without its flag', async (_, method, path) => {
    const res = await call(method, path, off);
    expect(res.status).toBe(404);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each(SWITCHES)(
    'answers %s to tools and to the app, never with CORS headers',
    async (_, method, path) => {
      for (const origin of [undefined, APP]) {
        const res = await call(method, path, on, origin);
        expect(res.status).toBe(200);
        expect(((await res.json()) as { code: number }).code).toBe(0);
        expect([...res.headers.keys()].filter((name) => name.startsWith('access-control-'))).toEqual([]);
      }
    },
  );

  it.each([
    ['another site', 'https://evil.example'],
    ['the content server itself', 'http://127.0.0.1:8787'],
    ['an opaque origin', 'null'],
  ])('refuses a request from %s, and its preflight', async (_, origin) => {
    for (const method of ['POST', 'OPTIONS']) {
      const res = await call(method, '__test/reset', on, origin);
      expect(res.status).toBe(403);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  it('keeps each kind behind its own flag', async () => {
    expect((await call('POST', '__bench/settings', { ...on, benchSwitches: false })).status).toBe(404);
    expect((await call('POST', '__test/reset', { ...on, benchSwitches: false })).status).toBe(200);
    expect((await call('POST', '__test/reset', { ...on, testSwitches: false })).status).toBe(404);
    expect((await call('POST', '__bench/settings', { ...on, testSwitches: false })).status).toBe(200);
  });
});

describe('the own pages', () => {
  it.each([
    ['an agreement article', 'art-132925.html'],
    ['the e-paper', 'media/news/epaper.html'],
    ['the page-view tracking page', 'wkpoint/index.html?path=/home'],
    ['an own web page', 'web/own.html'],
  ])('let only the app and the server itself frame %s', async (_, path) => {
    const res = await handle(new Request(`http://127.0.0.1:8787/${path}`), on);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(res.headers.get('content-security-policy')).toBe(
      "frame-ancestors 'self' http://127.0.0.1:5173 http://127.0.0.1:4173",
    );
  });

  it('name the origins the run is given, and put no policy on what is not a page', async () => {
    const options = { ...on, appOrigins: ['https://app.example'] };
    const page = await handle(new Request('http://127.0.0.1:8787/art-76882.html'), options);
    expect(page.headers.get('content-security-policy')).toBe("frame-ancestors 'self' https://app.example");
    const picture = await handle(new Request('http://127.0.0.1:8787/media/news/logo-news.svg'), options);
    expect(picture.headers.get('content-security-policy')).toBeNull();
  });
});

describe('the Node server', () => {
  let server: Server;
  let port: number;
  beforeAll(async () => {
    await loadRoutes();
    // the server as `make start` runs it: no switch flag in the environment
    server = createServer(serveNode);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  /** Sends raw bytes and gives back the status line of the answer (the socket may then close). */
  function raw(head: string, body?: Buffer): Promise<string> {
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1');
      let answer = '';
      socket.on('data', (chunk) => {
        answer += chunk.toString('latin1');
        if (answer.includes('\r\n')) {
          resolve(answer.slice(0, answer.indexOf('\r\n')));
          socket.destroy();
        }
      });
      // a client still sending when the server refuses its body may see the connection reset
      socket.on('error', (error) => (answer ? resolve(answer.split('\r\n')[0] ?? '') : reject(error)));
      socket.write(head);
      if (body) socket.write(body);
    });
  }

  const alive = async () => {
    expect(await raw('GET /__echo/ip HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n')).toContain(' 200 ');
  };

  it.each([
    ['a method it does not serve', 'PROPFIND /__echo/ip HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', '405'],
    ['a method the fetch API forbids', 'TRACE /__echo/ip HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', '405'],
    ['a Host that is not a host', 'GET /__echo/ip HTTP/1.1\r\nHost: a b/c\r\n\r\n', '400'],
    ['a Host with a path', 'GET /__echo/ip HTTP/1.1\r\nHost: evil.example/x\r\n\r\n', '400'],
    ['a broken IPv6 Host', 'GET /__echo/ip HTTP/1.1\r\nHost: [::1\r\n\r\n', '400'],
  ])('answers %s with an error and keeps serving', async (_name, head, status) => {
    expect(await raw(head)).toContain(` ${status} `);
    await alive();
  });

  it('refuses a body announced over the limit before any of it is sent', async () => {
    const head = `POST /__echo/ip HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: ${MAX_BODY_BYTES + 1}\r\n\r\n`;
    expect(await raw(head)).toContain(' 413 ');
    await alive();
  });

  it('refuses a streamed body once it grows over the limit', async () => {
    const head = 'POST /__echo/ip HTTP/1.1\r\nHost: 127.0.0.1\r\nTransfer-Encoding: chunked\r\n\r\n';
    const size = MAX_BODY_BYTES + 1024;
    const chunk = Buffer.concat([Buffer.from(`${size.toString(16)}\r\n`), Buffer.alloc(size, 0x61)]);
    expect(await raw(head, chunk)).toContain(' 413 ');
    await alive();
  });

  it('has no test switches unless the environment asks for them', async () => {
    expect(
      await raw('POST /__test/reset HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 0\r\n\r\n'),
    ).toContain(' 404 ');
  });

  /** Sends a head and a body as fast as the socket takes them, and reads the whole answer. */
  function sendWhole(head: string, body: Buffer): Promise<{ answer: string; error: Error | null }> {
    return new Promise((resolve) => {
      const socket = connect(port, '127.0.0.1');
      const chunks: Buffer[] = [];
      let error: Error | null = null;
      socket.on('data', (chunk) => chunks.push(chunk));
      socket.on('error', (e) => (error = e));
      socket.on('close', () => resolve({ answer: Buffer.concat(chunks).toString('utf8'), error }));
      socket.write(head);
      socket.end(body);
    });
  }

  it.each([
    ['announced by its length', `Content-Length: ${MAX_BODY_BYTES + 1024 * 1024}`, (b: Buffer) => b],
    [
      'streamed in chunks',
      'Transfer-Encoding: chunked',
      (b: Buffer) =>
        Buffer.concat([Buffer.from(`${b.length.toString(16)}\r\n`), b, Buffer.from('\r\n0\r\n\r\n')]),
    ],
  ])('delivers the whole 413 of a body over the limit %s, then closes', async (_, header, frame) => {
    const body = frame(Buffer.alloc(MAX_BODY_BYTES + 1024 * 1024, 0x61));
    const head = `POST /addons_attachment_api/cos_callback HTTP/1.1\r\nHost: 127.0.0.1\r\n${header}\r\n\r\n`;
    const { answer, error } = await sendWhole(head, body);
    expect(error).toBeNull();
    expect(answer.split('\r\n')[0]).toBe('HTTP/1.1 413 Payload Too Large');
    expect(answer).toMatch(/\r\nconnection: close\r\n/i);
    expect(answer).toContain(JSON.stringify({ code: 413, message: '请求内容过大' }));
    await alive();
  });

  it('lets a refused client go after a short while when it sends no more', async () => {
    const quick = createServer(nodeListener(off, 50));
    await new Promise<void>((resolve) => quick.listen(0, '127.0.0.1', resolve));
    const socket = connect((quick.address() as AddressInfo).port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.on('error', () => undefined);
    socket.write(
      `POST /__echo/ip HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: ${MAX_BODY_BYTES + 1}\r\n\r\nabc`,
    );
    // the client keeps its side open and says nothing more: the server still ends the connection
    await new Promise((resolve) => socket.on('close', resolve));
    expect(answer).toContain(' 413 ');
    await new Promise<void>((resolve) => quick.close(() => resolve()));
  });
});
