import { describe, expect, it } from 'vitest';
import {
  ArgumenTidakSah,
  Bulan,
  labelPeriode,
  labelRentang,
  Rentang,
  rentangBulan,
  rentangPeriodeKas,
} from './periode';
import type { PeriodeKas } from './periode';

const b = (kode: number) => Bulan.dariKode(kode);
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);
/** Local calendar text of a date-time, so results read the same in every zone. */
const lokal = (t: Date) =>
  `${t.getFullYear()}-${t.getMonth() + 1}-${t.getDate()} ${t.getHours()}:${String(t.getMinutes()).padStart(2, '0')}`;
const teksRentang = (r: Rentang | null) => (r == null ? null : `${lokal(r.dari)} / ${lokal(r.sampai)}`);

it('runs in the zone the configuration asks for', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(process.env.TZ);
});

describe('Bulan', () => {
  it('has a code, an index and a text form', () => {
    const mei = new Bulan(2026, 5);
    expect([mei.kode, mei.indeks, String(mei)]).toEqual([202605, 2026 * 12 + 4, 'Bulan(202605)']);
  });

  it.each([
    ['month 0', () => new Bulan(2026, 0), 0],
    ['month 13', () => new Bulan(2026, 13), 13],
    ['a code ending in 00', () => Bulan.dariKode(202600), 0],
    ['a code ending in 13', () => Bulan.dariKode(202613), 13],
    ['a fractional month', () => new Bulan(2026, 1.5), 1.5],
  ])('rejects %s', (_, buat, nilai) => {
    let galat: unknown;
    try {
      buat();
    } catch (e) {
      galat = e;
    }
    expect(galat).toBeInstanceOf(ArgumenTidakSah);
    expect(galat).toBeInstanceOf(RangeError);
    expect(galat).toMatchObject({ nama: 'bulan', nilai });
    expect((galat as Error).message).toContain('harus 1 sampai 12');
  });

  it.each([
    [202612, 1, 202701],
    [202601, -1, 202512],
    [202605, 0, 202605],
    [202601, -13, 202412],
    [202611, 14, 202801],
    [202601, 24, 202801],
  ])('%i plus %i months is %i', (awal, n, hasil) => {
    expect(b(awal).tambah(n).kode).toBe(hasil);
  });

  it.each([
    [202701, 202611, 2],
    [202701, 202703, -2],
    [202605, 202605, 0],
    [202601, 202412, 13],
  ])('selisih of %i against %i is %i', (a, lain, n) => {
    expect(b(a).selisih(b(lain))).toBe(n);
  });

  it('orders and compares through the index', () => {
    const [des, jan] = [b(202512), b(202601)];
    expect([des.sebelum(jan), des.sesudah(jan), jan.sesudah(des), jan.sebelum(jan)]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    expect(Math.sign(des.compareTo(jan))).toBe(-1);
    expect(jan.compareTo(new Bulan(2026, 1))).toBe(0);
    expect(jan.equals(new Bulan(2026, 1))).toBe(true);
    expect(jan.equals(des)).toBe(false);
    expect(jan.equals(null)).toBe(false);
  });

  it.each<[number, number, number[]]>([
    [202603, 202603, [202603]],
    [202604, 202603, []],
    [202611, 202702, [202611, 202612, 202701, 202702]],
  ])('antara %i and %i', (dari, sampai, hasil) => {
    expect(Bulan.antara(b(dari), b(sampai)).map((m) => m.kode)).toEqual(hasil);
  });

  it.each([
    [202605, '2026-5-1 0:00', '2026-6-1 0:00'],
    [202612, '2026-12-1 0:00', '2027-1-1 0:00'],
    [202603, '2026-3-1 0:00', '2026-4-1 0:00'],
    [202610, '2026-10-1 0:00', '2026-11-1 0:00'],
  ])('%i runs from midnight of its first day to midnight of the next month', (m, awal, akhir) => {
    const bulan = b(m);
    expect([lokal(bulan.awal), lokal(bulan.akhir)]).toEqual([awal, akhir]);
    expect(bulan.rentang.equals(new Rentang(bulan.awal, bulan.akhir))).toBe(true);
  });

  it('finds the month of any instant of every month, daylight-saving months included', () => {
    for (const bulan of Bulan.antara(b(202501), b(202612))) {
      expect(Bulan.dari(bulan.awal).equals(bulan)).toBe(true);
      expect(Bulan.dari(new Date(bulan.akhir.getTime() - 1)).equals(bulan)).toBe(true);
      expect(bulan.tambah(1).awal.getTime()).toBe(bulan.akhir.getTime());
    }
  });

  it.each([
    [202605, 'Mei 2026', 'Mei 2026'],
    [202608, 'Agustus 2026', 'Agu 2026'],
    [202512, 'Desember 2025', 'Des 2025'],
  ])('%i is labelled %s and %s', (m, label, pendek) => {
    expect([b(m).label, b(m).labelPendek]).toEqual([label, pendek]);
  });
});

describe('Rentang', () => {
  it('covers whole days from the earlier date to the later, in either order, times ignored', () => {
    const a = d(2026, 5, 3, 17, 45);
    const c = d(2026, 5, 1, 6, 10);
    const r = Rentang.tanggal(a, c);
    expect(teksRentang(r)).toBe('2026-5-1 0:00 / 2026-5-4 0:00');
    expect(r.equals(Rentang.tanggal(c, a))).toBe(true);
    expect(r.equals(Rentang.tanggal(d(2026, 5, 1), d(2026, 5, 3, 23, 59)))).toBe(true);
    expect(lokal(r.hariTerakhir)).toBe('2026-5-3 0:00');
  });

  it.each([
    ['a day', d(2026, 5, 5, 13, 7), '2026-5-5 0:00 / 2026-5-6 0:00'],
    ['the last day of a year', d(2026, 12, 31, 23, 59), '2026-12-31 0:00 / 2027-1-1 0:00'],
    ['the day clocks go forward in Europe', d(2026, 3, 29, 12), '2026-3-29 0:00 / 2026-3-30 0:00'],
    ['the day clocks go back in Europe', d(2026, 10, 25, 23, 30), '2026-10-25 0:00 / 2026-10-26 0:00'],
  ])('hari of %s', (_, t, teks) => {
    expect(teksRentang(Rentang.hari(t))).toBe(teks);
  });

  it('makes every day of a leap year and a common year one day, from midnight to midnight', () => {
    for (const tahun of [2024, 2026]) {
      for (let t = d(tahun, 1, 1, 12); t.getFullYear() === tahun; t = d(tahun, t.getMonth() + 1, t.getDate() + 1, 12)) {
        const r = Rentang.hari(t);
        expect(lokal(r.dari)).toBe(`${tahun}-${t.getMonth() + 1}-${t.getDate()} 0:00`);
        expect(r.hariTerakhir.getTime()).toBe(r.dari.getTime());
        expect(r.sampai.getHours()).toBe(0);
        expect(Rentang.hari(r.sampai).dari.getTime()).toBe(r.sampai.getTime());
      }
    }
  });

  it.each([
    [202602, '2026-2-28 0:00'],
    [202402, '2024-2-29 0:00'],
    [202612, '2026-12-31 0:00'],
    [202603, '2026-3-31 0:00'],
  ])('hariTerakhir of %i is %s', (m, hari) => {
    expect(lokal(b(m).rentang.hariTerakhir)).toBe(hari);
  });

  it('holds dari and not sampai', () => {
    const r = Rentang.hari(d(2026, 5, 5, 9));
    expect([r.memuat(r.dari), r.memuat(new Date(r.sampai.getTime() - 1)), r.memuat(r.sampai)]).toEqual([
      true,
      true,
      false,
    ]);
    expect(r.memuat(new Date(r.dari.getTime() - 1))).toBe(false);
  });
});

describe('rentangPeriodeKas', () => {
  it.each<[PeriodeKas, Date, string | null]>([
    ['bulanIni', d(2026, 5, 15, 10), '2026-5-1 0:00 / 2026-6-1 0:00'],
    ['bulanLalu', d(2026, 5, 15, 10), '2026-4-1 0:00 / 2026-5-1 0:00'],
    ['bulanLalu', d(2026, 1, 10), '2025-12-1 0:00 / 2026-1-1 0:00'],
    ['tigaBulan', d(2026, 5, 31, 23, 59), '2026-3-1 0:00 / 2026-6-1 0:00'],
    ['tigaBulan', d(2026, 2, 1), '2025-12-1 0:00 / 2026-3-1 0:00'],
    ['tahunIni', d(2026, 12, 31, 23, 59), '2026-1-1 0:00 / 2027-1-1 0:00'],
    ['semua', d(2026, 5, 15), null],
  ])('%s at %s', (periode, now, teks) => {
    expect(teksRentang(rentangPeriodeKas(periode, now))).toBe(teks);
  });
});

describe('rentangBulan', () => {
  it.each([
    [202603, 202605, '2026-3-1 0:00 / 2026-6-1 0:00'],
    [202605, 202603, '2026-3-1 0:00 / 2026-6-1 0:00'],
    [202612, 202612, '2026-12-1 0:00 / 2027-1-1 0:00'],
  ])('of %i and %i', (a, c, teks) => {
    expect(teksRentang(rentangBulan(b(a), b(c)))).toBe(teks);
  });
});

describe('labelPeriode', () => {
  const mei = d(2026, 5, 15, 10);
  it.each<[string, Rentang | null, string]>([
    ['none', null, 'Semua waktu'],
    ['a whole month', rentangPeriodeKas('bulanIni', mei), 'Mei 2026'],
    ['December', b(202612).rentang, 'Desember 2026'],
    ['a whole year', rentangPeriodeKas('tahunIni', mei), 'Tahun 2026'],
    ['three months', rentangPeriodeKas('tigaBulan', mei), '1 Mar – 31 Mei 2026'],
    ['a year not from January', rentangBulan(b(202602), b(202701)), '1 Feb 2026 – 31 Jan 2027'],
    ['two whole years', rentangBulan(b(202501), b(202612)), '1 Jan 2025 – 31 Des 2026'],
    ['part of a month', Rentang.tanggal(d(2026, 5, 1), d(2026, 5, 15)), '1–15 Mei 2026'],
    ['one day', Rentang.hari(d(2026, 5, 5, 8)), '5 Mei 2026'],
  ])('of %s', (_, r, label) => {
    expect(labelPeriode(r)).toBe(label);
  });
});

describe('labelRentang', () => {
  it.each([
    ['one day', d(2026, 5, 5, 23), d(2026, 5, 5, 1), '5 Mei 2026'],
    ['one month', d(2026, 5, 15), d(2026, 5, 1, 18), '1–15 Mei 2026'],
    ['one year', d(2026, 4, 28, 9), d(2026, 5, 3), '28 Apr – 3 Mei 2026'],
    ['two years', d(2026, 1, 2), d(2025, 12, 30, 22), '30 Des 2025 – 2 Jan 2026'],
  ])('of %s, in either order', (_, a, c, label) => {
    expect(labelRentang(a, c)).toBe(label);
    expect(labelRentang(c, a)).toBe(label);
  });
});
