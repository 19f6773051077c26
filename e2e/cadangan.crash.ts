// The browser killed at chosen moments, as Android kills it in the background: mid-write,
// mid-backup, while a second backup is staged, and at each step of installing a restore.
// After every kill the app is started again on the same profile; it must open, its database
// must pass integrity_check, every write reported as saved must be there, and the copy of
// the data before a restore must always hold the data from before that restore.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { baseUrl, hapusProfil, profilBaru } from './browser';
import { dbDenganKas } from './db_besar';
import {
  berkasPool,
  bukaAplikasi,
  denganDb,
  integritas,
  keteranganKas,
  luncurkan,
  tulisBeruntun,
  tungguBerkasTumbuh,
  tungguNama,
  type Peluncuran,
} from './mogok';

const DB = 'pundira.sqlite';
const PEMULIHAN = 'pending_restore.sqlite';
const SEBELUM = 'pundira.before_restore.sqlite';

const profilDibuat: string[] = [];
const hidup = new Set<Peluncuran>();

function profil(): string {
  const p = profilBaru();
  profilDibuat.push(p);
  return p;
}

async function luncur(dir: string): Promise<Peluncuran> {
  const l = await luncurkan(dir);
  hidup.add(l);
  return l;
}

async function bunuh(l: Peluncuran): Promise<void> {
  await l.bunuh();
  hidup.delete(l);
}

afterAll(async () => {
  for (const l of hidup) await l.bunuh();
  for (const p of profilDibuat) hapusProfil(p);
});

/** Which data set a database holds: the prefix of its cash entries and how many there are. */
async function isiDb(bytes: Uint8Array): Promise<string> {
  return denganDb(bytes, (db) => {
    const n = Number(db.selectValue('SELECT count(*) FROM cash_entries'));
    const pertama = String(db.selectValue('SELECT description FROM cash_entries ORDER BY id LIMIT 1') ?? '');
    return `${pertama.split(' ')[0] || 'kosong'}×${n}`;
  });
}

async function bukaCadangan(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Lainnya', exact: true }).click();
  await page.getByText('Cadangan dan ekspor', { exact: true }).click();
  await page.getByRole('heading', { name: 'Cadangan dan ekspor' }).waitFor();
}

/** Picks a file on the backup screen as the backup to restore; resolves once the worker has it. */
async function pilihBackup(page: Page, jalur: string): Promise<void> {
  await page.getByText('Pulihkan dari backup', { exact: true }).click();
  const pemilih = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pilih file' }).click();
  await (await pemilih).setFiles(jalur);
}

async function stageDanTunggu(page: Page, jalur: string): Promise<void> {
  await pilihBackup(page, jalur);
  await page.getByText('Backup siap dipulihkan').waitFor({ timeout: 60000 });
  await page.getByRole('button', { name: 'Mengerti' }).click();
}

/** The app opened: the shell is there and no screen says the data failed to load. */
async function harusTerbuka(l: Peluncuran): Promise<void> {
  await bukaAplikasi(l.page);
  expect(await l.page.getByText(/^Data gagal dimuat/).count()).toBe(0);
}

function tulisBerkas(dir: string, nama: string, bytes: Uint8Array): string {
  const jalur = join(dir, nama);
  writeFileSync(jalur, bytes);
  return jalur;
}

const acak = (a: number, b: number) => a + Math.floor(Math.random() * (b - a));

let kecil: Uint8Array;
let besarA: Uint8Array;
let besarB: Uint8Array;

beforeAll(async () => {
  kecil = await dbDenganKas(10, 'X');
  besarA = await dbDenganKas(120_000, 'A');
  besarB = await dbDenganKas(150_000, 'B');
});

describe('the browser killed at chosen moments', () => {
  it('mid-write, 20 times: every write reported as saved is there and the file is whole', async () => {
    const dir = profil();
    const disimpan = new Set<string>();
    let l = await luncur(dir);
    await harusTerbuka(l);
    for (let k = 0; k < 20; k++) {
      l.page.on('console', (m) => {
        const t = /^DISIMPAN (.*)$/.exec(m.text());
        if (t) disimpan.add(t[1]);
      });
      void tulisBeruntun(l.page, `Tulis${k}`, 100_000).catch(() => undefined);
      await l.page.waitForTimeout(acak(150, 900));
      await bunuh(l);

      l = await luncur(dir);
      await harusTerbuka(l);
      const db = berkasPool(dir).get(DB)!;
      expect(await integritas(db)).toBe('ok');
      const ada = new Set(await keteranganKas(db));
      const hilang = [...disimpan].filter((d) => !ada.has(d));
      expect(hilang).toEqual([]);
      // Nothing written that was not asked for.
      expect([...ada].every((d) => /^Tulis\d+ \d+$/.test(d))).toBe(true);
    }
    // Writes were under way at the kills: usually a thousand and more in all, but a slow disk
    // (seen on a loaded machine: 151) makes far fewer, and that is no fault of the app.
    expect(disimpan.size).toBeGreaterThan(40);
    console.log(`20 pembunuhan di tengah penulisan; ${disimpan.size} tulisan dilaporkan tersimpan, semuanya ada`);
    await bunuh(l);
  });

  it('mid-backup, 3 times: no copy is left behind and a save still succeeds', async () => {
    const dir = profil();
    let l = await luncur(dir);
    await harusTerbuka(l);
    await bukaCadangan(l.page);
    await stageDanTunggu(l.page, tulisBerkas(dir, 'besar.sqlite', besarA));
    await bunuh(l);
    l = await luncur(dir);
    await harusTerbuka(l);

    for (let k = 0; k < 3; k++) {
      await bukaCadangan(l.page);
      await l.page.getByText('Buat backup data', { exact: true }).click();
      await l.page.waitForTimeout(acak(100, 400));
      await bunuh(l);
      l = await luncur(dir);
      await harusTerbuka(l);
    }
    await l.page.waitForTimeout(500);
    const sisa = [...berkasPool(dir).keys()].filter((n) => n.startsWith('pundira_'));
    expect(sisa).toEqual([]);

    // A save through the screen still goes through.
    await l.page.getByRole('button', { name: 'Kas', exact: true }).click();
    await l.page.locator('[data-tab="kas"]').getByRole('button', { name: 'Catat', exact: true }).click();
    await l.page.getByRole('button', { name: /^Pemasukan/ }).click();
    const form = l.page.locator('[data-rute="/kas/form"]');
    await form.getByLabel(/Jumlah/).fill('25000');
    await form.getByLabel(/Keterangan/).fill('Sesudah backup terputus');
    await form.getByRole('button', { name: 'Simpan' }).click();
    await l.page.getByRole('alert').getByText('Pemasukan dicatat.', { exact: true }).waitFor();
    await bunuh(l);
    expect(await keteranganKas(berkasPool(dir).get(DB)!)).toContain('Sesudah backup terputus');
  });

  it('while a second, larger choice is staged: a partial copy is never installed', async () => {
    const dir = profil();
    const jalurKecil = tulisBerkas(dir, 'kecil.sqlite', kecil);
    const jalurBesar = tulisBerkas(dir, 'besar.sqlite', besarB);
    const MB = 1 << 20;
    let kena = 0;
    for (let k = 0; k < 3; k++) {
      let l = await luncur(dir);
      await harusTerbuka(l);
      await bukaCadangan(l.page);
      await stageDanTunggu(l.page, jalurKecil);
      const sebelum = await isiDb(berkasPool(dir).get(DB)!);
      await pilihBackup(l.page, jalurBesar);
      // Killed while the larger file's bytes are being written into the storage pool.
      // (A loaded machine may let the copy slip by between two looks at the disk.)
      if (await tungguBerkasTumbuh(dir, 2 * MB, besarB.byteLength - 2 * MB, 20000)) kena++;
      await bunuh(l);

      l = await luncur(dir);
      await harusTerbuka(l);
      const db = berkasPool(dir).get(DB)!;
      expect(await integritas(db)).toBe('ok');
      // The old data, or one of the two chosen files whole.
      expect([sebelum, 'X×10', 'B×150000']).toContain(await isiDb(db));
      await bunuh(l);
    }
    expect(kena).toBeGreaterThanOrEqual(1);
    console.log(`${kena} dari 3 pembunuhan jatuh saat file kedua sedang ditulis`);
  });

  it('at each step of the install: the copy before the restore always holds the data from before it', async () => {
    const dir = profil();
    const jalur = { A: tulisBerkas(dir, 'a.sqlite', besarA), B: tulisBerkas(dir, 'b.sqlite', besarB) };
    const isi = { A: 'A×120000', B: 'B×150000' } as const;
    const MB = 1 << 20;
    // Start on A, installed by a restore of its own; then restore B over it, A over B, and so on.
    let l = await luncur(dir);
    await harusTerbuka(l);
    await bukaCadangan(l.page);
    await stageDanTunggu(l.page, jalur.A);
    await bunuh(l);
    l = await luncur(dir);
    await harusTerbuka(l);
    expect(await isiDb(berkasPool(dir).get(DB)!)).toBe(isi.A);

    /** Where the next start is killed, found by watching the pool on disk. */
    const langkah: [string, () => Promise<boolean>][] = [
      // The staged file is checked before anything is written.
      ['while the staged file is checked', async () => (await new Promise((r) => setTimeout(r, 400)), true)],
      [
        'while the copy of the current data is written',
        () => tungguBerkasTumbuh(dir, 2 * MB, besarA.byteLength - 2 * MB, 15000),
      ],
      ['while the live file is written', () => tungguNama(dir, (n) => !n.has(DB) && n.has(PEMULIHAN), 15000)],
    ];
    let sekarang: 'A' | 'B' = 'A';
    const kena = new Map<string, number>();
    for (const [nama, tunggu] of [...langkah, ...langkah]) {
      const tujuan: 'A' | 'B' = sekarang === 'A' ? 'B' : 'A';
      await bukaCadangan(l.page);
      await stageDanTunggu(l.page, jalur[tujuan]);
      await bunuh(l);

      l = await luncur(dir);
      void l.page.goto(baseUrl()).catch(() => undefined);
      // Each step is tried twice; a loaded machine may let one slip by.
      if (await tunggu()) kena.set(nama, (kena.get(nama) ?? 0) + 1);
      await bunuh(l);

      l = await luncur(dir);
      await harusTerbuka(l);
      const sesudah = berkasPool(dir);
      const db = sesudah.get(DB)!;
      expect(await integritas(db), nama).toBe('ok');
      expect(sesudah.has(PEMULIHAN), nama).toBe(false);
      expect(await isiDb(db), nama).toBe(isi[tujuan]);
      expect(await isiDb(sesudah.get(SEBELUM)!), nama).toBe(isi[sekarang]);
      sekarang = tujuan;
    }
    await bunuh(l);
    console.log('pembunuhan per langkah pemasangan:', Object.fromEntries(kena));
    expect(langkah.map(([nama]) => [nama, (kena.get(nama) ?? 0) > 0])).toEqual(langkah.map(([nama]) => [nama, true]));
  });
});
