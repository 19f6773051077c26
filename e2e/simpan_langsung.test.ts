/*
 * Records one dues payment in a running app and reads the page's text in every animation frame on
 * the way from the form to the receipt. A function planted in the page keeps its tallies on
 * `window`, and the test collects them from there at the end. The watch has to start before the
 * tap on "Simpan", and the page must not be reloaded in between, since the tallies live in that
 * one document.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, isiDataContoh, mulaiSesi, type Sesi } from './browser';

interface Bingkai {
  jumlah: number;
  /** Frames whose page said that a record was not found. */
  hilang: number[];
  /** The first frame with the receipt of the saved payment. */
  kuitansi: number;
  berhenti: boolean;
}

let sesi: Sesi;
let page: Page;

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

/** Reads the page's text before every frame is painted, from now until told to stop. */
async function amatiBingkai(kuitansi: string): Promise<void> {
  await page.evaluate((kuitansi) => {
    // Frames are counted from 1, so -1 can only mean that the receipt has not been seen. The first
    // match overwrites it, and the `< 0` test keeps later frames from moving it.
    const s: Bingkai = { jumlah: 0, hilang: [], kuitansi: -1, berhenti: false };
    (window as unknown as { __bingkai: Bingkai }).__bingkai = s;
    const periksa = () => {
      s.jumlah++;
      const teks = document.body.innerText;
      if (/tidak ditemukan/i.test(teks)) s.hilang.push(s.jumlah);
      if (s.kuitansi < 0 && teks.includes(kuitansi)) s.kuitansi = s.jumlah;
      if (!s.berhenti) requestAnimationFrame(periksa);
    };
    requestAnimationFrame(periksa);
  }, kuitansi);
}

async function hentikanBingkai(): Promise<Bingkai> {
  // A few frames more, in case something drew the fault late.
  await page.evaluate(
    () =>
      new Promise<void>((selesai) => {
        // Lets 11 frames pass: `n` is raised before the comparison, and 11 is the first value
        // above 10.
        let n = 0;
        const tunggu = () => (++n > 10 ? selesai() : requestAnimationFrame(tunggu));
        requestAnimationFrame(tunggu);
      }),
  );
  return page.evaluate(() => {
    const s = (window as unknown as { __bingkai: Bingkai }).__bingkai;
    s.berhenti = true;
    return s;
  });
}

describe('saving a payment', () => {
  it('opens its receipt with the payment in every frame, never a "tidak ditemukan"', async () => {
    const tab = page.locator('[data-tab="iuran"]');
    await tab.getByRole('listitem').filter({ hasText: 'Taufik Ramadhan' }).getByRole('button').click();
    const simpan = page.locator('[data-rute="/iuran/catat"]').getByRole('button', { name: /^Simpan/ });
    await simpan.waitFor();

    await amatiBingkai('Taufik Ramadhan (rumah A-7)');
    await simpan.click();
    const rincian = page.locator('[data-rute="/iuran/pembayaran"]');
    await rincian.getByText('Taufik Ramadhan (rumah A-7)').waitFor();
    await rincian.getByRole('button', { name: 'Kirim kuitansi' }).waitFor();
    const bingkai = await hentikanBingkai();

    expect(bingkai.hilang).toEqual([]);
    expect(bingkai.kuitansi).toBeGreaterThan(0);
    // Frames were still being read after the receipt came up, so an error that replaced it would
    // be in `hilang`.
    expect(bingkai.jumlah).toBeGreaterThan(bingkai.kuitansi);
  });
});
