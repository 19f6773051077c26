import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { baseUrl, hapusProfil, mulaiSesi, profilBaru, isiDataContoh } from './browser';
import { sqliteNode } from '../src/data/sqlite_node';

/** Counts rows of a table in database bytes, read with the same SQLite build. */
async function hitung(bytes: Uint8Array, tabel: string): Promise<number> {
  const sqlite3 = await sqliteNode();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    const p = sqlite3.wasm.allocFromTypedArray(bytes);
    const rc = sqlite3.capi.sqlite3_deserialize(db.pointer!, 'main', p, bytes.length, bytes.length, 1 | 2);
    expect(rc).toBe(0);
    return Number(db.selectValue(`SELECT count(*) FROM "${tabel}"`));
  } finally {
    db.close();
  }
}

async function bukaCadangan(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Lainnya' }).click();
  await page.getByText('Cadangan dan ekspor', { exact: true }).click();
  await expect.poll(() => page.getByRole('heading', { name: 'Cadangan dan ekspor' }).count()).toBe(1);
}

const TANPA_PEMILIH_SIMPAN = 'delete window.showSaveFilePicker;';

describe('backup and restore from the backup screen', () => {
  it('saves a backup as a SQLite file with the data, and restores it at the next start', async () => {
    const profil = profilBaru();
    const sesi = await mulaiSesi({ profil });
    await sesi.context.addInitScript(TANPA_PEMILIH_SIMPAN);
    const { page } = sesi;

    async function simpanBackup(): Promise<string> {
      await page.getByText('Buat backup data', { exact: true }).click();
      const unduhan = page.waitForEvent('download');
      await page.getByText('Simpan ke perangkat', { exact: true }).click();
      const berkas = await unduhan;
      expect(berkas.suggestedFilename()).toMatch(/^pundira_\d{8}_\d{6}\.sqlite$/);
      const jalur = join(profil, `${Date.now()}-${berkas.suggestedFilename()}`);
      await berkas.saveAs(jalur);
      await expect.poll(() => page.getByText(/^Tersimpan: pundira_/).count()).toBe(1);
      return jalur;
    }

    await page.goto(baseUrl());
    await bukaCadangan(page);
    const kosong = await simpanBackup();
    await page.goBack();
    await isiDataContoh(page);
    await bukaCadangan(page);
    const berisi = await simpanBackup();
    for (const [jalur, warga] of [
      [kosong, 0],
      [berisi, 21],
    ] as const) {
      const bytes = new Uint8Array(readFileSync(jalur));
      expect(new TextDecoder().decode(bytes.slice(0, 16))).toBe('SQLite format 3\0');
      expect(await hitung(bytes, 'residents')).toBe(warga);
    }

    await page.getByText('Pulihkan dari backup', { exact: true }).click();
    const pemilih = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pilih file' }).click();
    await (await pemilih).setFiles(kosong);
    await expect.poll(() => page.getByText('Backup siap dipulihkan').count()).toBe(1);
    await page.getByRole('button', { name: 'Mengerti' }).click();
    await expect.poll(() => page.getByText('Pemulihan menunggu').count()).toBe(1);
    expect(sesi.keluar).toEqual([]);
    expect(sesi.galatHalaman).toEqual([]);
    await sesi.tutup();

    // The next start installs the empty backup over the sample data.
    const lagi = await mulaiSesi({ profil });
    await lagi.page.goto(baseUrl());
    await lagi.page.getByRole('button', { name: 'Lainnya' }).click();
    await expect.poll(() => lagi.page.getByText('Isi data contoh', { exact: true }).count()).toBe(1);
    await lagi.page.getByText('Cadangan dan ekspor', { exact: true }).click();
    await expect.poll(() => lagi.page.getByRole('heading', { name: 'Cadangan dan ekspor' }).count()).toBe(1);
    expect(await lagi.page.getByText('Pemulihan menunggu').count()).toBe(0);
    expect(lagi.galatHalaman).toEqual([]);
    await lagi.tutup();
    hapusProfil(profil);
  });

  it('refuses a file that is not a backup, in the information style, and stages nothing', async () => {
    const profil = profilBaru();
    const sesi = await mulaiSesi({ profil });
    const { page } = sesi;
    await page.goto(baseUrl());
    await bukaCadangan(page);
    const palsu = join(profil, 'catatan.sqlite');
    await import('node:fs').then((fs) => fs.writeFileSync(palsu, 'bukan database'.repeat(20)));
    await page.getByText('Pulihkan dari backup', { exact: true }).click();
    const pemilih = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pilih file' }).click();
    await (await pemilih).setFiles(palsu);
    await expect.poll(() => page.getByText('Ini bukan file backup yang valid.').count()).toBe(1);
    expect(await page.getByText('Backup siap dipulihkan').count()).toBe(0);
    expect(await page.getByText('Pemulihan menunggu').count()).toBe(0);
    await sesi.tutup();
    hapusProfil(profil);
  });

  it('shares the CSV export as a file where the browser takes it', async () => {
    const sesi = await mulaiSesi();
    const { page } = sesi;
    await page.goto(baseUrl());
    await isiDataContoh(page);
    await bukaCadangan(page);
    await page.getByText('Ekspor buku kas ke CSV', { exact: true }).click();
    await page.getByText('Bagikan', { exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __dibagikan: { files: string[] }[] }).__dibagikan))
      .toEqual([expect.objectContaining({ files: [expect.stringMatching(/^buku_kas_\d{8}_\d{6}\.csv$/)] })]);
    await sesi.tutup();
  });
});
