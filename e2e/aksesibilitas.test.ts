import { describe, expect, it } from 'vitest';
import { baseUrl, mulaiSesi } from './browser';
import { turLayarUtama } from './layar_utama';
import { pelanggaranAxe, sasaranKecil, type Temuan } from './periksa_akses';

// PUNDIRA_AXE_SEMUA=1 lists the minor axe findings too, for looking at; they do not fail the test.

describe.each(['light', 'dark'] as const)('every main screen in the %s theme', (tema) => {
  it('has no serious or critical axe finding and nothing to tap under 44×44', { timeout: 240000 }, async () => {
    const sesi = await mulaiSesi({ colorScheme: tema });
    try {
      await sesi.page.goto(baseUrl());
      const axe: Temuan[] = [];
      const kecil: Temuan[] = [];
      await turLayarUtama(sesi.page, async (layar) => {
        axe.push(
          ...(await pelanggaranAxe(sesi.page, process.env.PUNDIRA_AXE_SEMUA != null)).map((t) => `${layar}: ${t}`),
        );
        kecil.push(...(await sasaranKecil(sesi.page)).map((t) => `${layar}: ${t}`));
      });
      expect({ axe, kecil }).toEqual({ axe: [], kecil: [] });
      expect(sesi.galatHalaman).toEqual([]);
      expect(sesi.keluar).toEqual([]);
    } finally {
      await sesi.tutup();
    }
  });
});

describe('the bottom bar', () => {
  it('tells a screen reader which tab is on show', { timeout: 60000 }, async () => {
    const sesi = await mulaiSesi();
    try {
      const page = sesi.page;
      await page.goto(baseUrl());
      const bilah = page.getByRole('navigation');
      const terpilih = () => bilah.locator('[aria-current="page"]').allTextContents();
      await expect.poll(terpilih).toEqual(['Beranda']);
      for (const label of ['Warga', 'Iuran', 'Kas', 'Lainnya', 'Beranda']) {
        await bilah.getByRole('button', { name: label, exact: true }).click();
        await expect.poll(terpilih).toEqual([label]);
      }
      expect(sesi.galatHalaman).toEqual([]);
    } finally {
      await sesi.tutup();
    }
  });
});
