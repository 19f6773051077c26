import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

// The bench page is its own small build, apart from the app's (no PWA, no service worker).
const akar = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: akar,
  base: './',
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    outDir: fileURLToPath(new URL('../dist-bench', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
  preview: { host: '127.0.0.1' },
  logLevel: 'warn',
});
