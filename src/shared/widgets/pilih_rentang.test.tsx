// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Bulan, Rentang, rentangBulan } from '../../core/periode';
import { jumlahHari, ketukHari, pilihRentang, selKalender } from './pilih_rentang';
import { bukaDialog, hariInput } from './widget_fixture';

/**
 * Shown while no first month tap waits, so finding it proves that `bulanPertama` is null. A
 * waiting day tap leaves it in place, because the calendar has a hint of its own.
 */
const PETUNJUK_AWAL =
  'Ketuk satu bulan untuk tanggal 1 sampai akhir bulan itu. Ketuk bulan kedua untuk beberapa bulan sekaligus.';
/**
 * `bulan` is the full month name with its year, such as "Juli 2026", not the short "Jul" on the
 * button.
 */
const petunjukTunggu = (bulan: string) => `Ketuk bulan akhir untuk beberapa bulan, atau Terapkan untuk ${bulan} saja.`;

/**
 * A string name must match the whole accessible name, so "Jun" finds the month button and not the
 * day "15 Jun 2026".
 */
function bulan(nama: string): HTMLButtonElement {
  return screen.getByRole('button', { name: nama }) as HTMLButtonElement;
}

/**
 * Both ends are inclusive, so a single day shows the same date twice.
 */
function rentangTampil(): [string, string] {
  return [hariInput('Dari'), hariInput('Sampai')];
}

/**
 * Sees only the year the grid shows: months of the range that lie in another year are missing from
 * the answer.
 */
function penuh(): string[] {
  return ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'].filter(
    (n) => bulan(n).getAttribute('aria-pressed') === 'true',
  );
}

/**
 * The times of day are there on purpose: the dialog cuts both dates to the start of their day, on
 * which its comparisons with calendar days and month ends rely. Month 5 of a `Date` is June.
 */
function bukaJuni() {
  return bukaDialog(() => pilihRentang(new Date(2026, 5, 1, 8, 15), new Date(2026, 5, 30, 23, 59)));
}

describe('pilihRentang', () => {
  it('opens on the given days and fills the months wholly inside them', async () => {
    await bukaJuni();
    expect(screen.getByText('Pilih rentang tanggal')).toBeTruthy();
    expect(rentangTampil()).toEqual(['2026-06-01', '2026-06-30']);
    expect(penuh()).toEqual(['Jun']);
    expect(screen.getByText(PETUNJUK_AWAL)).toBeTruthy();
    expect(screen.getByText('Bila Dari lebih akhir dari Sampai, keduanya ditukar otomatis.')).toBeTruthy();
  });

  it('first tap takes one month and waits, second stretches either way, third starts again', async () => {
    const { hasil } = await bukaJuni();

    await userEvent.click(bulan('Mei'));
    expect(rentangTampil()).toEqual(['2026-05-01', '2026-05-31']);
    expect(screen.getByText(petunjukTunggu('Mei 2026'))).toBeTruthy();

    // February comes before the waiting May, so the range has to run backwards from the first tap:
    // 1 February to 31 May.
    await userEvent.click(bulan('Feb'));
    expect(rentangTampil()).toEqual(['2026-02-01', '2026-05-31']);
    expect(penuh()).toEqual(['Feb', 'Mar', 'Apr', 'Mei']);
    // The second tap clears the waiting month, which is why July below starts a new range instead
    // of stretching this one.
    expect(screen.getByText(PETUNJUK_AWAL)).toBeTruthy();

    await userEvent.click(bulan('Jul'));
    expect(rentangTampil()).toEqual(['2026-07-01', '2026-07-31']);
    expect(penuh()).toEqual(['Jul']);
    expect(screen.getByText(petunjukTunggu('Juli 2026'))).toBeTruthy();

    await userEvent.click(bulan('Okt'));
    expect(rentangTampil()).toEqual(['2026-07-01', '2026-10-31']);

    await userEvent.click(screen.getByRole('button', { name: 'Terapkan' }));
    // `Bulan` counts months from 1, unlike `Date`, so 7 and 10 are July and October.
    expect((await hasil)?.equals(rentangBulan(new Bulan(2026, 7), new Bulan(2026, 10)))).toBe(true);
  });

  it('stretches across years, the year buttons moving only the grid', async () => {
    await bukaJuni();
    await userEvent.click(bulan('Nov'));
    await userEvent.click(screen.getByRole('button', { name: 'Tahun berikutnya' }));
    expect(screen.getByText('2027')).toBeTruthy();
    // The year button changes `tahun` alone. The waiting November survives it, and the February
    // tap below can still end the range in 2027.
    expect(rentangTampil()).toEqual(['2026-11-01', '2026-11-30']);
    expect(penuh()).toEqual([]);
    await userEvent.click(bulan('Feb'));
    expect(rentangTampil()).toEqual(['2026-11-01', '2027-02-28']);
    // November and December 2026 are in the range too, but the grid still shows 2027.
    expect(penuh()).toEqual(['Jan', 'Feb']);
  });

  it('swaps a "Dari" after "Sampai" and ends a waiting first tap', async () => {
    const { hasil } = await bukaJuni();
    await userEvent.click(bulan('Jun'));
    expect(screen.getByText(petunjukTunggu('Juni 2026'))).toBeTruthy();

    // Sets the whole date in one event. Any change of a date field goes through `dariRentang`,
    // which drops the waiting month.
    fireEvent.change(screen.getByLabelText('Dari'), { target: { value: '2026-06-20' } });
    expect(rentangTampil()).toEqual(['2026-06-20', '2026-06-30']);
    expect(screen.getByText(PETUNJUK_AWAL)).toBeTruthy();
    // 10 June lies before the current "Dari" of 20 June, so the old start becomes the end.
    fireEvent.change(screen.getByLabelText('Sampai'), { target: { value: '2026-06-10' } });
    expect(rentangTampil()).toEqual(['2026-06-10', '2026-06-20']);
    // 10 to 20 June holds no whole month, so not even June counts as filled.
    expect(penuh()).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Terapkan' }));
    expect((await hasil)?.equals(Rentang.tanggal(new Date(2026, 5, 10), new Date(2026, 5, 20)))).toBe(true);
  });

  it('answers null on "Batal"', async () => {
    const { hasil } = await bukaJuni();
    // Changes the range first, to show that cancelling discards the choice rather than answering
    // it.
    await userEvent.click(bulan('Mei'));
    await userEvent.click(screen.getByRole('button', { name: 'Batal' }));
    expect(await hasil).toBeNull();
  });

  // `textContent` joins the box's two paragraphs without a space, hence "dipakai1–30" in the
  // expected text.
  const ringkas = () => screen.getByRole('status', { name: 'Rentang yang dipilih' }).textContent;
  const hari = (nama: string) => screen.getByRole('button', { name: nama });

  it('shows the range as it will be saved, also after "Dari" was set past "Sampai"', async () => {
    await bukaJuni();
    expect(ringkas()).toBe('Rentang yang dipakai1–30 Jun 2026 · 30 hari');
    fireEvent.change(screen.getByLabelText('Dari'), { target: { value: '2026-07-05' } });
    // The old end, 30 June, becomes the start. Both ends count: 30 June and 1 to 5 July make 6
    // days.
    expect(ringkas()).toBe('Rentang yang dipakai30 Jun – 5 Jul 2026 · 6 hari');
  });

  it('a tap on a day starts a new range of that day, a second tap ends it, a third starts again', async () => {
    const { hasil } = await bukaJuni();
    expect(screen.getByText('Juni 2026')).toBeTruthy();
    await userEvent.click(hari('15 Jun 2026'));
    expect(rentangTampil()).toEqual(['2026-06-15', '2026-06-15']);
    expect(ringkas()).toContain('15 Jun 2026 · 1 hari');
    expect(screen.getByText('Ketuk tanggal akhir, atau Terapkan untuk 15 Jun 2026 saja.')).toBeTruthy();

    // The second tap is earlier than the first, so 15 June turns into the end of the range.
    await userEvent.click(hari('3 Jun 2026'));
    expect(rentangTampil()).toEqual(['2026-06-03', '2026-06-15']);
    expect(hari('10 Jun 2026').getAttribute('aria-pressed')).toBe('true');
    expect(hari('16 Jun 2026').getAttribute('aria-pressed')).toBe('false');

    // Across a month: the calendar moves, the range stays until the next tap.
    await userEvent.click(screen.getByRole('button', { name: 'Bulan berikutnya' }));
    expect(rentangTampil()).toEqual(['2026-06-03', '2026-06-15']);
    // The tap on 3 June had already ended the range, so this one is a third tap and takes 2 July
    // alone.
    await userEvent.click(hari('2 Jul 2026'));
    expect(rentangTampil()).toEqual(['2026-07-02', '2026-07-02']);
    await userEvent.click(screen.getByRole('button', { name: 'Terapkan' }));
    expect((await hasil)?.equals(Rentang.hari(new Date(2026, 6, 2)))).toBe(true);
  });

  it('a month tap ends a waiting day tap, and a day tap a waiting month tap', async () => {
    await bukaJuni();
    await userEvent.click(hari('15 Jun 2026'));
    // If the waiting 15 June survived this tap, the tap on 20 August below would run from June
    // instead of starting afresh.
    await userEvent.click(bulan('Agu'));
    expect(rentangTampil()).toEqual(['2026-08-01', '2026-08-31']);
    expect(screen.getByText(petunjukTunggu('Agustus 2026'))).toBeTruthy();
    // The calendar follows the new range; a day tap starts afresh.
    await userEvent.click(hari('20 Agu 2026'));
    expect(rentangTampil()).toEqual(['2026-08-20', '2026-08-20']);
    expect(screen.getByText(PETUNJUK_AWAL)).toBeTruthy();
  });
});

describe('the calendar of the range dialog', () => {
  // Each row gives the month, its blanks before day 1 and its number of days. Blanks are
  // `(getDay() + 6) % 7`: Monday 1 gives 0, Sunday 0 gives 6, Tuesday 2 gives 1.
  it.each([
    ['June 2026 starts on a Monday', new Bulan(2026, 6), 0, 30],
    ['February 2026 starts on a Sunday', new Bulan(2026, 2), 6, 28],
    ['February 2028 is a leap month starting on a Tuesday', new Bulan(2028, 2), 1, 29],
  ])('%s', (_, b, kosong, n) => {
    const sel = selKalender(b);
    expect(sel.filter((h) => h == null)).toHaveLength(kosong);
    // Cutting off exactly the blanks must leave 1 to n in order, which also proves that no blank
    // stands between or after the days.
    expect(sel.slice(kosong).map((h) => h?.getDate())).toEqual(Array.from({ length: n }, (_x, i) => i + 1));
  });

  // The difference in days leaves out one end, so one is added: the same day twice gives 0 + 1,
  // and 1 to 30 June gives 29 + 1.
  it.each([
    ['one day', new Date(2026, 5, 3), new Date(2026, 5, 3), 1],
    ['a month', new Date(2026, 5, 1), new Date(2026, 5, 30), 30],
    ['a year', new Date(2026, 0, 1), new Date(2026, 11, 31), 365],
  ])('counts the days of %s', (_, a, b, n) => {
    expect(jumlahHari(a, b)).toBe(n);
  });

  it('a first tap waits on its day alone; a second runs between the two in either order', () => {
    // Tapped at 13:00, yet the waiting day comes back at midnight, the form in which the calendar
    // compares days.
    const pertama = ketukHari(null, new Date(2026, 5, 15, 13));
    expect(pertama.rentang.equals(Rentang.hari(new Date(2026, 5, 15)))).toBe(true);
    expect(pertama.hariPertama).toEqual(new Date(2026, 5, 15));
    const kedua = ketukHari(pertama.hariPertama, new Date(2026, 5, 3));
    expect(kedua.rentang.equals(Rentang.tanggal(new Date(2026, 5, 3), new Date(2026, 5, 15)))).toBe(true);
    // Null tells the caller that the range is complete, so the next tap starts a new one.
    expect(kedua.hariPertama).toBeNull();
  });
});
