/*
 * Drives the app in a browser through the "Lainnya" menu and the screens it leads to: the about
 * box, cash categories, RT settings and the wide layout. A test opens a session, lets `mulai` load
 * the page and wait until it is idle, then moves by visible names and roles, and ends with
 * `akhiri`, which checks what the session recorded before closing it. Menu entries can be clicked
 * only once the menu is showing, so `bukaLainnya` or `isiContoh` comes before `bukaEntri`. Tests
 * share nothing but constants; the relaunch test carries data over by giving both of its sessions
 * one profile.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, hapusProfil, mulaiSesi, profilBaru, type Page, type Sesi } from './browser';

const ENAM = ['Laporan', 'Jenis iuran', 'Kategori kas', 'Pengaturan RT', 'Cadangan dan ekspor', 'Tentang aplikasi'];
/**
 * The sample data entry sits between the first five titles and the about entry. The lists are
 * compared with `toEqual`, so the order on screen counts as well as the titles.
 */
const TUJUH = [...ENAM.slice(0, 5), 'Isi data contoh', 'Tentang aplikasi'];
/**
 * Six expense names and four income names, in display order. "Lainnya" is in both lists, which the
 * deletion test uses to show that removing one leaves the other.
 */
const KELUAR_BAWAAN = ['Kebersihan', 'Keamanan', 'Acara', 'Sosial/Duka', 'Perbaikan', 'Lainnya'];
const MASUK_BAWAAN = ['Sumbangan', 'Donasi', 'Sisa acara', 'Lainnya'];

/**
 * Written the way `getComputedStyle` serialises an opaque colour, spaces included, because the
 * checks compare plain strings. A hex value would not match.
 */
const TERANG = 'rgb(244, 245, 251)';
const GELAP = 'rgb(14, 16, 36)';
const SURFACE_CONTAINER = 'rgb(232, 234, 247)';

/**
 * `path` is appended to the base address unchanged, so callers give it without a leading slash, as
 * in "pengaturan".
 */
async function mulai(sesi: Sesi, path = ''): Promise<Page> {
  await sesi.page.goto(baseUrl() + path);
  // Being attached is enough here, since a test that opens another route directly need not have
  // this tab in view. This wait must precede the next one: a page that has rendered nothing yet
  // has no progress bars either.
  await sesi.page.locator('[data-tab="lainnya"]').waitFor({ state: 'attached' });
  await expect.poll(() => sesi.page.getByRole('progressbar').count()).toBe(0);
  return sesi.page;
}

async function bukaLainnya(page: Page): Promise<void> {
  // Without `exact` the name would match as a substring, and buttons such as "Hapus Lainnya" would
  // qualify too.
  await page.getByRole('button', { name: 'Lainnya', exact: true }).click();
  await page.getByRole('heading', { name: 'Lainnya' }).waitFor();
}

const menuLainnya = (page: Page) => page.getByRole('list', { name: 'Menu lainnya' });

async function judulMenu(page: Page): Promise<string[]> {
  // This reads the buttons present at that moment without waiting, so callers poll it. An entry's
  // text can run over several lines, and only the first, the title, is kept.
  const teks = await menuLainnya(page).getByRole('button').allInnerTexts();
  return teks.map((t) => t.split('\n')[0].trim());
}

async function bukaEntri(page: Page, judul: string): Promise<void> {
  // The pattern is tied to the start of the name because the title may be followed by a subtitle,
  // which rules out an exact match. `judul` goes into the pattern unescaped, so it must hold no
  // special regex characters.
  await menuLainnya(page)
    .getByRole('button', { name: new RegExp(`^${judul}`) })
    .click();
}

function namaKategori(page: Page, bagian: string): Promise<string[]> {
  // Takes only the primary text of each row, leaving out secondary lines such as the usage count.
  // A section that is not on the page gives an empty list instead of an error.
  return page.getByRole('region', { name: bagian }).locator('.MuiListItemText-primary').allInnerTexts();
}

async function bukaKategori(page: Page): Promise<void> {
  await bukaLainnya(page);
  await bukaEntri(page, 'Kategori kas');
  await page.getByRole('heading', { name: 'Kategori kas' }).waitFor();
  // The heading can be there before the rows are, so a non-empty expense list is the sign that the
  // screen is ready.
  await expect.poll(() => namaKategori(page, 'Pengeluaran').then((n) => n.length)).toBeGreaterThan(0);
}

async function harapkanBawaan(page: Page): Promise<void> {
  // Only this check polls. The two after it read once and rely on the list having settled; a
  // missing archive section would prove nothing on a page still loading.
  await expect.poll(() => namaKategori(page, 'Pengeluaran')).toEqual(KELUAR_BAWAAN);
  expect(await namaKategori(page, 'Pemasukan lain')).toEqual(MASUK_BAWAAN);
  expect(await page.getByRole('region', { name: 'Diarsipkan' }).count()).toBe(0);
}

/**
 * Works once per profile, as the entry disappears after filling. The menu stays open afterwards,
 * so a caller can go straight on to `bukaEntri`.
 */
async function isiContoh(page: Page): Promise<void> {
  await bukaLainnya(page);
  await bukaEntri(page, 'Isi data contoh');
  await page.getByText('Data contoh terisi.', { exact: true }).waitFor();
}

function latar(page: Page): Promise<string> {
  return page.locator('[data-halaman]').evaluate((e) => getComputedStyle(e).backgroundColor);
}

function akhiri(sesi: Sesi): Promise<void> {
  expect(sesi.galatHalaman).toEqual([]);
  expect(sesi.keluar).toEqual([]);
  return sesi.tutup();
}

describe('the more tab', () => {
  it('offers the sample data on a fresh install and drops the entry once it is filled in', async () => {
    const sesi = await mulaiSesi();
    const page = await mulai(sesi);
    await bukaLainnya(page);
    await expect.poll(() => judulMenu(page)).toEqual(TUJUH);

    await isiContoh(page);
    await expect.poll(() => judulMenu(page)).toEqual(ENAM);
    await akhiri(sesi);
  });

  it('shows the about box with the name and version', async () => {
    const sesi = await mulaiSesi();
    const page = await mulai(sesi);
    await bukaLainnya(page);
    await bukaEntri(page, 'Tentang aplikasi');
    const dialog = page.getByRole('dialog', { name: 'Pundira' });
    await dialog.waitFor();
    expect(await dialog.getByText('1.0.0', { exact: true }).count()).toBe(1);
    expect(await dialog.getByText(/^Pencatat Pundira: iuran warga/).count()).toBe(1);
    await dialog.getByRole('button', { name: 'Lihat lisensi' }).click();
    const lisensi = page.getByRole('dialog', { name: 'Lisensi pustaka' });
    await expect.poll(() => lisensi.getByText('react', { exact: true }).count()).toBe(1);
    // The back button closes the licence list and leaves the menu.
    await page.goBack();
    // Counting every dialog also covers the about box: one step back must leave neither of the two
    // open.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await expect.poll(() => judulMenu(page)).toEqual(TUJUH);
    await akhiri(sesi);
  });
});

describe('the categories screen', () => {
  it('keeps the ten default categories across a reload and a relaunch', async () => {
    // Created outside the `try` so that `finally` has a profile to remove even when a check fails
    // midway.
    const profil = profilBaru();
    try {
      let sesi = await mulaiSesi({ profil });
      let page = await mulai(sesi);
      await bukaKategori(page);
      await harapkanBawaan(page);
      await page.reload();
      // Nothing is clicked after the reload, so this also shows that the categories route itself
      // survives it.
      await page.getByRole('heading', { name: 'Kategori kas' }).waitFor();
      await harapkanBawaan(page);
      await akhiri(sesi);

      // The first session is closed by now, so the names found here must come from what the
      // profile stored.
      sesi = await mulaiSesi({ profil });
      page = await mulai(sesi);
      await bukaKategori(page);
      await harapkanBawaan(page);
      await akhiri(sesi);
    } finally {
      hapusProfil(profil);
    }
  });

  it('renames, deletes an unused category, archives a used one and restores it', async () => {
    const sesi = await mulaiSesi();
    const page = await mulai(sesi);
    await isiContoh(page);
    await bukaEntri(page, 'Kategori kas');
    await page.getByRole('heading', { name: 'Kategori kas' }).waitFor();
    const keluar = page.getByRole('region', { name: 'Pengeluaran' });

    // Rename to a name that is taken: the repository's sentence, nothing changes.
    await keluar.getByText('Acara', { exact: true }).click();
    let dialog = page.getByRole('dialog', { name: 'Ubah kategori' });
    // The existing name is "Keamanan", so the lower-case spelling shows that case is ignored when
    // names are compared. The message repeats the name as typed.
    await dialog.getByLabel('Nama kategori').fill('keamanan');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await page.getByText('Kategori keamanan sudah ada.', { exact: true }).waitFor();
    // Finding "Acara" again proves the refused rename changed nothing.
    await keluar.getByText('Acara', { exact: true }).click();
    dialog = page.getByRole('dialog', { name: 'Ubah kategori' });
    await dialog.getByLabel('Nama kategori').fill('Acara warga');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await keluar.getByText('Acara warga', { exact: true }).waitFor();

    // An unused category is deleted after the destructive question; the income one of that name stays.
    await keluar.getByRole('button', { name: 'Hapus Lainnya' }).click();
    dialog = page.getByRole('dialog', { name: 'Hapus kategori?' });
    expect(
      await dialog.getByText('Kategori "Lainnya" belum pernah dipakai transaksi, jadi bisa dihapus.').count(),
    ).toBe(1);
    await dialog.getByRole('button', { name: 'Hapus' }).click();
    await page.getByText('Kategori dihapus.', { exact: true }).waitFor();
    await expect.poll(() => namaKategori(page, 'Pengeluaran').then((n) => n.includes('Lainnya'))).toBe(false);
    expect(await namaKategori(page, 'Pemasukan lain')).toContain('Lainnya');

    // A used category can only be archived; it moves to "Diarsipkan" with its direction.
    const arsipkan = keluar.getByRole('button', { name: /^Arsipkan / }).first();
    const nama = ((await arsipkan.getAttribute('aria-label')) ?? '').replace(/^Arsipkan /, '');
    const baris = keluar.getByRole('listitem').filter({ hasText: nama });
    // Read before the click, because the row then leaves this section and the same usage text is
    // expected in the archive.
    const dipakai = (await baris.getByText(/^Dipakai di \d+ transaksi$/).innerText()).trim();
    await arsipkan.click();
    dialog = page.getByRole('dialog', { name: 'Arsipkan kategori?' });
    // The row's text is reworded to fit the sentence: "Dipakai di 3 transaksi" becomes "sudah
    // dipakai di 3 transaksi".
    expect(
      await dialog
        .getByText(`Kategori "${nama}" ${dipakai.replace(/^Dipakai/, 'sudah dipakai')}, jadi tidak bisa dihapus.`, {
          exact: false,
        })
        .count(),
    ).toBe(1);
    await dialog.getByRole('button', { name: 'Arsipkan' }).click();
    await page.getByText(`Kategori ${nama} diarsipkan.`, { exact: true }).waitFor();
    const arsip = page.getByRole('region', { name: 'Diarsipkan' });
    await arsip.getByText(`Pengeluaran · ${dipakai}`, { exact: true }).waitFor();
    expect(await namaKategori(page, 'Pengeluaran').then((n) => n.includes(nama))).toBe(false);

    // Its name stays taken while archived; restoring brings it back to its section.
    await page.getByRole('region', { name: 'Pengeluaran' }).getByRole('button', { name: 'Tambah' }).click();
    dialog = page.getByRole('dialog', { name: 'Kategori pengeluaran baru' });
    // Typed in capitals, yet the message must show the stored spelling.
    await dialog.getByLabel('Nama kategori').fill(nama.toUpperCase());
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await page.getByText(`Kategori ${nama} sudah ada di bagian Diarsipkan. Pulihkan saja.`, { exact: true }).waitFor();
    await arsip.getByRole('button', { name: 'Pulihkan' }).click();
    await page.getByText(`Kategori ${nama} dipulihkan.`, { exact: true }).waitFor();
    await expect.poll(() => page.getByRole('region', { name: 'Diarsipkan' }).count()).toBe(0);
    expect(await namaKategori(page, 'Pengeluaran').then((n) => n.includes(nama))).toBe(true);
    await akhiri(sesi);
  });
});

describe('the RT settings screen', () => {
  it('switches the theme at once, without "Simpan", and keeps it after a reload', async () => {
    // A fixed light system scheme gives "Ikuti sistem" a known result at the end, different from
    // the dark theme chosen before it.
    const sesi = await mulaiSesi({ colorScheme: 'light' });
    const page = await mulai(sesi);
    await bukaLainnya(page);
    await bukaEntri(page, 'Pengaturan RT');
    await page.getByRole('heading', { name: 'Pengaturan' }).waitFor();
    expect(await latar(page)).toBe(TERANG);

    await page.getByRole('button', { name: 'Gelap', exact: true }).click();
    await expect.poll(() => latar(page)).toBe(GELAP);
    await page.reload();
    await page.getByRole('heading', { name: 'Pengaturan' }).waitFor();
    // Read once, without polling: the stored theme must already be applied when the heading
    // appears.
    expect(await latar(page)).toBe(GELAP);
    expect(await page.getByRole('button', { name: 'Gelap', exact: true }).getAttribute('aria-pressed')).toBe('true');

    await page.getByRole('button', { name: 'Ikuti sistem', exact: true }).click();
    await expect.poll(() => latar(page)).toBe(TERANG);
    await akhiri(sesi);
  });

  it('saves the profile, an empty balance as 0, and refuses an empty RT name', async () => {
    const sesi = await mulaiSesi();
    const page = await mulai(sesi, 'pengaturan');
    await page.getByRole('heading', { name: 'Pengaturan' }).waitFor();
    const nama = page.getByLabel('Nama RT / RW');
    // Waiting for the default value makes sure the form has loaded before anything is typed into
    // it.
    await expect.poll(() => nama.inputValue()).toBe('RT 01 / RW 01');

    await nama.fill('');
    await page.getByRole('button', { name: 'Simpan' }).click();
    await page.getByText('Isi nama RT.', { exact: true }).waitFor();

    await nama.fill('RT 07 / RW 03');
    await page.getByLabel('Nama bendahara (opsional)').fill('Bu Rina');
    await page.getByLabel('Saldo awal kas').fill('');
    await page.getByRole('button', { name: 'Simpan' }).click();
    await page.getByText('Pengaturan RT disimpan.', { exact: true }).waitFor();

    // After a reload the fields can only show what was stored, not what was left in the form.
    await page.reload();
    await page.getByRole('heading', { name: 'Pengaturan' }).waitFor();
    await expect.poll(() => page.getByLabel('Nama RT / RW').inputValue()).toBe('RT 07 / RW 03');
    expect(await page.getByLabel('Nama bendahara (opsional)').inputValue()).toBe('Bu Rina');
    expect(await page.getByLabel('Saldo awal kas').inputValue()).toBe('0');
    await akhiri(sesi);
  });
});

describe('on a wide screen', () => {
  it('draws the shell and a page on top 640 wide, centred on the surface container', async () => {
    const sesi = await mulaiSesi({ viewport: { width: 1280, height: 800 } });
    const page = await mulai(sesi);
    const kotak = async (pemilih: string) => page.locator(pemilih).boundingBox();
    // Centring gives (1280 - 640) / 2 = 320. `toMatchObject` leaves the height and vertical
    // position unchecked.
    expect(await kotak('[data-halaman]')).toMatchObject({ x: 320, width: 640 });
    // The point (100, 400) lies left of the column, which starts at 320. Elements come topmost
    // first, so the first one with a visible background is the colour seen there; `null` means
    // none was found and fails the check.
    const tepi = () =>
      page.evaluate(() => {
        // The body's own background is painted on the canvas, beneath the fixed backdrop.
        const e = document
          .elementsFromPoint(100, 400)
          .filter((x) => x !== document.body && x !== document.documentElement)
          .find((x) => getComputedStyle(x).backgroundColor !== 'rgba(0, 0, 0, 0)');
        return e ? getComputedStyle(e).backgroundColor : null;
      });
    expect(await tepi()).toBe(SURFACE_CONTAINER);

    await bukaLainnya(page);
    await bukaEntri(page, 'Kategori kas');
    await page.getByRole('heading', { name: 'Kategori kas' }).waitFor();
    expect(await kotak('[data-rute="/kategori"]')).toMatchObject({ x: 320, width: 640 });
    expect(await tepi()).toBe(SURFACE_CONTAINER);
    await akhiri(sesi);
  });
});
