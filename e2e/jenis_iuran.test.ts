/*
 * Tests the dues types: adding one, giving it a new rate from next month, renaming it, and the
 * lock on a type that already has payments. The first test starts from an empty list and builds on
 * the types it adds; the second fills in the sample data through the menu. The helpers that enter
 * and leave the form wait until it is shown or detached, so that the next step does not act on a
 * page that is still changing.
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

/** "Mei 2026" for the month `geser` months from now. */
function bulanDariSekarang(geser: number): string {
  const t = sekarang();
  // Counting months from year 0 makes the year roll over by itself. December 2026 with geser 1
  // gives 2026 * 12 + 11 + 1 = 24324, whose remainder by 12 is 0 (Januari) and whose quotient is
  // 2027.
  const i = t.getFullYear() * 12 + t.getMonth() + geser;
  return `${NAMA_BULAN[i % 12]} ${Math.floor(i / 12)}`;
}

let sesi: Sesi;
let page: Page;

beforeEach(async () => {
  sesi = await mulaiSesi();
  page = sesi.page;
  await page.goto(baseUrl());
  // The tab is awaited as attached, not as visible, because it is brought to the front only by the
  // click below. That click waits until no progress bar is left.
  await page.locator('[data-tab="lainnya"]').waitFor({ state: 'attached' });
  await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
  await page.getByRole('button', { name: 'Lainnya', exact: true }).click();
});

afterEach(async () => {
  expect(sesi.galatHalaman).toEqual([]);
  expect(sesi.keluar).toEqual([]);
  await sesi.tutup();
});

const daftar = () => page.locator('[data-rute="/jenis-iuran"]');
const form = () => page.locator('[data-rute="/jenis-iuran/form"]');

function menu(judul: string): Locator {
  // Only the start of the name is tied down, so further text on the button does not matter. judul
  // is used as a pattern, so special characters in it would need escaping.
  return page.getByRole('list', { name: 'Menu lainnya' }).getByRole('button', { name: new RegExp(`^${judul}`) });
}

async function pesan(teks: string): Promise<void> {
  await page.getByRole('alert').getByText(teks, { exact: true }).waitFor();
}

async function bukaDaftar(): Promise<void> {
  await menu('Jenis iuran').click();
  await daftar().getByRole('heading', { name: 'Jenis iuran', exact: true }).waitFor();
}

function kartu(nama: string): Locator {
  // The exact match keeps out cards whose text merely contains nama.
  return daftar()
    .getByRole('listitem')
    .filter({ has: page.getByText(nama, { exact: true }) });
}

async function bukaKartu(nama: string): Promise<void> {
  await kartu(nama).getByRole('button').click();
  await form().getByRole('heading', { name: 'Ubah jenis iuran' }).waitFor();
}

async function tambahBulanan(nama: string, tarif: string): Promise<void> {
  // No kind is chosen here: the new form already offers the field for a monthly rate.
  await daftar().getByRole('button', { name: 'Jenis iuran', exact: true }).click();
  await form().getByRole('heading', { name: 'Jenis iuran baru' }).waitFor();
  await form().getByLabel('Nama iuran').fill(nama);
  await form().getByLabel('Tarif per bulan').fill(tarif);
  await form().getByRole('button', { name: 'Simpan' }).click();
  await pesan('Jenis iuran ditambahkan.');
  await form().waitFor({ state: 'detached' });
}

async function kembali(): Promise<void> {
  await page.goBack();
  await form().waitFor({ state: 'detached' });
}

describe('dues types on a fresh database', () => {
  it('adds a monthly type, steps its rate up next month, and refuses a name taken in another case', async () => {
    await bukaDaftar();
    await daftar().getByText('Belum ada jenis iuran').waitFor();

    await tambahBulanan('Kas', '20000');
    await expect.poll(() => kartu('Kas').innerText()).toContain('Rp 20.000 per bulan');

    await bukaKartu('Kas');
    await form().getByRole('button', { name: 'Ubah tarif' }).click();
    const dialog = page.getByRole('dialog', { name: 'Tarif baru' });
    await dialog.getByLabel('Tarif per bulan').fill('25000');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await pesan(`Tarif mulai ${bulanDariSekarang(1)} disimpan.`);
    // The newest rate comes first. Joining the lines of an entry with a bar lets one string check
    // both the rate and its first month.
    const riwayat = form().getByRole('region', { name: 'Riwayat tarif' }).getByRole('group');
    await expect
      .poll(async () => (await riwayat.allInnerTexts()).map((t) => t.split(/\s*\n\s*/).join(' | ')))
      .toEqual([
        `Rp 25.000 per bulan | Mulai ${bulanDariSekarang(1)}`,
        `Rp 20.000 per bulan | Mulai ${bulanDariSekarang(0)}`,
      ]);
    await kembali();
    // The step starts next month: this month's line stays.
    expect(await kartu('Kas').innerText()).toContain('Rp 20.000 per bulan');

    await tambahBulanan('Sampah', '15000');
    await bukaKartu('Sampah');
    // The name differs from the existing type in case alone. After the refusal the form must still
    // be open and hold what was typed.
    await form().getByLabel('Nama iuran').fill('kas');
    await form().getByRole('button', { name: 'Simpan' }).click();
    await pesan('Iuran kas sudah ada.');
    expect(await form().getByLabel('Nama iuran').inputValue()).toBe('kas');
  });
});

describe('dues types of the sample data', () => {
  it('lists the sample types and keeps the kind of a paid type', async () => {
    await menu('Isi data contoh').click();
    await pesan('Data contoh terisi.');
    await bukaDaftar();
    await expect.poll(() => daftar().getByRole('listitem').count()).toBe(4);

    await bukaKartu('Kas');
    await form().getByText('Cara tagih tidak bisa diubah karena sudah ada pembayaran.').waitFor();
    for (const segmen of ['Bulanan', 'Insidental']) {
      expect(await form().getByRole('button', { name: segmen, exact: true }).isDisabled()).toBe(true);
    }
  });
});
