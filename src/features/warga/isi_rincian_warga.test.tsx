// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Bulan } from '../../core/periode';
import type { Warga } from '../../data/baris';
import { bayar, jenis, snapshot, tarif, warga } from '../../shared/logika/logika_fixture';
import { tampilkan } from '../../shared/widgets/widget_fixture';
import { IsiRincianWarga } from './isi_rincian_warga';
import { kelompokEmpat } from './kelompok_empat';
import { menuUntuk } from './rincian_warga_view';
import { bukaHalaman } from '../../routes/navigasi';
import type { ArgumenCatatIuran } from '../../routes/argumen_catat_iuran';

vi.mock('../../routes/navigasi', () => ({ bukaHalaman: vi.fn(), gantiHalaman: vi.fn(), tutupHalaman: vi.fn() }));

const APRIL = new Bulan(2026, 4);
const KAS = jenis({ id: 1, name: 'Kas' });
const SAMPAH = jenis({ id: 2, name: 'Sampah' });
const TARIF = [tarif(1, 202601, 20000), tarif(2, 202601, 15000)];

function tampilkanRincian(w: Warga, bayaran: ReturnType<typeof bayar>[] = [], jenisAda = [KAS, SAMPAH]) {
  const data = snapshot({ warga: [w], jenis: jenisAda, tarif: TARIF, bayar: bayaran });
  tampilkan(<IsiRincianWarga data={data} warga={w} bulan={APRIL} onKirimPengingat={() => {}} />);
}

function kartuSesudah(judul: string | RegExp): HTMLElement {
  const h = screen.getByRole('heading', { name: judul });
  return h.parentElement?.nextElementSibling as HTMLElement;
}

describe('kelompokEmpat', () => {
  it.each([
    ['3201010101010001', '3201 0101 0101 0001'],
    ['12345', '1234 5'],
    ['1234', '1234'],
    ['', ''],
  ])('%s → %s', (teks, hasil) => {
    expect(kelompokEmpat(teks)).toBe(hasil);
  });
});

describe('menuUntuk', () => {
  it.each([
    ['still living there', null, ['ubah', 'pindah', 'hapus']],
    ['with a last month, even the current one', 202604, ['ubah', 'batalPindah', 'hapus']],
  ])('offers for a household %s', (_kasus, endMonth, harapan) => {
    expect(menuUntuk(warga({ id: 1, endMonth }))).toEqual(harapan);
  });
});

describe('IsiRincianWarga', () => {
  it('lists the arrears per type with their months and total, and the identity in groups of four', () => {
    const w = warga({ id: 1, name: 'Budi', phone: '0812', nik: '3201010101010001', kkNo: '12345' });
    tampilkanRincian(w, [bayar({ id: 1, residentId: 1, duesTypeId: 1, bulan: [202601, 202602] })]);
    expect(screen.getByText('No. KTP 3201 0101 0101 0001')).toBeTruthy();
    expect(screen.getByText('No. KK 1234 5')).toBeTruthy();
    expect(screen.getByText('Ditagih sejak Januari 2026')).toBeTruthy();
    // Kas: March and April; Sampah: January to April.
    const kartu = kartuSesudah('Tunggakan Rp 100.000');
    const baris = within(kartu)
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(baris).toEqual([
      'Iuran Kas2 bulan: Mar - Apr 2026Rp 40.000',
      'Iuran Sampah4 bulan: Jan - Apr 2026Rp 60.000',
    ]);
  });

  it.each([
    ['two types', [], true],
    ['only one type', [bayar({ id: 1, residentId: 1, duesTypeId: 2, bulan: [202601, 202602, 202603, 202604] })], false],
  ])('offers to pay every arrear at once when %s are owed', async (_kasus, bayaran, ada) => {
    tampilkanRincian(warga({ id: 1, startMonth: 202603 }), bayaran);
    const tombol = screen.queryByRole('button', { name: 'Bayar semua tunggakan' });
    expect(tombol != null).toBe(ada);
    if (tombol == null) return;
    await userEvent.click(tombol);
    const [rute, argumen] = vi.mocked(bukaHalaman).mock.lastCall ?? [];
    const a = argumen as ArgumenCatatIuran;
    expect([rute, a.wargaId, a.daftarJenisId, a.daftarBulan?.map((b) => b.kode)]).toEqual([
      '/iuran/catat',
      1,
      [1, 2],
      [202603, 202604],
    ]);
  });

  it('shows "Tunggakan" without an amount and the paid-up row when nothing is owed', () => {
    const w = warga({ id: 1, startMonth: 202604 });
    tampilkanRincian(w, [
      bayar({ id: 1, residentId: 1, duesTypeId: 1, bulan: [202604] }),
      bayar({ id: 2, residentId: 1, duesTypeId: 2, bulan: [202604], amount: 15000 }),
    ]);
    expect(screen.getByRole('heading', { name: 'Tunggakan' })).toBeTruthy();
    expect(screen.getByText('Tidak ada tunggakan')).toBeTruthy();
    expect(screen.getByText('Iuran sampai April 2026 sudah lunas.')).toBeTruthy();
  });

  it('keeps a voided payment struck through, names a removed type, and orders the history newest first', () => {
    const w = warga({ id: 1, startMonth: 202601, endMonth: 202603 });
    tampilkanRincian(
      w,
      [
        bayar({ id: 1, residentId: 1, duesTypeId: 1, bulan: [202601], paidAt: new Date(2026, 0, 5, 19) }),
        bayar({
          id: 2,
          residentId: 1,
          duesTypeId: 1,
          bulan: [202602, 202603],
          voided: true,
          paidAt: new Date(2026, 1, 7, 19),
        }),
        bayar({ id: 3, residentId: 1, duesTypeId: 9, bulan: [], amount: 50000, paidAt: new Date(2026, 2, 9, 19) }),
      ],
      [KAS],
    );
    expect(screen.getByText('Ditagih Jan 2026 - Mar 2026 (pindah)')).toBeTruthy();
    const kartu = kartuSesudah('Riwayat pembayaran');
    const baris = within(kartu).getAllByRole('button');
    expect(baris.map((b) => b.textContent)).toEqual([
      'Iuran (jenis terhapus)9 Mar 2026Rp 0',
      'Iuran Kas7 Feb 2026 · Feb - Mar 2026 · DibatalkanRp 40.000',
      'Iuran Kas5 Jan 2026 · Jan 2026Rp 20.000',
    ]);
    const coret = within(baris[1]).getByText('Iuran Kas');
    expect(getComputedStyle(coret).textDecoration).toContain('line-through');
    expect(getComputedStyle(within(baris[2]).getByText('Iuran Kas')).textDecoration).not.toContain('line-through');
    // The voided February and March are owed again.
    expect(screen.getByRole('heading', { name: 'Tunggakan Rp 40.000' })).toBeTruthy();
  });

  it('says so when there is no payment yet', () => {
    tampilkanRincian(warga({ id: 1 }));
    expect(screen.getByText('Belum ada pembayaran')).toBeTruthy();
  });
});
