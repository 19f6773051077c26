// Geometry and texts of the home chart, apart from the drawing so that they can be checked
// without a browser.

import { Fmt } from '../../core/formatters';
import { Bulan } from '../../core/periode';
import type { ArahKas } from '../../data/baris';
import type { DataGrafik } from '../../shared/logika/grafik_kas';

/** Height of the chart with its bottom labels. */
export const TINGGI_GRAFIK = 190;
/** Room above the top line, so that it is not cut in half. */
export const RUANG_ATAS = 8;
/** Height of the drawing: the plot and the bottom labels under it. */
export const TINGGI_PLOT = TINGGI_GRAFIK - RUANG_ATAS;
/** Width of the value axis, own or fixed. */
export const LEBAR_SUMBU = 46;
/** Width of one bucket when the chart scrolls. */
export const LEBAR_KELOMPOK = 36;
const LEBAR_KELOMPOK_MIN = 24;
const BATANG_MAKS = 11;
const BATANG_MIN = 5;
const JARAK_BATANG = 4;
const JARI_SUDUT = 4;
/** How far a tooltip keeps from the middle of its bar. */
const JARAK_TOOLTIP = 10;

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

/** One drawn bar and the strip around it that takes a tap, in the drawing's own pixels. */
export interface Batang {
  readonly arah: ArahKas;
  readonly i: number;
  readonly x: number;
  readonly y: number;
  readonly lebar: number;
  readonly tinggi: number;
  /** The half of the bucket on the bar's side, the plot's whole height. */
  readonly sentuh: { readonly x: number; readonly lebar: number };
}

/** Where the bars stand: left edge and width of the plot, height of the plot above the labels. */
export interface BidangPlot {
  readonly kiri: number;
  readonly lebar: number;
  readonly tinggi: number;
}

export function bidangPlot(letak: TataLetakGrafik, cadangan: number): BidangPlot {
  const kiri = letak.gulir ? 0 : LEBAR_SUMBU;
  return { kiri, lebar: letak.lebar - kiri, tinggi: TINGGI_PLOT - cadangan };
}

/** Height of a value on the plot, from its top; above the top line it stays at the top. */
export function yNilai(nilai: number, batas: number, bidang: BidangPlot): number {
  if (batas <= 0) return bidang.tinggi;
  return Math.max(0, bidang.tinggi * (1 - nilai / batas));
}

/**
 * The bars of each bucket side by side in its middle, income first, whole pixels from the
 * bucket's edge. A bucket without income or expense has no bar on that side.
 */
export function batangGrafik(grafik: DataGrafik, letak: TataLetakGrafik, batas: number, bidang: BidangPlot): Batang[] {
  const n = grafik.titik.length;
  if (n === 0) return [];
  const pita = bidang.lebar / n;
  const s = letak.lebarBatang;
  const geser = Math.floor((pita - 2 * s - JARAK_BATANG) / 2);
  const hasil: Batang[] = [];
  grafik.titik.forEach((t, i) => {
    const awal = bidang.kiri + i * pita;
    (['masuk', 'keluar'] as const).forEach((arah, k) => {
      const nilai = arah === 'masuk' ? t.masuk : t.keluar;
      if (nilai <= 0) return;
      const y = yNilai(nilai, batas, bidang);
      hasil.push({
        arah,
        i,
        x: awal + geser + k * (s + JARAK_BATANG),
        y,
        lebar: s,
        tinggi: bidang.tinggi - y,
        sentuh: { x: awal + (k * pita) / 2, lebar: pita / 2 },
      });
    });
  });
  return hasil;
}

/** The outline of a bar: its top corners rounded, less so on a bar too short or narrow for them. */
export function jalurBatang(b: Pick<Batang, 'x' | 'y' | 'lebar' | 'tinggi'>): string {
  const { x, y, lebar: w, tinggi: h } = b;
  const r = Math.min(JARI_SUDUT, w / 2, h / 2);
  return (
    `M${x},${y + r}A${r},${r},0,0,1,${x + r},${y}L${x + w - r},${y}` +
    `A${r},${r},0,0,1,${x + w},${y + r}L${x + w},${y + h}L${x},${y + h}Z`
  );
}

/**
 * Top-left corner of a tooltip `lebar` × `tinggi` for the bar `b`: beside the middle of the bar,
 * to its right and below, turned to the other side where it would pass the plot's right or
 * bottom edge, and never past its left or top.
 */
export function letakTooltip(
  b: Pick<Batang, 'x' | 'y' | 'lebar' | 'tinggi'>,
  lebar: number,
  tinggi: number,
  bidang: BidangPlot,
): { readonly x: number; readonly y: number } {
  const tengahX = b.x + b.lebar / 2;
  const tengahY = b.y + b.tinggi / 2;
  const x =
    tengahX + JARAK_TOOLTIP + lebar > bidang.kiri + bidang.lebar
      ? tengahX - lebar - JARAK_TOOLTIP
      : tengahX + JARAK_TOOLTIP;
  const y =
    tengahY + JARAK_TOOLTIP + tinggi > bidang.tinggi ? tengahY - tinggi - JARAK_TOOLTIP : tengahY + JARAK_TOOLTIP;
  return { x: Math.max(x, bidang.kiri), y: Math.max(y, 0) };
}
