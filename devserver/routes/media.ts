/*
 * Serves fixture files from the media folder, typed by extension, and a plain-text echo of the
 * loopback address. Both routes set `unsigned` and answer with bare Response objects.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { resolve, sep } from 'node:path';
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

const MEDIA_ROOT = resolve(devRoot, 'media');

/** Fixture media under media/, e.g. /media/news/cover1.svg; the resize query of the file server is ignored. */
const routes: DevRoute[] = [
  {
    method: 'GET',
    path: 'media/*',
    unsigned: true,
    handle: ({ path }) => {
      let rel: string;
      try {
        // decodeURIComponent throws on a malformed escape such as "%E0%", hence the catch with a
        // 400.
        rel = decodeURIComponent(path.slice('media/'.length));
      } catch {
        return new Response('bad path', { status: 400 });
      }
      // An absolute `rel` makes resolve drop MEDIA_ROOT, so the prefix test below is needed
      // besides the ".." test; its `sep` keeps a sibling folder named "media2" out.
      const file = resolve(MEDIA_ROOT, rel);
      // only files inside media/, never a path that climbs out of it
      if (rel.includes('..') || !file.startsWith(MEDIA_ROOT + sep))
        return new Response('bad path', { status: 400 });
      // A folder also exists, but readFileSync would throw on it.
      if (!existsSync(file) || !statSync(file).isFile()) return new Response('not found', { status: 404 });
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
