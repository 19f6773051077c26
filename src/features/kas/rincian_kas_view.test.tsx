// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { kategori, snapshot, transaksi } from '../../shared/logika/logika_fixture';
import { KasRepository } from '../../shared/services/kontrak_worker';
import { pasangDataPalsu } from '../../shared/services/data_service_fixture';
import { daftarUlang, type Terdaftar } from '../../shared/services/register';
import { tampilkan } from '../../shared/widgets/widget_fixture';
import { RincianKasView } from './rincian_kas_view';

const batalkan = vi.fn(async () => {});

const DATA = snapshot({
  kategori: [kategori({ id: 1, name: 'Kebersihan' })],
  transaksi: [
    transaksi({
      id: 1,
      categoryId: 1,
      amount: 280000,
      description: 'Honor petugas sampah',
      date: new Date(2026, 4, 25, 9, 5),
    }),
    transaksi({ id: 2, direction: 'masuk', voided: true, voidReason: 'Tercatat dua kali' }),
  ],
});

function buka(id: number | null) {
  pasangDataPalsu(DATA);
  daftarUlang(KasRepository, { batalkan } as unknown as Terdaftar<KasRepository>);
  tampilkan(<RincianKasView argumen={id} />);
}

beforeEach(() => {
  vi.clearAllMocks();
});

describe('RincianKasView', () => {
  it('shows an active entry with its category and date, and voids it with the reason given', async () => {
    buka(1);
    expect(screen.getByText('Pengeluaran')).toBeTruthy();
    expect(screen.getByText('-Rp 280.000')).toBeTruthy();
    expect(screen.getByText('Kebersihan')).toBeTruthy();
    expect(screen.getByText('25 Mei 2026, 09:05')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Batalkan transaksi' }));
    await userEvent.type(await screen.findByLabelText('Alasan'), '  Salah catat ');
    await userEvent.click(screen.getAllByRole('button', { name: 'Batalkan transaksi' }).at(-1) as HTMLElement);
    await vi.waitFor(() => expect(batalkan).toHaveBeenCalledWith(1, 'Salah catat'));
  });

  it('shows a voided entry with its reason, without category, and offers no voiding', () => {
    buka(2);
    expect(screen.getByText('Dibatalkan')).toBeTruthy();
    expect(screen.getByText('Tercatat dua kali')).toBeTruthy();
    expect(screen.getByText('Tanpa kategori')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Batalkan transaksi' })).toBeNull();
  });

  it.each([99, null])('says so when entry %j is not in the data', (id) => {
    buka(id);
    expect(screen.getByText('Transaksi tidak ditemukan')).toBeTruthy();
    expect(screen.getByText('Data ini mungkin berasal dari backup lain.')).toBeTruthy();
  });
});
