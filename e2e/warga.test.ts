/*
 * Exercises the household list, form and detail page in a real browser, from adding and moving out
 * to deleting, searching and sending reminders. A fresh session opens on the household tab before
 * each test, and the helpers reach it through the shared `sesi` and `page`. The first group starts
 * empty and builds its own households; the second fills in sample data first. Steps within a test
 * build on one another, so their order matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { baseUrl, mulaiSesi, type Sesi, isiDataContoh } from './browser';

const BULAN_PENDEK = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

interface Bln {
  readonly tahun: number;
  readonly bulan: number;
}

function bulanIni(): Bln {
  const t = new Date();
  return { tahun: t.getFullYear(), bulan: t.getMonth() + 1 };
}

/**
 * Turns the month into a running count from zero, shifts it, and splits it again, so year borders
 * need no special case. February 2025 minus 3: 2025 * 12 + 2 - 1 - 3 = 24298, which is year 2024
 * with remainder 10, so November 2024.
 */
function geser(b: Bln, n: number): Bln {
  const i = b.tahun * 12 + b.bulan - 1 + n;
  return { tahun: Math.floor(i / 12), bulan: (i % 12) + 1 };
}

function pendek(b: Bln): string {
  return `${BULAN_PENDEK[b.bulan - 1]} ${b.tahun}`;
}

/**
 * Both are replaced before each test. Anything built from `page` must therefore be created inside
 * a test or a function, not once at module level.
 */
let sesi: Sesi;
let page: Page;

beforeEach(async () => {
  sesi = await mulaiSesi();
  page = sesi.page;
  await page.goto(baseUrl());
  await page.getByRole('button', { name: 'Warga', exact: true }).click();
  await tab().getByRole('button', { name: 'Tambah warga' }).last().waitFor();
  // The add button can appear while something is still loading; tests start only once no progress
  // bar is left.
  await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
});

// Adds two conditions to each test here: both lists kept by the session must still be empty when
// it ends.
afterEach(async () => {
  expect(sesi.galatHalaman).toEqual([]);
  expect(sesi.keluar).toEqual([]);
  await sesi.tutup();
});

function tab(): Locator {
  return page.locator('[data-tab="warga"]');
}

function halaman(rute: string): Locator {
  return page.locator(`[data-rute="${rute}"]`);
}

/**
 * A function, not a constant, because the locator has to come from the current test's `page`.
 */
const form = () => halaman('/warga/form');
const rincian = () => halaman('/warga/rincian');

/**
 * Waits for an alert holding exactly this sentence and fails by timeout if it does not come, so it
 * serves as an assertion as well as a pause.
 */
async function pesan(teks: string): Promise<void> {
  await page.getByRole('alert').getByText(teks, { exact: true }).waitFor();
}

/** House numbers of the cards shown, top to bottom. */
async function rumahTampil(): Promise<string[]> {
  // Reads the cards present at this instant, without retrying. Wait for the list to settle first,
  // for instance on its "2 rumah" line. A card without a titled element yields an empty string.
  return tab()
    .getByRole('listitem')
    .evaluateAll((el) => el.map((e) => (e.querySelector('[title]') as HTMLElement | null)?.title ?? ''));
}

async function pilihSaringan(label: string): Promise<void> {
  await tab().getByRole('button', { name: label, exact: true }).click();
}

/** In an open month dialog showing the year `dari`, picks month `b`. */
async function pilihDiDialog(dari: number, b: Bln): Promise<void> {
  const dialog = page.getByRole('dialog');
  const tombol = b.tahun < dari ? 'Tahun sebelumnya' : 'Tahun berikutnya';
  // One click per year of difference, none when the years are equal. From 2025 to November 2024
  // that is one click on "Tahun sebelumnya". A wrong `dari` ends on another year, and the wait
  // below then times out.
  for (let i = 0; i < Math.abs(b.tahun - dari); i++) await dialog.getByRole('button', { name: tombol }).click();
  await dialog.getByText(String(b.tahun), { exact: true }).waitFor();
  await dialog.getByRole('button', { name: BULAN_PENDEK[b.bulan - 1], exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Only presses save and does not wait for the outcome; the caller follows with `pesan` for the
 * sentence it expects.
 */
async function tambahWarga(nomor: string, nama: string, opsi: { mulai?: Bln } = {}): Promise<void> {
  await tab().getByRole('button', { name: 'Tambah warga' }).last().click();
  await isiForm(nomor, nama, opsi);
  await form().getByRole('button', { name: 'Simpan' }).click();
}

/**
 * Fills the form without saving, for tests that save in their own way, such as with a double
 * click. It waits for the "Tambah warga" heading, so it does not fit the form while it edits a
 * household.
 */
async function isiForm(nomor: string, nama: string, { mulai }: { mulai?: Bln } = {}): Promise<void> {
  await form().getByRole('heading', { name: 'Tambah warga' }).waitFor();
  await form().getByLabel('Nomor rumah / blok').fill(nomor);
  await form().getByLabel('Nama kepala keluarga').fill(nama);
  // Without `mulai` the form's own starting month is left untouched.
  if (mulai) {
    await form().getByRole('button', { name: 'Mulai ditagih' }).click();
    await pilihDiDialog(bulanIni().tahun, mulai);
  }
}

/** Opens the card of house `nomor` (of the household named `nama` when the house has two). */
async function bukaRincian(nomor: string, nama?: string): Promise<void> {
  // The attribute selector compares the whole title, so "12" does not also open "12A" or "A12".
  let kartu = tab()
    .getByRole('listitem')
    .filter({ has: page.locator(`[title="${nomor}"]`) });
  // Two cards for one house would make the click below fail, since Playwright refuses to act on
  // more than one match.
  if (nama !== undefined) kartu = kartu.filter({ hasText: nama });
  await kartu.getByRole('button').click();
  await rincian()
    .getByRole('heading', { name: `Rumah ${nomor}` })
    .waitFor();
}

async function menu(entri: string): Promise<void> {
  await rincian().getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: entri }).click();
}

/**
 * Expects the question to be on its way already: call it after going back from a form with typed
 * changes.
 */
async function buangPerubahan(): Promise<void> {
  await page.getByRole('dialog', { name: 'Buang perubahan?' }).getByRole('button', { name: 'Buang' }).click();
}

/**
 * Goes back a single step, so it works only from a page opened directly from the list.
 */
async function kembaliKeDaftar(): Promise<void> {
  await page.goBack();
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/');
}

/** The background of the house box of the card holding `nama`. */
function warnaKotak(nama: string): Promise<string> {
  // The title sits on an inner element while the colour is on its parent, hence the step up. The
  // card must be in the list under the current filter.
  return tab()
    .getByRole('listitem')
    .filter({ hasText: nama })
    .locator('[title]')
    .evaluate((el) => getComputedStyle(el.parentElement as HTMLElement).backgroundColor);
}

describe('the household screens from an empty database', () => {
  it('adds, refuses a second household at a taken house, moves one out and bills the next from the month after', async () => {
    await tab().getByText('Belum ada warga', { exact: true }).waitFor();
    const sekarang = bulanIni();
    // Together with `terakhir` this gives three billed months, all in the past. In January 2025
    // they run from October to December 2024, which makes the dialogs below cross a year border.
    const mulai = geser(sekarang, -3);
    const terakhir = geser(sekarang, -1);

    await tambahWarga('B-2', 'Budi Santoso', { mulai });
    await pesan('Warga ditambahkan.');
    // A double tap saves once: a second save would be refused as the same house.
    await tab().getByRole('button', { name: 'Tambah warga' }).last().click();
    await isiForm('A-10', 'Ani Lestari');
    await form().getByRole('button', { name: 'Simpan' }).dblclick();
    await pesan('Warga ditambahkan.');
    await tab().getByText('2 rumah', { exact: true }).waitFor();
    // B-2 was added first, so this order shows sorting by house and not by time of entry.
    expect(await rumahTampil()).toEqual(['A-10', 'B-2']);

    // Same house in another case and spacing: refused with the rule's sentence, typing kept.
    await tab().getByRole('button', { name: 'Tambah warga' }).last().click();
    await isiForm(' b-2', 'Citra Dewi');
    await form().getByRole('button', { name: 'Simpan' }).click();
    await pesan('Rumah B-2 masih ditagih atas nama Budi Santoso. Tandai Budi Santoso pindah dulu.');
    expect(await form().getByLabel('Nomor rumah / blok').inputValue()).toBe(' b-2');
    expect(await form().getByLabel('Nama kepala keluarga').inputValue()).toBe('Citra Dewi');
    // What was typed is not dropped without a question.
    await page.goBack();
    await buangPerubahan();
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/');

    // Moving out: the month dialog starts at the first billed month.
    await bukaRincian('B-2', 'Budi Santoso');
    await menu('Tandai pindah');
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Bulan terakhir ditagih', { exact: true }).waitFor();
    // The first billed month lies three months back, so it is at most one year away and one click
    // suffices.
    if (sekarang.tahun !== mulai.tahun) await dialog.getByRole('button', { name: 'Tahun sebelumnya' }).click();
    const aktif = await Promise.all(
      BULAN_PENDEK.map((b) => dialog.getByRole('button', { name: b, exact: true }).isEnabled()),
    );
    // Months before the first billed one are disabled, the rest of that year enabled. With a start
    // in October, nine are false and three true. An earlier year cannot be reached at all, which
    // the next check covers.
    expect(aktif).toEqual(BULAN_PENDEK.map((_b, i) => i + 1 >= mulai.bulan));
    expect(await dialog.getByRole('button', { name: 'Tahun sebelumnya' }).isDisabled()).toBe(true);
    // The dialog now shows the year of `mulai`, not the current one, so that is the year to count
    // from.
    await pilihDiDialog(mulai.tahun, terakhir);
    await pesan('Ditandai pindah.');
    await rincian()
      .getByText(`Ditagih ${pendek(mulai)} - ${pendek(terakhir)} (pindah)`, { exact: true })
      .waitFor();
    await kembaliKeDaftar();

    // The house number refused earlier is accepted now that Budi Santoso is marked as moved.
    await tambahWarga('B-2', 'Citra Dewi');
    await pesan('Warga ditambahkan.');
    await tab().getByText('2 rumah', { exact: true }).waitFor();
    expect(await rumahTampil()).toEqual(['A-10', 'B-2']);
    // The list still counts two houses because the moved household is left out of it, not because
    // it is gone; the "Pindah" filter below finds it.
    expect(await tab().getByText('Budi Santoso').count()).toBe(0);

    await pilihSaringan('Pindah');
    await tab().getByText('1 rumah', { exact: true }).waitFor();
    const kartu = tab().getByRole('listitem').filter({ hasText: 'Budi Santoso' });
    await kartu.getByText('Pindah', { exact: true }).waitFor();
    // Muted box (surface container) against the normal one (primary container).
    expect(await warnaKotak('Budi Santoso')).toBe('rgb(232, 234, 247)');
    // Citra Dewi still lives there, so her card has to be brought back into the list before its
    // colour can be read.
    await pilihSaringan('Tinggal');
    expect(await warnaKotak('Citra Dewi')).toBe('rgb(224, 231, 255)');

    // Billing the old one again collides with the new household.
    await pilihSaringan('Pindah');
    await bukaRincian('B-2', 'Budi Santoso');
    await menu('Batalkan pindah');
    await pesan('Rumah B-2 masih ditagih atas nama Citra Dewi. Tandai Citra Dewi pindah dulu.');
    // The refused change must leave the billed period and the moved mark as they were.
    await rincian()
      .getByText(`Ditagih ${pendek(mulai)} - ${pendek(terakhir)} (pindah)`, { exact: true })
      .waitFor();
    await kembaliKeDaftar();

    // A page opened on an id that is gone.
    await page.goto(`${baseUrl()}warga/rincian?a=999`);
    await rincian().getByText('Warga tidak ditemukan', { exact: true }).waitFor();
    await rincian().getByText('Data warga ini sudah dihapus.', { exact: true }).waitFor();
  });

  it('edits with empty optional inputs, keeps only digits of the NIK, deletes, searches and sends a reminder', async () => {
    // Three house numbers contain "12" at different places and B-1 does not, which the search
    // further down relies on.
    for (const [nomor, nama] of [
      ['12', 'Joko'],
      ['12A', 'Rina'],
      ['A12', 'Tono'],
      ['B-1', 'Sari 3'],
    ]) {
      await tambahWarga(nomor, nama);
      await pesan('Warga ditambahkan.');
    }

    await bukaRincian('12A');
    await menu('Ubah data');
    await form().getByRole('heading', { name: 'Ubah warga' }).waitFor();
    expect(await form().getByLabel('Nomor rumah / blok').inputValue()).toBe('12A');
    for (const label of ['No. HP (opsional)', 'No. KTP / NIK (opsional)', 'No. KK (opsional)']) {
      expect(await form().getByLabel(label).inputValue()).toBe('');
    }
    const nik = form().getByLabel('No. KTP / NIK (opsional)');
    // Typed key by key, so the input filters as it would for a person: of "32ab-01 x7" only 3, 2,
    // 0, 1 and 7 remain.
    await nik.pressSequentially('32ab-01 x7');
    expect(await nik.inputValue()).toBe('32017');
    await nik.fill('');
    // Seventeen digits go in and the last is dropped, leaving sixteen.
    await nik.pressSequentially('12345678901234567');
    expect(await nik.inputValue()).toBe('1234567890123456');
    // The phone's back action closes the form, once the typing is dropped, and leaves the detail on top.
    await page.goBack();
    await buangPerubahan();
    await rincian().getByRole('heading', { name: 'Rumah 12A' }).waitFor();
    expect(await page.evaluate(() => location.pathname)).toBe('/warga/rincian');

    await rincian().getByRole('button', { name: 'Kirim pengingat' }).click();
    // Sharing finishes some time after the click, so the entry is awaited before it is read. The
    // count of one also rules out a double send.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __dibagikan: unknown[] }).__dibagikan.length))
      .toBe(1);
    const dibagikan = await page.evaluate(
      () => (window as unknown as { __dibagikan: { title: string; text: string }[] }).__dibagikan[0],
    );
    expect(dibagikan.title).toBe('Pengingat iuran 12A');
    expect(dibagikan.text.startsWith('Yth. Bapak/Ibu Rina (rumah 12A),')).toBe(true);

    // No payments: the household can be deleted, and the page closes.
    await menu('Hapus warga');
    await page.getByRole('dialog').getByText('Hapus warga?', { exact: true }).waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Hapus' }).click();
    await pesan('Warga dihapus.');
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/');
    // Four households were added and one deleted.
    await tab().getByText('3 rumah', { exact: true }).waitFor();

    const cari = tab().getByRole('searchbox', { name: 'Cari nama atau nomor rumah' });
    // Added again last, yet expected between "12" and "A12" below, so the order does not depend on
    // when a household was entered.
    await tambahWarga('12A', 'Rina');
    await pesan('Warga ditambahkan.');
    await cari.fill('12');
    await tab().getByText('3 rumah', { exact: true }).waitFor();
    expect(await rumahTampil()).toEqual(['12', '12A', 'A12']);
    // Leading spaces and capitals are ignored: this still finds Rina.
    await cari.fill('  RIN');
    await tab().getByText('1 rumah', { exact: true }).waitFor();
    await cari.fill('zzz');
    await tab().getByText('Tidak ada yang cocok', { exact: true }).waitFor();
    // With no match the count line disappears altogether instead of reading "0 rumah".
    expect(
      await tab()
        .getByText(/^\d+ rumah$/)
        .count(),
    ).toBe(0);
  });
});

describe('the household screens on the sample data', () => {
  // Runs after the outer setup, so the app is already open. Waiting for the twenty houses matters
  // because `rumahTampil` does not wait by itself.
  beforeEach(async () => {
    await isiDataContoh(page);
    await page.getByRole('button', { name: 'Warga', exact: true }).click();
    await tab().getByText('20 rumah', { exact: true }).waitFor();
  });

  it('lists each filter in house order and shows arrears, paid-up and moved households', async () => {
    expect((await rumahTampil()).slice(0, 3)).toEqual(['A-1', 'A-2', 'A-3']);
    const a4 = tab()
      .getByRole('listitem')
      .filter({ has: page.locator('[title="A-4"]') });
    await a4.getByText('nunggak 9 bulan', { exact: true }).waitFor();
    const a1 = tab()
      .getByRole('listitem')
      .filter({ has: page.locator('[title="A-1"]') });
    await a1.getByText('Lunas', { exact: true }).waitFor();

    await pilihSaringan('Pindah');
    await tab().getByText('1 rumah', { exact: true }).waitFor();
    expect(await rumahTampil()).toEqual(['A-7']);
    await pilihSaringan('Menunggak');
    expect(await rumahTampil()).toContain('A-4');
    expect(await rumahTampil()).not.toContain('A-1');
  });

  it('refuses to delete a household with payments and stays on its page', async () => {
    await bukaRincian('A-1');
    await menu('Hapus warga');
    await page.getByRole('dialog').getByRole('button', { name: 'Hapus' }).click();
    await pesan(
      'Warga ini sudah punya riwayat pembayaran, jadi tidak bisa dihapus. Tandai pindah saja supaya riwayatnya tetap ada.',
    );
    // In contrast to a successful deletion, which returns to the list, the detail page stays open
    // with its payment history.
    await rincian().getByRole('heading', { name: 'Rumah A-1' }).waitFor();
    expect(await page.evaluate(() => location.pathname)).toBe('/warga/rincian');
    await rincian().getByRole('heading', { name: 'Riwayat pembayaran' }).waitFor();
  });

  it('sends the reminder of a household in arrears and opens the record-payment screen from its rows', async () => {
    await bukaRincian('A-4');
    await rincian()
      .getByRole('heading', { name: /^Tunggakan Rp / })
      .waitFor();
    await rincian().getByRole('button', { name: 'Kirim pengingat' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __dibagikan: unknown[] }).__dibagikan.length))
      .toBe(1);
    const dibagikan = await page.evaluate(
      () => (window as unknown as { __dibagikan: { title: string; text: string }[] }).__dibagikan[0],
    );
    expect(dibagikan.title).toBe('Pengingat iuran A-4');
    expect(dibagikan.text).toContain('- Kas: ');
    expect(dibagikan.text).toContain('(3 bulan) Rp 60.000');

    // Each entry pairs a button with the route it opens and the argument put in the address. The
    // general button passes only the household, an arrears row adds the kind of dues, and a
    // payment row passes a bare number. The patterns tell the rows apart by what follows "Iuran
    // Kas": "3 bulan: " for arrears, a date such as "5 Mei 2025 · " for a payment.
    for (const [tombol, rute, argumen] of [
      [
        rincian().getByRole('button', { name: 'Catat bayar' }),
        '/iuran/catat',
        /^\{"wargaId":\d+,"jenisId":null,"bulan":null\}$/,
      ],
      [
        rincian()
          .getByRole('button', { name: /^Iuran Kas\s?\d+ bulan: / })
          .first(),
        '/iuran/catat',
        /^\{"wargaId":\d+,"jenisId":\d+,"bulan":null\}$/,
      ],
      [
        rincian()
          .getByRole('button', { name: /^Iuran Kas\s?\d+ \w+ \d{4} · / })
          .first(),
        '/iuran/pembayaran',
        /^\d+$/,
      ],
    ] as const) {
      await tombol.click();
      await expect.poll(() => page.evaluate(() => location.pathname)).toBe(rute);
      expect(await page.evaluate(() => new URLSearchParams(location.search).get('a'))).toMatch(argumen);
      // The next button is on the detail page, so the loop has to be back there before it
      // continues.
      await page.goBack();
      await rincian().getByRole('heading', { name: 'Rumah A-4' }).waitFor();
    }
    // One step back reaches the list, so the three detours left no extra entries in the history.
    await page.goBack();
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/');
  });

  it('keeps the typed search and the scroll position across Warga → Kas → Warga', async () => {
    const cari = tab().getByRole('searchbox', { name: 'Cari nama atau nomor rumah' });
    await cari.fill('a');
    // Scrolling by the full height is capped by the browser at the lowest possible position, which
    // is read back next.
    await tab().evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const posisi = await tab().evaluate((el) => el.scrollTop);
    // Guards against an empty proof: if the list were too short to scroll, the position would be 0
    // before and after.
    expect(posisi).toBeGreaterThan(100);
    const sebelum = await rumahTampil();
    await page.getByRole('button', { name: 'Kas', exact: true }).click();
    // The tab stays in the document while hidden, so its attribute tells when each switch has
    // taken effect; the scroll position is compared only after it is shown again.
    await expect.poll(() => tab().getAttribute('aria-hidden')).toBe('true');
    await page.getByRole('button', { name: 'Warga', exact: true }).click();
    await expect.poll(() => tab().getAttribute('aria-hidden')).toBe('false');
    expect(await cari.inputValue()).toBe('a');
    expect(await tab().evaluate((el) => el.scrollTop)).toBe(posisi);
    expect(await rumahTampil()).toEqual(sebelum);
  });
});
