import { describe, expect, it } from 'vitest';
import { Bulan, Rentang } from '../../core/periode';
import { DAFTAR_ARAH_KAS, type ArahKas } from '../../data/baris';
import type { DataRt } from '../models/data_rt';
import { barisBukuKas, labelIuran, rincianArus, ringkasKas, saldoKas, type BarisKas } from './buku_kas';
import { DAFTAR_PILIHAN_GRAFIK, grafikRentang, nomorHari, rentangPilihanGrafik } from './grafik_kas';
import { bukuKas } from './buku_kas_snapshot';
import { tanggalHari } from './indeks_kas';
import { acak, jalankanRantai } from './turunan_fixture';

// The index kept along a chain of snapshots must give exactly what the rules give from
// scratch on each snapshot: lines, order, balance, totals, chart buckets and filters.

function rentangAcak(r: () => number): Rentang {
  const a = new Date(2025, Math.floor(r() * 26) - 1, 1 + Math.floor(r() * 28), Math.floor(r() * 3) * 7);
  const b = new Date(a.getTime() + Math.floor(r() * 400) * 86_400_000 + Math.floor(r() * 2) * 3_600_000);
  return r() < 0.5 ? Rentang.tanggal(a, b) : new Rentang(a, b);
}

function labelAcak(data: DataRt, r: () => number): string | null {
  const semua = [
    ...data.jenis.map(labelIuran),
    labelIuran(null),
    ...data.kategori.map((k) => k.name),
    'Tanpa kategori',
    'Tidak ada',
  ];
  return r() < 0.4 ? null : semua[Math.floor(r() * semua.length)];
}

function cocok(b: BarisKas, rentang: Rentang | null, arah: ArahKas | null, label: string | null): boolean {
  return (
    (rentang == null || rentang.memuat(b.tanggal)) &&
    (arah == null || b.arah === arah) &&
    (label == null || b.kategori === label)
  );
}

function periksa(data: DataRt, r: () => number): void {
  const buku = bukuKas(data);
  const aturan = barisBukuKas(data);
  expect(Array.from({ length: buku.panjang }, (_x, i) => buku.baris(i))).toEqual(aturan);
  aturan.forEach((b, i) => {
    expect(buku.indeks.hariPada(i)).toBe(nomorHari(b.tanggal));
    const t = b.tanggal;
    expect(tanggalHari(nomorHari(t))).toEqual(new Date(t.getFullYear(), t.getMonth(), t.getDate()));
  });

  expect(buku.saldo()).toBe(saldoKas(data));
  for (let k = 0; k < 4; k++) {
    const t = rentangAcak(r);
    expect(buku.saldo(t.dari)).toBe(saldoKas(data, { sebelum: t.dari }));
    expect(buku.ringkas(t)).toEqual(ringkasKas(data, t));
    expect(buku.grafik(t)).toEqual(grafikRentang(data, t));
  }
  const sekarang = new Date(2026, 1 + Math.floor(r() * 3), 10, 12);
  for (const p of DAFTAR_PILIHAN_GRAFIK) {
    const t = rentangPilihanGrafik(p, sekarang);
    expect(buku.grafik(t)).toEqual(grafikRentang(data, t));
  }

  for (let k = 0; k < 6; k++) {
    const rentang = r() < 0.3 ? null : rentangAcak(r);
    const arah = r() < 0.5 ? null : DAFTAR_ARAH_KAS[Math.floor(r() * 2)];
    const label = labelAcak(data, r);
    const posisi = buku.indeks.saring(rentang, arah, label);
    const harapan = aturan.filter((b) => cocok(b, rentang, arah, label));
    expect(Array.from(posisi, (p) => buku.baris(p))).toEqual(harapan);
    const sah = harapan.filter((b) => !b.batal);
    expect(buku.indeks.ringkasPosisi(posisi)).toEqual({
      masuk: sah.filter((b) => b.arah === 'masuk').reduce((s, b) => s + b.jumlah, 0),
      keluar: sah.filter((b) => b.arah === 'keluar').reduce((s, b) => s + b.jumlah, 0),
    });
  }
  expect(buku.terbaru(5)).toEqual(aturan.slice(0, 5));
  for (const arah of DAFTAR_ARAH_KAS) {
    const rentang = r() < 0.3 ? null : rentangAcak(r);
    const label = labelAcak(data, r);
    expect(buku.rincianArus(arah, label, rentang)).toEqual(rincianArus(data, arah, label, rentang));
  }
}

describe('the cash book index along a chain of snapshots', () => {
  it.each(Array.from({ length: 40 }, (_x, i) => 1000 + i))('equals the rules on every snapshot (seed %i)', (seed) => {
    const r = acak(seed * 7);
    jalankanRantai(seed, 30, (data) => periksa(data, r));
  });

  it('a snapshot built outside the chain is computed from its own rows', () => {
    jalankanRantai(77, 5, () => undefined);
    const r = acak(5);
    jalankanRantai(78, 0, (data) => periksa(data, r));
  });

  it('a month of the chart in February of a leap year has its days', () => {
    jalankanRantai(3, 0, (data) => {
      const t = new Bulan(2028, 2).rentang;
      expect(bukuKas(data).grafik(t)).toEqual(grafikRentang(data, t));
    });
  });
});
