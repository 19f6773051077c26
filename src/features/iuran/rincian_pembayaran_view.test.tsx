// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PembayaranIuran } from '../../data/baris';
import { bayar, jenis, snapshot, tarif, warga } from '../../shared/logika/logika_fixture';
import { teksKuitansi } from '../../shared/logika/teks_bagikan';
import type { DataRt } from '../../shared/models/data_rt';
import { IuranRepository } from '../../shared/services/kontrak_worker';
import { pasangDataPalsu } from '../../shared/services/data_service_fixture';
import { daftarUlang, type Terdaftar } from '../../shared/services/register';
import { tampilkan } from '../../shared/widgets/widget_fixture';
import { bayarInsidental } from './iuran_fixture';
import { IsiRincianPembayaran, RincianPembayaranView, kirimKuitansi } from './rincian_pembayaran_view';

vi.mock('../../routes/navigasi', () => ({ bukaHalaman: vi.fn(), gantiHalaman: vi.fn(), tutupHalaman: vi.fn() }));

const PROFIL = Object.freeze({ id: 1, rtName: 'RT 05', area: 'Melati', treasurer: 'Sri', openingBalance: 0 });
const BUDI = warga({ id: 1, name: 'Budi', houseNo: 'A-3' });
const KAS = jenis({ id: 1, name: 'Kas' });

/** January to March at the amounts stored then; the rate has gone up since. */
function triwulan(p: Partial<PembayaranIuran> = {}) {
  const b = bayar({
    id: 5,
    residentId: 1,
    duesTypeId: 1,
    bulan: [202603, 202601, 202602],
    paidAt: new Date(2026, 2, 4, 19, 5),
  });
  return { ...b, pembayaran: Object.freeze({ ...b.pembayaran, note: 'Dibayar sekaligus', ...p }) };
}

function data(isi: { bayar: ReturnType<typeof bayar>[]; tanpaWarga?: boolean; tanpaJenis?: boolean }): DataRt {
  return snapshot({
    profil: PROFIL,
    warga: isi.tanpaWarga ? [] : [BUDI],
    jenis: isi.tanpaJenis ? [] : [KAS],
    tarif: [tarif(1, 202601, 25000)],
    bayar: isi.bayar,
  });
}

function tampil(d: DataRt, id: number | null = 5) {
  tampilkan(
    <IsiRincianPembayaran
      data={d}
      pembayaranId={id}
      onKirim={() => {}}
      onKirimGambar={() => {}}
      onBatalkan={() => {}}
    />,
  );
}

/** The receipt lines between the two dividers and the total: label and amount. */
function barisKuitansi(): string[] {
  const kartu = screen.getByText('KUITANSI IURAN').parentElement as HTMLElement;
  return within(kartu)
    .getAllByText(/^Rp /)
    .map((jumlah) => (jumlah.parentElement as HTMLElement).textContent ?? '');
}

describe('the receipt', () => {
  it('lists the stored months in ascending order, the total in bold, the note and the treasurer', () => {
    tampil(data({ bayar: [triwulan()] }));
    expect(screen.getByText('RT 05, Melati')).toBeTruthy();
    expect(screen.getByText('No. 20260101-5 · 4 Mar 2026, 19:05')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Budi (rumah A-3)' })).toBeTruthy();
    expect(screen.getByText('Iuran Kas')).toBeTruthy();
    expect(barisKuitansi()).toEqual([
      'Januari 2026Rp 20.000',
      'Februari 2026Rp 20.000',
      'Maret 2026Rp 20.000',
      'JumlahRp 60.000',
    ]);
    expect(getComputedStyle(screen.getByText('Jumlah')).fontWeight).toBe('800');
    expect(screen.getByText('Catatan: Dibayar sekaligus')).toBeTruthy();
    expect(screen.getByText('Bendahara: Sri')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Batalkan pembayaran' })).toBeTruthy();
  });

  it('shows an incidental payment as one line', () => {
    tampil(
      data({
        bayar: [bayarInsidental({ id: 5, residentId: 1, duesTypeId: 1, total: 50000, paidAt: new Date(2026, 2, 4) })],
      }),
    );
    expect(barisKuitansi()).toEqual(['Iuran insidentalRp 50.000', 'JumlahRp 50.000']);
  });

  it('stands without its household and its type', () => {
    tampil(data({ bayar: [triwulan()], tanpaWarga: true, tanpaJenis: true }));
    const dari = screen.getByText('Diterima dari').nextElementSibling as HTMLElement;
    expect(dari.textContent).toBe('-');
    expect(within(dari.parentElement as HTMLElement).queryByRole('button', { name: /rumah/ })).toBeNull();
    expect(screen.getByText('Iuran (jenis terhapus)')).toBeTruthy();
  });

  it('marks a voided payment with its reason and time, still sends it, and offers no second void', () => {
    tampil(
      data({ bayar: [triwulan({ voided: true, voidReason: 'Salah rumah', voidedAt: new Date(2026, 2, 5, 8, 0) })] }),
    );
    expect(screen.getByText('Dibatalkan')).toBeTruthy();
    expect(screen.getByText('Salah rumah · 5 Mar 2026, 08:00')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kirim kuitansi' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Batalkan pembayaran' })).toBeNull();
  });

  it.each([
    ['an id that is not in the snapshot', 9],
    ['no id at all', null],
  ])('says the payment is not found for %s', (_kasus, id) => {
    tampil(data({ bayar: [triwulan()] }), id);
    expect(screen.getByText('Pembayaran tidak ditemukan')).toBeTruthy();
    expect(screen.getByText('Data ini mungkin berasal dari backup lain.')).toBeTruthy();
  });
});

describe('kirimKuitansi', () => {
  it('sends the receipt text with its number as subject, and nothing for a missing payment', async () => {
    const d = data({ bayar: [triwulan()] });
    const pembagi = { bagikanTeks: vi.fn(async () => {}) };
    await kirimKuitansi(d, 5, pembagi);
    await kirimKuitansi(d, 9, pembagi);
    expect(pembagi.bagikanTeks.mock.calls).toEqual([
      [teksKuitansi(d, d.pembayaranPerId.get(5) as PembayaranIuran), 'Kuitansi 20260101-5'],
    ]);
  });
});

describe('voiding', () => {
  const repo = { batalkan: vi.fn(async () => {}) };

  beforeEach(() => {
    repo.batalkan.mockClear();
    pasangDataPalsu(data({ bayar: [triwulan()] }));
    daftarUlang(IuranRepository, repo as unknown as Terdaftar<IuranRepository>);
    tampilkan(<RincianPembayaranView argumen={5} />);
  });

  it('does nothing when the reason dialog is left', async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Batalkan pembayaran' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Batalkan pembayaran?')).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Kembali' }));
    expect(repo.batalkan).not.toHaveBeenCalled();
  });

  it('voids with the trimmed reason', async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Batalkan pembayaran' }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.type(within(dialog).getByLabelText('Alasan'), ' Salah rumah ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Batalkan pembayaran' }));
    expect(repo.batalkan).toHaveBeenCalledWith(5, 'Salah rumah');
  });
});
