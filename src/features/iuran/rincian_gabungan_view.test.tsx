// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { PembayaranIuran } from '../../data/baris';
import { bayar, jenis, snapshot, warga } from '../../shared/logika/logika_fixture';
import { teksKuitansiGabungan } from '../../shared/logika/teks_bagikan';
import { tampilkan } from '../../shared/widgets/widget_fixture';
import { bukaHalaman } from '../../routes/navigasi';
import { IsiRincianGabungan, kirimKuitansiGabungan } from './rincian_gabungan_view';

vi.mock('../../routes/navigasi', () => ({ bukaHalaman: vi.fn(), gantiHalaman: vi.fn(), tutupHalaman: vi.fn() }));

const PROFIL = Object.freeze({ id: 1, rtName: 'RT 05', area: 'Melati', treasurer: 'Sri', openingBalance: 0 });

function bernomor(b: ReturnType<typeof bayar>, p: Partial<PembayaranIuran>): ReturnType<typeof bayar> {
  return { ...b, pembayaran: Object.freeze({ ...b.pembayaran, ...p }) };
}

// Budi's Kas and Sampah for March and April, recorded together; Sampah was voided since.
function data({ sampahBatal = false } = {}) {
  return snapshot({
    profil: PROFIL,
    warga: [warga({ id: 1, name: 'Budi', houseNo: 'A-3' })],
    jenis: [jenis({ id: 1, name: 'Kas' }), jenis({ id: 2, name: 'Sampah' })],
    bayar: [
      bernomor(bayar({ id: 7, residentId: 1, duesTypeId: 1, bulan: [202603, 202604] }), { number: '20260420-004' }),
      bernomor(
        bayar({ id: 8, residentId: 1, duesTypeId: 2, bulan: [202603, 202604], amount: 15000, voided: sampahBatal }),
        { number: '20260420-005' },
      ),
    ],
  });
}

function blok(): string[] {
  return screen.getAllByRole('button', { name: /^No\. / }).map((b) => b.textContent ?? '');
}

describe('the combined receipt', () => {
  it('lists each payment with its number, type, months and amount, and their total', async () => {
    tampilkan(<IsiRincianGabungan data={data()} pembayaranId={[7, 8]} onKirim={() => {}} />);
    expect(screen.getByText('Budi (rumah A-3)')).toBeTruthy();
    expect(blok()).toEqual([
      'No. 20260420-004Iuran KasMar - Apr 2026 (2 bulan)Rp 40.000',
      'No. 20260420-005Iuran SampahMar - Apr 2026 (2 bulan)Rp 30.000',
    ]);
    const total = screen.getByText('Total').parentElement as HTMLElement;
    expect(within(total).getByText('Rp 70.000')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: /^No\. 20260420-005 / }));
    expect(vi.mocked(bukaHalaman)).toHaveBeenLastCalledWith('/iuran/pembayaran', 8);
  });

  it('marks a payment voided on its own receipt and leaves it out of the total', () => {
    tampilkan(<IsiRincianGabungan data={data({ sampahBatal: true })} pembayaranId={[7, 8]} onKirim={() => {}} />);
    expect(blok()[1]).toContain('No. 20260420-005 · Dibatalkan');
    const total = screen.getByText('Total').parentElement as HTMLElement;
    expect(within(total).getByText('Rp 40.000')).toBeTruthy();
  });

  it('says so when none of the payments is in the data', () => {
    tampilkan(<IsiRincianGabungan data={data()} pembayaranId={[99]} onKirim={() => {}} />);
    expect(screen.getByText('Pembayaran tidak ditemukan')).toBeTruthy();
  });
});

describe('kirimKuitansiGabungan', () => {
  it('shares one text for the payments found, under their numbers', async () => {
    const bagikanTeks = vi.fn(async () => {});
    const d = data();
    await kirimKuitansiGabungan(d, [7, 99, 8], { bagikanTeks });
    const daftar = [d.pembayaranPerId.get(7)!, d.pembayaranPerId.get(8)!];
    expect(bagikanTeks).toHaveBeenCalledWith(teksKuitansiGabungan(d, daftar), 'Kuitansi 20260420-004, 20260420-005');
    await kirimKuitansiGabungan(d, [99], { bagikanTeks });
    expect(bagikanTeks).toHaveBeenCalledTimes(1);
  });
});
