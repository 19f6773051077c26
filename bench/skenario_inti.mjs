// The core figures of each generated scale, all through the real page: the raw read of every
// row (the reference, in the same run), cold start to the home figures, heap at start and
// after 20 writes, tap "Simpan" to every open screen updated, the longest interaction, and
// the longest frame while the cash book scrolls.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  heapMb,
  jalankanDiHalaman,
  konteksBaru,
  mulaiDingin,
  ukurKetuk,
  berkasSkala,
  LABEL_SKALA,
} from './halaman.mjs';
import { chipTerpilih, gulirPerBingkai, kuitansiDanDaftar, selalu, tabTampil, teksDalam } from './kondisi.mjs';

const ULANG = {
  rt_khas: { baca: 7, dingin: 5, tulis: 20 },
  rw_besar: { baca: 3, dingin: 3, tulis: 20 },
  rumah_2000: { baca: 3, dingin: 3, tulis: 20 },
};

const NAMA_BULAN = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];
// The data's current month is June 2026 (bench/generator.ts).
const labelBulan = (tahun, bulan) => `${NAMA_BULAN[bulan - 1]} ${tahun}`;

export function median(xs) {
  const u = [...xs].sort((a, b) => a - b);
  const m = Math.floor(u.length / 2);
  return u.length === 0 ? NaN : u.length % 2 ? u[m] : (u[m - 1] + u[m]) / 2;
}

const bulat = (x, d = 1) => Math.round(x * 10 ** d) / 10 ** d;

async function bacaMentah(rujukanUrl, skala, ulang) {
  const { halaman: page, tutup } = await konteksBaru();
  try {
    await page.goto(rujukanUrl);
    await page.waitForFunction(() => window.__rujukan !== undefined);
    const { jalur } = await berkasSkala(skala);
    await page.locator('#berkas').setInputFiles(jalur);
    const hasil = await page.evaluate((n) => window.__rujukan.baca(n), ulang);
    return hasil.ms;
  } finally {
    await tutup();
  }
}

/** Event Timing entries of the page since `sejak` (page time). */
async function peristiwaSejak(page, sejak) {
  // Entries are queued after the paint that ends them: give them a moment to arrive.
  await page.waitForTimeout(120);
  return page.evaluate((t) => window.__bench.peristiwa.filter((e) => e.mulai >= t), sejak);
}

/**
 * One interaction: `aksi` then the paint where `kondisi` holds. Answers the Event Timing
 * duration of the interaction (handlers, render, commit and the paint; below the API's 16 ms
 * floor it reports nothing, counted as 16), the handlers' own part, and the tap-to-paint time.
 */
async function interaksi(page, jenis, label, aksi, kondisi, arg) {
  const sejak = await page.evaluate(() => performance.now());
  const ketuk = await ukurKetuk(page, aksi, kondisi, arg, { batas: 30000 });
  const e = await peristiwaSejak(page, sejak);
  const durasi = e.length ? Math.max(...e.map((x) => x.durasi)) : null;
  const kerja = e.length ? Math.max(...e.map((x) => x.kerja)) : null;
  return { jenis, label, durasi: durasi ?? 16, terukur: durasi !== null, kerja, ketuk };
}

const tombolTab = (page, label) => page.locator('nav').getByRole('button', { name: label, exact: true });
const TAB = { beranda: 'Beranda', warga: 'Warga', iuran: 'Iuran', kas: 'Kas', lainnya: 'Lainnya' };

export async function semuaInteraksi(page) {
  const hasil = [];
  const catat = (h) => {
    hasil.push(h);
    return h;
  };
  // Tab switches: each tab's first showing, then a second round.
  for (const t of ['warga', 'iuran', 'kas', 'lainnya', 'beranda', 'warga', 'iuran', 'kas', 'beranda']) {
    catat(await interaksi(page, 'tab', TAB[t], () => tombolTab(page, TAB[t]).click(), tabTampil, t));
  }
  // The home chart's range chips.
  for (const chip of ['12 bulan', 'Tahun ini', '6 bulan']) {
    const grup = page.locator('[data-tab="beranda"]').getByRole('group', { name: 'Rentang grafik' });
    catat(
      await interaksi(
        page,
        'chip',
        `grafik ${chip}`,
        () => grup.getByRole('button', { name: chip, exact: true }).click(),
        chipTerpilih,
        {
          tab: 'beranda',
          grup: 'Rentang grafik',
          label: chip,
        },
      ),
    );
  }
  // The dues tab: month back and forth, then the dues types.
  await tombolTab(page, 'Iuran').click();
  const iuran = page.locator('[data-tab="iuran"]');
  for (const [tombol, tahun, bulan] of [
    ['Bulan sebelumnya', 2026, 5],
    ['Bulan sebelumnya', 2026, 4],
    ['Bulan berikutnya', 2026, 5],
    ['Bulan berikutnya', 2026, 6],
  ]) {
    catat(
      await interaksi(
        page,
        'bulan',
        tombol,
        () => iuran.getByRole('button', { name: tombol, exact: true }).click(),
        teksDalam,
        {
          pilih: '[data-tab="iuran"]',
          teks: labelBulan(tahun, bulan),
        },
      ),
    );
  }
  for (const jenis of ['Sampah', 'Keamanan', 'Sosial', 'Kas']) {
    const chip = iuran.getByRole('button', { name: jenis, exact: true });
    if ((await chip.count()) === 0) continue;
    catat(
      await interaksi(page, 'jenis', jenis, () => chip.click(), teksDalam, {
        pilih: '[data-tab="iuran"]',
        teks: `Iuran ${jenis} ·`,
      }),
    );
  }
  // The cash book's period chips.
  await tombolTab(page, 'Kas').click();
  const periode = page.locator('[data-tab="kas"]').getByRole('group', { name: 'Periode' });
  for (const chip of ['Bulan lalu', '3 bulan', 'Tahun ini', 'Semua', 'Bulan ini']) {
    catat(
      await interaksi(
        page,
        'periode',
        chip,
        () => periode.getByRole('button', { name: chip, exact: true }).click(),
        chipTerpilih,
        {
          tab: 'kas',
          grup: 'Periode',
          label: chip,
        },
      ),
    );
  }
  // Search keys on the resident list, one key at a time, then erased again.
  await tombolTab(page, 'Warga').click();
  const cari = page.getByRole('searchbox', { name: 'Cari nama atau nomor rumah' });
  await cari.click();
  for (const huruf of 'budi') {
    catat(await interaksi(page, 'cari', `ketik ${huruf}`, () => page.keyboard.press(huruf), selalu));
  }
  for (let i = 0; i < 4; i++) {
    catat(await interaksi(page, 'cari', 'hapus', () => page.keyboard.press('Backspace'), selalu));
  }
  await tombolTab(page, 'Beranda').click();
  return hasil;
}

/** The cash book with "Semua" scrolled quickly: the longest frame and the long animation frames. */
export async function gulirBukuKas(page) {
  await tombolTab(page, 'Kas').click();
  const periode = page.locator('[data-tab="kas"]').getByRole('group', { name: 'Periode' });
  await periode.getByRole('button', { name: 'Semua', exact: true }).click();
  await page.waitForTimeout(500);
  const sejak = await page.evaluate(() => performance.now());
  const { jarak, tergulir } = await jalankanDiHalaman(page, gulirPerBingkai, {
    pilih: '[data-tab="kas"]',
    langkah: 300,
    n: 150,
  });
  const panjang = await page.evaluate(
    (t) => window.__bench.bingkai.filter((b) => b.mulai >= t).map((b) => b.durasi),
    sejak,
  );
  // Back to the top; the list may still settle row heights and move the scroll once more.
  for (let i = 0; i < 20; i++) {
    const atas = await page.evaluate(() => {
      const el = document.querySelector('[data-tab="kas"]');
      el.scrollTop = 0;
      return new Promise((r) => setTimeout(() => r(el.scrollTop === 0), 200));
    });
    if (atas) break;
  }
  await periode.getByRole('button', { name: 'Bulan ini', exact: true }).click();
  await tombolTab(page, 'Beranda').click();
  return { terpanjang: Math.max(...jarak, ...panjang), tergulir, bingkaiPanjang: panjang.length };
}

function siapSimpan() {
  const form = document.querySelector('[data-rute="/iuran/catat"]');
  const tombol = [...(form?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.startsWith('Simpan'));
  return tombol != null && !tombol.disabled;
}

/** Records one month for the first unpaid household of the dues tab; answers tap to painted. */
async function tulisSekali(page) {
  const iuran = page.locator('[data-tab="iuran"]');
  const tombolBelum = iuran.getByRole('button', { name: /^Belum bayar \(\d+\)$/ });
  const belum = Number(/\((\d+)\)/.exec(await tombolBelum.textContent())[1]);
  const baris = iuran.getByRole('listitem').first();
  // The row's name (an older build drew it as the second paragraph of the row).
  const nama = await baris.evaluate(
    (el) => (el.querySelector('.pd-baris-nama') ?? el.querySelectorAll('p')[1]).textContent,
  );
  await baris.getByRole('button').first().click();
  const simpan = page.locator('[data-rute="/iuran/catat"]').getByRole('button', { name: /^Simpan/ });
  await simpan.waitFor();
  await page.waitForFunction(siapSimpan);
  const ms = await ukurKetuk(page, () => simpan.click(), kuitansiDanDaftar, { nama, belum: belum - 1 });
  await page.goBack();
  await page.waitForFunction(() => location.pathname === '/' && !document.querySelector('[data-rute]'));
  return ms;
}

async function tulisBerulang(page, n) {
  await tombolTab(page, 'Iuran').click();
  const iuran = page.locator('[data-tab="iuran"]');
  // Next month, paid in advance: every household is still open there, at every scale.
  await iuran.getByRole('button', { name: 'Bulan berikutnya', exact: true }).click();
  await iuran.getByText(labelBulan(2026, 7), { exact: true }).waitFor();
  await iuran.getByRole('button', { name: /^Belum bayar \(\d+\)$/ }).click();
  const hasil = [];
  for (let i = 0; i < n; i++) hasil.push(await tulisSekali(page));
  await iuran.getByRole('button', { name: 'Bulan sebelumnya', exact: true }).click();
  await tombolTab(page, 'Beranda').click();
  return hasil;
}

function cetakRincian(rincian) {
  for (const [skala, r] of Object.entries(rincian)) {
    console.log(`\n${LABEL_SKALA[skala]}: rincian`);
    console.log(
      `  mulai dingin (median): cat pertama ${bulat(r.fcp)} ms, saldo ${bulat(r.saldo)} ms, beranda ${bulat(r.beranda)} ms, grafik ${bulat(r.grafik)} ms, snapshot ${bulat(r.data)} ms`,
    );
    console.log(`  tulis → layar: ${r.tulis.map((x) => Math.round(x)).join(' ')} ms`);
    const [awal, sebelum, sesudah] = r.heap;
    console.log(
      `  heap: awal ${bulat(awal)} MB, sebelum tulis ${bulat(sebelum)} MB, sesudah ${r.tulis.length} tulis ${bulat(sesudah)} MB (${bulat(((sesudah - sebelum) / sebelum) * 100)} %)`,
    );
    const perJenis = {};
    for (const x of r.interaksi) (perJenis[x.jenis] ??= []).push(x);
    for (const [jenis, xs] of Object.entries(perJenis)) {
      const teks = xs
        .map(
          (x) =>
            `${x.label} ${x.terukur ? Math.round(x.durasi) : '<16'}/${x.kerja == null ? '<16' : Math.round(x.kerja)}/${Math.round(x.ketuk)}`,
        )
        .join(', ');
      console.log(`  interaksi ${jenis} (Event Timing / penangan+render+commit / ketuk→cat, ms): ${teks}`);
    }
    console.log(
      `  gulir buku kas "Semua": ${Math.round(r.gulir.tergulir)} px, bingkai terpanjang ${bulat(r.gulir.terpanjang)} ms, ${r.gulir.bingkaiPanjang} bingkai ≥ 50 ms`,
    );
    if (r.galat.length) console.log(`  galat halaman: ${r.galat.join(' | ')}`);
  }
}

async function ukurSkala(baseUrl, bukaAplikasi, rujukanUrl, s) {
  const u = ULANG[s];
  process.stderr.write(`[${LABEL_SKALA[s]}] baca mentah…\n`);
  const baca = await bacaMentah(rujukanUrl, s, u.baca);
  process.stderr.write(`[${LABEL_SKALA[s]}] membuka aplikasi…\n`);
  const app = await bukaAplikasi(baseUrl, s);
  try {
    const { page, cdp } = app;
    const dingin = [];
    for (let i = 0; i < u.dingin; i++) dingin.push(await mulaiDingin(page));
    await page.waitForTimeout(1000);
    const heapAwal = await heapMb(cdp);
    process.stderr.write(`[${LABEL_SKALA[s]}] interaksi…\n`);
    const inter = await semuaInteraksi(page);
    process.stderr.write(`[${LABEL_SKALA[s]}] gulir…\n`);
    const gulir = await gulirBukuKas(page);
    // The heap once every tab has been shown and the book scrolled: what the writes start from.
    await page.waitForTimeout(1000);
    const heapSebelumTulis = await heapMb(cdp);
    process.stderr.write(`[${LABEL_SKALA[s]}] ${u.tulis} kali tulis…\n`);
    const tulis = await tulisBerulang(page, u.tulis);
    await page.waitForTimeout(1000);
    const heapAkhir = await heapMb(cdp);
    const hasil = {
      raw_read_ms: bulat(median(baca)),
      write_to_screen_ms: bulat(median(tulis)),
      cold_start_ms: bulat(median(dingin.map((d) => d.beranda))),
      heap_start_mb: bulat(heapAwal),
      heap_after_20_writes_mb: bulat(heapAkhir),
      heap_before_writes_mb: bulat(heapSebelumTulis),
      interaction_max_ms: bulat(Math.max(...inter.map((x) => x.durasi))),
      // The handlers with React's render and commit, which run inside them for a tap or a key
      // (Event Timing's processing time; an entry under its 16 ms floor counts as 16).
      interaction_handlers_max_ms: bulat(Math.max(...inter.map((x) => x.kerja ?? 16))),
      scroll_longest_frame_ms: bulat(gulir.terpanjang),
    };
    const med = (k) => median(dingin.map((d) => d[k] ?? NaN));
    const rincian = {
      fcp: med('fcp'),
      saldo: med('saldo'),
      beranda: med('beranda'),
      grafik: med('grafik'),
      data: med('data'),
      tulis,
      heap: [heapAwal, heapSebelumTulis, heapAkhir],
      interaksi: inter,
      gulir,
      galat: app.galat,
    };
    return { hasil, rincian };
  } catch (e) {
    // What the page showed when a step failed, for whoever reads the error.
    const gambar = join(tmpdir(), `pundira-bench-gagal-${s}.png`);
    await app.page.screenshot({ path: gambar }).catch(() => undefined);
    process.stderr.write(`[${LABEL_SKALA[s]}] gagal; layar terakhir: ${gambar}\n`);
    throw e;
  } finally {
    await app.tutup();
  }
}

export async function ukur({ baseUrl, bukaAplikasi, skala, rujukanUrl }) {
  const hasil = {};
  const rincian = {};
  for (const s of (skala ?? Object.keys(ULANG)).filter((x) => x in ULANG)) {
    try {
      const r = await ukurSkala(baseUrl, bukaAplikasi, rujukanUrl, s);
      hasil[s] = r.hasil;
      rincian[s] = r.rincian;
    } catch (e) {
      // One scale that fails leaves the others measured; the error is in the output.
      process.stderr.write(`[${LABEL_SKALA[s]}] gagal: ${e instanceof Error ? (e.stack ?? e.message) : e}\n`);
    }
  }
  cetakRincian(rincian);
  return hasil;
}
