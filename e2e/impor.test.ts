/*
 * Drives the resident import page in a browser, from pasted text or an uploaded file through the
 * preview to the written households. Each test gets its own session with no households in it. The
 * helpers share the module variables sesi and page, and the locators are functions because page is
 * assigned anew before each test. After each test the recorded page errors and outgoing requests
 * must both be empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { baseUrl, mulaiSesi, type Sesi } from './browser';

let sesi: Sesi;
let page: Page;

// The init script has to be registered before goto, since it takes effect on later page loads.
// Waiting for the empty-state text shows that the tab has loaded and that no household exists yet.
beforeEach(async () => {
  sesi = await mulaiSesi();
  page = sesi.page;
  // Without the save dialog a saved file is downloaded under its proposed name.
  await sesi.context.addInitScript('delete window.showSaveFilePicker;');
  await page.goto(baseUrl());
  await page.getByRole('button', { name: 'Warga', exact: true }).click();
  await tab().getByText('Belum ada warga').waitFor();
});

afterEach(async () => {
  expect(sesi.galatHalaman).toEqual([]);
  expect(sesi.keluar).toEqual([]);
  await sesi.tutup();
});

function tab(): Locator {
  return page.locator('[data-tab="warga"]');
}

const impor = () => page.locator('[data-rute="/warga/impor"]');
const kolomTeks = () => impor().getByLabel('Tempel daftar di sini');
/**
 * The label carries the number of ready rows, so the pattern accepts any count, with dots between
 * the thousands.
 */
const tombolImpor = () => impor().getByRole('button', { name: /^Impor [\d.]+ warga$/ });

/** Pastes into the list field, replacing what it holds, as the treasurer would from another app. */
async function tempel(teks: string): Promise<void> {
  // The text goes through the clipboard so that the field gets a real paste. Control+A selects the
  // old content first; without it the new list would be added to the old one.
  await page.evaluate((t) => navigator.clipboard.writeText(t), teks);
  await kolomTeks().click();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Control+V');
}

async function bukaImpor(): Promise<void> {
  await tab().getByRole('button', { name: 'Impor daftar warga' }).click();
  await impor().getByRole('heading', { name: 'Impor warga' }).waitFor();
}

async function pesan(teks: string): Promise<void> {
  await page.getByRole('alert').getByText(teks, { exact: true }).waitFor();
}

async function pilihBerkas(name: string, mimeType: string, buffer: Buffer): Promise<void> {
  await impor().getByTestId('pilih-daftar').setInputFiles({ name, mimeType, buffer });
}

/** The rows the preview draws: [house, name, sentence or ''] for those on screen. */
async function barisTampil(): Promise<string[][]> {
  // Each result holds the text of the row's first p, span or div, then the text of the whole row.
  // The tests search the second, so they do not depend on how a row is divided into elements.
  // evaluateAll does not wait for rows, so callers first wait for a heading or a count.
  return impor()
    .getByRole('listitem')
    .evaluateAll((li) =>
      li.map((el) => {
        const p = [...el.querySelectorAll('p, span, div')].map((x) => x.textContent ?? '');
        return [p[0] ?? '', el.textContent ?? ''];
      }),
    );
}

function daftar150(): string {
  const baris = ['Rumah,Nama,HP,NIK'];
  for (let i = 1; i <= 150; i++) baris.push(`C-${i},Warga ${i},0812-0000-${String(i).padStart(4, '0')},`);
  baris[2] = 'C-2,,0812,'; // no name
  baris[70] = 'c-5,Warga Ganda,,'; // C-5 again
  baris[150] = `C-150,Warga 150,,${'1'.repeat(15)}`; // fifteen digits
  return baris.join('\n');
}

describe('importing a list of households', () => {
  it('previews a pasted list of 150 with three bad rows and writes the 147 good ones at once', async () => {
    await bukaImpor();
    await tempel(daftar150());
    await impor().getByRole('heading', { name: '147 siap diimpor · 3 bermasalah' }).waitFor();
    await impor().getByRole('button', { name: 'Hanya yang bermasalah' }).click();
    await expect.poll(() => impor().getByRole('listitem').count()).toBe(3);
    const teks = (await barisTampil()).map((b) => b[1]);
    expect(teks[0]).toContain('Baris 3');
    expect(teks[0]).toContain('Isi nama kepala keluarga.');
    expect(teks[1]).toContain('Baris 71');
    expect(teks[1]).toContain('Rumah ini muncul dua kali di daftar.');
    expect(teks[2]).toContain('Baris 151');
    expect(teks[2]).toContain('No. KTP harus 16 digit angka.');

    // Fixing a row in the text moves it to the ready ones.
    await tempel(daftar150().replace('C-2,,0812,', 'C-2,Warga Dua,0812,'));
    await impor().getByRole('heading', { name: '148 siap diimpor · 2 bermasalah' }).waitFor();
    await tempel(daftar150());
    await impor().getByRole('heading', { name: '147 siap diimpor · 3 bermasalah' }).waitFor();

    await tombolImpor().click();
    await pesan('147 warga ditambahkan.');
    await expect.poll(() => impor().count()).toBe(0);
    await tab().getByText('147 rumah', { exact: true }).waitFor();
    const rumah = await tab().getByRole('listitem').first().textContent();
    expect(rumah).toContain('C-1');

    // With households, the import is in the app bar's menu.
    await tab().getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Impor daftar warga' }).click();
    // C-1 was written by the import above, so it now counts as a problem and D-1 alone is ready.
    // The list has no header, and its first line is still read as data.
    await tempel('C-1,Budi\nD-1,Dewi');
    await impor().getByRole('heading', { name: '1 siap diimpor · 1 bermasalah' }).waitFor();
  });

  it('reads a semicolon CSV saved by a spreadsheet in the Indonesian locale, and an XLSX', async () => {
    await bukaImpor();
    // Windows code page, CRLF, semicolons, a quoted name holding a semicolon.
    const csv = 'No. rumah;Nama KK;No HP;Catatan\r\nA-1;Dédé Suryadi;0812 1111;lama\r\nA-2;"Rina; S.Pd.";;\r\n\r\n';
    // In latin1 the é is a single byte that is not valid UTF-8 at this place, so the name survives
    // only if the reader also copes with the older encoding. The blank line at the end must not
    // count as a row.
    await pilihBerkas('warga.csv', 'text/csv', Buffer.from(csv, 'latin1'));
    await impor().getByRole('heading', { name: '2 siap diimpor · 0 bermasalah' }).waitFor();
    const semua = (await barisTampil()).map((b) => b[1]).join('|');
    expect(semua).toContain('Dédé Suryadi');
    expect(semua).toContain('Rina; S.Pd.');
    expect(semua).toContain('0812 1111');

    const ExcelJS = (await import('exceljs')).default;
    const wb = new ExcelJS.Workbook();
    const ws = wb.addWorksheet('Daftar');
    ws.addRow(['Blok', 'Kepala keluarga', 'WA', 'KTP']);
    ws.addRow(['B-1', 'Hadi 🌸', '0813-2222', '3201 0101 0101 0001']);
    // The name is plain text that looks like a formula and must stay as typed. The phone cell is a
    // real formula, of which the stored result is imported.
    ws.addRow(['B-2', '=1+1', { formula: '"0813"&"3333"', result: '08133333' }]);
    ws.addRow(['B-3', 'x'.repeat(61)]);
    const xlsx = Buffer.from(await wb.xlsx.writeBuffer());
    await pilihBerkas('warga.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', xlsx);
    await impor().getByRole('heading', { name: '2 siap diimpor · 1 bermasalah' }).waitFor();
    // The rows of an uploaded file land in the same text field as a pasted list, with tabs between
    // the cells.
    expect(await kolomTeks().inputValue()).toContain('Hadi 🌸\t0813-2222');
    await impor().getByText('Nama paling panjang 60 huruf.', { exact: true }).waitFor();

    await tombolImpor().click();
    await pesan('2 warga ditambahkan.');
    await tab().getByText('2 rumah', { exact: true }).waitFor();
    await tab().getByText('=1+1', { exact: true }).waitFor();
    await tab().getByText('08133333', { exact: true }).waitFor();
  });

  it('refuses garbage and oversized lists without writing anything', async () => {
    await bukaImpor();
    await tempel('A-1,Budi');
    // The fixed seed gives the same noise on each run. Buffer.from keeps the low eight bits of
    // each number.
    let acak = 7;
    const sampah = Buffer.from(
      Array.from({ length: 4096 }, () => {
        acak = (acak * 1103515245 + 12345) % 2 ** 31;
        return acak >> 16;
      }),
    );
    await pilihBerkas('warga.csv', 'text/csv', sampah);
    await pesan('Berkas tidak bisa dibaca sebagai daftar.');
    // A refused file must leave the list that was already typed as it is.
    expect(await kolomTeks().inputValue()).toBe('A-1,Budi');

    const banyak = Array.from({ length: 10000 }, (_, i) => `R-${i},Warga ${i}`).join('\n');
    await tempel(banyak);
    await impor().getByText('Paling banyak 2.000 baris sekali impor.', { exact: true }).waitFor();
    expect(await tombolImpor().isDisabled()).toBe(true);

    // A file of five megabytes: far too many rows, and the page stays usable.
    const besar = Array.from({ length: 80000 }, (_, i) => `R-${i};Warga bernama agak panjang ${i};0812-3456-7890`);
    await pilihBerkas('besar.csv', 'text/csv', Buffer.from(besar.join('\r\n').slice(0, 5 * 1024 * 1024)));
    await impor().getByText('Paling banyak 2.000 baris sekali impor.', { exact: true }).waitFor();
    expect(await tombolImpor().isDisabled()).toBe(true);
    await tempel('A-1,Budi');
    await impor().getByRole('heading', { name: '1 siap diimpor · 0 bermasalah' }).waitFor();
    // Leaving with a list typed asks first; nothing was written.
    await impor().getByRole('button', { name: 'Kembali' }).click();
    await page.getByRole('dialog', { name: 'Buang perubahan?' }).getByRole('button', { name: 'Buang' }).click();
    await tab().getByText('Belum ada warga').waitFor();
  }, 120_000);

  it('saves the template, which reads back as its two example rows', async () => {
    await bukaImpor();
    await impor().getByRole('button', { name: 'Unduh contoh' }).click();
    // The wait starts before the click that saves, or the download event could pass unseen.
    const unduhan = page.waitForEvent('download');
    await page.getByText('Simpan ke perangkat', { exact: true }).click();
    const berkas = await unduhan;
    expect(berkas.suggestedFilename()).toBe('contoh_impor_warga.csv');
    await page.getByText('Tersimpan: contoh_impor_warga.csv', { exact: true }).waitFor();
    const jalur = await berkas.path();
    const { readFileSync } = await import('node:fs');
    const isi = readFileSync(jalur);
    // EF BB BF is the UTF-8 byte order mark, by which spreadsheet programs recognise the encoding.
    // Uploading the same bytes next shows that the reader accepts the mark as well.
    expect([...isi.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    await pilihBerkas('contoh_impor_warga.csv', 'text/csv', isi);
    await impor().getByRole('heading', { name: '2 siap diimpor · 0 bermasalah' }).waitFor();
  });
});
