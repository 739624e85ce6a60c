import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { immutableAssets } from './build/immutableAssets.ts';
import { securityHeadersPlugin } from './build/securityHeaders.ts';
import { firstPaintInPage } from './build/firstPaint.ts';

/**
 * Marks the entry chunk for eager compilation (V8's file-wide compile hint): nearly everything in it
 * runs for the first screen, so compiling it whole as it streams in spares the start compiling each
 * function on the main thread when it is first called.
 */
function compileEntryEagerly(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-entry-eagerly',
    apply: 'build',
    enforce: 'post',
    // After the files are written: the build puts its own lines before the code until then, and the
    // hint counts only at the very top.
    writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist';
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        const file = join(dir, chunk.fileName);
        writeFileSync(file, HINT + readFileSync(file, 'utf8'));
        // The source map's lines move down by the one line put in front.
        const mapFile = `${file}.map`;
        if (existsSync(mapFile)) {
          const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
          map.mappings = `;${map.mappings}`;
          writeFileSync(mapFile, JSON.stringify(map));
        }
      }
    },
  };
}

/**
 * Capacitor's core registers three plug-ins of its own as it loads (cookies, HTTP, system bars), each
 * with its web class, without marking the calls free of side effects, so that every build carried them
 * although the app uses none of them. Marked, they are left out like any unused code. A core whose
 * calls read otherwise fails the build, so that a new version is looked at again.
 */
function capacitorCoreUnusedPlugins(): Plugin {
  const NAMES = ['CapacitorCookies', 'CapacitorHttp', 'SystemBars'];
  return {
    name: 'capacitor-core-unused-plugins',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]@capacitor[\\/]core[\\/]dist[\\/]index\.js$/.test(id)) return null;
      let out = code;
      for (const name of NAMES) {
        const call = `const ${name} = registerPlugin('${name}',`;
        if (!out.includes(call)) this.error(`@capacitor/core: no registration of ${name} to mark`);
        out = out.replace(call, `const ${name} = /*#__PURE__*/ registerPlugin('${name}',`);
      }
      return { code: out, map: null };
    },
  };
}

export default defineConfig({
  // The security headers come first: the assets middleware answers without passing on.
  plugins: [
    ...firstPaintInPage(),
    securityHeadersPlugin(),
    immutableAssets(),
    react(),
    capacitorCoreUnusedPlugins(),
    compileEntryEagerly(),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // The image index's worker loads SQLite when it starts, which takes a module worker's own chunks.
  worker: { format: 'es' },
  // Pictures are files of their own, never inlined into the JavaScript.
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
  },
});
