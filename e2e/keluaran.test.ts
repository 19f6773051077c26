/*
 * Checks what the app sends out: receipt pictures, PDF reports, the dues grid as picture and
 * workbook, and WhatsApp messages. The tests do not stop at the click; they take the bytes or the
 * address that the page handed over and decode the picture, read the PDF text, load the workbook
 * or parse the address. mulai opens the session kept in sesi, and afterEach closes it. The check
 * for page errors and outgoing requests is a call to bersih inside the tests, because one of them
 * expects a request to go out.
 */
import { readFileSync } from 'node:fs';
import { decode } from 'fast-png';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { bacaPdf } from '../src/shared/keluaran/pdf_fixture';
import { baseUrl, berkasDibagikan, dibuka, isiDataContoh, mulaiSesi, type OpsiSesi, type Sesi } from './browser';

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
const BULAN_PENDEK = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

/**
 * Builds the day from the local date parts. toISOString would convert to UTC and could give the
 * day before or after. The month counts from 0, hence the + 1, and both parts are padded to two
 * digits.
 */
function hariIso(t: Date): string {
  const dua = (n: number) => String(n).padStart(2, '0');
  return `${t.getFullYear()}-${dua(t.getMonth() + 1)}-${dua(t.getDate())}`;
}

let sesi: Sesi | null = null;

afterEach(async () => {
  // sesi is still null when a test failed before its session was opened.
  await sesi?.tutup();
  sesi = null;
});

/** A session with the sample data filled, on the home tab. */
async function mulai(opsi: OpsiSesi = {}): Promise<Page> {
  sesi = await mulaiSesi(opsi);
  await sesi.page.goto(baseUrl());
  await isiDataContoh(sesi.page);
  return sesi.page;
}

/** Nothing failed and nothing left the machine. */
function bersih(): void {
  // Without a session the value is undefined, which does not equal an empty list, so the check
  // fails instead of passing unnoticed.
  expect(sesi?.galatHalaman).toEqual([]);
  expect(sesi?.keluar).toEqual([]);
}

const rute = (page: Page, r: string): Locator => page.locator(`[data-rute="${r}"]`);

async function pilihDiLembar(page: Page, pilihan: RegExp): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: pilihan }).click();
}

/**
 * Opens the receipt of the household from the paid list and returns its number, which the file
 * name has to repeat. The household must have paid in the month shown, or it is not in that list.
 * From "No. 12345678-001" the capture group keeps "12345678-001".
 */
async function bukaKuitansi(page: Page, nama: string): Promise<string> {
  await page.getByRole('button', { name: 'Iuran', exact: true }).click();
  const tab = page.locator('[data-tab="iuran"]');
  await tab.getByRole('button', { name: /^Sudah bayar/ }).click();
  await tab.getByText(nama, { exact: true }).click();
  const teks = await rute(page, '/iuran/pembayaran')
    .getByText(/^No\. \d{8}-\d{3}/)
    .innerText();
  return /^No\. (\d{8}-\d{3})/.exec(teks)![1];
}

/** Drawing, writing and sharing take a moment on a busy machine; a poll waits a second by default. */
const SABAR = { timeout: 20_000 };

/**
 * Waits until the list has exactly n entries and returns all of them. The session's lists keep
 * their earlier entries, so a second share on the same page is awaited with n = 2 and picked by
 * its position.
 */
async function tunggu<T>(f: () => Promise<T[]>, n = 1): Promise<T[]> {
  await expect.poll(async () => (await f()).length, SABAR).toBe(n);
  return f();
}

/** A decoded picture, with a helper to read one pixel's colour. */
function gambar(bytes: Uint8Array) {
  const png = decode(bytes);
  const c = png.channels;
  // Pixels lie row by row with c values each. At a width of 1080 and four channels, the point (8,
  // 60) starts at (60 * 1080 + 8) * 4 = 259232. Three values are read, so the picture needs at
  // least three channels; an alpha value after them is left out.
  const piksel = (x: number, y: number) =>
    Array.from(png.data.slice((y * png.width + x) * c, (y * png.width + x) * c + 3));
  let gelap = 0;
  let merah = 0;
  for (let i = 0; i < png.width * png.height; i++) {
    const [r, g, b] = [png.data[i * c], png.data[i * c + 1], png.data[i * c + 2]];
    // White adds up to 765, so text in dark ink falls below 300 while pale shades do not. A strong
    // red such as (220, 30, 30) adds up to 280 and counts as both dark and red.
    if (r + g + b < 300) gelap++;
    if (r > 200 && g < 70 && b < 70) merah++;
  }
  const luas = png.width * png.height;
  // Both counts are given back as a share of the area, so the limits in the tests do not depend on
  // the picture's height.
  return { lebar: png.width, tinggi: png.height, piksel, gelap: gelap / luas, merah: merah / luas };
}

/** Gives the household a phone number through its form; leaves its detail page on top. */
async function aturHp(page: Page, rumah: string, hp: string): Promise<void> {
  await page.getByRole('button', { name: 'Warga', exact: true }).click();
  const tab = page.locator('[data-tab="warga"]');
  // The title attribute is compared as a whole, so "A-1" does not also pick the row of A-10.
  await tab
    .getByRole('listitem')
    .filter({ has: page.locator(`[title="${rumah}"]`) })
    .getByRole('button')
    .click();
  const rincian = rute(page, '/warga/rincian');
  await rincian.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Ubah data' }).click();
  await rute(page, '/warga/form').getByLabel('No. HP (opsional)').fill(hp);
  await rute(page, '/warga/form').getByRole('button', { name: 'Simpan' }).click();
  // The message shows that the number has been saved. Callers go on from the detail page, where
  // the reminder is sent.
  await page.getByText('Data warga disimpan.').waitFor();
}

describe('the receipt as a picture', () => {
  it('hands a light 1080-px PNG named by the receipt number to the share sheet, in the dark theme too', async () => {
    const page = await mulai({ colorScheme: 'dark' });
    // The app follows the system's dark scheme; the picture stays light.
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe('rgb(255, 255, 255)');
    const nomor = await bukaKuitansi(page, 'Budi Santoso');
    await page.getByRole('button', { name: 'Kirim sebagai gambar' }).click();
    await pilihDiLembar(page, /^Bagikan/);
    const [berkas] = await tunggu(() => berkasDibagikan(page));
    expect([berkas.nama, berkas.jenis]).toEqual([`kuitansi_${nomor}.png`, 'image/png']);
    const g = gambar(berkas.bytes);
    expect(g.lebar).toBe(1080);
    expect(g.tinggi).toBeGreaterThanOrEqual(1350);
    // Three points near the left, right and bottom edges have to be pure white, which a picture
    // drawn in the dark theme would fail.
    for (const [x, y] of [
      [8, 60],
      [1070, 700],
      [540, g.tinggi - 40],
    ]) {
      expect(g.piksel(x, y)).toEqual([255, 255, 255]);
    }
    // More than one percent of dark pixels shows that text was really drawn. No red at all is the
    // counterpart of the voided receipt in the next test.
    expect(g.gelap).toBeGreaterThan(0.01);
    expect(g.merah).toBe(0);
    bersih();
  });

  it('carries a red band on a voided payment', async () => {
    const page = await mulai();
    await bukaKuitansi(page, 'Siti Aminah');
    await page.getByRole('button', { name: 'Batalkan pembayaran' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox').fill('Salah catat rumah');
    await dialog.getByRole('button', { name: 'Batalkan pembayaran' }).click();
    await page.getByText('Pembayaran dibatalkan.').waitFor();
    await page.getByRole('button', { name: 'Kirim sebagai gambar' }).click();
    await pilihDiLembar(page, /^Bagikan/);
    const [berkas] = await tunggu(() => berkasDibagikan(page));
    const g = gambar(berkas.bytes);
    // The band has to cover more than five percent of the picture, so a few red letters would not
    // be enough.
    expect(g.merah).toBeGreaterThan(0.05);
    bersih();
  });

  it('is downloaded with the usual sentence where files cannot be shared', async () => {
    const page = await mulai({ tanpaShare: true });
    const nomor = await bukaKuitansi(page, 'Budi Santoso');
    await page.getByRole('button', { name: 'Kirim sebagai gambar' }).click();
    // The wait for the download begins before the choice that sets it off, so the event cannot be
    // missed.
    const unduhan = page.waitForEvent('download');
    await pilihDiLembar(page, /^Bagikan/);
    expect((await unduhan).suggestedFilename()).toBe(`kuitansi_${nomor}.png`);
    await page.getByText(`Berkas kuitansi_${nomor}.png diunduh. Kirim dari folder Unduhan.`).waitFor();
    bersih();
  });
});

describe('the report as a PDF', () => {
  it('shares the month and the range report under the workbook names, with their text readable', async () => {
    const page = await mulai();
    await page.getByRole('button', { name: 'Lainnya', exact: true }).click();
    await page.locator('[data-tab="lainnya"]').getByText('Laporan', { exact: true }).click();
    const laporan = rute(page, '/laporan');
    const ringkas = laporan.getByRole('group', { name: 'Ringkasan' });
    await ringkas.waitFor();
    // The first amount in the summary is the closing balance, which the PDF must repeat below. If
    // no amount is found, saldo is undefined and that later check fails.
    const [saldo] = (await ringkas.innerText()).match(/-?Rp [\d.]+/g) ?? [];

    await laporan.getByRole('button', { name: 'Kirim PDF' }).last().click();
    await pilihDiLembar(page, /^Bagikan/);
    const [bulanan] = await tunggu(() => berkasDibagikan(page));
    const t = new Date();
    const awal = new Date(t.getFullYear(), t.getMonth(), 1);
    // Day 0 of the following month is the last day of this one: for February 2026, new Date(2026,
    // 2, 0) is the 28th. In December the month index 12 rolls over into the next year, so the 31st
    // comes out.
    expect([bulanan.nama, bulanan.jenis]).toEqual([
      `laporan_kas_${hariIso(awal)}_sd_${hariIso(new Date(t.getFullYear(), t.getMonth() + 1, 0))}.pdf`,
      'application/pdf',
    ]);
    const halaman = await bacaPdf(bulanan.bytes);
    const bulan = `${NAMA_BULAN[t.getMonth()]} ${t.getFullYear()}`;
    expect(halaman[0].baris.slice(0, 3)).toEqual(['Laporan Kas RT 05 / RW 02', 'Perumahan Contoh', `Bulan: ${bulan}`]);
    expect(halaman[0].baris).toContain(`Saldo akhir ${saldo}`);
    const semua = halaman.flatMap((h) => h.baris);
    // One payment line has to read as day, type, house, name and amount in this order, which shows
    // that the text of a table row can be extracted in one piece.
    expect(semua.some((s) => /^\d+ \w+ \d{4} Iuran Kas · A-1 Budi Santoso Rp [\d.]+$/.test(s))).toBe(true);
    // The last line of the last page must give the page count in both places, for example "Halaman
    // 2 dari 2".
    expect(semua[semua.length - 1]).toMatch(new RegExp(`Halaman ${halaman.length} dari ${halaman.length}$`));

    await laporan.getByRole('button', { name: 'Rentang tanggal' }).click();
    await laporan.getByRole('button', { name: 'Kirim PDF' }).last().click();
    await pilihDiLembar(page, /^Bagikan/);
    const [, rentang] = await tunggu(() => berkasDibagikan(page), 2);
    // Without a date being picked, the range runs from the first of the month to today, whereas
    // the month report runs to the end of the month.
    expect(rentang.nama).toBe(`laporan_kas_${hariIso(awal)}_sd_${hariIso(t)}.pdf`);
    expect((await bacaPdf(rentang.bytes))[0].baris[2]).toMatch(/^Periode: /);
    bersih();
  });
});

describe('the dues grid', () => {
  it('shows the houses by month, sends it as a picture and saves its own workbook', async () => {
    const page = await mulai();
    await page.getByRole('button', { name: 'Iuran', exact: true }).click();
    await page.getByRole('button', { name: 'Rekap iuran' }).click();
    const rekap = rute(page, '/iuran/rekap');
    const tahun = new Date().getFullYear();
    const bulanIni = new Date().getMonth();
    await rekap.getByRole('heading', { name: String(tahun) }).waitFor();
    const ringkas = await rekap.getByText(/^\d+ rumah · tunggakan /).innerText();
    // The number of houses comes from the screen and later tells how many workbook rows to read.
    const rumah = Number(/^(\d+) rumah/.exec(ringkas)![1]);
    expect(rumah).toBeGreaterThanOrEqual(20);
    const a4 = rekap.getByRole('listitem').filter({ hasText: 'A-4 · Dewi Lestari' });
    // Each month's cell is an image whose name holds the month and the state, so the state can be
    // checked without looking at colours.
    expect(await a4.getByRole('img', { name: `${BULAN_PENDEK[bulanIni]}: belum bayar` }).count()).toBe(1);
    const a1 = rekap.getByRole('listitem').filter({ hasText: 'A-1 · Budi Santoso' });
    expect(await a1.getByRole('img', { name: `${BULAN_PENDEK[bulanIni]}: lunas` }).count()).toBe(1);

    await rekap.getByRole('button', { name: 'Kirim gambar' }).click();
    await pilihDiLembar(page, /^Bagikan/);
    const [png] = await tunggu(() => berkasDibagikan(page));
    expect([png.nama, png.jenis]).toEqual([`rekap_iuran_kas_${tahun}.png`, 'image/png']);
    const g = gambar(png.bytes);
    expect(g.lebar).toBe(1440);
    expect(g.piksel(4, 200)).toEqual([255, 255, 255]);
    expect(g.gelap).toBeGreaterThan(0.01);

    // Chrome on Android refuses xlsx files: it is downloaded and the user is told.
    await rekap.getByRole('button', { name: 'Simpan XLSX' }).click();
    const unduhan = page.waitForEvent('download');
    await pilihDiLembar(page, /^Bagikan/);
    const berkas = await unduhan;
    expect(berkas.suggestedFilename()).toBe(`rekap_iuran_kas_${tahun}.xlsx`);
    await page.getByText(`Berkas rekap_iuran_kas_${tahun}.xlsx diunduh. Kirim dari folder Unduhan.`).waitFor();
    const ExcelJS = (await import('exceljs')).default;
    const wb = new ExcelJS.Workbook();
    // A Node Buffer can be a view into a larger block of memory. Copying it into a new Uint8Array
    // gives a buffer that holds the file's bytes and nothing else.
    await wb.xlsx.load(new Uint8Array(readFileSync(await berkas.path())).buffer);
    const ws = wb.getWorksheet('Rekap iuran')!;
    expect(ws.getCell(1, 1).value).toBe(`Rekap iuran Kas ${tahun}`);
    // Row 5 holds the headings: two for the house, twelve months and one for the arrears, 15 in
    // all.
    const kepala = Array.from({ length: 15 }, (_, i) => ws.getCell(5, i + 1).value);
    expect(kepala).toEqual(['Rumah', 'Nama', ...BULAN_PENDEK, 'Tunggakan']);
    const baris = new Map<string, unknown[]>();
    // House rows start at 6, right below the headings. With 20 houses they fill rows 6 to 25, and
    // the totals line "Rumah lunas" is in row 26.
    for (let r = 6; r < 6 + rumah; r++) {
      baris.set(
        `${String(ws.getCell(r, 1).value)} ${String(ws.getCell(r, 2).value)}`,
        Array.from({ length: 13 }, (_, i) => ws.getCell(r, i + 3).value),
      );
    }
    // A house that appeared twice would overwrite its own entry and make the map smaller than
    // rumah.
    expect(baris.size).toBe(rumah);
    expect(ws.getCell(6 + rumah, 1).value).toBe('Rumah lunas');
    expect(baris.get('A-1 Budi Santoso')![bulanIni]).toBe('✓');
    expect(baris.get('A-4 Dewi Lestari')![bulanIni]).toBe('');
    expect(baris.get('A-4 Dewi Lestari')![12]).toBeGreaterThan(0);
    bersih();
  });
});

describe('WhatsApp straight to the household', () => {
  it('offers the chat beside the share sheet for the reminder and the receipt of a household with a number', async () => {
    const page = await mulai();
    await aturHp(page, 'A-1', '0812-3456-7890');
    const rincian = rute(page, '/warga/rincian');
    await rincian.getByRole('button', { name: 'Kirim pengingat' }).click();
    await pilihDiLembar(page, /^WhatsApp ke 0812-3456-7890/);
    const [pengingat] = await tunggu(() => dibuka(page));
    const url = new URL(pengingat);
    // For the chat address the dashes are dropped and the leading 0 is replaced by the country
    // code 62.
    expect(url.origin + url.pathname).toBe('https://wa.me/6281234567890');
    expect(url.searchParams.get('text')).toMatch(/^Yth\. Bapak\/Ibu Budi Santoso \(rumah A-1\),\n/);

    await rincian.getByRole('button', { name: 'Kembali' }).click();
    await bukaKuitansi(page, 'Budi Santoso');
    await page.getByRole('button', { name: 'Kirim kuitansi' }).click();
    await pilihDiLembar(page, /^Bagikan/);
    const [teks] = await tunggu(() =>
      page.evaluate(() => (window as unknown as { __dibagikan: { text: string }[] }).__dibagikan),
    );
    expect(teks.text.startsWith('*KUITANSI IURAN*\n')).toBe(true);
    await page.getByRole('button', { name: 'Kirim kuitansi' }).click();
    await pilihDiLembar(page, /^WhatsApp ke/);
    const [, kuitansi] = await tunggu(() => dibuka(page), 2);
    // searchParams decodes the text again, so the chat must carry the very same receipt as the
    // share sheet, line breaks included.
    expect(new URL(kuitansi).searchParams.get('text')).toBe(teks.text);
    bersih();
  });

  it('opens the chat as a navigation away, which the content policy lets through', async () => {
    // With bukaAsli the chat is really opened, so the attempt shows up in sesi.keluar. bersih
    // would fail on that entry, which is why this test checks the page errors by itself.
    const page = await mulai({ bukaAsli: true });
    const pelanggaran: string[] = [];
    // Listening on the context also catches messages from a page opened by the click. The listener
    // has to be in place before that click.
    sesi!.context.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) pelanggaran.push(m.text());
    });
    await aturHp(page, 'A-1', '+62 812 3456 7890');
    await rute(page, '/warga/rincian').getByRole('button', { name: 'Kirim pengingat' }).click();
    await pilihDiLembar(page, /^WhatsApp ke \+62 812 3456 7890/);
    // The harness lets nothing leave the machine: the chat's address is where the browser went.
    await expect.poll(() => sesi!.keluar.length, SABAR).toBe(1);
    // A number that already starts with +62 keeps its country code and loses just the plus sign
    // and the spaces.
    expect(sesi!.keluar[0]).toMatch(/^https:\/\/wa\.me\/6281234567890\?text=Yth\./);
    expect(pelanggaran).toEqual([]);
    expect(sesi!.galatHalaman).toEqual([]);
  });
});

describe('the reminder round', () => {
  it('walks the unpaid households one at a time and resumes after a reload', async () => {
    const page = await mulai();
    // A-10 is the third house of the round. Giving it a number makes that step go to WhatsApp,
    // while the first step, without one, goes to the share sheet.
    await aturHp(page, 'A-10', '0812 3456 7890');
    await rute(page, '/warga/rincian').getByRole('button', { name: 'Kembali' }).click();
    await page.getByRole('button', { name: 'Iuran', exact: true }).click();
    const tab = page.locator('[data-tab="iuran"]');
    // The count in the button's brackets is the length of the round, and at least four houses are
    // needed for the steps below.
    const belum = Number(/\((\d+)\)/.exec(await tab.getByRole('button', { name: /^Belum bayar/ }).innerText())![1]);
    expect(belum).toBeGreaterThanOrEqual(4);
    await tab.getByRole('button', { name: 'Ingatkan semua' }).click();
    const putaran = rute(page, '/iuran/ingatkan');
    // Checks both the position and the household, so a round that counts on without changing the
    // person, or the other way round, fails here.
    const langkah = async (ke: number, nama: string) => {
      await putaran
        .getByRole('status')
        .filter({ hasText: `${ke} dari ${belum}` })
        .waitFor();
      await putaran.getByRole('heading', { name: nama }).waitFor();
    };

    await langkah(1, 'Dewi Lestari');
    expect(await putaran.getByLabel('Teks pengingat').innerText()).toMatch(
      /^Yth\. Bapak\/Ibu Dewi Lestari \(rumah A-4\),/,
    );
    await putaran.getByRole('button', { name: 'Kirim' }).click();
    const [pertama] = await tunggu(() =>
      page.evaluate(() => (window as unknown as { __dibagikan: { title: string }[] }).__dibagikan),
    );
    expect(pertama.title).toBe('Pengingat iuran A-4');

    await langkah(2, 'Taufik Ramadhan');
    // Skipping moves the round on just as sending does, but shares nothing.
    await putaran.getByRole('button', { name: 'Lewati' }).click();

    await langkah(3, 'Lina Marpaung');
    await putaran.getByText('WhatsApp ke 0812 3456 7890').waitFor();
    await putaran.getByRole('button', { name: 'Kirim' }).click();
    const [wa] = await tunggu(() => dibuka(page));
    expect(new URL(wa).pathname).toBe('/6281234567890');
    expect(new URL(wa).searchParams.get('text')).toMatch(/^Yth\. Bapak\/Ibu Lina Marpaung \(rumah A-10\),/);
    await langkah(4, 'Eko Prasetyo');

    // The reload throws away the page's memory, so the position must have been stored to be shown
    // again. Landing on step 4 also means that sent and skipped houses do not come back.
    await page.reload();
    await langkah(4, 'Eko Prasetyo');
    bersih();
  });
});

describe('offline', () => {
  it('makes the PDF and the pictures from the offline cache, with no network at all', async () => {
    // Does not use mulai, because the sample data must be filled in after the network is gone.
    sesi = await mulaiSesi();
    const { page, context } = sesi;
    await page.goto(baseUrl());
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A page loaded before the service worker was active may not be under its control yet. The
    // reload and the wait for a controller make sure that the offline reload below is answered
    // from the cache.
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), SABAR).toBe(true);
    await context.setOffline(true);
    await page.reload();
    await isiDataContoh(page);

    await bukaKuitansi(page, 'Budi Santoso');
    await page.getByRole('button', { name: 'Kirim sebagai gambar' }).click();
    await pilihDiLembar(page, /^Bagikan/);
    await tunggu(() => berkasDibagikan(page));
    // The receipt page covers the tab bar, so it is closed before the next tab is chosen.
    await rute(page, '/iuran/pembayaran').getByRole('button', { name: 'Kembali' }).click();

    await page.getByRole('button', { name: 'Lainnya', exact: true }).click();
    await page.locator('[data-tab="lainnya"]').getByText('Laporan', { exact: true }).click();
    await rute(page, '/laporan').getByRole('button', { name: 'Kirim PDF' }).last().click();
    await pilihDiLembar(page, /^Bagikan/);
    // No reload lies between the two shares, so the list holds both in the order they were made:
    // the picture, then the PDF.
    const [gambarKuitansi, pdf] = await tunggu(() => berkasDibagikan(page), 2);
    expect([gambarKuitansi.jenis, pdf.jenis]).toEqual(['image/png', 'application/pdf']);
    // The PDF's faces came from the cache too: its text is there.
    expect((await bacaPdf(pdf.bytes))[0].baris[0]).toBe('Laporan Kas RT 05 / RW 02');
    await context.setOffline(false);
    bersih();
  });
});
