import { Fmt } from '../../core/formatters';
import { Bulan, Rentang, labelRentang } from '../../core/periode';
import type { ArahKas } from '../../data/baris';
import type { DataRt } from '../models/data_rt';

// The home chart's series: buckets of days or months over a range, and their labels.

export type SatuanGrafik = 'hari' | 'bulan';

export type PilihanGrafik = 'enamBulan' | 'duaBelasBulan' | 'tahunIni' | 'pilihTanggal';
export const DAFTAR_PILIHAN_GRAFIK: readonly PilihanGrafik[] = [
  'enamBulan',
  'duaBelasBulan',
  'tahunIni',
  'pilihTanggal',
];
/** The range the home chart opens on. */
export const PILIHAN_GRAFIK_AWAL: PilihanGrafik = 'enamBulan';
export const LABEL_PILIHAN_GRAFIK: Readonly<Record<PilihanGrafik, string>> = {
  enamBulan: '6 bulan',
  duaBelasBulan: '12 bulan',
  tahunIni: 'Tahun ini',
  pilihTanggal: 'Pilih tanggal',
};

/** One chart bucket. */
export interface TitikGrafik {
  readonly rentang: Rentang;
  readonly masuk: number;
  readonly keluar: number;
}

export interface DataGrafik {
  readonly rentang: Rentang;
  readonly satuan: SatuanGrafik;
  /** One per bucket, oldest first, empty buckets included. */
  readonly titik: readonly TitikGrafik[];
}

const MS_HARI = 86_400_000;

/** The local calendar date of `t` as a day number, free of the local clock's offset. */
export function nomorHari(t: Date): number {
  return Math.round(Date.UTC(t.getFullYear(), t.getMonth(), t.getDate()) / MS_HARI);
}

/** Whole calendar days from `dari` to `sampai`; daylight saving never shifts the count. */
export function jumlahHari(rentang: Rentang): number {
  return nomorHari(rentang.sampai) - nomorHari(rentang.dari);
}

export function rentangPilihanGrafik(pilihan: PilihanGrafik, sekarang: Date, dipilih: Rentang | null = null): Rentang {
  const m = Bulan.dari(sekarang);
  switch (pilihan) {
    case 'enamBulan':
      return new Rentang(m.tambah(-5).awal, m.akhir);
    case 'duaBelasBulan':
      return new Rentang(m.tambah(-11).awal, m.akhir);
    case 'tahunIni':
      return new Rentang(new Bulan(m.tahun, 1).awal, m.akhir);
    case 'pilihTanggal':
      return dipilih ?? m.rentang;
  }
}

function lebihAkhir(a: Date, b: Date): Date {
  return a.getTime() >= b.getTime() ? a : b;
}

function lebihAwal(a: Date, b: Date): Date {
  return a.getTime() <= b.getTime() ? a : b;
}

export function wadahGrafik(rentang: Rentang, satuan: SatuanGrafik, n: number): Rentang[] {
  const { dari, sampai } = rentang;
  if (satuan === 'hari') {
    const wadah: Rentang[] = [];
    for (let i = 0; i < n; i++) {
      // Built from the calendar fields, so a 23- or 25-hour day stays one bucket.
      const awal = new Date(dari.getFullYear(), dari.getMonth(), dari.getDate() + i);
      const akhir = new Date(dari.getFullYear(), dari.getMonth(), dari.getDate() + i + 1);
      wadah.push(new Rentang(awal, akhir));
    }
    return wadah;
  }
  return Bulan.antara(Bulan.dari(dari), Bulan.dari(rentang.hariTerakhir)).map(
    (b) => new Rentang(lebihAkhir(b.awal, dari), lebihAwal(b.akhir, sampai)),
  );
}

/** The chart series of a range: daily buckets up to 31 days, monthly ones beyond. */
export function grafikRentang(data: DataRt, rentang: Rentang): DataGrafik {
  const n = jumlahHari(rentang);
  const satuan: SatuanGrafik = n > 31 ? 'bulan' : 'hari';
  const wadah = wadahGrafik(rentang, satuan, n);
  const masuk = wadah.map(() => 0);
  const keluar = wadah.map(() => 0);
  const hariAwal = nomorHari(rentang.dari);
  const bulanAwal = Bulan.dari(rentang.dari);
  const indeks = (t: Date) => (satuan === 'hari' ? nomorHari(t) - hariAwal : Bulan.dari(t).selisih(bulanAwal));
  const tambah = (t: Date, jumlah: number, arah: ArahKas) => {
    if (!rentang.memuat(t)) return;
    const i = indeks(t);
    // A range that does not start at midnight could put a time outside the buckets.
    if (i < 0 || i >= wadah.length) return;
    if (arah === 'masuk') masuk[i] += jumlah;
    else keluar[i] += jumlah;
  };
  for (const p of data.pembayaran) if (!p.voided) tambah(p.paidAt, p.total, 'masuk');
  for (const t of data.transaksi) if (!t.voided) tambah(t.date, t.amount, t.direction);
  const titik = wadah.map((r, i) => Object.freeze({ rentang: r, masuk: masuk[i], keluar: keluar[i] }));
  return Object.freeze({ rentang, satuan, titik: Object.freeze(titik) });
}

export function labelGrafik(grafik: DataGrafik): string {
  const { rentang } = grafik;
  if (grafik.satuan === 'hari') return labelRentang(rentang.dari, rentang.hariTerakhir);
  const b1 = Bulan.dari(rentang.dari);
  const b2 = Bulan.dari(rentang.hariTerakhir);
  if (b1.equals(b2)) return Fmt.monthYear(b1.awal);
  const awal = b1.tahun === b2.tahun ? Fmt.monthShort(b1.awal) : b1.labelPendek;
  return `${awal} – ${b2.labelPendek}`;
}
