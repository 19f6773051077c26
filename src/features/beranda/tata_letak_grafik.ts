// Geometry and texts of the home chart, apart from the drawing so that they can be checked
// without a browser.

import { Fmt } from '../../core/formatters';
import { Bulan } from '../../core/periode';
import type { ArahKas } from '../../data/baris';
import type { DataGrafik } from '../../shared/logika/grafik_kas';

/** Height of the chart with its bottom labels. */
export const TINGGI_GRAFIK = 190;
/** Width of the value axis, own or fixed. */
export const LEBAR_SUMBU = 46;
/** Width of one bucket when the chart scrolls. */
export const LEBAR_KELOMPOK = 36;
const LEBAR_KELOMPOK_MIN = 24;
const BATANG_MAKS = 11;
const BATANG_MIN = 5;

export interface TataLetakGrafik {
  /** A fixed value axis beside a scroller, instead of a chart with its own axis. */
  readonly gulir: boolean;
  readonly lebarBatang: number;
  /** Width of the drawn chart: all of `w` with its own axis, or the scrolled content. */
  readonly lebar: number;
}

/** How `n` buckets fit in a width `w`. */
export function tataLetakGrafik(w: number, n: number): TataLetakGrafik {
  const a = w - LEBAR_SUMBU;
  if (a >= LEBAR_KELOMPOK * n) return { gulir: false, lebarBatang: BATANG_MAKS, lebar: w };
  if (a >= LEBAR_KELOMPOK_MIN * n) {
    const batang = Math.min(BATANG_MAKS, Math.max(BATANG_MIN, (a / n - 12) / 2));
    return { gulir: false, lebarBatang: batang, lebar: w };
  }
  return { gulir: true, lebarBatang: BATANG_MAKS, lebar: LEBAR_KELOMPOK * n };
}

function lintasTahun(grafik: DataGrafik): boolean {
  return grafik.rentang.dari.getFullYear() !== grafik.rentang.hariTerakhir.getFullYear();
}

/** Height kept under the plot for the bucket labels: two lines when months of two years show. */
export function cadanganBawah(grafik: DataGrafik): number {
  return grafik.satuan === 'bulan' && lintasTahun(grafik) ? 40 : 24;
}

/** The label under bucket `i`, one line or two (month and two-digit year). */
export function labelBawah(grafik: DataGrafik, i: number): readonly string[] {
  const awal = grafik.titik[i].rentang.dari;
  if (grafik.satuan === 'hari') return [String(awal.getDate())];
  const bulan = Fmt.monthShort(awal);
  if (lintasTahun(grafik) && (i === 0 || awal.getMonth() === 0)) {
    return [bulan, String(awal.getFullYear() % 100).padStart(2, '0')];
  }
  return [bulan];
}

/** The value lines of the axis: every quarter of the top, the top itself unlabelled. */
export function garisNilai(batas: number): readonly number[] {
  return [0, 1, 2, 3, 4].map((i) => (batas * i) / 4);
}

/** A value label of the axis; none at the top. */
export function labelNilai(nilai: number, batas: number): string {
  return nilai >= batas ? '' : Fmt.compact(Math.round(nilai));
}

/** Top edge of the fixed axis' label `i` (0 to 3) in an axis `h` high with `r` kept at the bottom. */
export function atasLabelSumbu(h: number, r: number, i: number): number {
  return (h - r) * (1 - i / 4) - 8;
}

/** The two lines of a bar's tooltip. */
export function teksTooltip(grafik: DataGrafik, i: number, arah: ArahKas): readonly [string, string] {
  const t = grafik.titik[i];
  const label = grafik.satuan === 'hari' ? Fmt.dateMedium(t.rentang.dari) : Bulan.dari(t.rentang.dari).labelPendek;
  const nilai = arah === 'masuk' ? t.masuk : t.keluar;
  return [`${arah === 'masuk' ? 'Masuk' : 'Keluar'} ${label}`, Fmt.rp(Math.round(nilai))];
}

/** The largest income or expense of any bucket; 0 for none. */
export function nilaiTerbesar(grafik: DataGrafik): number {
  let x = 0;
  for (const t of grafik.titik) x = Math.max(x, t.masuk, t.keluar);
  return x;
}
