// The backup screen and the app around it when things go wrong: a full storage, a staged
// file damaged between runs, a chosen file that is not a usable backup; and what the
// treasurer is told about keeping the data (lasting storage, the last backup, the reminder).
import { describe, expect, it } from 'vitest';
import { readFileSync, writeFileSync, openSync, writeSync, closeSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { baseUrl, hapusProfil, isiDataContoh, mulaiSesi, profilBaru, type Sesi } from './browser';
import { berkasPool, cdpHalaman, denganDb, integritas, keteranganKas, ukuranPool } from './mogok';
import { sqliteNode } from '../src/data/sqlite_node';

const PENUH = 'Ruang penyimpanan ponsel penuh. Hapus berkas lain lalu coba lagi.';
const SHOTS = '/work/shots/cadangan';
const TANPA_PEMILIH_SIMPAN = 'delete window.showSaveFilePicker;';

async function bukaCadangan(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Lainnya', exact: true }).click();
  await page.getByText('Cadangan dan ekspor', { exact: true }).click();
  await page.getByRole('heading', { name: 'Cadangan dan ekspor' }).waitFor();
}

/**
 * Waits for the navigation first and for the loading indicator to go second. The other way round,
 * a page that has drawn nothing yet would count 0 indicators and pass as ready.
 */
async function siap(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Lainnya', exact: true }).waitFor();
  await expect.poll(() => page.getByRole('progressbar', { name: 'Memuat data' }).count(), { timeout: 30000 }).toBe(0);
}

/**
 * Returns as soon as the file is handed to the chooser, without waiting for a verdict; each caller
 * waits for the sentence or dialog it expects.
 */
async function pilihBackup(page: Page, jalur: string): Promise<void> {
  await page.getByText('Pulihkan dari backup', { exact: true }).click();
  const pemilih = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pilih file' }).click();
  await (await pemilih).setFiles(jalur);
}

/**
 * Limits what the origin may store, as a phone whose storage is full; null lifts the limit.
 * The limit lasts as long as the DevTools session that set it, so one session is kept per page.
 */
async function aturKuota(sesi: Sesi, bytes: number | null): Promise<void> {
  await (
    await cdpHalaman(sesi.context, sesi.page)
  ).send('Storage.overrideQuotaForOrigin', {
    origin: new URL(baseUrl()).origin,
    ...(bytes === null ? {} : { quotaSize: bytes }),
  });
}

/**
 * What the origin stores besides its files, once the service worker has filled its caches:
 * measured while it still caches, a limit set from it would leave less than the files hold.
 */
async function ruangSelainBerkas(page: Page): Promise<number> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // No real reading can be -1, so at least two readings are taken. The loop ends when two in a
  // row, half a second apart, are equal: 300, 900, 900 returns 900.
  let sebelum = -1;
  for (;;) {
    // Chrome tells the file system's share of the usage apart (not in the DOM's types).
    const { usage, usageDetails } = (await page.evaluate(() => navigator.storage.estimate())) as StorageEstimate & {
      usageDetails?: Record<string, number>;
    };
    // The file system's share is taken out here because the caller adds the size of the files
    // itself, measured on disk. When the browser gives no such share, it counts as 0.
    const selain = usage! - (usageDetails?.fileSystem ?? 0);
    if (selain === sebelum) return selain;
    sebelum = selain;
    await page.waitForTimeout(500);
  }
}

async function pesan(page: Page, teks: string): Promise<void> {
  await page.getByRole('alert').getByText(teks, { exact: true }).waitFor({ timeout: 20000 });
}

/**
 * Opens the income form and fills it without saving, so that a caller can press "Simpan" more than
 * once and look at the fields in between. The lookups are scoped to the cash tab and the form's
 * route, so a like-named control elsewhere in the page is not hit.
 */
async function isiFormPemasukan(page: Page, keterangan: string) {
  await page.getByRole('button', { name: 'Kas', exact: true }).click();
  await page.locator('[data-tab="kas"]').getByRole('button', { name: 'Catat', exact: true }).click();
  await page.getByRole('button', { name: /^Pemasukan/ }).click();
  const form = page.locator('[data-rute="/kas/form"]');
  await form.getByLabel(/Jumlah/).fill('25.000');
  await form.getByLabel(/Keterangan/).fill(keterangan);
  return form;
}

describe('a full storage', () => {
  it('a save says so in one sentence, keeps the input, and the file stays whole', async () => {
    const profil = profilBaru();
    const sesi = await mulaiSesi({ profil });
    const { page } = sesi;
    const konsol: string[] = [];
    // Attached before the first load, so the check on rollback errors further down covers the
    // whole session.
    page.on('console', (m) => konsol.push(m.text()));
    await page.goto(baseUrl());
    await isiDataContoh(page);
    // The phone is full: room for what is stored, not for the spare room the browser hands
    // out in steps of a megabyte or more as a file grows.
    await page.reload();
    await siap(page);
    // The limit is everything stored besides the files, plus the files as they are on disk, plus
    // 256 KiB. That margin lets the app open and work, yet is smaller than the steps of a megabyte
    // or more in which a file grows, so the next growth fails.
    await aturKuota(sesi, (await ruangSelainBerkas(page)) + ukuranPool(profil) + 256 * 1024);
    await page.reload();
    await siap(page);

    const form = await isiFormPemasukan(page, 'Iuran tambahan 17-an');
    // The second round shows that a failed save leaves the database able to take another attempt
    // and give the same answer, instead of an error from a transaction left half ended.
    for (let i = 0; i < 2; i++) {
      await form.getByRole('button', { name: 'Simpan' }).click();
      await pesan(page, PENUH);
      // The form stays with what was typed.
      expect(await form.getByLabel(/Keterangan/).inputValue()).toBe('Iuran tambahan 17-an');
    }
    expect(konsol.filter((k) => /cannot rollback/.test(k))).toEqual([]);

    // A backup needs no room in the app's storage; a restore does, and says why it cannot.
    await page.goBack();
    // Going back from a form with typed input asks first; the discard has to be confirmed before
    // the backup screen can be reached.
    await page.getByRole('dialog', { name: 'Buang perubahan?' }).getByRole('button', { name: 'Buang' }).click();
    await bukaCadangan(page);
    await page.getByText('Buat backup data', { exact: true }).click();
    await page.getByText('Simpan ke perangkat', { exact: true }).waitFor();
    // That the sheet opened is the proof that a backup could be made with the storage full. It is
    // closed again, since no file is needed from it.
    await page.keyboard.press('Escape');
    const backup = join(profil, 'kecil.sqlite');
    // The file to restore is the app's own database, read out of the profile on disk. It is a
    // valid backup, so a refusal can only be about room.
    writeFileSync(backup, berkasPool(profil).get('pundira.sqlite')!);
    await pilihBackup(page, backup);
    await pesan(page, PENUH);
    expect(await page.getByText('Pemulihan menunggu').count()).toBe(0);

    // Read from disk again after both failures: the structure must be whole and the entry that was
    // refused must not have got in.
    const db = berkasPool(profil).get('pundira.sqlite')!;
    expect(await denganDb(db, (d) => String(d.selectValue('PRAGMA quick_check')))).toBe('ok');
    expect(await keteranganKas(db)).not.toContain('Iuran tambahan 17-an');

    // Room again: a save goes through.
    await aturKuota(sesi, null);
    await page.goto(baseUrl());
    await siap(page);
    const lagi = await isiFormPemasukan(page, 'Sesudah ruang dikosongkan');
    await lagi.getByRole('button', { name: 'Simpan' }).click();
    await pesan(page, 'Pemasukan dicatat.');
    expect(sesi.galatHalaman).toEqual([]);
    await sesi.tutup();
    // Checked after the browser has closed, on the file the profile keeps, so the entry is known
    // to be stored and not merely shown.
    expect(await keteranganKas(berkasPool(profil).get('pundira.sqlite')!)).toContain('Sesudah ruang dikosongkan');
    hapusProfil(profil);
  });

  it('at the first start says so instead of a technical failure, and "Coba lagi" opens once there is room', async () => {
    const sesi = await mulaiSesi();
    const { page } = sesi;
    // One byte, set before the first load, makes the very first opening of the database fail, not
    // a later write.
    await aturKuota(sesi, 1);
    await page.goto(baseUrl());
    const tab = page.locator('[data-tab="beranda"]');
    await tab.getByText(PENUH, { exact: true }).waitFor({ timeout: 30000 });
    expect(await page.getByText(/Penyimpanan tidak bisa dibuka/).count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/mulai_penyimpanan_penuh.png` });
    // The page is not reloaded after the limit is lifted: "Coba lagi" has to recover within the
    // page that failed.
    await aturKuota(sesi, null);
    await tab.getByRole('button', { name: 'Coba lagi' }).click();
    await tab.getByText('Mulai catat Pundira').waitFor({ timeout: 30000 });
    await sesi.tutup();
  });
});

/** The pool file on disk that holds `nama`, found by its header. */
function berkasFisik(profil: string, nama: string): string {
  const akar = join(profil, 'Default', 'File System');
  // Searches depth first and returns the first match. A file matches when it is larger than the
  // 4096 bytes in front of the content and starts with a slash, the name and a zero byte; for
  // pending_restore.sqlite that is 24 bytes. The zero byte matters: without it
  // "/pundira.sqlite-journal" would pass for pundira.sqlite. The length is counted in characters,
  // so names must be ASCII.
  const cari = (dir: string): string | null => {
    for (const n of readdirSync(dir)) {
      const f = join(dir, n);
      const s = statSync(f);
      if (s.isDirectory()) {
        const hasil = cari(f);
        if (hasil) return hasil;
      } else if (
        s.size > 4096 &&
        readFileSync(f)
          .subarray(0, nama.length + 2)
          .toString() === `/${nama}\0`
      ) {
        return f;
      }
    }
    return null;
  };
  const f = cari(akar);
  // Fails loudly, so that a test meaning to damage a staged file cannot go on when none was
  // staged.
  if (!f) throw new Error(`${nama} tidak ada`);
  return f;
}

/**
 * Starts a session on the profile with the save picker removed before the load. It puts in no data
 * of its own; what the page shows is what the profile already holds.
 */
async function bukaDenganData(profil: string): Promise<{ sesi: Sesi; page: Page }> {
  const sesi = await mulaiSesi({ profil });
  await sesi.context.addInitScript(TANPA_PEMILIH_SIMPAN);
  await sesi.page.goto(baseUrl());
  return { sesi, page: sesi.page };
}

async function simpanBackup(page: Page, profil: string): Promise<string> {
  await page.getByText('Buat backup data', { exact: true }).click();
  const unduhan = page.waitForEvent('download');
  await page.getByText('Simpan ke perangkat', { exact: true }).click();
  const berkas = await unduhan;
  const jalur = join(profil, `${Date.now()}-${berkas.suggestedFilename()}`);
  await berkas.saveAs(jalur);
  return jalur;
}

describe('restores that cannot go through', () => {
  it('a staged file damaged between runs keeps the old data and says so once, with the reason', async () => {
    const profil = profilBaru();
    let { sesi, page } = await bukaDenganData(profil);
    await bukaCadangan(page);
    const kosong = await simpanBackup(page, profil);
    await page.goBack();
    await isiDataContoh(page);
    await bukaCadangan(page);
    await pilihBackup(page, kosong);
    await page.getByText('Backup siap dipulihkan').waitFor();
    await page.getByRole('button', { name: 'Mengerti' }).click();
    await sesi.tutup();

    // The staged file is damaged on disk before the next start.
    const fd = openSync(berkasFisik(profil, 'pending_restore.sqlite'), 'r+');
    // Overwrites 4096 bytes from offset 8192: past the 4096 bytes of pool header and the first
    // 4096 of the database. The name and the SQLite header stay readable, so the file is still
    // found as a staged restore and the damage lies in its content.
    writeSync(fd, Buffer.alloc(4096, 0x5a), 0, 4096, 4096 + 4096);
    closeSync(fd);

    // Assigns both outer variables anew; without the parentheses the opening brace would be read
    // as a block.
    ({ sesi, page } = await bukaDenganData(profil));
    const konsol: string[] = [];
    page.on('console', (m) => konsol.push(m.text()));
    const dialog = page.getByRole('dialog', { name: 'Pemulihan gagal. Data lama tetap dipakai.' });
    await dialog.waitFor({ timeout: 30000 });
    expect(await dialog.innerText()).toContain('File backup rusak atau tidak bisa dibaca.');
    await page.screenshot({ path: `${SHOTS}/pemulihan_gagal.png` });
    await dialog.getByRole('button', { name: 'Mengerti' }).click();
    // The old data: the sample association's dashboard.
    await page.getByText('Saldo kas').first().waitFor();
    await bukaCadangan(page);
    expect(await page.getByText('Pemulihan menunggu').count()).toBe(0);
    // Said once: not again after a reload.
    await page.goto(baseUrl());
    await siap(page);
    // Time for a late dialog to appear, since its absence cannot be waited for. `dialog` is looked
    // up afresh, so it works after the reload.
    await page.waitForTimeout(500);
    expect(await dialog.count()).toBe(0);
    await sesi.tutup();
    expect(await integritas(berkasPool(profil).get('pundira.sqlite')!)).toBe('ok');
    hapusProfil(profil);
  });

  it('files that are no usable backup are refused with their sentence, nothing staged, the data unchanged', async () => {
    const profil = profilBaru();
    const { sesi, page } = await bukaDenganData(profil);
    await isiDataContoh(page);
    await bukaCadangan(page);
    const asli = new Uint8Array(readFileSync(await simpanBackup(page, profil)));
    const sqlite3 = await sqliteNode();
    // Makes a variant of the good backup: loads it into a database in memory, runs `sql` on it and
    // exports the result. The bytes are first copied into the wasm heap, because the C function
    // takes a pointer, so `asli` stays as it was and each case starts from the same backup. The
    // export has to come before the close.
    const ubah = (sql: string) => {
      const db = new sqlite3.oo1.DB(':memory:', 'c');
      const p = sqlite3.wasm.allocFromTypedArray(asli);
      sqlite3.capi.sqlite3_deserialize(db.pointer!, 'main', p, asli.byteLength, asli.byteLength, 1 | 2);
      db.exec(sql);
      const b = sqlite3.capi.sqlite3_js_db_export(db.pointer!);
      db.close();
      return b;
    };
    // Each case is a file name, its bytes and the sentence expected. They cover three answers: a
    // foreign trigger, missing tables or a negative version mean it is not a Pundira backup; a
    // file cut in half is damaged; a version of 4 comes from a newer app. So -1 and 4 are both out
    // of range but must be told apart.
    const kasus: [string, Uint8Array, string][] = [
      [
        'pemicu.sqlite',
        ubah("CREATE TRIGGER t BEFORE INSERT ON cash_entries BEGIN SELECT RAISE(ABORT, 'blocked by trigger'); END"),
        'File ini bukan backup Pundira.',
      ],
      ['tanpa_jenis.sqlite', ubah('DROP TABLE dues_rates; DROP TABLE dues_types'), 'File ini bukan backup Pundira.'],
      ['versi_minus.sqlite', ubah('PRAGMA user_version = -1'), 'File ini bukan backup Pundira.'],
      ['terpotong.sqlite', asli.slice(0, asli.byteLength / 2), 'File backup rusak atau tidak bisa dibaca.'],
      [
        'versi_baru.sqlite',
        ubah('PRAGMA user_version = 4'),
        'Backup dibuat oleh versi aplikasi yang lebih baru. Perbarui aplikasi dulu.',
      ],
    ];
    // Taken from disk after the sample data and before the first refusal, to be compared byte for
    // byte once all cases have run.
    const sebelum = berkasPool(profil).get('pundira.sqlite')!;
    for (const [nama, bytes, teks] of kasus) {
      const jalur = join(profil, nama);
      writeFileSync(jalur, bytes);
      await pilihBackup(page, jalur);
      await pesan(page, teks);
      expect(await page.getByText('Backup siap dipulihkan').count()).toBe(0);
      expect(await page.getByText('Pemulihan menunggu').count()).toBe(0);
    }
    const pool = berkasPool(profil);
    // Looks in the pool itself, because a staged file left behind would be picked up at the next
    // start even if the screen showed nothing.
    expect(pool.has('pending_restore.sqlite')).toBe(false);
    expect(Buffer.from(pool.get('pundira.sqlite')!).equals(Buffer.from(sebelum))).toBe(true);
    expect(sesi.galatHalaman).toEqual([]);
    await sesi.tutup();
    hapusProfil(profil);
  });
});
