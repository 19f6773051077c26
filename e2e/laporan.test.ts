/*
 * Checks the report screen against the sample data: its totals, the shared text and the downloaded
 * workbook. Before each test a new session is opened, filled with samples and left on the home
 * tab, so figures from there must be read before `bukaLaporan` moves on. The session and page live
 * in module variables that the hooks replace for each test, and the closing hook requires the
 * session's records to be empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { baseUrl, mulaiSesi, type Sesi, sekarang } from './browser';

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

function hariIso(t: Date): string {
  // Built from local date parts, since `toISOString` converts to UTC and could shift the day.
  // Months count from 0, hence the added 1.
  const dua = (n: number) => String(n).padStart(2, '0');
  return `${t.getFullYear()}-${dua(t.getMonth() + 1)}-${dua(t.getDate())}`;
}

let sesi: Sesi;
let page: Page;

beforeEach(async () => {
  sesi = await mulaiSesi();
  page = sesi.page;
  // Without the save dialog the file is downloaded under its proposed name.
  await sesi.context.addInitScript('delete window.showSaveFilePicker;');
  await page.goto(baseUrl());
  await page.getByRole('button', { name: 'Isi data contoh dulu' }).click();
  await page.locator('[data-tab="beranda"]').getByRole('group', { name: 'Saldo kas' }).waitFor();
});

afterEach(async () => {
  expect(sesi.galatHalaman).toEqual([]);
  expect(sesi.keluar).toEqual([]);
  await sesi.tutup();
});

/**
 * A function, because `page` is assigned only in the hook and changes with every test.
 */
const laporan = (): Locator => page.locator('[data-rute="/laporan"]');

async function bukaLaporan(): Promise<void> {
  await page.getByRole('button', { name: 'Lainnya' }).click();
  await page.locator('[data-tab="lainnya"]').getByText('Laporan', { exact: true }).click();
  await laporan().getByRole('group', { name: 'Ringkasan' }).waitFor();
}

/** The amounts of the home tab's balance card: balance, this month's income and expense. */
async function angkaBeranda(): Promise<string[]> {
  const teks = await page.locator('[data-tab="beranda"]').getByRole('group', { name: 'Saldo kas' }).innerText();
  // A plus sign is not captured, a minus directly before "Rp" is. The amounts come in display
  // order, which the caller's destructuring relies on.
  return teks.match(/-?Rp [\d.]+/g) ?? [];
}

describe('the report screen', () => {
  it("shows this month's totals as the dashboard does, and shares the report text", async () => {
    const [saldo, masuk, keluar] = await angkaBeranda();
    await bukaLaporan();
    // Line breaks become single spaces so that label and amount can be matched as one phrase. The
    // space after the balance below stops a longer amount from matching by its beginning.
    const ringkas = (await laporan().getByRole('group', { name: 'Ringkasan' }).innerText()).replace(/\s+/g, ' ');
    // No sample record lies after today, so the month's closing balance is today's balance.
    expect(ringkas).toContain(`Saldo akhir ${saldo} `);
    expect(ringkas).toContain(`Pemasukan +${masuk} Pengeluaran -${keluar}`);

    await laporan().getByRole('button', { name: 'Bagikan ke grup warga' }).click();
    const kini = sekarang();
    const bulan = `${NAMA_BULAN[kini.getMonth()]} ${kini.getFullYear()}`;
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __dibagikan: unknown[] }).__dibagikan.length))
      .toBe(1);
    const [dibagikan] = await page.evaluate(
      () => (window as unknown as { __dibagikan: { title: string; text: string }[] }).__dibagikan,
    );
    expect(dibagikan.title).toBe(`Laporan kas ${bulan}`);
    expect(dibagikan.text).toContain(`Bulan: ${bulan}`);
    expect(dibagikan.text).toContain(`*Saldo akhir: ${saldo}*`);
  });

  it('saves the workbook of the month under its file name', async () => {
    await bukaLaporan();
    await laporan().getByRole('button', { name: 'Unduh Excel' }).last().click();
    // Listening starts before the click, so a quick download cannot be missed.
    const unduhan = page.waitForEvent('download');
    await page.getByText('Simpan ke perangkat', { exact: true }).click();
    const berkas = await unduhan;
    const t = sekarang();
    // Day 0 of the next month is the last day of this one: February 2024 gives 2024-02-01 to
    // 2024-02-29. In December the month index 12 rolls into the next year and still yields 31
    // December.
    const nama = `laporan_kas_${hariIso(new Date(t.getFullYear(), t.getMonth(), 1))}_sd_${hariIso(new Date(t.getFullYear(), t.getMonth() + 1, 0))}.xlsx`;
    expect(berkas.suggestedFilename()).toBe(nama);
    await page.getByText(`Tersimpan: ${nama}`).waitFor();
  });
});
