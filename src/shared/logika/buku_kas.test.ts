import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Bulan, Rentang } from '../../core/periode';
import type { ArahKas, PembayaranIuran, ProfilRt } from '../../data/baris';
import { PROFIL_BAWAAN } from '../models/data_rt';
import {
  barisBukuKas,
  judulPembayaran,
  labelIuran,
  laporanBulanan,
  laporanRentang,
  namaKategori,
  rincianArus,
  ringkasKas,
  saldoKas,
  type BarisKas,
} from './buku_kas';
import { grafikRentang, jumlahHari, labelGrafik, rentangPilihanGrafik, type PilihanGrafik } from './grafik_kas';
import { bayar, jenis, kategori, snapshot, tarif, transaksi, warga } from './logika_fixture';

const tgl = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s);

function profil(openingBalance: number): ProfilRt {
  return Object.freeze({ ...PROFIL_BAWAAN, openingBalance });
}

/** A payment as `bayar` builds it, with some fields replaced. */
function bayarUbah(p: Parameters<typeof bayar>[0], ubah: Partial<PembayaranIuran>): ReturnType<typeof bayar> {
  const b = bayar(p);
  return { pembayaran: Object.freeze({ ...b.pembayaran, ...ubah }), bulan: b.bulan };
}

/** Short identity of a line for order assertions. */
const idBaris = (b: BarisKas) => (b.pembayaranId != null ? `p${b.pembayaranId}` : `t${b.transaksiId}`);

describe('saldoKas', () => {
  const data = snapshot({
    profil: profil(100_000),
    warga: [warga({ id: 1 })],
    jenis: [jenis({ id: 1 })],
    bayar: [
      bayar({ id: 1, residentId: 1, duesTypeId: 1, bulan: [202605], amount: 20_000, paidAt: tgl(2026, 5, 2) }),
      bayar({
        id: 2,
        residentId: 1,
        duesTypeId: 1,
        bulan: [202606],
        amount: 5_000,
        paidAt: tgl(2026, 5, 3),
        voided: true,
      }),
    ],
    transaksi: [
      transaksi({ id: 1, direction: 'masuk', amount: 7_000, date: tgl(2026, 5, 1) }),
      transaksi({ id: 2, direction: 'keluar', amount: 300_000, date: tgl(2026, 5, 10) }),
      transaksi({ id: 3, direction: 'keluar', amount: 1_000, date: tgl(2026, 5, 4), voided: true }),
    ],
  });

  it.each([
    ['over all time, may go negative', undefined, 100_000 + 20_000 + 7_000 - 300_000],
    ['sebelum null is all time', null, 100_000 + 20_000 + 7_000 - 300_000],
    ['leaves out what is dated exactly at sebelum', tgl(2026, 5, 2), 100_000 + 7_000],
    ['one second later includes it', tgl(2026, 5, 2, 0, 0, 1), 100_000 + 7_000 + 20_000],
    ['before everything is the opening balance', tgl(2026, 1, 1), 100_000],
  ])('%s', (_, sebelum, saldo) => {
    expect(saldoKas(data, { sebelum })).toBe(saldo);
  });

  it('of an empty book is the opening balance', () => {
    expect(saldoKas(snapshot({ profil: profil(-2_500) }))).toBe(-2_500);
  });
});

describe('ringkasKas', () => {
  const mei = Bulan.dariKode(202605).rentang;
  const data = snapshot({
    warga: [warga({ id: 1 })],
    jenis: [jenis({ id: 1 })],
    bayar: [
      bayar({ id: 1, residentId: 1, duesTypeId: 1, bulan: [202605, 202606], amount: 20_000, paidAt: tgl(2026, 5, 1) }),
      bayar({
        id: 2,
        residentId: 1,
        duesTypeId: 1,
        bulan: [202607],
        amount: 20_000,
        paidAt: tgl(2026, 5, 9),
        voided: true,
      }),
    ],
    transaksi: [
      transaksi({ id: 1, direction: 'masuk', amount: 1_000, date: new Date(mei.sampai.getTime() - 1000) }),
      transaksi({ id: 2, direction: 'masuk', amount: 2_000, date: mei.sampai }),
      transaksi({ id: 3, direction: 'keluar', amount: 3_000, date: mei.dari }),
      transaksi({ id: 4, direction: 'keluar', amount: 4_000, date: tgl(2026, 4, 30, 23, 59, 59) }),
      transaksi({ id: 5, direction: 'keluar', amount: 5_000, date: tgl(2026, 5, 15), voided: true }),
    ],
  });

  it('counts the range half-open and leaves out voided records and the opening balance', () => {
    expect(ringkasKas(data, mei)).toEqual({ masuk: 40_000 + 1_000, keluar: 3_000 });
  });

  it('gives zeros for an empty book', () => {
    expect(ringkasKas(snapshot({ profil: profil(50_000) }), mei)).toEqual({ masuk: 0, keluar: 0 });
  });
});

describe('labels of payments and entries', () => {
  const data = snapshot({
    warga: [warga({ id: 1, houseNo: 'A-3', name: 'Budi' })],
    jenis: [jenis({ id: 1, name: 'Sampah' })],
    kategori: [kategori({ id: 1, name: 'Kebersihan' })],
  });
  const p = (residentId: number, duesTypeId: number) =>
    bayar({ id: 1, residentId, duesTypeId, bulan: [202605] }).pembayaran;

  it.each([
    ['resident and type present', p(1, 1), 'Iuran Sampah · A-3 Budi'],
    ['resident missing', p(9, 1), 'Iuran Sampah'],
    ['type missing', p(1, 9), 'Iuran (jenis terhapus) · A-3 Budi'],
  ])('judulPembayaran: %s', (_, pembayaran, judul) => {
    expect(judulPembayaran(data, pembayaran)).toBe(judul);
  });

  it.each([
    [jenis({ id: 1, name: 'Kas' }), 'Iuran Kas'],
    [null, 'Iuran (jenis terhapus)'],
  ])('labelIuran(%o)', (j, label) => {
    expect(labelIuran(j)).toBe(label);
  });

  it.each([
    ['with its category', 1, 'Kebersihan'],
    ['without category', null, 'Tanpa kategori'],
    ['whose category is gone', 9, 'Tanpa kategori'],
  ])('namaKategori of an entry %s', (_, categoryId, nama) => {
    expect(namaKategori(data, transaksi({ id: 1, categoryId }))).toBe(nama);
  });
});

describe('barisBukuKas', () => {
  it('makes one line per payment and per entry, voided ones included', () => {
    const data = snapshot({
      warga: [warga({ id: 1, houseNo: 'A-3', name: 'Budi' })],
      jenis: [jenis({ id: 1, name: 'Sampah' }), jenis({ id: 2, name: 'Agustusan', kind: 'insidental' })],
      kategori: [kategori({ id: 5, name: 'Donasi', direction: 'masuk' })],
      bayar: [
        bayar({
          id: 1,
          residentId: 1,
          duesTypeId: 1,
          bulan: [202601, 202602, 202603],
          amount: 20_000,
          paidAt: tgl(2026, 3, 1),
        }),
        bayarUbah(
          { id: 2, residentId: 1, duesTypeId: 2, bulan: [], paidAt: tgl(2026, 2, 1), voided: true },
          { total: 50_000 },
        ),
      ],
      transaksi: [
        transaksi({
          id: 7,
          direction: 'masuk',
          categoryId: 5,
          amount: 9_000,
          description: 'Sumbangan',
          date: tgl(2026, 1, 1),
        }),
      ],
    });
    expect(barisBukuKas(data)).toEqual([
      {
        tanggal: tgl(2026, 3, 1),
        arah: 'masuk',
        jumlah: 60_000,
        judul: 'Iuran Sampah · A-3 Budi',
        keterangan: 'Jan - Mar 2026',
        kategori: 'Iuran Sampah',
        pembayar: 'A-3 Budi',
        batal: false,
        pembayaranId: 1,
        transaksiId: null,
      },
      {
        tanggal: tgl(2026, 2, 1),
        arah: 'masuk',
        jumlah: 50_000,
        judul: 'Iuran Agustusan · A-3 Budi',
        keterangan: 'Iuran insidental',
        kategori: 'Iuran Agustusan',
        pembayar: 'A-3 Budi',
        batal: true,
        pembayaranId: 2,
        transaksiId: null,
      },
      {
        tanggal: tgl(2026, 1, 1),
        arah: 'masuk',
        jumlah: 9_000,
        judul: 'Sumbangan',
        keterangan: 'Donasi',
        kategori: 'Donasi',
        pembayar: null,
        batal: false,
        pembayaranId: null,
        transaksiId: 7,
      },
    ]);
  });

  it.each([
    ['one month', [202605], 'Mei 2026'],
    ['a run across a year', [202512, 202601], 'Des 2025 - Jan 2026'],
    ['months with a gap, in any order', [202603, 202601], 'Jan 2026, Mar 2026'],
  ])('keterangan of a payment: %s', (_, bulan, keterangan) => {
    const data = snapshot({ bayar: [bayar({ id: 1, residentId: 1, duesTypeId: 1, bulan })] });
    expect(barisBukuKas(data)[0].keterangan).toBe(keterangan);
  });

  it('keeps the months of a voided payment in its keterangan', () => {
    const data = snapshot({ bayar: [bayar({ id: 1, residentId: 1, duesTypeId: 1, bulan: [202604], voided: true })] });
    expect(barisBukuKas(data)[0]).toMatchObject({ keterangan: 'Apr 2026', batal: true });
  });

  const sama = tgl(2026, 5, 5, 9);
  it.each([
    [
      'newest first across kinds',
      [bayar({ id: 1, residentId: 1, duesTypeId: 1, bulan: [202605], paidAt: tgl(2026, 5, 6) })],
      [transaksi({ id: 1, date: tgl(2026, 5, 5) }), transaksi({ id: 2, date: tgl(2026, 5, 7) })],
      ['t2', 'p1', 't1'],
    ],
    [
      'at equal time the entry before the payment',
      [bayar({ id: 9, residentId: 1, duesTypeId: 1, bulan: [202605], paidAt: sama })],
      [transaksi({ id: 1, date: sama })],
      ['t1', 'p9'],
    ],
    [
      'two entries at equal time: higher id first',
      [],
      [transaksi({ id: 3, date: sama }), transaksi({ id: 8, date: sama }), transaksi({ id: 5, date: sama })],
      ['t8', 't5', 't3'],
    ],
    [
      'two payments at equal time: higher id first',
      [
        bayar({ id: 2, residentId: 1, duesTypeId: 1, bulan: [202605], paidAt: sama }),
        bayar({ id: 4, residentId: 1, duesTypeId: 1, bulan: [202606], paidAt: sama }),
      ],
      [],
      ['p4', 'p2'],
    ],
  ])('orders %s', (_, bayaran, entri, urutan) => {
    expect(barisBukuKas(snapshot({ bayar: bayaran, transaksi: entri })).map(idBaris)).toEqual(urutan);
  });

  it('returns frozen lines', () => {
    const baris = barisBukuKas(snapshot({ transaksi: [transaksi({ id: 1 })] }));
    expect(Object.isFrozen(baris)).toBe(true);
    expect(Object.isFrozen(baris[0])).toBe(true);
  });
});

describe('rincianArus', () => {
  // Types and categories given out of order: the snapshot sorts them by sortOrder then id.
  const data = snapshot({
    warga: [warga({ id: 1 })],
    jenis: [
      jenis({ id: 2, name: 'Sampah', sortOrder: 1 }),
      jenis({ id: 1, name: 'Kas', sortOrder: 1 }),
      jenis({ id: 3, name: 'Lama', sortOrder: 0, archived: true }),
      jenis({ id: 4, name: 'Sampah', sortOrder: 5 }),
    ],
    kategori: [
      kategori({ id: 11, name: 'Donasi', direction: 'masuk', sortOrder: 2 }),
      kategori({ id: 12, name: 'Sewa', direction: 'masuk', sortOrder: 1, archived: true }),
      kategori({ id: 13, name: 'Donasi', direction: 'masuk', sortOrder: 3 }),
      kategori({ id: 21, name: 'Listrik', direction: 'keluar', sortOrder: 1 }),
      kategori({ id: 22, name: 'Air', direction: 'keluar', sortOrder: 2 }),
    ],
    bayar: [
      bayar({ id: 1, residentId: 1, duesTypeId: 99, bulan: [202601], amount: 1_000, paidAt: tgl(2026, 1, 1) }),
      bayar({ id: 2, residentId: 1, duesTypeId: 2, bulan: [202602], amount: 2_000, paidAt: tgl(2026, 2, 1) }),
      bayar({ id: 3, residentId: 1, duesTypeId: 4, bulan: [202603], amount: 3_000, paidAt: tgl(2026, 3, 1) }),
      bayar({ id: 4, residentId: 1, duesTypeId: 1, bulan: [202604], amount: 4_000, paidAt: tgl(2026, 4, 1) }),
      bayar({ id: 5, residentId: 1, duesTypeId: 3, bulan: [202605], amount: 5_000, paidAt: tgl(2026, 5, 1) }),
      bayar({
        id: 6,
        residentId: 1,
        duesTypeId: 1,
        bulan: [202606],
        amount: 6_000,
        paidAt: tgl(2026, 5, 2),
        voided: true,
      }),
    ],
    transaksi: [
      transaksi({ id: 1, direction: 'masuk', categoryId: null, amount: 100, date: tgl(2026, 1, 10) }),
      transaksi({ id: 2, direction: 'masuk', categoryId: 13, amount: 200, date: tgl(2026, 2, 10) }),
      transaksi({ id: 3, direction: 'masuk', categoryId: 11, amount: 300, date: tgl(2026, 3, 10) }),
      transaksi({ id: 4, direction: 'masuk', categoryId: 12, amount: 400, date: tgl(2026, 4, 10) }),
      transaksi({ id: 5, direction: 'masuk', categoryId: 11, amount: 500, date: tgl(2026, 4, 11), voided: true }),
      transaksi({ id: 6, direction: 'keluar', categoryId: 77, amount: 600, date: tgl(2026, 1, 10) }),
      transaksi({ id: 7, direction: 'keluar', categoryId: 22, amount: 700, date: tgl(2026, 2, 10) }),
      transaksi({ id: 8, direction: 'keluar', categoryId: 21, amount: 800, date: tgl(2026, 3, 10) }),
      // An income category used by an expense: not among the expense categories.
      transaksi({ id: 9, direction: 'keluar', categoryId: 12, amount: 900, date: tgl(2026, 3, 11) }),
    ],
  });

  it('orders income: dues types (archived too), categories, "Tanpa kategori", then the rest', () => {
    const r = rincianArus(data, 'masuk');
    expect(r.pecahan).toEqual([
      { nama: 'Iuran Lama', jumlah: 5_000, cacah: 1 },
      // Equal sortOrder: the lower id first.
      { nama: 'Iuran Kas', jumlah: 4_000, cacah: 1 },
      // Both types named Sampah share one label.
      { nama: 'Iuran Sampah', jumlah: 2_000 + 3_000, cacah: 2 },
      { nama: 'Sewa', jumlah: 400, cacah: 1 },
      { nama: 'Donasi', jumlah: 200 + 300, cacah: 2 },
      { nama: 'Tanpa kategori', jumlah: 100, cacah: 1 },
      { nama: 'Iuran (jenis terhapus)', jumlah: 1_000, cacah: 1 },
    ]);
    expect(r.total).toBe(5_000 + 5_000 + 4_000 + 400 + 500 + 100 + 1_000);
    expect(r.jumlahBatal).toBe(2);
    expect(r.baris.map(idBaris)).toEqual(['p5', 't4', 'p4', 't3', 'p3', 't2', 'p2', 't1', 'p1']);
  });

  it('orders expenses by their categories; dues labels never appear', () => {
    const r = rincianArus(data, 'keluar');
    expect(r.pecahan.map((p) => p.nama)).toEqual(['Listrik', 'Air', 'Tanpa kategori', 'Sewa']);
    expect(r.jumlahBatal).toBe(0);
  });

  it('puts labels outside the known order by first appearance, that is newest line first', () => {
    const d = snapshot({
      bayar: [
        bayar({ id: 1, residentId: 1, duesTypeId: 98, bulan: [202601], paidAt: tgl(2026, 1, 1) }),
        bayar({ id: 2, residentId: 1, duesTypeId: 99, bulan: [202602], paidAt: tgl(2026, 2, 1) }),
      ],
      transaksi: [transaksi({ id: 1, direction: 'masuk', categoryId: 5, date: tgl(2026, 3, 1) })],
    });
    // Category 5 is gone, so that entry is "Tanpa kategori"; both missing types share one label.
    expect(rincianArus(d, 'masuk').pecahan.map((p) => [p.nama, p.cacah])).toEqual([
      ['Tanpa kategori', 1],
      ['Iuran (jenis terhapus)', 2],
    ]);
  });

  it.each([
    ['a category label', 'Donasi', null, ['t3', 't2'], 1],
    ['a dues label', 'Iuran Kas', null, ['p4'], 1],
    ['a range', null, Bulan.dariKode(202604).rentang, ['t4', 'p4'], 1],
    ['a label and a range', 'Donasi', Bulan.dariKode(202603).rentang, ['t3'], 0],
    ['a label without lines', 'Tidak ada', null, [], 0],
  ])('filters by %s, counting voided matches only', (_, label, rentang, baris, batal) => {
    const r = rincianArus(data, 'masuk', label, rentang);
    expect(r.baris.map(idBaris)).toEqual(baris);
    expect(r.jumlahBatal).toBe(batal);
    expect(r.total).toBe(r.baris.reduce((s, b) => s + b.jumlah, 0));
  });

  it('of an empty book is empty', () => {
    const r = rincianArus(snapshot(), 'masuk');
    expect([r.pecahan, r.baris, r.jumlahBatal, r.total]).toEqual([[], [], 0, 0]);
  });
});

describe('laporanRentang', () => {
  const data = snapshot({
    profil: profil(10_000),
    warga: [warga({ id: 1 })],
    jenis: [
      jenis({ id: 1, name: 'Kas', sortOrder: 2 }),
      jenis({ id: 2, name: 'Sampah', sortOrder: 1, archived: true }),
    ],
    kategori: [
      kategori({ id: 11, name: 'Donasi', direction: 'masuk', sortOrder: 1 }),
      kategori({ id: 12, name: 'Listrik', direction: 'keluar', sortOrder: 1 }),
      kategori({ id: 13, name: 'Air', direction: 'keluar', sortOrder: 2 }),
      kategori({ id: 14, name: 'Listrik', direction: 'keluar', sortOrder: 3 }),
      kategori({ id: 15, name: 'Sewa', direction: 'masuk', sortOrder: 2 }),
    ],
    bayar: [
      bayar({ id: 1, residentId: 1, duesTypeId: 98, bulan: [202605], amount: 1_000, paidAt: tgl(2026, 5, 2) }),
      bayar({ id: 2, residentId: 1, duesTypeId: 1, bulan: [202605], amount: 20_000, paidAt: tgl(2026, 5, 3) }),
      bayar({ id: 3, residentId: 1, duesTypeId: 97, bulan: [202605], amount: 2_000, paidAt: tgl(2026, 5, 4) }),
      bayar({
        id: 4,
        residentId: 1,
        duesTypeId: 2,
        bulan: [202605],
        amount: 5_000,
        paidAt: tgl(2026, 5, 31, 23, 59, 59),
      }),
      bayar({
        id: 5,
        residentId: 1,
        duesTypeId: 1,
        bulan: [202606],
        amount: 20_000,
        paidAt: tgl(2026, 5, 5),
        voided: true,
      }),
      bayar({ id: 6, residentId: 1, duesTypeId: 1, bulan: [202604], amount: 20_000, paidAt: tgl(2026, 4, 30) }),
      bayar({ id: 7, residentId: 1, duesTypeId: 1, bulan: [202607], amount: 20_000, paidAt: tgl(2026, 6, 1) }),
    ],
    transaksi: [
      transaksi({ id: 1, direction: 'keluar', categoryId: null, amount: 100, date: tgl(2026, 5, 1) }),
      transaksi({ id: 2, direction: 'keluar', categoryId: 14, amount: 200, date: tgl(2026, 5, 2) }),
      transaksi({ id: 3, direction: 'keluar', categoryId: 13, amount: 300, date: tgl(2026, 5, 3) }),
      transaksi({ id: 4, direction: 'keluar', categoryId: 12, amount: 400, date: tgl(2026, 5, 4) }),
      transaksi({ id: 5, direction: 'keluar', categoryId: 15, amount: 500, date: tgl(2026, 5, 5) }),
      transaksi({ id: 6, direction: 'masuk', categoryId: 11, amount: 600, date: tgl(2026, 5, 6) }),
      transaksi({ id: 7, direction: 'masuk', categoryId: 11, amount: 700, date: tgl(2026, 5, 7), voided: true }),
      transaksi({ id: 8, direction: 'masuk', categoryId: 99, amount: 800, date: tgl(2026, 5, 8) }),
      transaksi({ id: 9, direction: 'keluar', categoryId: 13, amount: 900, date: tgl(2026, 4, 30, 23, 59, 59) }),
    ],
  });
  const mei = laporanRentang(data, tgl(2026, 5, 1, 10), tgl(2026, 5, 31, 8));

  it('covers whole days from the first midnight to the midnight after the last day', () => {
    expect(mei.rentang.equals(Bulan.dariKode(202605).rentang)).toBe(true);
    expect(mei.sampai).toEqual(tgl(2026, 5, 31));
  });

  it('lists dues by type in snapshot order, then one "(jenis terhapus)" line per missing type', () => {
    expect(mei.iuranPerJenis).toEqual([
      { jumlah: 5_000, nama: 'Sampah' },
      { jumlah: 20_000, nama: 'Kas' },
      { jumlah: 1_000, nama: '(jenis terhapus)' },
      { jumlah: 2_000, nama: '(jenis terhapus)' },
    ]);
  });

  it('lists income by category name; payments never count as other income', () => {
    expect(mei.pemasukanLain).toEqual([
      { jumlah: 600, nama: 'Donasi' },
      { jumlah: 800, nama: 'Tanpa kategori' },
    ]);
  });

  it('merges same-name categories, puts "Tanpa kategori" after them and other names last', () => {
    expect(mei.pengeluaran).toEqual([
      { jumlah: 200 + 400, nama: 'Listrik' },
      { jumlah: 300, nama: 'Air' },
      { jumlah: 100, nama: 'Tanpa kategori' },
      { jumlah: 500, nama: 'Sewa' },
    ]);
  });

  it('derives its totals and balances', () => {
    const saldoAwal = 10_000 + 20_000 - 900;
    expect(mei.saldoAwal).toBe(saldoAwal);
    expect([mei.totalIuran, mei.totalPemasukanLain, mei.totalMasuk, mei.totalKeluar]).toEqual([
      28_000, 1_400, 29_400, 1_500,
    ]);
    expect(mei.saldoAkhir).toBe(saldoAwal + 29_400 - 1_500);
    expect(mei.saldoAkhir).toBe(saldoKas(data, { sebelum: tgl(2026, 6, 1) }));
  });

  it('gives the same report with its dates swapped', () => {
    expect(laporanRentang(data, tgl(2026, 5, 31, 8), tgl(2026, 5, 1, 10))).toEqual(mei);
  });

  it('of an empty range has empty lists and an unchanged balance', () => {
    const r = laporanRentang(data, tgl(2026, 3, 1), tgl(2026, 3, 31));
    expect([r.iuranPerJenis, r.pemasukanLain, r.pengeluaran]).toEqual([[], [], []]);
    expect(r.saldoAkhir).toBe(r.saldoAwal);
    expect(r.saldoAwal).toBe(10_000);
  });

  it('is frozen', () => {
    expect(Object.isFrozen(mei)).toBe(true);
    expect(Object.isFrozen(mei.pengeluaran)).toBe(true);
    expect(Object.isFrozen(mei.pengeluaran[0])).toBe(true);
  });
});

describe('laporanBulanan', () => {
  it('joins the report of the month with its dues summary', () => {
    const data = snapshot({
      warga: [warga({ id: 1 }), warga({ id: 2 })],
      jenis: [jenis({ id: 1, name: 'Kas' })],
      tarif: [tarif(1, 202601, 20_000)],
      bayar: [
        bayar({ id: 1, residentId: 1, duesTypeId: 1, bulan: [202602], amount: 20_000, paidAt: tgl(2026, 1, 20) }),
      ],
    });
    const feb = Bulan.dariKode(202602);
    const l = laporanBulanan(data, feb);
    expect(l.bulan).toBe(feb);
    expect(l.periode.rentang.equals(feb.rentang)).toBe(true);
    // Paid in January for February: in February's dues, not in February's cash.
    expect(l.periode.totalIuran).toBe(0);
    expect(l.iuran.terkumpul).toBe(20_000);
    expect(l.iuran.belumBayar.map((b) => b.warga.id)).toEqual([2]);
  });
});

/** Runs a block of tests in another time zone; Node re-reads TZ when it is assigned. */
function diZonaWaktu(zona: string) {
  let semula: string | undefined;
  beforeAll(() => {
    semula = process.env.TZ;
    process.env.TZ = zona;
  });
  afterAll(() => {
    process.env.TZ = semula;
  });
}

describe.each(['Asia/Jakarta', 'Europe/Berlin'])('calendar days in %s', (zona) => {
  diZonaWaktu(zona);

  it('the zone is in force', () => {
    // Berlin is UTC+1 on 1 January, Jakarta UTC+7.
    expect(-tgl(2026, 1, 1).getTimezoneOffset()).toBe(zona === 'Europe/Berlin' ? 60 : 420);
  });

  it.each([
    ['one day', () => Rentang.hari(tgl(2026, 5, 5, 13)), 1],
    ['the day clocks go forward (23 hours)', () => Rentang.hari(tgl(2026, 3, 29, 12)), 1],
    ['the day clocks go back (25 hours)', () => Rentang.hari(tgl(2026, 10, 25, 12)), 1],
    ['March 2026', () => Bulan.dariKode(202603).rentang, 31],
    ['February 2026', () => Bulan.dariKode(202602).rentang, 28],
    ['the leap year 2024', () => Rentang.tanggal(tgl(2024, 1, 1), tgl(2024, 12, 31)), 366],
    ['across new year', () => Rentang.tanggal(tgl(2025, 12, 30), tgl(2026, 1, 2)), 4],
  ])('jumlahHari of %s', (_, rentang, hari) => {
    expect(jumlahHari(rentang())).toBe(hari);
  });

  it('a daily chart over a clock change keeps one bucket per calendar day', () => {
    const maret = Bulan.dariKode(202603).rentang;
    const data = snapshot({
      transaksi: [
        transaksi({ id: 1, direction: 'keluar', amount: 700, date: tgl(2026, 3, 29, 23, 30) }),
        transaksi({ id: 2, direction: 'masuk', amount: 300, date: tgl(2026, 3, 31, 23, 59, 59) }),
      ],
    });
    const g = grafikRentang(data, maret);
    expect(g.satuan).toBe('hari');
    expect(g.titik).toHaveLength(31);
    g.titik.forEach((t, i) => {
      expect(t.rentang.dari).toEqual(tgl(2026, 3, i + 1));
      expect(t.rentang.sampai).toEqual(tgl(2026, 3, i + 2));
    });
    expect(g.titik[28].keluar).toBe(700);
    expect(g.titik[30].masuk).toBe(300);
  });
});

describe('rentangPilihanGrafik', () => {
  const dipilih = Rentang.tanggal(tgl(2026, 2, 3), tgl(2026, 2, 9));
  it.each<[PilihanGrafik, Date, Rentang | null, Date, Date]>([
    ['enamBulan', tgl(2026, 5, 15, 10), null, tgl(2025, 12, 1), tgl(2026, 6, 1)],
    ['enamBulan', tgl(2026, 1, 31, 23), null, tgl(2025, 8, 1), tgl(2026, 2, 1)],
    ['duaBelasBulan', tgl(2026, 5, 15), null, tgl(2025, 6, 1), tgl(2026, 6, 1)],
    ['tahunIni', tgl(2026, 5, 15), null, tgl(2026, 1, 1), tgl(2026, 6, 1)],
    ['tahunIni', tgl(2026, 12, 31, 23, 59), null, tgl(2026, 1, 1), tgl(2027, 1, 1)],
    ['pilihTanggal', tgl(2026, 5, 15), null, tgl(2026, 5, 1), tgl(2026, 6, 1)],
    ['pilihTanggal', tgl(2026, 5, 15), dipilih, tgl(2026, 2, 3), tgl(2026, 2, 10)],
  ])('%s at %s', (pilihan, sekarang, pilih, dari, sampai) => {
    const r = rentangPilihanGrafik(pilihan, sekarang, pilih);
    expect([r.dari, r.sampai]).toEqual([dari, sampai]);
  });
});

describe('grafikRentang', () => {
  const data = snapshot({
    warga: [warga({ id: 1 })],
    jenis: [jenis({ id: 1 })],
    bayar: [
      bayar({ id: 1, residentId: 1, duesTypeId: 1, bulan: [202601], amount: 20_000, paidAt: tgl(2026, 1, 15, 9) }),
      bayar({
        id: 2,
        residentId: 1,
        duesTypeId: 1,
        bulan: [202602],
        amount: 20_000,
        paidAt: tgl(2026, 1, 15, 10),
        voided: true,
      }),
    ],
    transaksi: [
      transaksi({ id: 1, direction: 'masuk', amount: 1_000, date: tgl(2026, 1, 31, 23, 59, 59) }),
      transaksi({ id: 2, direction: 'keluar', amount: 2_000, date: tgl(2026, 2, 1) }),
      transaksi({ id: 3, direction: 'keluar', amount: 3_000, date: tgl(2026, 2, 15, 12) }),
      transaksi({ id: 4, direction: 'keluar', amount: 4_000, date: tgl(2026, 2, 16) }),
      transaksi({ id: 5, direction: 'keluar', amount: 5_000, date: tgl(2026, 1, 14, 23, 59, 59) }),
      transaksi({ id: 6, direction: 'keluar', amount: 6_000, date: tgl(2026, 1, 20), voided: true }),
    ],
  });

  const tanggal = (t: { rentang: Rentang }) => [t.rentang.dari, t.rentang.sampai];

  it('uses 31 daily buckets for 31 days, empty days included', () => {
    const g = grafikRentang(data, Bulan.dariKode(202601).rentang);
    expect(g.satuan).toBe('hari');
    expect(g.titik).toHaveLength(31);
    expect(tanggal(g.titik[0])).toEqual([tgl(2026, 1, 1), tgl(2026, 1, 2)]);
    expect(g.titik[13]).toMatchObject({ masuk: 0, keluar: 5_000 });
    expect(g.titik[14]).toMatchObject({ masuk: 20_000, keluar: 0 });
    expect(g.titik[30]).toMatchObject({ masuk: 1_000, keluar: 0 });
    expect(g.titik.filter((t) => t.masuk === 0 && t.keluar === 0)).toHaveLength(28);
  });

  it.each([
    [
      '32 days: monthly, the last bucket a single day',
      Rentang.tanggal(tgl(2026, 1, 1), tgl(2026, 2, 1)),
      [
        [tgl(2026, 1, 1), tgl(2026, 2, 1), 21_000, 5_000],
        [tgl(2026, 2, 1), tgl(2026, 2, 2), 0, 2_000],
      ],
    ],
    [
      '15 January to 15 February: both months cut to the range',
      Rentang.tanggal(tgl(2026, 1, 15), tgl(2026, 2, 15)),
      [
        [tgl(2026, 1, 15), tgl(2026, 2, 1), 21_000, 0],
        [tgl(2026, 2, 1), tgl(2026, 2, 16), 0, 5_000],
      ],
    ],
    [
      'three months with an empty one in the middle',
      new Rentang(tgl(2025, 12, 1), tgl(2026, 3, 1)),
      [
        [tgl(2025, 12, 1), tgl(2026, 1, 1), 0, 0],
        [tgl(2026, 1, 1), tgl(2026, 2, 1), 21_000, 5_000],
        [tgl(2026, 2, 1), tgl(2026, 3, 1), 0, 9_000],
      ],
    ],
  ])('%s', (_, rentang, titik) => {
    const g = grafikRentang(data, rentang);
    expect(g.satuan).toBe('bulan');
    expect(g.titik.map((t) => [...tanggal(t), t.masuk, t.keluar])).toEqual(titik);
  });

  it('is frozen', () => {
    const g = grafikRentang(data, Bulan.dariKode(202601).rentang);
    expect([Object.isFrozen(g), Object.isFrozen(g.titik), Object.isFrozen(g.titik[0])]).toEqual([true, true, true]);
  });
});

describe('labelGrafik', () => {
  const kosong = snapshot();
  it.each([
    ['daily, one month', Bulan.dariKode(202601).rentang, '1–31 Jan 2026'],
    ['daily, across months', Rentang.tanggal(tgl(2026, 4, 28), tgl(2026, 5, 3)), '28 Apr – 3 Mei 2026'],
    ['monthly, one year', new Rentang(tgl(2026, 1, 1), tgl(2026, 7, 1)), 'Jan – Jun 2026'],
    ['monthly, across years', new Rentang(tgl(2025, 11, 1), tgl(2026, 5, 1)), 'Nov 2025 – Apr 2026'],
    ['monthly, cut months', Rentang.tanggal(tgl(2026, 1, 15), tgl(2026, 2, 15)), 'Jan – Feb 2026'],
  ])('%s', (_, rentang, label) => {
    expect(labelGrafik(grafikRentang(kosong, rentang))).toBe(label);
  });

  it('of a monthly chart within one month names only that month', () => {
    expect(labelGrafik({ rentang: Bulan.dariKode(202605).rentang, satuan: 'bulan', titik: [] })).toBe('Mei 2026');
  });
});

/** A small seeded generator (mulberry32), so a failing case can be replayed. */
function acak(benih: number): () => number {
  let a = benih >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function bukuAcak(benih: number) {
  const r = acak(benih);
  const bil = (n: number) => Math.floor(r() * n);
  // From mid-December 2025 to mid-January 2027, so some records fall outside 2026.
  const waktu = () => {
    const t = new Date(2025, 11, 15 + bil(397), bil(24), bil(60), bil(60));
    // Now and then right at a month's edge.
    return r() < 0.1 ? new Date(t.getFullYear(), t.getMonth() + 1, 1, 0, 0, r() < 0.5 ? -1 : 0) : t;
  };
  const bayaran = Array.from({ length: 60 }, (_, i) =>
    bayar({
      id: i + 1,
      residentId: 1 + bil(3),
      duesTypeId: 1 + bil(2),
      bulan: [202601 + bil(12)],
      amount: 1 + bil(50_000),
      paidAt: waktu(),
      voided: r() < 0.15,
    }),
  );
  const entri = Array.from({ length: 80 }, (_, i) =>
    transaksi({
      id: i + 1,
      direction: (r() < 0.5 ? 'masuk' : 'keluar') as ArahKas,
      categoryId: r() < 0.2 ? null : 1 + bil(4),
      amount: 1 + bil(100_000),
      date: waktu(),
      voided: r() < 0.15,
    }),
  );
  return snapshot({
    profil: profil(bil(1_000_000)),
    warga: [warga({ id: 1 }), warga({ id: 2 }), warga({ id: 3 })],
    jenis: [jenis({ id: 1 }), jenis({ id: 2 })],
    kategori: [
      kategori({ id: 1, direction: 'masuk' }),
      kategori({ id: 2, direction: 'keluar' }),
      kategori({ id: 3, direction: 'keluar' }),
    ],
    bayar: bayaran,
    transaksi: entri,
  });
}

describe.each([1, 7, 42, 2026, 99_991])('a random book (seed %i)', (benih) => {
  const data = bukuAcak(benih);
  const tahun = rentangPilihanGrafik('tahunIni', tgl(2026, 12, 31));
  const bulan = Bulan.antara(Bulan.dariKode(202601), Bulan.dariKode(202612));

  it('the months of a year sum to the year', () => {
    const perBulan = bulan.map((b) => ringkasKas(data, b.rentang));
    const jumlah = perBulan.reduce((s, x) => ({ masuk: s.masuk + x.masuk, keluar: s.keluar + x.keluar }), {
      masuk: 0,
      keluar: 0,
    });
    expect(jumlah).toEqual(ringkasKas(data, tahun));
  });

  it('balances, reports, breakdowns and the chart agree with ringkasKas', () => {
    const { masuk, keluar } = ringkasKas(data, tahun);
    expect(saldoKas(data, { sebelum: tahun.sampai })).toBe(saldoKas(data, { sebelum: tahun.dari }) + masuk - keluar);

    const laporan = laporanRentang(data, tahun.dari, tahun.hariTerakhir);
    expect([laporan.totalMasuk, laporan.totalKeluar]).toEqual([masuk, keluar]);
    expect(laporan.saldoAkhir).toBe(saldoKas(data, { sebelum: tahun.sampai }));

    expect(rincianArus(data, 'masuk', null, tahun).total).toBe(masuk);
    expect(rincianArus(data, 'keluar', null, tahun).total).toBe(keluar);

    const g = grafikRentang(data, tahun);
    expect(g.titik).toHaveLength(12);
    expect(g.titik.map((t) => [t.masuk, t.keluar])).toEqual(
      bulan.map((b) => {
        const x = ringkasKas(data, b.rentang);
        return [x.masuk, x.keluar];
      }),
    );
  });
});
