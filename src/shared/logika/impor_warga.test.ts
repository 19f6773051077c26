import { describe, expect, it } from 'vitest';
import { Bulan } from '../../core/periode';
import { warga } from './logika_fixture';
import { PESAN_RUMAH_GANDA, kelompokRumah, periksaDaftar, type BarisIsian } from './impor_warga';
import type { IsianWarga } from './validasi';

const MEI = new Bulan(2026, 5);

function baris(nomor: number, nomorRumah: string, nama: string, ubah: Partial<IsianWarga> = {}): BarisIsian {
  return {
    baris: nomor,
    isian: { mulai: MEI, nama, nik: null, noKk: null, nomorRumah, telepon: null, terakhir: null, ...ubah },
  };
}

const TERSIMPAN = [
  warga({ id: 1, name: 'Sari', houseNo: 'A-1', startMonth: 202501, endMonth: null }),
  warga({ id: 2, name: 'Tono', houseNo: 'B 2', startMonth: 202501, endMonth: 202604 }),
  warga({ id: 3, name: 'Rudi', houseNo: 'B 2', startMonth: 202501, endMonth: 202606 }),
];

describe('periksaDaftar', () => {
  it('gives each row the sentence of the form, the stored houses and the rows before it', () => {
    const daftar = [
      baris(2, 'C-1', 'Budi'),
      baris(3, 'a-1', 'Dewi'),
      baris(4, 'b  2', 'Eko'),
      baris(5, 'C-1 ', 'Fajar'),
      baris(6, 'D-1', ''),
      baris(7, 'D-1', 'Gita'),
      baris(8, 'E-1', 'x'.repeat(61), { nik: '123' }),
      baris(9, 'E-2', 'Hana 🌸', { nik: '3201010101010001' }),
    ];
    const hasil = periksaDaftar(daftar, kelompokRumah(TERSIMPAN));
    expect(hasil.semua.map((b) => [b.baris.baris, b.pesan])).toEqual([
      [2, null],
      [3, 'Rumah A-1 masih ditagih atas nama Sari. Tandai Sari pindah dulu.'],
      // Tono left in April, before May: Rudi, still billed in June, is the one in the way.
      [4, 'Rumah B 2 masih ditagih atas nama Rudi sampai Juni 2026.'],
      [5, PESAN_RUMAH_GANDA],
      [6, 'Isi nama kepala keluarga.'],
      // The house of a refused row is still in the list twice.
      [7, PESAN_RUMAH_GANDA],
      // The first failing check of a row is the one it shows.
      [8, 'Nama paling panjang 60 huruf.'],
      [9, null],
    ]);
    expect(hasil.siap.map((b) => b.baris)).toEqual([2, 9]);
    expect(hasil.bermasalah).toBe(6);
  });

  it('does not take two rows without a house number for one house', () => {
    const hasil = periksaDaftar([baris(1, '', 'Budi'), baris(2, ' ', 'Siti')], new Map());
    expect(hasil.semua.map((b) => b.pesan)).toEqual(['Isi nomor rumah atau blok.', 'Isi nomor rumah atau blok.']);
  });
});
