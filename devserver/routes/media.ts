import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import type { DevRoute } from '../core.ts';
import { devRoot } from '../config.ts';

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  svg: 'image/svg+xml',
  webp: 'image/webp',
  mp4: 'video/mp4',
  webm: 'video/webm',
  html: 'text/html; charset=utf-8',
  json: 'application/json',
};

/** Fixture media under media/, e.g. /media/news/cover1.svg; the resize query of the file server is ignored. */
const routes: DevRoute[] = [
  {
    method: 'GET',
    path: 'media/*',
    unsigned: true,
    handle: ({ path }) => {
      const rel = decodeURIComponent(path.slice('media/'.length));
      if (rel.includes('..')) return new Response('bad path', { status: 400 });
      const file = join(devRoot, 'media', rel);
      if (!existsSync(file)) return new Response('not found', { status: 404 });
      const ext = rel.split('.').pop()?.toLowerCase() ?? '';
      return new Response(readFileSync(file), {
        headers: { 'content-type': TYPES[ext] ?? 'application/octet-stream' },
      });
    },
  },
  {
    method: 'GET',
    path: '__echo/ip',
    unsigned: true,
    handle: () => new Response('127.0.0.1', { headers: { 'content-type': 'text/plain' } }),
  },
];

export default routes;
