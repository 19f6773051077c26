// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Bulan } from '../../core/periode';
import { kategori, snapshot, transaksi } from '../../shared/logika/logika_fixture';
import { argumenRincianArus } from '../../routes/argumen_rincian_arus';
import { pasangDataPalsu } from '../../shared/services/data_service_fixture';
import { tampilkan } from '../../shared/widgets/widget_fixture';
import { RincianArusView } from './rincian_arus_view';

const MEI = Bulan.dariKode(202605).rentang;
const HARI = new Date(2026, 4, 10, 9);

// May: Kebersihan 30000 in two lines, Acara 10000, and one voided Acara line.
const DATA = snapshot({
  kategori: [kategori({ id: 1, name: 'Kebersihan' }), kategori({ id: 2, name: 'Acara' })],
  transaksi: [
    transaksi({ id: 1, categoryId: 1, amount: 20000, date: HARI }),
    transaksi({ id: 2, categoryId: 1, amount: 10000, date: HARI }),
    transaksi({ id: 3, categoryId: 2, amount: 10000, date: HARI }),
    transaksi({ id: 4, categoryId: 2, amount: 99000, date: HARI, voided: true }),
  ],
});

beforeAll(() => {
  // jsdom has no layout; the day list only needs something to observe.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    },
  );
});

function buka(kategoriLabel: string | null, arah: 'masuk' | 'keluar' = 'keluar') {
  pasangDataPalsu(DATA);
  tampilkan(<RincianArusView argumen={argumenRincianArus(arah, MEI, { kategori: kategoriLabel })} />);
}

describe('RincianArusView', () => {
  it('sums the non-voided lines per category and notes the voided ones', () => {
    buka(null);
    expect(screen.getByRole('heading', { name: 'Rincian pengeluaran' })).toBeTruthy();
    expect(screen.getByText('Mei 2026')).toBeTruthy();
    expect(screen.getByText('Rp 40.000')).toBeTruthy();
    expect(screen.getByText('3 transaksi')).toBeTruthy();
    expect(screen.getByText('Transaksi batal tidak dihitung (1).')).toBeTruthy();
    // Unfiltered: every category row opens its own breakdown.
    const kebersihan = screen.getByRole('button', { name: /^Kebersihan/ });
    expect(within(kebersihan).getByText('2 transaksi · 75%')).toBeTruthy();
    expect(within(screen.getByRole('button', { name: /^Acara/ })).getByText('1 transaksi · 25%')).toBeTruthy();
  });

  it('shows the category badge and no tappable rows when filtered', () => {
    buka('Acara');
    expect(screen.getAllByText('Acara').length).toBeGreaterThan(1);
    expect(screen.getByText('1 transaksi · 100%')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Acara/ })).toBeNull();
  });

  it('says there is nothing when no line matches', () => {
    buka(null, 'masuk');
    expect(screen.getByText('Rp 0')).toBeTruthy();
    expect(screen.getByText('Belum ada pemasukan di periode ini.')).toBeTruthy();
    expect(screen.queryByText('Per sumber')).toBeNull();
  });
});
