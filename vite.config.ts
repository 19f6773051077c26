import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { lisensiPihakKetiga } from './scripts/lisensi_pihak_ketiga';
import paket from './package.json' with { type: 'json' };

// Everything the app needs is bundled; nothing is fetched from another origin.
const csp =
  "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self' 'unsafe-inline'; " +
  "img-src 'self' data: blob:; font-src 'self' data:; worker-src 'self' blob:; connect-src 'self'";

// The third-party notices of every package in the page's and the worker's bundles. The
// service worker is bundled by vite-plugin-pwa on its own, from these workbox packages.
const lisensi = lisensiPihakKetiga({
  akar: import.meta.dirname,
  aplikasi: `Pundira ${paket.version}`,
  tambahan: ['workbox-core', 'workbox-precaching', 'workbox-routing', 'workbox-strategies'],
});

// Font files precached: the woff2 faces the styles use, and the woff files that code asks
// for by name (the PDF and picture outputs embed them). The woff copies that the stylesheets
// list only as a fallback are never fetched by a browser that runs the app, so they stay out.
let folderBuild = 'dist';
const tanpaWofCadangan = <T extends { url: string }>(entri: T[]) => {
  const kode = readdirSync(join(folderBuild, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(folderBuild, 'assets', f), 'utf8'))
    .join('\n');
  return { manifest: entri.filter((e) => !e.url.endsWith('.woff') || kode.includes(e.url.split('/').pop()!)) };
};

export default defineConfig({
  plugins: [
    {
      name: 'pundira-folder-build',
      configResolved(c) {
        folderBuild = resolve(c.root, c.build.outDir);
      },
    },
    react(),
    ...lisensi.pengumpul(),
    lisensi.penulis,
    {
      name: 'pundira-csp',
      apply: 'build',
      transformIndexHtml(html) {
        return html.replace(
          '<meta charset="UTF-8" />',
          `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${csp}" />`,
        );
      },
    },
    VitePWA({
      // A new version waits until the user chooses "Muat ulang" (src/shared/services/daftar_sw.ts):
      // the page never reloads by itself under a form being filled in.
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['favicon.svg', 'icons/*.png'],
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,svg,png,woff,woff2,txt}'],
        manifestTransforms: [(entri) => tanpaWofCadangan(entri)],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
      },
      manifest: {
        name: 'Pundira — Kas & Iuran RT',
        short_name: 'Pundira',
        description: 'Catat iuran warga, kas, dan laporan RT tanpa internet.',
        lang: 'id',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#F5F6FC',
        theme_color: '#4338CA',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
    }),
  ],
  resolve: {
    // jsPDF's optional helpers, loaded only by its HTML and SVG features, which the reports never use.
    alias: ['html2canvas', 'dompurify', 'canvg'].map((nama) => ({
      find: new RegExp(`^${nama}$`),
      replacement: fileURLToPath(new URL('./src/shared/keluaran/pustaka_kosong.ts', import.meta.url)),
    })),
  },
  worker: { format: 'es', plugins: () => lisensi.pengumpul() },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
  preview: { host: '127.0.0.1' },
});
