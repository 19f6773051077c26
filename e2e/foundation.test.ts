import { afterAll, describe, expect, it } from 'vitest';
import { baseUrl, hapusProfil, mulaiSesi, profilBaru } from './browser';

// By sort order, then id: the two directions interleave.
const KATEGORI = [
  'Kebersihan',
  'Sumbangan',
  'Keamanan',
  'Donasi',
  'Acara',
  'Sisa acara',
  'Sosial/Duka',
  'Lainnya',
  'Perbaikan',
  'Lainnya',
];

describe('the database in the browser', () => {
  const profil = profilBaru();
  afterAll(() => hapusProfil(profil));

  it('is created on first start and kept across a reload and a relaunch', async () => {
    const sesi = await mulaiSesi({ profil });
    const { page } = sesi;
    await page.goto(baseUrl());
    await expect.poll(() => page.getByTestId('kategori').locator('li').allTextContents()).toEqual(KATEGORI);
    await page.reload();
    await expect.poll(() => page.getByTestId('kategori').locator('li').allTextContents()).toEqual(KATEGORI);
    expect(sesi.keluar).toEqual([]);
    expect(sesi.galatHalaman).toEqual([]);
    await sesi.tutup();

    const lagi = await mulaiSesi({ profil });
    await lagi.page.goto(baseUrl());
    await expect.poll(() => lagi.page.getByTestId('kategori').locator('li').count()).toBe(10);
    expect(lagi.keluar).toEqual([]);
    await lagi.tutup();
  });

  it('lets a second tab see the one-owner message while the first keeps working', async () => {
    const sesi = await mulaiSesi();
    await sesi.page.goto(baseUrl());
    await expect.poll(() => sesi.page.getByTestId('kategori').locator('li').count()).toBe(10);
    const kedua = await sesi.bukaHalaman();
    await expect
      .poll(() => kedua.getByText('Pundira sedang terbuka di tab atau jendela lain.', { exact: false }).count())
      .toBe(1);
    await sesi.page.reload();
    await expect.poll(() => sesi.page.getByTestId('kategori').locator('li').count()).toBe(10);
    expect(sesi.keluar).toEqual([]);
    await sesi.tutup();
  });
});
