// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Bulan, Rentang } from '../../core/periode';
import { snapshot, warga } from '../../shared/logika/logika_fixture';
import type { DataRt } from '../../shared/models/data_rt';
import { tampilkan } from '../../shared/widgets/widget_fixture';
import { bukaHalamanLagi } from '../../routes/navigasi';
import { LaporanController } from './laporan_controller';
import { IsiLaporanView } from './laporan_view';
import { DATA, PROFIL, SEKARANG } from './laporan_fixture';
import { opsiTetap } from '../../shared/widgets/pakai_controller_fixture';

vi.mock('../../routes/navigasi', () => ({
  bukaHalaman: vi.fn(),
  bukaHalamanLagi: vi.fn(),
  gantiHalaman: vi.fn(),
  tutupHalaman: vi.fn(),
}));

function buka(data: DataRt, atur: (c: LaporanController) => void = () => {}) {
  const c = new LaporanController({ pembagi: { bagikanTeks: async () => {} } }, undefined, opsiTetap(data, SEKARANG));
  atur(c);
  tampilkan(
    <IsiLaporanView
      c={c}
      data={data}
      sekarang={SEKARANG}
      onBagikan={() => {}}
      onUnduh={() => {}}
      onPdf={() => {}}
      sibuk={false}
      sibukPdf={false}
    />,
  );
  return c;
}

const kartu = (judul: string) => {
  // The card right after its section title.
  const h = screen.getByRole('heading', { name: judul });
  return within(h.parentElement!.nextElementSibling as HTMLElement);
};

const MEI = new Bulan(2026, 5).rentang;

beforeEach(() => vi.mocked(bukaHalamanLagi).mockClear());

describe('the monthly report', () => {
  it('sums up the month: balances, income by dues type and category, expense', () => {
    buka(DATA);
    const r = within(screen.getByRole('group', { name: 'Ringkasan' }));
    expect(r.getByText('Rp 145.000')).toBeTruthy();
    expect(r.getByText('Saldo awal bulan')).toBeTruthy();
    expect(r.getByText('Rp 90.000')).toBeTruthy();
    expect(r.getByText('+Rp 85.000')).toBeTruthy();
    expect(r.getByText('-Rp 30.000')).toBeTruthy();
    const masuk = kartu('Pemasukan');
    expect(masuk.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Iuran KasRp 20.000',
      'Iuran SampahRp 15.000',
      'DonasiRp 50.000',
      'Total pemasukanRp 85.000',
    ]);
    expect(
      kartu('Pengeluaran')
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['KebersihanRp 30.000', 'Total pengeluaranRp 30.000']);
  });

  it('opens the breakdown of a line for its category, and of the total for the whole direction', async () => {
    buka(DATA);
    await userEvent.click(screen.getByRole('button', { name: /^Iuran Sampah/ }));
    await userEvent.click(screen.getByRole('button', { name: /^Total pengeluaran/ }));
    expect(vi.mocked(bukaHalamanLagi).mock.calls).toEqual([
      ['/kas/rincian-arus', { arah: 'masuk', rentang: MEI, kategori: 'Iuran Sampah' }],
      ['/kas/rincian-arus', { arah: 'keluar', rentang: MEI, kategori: null }],
    ]);
  });

  it('shows who has not paid the month, their amounts in the warning colour', () => {
    buka(DATA);
    const s = kartu('Iuran Mei 2026');
    expect(s.getByText('1 dari 2 rumah lunas')).toBeTruthy();
    expect(s.getByText('Terkumpul Rp 35.000 dari Rp 70.000')).toBeTruthy();
    expect(s.getByRole('list', { name: 'Belum lunas' }).textContent).toBe('A-2Sari · Kas, SampahRp 35.000');
    expect(s.getByText('Total belum bayar · 1 rumah')).toBeTruthy();
    // The house's amount and the total row's.
    expect(s.getAllByText('Rp 35.000').map((e) => getComputedStyle(e).color)).toEqual([
      'rgb(180, 83, 9)',
      'rgb(180, 83, 9)',
    ]);
  });

  it('a month without income or billed dues says so, with a total of Rp 0', () => {
    buka(snapshot({ profil: PROFIL, warga: [warga({ id: 1 })] }));
    expect(
      kartu('Pemasukan')
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Total pemasukanRp 0']);
    expect(kartu('Pemasukan').getByText('Tidak ada')).toBeTruthy();
    expect(kartu('Iuran Mei 2026').getByText('Tidak ada tagihan iuran bulan ini.')).toBeTruthy();
  });

  it('offers no month after the current one', () => {
    buka(DATA);
    expect(screen.getByRole('button', { name: 'Bulan berikutnya' }).hasAttribute('disabled')).toBe(true);
  });
});

describe('the range report', () => {
  it('shows the range on its button, the period opening balance and the note instead of the dues status', async () => {
    const c = buka(DATA, (c) => {
      c.aturMode('rentang');
      c.aturRentang(new Date(2026, 3, 1), new Date(2026, 4, 10));
    });
    expect(screen.getByText('1 Apr – 10 Mei 2026')).toBeTruthy();
    expect(screen.getByText('Saldo awal periode')).toBeTruthy();
    expect(
      screen.getByText('Iuran dihitung pada tanggal bayar. Status lunas per rumah ada di mode Bulanan.'),
    ).toBeTruthy();
    expect(screen.queryByText(/rumah lunas/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /^Kebersihan/ }));
    expect(vi.mocked(bukaHalamanLagi).mock.calls[0][1]).toEqual({
      arah: 'keluar',
      rentang: Rentang.tanggal(new Date(2026, 3, 1), new Date(2026, 4, 10)),
      kategori: 'Kebersihan',
    });
    await userEvent.click(screen.getByRole('button', { name: 'Bulanan' }));
    expect(c.mode).toBe('bulanan');
  });
});
