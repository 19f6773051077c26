import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

// The reference page of the bench (the raw read of all rows), a small build of its own apart
// from the app's. The app itself is measured from its unchanged production build.
const akar = fileURLToPath(new URL('./rujukan', import.meta.url));

export default defineConfig({
  root: akar,
  base: './',
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    outDir: fileURLToPath(new URL('../dist-bench/rujukan', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
  logLevel: 'warn',
});
