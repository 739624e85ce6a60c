import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { md5 } from 'js-md5';
import { handle, loadRoutes, MAX_BODY_BYTES, serveNode } from './core';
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

describe('the Node server', () => {
  let server: Server;
  let port: number;
  beforeAll(async () => {
    await loadRoutes();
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
});
