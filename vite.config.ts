import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { immutableAssets } from './build/immutableAssets.ts';
import { securityHeadersPlugin } from './build/securityHeaders.ts';
import { firstPaintInPage } from './build/firstPaint.ts';

export default defineConfig({
  // The security headers come first: the assets middleware answers without passing on.
  plugins: [...firstPaintInPage(), securityHeadersPlugin(), immutableAssets(), react()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // Pictures are files of their own, never inlined into the JavaScript.
  build: { target: 'es2022', chunkSizeWarningLimit: 1500, assetsInlineLimit: 0 },
});
