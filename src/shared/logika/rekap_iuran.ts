// The dues grid of one monthly type and year: houses down, the twelve months across.
// Computed once per snapshot, type, year and current month: the grid page, its image and
// its workbook all read the same value.

import { Bulan } from '../../core/periode';
import type { JenisIuran, Warga } from '../../data/baris';
import type { DataRt } from '../models/data_rt';
import { tarifJenis, urutRumah } from './tagihan';

/**
 * One cell: paid; not billed (no rate, or the house was not billed then); unpaid and due;
 * unpaid but not due yet (a month after the current one).
 */
export type TandaRekap = 'lunas' | 'tidakDitagih' | 'belum' | 'nanti';

export const BULAN_SETAHUN = 12;

export interface BarisRekap {
  readonly warga: Warga;
  /** Twelve cells, January first. */
  readonly tanda: readonly TandaRekap[];
  /** Due months of the year left unpaid, and their rates summed. */
  readonly bulanTunggak: number;
  readonly tunggakan: number;
}

export interface KolomRekap {
  readonly bulan: Bulan;
  /** Houses with the month paid. */
  readonly lunas: number;
  /** What the paid month rows of the month hold. */
  readonly terkumpul: number;
}

export interface RekapIuran {
  readonly jenis: JenisIuran;
  readonly tahun: number;
  /** Months after this one are not due yet. */
  readonly sekarang: Bulan;
  /** Every house billed in at least one month of the year, in house-number order. */
  readonly baris: readonly BarisRekap[];
  readonly kolom: readonly KolomRekap[];
  readonly totalTunggakan: number;
  readonly totalTerkumpul: number;
}

const simpanan = new WeakMap<DataRt, Map<string, RekapIuran>>();

function ditagih(warga: Warga, kode: number): boolean {
  return warga.startMonth <= kode && (warga.endMonth == null || warga.endMonth >= kode);
}

function hitung(data: DataRt, jenis: JenisIuran, tahun: number, sekarang: Bulan): RekapIuran {
  const bulan = Array.from({ length: BULAN_SETAHUN }, (_, i) => new Bulan(tahun, i + 1));
  const tarif = bulan.map((b) => tarifJenis(data, jenis, b));
  const awal = bulan[0].kode;
  const akhir = bulan[BULAN_SETAHUN - 1].kode;
  const lunas = new Array<number>(BULAN_SETAHUN).fill(0);
  const terkumpul = new Array<number>(BULAN_SETAHUN).fill(0);
  const baris: BarisRekap[] = [];
  let totalTunggakan = 0;

  for (const warga of urutRumah(data.warga)) {
    if (warga.startMonth > akhir || (warga.endMonth != null && warga.endMonth < awal)) continue;
    const tanda: TandaRekap[] = [];
    let bulanTunggak = 0;
    let tunggakan = 0;
    bulan.forEach((b, i) => {
      // A paid month counts even when the rate was later set to nothing.
      const dibayar = data.lunasPada(warga.id, jenis.id, b);
      if (dibayar != null) {
        tanda.push('lunas');
        lunas[i]++;
        terkumpul[i] += dibayar.amount;
      } else if (tarif[i] <= 0 || !ditagih(warga, b.kode)) {
        tanda.push('tidakDitagih');
      } else if (b.sesudah(sekarang)) {
        tanda.push('nanti');
      } else {
        tanda.push('belum');
        bulanTunggak++;
        tunggakan += tarif[i];
      }
    });
    totalTunggakan += tunggakan;
    baris.push(Object.freeze({ warga, tanda: Object.freeze(tanda), bulanTunggak, tunggakan }));
  }

  const kolom = bulan.map((b, i) => Object.freeze({ bulan: b, lunas: lunas[i], terkumpul: terkumpul[i] }));
  return Object.freeze({
    jenis,
    tahun,
    sekarang,
    baris: Object.freeze(baris),
    kolom: Object.freeze(kolom),
    totalTunggakan,
    totalTerkumpul: terkumpul.reduce((s, x) => s + x, 0),
  });
}

/** The grid of a monthly type for a year; the same value for the same snapshot and arguments. */
export function rekapIuran(data: DataRt, jenis: JenisIuran, tahun: number, sekarang: Bulan): RekapIuran {
  let perData = simpanan.get(data);
  if (perData == null) {
    perData = new Map();
    simpanan.set(data, perData);
  }
  const kunci = `${jenis.id}:${tahun}:${sekarang.kode}`;
  let hasil = perData.get(kunci);
  // A type row of another snapshot with the same id (renamed since) gets its own grid.
  if (hasil == null || hasil.jenis !== jenis) {
    hasil = hitung(data, jenis, tahun, sekarang);
    perData.set(kunci, hasil);
  }
  return hasil;
}

/** A name safe in a file name: lower case, runs of anything but letters and digits as one "_". */
export function bagianNamaBerkas(teks: string): string {
  const s = teks
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
  return s === '' ? 'iuran' : s;
}

/** "rekap_iuran_{jenis}_{tahun}" with the given extension. */
export function namaBerkasRekap(jenis: JenisIuran, tahun: number, ekstensi: string): string {
  return `rekap_iuran_${bagianNamaBerkas(jenis.name)}_${tahun}.${ekstensi}`;
}
