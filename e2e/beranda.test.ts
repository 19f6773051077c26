import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { baseUrl, mulaiSesi, type Sesi } from './browser';

let sesi: Sesi;
let page: Page;

beforeEach(async () => {
  sesi = await mulaiSesi();
  page = sesi.page;
  await page.goto(baseUrl());
});

afterEach(async () => {
  expect(sesi.galatHalaman).toEqual([]);
  expect(sesi.keluar).toEqual([]);
  await sesi.tutup();
});

function tab(): Locator {
  return page.locator('[data-tab="beranda"]');
}

const kartuSaldo = () => tab().getByRole('group', { name: 'Saldo kas' });

describe('the home tab', () => {
  it('a fresh install shows the first steps; the sample data turns them into the dashboard', async () => {
    await tab().getByText('Mulai catat Pundira').waitFor();
    await expect.poll(() => tab().getByText('Tiga langkah awal').count()).toBe(1);
    await tab().getByRole('button', { name: 'Isi data contoh dulu' }).click();
    await page.getByText('Data contoh terisi. Hapus aplikasi dan pasang ulang untuk mulai bersih.').waitFor();
    await kartuSaldo().waitFor();
    expect(await tab().getByText('Mulai catat Pundira').count()).toBe(0);
    expect(await kartuSaldo().textContent()).toMatch(/Saldo kasRp \d/);
  });

  it('hides the balance with the eye, after a reload too; draws the bars, and a bar opens its breakdown', async () => {
    await tab().getByRole('button', { name: 'Isi data contoh dulu' }).click();
    await kartuSaldo().waitFor();

    await tab()
      .getByRole('button', { name: /^Sembunyikan saldo/ })
      .click();
    await expect.poll(() => kartuSaldo().getByText('Rp ••••••').count()).toBe(3);
    await page.reload();
    await kartuSaldo().waitFor();
    expect(await kartuSaldo().getByText('Rp ••••••').count()).toBe(3);
    await tab()
      .getByRole('button', { name: /^Tampilkan saldo/ })
      .waitFor();

    // Six months of the sample: income in each, two bars per month.
    const batang = tab().locator('[data-batang]');
    await expect.poll(() => batang.count()).toBeGreaterThanOrEqual(6);
    await tab().locator('[data-batang]').first().click();
    await expect.poll(() => page.getByRole('heading', { name: 'Rincian pemasukan' }).count()).toBe(1);
  });
});
