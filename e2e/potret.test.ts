import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { baseUrl, mulaiSesi } from './browser';
import { turLayarUtama } from './layar_utama';
import { TAMPILAN, type NamaTampilan } from './periksa_akses';

// Screenshots of every main screen for looking at, only when asked for with a folder:
//   PUNDIRA_POTRET=/tmp/potret npx vitest run -c vitest.e2e.config.ts e2e/potret.test.ts
const FOLDER = process.env.PUNDIRA_POTRET;
const PILIHAN = (process.env.PUNDIRA_POTRET_TAMPILAN ?? 'biasa,zoom200,akar200,lebar360').split(',') as NamaTampilan[];

describe.runIf(FOLDER)('screenshots of every main screen', () => {
  const kasus = PILIHAN.flatMap((t) => (['light', 'dark'] as const).map((tema) => [t, tema] as const));
  it.each(kasus)('%s, %s', { timeout: 240000 }, async (tampilan, tema) => {
    const folder = join(FOLDER!, `${tampilan}-${tema}`);
    mkdirSync(folder, { recursive: true });
    const sesi = await mulaiSesi({ ...TAMPILAN[tampilan], colorScheme: tema });
    try {
      await sesi.page.goto(baseUrl());
      let i = 0;
      await turLayarUtama(sesi.page, async (nama) => {
        i++;
        await sesi.page.screenshot({
          path: join(folder, `${String(i).padStart(2, '0')}-${nama}.png`),
          fullPage: false,
        });
      });
      expect(sesi.galatHalaman).toEqual([]);
    } finally {
      await sesi.tutup();
    }
  });
});
