// Opens the real production page with the data of a bench scale in its database.
//
// The data of a generated scale goes in through the app's own restore: the .sqlite file is
// built once in Node (bench/berkas_skala.ts, the same SQLite WASM build and schema code as the
// app), kept in bench/.cache, picked on the backup screen and installed by the app at its next
// start. So the page under test is the unchanged build, before and after any change, and the
// data is byte for byte the same in every run. The sample association ("contoh") is filled by
// the first-steps button, as a user would.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { cariChromium } from '../scripts/ensure_chromium.mjs';
import { pengamatAwal, tungguSesudahKetuk } from './kondisi.mjs';

const AKAR = fileURLToPath(new URL('..', import.meta.url));
const CACHE = join(AKAR, 'bench', '.cache');

export const VIEWPORT = { width: 390, height: 844 };
export const SKALA_BERKAS = ['rt_khas', 'rw_besar', 'rumah_2000'];
export const LABEL_SKALA = {
  contoh: 'Contoh',
  rt_khas: 'RT khas',
  rw_besar: 'RW besar',
  rumah_2000: '2.000 rumah',
};
/** The "now" of the generated data (jamBench of bench/generator.ts): the page's clock starts there. */
export const JAM_BENCH = Date.parse('2026-06-28T10:00:00+07:00');

// What the file of a scale is made from: a change in any of them builds it anew.
const SUMBER_BERKAS = [
  'bench/generator.ts',
  'bench/berkas_skala.ts',
  'src/data/app_database.ts',
  'src/data/tables.ts',
  'src/data/seed.ts',
  'src/data/skema.ts',
  'src/data/migrasi.ts',
];

// The data's dates are local times of the association: made in its zone, as the page shows them.
const ZONA = 'Asia/Jakarta';

function sidik() {
  const h = createHash('sha256');
  h.update(ZONA);
  for (const f of SUMBER_BERKAS) h.update(readFileSync(join(AKAR, f)));
  return h.digest('hex').slice(0, 12);
}

let pembuat = null;

/** The .sqlite file of a generated scale (built on first use) and what it holds. */
export async function berkasSkala(skala) {
  if (!SKALA_BERKAS.includes(skala)) throw new Error(`Skala tidak dikenal: ${skala}`);
  const nama = join(CACHE, `${skala}-${sidik()}`);
  if (!existsSync(`${nama}.sqlite`)) {
    if (pembuat === null) {
      const { runnerImport } = await import('vite');
      pembuat = runnerImport(join(AKAR, 'bench', 'berkas_skala.ts'), {
        root: AKAR,
        configFile: false,
        logLevel: 'warn',
      }).then((r) => r.module);
    }
    process.stderr.write(`  membuat data ${LABEL_SKALA[skala]}…\n`);
    const zonaLama = process.env.TZ;
    process.env.TZ = ZONA;
    let dibuat;
    try {
      dibuat = await (await pembuat).buatBerkasSkala(skala);
    } finally {
      if (zonaLama === undefined) delete process.env.TZ;
      else process.env.TZ = zonaLama;
    }
    const { bytes, isi } = dibuat;
    mkdirSync(CACHE, { recursive: true });
    writeFileSync(`${nama}.json`, JSON.stringify(isi));
    writeFileSync(`${nama}.tmp`, bytes);
    renameSync(`${nama}.tmp`, `${nama}.sqlite`);
  }
  return { jalur: `${nama}.sqlite`, isi: JSON.parse(readFileSync(`${nama}.json`, 'utf8')) };
}

const ARGS_CHROMIUM = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/**
 * A browser with a profile on disk, as on a phone. An incognito context keeps the origin's
 * private file system in the browser process's memory, where every read and write of the
 * database is a round trip between processes (a few ms each): it would measure that, not the app.
 * `tutup()` closes it and removes the profile.
 */
export async function konteksBaru(opsi = {}) {
  const folder = mkdtempSync(join(tmpdir(), 'pundira-bench-profil-'));
  const context = await chromium.launchPersistentContext(folder, {
    executablePath: cariChromium(),
    headless: true,
    args: ARGS_CHROMIUM,
    ...opsi,
  });
  const halaman = context.pages()[0] ?? (await context.newPage());
  const tutup = async () => {
    await context.close().catch(() => undefined);
    rmSync(folder, { recursive: true, force: true });
  };
  return { context, halaman, tutup };
}

/** Runs `f(arg)` in the page, handed over as source text (the page's CSP allows no eval of its own). */
export function jalankanDiHalaman(page, f, arg) {
  return page.evaluate(`(${f.toString()})(${JSON.stringify(arg ?? null)})`);
}

/**
 * Arms a wait for the first painted frame after the next input in which `kondisi(arg)` holds,
 * runs `aksi` (the tap or the keys), and answers the milliseconds from the input to that paint.
 */
export async function ukurKetuk(page, aksi, kondisi, arg, { batas = 120000 } = {}) {
  // The statement ends with `0`: evaluating the promise itself would wait for it before the tap.
  await page.evaluate(
    `window.__tunggu = (${tungguSesudahKetuk.toString()})(${kondisi.toString()}, ${JSON.stringify(arg ?? null)}); 0`,
  );
  await aksi();
  return page.evaluate(
    `Promise.race([window.__tunggu, new Promise((_, t) => setTimeout(() => t(new Error('tidak tampil dalam ${batas} ms')), ${batas}))])`,
  );
}

/** Waits until the home shows the whole snapshot (not only the worker's early summary). */
export function tungguData(page, batas = 180000) {
  return page.waitForFunction(() => typeof window.__bench?.mulai?.data === 'number', null, { timeout: batas });
}

/** Resolves once the page has had an idle moment: the work of the last step is over. */
export function tungguLuang(page) {
  return page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(undefined), { timeout: 20000 })));
}

/**
 * Reloads the page and answers when the home tab has its figures: times from navigation start.
 * The reload waits for an idle moment first, so the start is not slowed by the work still
 * running in the page before it (its worker must let go of the storage first).
 */
export async function mulaiDingin(page, { batas = 180000 } = {}) {
  await tungguLuang(page);
  await page.waitForTimeout(500);
  await page.reload();
  await page.waitForFunction(() => typeof window.__bench?.mulai?.beranda === 'number', null, { timeout: batas });
  // The chart comes after the figures; a page without one still answers.
  await page
    .waitForFunction(() => typeof window.__bench.mulai.grafik === 'number', null, { timeout: 20000 })
    .catch(() => undefined);
  await tungguData(page, batas);
  return page.evaluate(() => {
    const cat = performance.getEntriesByName('first-contentful-paint')[0];
    return { ...window.__bench.mulai, fcp: cat ? cat.startTime : null };
  });
}

/** The page's JavaScript heap after two full collections, in MB. */
export async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

async function pasangCadangan(page, baseUrl, jalur) {
  await page.goto(`${baseUrl}cadangan`);
  await page.getByRole('button', { name: /^Pulihkan dari backup/ }).click();
  const pemilih = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pilih file' }).click();
  await (await pemilih).setFiles(jalur);
  await page.getByText('Backup siap dipulihkan').waitFor({ timeout: 180000 });
  await page.getByRole('button', { name: 'Mengerti' }).click();
}

/**
 * Opens the app at 390×844 with the data of `skala` in its database, on the home tab with
 * its figures painted. `opsi`: `tema` ('light' | 'dark'), `cpu` (slow-down factor through the
 * DevTools protocol, set once the data is in), `viewport`.
 * Answers `{ page, cdp, galat, tutup() }`; `galat` collects the page's uncaught errors.
 */
export async function bukaAplikasi(baseUrl, skala, opsi = {}) {
  const {
    context,
    halaman: page,
    tutup,
  } = await konteksBaru({
    viewport: opsi.viewport ?? VIEWPORT,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: false,
    locale: 'id-ID',
    timezoneId: ZONA,
    colorScheme: opsi.tema ?? 'light',
  });
  const lokal = new URL(baseUrl).host;
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    return url.host === lokal || url.protocol === 'data:' || url.protocol === 'blob:'
      ? route.continue()
      : route.abort();
  });
  await context.addInitScript(
    `(${pengamatAwal.toString()})(${JSON.stringify({ waktu: skala === 'contoh' ? null : JAM_BENCH })})`,
  );
  const galat = [];
  page.on('pageerror', (e) => galat.push(e.message));
  page.on('crash', () => galat.push('halaman mogok (crash)'));
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') galat.push(`console: ${m.text()}`);
  });
  try {
    if (skala === 'contoh') {
      await page.goto(baseUrl);
      await page.getByRole('button', { name: 'Isi data contoh dulu' }).click();
      await page.getByText(/^Data contoh terisi/).waitFor({ timeout: 60000 });
    } else {
      const { jalur } = await berkasSkala(skala);
      await pasangCadangan(page, baseUrl, jalur);
    }
    // A start of its own: a restore is installed now, and the page begins from the home tab.
    await page.goto(baseUrl);
    await page.waitForFunction(() => typeof window.__bench?.mulai?.beranda === 'number', null, { timeout: 300000 });
    await tungguData(page, 300000);
    const cdp = await context.newCDPSession(page);
    if (opsi.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: opsi.cpu });
    return { page, cdp, galat, tutup };
  } catch (e) {
    const gambar = join(tmpdir(), `pundira-bench-buka-${skala}.png`);
    await page.screenshot({ path: gambar }).catch(() => undefined);
    await tutup();
    throw new Error(
      `${e instanceof Error ? e.message : e} (layar terakhir: ${gambar}; galat halaman: ${galat.join(' | ') || '–'})`,
    );
  }
}
