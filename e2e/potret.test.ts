import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { baseUrl, mulaiSesi, type Page } from './browser';
import { turLayarUtama } from './layar_utama';
import { TAMPILAN, type NamaTampilan } from './periksa_akses';

// Screenshots of every main screen for looking at, only when asked for with a folder:
//   PUNDIRA_POTRET=/tmp/potret npx vitest run -c vitest.e2e.config.ts e2e/potret.test.ts
// PUNDIRA_POTRET_TAMPILAN picks the ways of showing (names in TAMPILAN, comma-separated).
const FOLDER = process.env.PUNDIRA_POTRET;
const PILIHAN = (process.env.PUNDIRA_POTRET_TAMPILAN ?? 'biasa,zoom200,akar200,lebar360').split(',') as NamaTampilan[];

/**
 * Scrolls the box that scrolls the screen on show by `langkah` of its height, or back to the top
 * for null; true when it moved. Nothing moves while a dialog or sheet is open.
 */
function gulir(page: Page, langkah: number | null): Promise<boolean> {
  return page.evaluate((langkah) => {
    if (document.querySelector('[role="dialog"], [role="presentation"]')) return false;
    const kotak = [...document.querySelectorAll<HTMLElement>('[data-tab], [data-rute] *')].find(
      (el) =>
        el.checkVisibility({ checkVisibilityCSS: true }) &&
        el.scrollHeight > el.clientHeight + 1 &&
        getComputedStyle(el).overflowY === 'auto',
    );
    if (kotak == null) return false;
    const awal = kotak.scrollTop;
    kotak.scrollTop = langkah == null ? 0 : awal + kotak.clientHeight * langkah;
    return kotak.scrollTop !== awal;
  }, langkah);
}

describe.runIf(FOLDER)('screenshots of every main screen', () => {
  const kasus = PILIHAN.flatMap((t) => (['light', 'dark'] as const).map((tema) => [t, tema] as const));
  it.each(kasus)('%s, %s', { timeout: 300000 }, async (tampilan, tema) => {
    const folder = join(FOLDER!, `${tampilan}-${tema}`);
    mkdirSync(folder, { recursive: true });
    const sesi = await mulaiSesi({ ...TAMPILAN[tampilan], colorScheme: tema });
    try {
      await sesi.page.goto(baseUrl());
      let i = 0;
      await turLayarUtama(sesi.page, async (nama) => {
        i++;
        const berkas = (n: number) => join(folder, `${String(i).padStart(2, '0')}-${nama}${n > 0 ? `-${n}` : ''}.png`);
        await sesi.page.screenshot({ path: berkas(0) });
        // Further down, a screen at a time, up to three more; then back to the top.
        for (let n = 1; n <= 3 && (await gulir(sesi.page, 0.85)); n++) await sesi.page.screenshot({ path: berkas(n) });
        await gulir(sesi.page, null);
      });
      expect(sesi.galatHalaman).toEqual([]);
    } finally {
      await sesi.tutup();
    }
  });
});
