import { describe, expect, it } from 'vitest';
import type { PembayaranIuran, ProfilRt } from '../../data/baris';
import { PROFIL_BAWAAN } from '../models/data_rt';
import { bayar, jenis, snapshot, tarif, warga } from '../logika/logika_fixture';
import { tepiTeks, tinggiBaris, type Goresan, type Lukisan, type UkurHuruf } from './kanvas';
import { LEBAR_KUITANSI, isiKuitansi, namaBerkasKuitansi, tataKuitansi } from './kuitansi_gambar';

// Wider than the real faces, so a layout that fits here fits on the canvas too.
const ukur: UkurHuruf = (s, h) => Array.from(s).length * h.ukuran * 0.62;

type Teks = Extract<Goresan, { jenis: 'teks' }>;
const teksDari = (l: Lukisan): Teks[] => l.goresan.filter((g): g is Teks => g.jenis === 'teks');

/** No text runs past the picture's margins or into another text. */
function periksaTataLetak(l: Lukisan): void {
  const kotak = teksDari(l).map((g) => ({ g, ...tepiTeks(g), atas: g.y, bawah: g.y + tinggiBaris(g.huruf) }));
  for (const k of kotak) {
    expect(k.kiri, k.g.teks).toBeGreaterThanOrEqual(36);
    expect(k.kanan, k.g.teks).toBeLessThanOrEqual(LEBAR_KUITANSI - 36);
    expect(k.bawah, k.g.teks).toBeLessThanOrEqual(l.tinggi);
  }
  for (let i = 0; i < kotak.length; i++) {
    for (let j = i + 1; j < kotak.length; j++) {
      const a = kotak[i];
      const b = kotak[j];
      const tumpang = a.kiri < b.kanan && b.kiri < a.kanan && a.atas < b.bawah && b.atas < a.bawah;
      expect(tumpang, `${a.g.teks} / ${b.g.teks}`).toBe(false);
    }
  }
}

const profil: ProfilRt = Object.freeze({
  ...PROFIL_BAWAAN,
  rtName: 'RT 05 / RW 02',
  area: 'Perumahan Griya Asri Sejahtera Blok Mawar Merah Kelurahan Sukamaju Kecamatan Sukajadi',
  treasurer: 'Sri Wahyuni',
});
const namaPanjang = 'Raden Mas Bagus Hadiwijaya Kusumanegara Purbayasastranagara';
const bulan13 = [
  202601, 202602, 202603, 202604, 202605, 202606, 202607, 202608, 202609, 202610, 202611, 202612, 202701,
];
const b = bayar({ id: 7, residentId: 1, duesTypeId: 1, bulan: bulan13, amount: 100_000_000 });
const pembayaran: PembayaranIuran = Object.freeze({
  ...b.pembayaran,
  note: 'Dibayar sekaligus untuk satu tahun lebih sebulan, lewat transfer ke rekening bendahara',
});
const data = snapshot({
  profil,
  warga: [warga({ id: 1, houseNo: 'Blok C No. 12A-Belakang', name: namaPanjang })],
  jenis: [jenis({ id: 1, name: 'Keamanan dan Kebersihan Lingkungan' })],
  tarif: [tarif(1, 202601, 100_000_000)],
  bayar: [{ pembayaran, bulan: b.bulan }],
});

describe('the receipt picture', () => {
  it('says what the receipt says', () => {
    const isi = isiKuitansi(data, pembayaran);
    expect(isi.identitas).toBe(`RT 05 / RW 02, ${profil.area}`);
    expect(isi.nomor).toBe('20260101-7');
    expect(isi.diterimaDari).toBe(`${namaPanjang} (rumah Blok C No. 12A-Belakang)`);
    expect(isi.untuk).toBe('Iuran Keamanan dan Kebersihan Lingkungan');
    expect(isi.baris.map((x) => x.label)).toEqual([
      ...['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus'].map((m) => `${m} 2026`),
      ...['September', 'Oktober', 'November', 'Desember'].map((m) => `${m} 2026`),
      'Januari 2027',
    ]);
    expect(isi.baris[0].jumlah).toBe('Rp 100.000.000');
    expect(isi.total).toBe('Rp 1.300.000.000');
    expect(isi.batal).toBeNull();
    expect(isi.bendahara).toBe('Sri Wahyuni');
    expect(namaBerkasKuitansi(pembayaran)).toBe('kuitansi_20260101-7.png');
  });

  it('lays out long names, thirteen months and a long note without running past the edges', () => {
    const l = tataKuitansi(isiKuitansi(data, pembayaran), ukur);
    expect(l.lebar).toBe(1080);
    periksaTataLetak(l);
    expect(l.tinggi).toBeGreaterThan(1350);
    const teks = teksDari(l).map((g) => g.teks);
    expect(teks.filter((t) => t === 'Rp 100.000.000')).toHaveLength(13);
    expect(teks).toContain('Rp 1.300.000.000');
    // Every word of the long texts is drawn somewhere.
    for (const kata of [...namaPanjang.split(' '), 'Sukajadi', 'rekening', 'bendahara']) {
      expect(teks.join(' ')).toContain(kata);
    }
    expect(teks).not.toContain('DIBATALKAN');
  });

  it('puts a band with the reason on a voided payment and strikes its total', () => {
    const batal: PembayaranIuran = Object.freeze({
      ...pembayaran,
      voided: true,
      voidedAt: new Date(2026, 1, 3, 14, 5),
      voidReason: 'Salah catat rumah, seharusnya untuk rumah sebelah yang juga bernama sama',
    });
    const isi = isiKuitansi(data, batal);
    expect(isi.batal).toEqual({ alasan: batal.voidReason, waktu: '3 Feb 2026, 14:05' });
    const l = tataKuitansi(isi, ukur);
    periksaTataLetak(l);
    const teks = teksDari(l);
    expect(teks.map((g) => g.teks)).toContain('DIBATALKAN');
    expect(teks.map((g) => g.teks).join(' ')).toContain('seharusnya untuk rumah sebelah');
    expect(teks.find((g) => g.teks === 'Rp 1.300.000.000')?.coret).toBe(true);
    const pita = l.goresan.find((g) => g.jenis === 'kotak' && g.warna === '#DC2626');
    expect(pita).toBeDefined();
    expect(l.tinggi).toBeGreaterThan(tataKuitansi(isiKuitansi(data, pembayaran), ukur).tinggi);
  });

  it('has the single incidental line and dashes for a household that is gone', () => {
    const insidental = bayar({ id: 8, residentId: 99, duesTypeId: 5, bulan: [] });
    const p: PembayaranIuran = Object.freeze({ ...insidental.pembayaran, total: 50000 });
    const isi = isiKuitansi(snapshot({ bayar: [{ pembayaran: p, bulan: [] }] }), p);
    expect(isi.baris).toEqual([{ label: 'Iuran insidental', jumlah: 'Rp 50.000' }]);
    expect(isi.diterimaDari).toBe('-');
    expect(isi.untuk).toBe('Iuran (jenis terhapus)');
    expect(isi.bendahara).toBeNull();
    const l = tataKuitansi(isi, ukur);
    periksaTataLetak(l);
    // A short receipt is still portrait.
    expect(l.tinggi).toBe(1350);
  });
});
