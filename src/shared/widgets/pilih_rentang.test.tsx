// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Bulan, Rentang, rentangBulan } from '../../core/periode';
import { pilihRentang } from './pilih_rentang';
import { bukaDialog, hariInput } from './widget_fixture';

const PETUNJUK_AWAL =
  'Ketuk satu bulan untuk tanggal 1 sampai akhir bulan itu. Ketuk bulan kedua untuk beberapa bulan sekaligus.';
const petunjukTunggu = (bulan: string) => `Ketuk bulan akhir untuk beberapa bulan, atau Terapkan untuk ${bulan} saja.`;

function bulan(nama: string): HTMLButtonElement {
  return screen.getByRole('button', { name: nama }) as HTMLButtonElement;
}

function rentangTampil(): [string, string] {
  return [hariInput('Dari'), hariInput('Sampai')];
}

function penuh(): string[] {
  return ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'].filter(
    (n) => bulan(n).getAttribute('aria-pressed') === 'true',
  );
}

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

    await userEvent.click(bulan('Feb'));
    expect(rentangTampil()).toEqual(['2026-02-01', '2026-05-31']);
    expect(penuh()).toEqual(['Feb', 'Mar', 'Apr', 'Mei']);
    expect(screen.getByText(PETUNJUK_AWAL)).toBeTruthy();

    await userEvent.click(bulan('Jul'));
    expect(rentangTampil()).toEqual(['2026-07-01', '2026-07-31']);
    expect(penuh()).toEqual(['Jul']);
    expect(screen.getByText(petunjukTunggu('Juli 2026'))).toBeTruthy();

    await userEvent.click(bulan('Okt'));
    expect(rentangTampil()).toEqual(['2026-07-01', '2026-10-31']);

    await userEvent.click(screen.getByRole('button', { name: 'Terapkan' }));
    expect((await hasil)?.equals(rentangBulan(new Bulan(2026, 7), new Bulan(2026, 10)))).toBe(true);
  });

  it('stretches across years, the year buttons moving only the grid', async () => {
    await bukaJuni();
    await userEvent.click(bulan('Nov'));
    await userEvent.click(screen.getByRole('button', { name: 'Tahun berikutnya' }));
    expect(screen.getByText('2027')).toBeTruthy();
    expect(rentangTampil()).toEqual(['2026-11-01', '2026-11-30']);
    expect(penuh()).toEqual([]);
    await userEvent.click(bulan('Feb'));
    expect(rentangTampil()).toEqual(['2026-11-01', '2027-02-28']);
    expect(penuh()).toEqual(['Jan', 'Feb']);
  });

  it('swaps a "Dari" after "Sampai" and ends a waiting first tap', async () => {
    const { hasil } = await bukaJuni();
    await userEvent.click(bulan('Jun'));
    expect(screen.getByText(petunjukTunggu('Juni 2026'))).toBeTruthy();

    fireEvent.change(screen.getByLabelText('Dari'), { target: { value: '2026-06-20' } });
    expect(rentangTampil()).toEqual(['2026-06-20', '2026-06-30']);
    expect(screen.getByText(PETUNJUK_AWAL)).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Sampai'), { target: { value: '2026-06-10' } });
    expect(rentangTampil()).toEqual(['2026-06-10', '2026-06-20']);
    expect(penuh()).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Terapkan' }));
    expect((await hasil)?.equals(Rentang.tanggal(new Date(2026, 5, 10), new Date(2026, 5, 20)))).toBe(true);
  });

  it('answers null on "Batal"', async () => {
    const { hasil } = await bukaJuni();
    await userEvent.click(bulan('Mei'));
    await userEvent.click(screen.getByRole('button', { name: 'Batal' }));
    expect(await hasil).toBeNull();
  });
});
