import { describe, expect, it } from 'vitest';
import { Rentang } from '../../core/periode';
import { grafikRentang, rentangPilihanGrafik } from '../../shared/logika/grafik_kas';
import { snapshot, transaksi } from '../../shared/logika/logika_fixture';
import {
  atasLabelSumbu,
  cadanganBawah,
  garisNilai,
  jalurBatang,
  labelBawah,
  labelNilai,
  letakTooltip,
  nilaiTerbesar,
  tataLetakGrafik,
  teksTooltip,
} from './tata_letak_grafik';

describe('tataLetakGrafik', () => {
  // 326 is the chart's width inside the card on a 390-wide phone.
  it.each([
    ['6 months fit with bars of 11', 326, 6, { gulir: false, lebarBatang: 11, lebar: 326 }],
    ['10 buckets narrow the bars', 326, 10, { gulir: false, lebarBatang: 8, lebar: 326 }],
    ['just under 36 per bucket still caps the bars at 11', 396, 10, { gulir: false, lebarBatang: 11, lebar: 396 }],
    ['12 months on a phone scroll beside a fixed axis', 326, 12, { gulir: true, lebarBatang: 11, lebar: 432 }],
    ['31 days on a phone scroll too', 326, 31, { gulir: true, lebarBatang: 11, lebar: 1116 }],
  ])('%s', (_kasus, w, n, harapan) => {
    expect(tataLetakGrafik(w, n)).toEqual(harapan);
  });
});

describe('bucket labels', () => {
  const data = snapshot();

  it('a range from November to February labels the first bucket and January with the year', () => {
    const g = grafikRentang(data, Rentang.tanggal(new Date(2025, 10, 1), new Date(2026, 1, 28)));
    expect(g.satuan).toBe('bulan');
    expect(cadanganBawah(g)).toBe(40);
    expect(g.titik.map((_t, i) => labelBawah(g, i))).toEqual([['Nov', '25'], ['Des'], ['Jan', '26'], ['Feb']]);
  });

  it('"Tahun ini" in January is drawn per day with day numbers', () => {
    const g = grafikRentang(data, rentangPilihanGrafik('tahunIni', new Date(2026, 0, 15)));
    expect(g.satuan).toBe('hari');
    expect(cadanganBawah(g)).toBe(24);
    expect(g.titik).toHaveLength(31);
    expect([labelBawah(g, 0), labelBawah(g, 30)]).toEqual([['1'], ['31']]);
  });

  it('months within one year have one line', () => {
    const g = grafikRentang(data, rentangPilihanGrafik('enamBulan', new Date(2026, 6, 15)));
    expect(cadanganBawah(g)).toBe(24);
    expect(labelBawah(g, 0)).toEqual(['Feb']);
  });
});

describe('value axis', () => {
  it('an empty range has the labels 0 to 75 rb and none at the top', () => {
    const g = grafikRentang(snapshot(), Rentang.tanggal(new Date(2026, 4, 1), new Date(2026, 4, 10)));
    expect(nilaiTerbesar(g)).toBe(0);
    expect(garisNilai(100000).map((v) => labelNilai(v, 100000))).toEqual(['0', '25 rb', '50 rb', '75 rb', '']);
  });

  it('places the fixed axis labels on the chart lines', () => {
    expect([0, 1, 2, 3].map((i) => atasLabelSumbu(182, 24, i))).toEqual([150, 110.5, 71, 31.5]);
  });
});

describe('teksTooltip', () => {
  const data = snapshot({
    transaksi: [
      transaksi({ id: 1, direction: 'keluar', amount: 75000, date: new Date(2026, 2, 3, 10) }),
      transaksi({ id: 2, direction: 'masuk', amount: 20000, date: new Date(2026, 2, 3, 11) }),
    ],
  });

  it.each([
    [
      'a day',
      Rentang.tanggal(new Date(2026, 2, 1), new Date(2026, 2, 10)),
      2,
      'masuk',
      ['Masuk 3 Mar 2026', 'Rp 20.000'],
    ],
    [
      'a month',
      Rentang.tanggal(new Date(2026, 0, 1), new Date(2026, 5, 30)),
      2,
      'keluar',
      ['Keluar Mar 2026', 'Rp 75.000'],
    ],
  ] as const)('names the bar of %s and its value', (_kasus, r, i, arah, harapan) => {
    expect(teksTooltip(grafikRentang(data, r), i, arah)).toEqual(harapan);
  });
});

describe('jalurBatang', () => {
  // The radius of the top corners is in the arcs: "A r,r,...".
  it.each([
    ['a tall bar has corners of 4', { x: 10, y: 20, lebar: 11, tinggi: 100 }, 4],
    ['a bar lower than the corners has half its height', { x: 10, y: 20, lebar: 11, tinggi: 3 }, 1.5],
    ['a narrow bar has half its width', { x: 10, y: 20, lebar: 5, tinggi: 100 }, 2.5],
  ])('%s', (_kasus, b, r) => {
    const d = jalurBatang(b);
    expect([...d.matchAll(/A([\d.]+),([\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])])).toEqual([
      [r, r],
      [r, r],
    ]);
    // Square at the bottom, on the bar's own box.
    expect(d).toMatch(new RegExp(`L${b.x + b.lebar},${b.y + b.tinggi}L${b.x},${b.y + b.tinggi}Z$`));
    expect(d.startsWith(`M${b.x},${b.y + r}`)).toBe(true);
  });
});

describe('letakTooltip', () => {
  const bidang = { kiri: 46, lebar: 280, tinggi: 158 };
  // A bar whose middle is at (x + 5, y + 20).
  const di = (x: number, y: number) => ({ x, y, lebar: 10, tinggi: 40 });
  it.each([
    ['to the right and below the middle of the bar', di(60, 20), { x: 75, y: 50 }],
    ['to the left where it would pass the right edge', di(250, 20), { x: 125, y: 50 }],
    ['above where it would pass the bottom', di(60, 100), { x: 75, y: 66 }],
  ])('%s', (_kasus, b, harapan) => {
    expect(letakTooltip(b, 120, 44, bidang)).toEqual(harapan);
  });

  it('a tooltip wider than the plot keeps to its left edge, one taller to its top', () => {
    expect(letakTooltip(di(100, 60), 400, 200, bidang)).toEqual({ x: 46, y: 0 });
  });
});
