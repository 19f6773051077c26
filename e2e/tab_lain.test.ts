/*
 * Opens the app in two pages of one session and follows which of them runs it. The hand-over is
 * driven in three ways: by the button, by closing the owner, and while a write is still under way.
 * `jalan` waits until a page runs the app, and only then does `jumlahWarga` count the households;
 * the same count in both pages shows that the data came along.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, isiDataContoh, mulaiSesi, type Sesi } from './browser';

const DIAMBIL = 'Pundira dipakai di tab lain.';

let sesi: Sesi;

beforeEach(async () => {
  sesi = await mulaiSesi();
});

afterEach(async () => {
  expect(sesi.galatHalaman).toEqual([]);
  expect(sesi.keluar).toEqual([]);
  await sesi.tutup();
});

/** Start-up of a tab that takes over waits for the other tab to close its database. */
const MULAI = { timeout: 20000 };

/** The app runs in `page`: the shell is there and the first snapshot has arrived. */
async function jalan(page: Page): Promise<void> {
  await expect.poll(() => page.getByRole('button', { name: 'Lainnya', exact: true }).count(), MULAI).toBe(1);
  // The order matters: the progress bar is also absent before anything is drawn, so a count of 0
  // means "loaded" only once the button above is there.
  await expect.poll(() => page.getByRole('progressbar', { name: 'Memuat data' }).count(), MULAI).toBe(0);
}

async function jumlahWarga(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Warga', exact: true }).click();
  const tab = page.locator('[data-tab="warga"]');
  // Counting does not wait for rows to be drawn, so this polls for the first one. It needs at
  // least one household: on an empty database it runs into the timeout.
  await expect.poll(() => tab.getByRole('listitem').count(), MULAI).toBeGreaterThan(0);
  return tab.getByRole('listitem').count();
}

async function bukaPertama(): Promise<Page> {
  await sesi.page.goto(baseUrl());
  await jalan(sesi.page);
  return sesi.page;
}

describe('a second tab', () => {
  it('takes the app over with "Pakai di sini"; the first stops, and gets it back once the second closes', async () => {
    const satu = await bukaPertama();
    const dua = await sesi.bukaHalaman();
    await dua.getByText('Pundira sudah terbuka', { exact: true }).waitFor();
    expect(await dua.getByRole('button', { name: 'Lainnya', exact: true }).count()).toBe(0);

    await dua.getByRole('button', { name: 'Pakai di sini' }).click();
    await jalan(dua);
    await satu.getByRole('heading', { name: DIAMBIL }).waitFor();
    expect(await satu.getByRole('button', { name: 'Lainnya', exact: true }).count()).toBe(0);

    // The new owner writes; the first tab has no screen left to write from.
    await isiDataContoh(dua);
    const n = await jumlahWarga(dua);
    // Still the notice, even after the other page has written.
    expect(await satu.getByRole('heading', { name: DIAMBIL }).count()).toBe(1);

    await dua.close();
    await jalan(satu);
    expect(await jumlahWarga(satu)).toBe(n);
  });

  it('takes over by itself, without a click, once the owner is closed', async () => {
    const satu = await bukaPertama();
    await isiDataContoh(satu);
    const n = await jumlahWarga(satu);
    const dua = await sesi.bukaHalaman();
    // The second page must be waiting before the owner closes. Otherwise it could start as the
    // only tab, and the take-over would go untested.
    await dua.getByRole('button', { name: 'Pakai di sini' }).waitFor();
    await satu.close();
    await jalan(dua);
    expect(await jumlahWarga(dua)).toBe(n);
  });

  it('lets a write that is under way finish before the database moves', async () => {
    const satu = await bukaPertama();
    const dua = await sesi.bukaHalaman();
    await dua.getByRole('button', { name: 'Pakai di sini' }).waitFor();

    await satu.getByRole('button', { name: 'Lainnya', exact: true }).click();
    const isi = satu.locator('[data-tab="lainnya"]').getByRole('button', { name: /^Isi data contoh/ });
    await isi.waitFor();
    // The write leaves the first tab before the second one asks.
    await isi.click();
    await dua.getByRole('button', { name: 'Pakai di sini' }).click();

    await jalan(dua);
    await satu.getByRole('heading', { name: DIAMBIL }).waitFor();
    // Nothing else fills the database in this test, so households here come from the write begun
    // in the first page.
    expect(await jumlahWarga(dua)).toBeGreaterThan(0);
  });
});
