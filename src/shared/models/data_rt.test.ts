import { describe, expect, it } from 'vitest';
import { Bulan } from '../../core/periode';
import type { Warga } from '../../data/baris';
import { bayar, jenis, kategori, snapshot, tarif, transaksi, warga } from '../logika/logika_fixture';
import { DataRt, PROFIL_BAWAAN } from './data_rt';

const isi = (data: DataRt) => ({
  profil: data.profil,
  daftar: [data.warga, data.jenis, data.pembayaran, data.kategori, data.transaksi].map((x) => x.length),
  peta: [data.wargaPerId, data.jenisPerId, data.kategoriPerId, data.pembayaranPerId, data.tarifPerJenis].map(
    (m) => m.size,
  ),
  bulan: [data.semuaLunas(), data.semuaBulan()].map((x) => x.length),
});

describe('an empty snapshot', () => {
  it('has the default profile and nothing else', () => {
    const kosong = DataRt.kosong();
    expect(kosong.profil).toEqual({ id: 1, rtName: 'RT 01 / RW 01', area: '', treasurer: '', openingBalance: 0 });
    expect(isi(kosong)).toEqual({
      profil: PROFIL_BAWAAN,
      daftar: [0, 0, 0, 0, 0],
      peta: [0, 0, 0, 0, 0],
      bulan: [0, 0],
    });
    expect(kosong.masihKosong).toBe(true);
  });

  it('is what rows without a profile give', () => {
    expect(isi(DataRt.dariBaris(null, [], [], [], [], [], [], []))).toEqual(isi(DataRt.kosong()));
  });

  it.each([
    [
      'only categories and a changed profile',
      { kategori: [kategori({ id: 1 })], profil: { ...PROFIL_BAWAAN, rtName: 'RT 05' } },
      true,
    ],
    ['only a payment', { bayar: [bayar({ id: 1, residentId: 9, duesTypeId: 9, bulan: [202601] })] }, true],
    ['a household', { warga: [warga({ id: 1 })] }, false],
    ['a dues type', { jenis: [jenis({ id: 1 })] }, false],
    ['a cash entry', { transaksi: [transaksi({ id: 1 })] }, false],
  ])('with %s is masihKosong: %s', (_, baris, kosong) => {
    expect(snapshot(baris).masihKosong).toBe(kosong);
  });
});

describe('ordering', () => {
  it('lists types and categories by sort order, then by id, whatever the reading order', () => {
    const data = snapshot({
      jenis: [jenis({ id: 3, sortOrder: 1 }), jenis({ id: 2, sortOrder: 1 }), jenis({ id: 1, sortOrder: 2 })],
      kategori: [
        kategori({ id: 5, sortOrder: 0 }),
        kategori({ id: 4, sortOrder: 0 }),
        kategori({ id: 1, sortOrder: 9 }),
      ],
    });
    expect(data.jenis.map((j) => j.id)).toEqual([2, 3, 1]);
    expect(data.kategori.map((k) => k.id)).toEqual([4, 5, 1]);
  });

  it('keeps households in reading order', () => {
    const data = snapshot({ warga: [warga({ id: 3 }), warga({ id: 1 }), warga({ id: 2 })] });
    expect(data.warga.map((w) => w.id)).toEqual([3, 1, 2]);
  });

  it('groups rates per type ascending by month; a type without rates has no entry', () => {
    const data = snapshot({
      jenis: [jenis({ id: 1 }), jenis({ id: 2 })],
      tarif: [tarif(1, 202607, 25000), tarif(1, 202601, 20000), tarif(1, 202604, 0)],
    });
    expect(data.tarifPerJenis.get(1)?.map((t) => t.fromMonth)).toEqual([202601, 202604, 202607]);
    expect(data.tarifPerJenis.has(2)).toBe(false);
  });
});

describe('paid months', () => {
  const mei = Bulan.dariKode(202605);
  const batal = bayar({ id: 1, residentId: 12, duesTypeId: 3, bulan: [202606, 202605], voided: true });
  const ulang = bayar({ id: 2, residentId: 12, duesTypeId: 3, bulan: [202605], amount: 25000 });

  it('keys a line by household, type and month code', () => {
    expect(DataRt.kunciLunas(12, 3, 202605)).toBe('12:3:202605');
  });

  it('settles nothing with a voided payment, yet keeps its lines', () => {
    const data = snapshot({ bayar: [batal] });
    expect(data.lunasPada(12, 3, mei)).toBeNull();
    expect(data.semuaLunas()).toHaveLength(0);
    expect(data.bulanDari(1).map((x) => x.month)).toEqual([202605, 202606]);
  });

  it('finds the month paid again after the first payment was voided', () => {
    const data = snapshot({ bayar: [batal, ulang] });
    expect(data.lunasPada(12, 3, mei)).toMatchObject({ paymentId: 2, amount: 25000 });
    expect(data.lunasPada(12, 3, Bulan.dariKode(202606))).toBeNull();
    expect(data.lunasPada(12, 4, mei)).toBeNull();
  });

  it('lets the line read last win if two active lines ever share a key', () => {
    const data = snapshot({ bayar: [ulang, bayar({ id: 3, residentId: 12, duesTypeId: 3, bulan: [202605] })] });
    expect(data.lunasPada(12, 3, mei)?.paymentId).toBe(3);
  });

  it('gives an empty list for a payment without lines', () => {
    expect(snapshot({ bayar: [ulang] }).bulanDari(99)).toEqual([]);
  });
});

describe('lookups', () => {
  const data = snapshot({
    jenis: [
      jenis({ id: 1, kind: 'insidental' }),
      jenis({ id: 2, archived: true }),
      jenis({ id: 3 }),
      jenis({ id: 4, kind: 'insidental', archived: true }),
    ],
    kategori: [
      kategori({ id: 1, direction: 'masuk' }),
      kategori({ id: 2, direction: 'keluar', archived: true }),
      kategori({ id: 3, direction: 'keluar' }),
      kategori({ id: 4, direction: 'masuk', archived: true }),
    ],
    transaksi: [
      transaksi({ id: 1, categoryId: 3 }),
      transaksi({ id: 2, categoryId: 3, voided: true }),
      transaksi({ id: 3, categoryId: 2, voided: true }),
      transaksi({ id: 4, categoryId: null }),
    ],
  });

  it('selects active and active monthly types in order', () => {
    expect(data.jenisAktif.map((j) => j.id)).toEqual([1, 3]);
    expect(data.jenisBulananAktif.map((j) => j.id)).toEqual([3]);
  });

  it('selects categories by direction, with and without archived ones', () => {
    expect(data.kategoriArah('keluar').map((k) => k.id)).toEqual([2, 3]);
    expect(data.kategoriAktifArah('keluar').map((k) => k.id)).toEqual([3]);
    expect(data.kategoriAktifArah('masuk').map((k) => k.id)).toEqual([1]);
  });

  it.each([
    [3, 2],
    [2, 1],
    [1, 0],
    [99, 0],
  ])('counts the entries of category %i, voided ones too: %i', (id, n) => {
    expect(data.pemakaianKategori(id)).toBe(n);
  });

  it('finds every row by id', () => {
    expect(data.jenisPerId.get(3)?.id).toBe(3);
    expect(data.kategoriPerId.get(4)?.archived).toBe(true);
  });
});

it('is not changed by later changes of the arrays it was built from', () => {
  const daftar: Warga[] = [warga({ id: 1 })];
  const data = snapshot({ warga: daftar, bayar: [bayar({ id: 1, residentId: 1, duesTypeId: 1, bulan: [202601] })] });
  daftar.push(warga({ id: 2 }));
  expect(data.warga.length).toBe(1);
  expect(Object.isFrozen(data.warga)).toBe(true);
  expect(Object.isFrozen(data.bulanDari(1))).toBe(true);
});
