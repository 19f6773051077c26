import type { Locator, Page } from 'playwright-core';
import { isiDataContoh } from './browser';

/** What a stop of the tour shows; a name fit for a file name. */
export type NamaLayar = string;

/** Called at each stop, with the screen on show and settled. */
export type DiLayar = (nama: NamaLayar) => Promise<void>;

const tab = (page: Page, t: string): Locator => page.locator(`[data-tab="${t}"]`);
const halaman = (page: Page, rute: string): Locator => page.locator(`[data-rute="${rute}"]`);

async function keTab(page: Page, label: string, t: string): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: label, exact: true }).click();
  await tab(page, t).locator('h1').first().waitFor();
}

/** Back one page, and waits until the page below is on show again. */
async function kembali(page: Page, path: string): Promise<void> {
  await page.goBack();
  await page.waitForFunction((p) => location.pathname === p, path);
}

async function tenang(page: Page): Promise<void> {
  // Dialog and sheet transitions, and a snapshot reload after a write.
  await page.waitForTimeout(400);
  await page.waitForFunction(() => document.querySelectorAll('[role="progressbar"]:not([aria-valuenow])').length === 0);
}

async function berhenti(page: Page, nama: NamaLayar, diLayar: DiLayar): Promise<void> {
  await tenang(page);
  await diLayar(nama);
}

async function tutupDialog(page: Page, tombol: string): Promise<void> {
  await page.getByRole('dialog').last().getByRole('button', { name: tombol, exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/**
 * Walks every main screen on the sample association: the five tabs, the pages on top of them and
 * the dialogs and sheets they open. Records one payment on the way, so that a fresh receipt is shown.
 */
export async function turLayarUtama(page: Page, diLayar: DiLayar): Promise<void> {
  await tab(page, 'beranda').getByText('Mulai catat Pundira').waitFor();
  await berhenti(page, 'awal', diLayar);
  await isiDataContoh(page);
  await page.getByRole('alert').waitFor({ state: 'detached', timeout: 10000 });

  await keTab(page, 'Beranda', 'beranda');
  await tab(page, 'beranda').getByRole('group', { name: 'Saldo kas' }).waitFor();
  await tab(page, 'beranda').locator('[data-batang]').first().waitFor();
  await berhenti(page, 'beranda', diLayar);

  // Residents: the list, a household's detail and its form.
  await keTab(page, 'Warga', 'warga');
  await berhenti(page, 'warga', diLayar);
  await tab(page, 'warga')
    .getByRole('listitem')
    .filter({ hasText: 'Dewi Lestari' })
    .getByRole('button')
    .first()
    .click();
  const rincianWarga = halaman(page, '/warga/rincian');
  await rincianWarga.getByRole('heading', { level: 1 }).waitFor();
  await berhenti(page, 'rincian-warga', diLayar);
  await rincianWarga.getByRole('button', { name: 'Menu' }).click();
  await berhenti(page, 'rincian-warga-menu', diLayar);
  await page.getByRole('menuitem').first().click();
  await halaman(page, '/warga/form').getByRole('button', { name: 'Simpan' }).waitFor();
  await berhenti(page, 'form-warga', diLayar);
  await kembali(page, '/warga/rincian');
  // Every arrear in one visit, and the combined receipt it leaves.
  await rincianWarga.getByRole('button', { name: 'Bayar semua tunggakan' }).click();
  const semua = halaman(page, '/iuran/catat');
  await semua.getByRole('button', { name: /^Simpan/ }).waitFor();
  await berhenti(page, 'catat-semua-tunggakan', diLayar);
  await semua.getByRole('button', { name: /^Simpan/ }).click();
  await halaman(page, '/iuran/pembayaran-gabungan').getByRole('heading', { level: 1 }).waitFor();
  await page.getByRole('alert').waitFor({ state: 'detached', timeout: 10000 });
  await berhenti(page, 'kuitansi-gabungan', diLayar);
  await kembali(page, '/warga/rincian');
  await kembali(page, '/');
  // The import page, empty and with a pasted list in its preview.
  await tab(page, 'warga').getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('menuitem', { name: 'Impor daftar warga' }).click();
  const impor = halaman(page, '/warga/impor');
  await impor.getByRole('heading', { name: 'Impor warga' }).waitFor();
  await berhenti(page, 'impor-warga', diLayar);
  await impor
    .getByLabel('Tempel daftar di sini')
    .fill('Rumah,Nama,HP\nZ-1,Budi Contoh,0812-1111-2222\nZ-2,,\nA-1,Rumah Kembar,');
  await impor.getByRole('button', { name: /^Impor [\d.]+ warga$/ }).waitFor();
  await berhenti(page, 'impor-warga-pratinjau', diLayar);
  await page.goBack();
  await tutupDialog(page, 'Buang');
  await page.waitForFunction(() => location.pathname === '/');

  // Dues: the overview, its month picker, the record-payment form and a fresh receipt.
  await keTab(page, 'Iuran', 'iuran');
  await berhenti(page, 'iuran', diLayar);
  const iuran = tab(page, 'iuran');
  await iuran
    .getByRole('button', { name: /^\p{L}+ \d{4}$/u })
    .first()
    .click();
  await page.getByRole('dialog').waitFor();
  await berhenti(page, 'iuran-pilih-bulan', diLayar);
  await tutupDialog(page, 'Batal');
  await iuran.getByRole('listitem').filter({ hasText: 'Taufik Ramadhan' }).getByRole('button').first().click();
  const catat = halaman(page, '/iuran/catat');
  await catat.getByRole('button', { name: 'Simpan' }).waitFor();
  await berhenti(page, 'catat-iuran', diLayar);
  await catat.getByRole('button', { name: 'Jenis iuran', exact: false }).first().click();
  await page.getByRole('presentation').getByRole('button').first().waitFor();
  await berhenti(page, 'catat-iuran-pilih-jenis', diLayar);
  await page.keyboard.press('Escape');
  await page.getByRole('presentation').waitFor({ state: 'detached' });
  await catat.getByRole('button', { name: 'Simpan' }).click();
  const kuitansi = halaman(page, '/iuran/pembayaran');
  await kuitansi.getByRole('heading', { level: 1 }).waitFor();
  await page.getByRole('alert').waitFor({ state: 'detached', timeout: 10000 });
  await berhenti(page, 'kuitansi', diLayar);
  await kembali(page, '/');
  // The month grid of one dues type, and the round of reminders for who has not paid.
  await iuran.getByRole('button', { name: 'Rekap iuran' }).click();
  await halaman(page, '/iuran/rekap').getByRole('heading', { level: 1 }).waitFor();
  await berhenti(page, 'rekap-iuran', diLayar);
  await kembali(page, '/');
  await iuran.getByRole('button', { name: 'Ingatkan semua' }).click();
  await halaman(page, '/iuran/ingatkan').getByRole('heading', { level: 1 }).waitFor();
  await berhenti(page, 'ingatkan', diLayar);
  await kembali(page, '/');

  // Cash book: the tab, the recording sheet, a new entry, an entry's detail, a breakdown, the range dialog.
  await keTab(page, 'Kas', 'kas');
  await berhenti(page, 'kas', diLayar);
  const kas = tab(page, 'kas');
  await kas.getByRole('button', { name: 'Catat', exact: true }).click();
  await page.getByRole('button', { name: /^Pengeluaran/ }).waitFor();
  await berhenti(page, 'kas-pilih-catat', diLayar);
  await page.getByRole('button', { name: /^Pengeluaran/ }).click();
  await halaman(page, '/kas/form').getByRole('button', { name: 'Simpan' }).waitFor();
  await berhenti(page, 'form-kas', diLayar);
  await kembali(page, '/');
  await kas.getByRole('group', { name: 'Periode' }).getByRole('button', { name: 'Pilih tanggal' }).click();
  await page.getByRole('dialog').waitFor();
  await berhenti(page, 'kas-pilih-rentang', diLayar);
  await tutupDialog(page, 'Batal');
  await kas.getByRole('button', { name: /Rincian pengeluaran/ }).click();
  await halaman(page, '/kas/rincian-arus').getByRole('heading', { level: 1 }).waitFor();
  await berhenti(page, 'rincian-arus', diLayar);
  await kembali(page, '/');
  await kas.getByRole('list').first().getByRole('button').first().click();
  await page.waitForFunction(() => location.pathname !== '/');
  await berhenti(page, 'rincian-kas', diLayar);
  await page.goBack();
  await page.waitForFunction(() => location.pathname === '/');

  // More: the menu and every page behind it.
  await keTab(page, 'Lainnya', 'lainnya');
  await berhenti(page, 'lainnya', diLayar);
  const lainnya = tab(page, 'lainnya');
  const bukaMenu = async (judul: string, rute: string) => {
    await lainnya.getByText(judul, { exact: true }).click();
    await halaman(page, rute).getByRole('heading', { level: 1 }).waitFor();
  };
  await bukaMenu('Laporan', '/laporan');
  await berhenti(page, 'laporan', diLayar);
  await kembali(page, '/');
  await bukaMenu('Jenis iuran', '/jenis-iuran');
  await berhenti(page, 'jenis-iuran', diLayar);
  await halaman(page, '/jenis-iuran').getByRole('listitem').first().getByRole('button').first().click();
  await halaman(page, '/jenis-iuran/form').getByRole('button', { name: 'Simpan' }).waitFor();
  await berhenti(page, 'form-jenis', diLayar);
  await kembali(page, '/jenis-iuran');
  await kembali(page, '/');
  await bukaMenu('Kategori kas', '/kategori');
  await berhenti(page, 'kategori', diLayar);
  await kembali(page, '/');
  await bukaMenu('Pengaturan RT', '/pengaturan');
  await berhenti(page, 'pengaturan', diLayar);
  await kembali(page, '/');
  await bukaMenu('Cadangan dan ekspor', '/cadangan');
  await berhenti(page, 'cadangan', diLayar);
  await kembali(page, '/');
  await lainnya.getByText('Tentang aplikasi', { exact: true }).click();
  await page.getByRole('dialog').waitFor();
  await berhenti(page, 'tentang', diLayar);
}
