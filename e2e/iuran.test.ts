/*
 * Takes one payment on the sample data through its whole life: found in the unpaid list, recorded,
 * sent as a receipt, voided, and back in the unpaid list. The steps form one chain, so the counts
 * on the two list buttons follow from each other: 8 unpaid and 12 paid, then 7 and 13, then 8 and
 * 12 again. Before the test a session is opened, filled and brought to the dues tab; afterwards no
 * page error and no outgoing request may have been recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { baseUrl, mulaiSesi, type Sesi, isiDataContoh, sekarang } from './browser';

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

interface Dibagikan {
  readonly title: string;
  readonly text: string;
}

let sesi: Sesi;
let page: Page;

const tab = (): Locator => page.locator('[data-tab="iuran"]');
const halaman = (rute: string): Locator => page.locator(`[data-rute="${rute}"]`);
const baris = (nama: string): Locator => tab().getByRole('listitem').filter({ hasText: nama });

async function pesan(teks: string): Promise<void> {
  await page.getByRole('alert').getByText(teks, { exact: true }).waitFor();
}

/**
 * __dibagikan collects what the page hands to the share sheet. Earlier entries stay in it, so the
 * lengths 1 and 2 awaited in the test are totals, and the receipt is at index 1, behind the list
 * of unpaid houses.
 */
function dibagikan(): Promise<Dibagikan[]> {
  return page.evaluate(() => (window as unknown as { __dibagikan: Dibagikan[] }).__dibagikan);
}

async function keOverview(): Promise<void> {
  await page.goBack();
  // The path is polled until it is '/', so that the next step does not start while the old page is
  // still leaving.
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/');
}

beforeEach(async () => {
  sesi = await mulaiSesi();
  page = sesi.page;
  await page.goto(baseUrl());
  await isiDataContoh(page);
  await page.getByRole('button', { name: 'Iuran', exact: true }).click();
});

afterEach(async () => {
  expect(sesi.galatHalaman).toEqual([]);
  expect(sesi.keluar).toEqual([]);
  await sesi.tutup();
});

describe('the dues screens on the sample data', () => {
  it('records a month from the unpaid list, sends its receipt and voids it again', async () => {
    const t = sekarang();
    const bulanIni = `${NAMA_BULAN[t.getMonth()]} ${t.getFullYear()}`;

    // Kas this month: twelve of the twenty houses have paid; A-4 also owes the two months before.
    await tab().getByRole('button', { name: bulanIni }).waitFor();
    await tab().getByText('dari 20 rumah lunas', { exact: true }).waitFor();
    await tab().getByRole('button', { name: 'Belum bayar (8)' }).waitFor();
    await baris('Dewi Lestari').getByText('Juga menunggak 2 bulan sebelumnya').waitFor();

    await page.getByRole('button', { name: 'Bagikan daftar belum bayar' }).click();
    await expect.poll(() => dibagikan().then((d) => d.length)).toBe(1);
    const [daftar] = await dibagikan();
    expect(daftar.title).toBe(`Iuran ${bulanIni}`);
    expect(daftar.text).toContain('Belum tercatat lunas:');
    // The amount covers the three types together; the form opened below asks Rp 20.000 for the one
    // month of Kas.
    expect(daftar.text).toContain('A-7 Taufik Ramadhan: Kas, Sampah, Keamanan (Rp 65.000)');

    // The new household at A-7 has not paid this month: the form opens on it.
    await baris('Taufik Ramadhan').getByRole('button').click();
    const form = halaman('/iuran/catat');
    const chip = form.getByRole('button', { name: `${BULAN_PENDEK[t.getMonth()]} ${t.getFullYear()}`, exact: true });
    // aria-pressed tells that the current month is already chosen, so the test can save without
    // picking one.
    expect(await chip.getAttribute('aria-pressed')).toBe('true');
    const simpan = form.getByRole('button', { name: /^Simpan/ });
    // textContent returns the raw text, so both spaces on either side of the dot have to match.
    expect(await simpan.textContent()).toBe('Simpan  \u00B7  Rp 20.000');
    await simpan.click();
    await pesan('Pembayaran Taufik Ramadhan dicatat.');

    // The form has been replaced by the receipt: back goes straight to the overview.
    const rincian = halaman('/iuran/pembayaran');
    await rincian.getByText('Taufik Ramadhan (rumah A-7)').waitFor();
    await keOverview();
    await tab().getByRole('button', { name: 'Belum bayar (7)' }).waitFor();
    await tab().getByRole('button', { name: 'Sudah bayar (13)' }).click();
    await baris('Taufik Ramadhan').getByRole('button').click();

    await rincian.getByRole('button', { name: 'Kirim kuitansi' }).click();
    await expect.poll(() => dibagikan().then((d) => d.length)).toBe(2);
    const kuitansi = (await dibagikan())[1];
    expect(kuitansi.title).toMatch(/^Kuitansi \d{8}-\d{3}$/);
    expect(kuitansi.text).toContain('Diterima dari: Taufik Ramadhan (rumah A-7)');

    await rincian.getByRole('button', { name: 'Batalkan pembayaran' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Alasan').fill('Salah catat');
    await dialog.getByRole('button', { name: 'Batalkan pembayaran' }).click();
    await pesan('Pembayaran dibatalkan.');
    await rincian.getByText('Dibatalkan', { exact: true }).waitFor();
    // With the button gone, the same payment cannot be voided a second time from this page.
    expect(await rincian.getByRole('button', { name: 'Batalkan pembayaran' }).count()).toBe(0);

    await keOverview();
    await tab().getByRole('button', { name: 'Sudah bayar (12)' }).waitFor();
    await tab().getByRole('button', { name: 'Belum bayar (8)' }).click();
    await baris('Taufik Ramadhan').getByText('Belum bayar', { exact: true }).waitFor();
  });
});
