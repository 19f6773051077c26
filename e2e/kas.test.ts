/*
 * Checks the cash book on the sample data: totals by period, recording an expense, the question
 * before a negative balance, voiding an entry, and the breakdown by category. Most expectations
 * are for last month, whose sums are fixed in the two constants, while the balance is read from
 * the screen before a change and compared with the value after it. Each test gets a fresh session,
 * so an expense recorded or voided in one test does not disturb the sums of another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { baseUrl, mulaiSesi, type Sesi, isiDataContoh } from './browser';

// Last month of the sample data, whatever today is: 19 Kas, 18 Sampah and 18 Keamanan
// payments (1.190.000), eight work-day donations (190.000) and "Sisa acara" (85.000) in;
// the two honoraria (730.000), "Santunan duka warga" (300.000) and "Konsumsi kerja bakti"
// (120.000) out.
const MASUK_BULAN_LALU = 'Rp 1.465.000';
const KELUAR_BULAN_LALU = 'Rp 1.150.000';

let sesi: Sesi;
let page: Page;

const tab = (): Locator => page.locator('[data-tab="kas"]');
const halaman = (rute: string): Locator => page.locator(`[data-rute="${rute}"]`);
const masuk = () => tab().getByRole('button', { name: 'Rincian pemasukan' });
const keluar = () => tab().getByRole('button', { name: 'Rincian pengeluaran' });
const saldo = () => tab().getByRole('group', { name: 'Saldo kas' });
/**
 * teks is used as a pattern, which lets a caller join a house and a type with ".*". Several lines
 * can match, and such callers add first().
 */
const baris = (teks: string) => tab().getByRole('button', { name: new RegExp(teks) });

async function pesan(teks: string): Promise<void> {
  await page.getByRole('alert').getByText(teks, { exact: true }).waitFor();
}

async function pilihPeriode(label: string): Promise<void> {
  await tab().getByRole('group', { name: 'Periode' }).getByRole('button', { name: label, exact: true }).click();
}

/** The rupiah of a money text, sign included. */
async function rupiah(l: Locator): Promise<number> {
  // Turning each run of white space into one plain space lets the pattern below also match when
  // the amount is written with a non-breaking space.
  const teks = (await l.innerText()).replace(/\s+/g, ' ');
  // slice(2) keeps just the digits group, and the sign is put back on the next line: "-Rp 12.345"
  // gives "12.345", then 12345, then -12345. The dots separate thousands and have to go before
  // Number reads the text. Text without an amount gives NaN.
  const angka = Number(/(-?)Rp ([\d.]+)/.exec(teks)?.slice(2).join('').replace(/\./g, '') ?? NaN);
  return teks.includes('-Rp') ? -angka : angka;
}

async function kembali(): Promise<void> {
  await page.goBack();
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/');
}

async function bukaFormPengeluaran(): Promise<Locator> {
  // "Catat" opens a choice of what to record, and "Pengeluaran" leads on to the expense form. The
  // heading is awaited so that callers can fill in the fields at once.
  await tab().getByRole('button', { name: 'Catat', exact: true }).click();
  await page.getByRole('button', { name: /^Pengeluaran/ }).click();
  const form = halaman('/kas/form');
  await form.getByRole('heading', { name: 'Catat pengeluaran' }).waitFor();
  return form;
}

beforeEach(async () => {
  sesi = await mulaiSesi();
  page = sesi.page;
  await page.goto(baseUrl());
  await isiDataContoh(page);
  await page.getByRole('button', { name: 'Kas', exact: true }).click();
  await tab().getByRole('heading', { name: 'Buku kas' }).waitFor();
});

afterEach(async () => {
  expect(sesi.galatHalaman).toEqual([]);
  expect(sesi.keluar).toEqual([]);
  await sesi.tutup();
});

describe('the cash book', () => {
  it('lists the payments and entries of the chosen period with their totals', async () => {
    await pilihPeriode('Bulan lalu');
    await expect.poll(() => masuk().innerText()).toContain(MASUK_BULAN_LALU);
    expect(await keluar().innerText()).toContain(KELUAR_BULAN_LALU);
    // Newest first: the honoraria of the 25th head the month.
    await baris('Honor petugas ronda').first().waitFor();
    await baris('B-8 .*Iuran Kas').first().waitFor();

    // The balance is over all time, whatever the filter.
    const semua = await rupiah(saldo());
    await tab().getByRole('button', { name: 'Keluar', exact: true }).click();
    // With expenses alone in view the income total drops to zero, while the balance must not move.
    await expect.poll(() => masuk().innerText()).toContain('Rp 0');
    expect(await rupiah(saldo())).toBe(semua);
  });

  it('records an expense through the form; it is listed and the balance drops', async () => {
    const sebelum = await rupiah(saldo());
    const form = await bukaFormPengeluaran();
    await form.getByLabel('Jumlah').fill('12345');
    // The field puts in the thousands dot by itself; polling gives it time to do so.
    await expect.poll(() => form.getByLabel('Jumlah').inputValue()).toBe('12.345');
    await form.getByLabel('Keterangan').fill('Beli sapu lidi');
    await form.getByRole('button', { name: 'Simpan' }).click();
    await pesan('Pengeluaran dicatat.');
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/');

    await baris('Beli sapu lidi').waitFor();
    expect(await baris('Beli sapu lidi').innerText()).toContain('-Rp 12.345');
    await expect.poll(() => rupiah(saldo())).toBe(sebelum - 12345);
  });

  it('asks before an expense takes the balance below zero', async () => {
    const sebelum = await rupiah(saldo());
    const form = await bukaFormPengeluaran();
    // One rupiah more than the balance leaves exactly -1, the smallest amount that must bring up
    // the question.
    await form.getByLabel('Jumlah').fill(String(sebelum + 1));
    await form.getByLabel('Keterangan').fill('Renovasi pos ronda');
    await form.getByRole('button', { name: 'Simpan' }).click();

    const dialog = page.getByRole('dialog', { name: 'Saldo kas jadi minus' });
    await dialog.getByText('Sesudah pengeluaran ini saldo kas menjadi -Rp 1. Tetap simpan?').waitFor();
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Nothing saved: still on the form, with the input kept.
    expect(await form.getByLabel('Keterangan').inputValue()).toBe('Renovasi pos ronda');

    // Saving again brings up the same question. The locator dialog is looked up afresh at each
    // use, so it also finds the second dialog.
    await form.getByRole('button', { name: 'Simpan' }).click();
    await dialog.getByRole('button', { name: 'Tetap simpan' }).click();
    await pesan('Pengeluaran dicatat.');
    await expect.poll(() => rupiah(saldo())).toBe(-1);
  });

  it('voids an entry with a reason: marked "Dibatalkan" and left out of the totals', async () => {
    await pilihPeriode('Bulan lalu');
    // The line is far down the month: narrow the book to its category.
    await tab().getByRole('button', { name: 'Kategori', exact: true }).click();
    await page.getByRole('button', { name: 'Sosial/Duka', exact: true }).click();
    // The sample month has one entry in this category, so the filtered total is that entry's
    // amount and falls to zero once it is voided.
    await expect.poll(() => keluar().innerText()).toContain('Rp 300.000');
    await baris('Santunan duka warga').click();
    const rincian = halaman('/kas/rincian');
    await rincian.getByRole('heading', { name: 'Rincian transaksi' }).waitFor();
    await rincian.getByRole('button', { name: 'Batalkan transaksi' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Alasan').fill('Salah bulan');
    await dialog.getByRole('button', { name: 'Batalkan transaksi' }).click();
    await pesan('Transaksi dibatalkan.');
    await rincian.getByText('Salah bulan').waitFor();
    expect(await rincian.getByRole('button', { name: 'Batalkan transaksi' }).count()).toBe(0);

    await kembali();
    // The voided line stays in the book with its mark; it is just no longer counted.
    expect(await baris('Santunan duka warga').innerText()).toContain('Dibatalkan');
    await expect.poll(() => keluar().innerText()).toContain('Rp 0');
    await tab().getByRole('button', { name: 'Kategori', exact: true }).click();
    await page.getByRole('button', { name: 'Semua kategori', exact: true }).click();
    // Over all categories the month now shows 1.150.000 - 300.000 = 850.000.
    await expect.poll(() => keluar().innerText()).toContain('Rp 850.000');
  });

  it('breaks the expenses of a period down by category, then one category by its lines', async () => {
    await pilihPeriode('Bulan lalu');
    await keluar().click();
    const rincian = halaman('/kas/rincian-arus');
    await rincian.getByRole('heading', { name: 'Rincian pengeluaran' }).waitFor();
    await rincian.getByText(KELUAR_BULAN_LALU, { exact: true }).waitFor();
    await rincian.getByText('4 transaksi', { exact: true }).waitFor();
    // The category lines are told from the other buttons by the "transaksi ·" that comes before
    // their share.
    const sumber = rincian.getByRole('button', { name: /transaksi ·/ });
    // The shares are rounded parts of 1.150.000: 400.000 is 34.8%, 450.000 is 39.1% and 300.000 is
    // 26.1%. The order is not by amount, since 400.000 stands before 450.000. Of the 400.000,
    // 120.000 is the work-day food checked below.
    await expect
      .poll(() => sumber.allInnerTexts().then((t) => t.map((x) => x.replace(/\s+/g, ' ').trim())))
      .toEqual([
        'Kebersihan Rp 400.000 2 transaksi · 35%',
        'Keamanan Rp 450.000 1 transaksi · 39%',
        'Sosial/Duka Rp 300.000 1 transaksi · 26%',
      ]);

    await sumber.first().click();
    // The page for one category has the same route as the breakdown and is stacked on it, so both
    // are in the document. The last one is on top.
    await expect.poll(() => page.locator('[data-rute="/kas/rincian-arus"]').count()).toBe(2);
    const saring = page.locator('[data-rute="/kas/rincian-arus"]').last();
    await saring.getByText('Rp 400.000', { exact: true }).first().waitFor();
    await saring.getByText('2 transaksi', { exact: true }).waitFor();
    await saring.getByRole('button', { name: /Konsumsi kerja bakti/ }).waitFor();
    // Inside one category there are single entries and no further category lines.
    expect(await saring.getByRole('button', { name: /transaksi ·/ }).count()).toBe(0);
  });
});
