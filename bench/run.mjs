// Serves dist-bench with `vite preview`, runs the bench page in headless Chromium and prints
// the medians as a table. Usage: node bench/run.mjs [rt] [rw]   (both scales when none given)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { cariChromium } from '../scripts/ensure_chromium.mjs';

// RW reads take seconds each: fewer runs there, so the whole bench stays within a few minutes.
const ULANG = {
  rt: { n: 7, acuan: 3, pemanasan: true },
  rw: { n: 3, acuan: 1, pemanasan: false },
};
const LABEL_SKALA = { rt: 'RT khas', rw: 'RW besar' };
const ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];

function portBebas() {
  return new Promise((terima, tolak) => {
    const s = createServer();
    s.once('error', tolak);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => terima(port));
    });
  });
}

async function tungguSiap(url, proses) {
  const batas = Date.now() + 30000;
  while (Date.now() < batas) {
    if (proses.exitCode !== null) throw new Error(`vite preview berhenti (kode ${proses.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`vite preview tidak siap di ${url}`);
}

/** Stops the preview server: it is our direct child and owns the port. */
function hentikan(proses) {
  if (proses.exitCode !== null || proses.signalCode !== null) return Promise.resolve();
  return new Promise((r) => {
    const paksa = setTimeout(() => proses.kill('SIGKILL'), 3000);
    proses.once('exit', () => {
      clearTimeout(paksa);
      r();
    });
    proses.kill('SIGTERM');
  });
}

function median(xs) {
  const u = [...xs].sort((a, b) => a - b);
  const m = Math.floor(u.length / 2);
  return u.length % 2 ? u[m] : (u[m - 1] + u[m]) / 2;
}

const angka = (x, d = 0) => x.toLocaleString('id-ID', { minimumFractionDigits: d, maximumFractionDigits: d });
const ms = (x) => (x === undefined ? '–' : `${angka(x, x < 100 ? 1 : 0)} ms`);

function cetakTabel(hasil) {
  const kolom = hasil.map((h) => `${LABEL_SKALA[h.skala]} (n=${ULANG[h.skala].n})`);
  const baris = [];
  const bagian = (judul) => baris.push({ judul });
  const isi = (label, f) => baris.push({ label, sel: hasil.map(f) });

  bagian('Data');
  isi('Warga (termasuk yang pindah)', (h) => angka(h.isi.warga));
  isi('Pembayaran iuran', (h) => angka(h.isi.pembayaran));
  isi('Bulan iuran (baris)', (h) => angka(h.isi.bulanIuran));
  isi('Transaksi kas', (h) => angka(h.isi.transaksi));
  isi('Bulan dibayar tepat waktu', (h) => `${angka(h.isi.tepatWaktu * 100, 1)} %`);
  isi('Pembayaran gabungan (>1 bulan)', (h) => angka(h.isi.gabungan));
  isi('Pembayaran dibatalkan', (h) => angka(h.isi.dibatalkan));
  isi('Rumah menunggak / bulan tunggak', (h) => `${angka(h.rumahMenunggak)} / ${angka(h.isi.tunggakan)}`);
  isi('Membuat data (1 transaksi)', (h) => ms(h.isi.ms));

  const median_ = (h, kunci) => {
    const u = h.ukuran.find((x) => x.kunci === kunci);
    return u ? median(u.ms) : undefined;
  };
  const label = new Map();
  for (const h of hasil) for (const u of h.ukuran) if (!label.has(u.kunci)) label.set(u.kunci, u.label);
  const kelompok = [
    ['Worker', ['bacaKolom', 'bacaObjek', 'muatWorker']],
    [
      'Snapshot dan tulis (median)',
      ['muat', 'muatKirim', 'muatBangun', 'tulisCek', 'tulisCekTx', 'tulisSaja', 'tulisSajaTx'],
    ],
    [
      'Aturan di UI, atas DataRt termuat (median)',
      ['ringkasIuranBulan', 'statusIuran', 'barisBukuKas', 'laporanBulanan', 'grafikRentang', 'ringkasTunggakan'],
    ],
  ];
  for (const [judul, kunci] of kelompok) {
    bagian(judul === 'Worker' ? 'Baca di worker (median)' : judul);
    for (const k of kunci) if (label.has(k)) isi(label.get(k), (h) => ms(median_(h, k)));
  }
  bagian('Rasio terhadap baca mentah (bacaSnapshot) di run yang sama');
  const rasio = (k) => (h) => {
    const a = median_(h, k);
    const b = median_(h, 'bacaKolom');
    return a === undefined || !b ? '–' : `${angka(a / b, 2)}×`;
  };
  isi('Muat snapshot ÷ baca mentah', rasio('muat'));
  isi('selectObjects ÷ baca mentah', rasio('bacaObjek'));
  isi('Tulis → snapshot (catatBulanan) ÷ baca mentah', rasio('tulisCek'));
  isi('Tulis → snapshot (insert saja) ÷ baca mentah', rasio('tulisSaja'));

  const lebarLabel = Math.max(...baris.filter((b) => b.label).map((b) => b.label.length), 'Ukuran'.length);
  const lebar = kolom.map((k, i) => Math.max(k.length, ...baris.filter((b) => b.sel).map((b) => b.sel[i].length)));
  const garis = `+${'-'.repeat(lebarLabel + 2)}+${lebar.map((l) => '-'.repeat(l + 2)).join('+')}+`;
  const out = [
    garis,
    `| ${'Ukuran'.padEnd(lebarLabel)} |${kolom.map((k, i) => ` ${k.padStart(lebar[i])} `).join('|')}|`,
    garis,
  ];
  for (const b of baris) {
    if (b.judul) {
      out.push(`| ${b.judul.padEnd(lebarLabel + lebar.reduce((s, l) => s + l + 3, 0))} |`);
      continue;
    }
    out.push(`| ${b.label.padEnd(lebarLabel)} |${b.sel.map((s, i) => ` ${s.padStart(lebar[i])} `).join('|')}|`);
  }
  out.push(garis);
  console.log(out.join('\n'));
}

async function main() {
  const diminta = process.argv.slice(2).filter((a) => a === 'rt' || a === 'rw');
  const skala = diminta.length ? diminta : ['rt', 'rw'];
  const chromiumPath = cariChromium();
  if (!chromiumPath) throw new Error('Chromium tidak ditemukan');

  const port = await portBebas();
  const base = `http://127.0.0.1:${port}/`;
  // vite runs as our direct child (not through npx), so stopping it frees the port.
  const server = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '-c',
      'bench/vite.bench.config.ts',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const profil = mkdtempSync(join(tmpdir(), 'pundira-bench-'));
  let context = null;
  try {
    await tungguSiap(base, server);
    context = await chromium.launchPersistentContext(profil, {
      executablePath: chromiumPath,
      headless: true,
      args: ARGS,
      locale: 'id-ID',
      timezoneId: 'Asia/Jakarta',
    });
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      return url.hostname === '127.0.0.1' ? route.continue() : route.abort();
    });
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('console', (m) => process.stderr.write(`  ${m.text()}\n`));
    page.on('pageerror', (e) => process.stderr.write(`  galat halaman: ${e.message}\n`));
    await page.goto(base);
    await page.waitForFunction(() => window.__bench !== undefined);
    const t0 = Date.now();
    const hasil = await page.evaluate((opsi) => window.__bench.jalankan(opsi), { skala, ulang: ULANG });
    console.log(`\nPundira bench — median, Chromium headless, ${Math.round((Date.now() - t0) / 1000)} s di halaman\n`);
    cetakTabel(hasil);
    for (const s of skala) {
      const u = ULANG[s];
      console.log(
        `${LABEL_SKALA[s]}: n=${u.n} run per ukuran (selectObjects dan muatDataRt di worker: ${u.acuan}), ` +
          `${u.pemanasan ? 'sesudah 1 run pemanasan' : 'tanpa run pemanasan untuk baca dan tulis'}; aturan selalu sesudah 1 pemanasan.`,
      );
    }
  } finally {
    if (context) await context.close().catch(() => undefined);
    rmSync(profil, { recursive: true, force: true });
    await hentikan(server);
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
