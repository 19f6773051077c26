import { describe, expect, it } from 'vitest';
import { Bulan } from '../../core/periode';
import type { Warga } from '../../data/baris';
import { bayar, jenis, snapshot, tarif, warga } from '../logika/logika_fixture';
import { rekapIuran } from '../logika/rekap_iuran';
import { tepiTeks, tinggiBaris, type Goresan, type Lukisan, type UkurHuruf } from './kanvas';
import { LEBAR_REKAP, bagiRekap, namaBerkasGambarRekap, tataRekap } from './rekap_gambar';

const ukur: UkurHuruf = (s, h) => Array.from(s).length * h.ukuran * 0.62;
type Teks = Extract<Goresan, { jenis: 'teks' }>;
const teksDari = (l: Lukisan): Teks[] => l.goresan.filter((g): g is Teks => g.jenis === 'teks');

function periksaTataLetak(l: Lukisan): void {
  const kotak = teksDari(l).map((g) => ({ g, ...tepiTeks(g), atas: g.y, bawah: g.y + tinggiBaris(g.huruf) }));
  for (const k of kotak) {
    expect(k.kiri, k.g.teks).toBeGreaterThanOrEqual(24);
    expect(k.kanan, k.g.teks).toBeLessThanOrEqual(LEBAR_REKAP - 24);
    expect(k.bawah, k.g.teks).toBeLessThanOrEqual(l.tinggi);
  }
  // Sorted by top, so only neighbours in height need comparing.
  kotak.sort((a, b) => a.atas - b.atas);
  for (let i = 0; i < kotak.length; i++) {
    for (let j = i + 1; j < kotak.length && kotak[j].atas < kotak[i].bawah; j++) {
      const a = kotak[i];
      const b = kotak[j];
      expect(a.kiri < b.kanan && b.kiri < a.kanan, `${a.g.teks} / ${b.g.teks}`).toBe(false);
    }
  }
}

function kota(n: number, namaPanjang = false): { warga: Warga[]; bayar: ReturnType<typeof bayar>[] } {
  const daftar = Array.from({ length: n }, (_, i) =>
    warga({
      id: i + 1,
      houseNo: i % 7 === 0 ? `Blok Cempaka No. ${i + 1}` : `A-${i + 1}`,
      name: namaPanjang ? `Raden Ayu Siti Nurhaliza Kusumawardhani Putri ${i + 1}` : `Warga ${i + 1}`,
      startMonth: 202501,
    }),
  );
  // Most pay January to March; every third also April.
  const bayaran = daftar.map((w) =>
    bayar({
      id: w.id,
      residentId: w.id,
      duesTypeId: 1,
      bulan: w.id % 3 === 0 ? [202601, 202602, 202603, 202604] : [202601, 202602, 202603],
      amount: 99_999_999,
    }),
  );
  return { warga: daftar, bayar: bayaran };
}

const kas = jenis({ id: 1, name: 'Keamanan Lingkungan' });

function rekap(n: number, namaPanjang = false) {
  const isi = kota(n, namaPanjang);
  const data = snapshot({ warga: isi.warga, jenis: [kas], tarif: [tarif(1, 202501, 99_999_999)], bayar: isi.bayar });
  return rekapIuran(data, kas, 2026, new Bulan(2026, 12));
}

describe('the grid pictures', () => {
  it('are split into parts of at most 40 houses, named in order', () => {
    const r = rekap(100);
    const bagian = bagiRekap(r);
    expect(bagian.map((b) => [b.ke, b.dari, b.baris.length, b.mulai])).toEqual([
      [1, 3, 40, 1],
      [2, 3, 40, 41],
      [3, 3, 20, 81],
    ]);
    expect(bagian.map((b) => namaBerkasGambarRekap(r, b))).toEqual([
      'rekap_iuran_keamanan_lingkungan_2026_1.png',
      'rekap_iuran_keamanan_lingkungan_2026_2.png',
      'rekap_iuran_keamanan_lingkungan_2026_3.png',
    ]);
    expect(bagiRekap(rekap(40)).map((b) => namaBerkasGambarRekap(r, b))).toEqual([
      'rekap_iuran_keamanan_lingkungan_2026.png',
    ]);
    expect(bagiRekap(rekap(1000))).toHaveLength(25);
  });

  it('fit long names, long house numbers and the largest amounts in their columns', () => {
    const r = rekap(100, true);
    for (const b of bagiRekap(r)) periksaTataLetak(tataRekap('RT 05 / RW 02, Perumahan Contoh', r, b, ukur));
  });

  it('close the last part with the month totals and draw a mark for every paid month', () => {
    const r = rekap(100);
    const [pertama, , terakhir] = bagiRekap(r);
    const l1 = tataRekap('RT 05', r, pertama, ukur);
    const l3 = tataRekap('RT 05', r, terakhir, ukur);
    const teks1 = teksDari(l1).map((g) => g.teks);
    const teks3 = teksDari(l3).map((g) => g.teks);
    expect(teks1).toContain('Bagian 1 dari 3 · rumah 1–40 dari 100');
    expect(teks1).not.toContain('Rumah lunas');
    expect(teks3).toContain('Rumah lunas');
    expect(teks3).toContain('Warga 100');
    // The month totals: 100 houses paid January, 33 April.
    expect(teks3).toContain('100');
    expect(teks3).toContain('33');
    const centang = (l: Lukisan) => l.goresan.filter((g) => g.jenis === 'centang').length;
    // 40 houses × 3 months, every third also April, plus the one in the legend.
    const april = pertama.baris.filter((b) => b.warga.id % 3 === 0).length;
    expect(centang(l1)).toBe(40 * 3 + april + 1);
  });

  it('say so when nobody is billed in the year', () => {
    const r = rekapIuran(snapshot({ jenis: [kas] }), kas, 2026, new Bulan(2026, 1));
    const [satu] = bagiRekap(r);
    const l = tataRekap('RT 05', r, satu, ukur);
    periksaTataLetak(l);
    expect(teksDari(l).map((g) => g.teks)).toContain('Tidak ada rumah yang ditagih pada tahun ini.');
  });
});
