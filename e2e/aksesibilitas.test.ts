import { describe, expect, it } from 'vitest';
import { baseUrl, mulaiSesi } from './browser';
import { turLayarUtama } from './layar_utama';
import { pelanggaranAxe, sasaranKecil, type Temuan } from './periksa_akses';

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
