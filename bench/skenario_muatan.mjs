// What the first screen costs to fetch: the page's JavaScript requested before the home tab
// shows its figures, gzipped as it would travel (the SQLite worker and its WASM counted
// apart), and what the service worker precaches.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { LABEL_SKALA, mulaiDingin } from './halaman.mjs';

const kb = (n) => Math.round((n / 1024) * 10) / 10;

function ukuranGzip(dist, jalur) {
  try {
    return gzipSync(readFileSync(join(dist, jalur)), { level: 9 }).length;
  } catch {
    return 0;
  }
}

export async function ukur({ baseUrl, bukaAplikasi, skala, dist }) {
  if (!dist || (skala && !skala.includes('contoh'))) return {};
  const app = await bukaAplikasi(baseUrl, 'contoh');
  try {
    const { page } = app;
    await mulaiDingin(page);
    const jalur = await page.evaluate(() => {
      const batas = window.__bench.mulai.beranda;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= batas)
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith('.js'));
    });
    const pekerja = (p) => /(db_worker|sqlite3)/.test(p);
    const halaman = jalur.filter((p) => !pekerja(p));
    const diHalaman = halaman.reduce((s, p) => s + ukuranGzip(dist, p), 0);
    const diPekerja = jalur.filter(pekerja).reduce((s, p) => s + ukuranGzip(dist, p), 0);
    const sw = readFileSync(join(dist, 'sw.js'), 'utf8');
    const cache = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
    const huruf = cache.filter((u) => /\.woff2?$/.test(u));
    console.log(
      `\n${LABEL_SKALA.contoh}: JS halaman sebelum beranda tampil ${kb(diHalaman)} KB gzip (${halaman.length} berkas: ${halaman
        .map((p) => p.replace('/assets/', ''))
        .join(
          ', ',
        )}); worker SQLite ${kb(diPekerja)} KB gzip; precache ${cache.length} berkas, ${huruf.length} berkas huruf`,
    );
    return { contoh: { initial_js_gzip_kb: kb(diHalaman) } };
  } finally {
    await app.tutup();
  }
}
