/*
 * Drives the app through its screens in a browser and checks what a user would see: texts,
 * colours, positions, the path after a step back, and the files it hands out. Each test starts
 * with `mulai`, which opens a session, loads the sample data and sets the shared `page`; the
 * locator helpers read that variable whenever they are called. After each test the session is
 * checked for page errors and for entries in `keluar`, then closed. Because `sesi` and `page` are
 * shared, the tests of this file cannot run side by side.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { baseUrl, isiDataContoh, mulaiSesi, type OpsiSesi, type Sesi } from './browser';

// The screens as a treasurer meets them with the sample association, at phone size.

let sesi: Sesi | null = null;
/**
 * Set by `mulai`, so no helper below can be used before it.
 */
let page: Page;

/**
 * Called by each test itself rather than from a `beforeEach`, because the tests differ in viewport
 * and colour scheme.
 */
async function mulai(opsi: OpsiSesi = {}): Promise<void> {
  sesi = await mulaiSesi(opsi);
  page = sesi.page;
  await page.goto(baseUrl());
  await isiDataContoh(page);
}

afterEach(async () => {
  // Nothing to check or close when the test failed before a session was there.
  if (sesi == null) return;
  const s = sesi;
  // Forgotten before the checks: one that throws then cannot leave this session to be examined
  // again after the next test.
  sesi = null;
  expect(s.galatHalaman).toEqual([]);
  expect(s.keluar).toEqual([]);
  await s.tutup();
});

/**
 * Playwright refuses to act on a locator with several matches. Queries are therefore confined to
 * one tab or one opened page, since names such as "Simpan" and "Warga" come up in more than one
 * place.
 */
const tab = (nama: string): Locator => page.locator(`[data-tab="${nama}"]`);
const halaman = (rute: string): Locator => page.locator(`[data-rute="${rute}"]`);
/**
 * Tells that a page was left, not which tab is on show: the tests expect "/" under the Warga tab
 * as well as under the Kas tab.
 */
const path = () => page.evaluate(() => location.pathname);

/**
 * Looks only inside the navigation, because "Warga" is also the name of a button on the payment
 * form.
 */
async function keTab(label: string): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: label, exact: true }).click();
}

/** The visible text, its white space run together. */
async function teks(l: Locator): Promise<string> {
  // `innerText` puts a line break between blocks, so a label above its value would otherwise not
  // compare equal to "Kategori Kebersihan".
  return (await l.innerText()).replace(/\s+/g, ' ').trim();
}

/**
 * Reads the colours as they stand after all style rules have been applied, which is why the tests
 * compare with `rgb(…)` strings rather than with names of the theme.
 */
async function warna(l: Locator): Promise<{ teks: string; latar: string }> {
  return l.evaluate((el) => {
    const g = getComputedStyle(el);
    return { teks: g.color, latar: g.backgroundColor };
  });
}

describe('menus and the back button', () => {
  it('closes only the menu of the household detail, and a chosen entry still opens its page', async () => {
    await mulai();
    await keTab('Warga');
    await tab('warga').getByRole('listitem').first().getByRole('button').click();
    const rincian = halaman('/warga/rincian');
    await rincian.getByRole('heading', { name: /^Rumah / }).waitFor();

    await rincian.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'Ubah data' }).waitFor();
    // This step back is spent on the menu alone: the path and the detail page beneath must stay as
    // they were.
    await page.goBack();
    await expect.poll(() => page.getByRole('menu').count()).toBe(0);
    expect(await path()).toBe('/warga/rincian');
    await expect.poll(() => rincian.isVisible()).toBe(true);

    await rincian.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'Ubah data' }).click();
    await halaman('/warga/form').getByRole('heading').waitFor();
    // Back from the form lands on the detail, not on a left-over entry of the menu.
    await page.goBack();
    await expect.poll(path).toBe('/warga/rincian');
    // Two steps in all, from the form to the detail and on to the tabs. A surplus history entry
    // would leave the path at /warga/rincian here.
    await page.goBack();
    await expect.poll(path).toBe('/');
  });
});

describe('segments under the dark theme', () => {
  it('draws the unselected segment muted and the selected one tinted', async () => {
    await mulai({ colorScheme: 'dark' });
    await keTab('Iuran');
    // Matched by the beginning of the name, so that whatever follows the label does not matter.
    const segmen = (nama: RegExp) => tab('iuran').getByRole('button', { name: nama });
    const terpilih = await warna(segmen(/^Belum bayar/));
    const lain = await warna(segmen(/^Sudah bayar/));
    // On-surface-variant and secondary-container of the dark scheme.
    expect(lain.teks).toBe('rgb(168, 180, 198)');
    expect(terpilih.latar).toBe('rgb(46, 51, 117)');
    expect(terpilih.teks).toBe('rgb(199, 210, 254)');

    await keTab('Kas');
    const arah = tab('kas').getByRole('group', { name: 'Arah' });
    expect((await warna(arah.getByRole('button', { name: 'Masuk', exact: true }))).teks).toBe('rgb(168, 180, 198)');
  });
});

describe('amount fields', () => {
  it('takes Arabic-Indic and other digits pasted into the amount', async () => {
    await mulai();
    await keTab('Kas');
    await tab('kas').getByRole('button', { name: 'Catat', exact: true }).click();
    await page.getByRole('button', { name: /^Pengeluaran/ }).click();
    const jumlah = halaman('/kas/form').getByLabel('Jumlah');
    await jumlah.fill('١٢٥٠٠٠');
    // The six digits are turned into 125000 and then grouped with a dot. Polled, as the field
    // rewrites its value after the input.
    await expect.poll(() => jumlah.inputValue()).toBe('125.000');
    await jumlah.fill('');
    await jumlah.focus();
    // `insertText` delivers the whole string in one input event without key presses, much as a
    // paste does. The string mixes Persian digits (20) with Devanagari ones (000) around a dot;
    // with "Rp", the space and the dot dropped, 20000 is left and shown as "20.000".
    await page.keyboard.insertText('Rp ۲۰.०००');
    await expect.poll(() => jumlah.inputValue()).toBe('20.000');
  });
});

describe('the cash entry form', () => {
  const form = () => halaman('/kas/form');
  const kategori = () => form().getByRole('button', { name: 'Kategori', exact: true });
  // The parent of the button holds the label as well as the value, so its text reads "Kategori"
  // followed by the choice.
  const kotakKategori = () => kategori().locator('..');

  async function bukaPengeluaran(): Promise<void> {
    await keTab('Kas');
    await tab('kas').getByRole('button', { name: 'Catat', exact: true }).click();
    await page.getByRole('button', { name: /^Pengeluaran/ }).click();
    await form().getByRole('heading', { name: 'Catat pengeluaran' }).waitFor();
  }

  it('shows "Tanpa kategori" as the value, and an archived choice by name with a warning until another is chosen', async () => {
    await mulai();
    await bukaPengeluaran();
    await form().getByLabel('Jumlah').fill('25.000');
    await form().getByLabel('Keterangan').fill('Sapu lidi');
    // Nothing has been chosen yet: with the sample data the form itself proposes Kebersihan, the
    // category that is archived further down.
    expect(await teks(kotakKategori())).toBe('Kategori Kebersihan');

    await kategori().click();
    await page.getByRole('dialog', { name: 'Kategori' }).getByRole('button', { name: 'Tanpa kategori' }).click();
    await expect.poll(() => teks(kotakKategori())).toBe('Kategori Tanpa kategori');

    // Archived in "Atur kategori" while the form stays open beneath.
    await kategori().click();
    await page.getByRole('dialog', { name: 'Kategori' }).getByRole('button', { name: 'Kebersihan' }).click();
    await form().getByRole('button', { name: 'Atur kategori' }).click();
    await halaman('/kategori').getByRole('button', { name: 'Arsipkan Kebersihan' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Arsipkan', exact: true }).click();
    await page.getByRole('alert').getByText('Kategori Kebersihan diarsipkan.', { exact: true }).waitFor();
    await page.goBack();
    await form().waitFor();

    const peringatan = 'Kategori Kebersihan sudah diarsipkan. Pulihkan dulu di Kategori kas, atau pilih yang lain.';
    // One level above the box, because the warning stands outside it. Comparing the whole text
    // shows that the name of the archived category is still there beside the warning.
    expect(await teks(kotakKategori().locator('..'))).toBe(`Kategori Kebersihan ${peringatan}`);
    await kategori().click();
    await page.getByRole('dialog', { name: 'Kategori' }).getByRole('button', { name: 'Keamanan' }).click();
    await expect.poll(() => form().getByText(peringatan).count()).toBe(0);
    await form().getByRole('button', { name: 'Simpan' }).click();
    await page.getByRole('alert').getByText('Pengeluaran dicatat.', { exact: true }).waitFor();
    // A successful save closes the form by itself.
    await expect.poll(path).toBe('/');
  });

  it('refuses an amount over the limit before the balance question, and names each error at its field', async () => {
    await mulai();
    await bukaPengeluaran();
    const jumlah = form().getByLabel('Jumlah');
    // 150 million is over the limit of 100 million and also over the balance, as the 50 million
    // further down already is. Both objections apply, so the test can tell which one comes first.
    await jumlah.fill('150.000.000');
    await form().getByRole('button', { name: 'Simpan' }).click();
    const batas = 'Nominal paling besar Rp 100.000.000.';
    await page.getByRole('alert').getByText(batas, { exact: true }).waitFor();
    expect(await page.getByText('Saldo kas jadi minus').count()).toBe(0);
    // At the fields too, where the keyboard cannot hide it.
    expect(await form().locator('.MuiFormHelperText-root').allInnerTexts()).toEqual([batas, 'Isi keterangan.']);

    // Within the limit now, but still more than the cash in the sample data.
    await jumlah.fill('50.000.000');
    await form().getByLabel('Keterangan').fill('Renovasi pos');
    // The errors go as the fields are filled in, before "Simpan" is pressed again.
    await expect.poll(() => form().locator('.MuiFormHelperText-root').count()).toBe(0);
    await form().getByRole('button', { name: 'Simpan' }).click();
    await page.getByRole('dialog', { name: 'Saldo kas jadi minus' }).waitFor();
  });
});

describe('the cash book', () => {
  it('shows who paid each dues line, whole, at 360 px', async () => {
    await mulai({ viewport: { width: 360, height: 780 } });
    await keTab('Kas');
    // Waits for the first day group, named by weekday and day number. `evaluateAll` below does not
    // wait: on a list not yet drawn it would return an empty array.
    await tab('kas')
      .getByRole('group', { name: /^\w+, \d+ / })
      .first()
      .waitFor();
    // Every dues line is headed by who paid, shown whole, with the dues beneath.
    // A row's label column: its title first, the line beneath after it.
    const iuran = await tab('kas')
      .locator('button .pd-baris-label > :first-child')
      .evaluateAll((els) =>
        els
          .map((el) => ({
            judul: el.textContent ?? '',
            bawah: el.nextElementSibling?.textContent ?? '',
            utuh: el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1,
          }))
          .filter((b) => b.bawah.startsWith('Iuran ')),
      );
    // Guards the next check, which an empty list would pass.
    expect(iuran.length).toBeGreaterThan(3);
    // Keeps the rows at fault: a title cut off in height or width, or one that does not begin with
    // a house number and a name, as "A-7 Taufik" does. Comparing with an empty list puts their
    // texts into the failure message.
    expect(iuran.filter((b) => !b.utuh || !/^[A-Z]-\d+ \S/.test(b.judul))).toEqual([]);
    expect(iuran[0].bawah).toMatch(/^Iuran \S.* · \S+\s\d{4}/);
  });
});

describe('the home tab with hidden amounts', () => {
  it('hides every amount, the dues card, the latest lines and the chart too, and the eye says so', async () => {
    await mulai();
    await keTab('Beranda');
    const beranda = tab('beranda');
    // Needs a digit after "Rp", so a masked "Rp ••••••" does not count. `match` gives null when
    // nothing is found, hence the empty array.
    const uang = async () => (await beranda.innerText()).match(/Rp\s?\d[\d.]*/g) ?? [];
    // The value axis labels: "0", "500 rb", "1,5 jt".
    const labelNilai = (teks: string) => teks.split('\n').filter((b) => /^0$|^\d+(,\d+)? (rb|jt|M)$/.test(b.trim()));
    await beranda.locator('[data-batang]').first().waitFor();
    // Taken before hiding, so that the empty list afterwards means that amounts went away, not
    // that the tab had none to show.
    expect((await uang()).length).toBeGreaterThan(5);
    expect(
      labelNilai(await beranda.getByRole('figure', { name: 'Grafik pemasukan dan pengeluaran' }).innerText()),
    ).toHaveLength(4);

    await beranda.getByRole('button', { name: 'Sembunyikan saldo dan semua nominal' }).click();
    // The button is now named after the opposite action. Waiting for that name makes sure the
    // switch has been drawn before the texts are read.
    await beranda.getByRole('button', { name: 'Tampilkan saldo dan semua nominal' }).waitFor();
    expect(await uang()).toEqual([]);
    expect(await beranda.getByText(/^Terkumpul Rp •••••• dari Rp ••••••/).count()).toBe(1);
    // The value axis carries no amounts, nor does a bar's tooltip.
    const grafik = beranda.getByRole('figure', { name: 'Grafik pemasukan dan pengeluaran' });
    expect(labelNilai(await grafik.innerText())).toEqual([]);
    await beranda.locator('[data-batang]').last().hover();
    const tooltip = beranda.getByRole('tooltip');
    // The kind, month and year stay readable in the tooltip; only the amount is masked.
    await expect.poll(() => tooltip.innerText()).toMatch(/^(Masuk|Keluar) \S+ \d{4}\nRp ••••••$/);
  });
});

describe('the home chart of twelve months', () => {
  it('scrolls beside its fixed axis from the right end; a bar names itself and opens its breakdown', async () => {
    await mulai();
    await keTab('Beranda');
    const grafik = tab('beranda').getByRole('figure', { name: 'Grafik pemasukan dan pengeluaran' });
    await grafik.locator('[data-batang]').first().waitFor();
    await tab('beranda').getByRole('button', { name: '12 bulan' }).click();
    const gulir = grafik.locator('[data-gulir-grafik]');
    await gulir.waitFor();
    // The distance left to the right end: `scrollWidth - clientWidth` is the furthest `scrollLeft`
    // can go. With 900, 300 and 600 the result is 0. One pixel is let through, because
    // `scrollLeft` can be a fraction while the other two are rounded.
    const ujung = () => gulir.evaluate((el) => el.scrollWidth - el.clientWidth - el.scrollLeft);
    await expect.poll(ujung).toBeLessThanOrEqual(1);
    // A chart that fits its box would also give a distance of 0, so the check above says something
    // only if there is more to scroll.
    expect(await gulir.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);

    const keluar = grafik.locator('[data-batang="keluar"]').last();
    await keluar.hover();
    const tooltip = grafik.getByRole('tooltip');
    await expect.poll(() => tooltip.innerText()).toMatch(/^Keluar \S+ \d{4}\nRp \d[\d.]*$/);
    // Takes the pointer off the bar, to see that the tooltip goes with it.
    await page.mouse.move(5, 5);
    await expect.poll(() => tooltip.count()).toBe(0);
    await keluar.click();
    await expect.poll(() => page.getByRole('heading', { name: 'Rincian pengeluaran' }).count()).toBe(1);
  });
});

describe('rows of chips', () => {
  it('fits the four chart chips at 360 px, and fades the edge of a row that scrolls', async () => {
    await mulai({ viewport: { width: 360, height: 780 } });
    await keTab('Beranda');
    const baris = tab('beranda').getByRole('group', { name: 'Rentang grafik' });
    // The row overflows when `isi` is larger than `lebar`. Measured afresh on every call, as the
    // chips change their labels during the test.
    const ukuran = () => baris.evaluate((el) => ({ lebar: el.clientWidth, isi: el.scrollWidth }));
    await baris.getByRole('button', { name: 'Pilih tanggal' }).waitFor();
    const { lebar, isi } = await ukuran();
    expect(isi).toBeLessThanOrEqual(lebar);
    expect(await baris.getAttribute('data-gulir')).toBeNull();
    // The last chip shows "Tanggal" although its accessible name is "Pilih tanggal", the one used
    // to find it.
    expect(await teks(baris)).toBe('6 bulan 12 bulan Tahun ini Tanggal');

    // A custom range has a long label: the row scrolls and says so.
    await baris.getByRole('button', { name: 'Pilih tanggal' }).click();
    const dialog = page.getByRole('dialog', { name: 'Pilih rentang tanggal' });
    await dialog.getByRole('button', { name: 'Jan', exact: true }).click();
    await dialog.getByRole('button', { name: 'Terapkan' }).click();
    await expect.poll(() => baris.getAttribute('data-gulir')).not.toBeNull();
    expect((await ukuran()).isi).toBeGreaterThan(lebar);
    expect(await baris.evaluate((el) => getComputedStyle(el).maskImage)).toContain('linear-gradient');

    // The cash book's period chips do not fit at this width: their row shows it scrolls to the right.
    await keTab('Kas');
    // Polled, since the attribute is set only when the row has been laid out on the tab just
    // opened.
    await expect
      .poll(() => tab('kas').getByRole('group', { name: 'Periode' }).getAttribute('data-gulir'))
      .toBe('kanan');
  });
});

describe('the range dialog', () => {
  it('takes one day in one tap, starts a new range on a tap when both ends are set, and shows what it saves', async () => {
    await mulai();
    await keTab('Kas');
    const periode = tab('kas').getByRole('group', { name: 'Periode' });
    await periode.getByRole('button', { name: 'Pilih tanggal' }).click();
    const dialog = page.getByRole('dialog', { name: 'Pilih rentang tanggal' });
    const ringkas = dialog.getByRole('status', { name: 'Rentang yang dipilih' });
    const kalender = dialog.getByRole('group', { name: /^Tanggal / });

    // "Dari" past "Sampai" is no longer silent: the range to be saved is in view.
    const [y, m, d] = (await dialog.getByLabel('Sampai').inputValue()).split('-').map(Number);
    // Months count from 0 in `Date`, hence `m - 1`. A day past the end of the month is carried
    // over: in a month of 31 days, 30 + 5 gives the 4th of the next.
    const lusa = new Date(y, m - 1, d + 5);
    // Built from the local parts of the date, since `toISOString` converts to UTC and could name
    // the day before.
    const iso = `${lusa.getFullYear()}-${String(lusa.getMonth() + 1).padStart(2, '0')}-${String(lusa.getDate()).padStart(2, '0')}`;
    await dialog.getByLabel('Dari').fill(iso);
    // The start now lies five days after the end, and the summary shows the two in calendar order.
    // Both ends count, so `d` to `d + 5` makes 6 days. The `\D` after the first number keeps a 1
    // from matching a 12.
    await expect
      .poll(() => teks(ringkas))
      .toMatch(new RegExp(`^Rentang yang dipakai ${d}\\D.* – ${lusa.getDate()} \\S+ \\d{4} · 6 hari$`));

    // Both ends are set: one tap on a day starts a range of that day alone.
    const hari = kalender.getByRole('button', { name: /^3 / });
    // The day's own label serves as the expected text twice, in the summary and later as the name
    // of the chip, so the test does not depend on the month on show.
    const nama = (await hari.getAttribute('aria-label')) ?? '';
    await hari.click();
    await expect.poll(() => teks(ringkas)).toBe(`Rentang yang dipakai ${nama} · 1 hari`);
    // The old range must be gone from the calendar too, not only from the summary.
    expect(await kalender.locator('[aria-pressed="true"]').count()).toBe(1);
    await dialog.getByRole('button', { name: 'Terapkan' }).click();
    await periode.getByRole('button', { name: nama }).waitFor();
    // Every day heading of the list is that day.
    const judul = await tab('kas').locator('h3').allInnerTexts();
    // At most one distinct heading rather than exactly one, because a day without entries may
    // leave the list with no heading at all.
    expect(new Set(judul).size).toBeLessThanOrEqual(1);
  });
});

describe('leaving a form with changes', () => {
  const form = () => halaman('/kas/form');
  const tanya = () => page.getByRole('dialog', { name: 'Buang perubahan?' });

  // Returns only once the form's heading is there, so that a step back right afterwards applies to
  // the form and not to the choice of entry before it.
  async function bukaPengeluaran(): Promise<void> {
    await keTab('Kas');
    await tab('kas').getByRole('button', { name: 'Catat', exact: true }).click();
    await page.getByRole('button', { name: /^Pengeluaran/ }).click();
    await form().getByRole('heading', { name: 'Catat pengeluaran' }).waitFor();
  }

  it('closes an untouched form at once, and asks before dropping a half-filled one', async () => {
    await mulai();
    await bukaPengeluaran();
    await page.goBack();
    await expect.poll(path).toBe('/');

    await bukaPengeluaran();
    await form().getByLabel('Keterangan').fill('Cat pos ronda');
    // A sheet opened on the form is closed by back first, without a question.
    await form().getByRole('button', { name: 'Kategori', exact: true }).click();
    await page.getByRole('dialog', { name: 'Kategori' }).waitFor();
    await page.goBack();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // A page opened from the form comes back to it without a question.
    await form().getByRole('button', { name: 'Atur kategori' }).click();
    await halaman('/kategori').getByRole('heading', { name: 'Kategori kas' }).waitFor();
    await page.goBack();
    await form().getByRole('heading', { name: 'Catat pengeluaran' }).waitFor();
    // By now a sheet and a page have both been closed over the changed form, and neither has
    // brought up the question.
    expect(await tanya().count()).toBe(0);

    await page.goBack();
    await tanya().waitFor();
    await tanya().getByRole('button', { name: 'Lanjut isi' }).click();
    await expect.poll(() => tanya().count()).toBe(0);
    // Staying must undo nothing: the path is still that of the form, and the typed text is still
    // in its field.
    expect(await path()).toBe('/kas/form');
    expect(await form().getByLabel('Keterangan').inputValue()).toBe('Cat pos ronda');

    // The page's own close asks too; "Buang" leaves.
    await form().getByRole('button', { name: 'Kembali' }).click();
    await tanya().getByRole('button', { name: 'Buang' }).click();
    await expect.poll(path).toBe('/');
    await tab('kas').getByRole('heading', { name: 'Buku kas' }).waitFor();
  });

  it('leaves without a question once saved, also when a payment form gives way to its receipt', async () => {
    await mulai();
    await bukaPengeluaran();
    await form().getByLabel('Jumlah').fill('10.000');
    await form().getByLabel('Keterangan').fill('Sapu');
    await form().getByRole('button', { name: 'Simpan' }).click();
    await page.getByRole('alert').getByText('Pengeluaran dicatat.', { exact: true }).waitFor();
    await expect.poll(path).toBe('/');
    expect(await tanya().count()).toBe(0);

    await keTab('Iuran');
    await tab('iuran').getByRole('button', { name: 'Catat bayar' }).click();
    const catat = halaman('/iuran/catat');
    await catat.getByRole('heading', { name: 'Catat iuran' }).waitFor();
    await catat.getByRole('button', { name: 'Warga', exact: true }).click();
    await page.getByRole('dialog', { name: 'Warga' }).getByRole('button').nth(1).click();
    // Typing a note makes this a changed form, so the question would be due if saving did not
    // settle it.
    await catat.getByLabel('Catatan (opsional)').fill('Titip tetangga');
    await catat.getByRole('button', { name: /^Simpan/ }).click();
    await halaman('/iuran/pembayaran').getByRole('heading', { name: 'Kuitansi', exact: true }).waitFor();
    // Back from the receipt lands on the tab the form was opened from.
    await page.goBack();
    // The form has given up its place in the history to the receipt: a single step back is enough,
    // and it does not pass /iuran/catat.
    await expect.poll(path).toBe('/');
    await tab('iuran').getByRole('button', { name: 'Catat bayar' }).waitFor();
    expect(await tanya().count()).toBe(0);
  });
});

describe('messages and the actions beneath them', () => {
  // `boundingBox` gives null for an element that is not visible. Throwing here lets the callers
  // calculate with the numbers directly.
  async function kotak(l: Locator) {
    const k = await l.boundingBox();
    if (k == null) throw new Error('not on screen');
    return k;
  }
  // Compares heights only; left and right play no part. Each box must begin above the end of the
  // other: 500 to 548 and 548 to 600 merely touch, since 548 < 548 is false.
  const bertumpuk = (a: { y: number; height: number }, b: { y: number; height: number }) =>
    a.y < b.y + b.height && b.y < a.y + a.height;

  it('keeps the receipt buttons and a long form\'s "Simpan" clear of the message', async () => {
    // A low screen, where buttons and message compete for the bottom edge. Its height of 640
    // returns below as the limit.
    await mulai({ viewport: { width: 390, height: 640 } });
    await keTab('Iuran');
    await tab('iuran').getByRole('button', { name: 'Catat bayar' }).click();
    const catat = halaman('/iuran/catat');
    await catat.getByRole('button', { name: 'Warga', exact: true }).click();
    await page.getByRole('dialog', { name: 'Warga' }).getByRole('button').nth(1).click();
    await catat.getByRole('button', { name: /^Simpan/ }).click();
    const kuitansi = halaman('/iuran/pembayaran');
    const pesan = page.getByRole('alert').filter({ hasText: /^Pembayaran .+ dicatat\.$/ });
    await pesan.waitFor();
    const batalkan = kuitansi.getByRole('button', { name: 'Batalkan pembayaran' });
    const kirim = kuitansi.getByRole('button', { name: 'Kirim kuitansi' });
    // Once the areas have stepped up (they ease over 150 ms).
    await expect.poll(async () => bertumpuk(await kotak(batalkan), await kotak(pesan))).toBe(false);
    expect(bertumpuk(await kotak(kirim), await kotak(pesan))).toBe(false);
    // Clear of the message, yet still wholly on the screen.
    expect((await kotak(batalkan)).y + (await kotak(batalkan)).height).toBeLessThanOrEqual(640);

    // A refused save on the cash form: its message sits below "Simpan", which stays in view.
    await page.goBack();
    await keTab('Kas');
    await tab('kas').getByRole('button', { name: 'Catat', exact: true }).click();
    await page.getByRole('button', { name: /^Pengeluaran/ }).click();
    const form = halaman('/kas/form');
    await form.getByRole('button', { name: 'Simpan' }).click();
    const galat = page.getByRole('alert').filter({ hasText: 'Nominal harus lebih dari 0.' });
    await galat.waitFor();
    const simpan = form.getByRole('button', { name: 'Simpan' });
    await expect.poll(async () => bertumpuk(await kotak(simpan), await kotak(galat))).toBe(false);
    const k = await kotak(simpan);
    // Stricter than not overlapping: the button has to end above the top of the message, not
    // beneath it.
    expect(k.y + k.height).toBeLessThanOrEqual((await kotak(galat)).y);
  });
});

describe('the report workbook', () => {
  it('gives "Rumah" and "Status" their width of their own, and bold cells their typeface', async () => {
    await mulai();
    // Without the save dialog the file is downloaded.
    await page.evaluate(() => delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker);
    await keTab('Lainnya');
    await tab('lainnya').getByText('Laporan', { exact: true }).click();
    const laporan = halaman('/laporan');
    await laporan.getByRole('button', { name: 'Unduh Excel' }).last().click();
    // Listens before the click that sets off the download, so the event cannot be missed. It is
    // not awaited here, or the test would never get to that click.
    const unduhan = page.waitForEvent('download');
    await page.getByText('Simpan ke perangkat', { exact: true }).click();
    const jalur = await (await unduhan).path();

    const ExcelJS = (await import('exceljs')).default;
    const wb = new ExcelJS.Workbook();
    // A Node `Buffer` may be a view into a larger block of memory, whose `buffer` would then hold
    // foreign bytes too. Copying it into a new `Uint8Array` gives an `ArrayBuffer` with the file
    // alone.
    await wb.xlsx.load(new Uint8Array(await readFile(jalur)).buffer);
    const trx = wb.getWorksheet('Transaksi');
    if (trx == null) throw new Error('no "Transaksi" sheet');
    // Columns are numbered from 1, hence `i + 1`. Comparing all twelve in order also catches a
    // column that was added or moved.
    expect(Array.from({ length: 12 }, (_, i) => trx.getColumn(i + 1).width)).toEqual([
      18, 13, 18, 32, 9, 22, 18, 15, 13, 13, 9, 24,
    ]);
    const judul = trx.getRow(1);
    expect(
      Array.from({ length: 12 }, (_, i) => [judul.getCell(i + 1).font?.name, judul.getCell(i + 1).font?.bold]),
    ).toEqual(Array(12).fill(['Calibri', true]));
    // The total is expected in the last row, whatever the number of transactions above it.
    const total = trx.getRow(trx.rowCount);
    expect(total.getCell(1).value).toBe('Total (tanpa yang dibatalkan)');
    expect([total.getCell(1).font?.name, total.getCell(9).font?.name]).toEqual(['Calibri', 'Calibri']);
  });
});

describe('licences', () => {
  it('serves the notices of every bundled package, those inside exceljs too, and shows them from "Lihat lisensi"', async () => {
    await mulai();
    const r = await page.request.get(`${baseUrl()}lisensi-pihak-ketiga.txt`);
    expect(r.ok()).toBe(true);
    const teks = await r.text();
    const kepala = [...teks.matchAll(/^={72}\n(\S+) (\S+)(?: \(di dalam (\S+)\))?\nLisensi: (.*)\nHak cipta: (.*)$/gm)];
    const nama = new Set(kepala.map((k) => k[1]));
    // Every runtime dependency of the app, as installed.
    const paket = JSON.parse(await readFile('package.json', 'utf8')) as { dependencies: Record<string, string> };
    for (const [n, v] of Object.entries(paket.dependencies)) {
      // The versions are compared as plain strings, so package.json has to name exact ones:
      // "^1.2.3" would not match a notice for 1.2.3.
      expect(kepala.some((k) => k[1] === n && k[2] === v)).toBe(true);
    }
    // The zip library inside the XLSX writer, with its licence text and copyright line.
    const jszip = kepala.find((k) => k[1] === 'jszip');
    expect(jszip?.[3]).toBe('exceljs');
    expect(jszip?.[5]).toMatch(/^Copyright \(c\) 2009-2016 Stuart Knightley/);
    // Searches only the 3000 characters from the jszip heading on, because the same sentence may
    // stand under other packages in the file.
    expect(teks.slice(jszip?.index ?? 0, (jszip?.index ?? 0) + 3000)).toContain('Permission is hereby granted');
    expect(kepala.filter((k) => k[5] === '-')).toEqual([]);
    // The service worker's runtime: each workbox module it is built of.
    const sw = await (await page.request.get(`${baseUrl()}sw.js`)).text();
    // It loads its runtime as an AMD module: define(["./workbox-<hash>"], …).
    const berkasRuntime = /["']\.\/(workbox-[\w-]+)["']/.exec(sw)?.[1];
    expect(berkasRuntime).toBeDefined();
    const isiRuntime = await (await page.request.get(`${baseUrl()}${berkasRuntime}.js`)).text();
    // Turns a mark such as `workbox:core:` in the runtime into the package name "workbox-core";
    // the set drops repeats.
    const modul = new Set([...isiRuntime.matchAll(/workbox:([a-z-]+):/g)].map((m) => `workbox-${m[1]}`));
    // With an empty set the loop below would pass without checking anything.
    expect(modul.size).toBeGreaterThan(0);
    for (const m of modul) expect(nama.has(m)).toBe(true);

    await keTab('Lainnya');
    await tab('lainnya')
      .getByRole('button', { name: /^Tentang aplikasi/ })
      .click();
    await page.getByRole('dialog', { name: 'Pundira' }).getByRole('button', { name: 'Lihat lisensi' }).click();
    const dialog = page.getByRole('dialog', { name: 'Lisensi pustaka' });
    const daftar = dialog.getByRole('list', { name: 'Pustaka terpasang' });
    // As many entries as there are headings in the text file, so none is lost between the file and
    // the dialog.
    await expect.poll(() => daftar.getByRole('listitem').count()).toBe(kepala.length);
    const entri = daftar.getByRole('listitem').filter({ hasText: /^jszip/ });
    await entri.getByText('jszip', { exact: true }).click();
    // The licence text comes into view once the entry has been opened. `isVisible` answers at once
    // without waiting, hence the poll.
    await expect.poll(() => entri.getByText(/Permission is hereby granted/).isVisible()).toBe(true);
  });
});
