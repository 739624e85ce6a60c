import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { immutableAssets } from './build/immutableAssets.ts';
import { securityHeadersPlugin } from './build/securityHeaders.ts';

/** Builds the app without axios's unused fetch adapter (see build/axiosWithoutFetch.js). */
function axiosWithoutFetch(): Plugin {
  const stub = fileURLToPath(new URL('./build/axiosWithoutFetch.js', import.meta.url));
  return {
    name: 'axios-without-fetch',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        source === './fetch.js' &&
        importer &&
        /axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)
      )
        return stub;
      return null;
    },
  };
}

export default defineConfig({
  // The security headers come first: the assets middleware answers without passing on.
  plugins: [axiosWithoutFetch(), securityHeadersPlugin(), immutableAssets(), react()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // Pictures are files of their own, never inlined into the JavaScript.
  build: { target: 'es2022', chunkSizeWarningLimit: 1500, assetsInlineLimit: 0 },
});
