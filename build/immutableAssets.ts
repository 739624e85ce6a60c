import { createReadStream, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { createGzip } from 'node:zlib';
import type { Plugin } from 'vite';

const TYPES: Readonly<Record<string, string>> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  // the type the browser needs to compile WebAssembly while it downloads
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.map': 'application/json',
};

/** Text files go out compressed to a client that takes gzip, as the host sends them. */
const COMPRESSED = new Set(['.js', '.css', '.svg', '.json', '.map']);

/**
 * The built files under /assets/ carry their content's hash in their names, so the production host
 * serves them as never changing: a returning reader's start takes them from the browser's cache without
 * asking again, and the browser keeps its compiled code for them. `vite preview` (the production build
 * for the journeys and the benchmark) marks every file "no-cache", which revalidates each one on every
 * start and makes the browser throw its compiled code away; this serves /assets/ the way the host does.
 */
export function immutableAssets(): Plugin {
  let assetsDir = '';
  return {
    name: 'immutable-assets',
    apply: 'serve',
    configResolved(config) {
      assetsDir = normalize(join(config.root, config.build.outDir, config.build.assetsDir)) + sep;
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.method !== 'GET' && req.method !== 'HEAD') return next();
        const path = (req.url ?? '').split('?')[0] ?? '';
        if (!path.startsWith('/assets/')) return next();
        let file: string;
        try {
          file = normalize(join(assetsDir, decodeURIComponent(path.slice('/assets/'.length))));
        } catch {
          return next();
        }
        // Only files inside the assets folder, never a path that climbs out of it.
        if (!file.startsWith(assetsDir)) return next();
        let size: number;
        try {
          const stats = statSync(file);
          if (!stats.isFile()) return next();
          size = stats.size;
        } catch {
          return next();
        }
        res.statusCode = 200;
        res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
        res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
        const type = extname(file);
        const zipped = COMPRESSED.has(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
        res.setHeader('Vary', 'Accept-Encoding'); // replaces the CORS layer's "Vary: Origin"
        if (zipped) res.setHeader('Content-Encoding', 'gzip');
        else res.setHeader('Content-Length', String(size));
        if (req.method === 'HEAD') return res.end();
        const body = createReadStream(file);
        (zipped ? body.pipe(createGzip()) : body).pipe(res);
      });
    },
  };
}
