import { describe, expect, it } from 'vitest';
import { Bulan } from '../../core/periode';
import { bagianNamaBerkas, namaBerkasRekap, rekapIuran, type TandaRekap } from './rekap_iuran';
import { bayar, jenis, snapshot, tarif, warga } from './logika_fixture';

const kas = jenis({ id: 1, name: 'Kas' });
const APRIL = new Bulan(2026, 4);

// ✓ paid, – not billed, x unpaid and due, . unpaid, not due yet
const HURUF: Record<TandaRekap, string> = { lunas: '✓', tidakDitagih: '–', belum: 'x', nanti: '.' };
const gambar = (tanda: readonly TandaRekap[]) => tanda.map((t) => HURUF[t]).join('');

const data = snapshot({
  warga: [
    warga({ id: 1, houseNo: 'A-10', name: 'Sepuluh', startMonth: 202601 }),
    warga({ id: 2, houseNo: 'A-2', name: 'Pindah', startMonth: 202511, endMonth: 202603 }),
    warga({ id: 3, houseNo: 'A-1', name: 'Lunas di muka', startMonth: 202601 }),
    warga({ id: 4, houseNo: 'B-1', name: 'Pergi tahun lalu', startMonth: 202501, endMonth: 202512 }),
    warga({ id: 5, houseNo: 'B-2', name: 'Datang tahun depan', startMonth: 202701 }),
    warga({ id: 6, houseNo: 'B-3', name: 'Baru Desember', startMonth: 202612 }),
  ],
  jenis: [kas, jenis({ id: 2, name: 'Sampah' })],
  // No rate in October: not billed that month.
  tarif: [tarif(1, 202501, 10000), tarif(1, 202605, 15000), tarif(1, 202610, 0), tarif(1, 202611, 15000)],
  bayar: [
    bayar({
      id: 1,
      residentId: 3,
      duesTypeId: 1,
      bulan: [202601, 202602, 202603, 202604, 202605, 202606],
      amount: 12000,
    }),
    bayar({ id: 2, residentId: 1, duesTypeId: 1, bulan: [202602] }),
    bayar({ id: 3, residentId: 1, duesTypeId: 1, bulan: [202603], voided: true }),
    bayar({ id: 4, residentId: 2, duesTypeId: 2, bulan: [202601] }),
  ],
});

describe('rekapIuran', () => {
  const r = rekapIuran(data, kas, 2026, APRIL);

  it('lists the houses billed in the year in house-number order, with a mark per month', () => {
    expect(r.baris.map((b) => [b.warga.houseNo, gambar(b.tanda), b.bulanTunggak, b.tunggakan])).toEqual([
      ['A-1', '✓✓✓✓✓✓...–..', 0, 0],
      ['A-2', 'xxx–––––––––', 3, 30000],
      ['A-10', 'x✓xx.....–..', 3, 30000],
      ['B-3', '–––––––––––.', 0, 0],
    ]);
    expect(r.totalTunggakan).toBe(60000);
  });

  it('totals each month over the paid rows only', () => {
    expect(r.kolom.map((k) => [k.bulan.kode, k.lunas, k.terkumpul])).toEqual([
      [202601, 1, 12000],
      [202602, 2, 32000],
      [202603, 1, 12000],
      [202604, 1, 12000],
      [202605, 1, 12000],
      [202606, 1, 12000],
      [202607, 0, 0],
      [202608, 0, 0],
      [202609, 0, 0],
      [202610, 0, 0],
      [202611, 0, 0],
      [202612, 0, 0],
    ]);
    expect(r.totalTerkumpul).toBe(92000);
  });

  it('counts a whole past year as due, and nothing of a year that has not begun', () => {
    const lalu = rekapIuran(data, kas, 2025, APRIL);
    expect(lalu.baris.map((b) => [b.warga.houseNo, gambar(b.tanda), b.tunggakan])).toEqual([
      ['A-2', '––––––––––xx', 20000],
      ['B-1', 'xxxxxxxxxxxx', 120000],
    ]);
    const depan = rekapIuran(data, kas, 2027, APRIL);
    expect(depan.baris.map((b) => b.warga.houseNo)).toEqual(['A-1', 'A-10', 'B-2', 'B-3']);
    expect(depan.totalTunggakan).toBe(0);
  });

  it('is computed once per snapshot and arguments', () => {
    expect(rekapIuran(data, kas, 2026, APRIL)).toBe(r);
    expect(rekapIuran(data, kas, 2026, new Bulan(2026, 5))).not.toBe(r);
    const lain = snapshot({ warga: data.warga, jenis: data.jenis, tarif: [tarif(1, 202501, 10000)] });
    const baru = rekapIuran(lain, kas, 2026, APRIL);
    expect(baru).not.toBe(r);
    expect(baru.baris[0].tanda[0]).toBe('belum');
  });
});

describe('file names of the grid', () => {
  it.each([
    ['Kas', 'kas'],
    ['Keamanan & Kebersihan', 'keamanan_kebersihan'],
    ['  Iuran Kas RT  ', 'iuran_kas_rt'],
    ['Sumbangan Café', 'sumbangan_cafe'],
    ['***', 'iuran'],
  ])('%j → %j', (nama, bagian) => {
    expect(bagianNamaBerkas(nama)).toBe(bagian);
  });

  it('names the workbook and the image by type and year', () => {
    expect(namaBerkasRekap(kas, 2026, 'xlsx')).toBe('rekap_iuran_kas_2026.xlsx');
    expect(namaBerkasRekap(kas, 2026, 'png')).toBe('rekap_iuran_kas_2026.png');
  });
});
