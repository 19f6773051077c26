/*
 * Plays a treasurer who takes several dues from one household in a single save, and follows the
 * money through the receipt, the shared text, a voided payment, the dues overview and the cash
 * book. Each test starts in a fresh session with the sample data; `sesi` and `page` are shared by
 * the helpers and replaced before each test, so the tests must not run concurrently. The expected
 * sums all rest on the sample household's arrears of Rp 190.000, which bukaDewi confirms before
 * anything is paid.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { baseUrl, isiDataContoh, mulaiSesi, type Sesi } from './browser';

/**
 * Indexed by `getMonth()`, so January is at 0.
 */
const BULAN_PENDEK = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

/**
 * One shared text as recorded in the page under `window.__dibagikan`, in place of what a receiving
 * app would get.
 */
interface Dibagikan {
  readonly title: string;
  readonly text: string;
}

let sesi: Sesi;
let page: Page;

/**
 * These are functions rather than constants because `page` is only set in beforeEach and is a
 * different one for each test.
 */
const halaman = (rute: string): Locator => page.locator(`[data-rute="${rute}"]`);
const form = (): Locator => halaman('/iuran/catat');
const kuitansi = (): Locator => halaman('/iuran/pembayaran-gabungan');

/** "MMM y" of the month `n` months from this one. */
function bulanKe(n: number): string {
  const t = new Date();
  // Day 1 keeps the month right: on 31 March, going back one month with the day kept would give 31
  // February, which rolls over into March. Years take care of themselves, as `Date` turns month -1
  // into December of the year before.
  const b = new Date(t.getFullYear(), t.getMonth() + n, 1);
  return `${BULAN_PENDEK[b.getMonth()]} ${b.getFullYear()}`;
}

async function pesan(teks: string): Promise<void> {
  await page.getByRole('alert').getByText(teks, { exact: true }).waitFor();
}

function dibagikan(): Promise<Dibagikan[]> {
  return page.evaluate(() => (window as unknown as { __dibagikan: Dibagikan[] }).__dibagikan);
}

/** The detail of A-4, who owes every monthly type since two months ago. */
async function bukaDewi(): Promise<Locator> {
  await page.getByRole('button', { name: 'Warga', exact: true }).click();
  await page.locator('[data-tab="warga"]').getByText('Dewi Lestari', { exact: true }).click();
  const rincian = halaman('/warga/rincian');
  await rincian.getByRole('heading', { name: 'Tunggakan Rp 190.000' }).waitFor();
  return rincian;
}

/** The receipt numbers of the blocks, in order. */
async function nomorBlok(): Promise<string[]> {
  // `evaluateAll` reads what is there at once and does not wait, so a receipt must already be on
  // screen when this is called.
  const label = await kuitansi()
    .getByRole('button', { name: /^Kuitansi \d{8}-\d{3}$/ })
    .evaluateAll((el) => el.map((e) => e.getAttribute('aria-label') ?? ''));
  return label.map((l) => l.replace('Kuitansi ', ''));
}

/**
 * True when all numbers share the first one's date part and count up by one from it: 20250301-004,
 * 20250301-005 passes, as "004" is compared as 4. The list must not be empty, since the first
 * number is the base.
 */
function berurutan(nomor: readonly string[]): boolean {
  const [hari] = nomor[0].split('-');
  return nomor.every(
    (n, i) => n.split('-')[0] === hari && Number(n.split('-')[1]) === Number(nomor[0].split('-')[1]) + i,
  );
}

beforeEach(async () => {
  sesi = await mulaiSesi();
  page = sesi.page;
  await page.goto(baseUrl());
  await isiDataContoh(page);
});

// Page errors and requests to other hosts fail each test here, so the tests don't check them one
// by one.
afterEach(async () => {
  expect(sesi.galatHalaman).toEqual([]);
  expect(sesi.keluar).toEqual([]);
  await sesi.tutup();
});

describe('several dues of one household at once, on the sample data', () => {
  it('pays Kas, Sampah and Keamanan for two months in one save, with one receipt and one text', async () => {
    const rincian = await bukaDewi();
    await rincian.getByRole('button', { name: 'Catat bayar' }).click();
    await form().getByRole('button', { name: 'Jenis iuran' }).click();
    await page.getByRole('button', { name: /^Semua iuran bulanan/ }).click();
    await form().getByText('Kas, Sampah, Keamanan', { exact: true }).waitFor();

    // The oldest owed month is chosen; the one after it is added. Keamanan went up last month.
    const chip = (n: number) => form().getByRole('button', { name: bulanKe(n), exact: true });
    expect(await chip(-2).getAttribute('aria-pressed')).toBe('true');
    await chip(-1).click();
    const simpan = form().getByRole('button', { name: /^Simpan/ });
    // Two months of three types: 40.000 for Kas, 30.000 for Sampah and 55.000 for Keamanan, whose
    // two months have different rates, make 125.000.
    expect(await simpan.textContent()).toBe('Simpan  \u00B7  3 jenis  \u00B7  Rp 125.000');
    await simpan.click();
    await pesan('Pembayaran Dewi Lestari dicatat.');

    // One receipt for the three payments, numbered one after another.
    await kuitansi().getByText('Dewi Lestari (rumah A-4)').waitFor();
    const nomor = await nomorBlok();
    expect(nomor).toHaveLength(3);
    expect(berurutan(nomor)).toBe(true);
    // Takes the row around the "Total" label. Its text joins label and amount without a space,
    // hence "TotalRp". The locator is read again after the voiding.
    const total = kuitansi().getByText('Total', { exact: true }).locator('..');
    expect(await total.textContent()).toBe('TotalRp 125.000');

    await kuitansi().getByRole('button', { name: 'Kirim kuitansi' }).click();
    // Sharing finishes some time after the click, so the record is polled until exactly one text
    // is there.
    await expect.poll(() => dibagikan().then((d) => d.length)).toBe(1);
    const [teks] = await dibagikan();
    expect(teks.title).toBe(`Kuitansi ${nomor.join(', ')}`);
    const baris = teks.text.split('\n');
    expect(baris.slice(0, 4)).toEqual([
      '*KUITANSI IURAN*',
      'RT 05 / RW 02, Perumahan Contoh',
      '',
      'Diterima dari: Dewi Lestari (rumah A-4)',
    ]);
    expect(baris.filter((b) => b.startsWith('No. '))).toEqual(nomor.map((n) => `No. ${n}`));
    expect(baris.filter((b) => b.startsWith('Untuk: '))).toEqual([
      'Untuk: Iuran Kas',
      'Untuk: Iuran Sampah',
      'Untuk: Iuran Keamanan',
    ]);
    expect(baris.filter((b) => b.startsWith('Jumlah: '))).toEqual([
      'Jumlah: *Rp 40.000*',
      'Jumlah: *Rp 30.000*',
      'Jumlah: *Rp 55.000*',
    ]);
    expect(baris.slice(-4)).toEqual(['Total: *Rp 125.000*', '', 'Bendahara: Sri Wahyuni', 'Terima kasih.']);

    // Each block is that payment's own receipt, where it is voided as ever.
    await kuitansi()
      .getByRole('button', { name: `Kuitansi ${nomor[1]}` })
      .click();
    const satu = halaman('/iuran/pembayaran');
    await satu.getByText('Iuran Sampah', { exact: true }).waitFor();
    await satu.getByRole('button', { name: 'Batalkan pembayaran' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Alasan').fill('Sampah belum dibayar');
    await dialog.getByRole('button', { name: 'Batalkan pembayaran' }).click();
    await pesan('Pembayaran dibatalkan.');
    await page.goBack();
    await kuitansi().getByText(`No. ${nomor[1]} · Dibatalkan`).waitFor();
    // Voiding Sampah takes its 30.000 off: 125.000 - 30.000 = 95.000. The other two payments of
    // the same save stay valid.
    expect(await total.textContent()).toBe('TotalRp 95.000');

    // The overview of each type: A-4 owes only this month now, except the voided Sampah.
    await page.goBack();
    // Waits for the detail to show before going back once more, so that the two steps through the
    // history do not run into each other.
    await rincian.waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Iuran', exact: true }).click();
    const tab = page.locator('[data-tab="iuran"]');
    const dewi = tab.getByRole('listitem').filter({ hasText: 'Dewi Lestari' });
    // Voiding brings back both months that the Sampah payment covered, so that type alone has two
    // earlier months open besides the current one.
    for (const [jenis, sisa] of [
      ['Kas', 'Belum bayar'],
      ['Sampah', 'Juga menunggak 2 bulan sebelumnya'],
      ['Keamanan', 'Belum bayar'],
    ] as const) {
      await tab.getByRole('group', { name: 'Jenis iuran' }).getByRole('button', { name: jenis, exact: true }).click();
      await dewi.getByText(sisa, { exact: true }).waitFor();
    }

    // The cash book lists the three payments, the voided one marked.
    await page.getByRole('navigation').getByRole('button', { name: 'Kas', exact: true }).click();
    const kas = page.locator('[data-tab="kas"]');
    for (const jenis of ['Kas', 'Sampah', 'Keamanan']) {
      // Who paid heads the line, the dues beneath it.
      const baris = kas.getByRole('button', { name: new RegExp(`^A-4 Dewi Lestari.*Iuran ${jenis}\\b`) });
      await baris.first().waitFor();
      // One line for each payment, although each covers two months.
      expect(await baris.count()).toBe(1);
    }
  });

  it('pays every arrear of A-4 from its detail', async () => {
    const rincian = await bukaDewi();
    await rincian.getByRole('button', { name: 'Bayar semua tunggakan' }).click();
    await form().getByText('Kas, Sampah, Keamanan', { exact: true }).waitFor();
    for (const n of [-2, -1, 0]) {
      const chip = form().getByRole('button', { name: bulanKe(n), exact: true });
      expect(await chip.getAttribute('aria-pressed')).toBe('true');
    }
    // Next month is offered but not chosen: paying all arrears must not pay in advance.
    expect(
      await form()
        .getByRole('button', { name: bulanKe(1), exact: true })
        .getAttribute('aria-pressed'),
    ).toBe('false');
    const simpan = form().getByRole('button', { name: /^Simpan/ });
    // The 125.000 of the two earlier months plus 65.000 for this month, the same 190.000 that the
    // detail named as owed.
    expect(await simpan.textContent()).toBe('Simpan  \u00B7  3 jenis  \u00B7  Rp 190.000');
    await simpan.click();
    await pesan('Pembayaran Dewi Lestari dicatat.');
    const nomor = await nomorBlok();
    expect(berurutan(nomor) && nomor.length === 3).toBe(true);

    await page.goBack();
    // The detail has to follow the payment by itself, without a reload, and drop the button that
    // no longer has anything to pay.
    await rincian.getByText('Tidak ada tunggakan', { exact: true }).waitFor();
    expect(await rincian.getByRole('button', { name: 'Bayar semua tunggakan' }).count()).toBe(0);
  });
});
