import { describe, expect, it } from 'vitest';
import type { BarisKas } from '../logika/buku_kas';
import { sumberDaftar, susun } from './daftar_harian_kas';

/** `n` lines, seven a day, newest first. */
function buku(n: number): BarisKas[] {
  return Array.from({ length: n }, (_x, i) =>
    Object.freeze({
      tanggal: new Date(2026, 5, 28 - Math.floor(i / 7), 9),
      arah: 'masuk' as const,
      jumlah: 1000,
      judul: `Baris ${i}`,
      keterangan: '',
      kategori: 'Sumbangan',
      pembayar: null,
      batal: false,
      pembayaranId: null,
      transaksiId: i + 1,
    }),
  );
}

describe('susun', () => {
  const sumber = sumberDaftar(buku(100));
  const utuh = susun(sumber, Infinity);

  it('puts one heading before each day and every line once', () => {
    expect(utuh.lengkap).toBe(true);
    expect(Array.from(utuh.posisi).filter((x) => x < 0)).toHaveLength(Math.ceil(100 / 7));
    expect(Array.from(utuh.posisi).filter((x) => x >= 0)).toEqual(Array.from({ length: 100 }, (_x, i) => i));
  });

  // A part ends inside a day (10, 50), at a day's end (14, 49) and past the book (100, 200).
  it.each([10, 14, 49, 50, 100, 200])('builds the first %i lines as the start of the whole', (batas) => {
    const bagian = susun(sumber, batas);
    const m = bagian.posisi.length;
    expect(bagian.lengkap).toBe(batas >= 100);
    expect(Array.from(bagian.posisi)).toEqual(Array.from(utuh.posisi.subarray(0, m)));
    expect(Array.from(bagian.kunci)).toEqual(Array.from(utuh.kunci.subarray(0, m)));
    // A row cut off from the rest of its day still draws as a middle row, not as the day's end.
    expect(Array.from(bagian.bentuk)).toEqual(Array.from(utuh.bentuk.subarray(0, m)));
    expect(bagian.urutan).toEqual(Array.from({ length: m }, (_x, k) => k));
  });
});
