// What the treasurer is told about keeping the data: whether the browser keeps it, the room
// used and left, the last backup, the copy from before a restore, and the home reminder.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { baseUrl, hapusProfil, isiDataContoh, mulaiSesi, profilBaru, type Sesi } from './browser';
import { cdpHalaman, denganDb } from './mogok';

const SHOTS = '/work/shots/cadangan';
/**
 * With the save picker gone before the page's own scripts run, saving ends in a download event,
 * which simpanBackup can wait for and store.
 */
const TANPA_PEMILIH_SIMPAN = 'delete window.showSaveFilePicker;';
const TIDAK_TERLINDUNGI =
  'Browser boleh menghapus data ini bila ruang penuh. Pasang aplikasi ke layar utama dan cadangkan secara rutin.';

async function bukaCadangan(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Lainnya', exact: true }).click();
  await page.getByText('Cadangan dan ekspor', { exact: true }).click();
  await page.getByRole('heading', { name: 'Cadangan dan ekspor' }).waitFor();
}

/**
 * Saves through the share sheet and returns the path of the stored file. `tombol` picks the entry
 * that starts it, so the same steps serve an ordinary backup and the copy from before a restore.
 * The millisecond prefix keeps two files with the same suggested name apart in `dir`.
 */
async function simpanBackup(page: Page, dir: string, tombol = 'Buat backup data'): Promise<string> {
  await page.getByText(tombol, { exact: true }).click();
  // The wait starts, not yet awaited, before the click that causes the download; started
  // afterwards it could miss the event.
  const unduhan = page.waitForEvent('download');
  await page.getByText('Simpan ke perangkat', { exact: true }).click();
  const berkas = await unduhan;
  const jalur = join(dir, `${Date.now()}-${berkas.suggestedFilename()}`);
  await berkas.saveAs(jalur);
  return jalur;
}

/**
 * Opens the saved bytes as a database and counts the residents, which proves the content of a file
 * and not merely that one was handed out. The tests expect 21 once the sample data are in.
 */
async function jumlahWarga(jalur: string): Promise<number> {
  return denganDb(new Uint8Array(readFileSync(jalur)), (d) => Number(d.selectValue('SELECT count(*) FROM residents')));
}

/**
 * Takes the same view in light and dark, with a short pause for the repaint, and ends in light so
 * that later steps don't run in the dark scheme.
 */
async function foto(page: Page, nama: string): Promise<void> {
  for (const skema of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: skema });
    await page.waitForTimeout(150);
    await page.screenshot({ path: `${SHOTS}/${nama}_${skema}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Grants the permission over DevTools for the bare origin, hence the `URL` step that drops any
 * path. It changes what a later request is answered; the page has to be loaded again to ask.
 */
async function izinkanPenyimpananTetap(sesi: Sesi): Promise<void> {
  await (
    await cdpHalaman(sesi.context, sesi.page)
  ).send('Browser.grantPermissions', { origin: new URL(baseUrl()).origin, permissions: ['durableStorage'] });
}

/**
 * A locator looks the element up anew at each use, so the card can be read again after it has been
 * redrawn.
 */
const KARTU_PENYIMPANAN = (page: Page) => page.getByRole('region', { name: 'Penyimpanan' });

describe('the backup screen tells how safe the data are', () => {
  it('storage not kept, then kept; room used and left; the last backup saved', async () => {
    const profil = profilBaru();
    const sesi = await mulaiSesi({ profil });
    await sesi.context.addInitScript(TANPA_PEMILIH_SIMPAN);
    // Counts the requests for lasting storage, whatever the browser answers.
    await sesi.context.addInitScript(`
      window.__persist = 0;
      const asli = navigator.storage.persist.bind(navigator.storage);
      navigator.storage.persist = () => { window.__persist++; return asli(); };
    `);
    const { page } = sesi;
    // Init scripts run only in documents created after they were added, so both come before this
    // first load. The counter goes back to 0 with every load, so the 2 below belongs to this load
    // alone.
    await page.goto(baseUrl());
    await isiDataContoh(page);
    // Asked at start and once more at the first committed write, not at every write.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __persist: number }).__persist)).toBe(2);

    await bukaCadangan(page);
    const kartu = KARTU_PENYIMPANAN(page);
    await kartu.getByText(TIDAK_TERLINDUNGI).waitFor();
    // Used room is told in KB or MB and free room in MB or GB, with at most one decimal after a
    // comma: "Terpakai 1,2 MB · Tersisa 3,4 GB" matches.
    expect(await kartu.innerText()).toMatch(/Terpakai \d+(,\d)? (KB|MB) · Tersisa \d+(,\d)? (MB|GB)/);
    expect(await kartu.innerText()).toContain('Belum pernah dicadangkan');
    await foto(page, 'layar_cadangan_tidak_terlindungi');

    // A dismissed save is no backup.
    await page.getByText('Buat backup data', { exact: true }).click();
    await page.getByText('Simpan ke perangkat', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    // Nothing is supposed to change here, so there is no event to wait for; the pause gives a
    // wrongly recorded backup time to show up before the check.
    await page.waitForTimeout(300);
    expect(await kartu.innerText()).toContain('Belum pernah dicadangkan');
    const jalur = await simpanBackup(page, profil);
    expect(await jumlahWarga(jalur)).toBe(21);
    // Polled because the card may be updated only after the download has been handed over. A text
    // such as "Cadangan terakhir: 5 Mei 2025, 14:30" matches.
    await expect.poll(() => kartu.innerText()).toMatch(/Cadangan terakhir: \d{1,2} \w{3} \d{4}, \d{2}:\d{2}/);

    // Granted: the request at the next start is answered yes.
    await izinkanPenyimpananTetap(sesi);
    await page.goto(baseUrl());
    await bukaCadangan(page);
    await KARTU_PENYIMPANAN(page).getByText('Penyimpanan terlindungi', { exact: true }).waitFor();
    await foto(page, 'layar_cadangan_terlindungi');
    expect(sesi.galatHalaman).toEqual([]);
    await sesi.tutup();
    hapusProfil(profil);
  });

  it('after a restore offers the copy of the data from before it: saved like a backup, or put back', async () => {
    const profil = profilBaru();
    let sesi = await mulaiSesi({ profil });
    await sesi.context.addInitScript(TANPA_PEMILIH_SIMPAN);
    let { page } = sesi;
    await page.goto(baseUrl());
    await bukaCadangan(page);
    // Saved before the sample data go in, so this backup is of an empty book. Restoring it later
    // must therefore bring back the start screen, which tells a restore that happened from one
    // that did not.
    const kosong = await simpanBackup(page, profil);
    expect(await page.getByText('Data sebelum pemulihan').count()).toBe(0);
    await page.goBack();
    await isiDataContoh(page);
    await bukaCadangan(page);
    await page.getByText('Pulihkan dari backup', { exact: true }).click();
    const pemilih = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pilih file' }).click();
    await (await pemilih).setFiles(kosong);
    await page.getByRole('button', { name: 'Mengerti' }).click();
    // The chosen file is only staged at this point. Closing the browser and starting it again on
    // the same profile is what puts it in place.
    await sesi.tutup();

    sesi = await mulaiSesi({ profil });
    // The init script belongs to the context of one session, so a new session needs it again
    // before its first load.
    await sesi.context.addInitScript(TANPA_PEMILIH_SIMPAN);
    page = sesi.page;
    await page.goto(baseUrl());
    // The empty start screen shows that the 21 residents were replaced by the empty backup.
    await page.getByText('Mulai catat Pundira').waitFor();
    await bukaCadangan(page);
    const kartu = page.getByRole('region', { name: 'Data sebelum pemulihan' });
    await kartu.waitFor();
    await kartu.scrollIntoViewIfNeeded();
    await foto(page, 'layar_cadangan_salinan_lama');
    const lama = await simpanBackup(page, profil, 'Simpan salinan data lama');
    // The pattern is tied to the end of the path only, because simpanBackup puts its own prefix in
    // front. The name carries eight digits, an underscore and six digits.
    expect(lama).toMatch(/pundira_sebelum_pemulihan_\d{8}_\d{6}\.sqlite$/);
    expect(await jumlahWarga(lama)).toBe(21);

    // Putting the old copy back takes the same road as any restore: it is staged, reported as
    // waiting, and done at the next start. Hence the third session below.
    await kartu.getByText('Kembalikan data sebelum pemulihan', { exact: true }).click();
    const konfirmasi = page.getByRole('dialog', { name: 'Kembalikan data sebelum pemulihan?' });
    await konfirmasi.getByRole('button', { name: 'Kembalikan' }).click();
    await page.getByText('Backup siap dipulihkan').waitFor();
    await page.getByRole('button', { name: 'Mengerti' }).click();
    await page.getByText('Pemulihan menunggu').waitFor();
    await sesi.tutup();

    sesi = await mulaiSesi({ profil });
    page = sesi.page;
    await page.goto(baseUrl());
    // The cash balance in place of the empty start screen means the earlier data are back.
    await page.getByText('Saldo kas').first().waitFor({ timeout: 30000 });
    expect(sesi.galatHalaman).toEqual([]);
    await sesi.tutup();
    hapusProfil(profil);
  });
});

describe('the home reminder', () => {
  it('shows a week after the last backup; "Nanti" hides it; "Cadangkan sekarang" hands out a backup', async () => {
    const profil = profilBaru();
    const sesi = await mulaiSesi({ profil });
    await sesi.context.addInitScript(TANPA_PEMILIH_SIMPAN);
    const { page } = sesi;
    await page.goto(baseUrl());
    await isiDataContoh(page);
    await page.getByRole('button', { name: 'Beranda', exact: true }).click();
    const kartu = page.getByRole('region', { name: 'Pengingat cadangan' });
    expect(await kartu.count()).toBe(0);

    // Eight days are 8 × 24 × 3600 × 1000 = 691,200,000 ms, one day past the week and the number
    // the card must name. The time is stored as a decimal string, and the reload makes the app
    // start with it.
    const delapanHariLalu = Date.now() - 8 * 24 * 3600 * 1000;
    await page.evaluate((t) => localStorage.setItem('last_backup_at', String(t)), delapanHariLalu);
    await page.reload();
    await kartu.getByText('Sudah 8 hari sejak cadangan terakhir').waitFor();
    await foto(page, 'pengingat_cadangan');
    await kartu.getByRole('button', { name: 'Nanti' }).click();
    expect(await kartu.count()).toBe(0);
    await page.reload();
    // Waiting for the balance first matters: on a page still loading, a count of 0 would prove
    // nothing about the snooze outliving a reload.
    await page.getByText('Saldo kas').first().waitFor();
    expect(await kartu.count()).toBe(0);

    // Lifts only the snooze. `last_backup_at` is still eight days old, so the card comes back on
    // the reload.
    await page.evaluate(() => localStorage.removeItem('backup_reminder_snoozed_until'));
    await page.reload();
    await kartu.getByRole('button', { name: 'Cadangkan sekarang' }).click();
    const unduhan = page.waitForEvent('download');
    await page.getByText('Simpan ke perangkat', { exact: true }).click();
    const berkas = await unduhan;
    const jalur = join(profil, berkas.suggestedFilename());
    await berkas.saveAs(jalur);
    expect(await jumlahWarga(jalur)).toBe(21);
    await expect.poll(() => kartu.count()).toBe(0);
    await bukaCadangan(page);
    await expect.poll(() => KARTU_PENYIMPANAN(page).innerText()).toContain('Cadangan terakhir: ');
    expect(sesi.galatHalaman).toEqual([]);
    await sesi.tutup();
    hapusProfil(profil);
  });
});
