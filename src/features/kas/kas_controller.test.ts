import { describe, expect, it } from 'vitest';
import type { PeriodeKas } from '../../core/periode';
import type { ArahKas } from '../../data/baris';
import { bayar, jenis, kategori, snapshot, transaksi, warga } from '../../shared/logika/logika_fixture';
import { KasController, ringkasDaftar } from './kas_controller';
import { opsiTetap } from '../../shared/widgets/pakai_controller_fixture';

// Now: 15 April 2026. One line in each of March, April and one a year back; one voided.
const SEKARANG = new Date(2026, 3, 15, 10, 0, 0);

const DATA = snapshot({
  profil: { id: 1, rtName: 'RT', area: '', treasurer: '', openingBalance: 100000 },
  warga: [warga({ id: 1 })],
  jenis: [jenis({ id: 1, name: 'Kas' }), jenis({ id: 2, name: 'Lama', archived: true })],
  kategori: [
    kategori({ id: 1, name: 'Kebersihan', direction: 'keluar' }),
    kategori({ id: 2, name: 'Lainnya', direction: 'keluar' }),
    kategori({ id: 3, name: 'Donasi', direction: 'masuk', archived: true }),
    kategori({ id: 4, name: 'Lainnya', direction: 'masuk' }),
  ],
  bayar: [bayar({ id: 1, residentId: 1, duesTypeId: 1, bulan: [202604], paidAt: new Date(2026, 3, 2, 19) })],
  transaksi: [
    transaksi({ id: 1, direction: 'keluar', categoryId: 1, amount: 30000, date: new Date(2026, 3, 10, 9) }),
    transaksi({
      id: 2,
      direction: 'keluar',
      categoryId: 1,
      amount: 5000,
      date: new Date(2026, 3, 11, 9),
      voided: true,
    }),
    transaksi({ id: 3, direction: 'masuk', categoryId: 4, amount: 7000, date: new Date(2026, 2, 31, 23, 59) }),
    transaksi({ id: 4, direction: 'keluar', amount: 1000, date: new Date(2025, 3, 1, 8) }),
  ],
});

function id(b: { pembayaranId: number | null; transaksiId: number | null }): string {
  return b.pembayaranId != null ? `p${b.pembayaranId}` : `t${b.transaksiId}`;
}

function daftar(atur: (c: KasController) => void): string[] {
  const c = new KasController(undefined, undefined, opsiTetap(DATA, SEKARANG));
  atur(c);
  return c.daftar(DATA, SEKARANG).map(id);
}

describe('KasController.daftar', () => {
  it.each<[PeriodeKas, string[]]>([
    ['bulanIni', ['t2', 't1', 'p1']],
    ['bulanLalu', ['t3']],
    ['tigaBulan', ['t2', 't1', 'p1', 't3']],
    ['tahunIni', ['t2', 't1', 'p1', 't3']],
    ['semua', ['t2', 't1', 'p1', 't3', 't4']],
  ])('period %s lists its lines in book order, voided ones included', (p, harapan) => {
    expect(daftar((c) => c.pilihPeriode(p))).toEqual(harapan);
  });

  it.each<[string, ArahKas | null, string | null, string[]]>([
    ['income only', 'masuk', null, ['p1', 't3']],
    ['expense only', 'keluar', null, ['t2', 't1', 't4']],
    ['a dues label', null, 'Iuran Kas', ['p1']],
    ['a category name shared by both directions', null, 'Lainnya', ['t3']],
    ['lines without category', null, 'Tanpa kategori', ['t4']],
    ['direction and label together', 'masuk', 'Kebersihan', []],
  ])('all time, %s', (_kasus, arah, label, harapan) => {
    expect(
      daftar((c) => {
        c.pilihPeriode('semua');
        c.pilihArah(arah);
        c.pilihKategori(label);
      }),
    ).toEqual(harapan);
  });

  it('a chosen range overrides the period and a period chip clears it again', () => {
    const c = new KasController(undefined, undefined, opsiTetap(DATA, SEKARANG));
    // Given in reverse: the earlier day first, whole days to the last one.
    c.pilihRentang(new Date(2026, 3, 10, 15), new Date(2026, 2, 31, 8));
    expect(c.rentangPilihan).toEqual({ dari: new Date(2026, 2, 31), sampai: new Date(2026, 3, 10) });
    expect(c.daftar(DATA, SEKARANG).map(id)).toEqual(['t1', 'p1', 't3']);

    c.pilihPeriode('bulanIni');
    expect(c.rentangPilihan).toBeNull();
    expect(c.daftar(DATA, SEKARANG).map(id)).toEqual(['t2', 't1', 'p1']);
  });
});

describe('ringkasDaftar', () => {
  it('adds income and expense of the listed lines, leaving voided ones out', () => {
    const c = new KasController(undefined, undefined, opsiTetap(DATA, SEKARANG));
    expect(ringkasDaftar(c.daftar(DATA, SEKARANG))).toEqual({ masuk: 20000, keluar: 30000 });
  });
});

describe('KasController.pilihanKategori', () => {
  it('offers dues labels, income, then expense names (each once), then "Tanpa kategori"', () => {
    expect(new KasController(undefined, undefined, opsiTetap(DATA, SEKARANG)).pilihanKategori(DATA)).toEqual([
      'Iuran Kas',
      'Iuran Lama',
      'Donasi',
      'Lainnya',
      'Kebersihan',
      'Tanpa kategori',
    ]);
  });
});

describe('KasController.awalPemilihRentang', () => {
  it.each<[string, (c: KasController) => void, Date, Date]>([
    [
      'a chosen range',
      (c) => c.pilihRentang(new Date(2026, 0, 5), new Date(2026, 0, 9)),
      new Date(2026, 0, 5),
      new Date(2026, 0, 9),
    ],
    ['all time: this month up to now', (c) => c.pilihPeriode('semua'), new Date(2026, 3, 1), SEKARANG],
    [
      'a period: its first and last day',
      (c) => c.pilihPeriode('bulanLalu'),
      new Date(2026, 2, 1),
      new Date(2026, 2, 31),
    ],
  ])('%s', (_kasus, atur, dari, sampai) => {
    const c = new KasController(undefined, undefined, opsiTetap(DATA, SEKARANG));
    atur(c);
    expect(c.awalPemilihRentang(SEKARANG)).toEqual({ dari, sampai });
  });
});
