import { Fmt, formatPola } from './formatters';

/** Raised for a month number outside 1 to 12. */
export class ArgumenTidakSah extends RangeError {
  readonly nama: string;
  readonly nilai: unknown;

  constructor(nama: string, nilai: unknown, pesan: string) {
    super(`Invalid argument(s) (${nama}): ${pesan}: ${String(nilai)}`);
    this.name = 'ArgumenTidakSah';
    this.nama = nama;
    this.nilai = nilai;
  }
}

function tengahMalam(tahun: number, bulan0: number, hari: number): Date {
  // Date(y, m, d) normalises overflowing days and months in local time, so day
  // arithmetic never depends on how long a day is (daylight saving).
  const t = new Date(tahun, bulan0, hari);
  if (tahun >= 0 && tahun < 100) t.setFullYear(tahun);
  return t;
}

function awalHari(t: Date): Date {
  return tengahMalam(t.getFullYear(), t.getMonth(), t.getDate());
}

function hariBerikut(t: Date): Date {
  return tengahMalam(t.getFullYear(), t.getMonth(), t.getDate() + 1);
}

/** One calendar month. */
export class Bulan {
  readonly tahun: number;
  readonly bulan: number;

  constructor(tahun: number, bulan: number) {
    if (!Number.isInteger(bulan) || bulan < 1 || bulan > 12) {
      throw new ArgumenTidakSah('bulan', bulan, 'harus 1 sampai 12');
    }
    this.tahun = tahun;
    this.bulan = bulan;
    Object.freeze(this);
  }

  static dariKode(kode: number): Bulan {
    return new Bulan(Math.trunc(kode / 100), kode % 100);
  }

  static dari(t: Date): Bulan {
    return new Bulan(t.getFullYear(), t.getMonth() + 1);
  }

  static dariIndeks(indeks: number): Bulan {
    return new Bulan(Math.floor(indeks / 12), (((indeks % 12) + 12) % 12) + 1);
  }

  /** Months from `dari` to `sampai`, both included; empty when `dari` is later. */
  static antara(dari: Bulan, sampai: Bulan): Bulan[] {
    const hasil: Bulan[] = [];
    for (let i = dari.indeks; i <= sampai.indeks; i++) hasil.push(Bulan.dariIndeks(i));
    return hasil;
  }

  get kode(): number {
    return this.tahun * 100 + this.bulan;
  }

  get indeks(): number {
    return this.tahun * 12 + this.bulan - 1;
  }

  get awal(): Date {
    return tengahMalam(this.tahun, this.bulan - 1, 1);
  }

  get akhir(): Date {
    return tengahMalam(this.tahun, this.bulan, 1);
  }

  get rentang(): Rentang {
    return new Rentang(this.awal, this.akhir);
  }

  get label(): string {
    return Fmt.monthYear(this.awal);
  }

  get labelPendek(): string {
    return formatPola(this.awal, 'MMM y');
  }

  tambah(n: number): Bulan {
    return Bulan.dariIndeks(this.indeks + n);
  }

  selisih(other: Bulan): number {
    return this.indeks - other.indeks;
  }

  sebelum(other: Bulan): boolean {
    return this.indeks < other.indeks;
  }

  sesudah(other: Bulan): boolean {
    return this.indeks > other.indeks;
  }

  compareTo(other: Bulan): number {
    return this.indeks - other.indeks;
  }

  equals(other: Bulan | null | undefined): boolean {
    return other != null && other.indeks === this.indeks;
  }

  toString(): string {
    return `Bulan(${this.kode})`;
  }
}

/** A half-open range of local date-times, [dari, sampai). */
export class Rentang {
  readonly dari: Date;
  readonly sampai: Date;

  constructor(dari: Date, sampai: Date) {
    this.dari = dari;
    this.sampai = sampai;
    Object.freeze(this);
  }

  /** Whole days from the earlier date to the later one, both included. */
  static tanggal(a: Date, b: Date): Rentang {
    const [awal, akhir] = a.getTime() <= b.getTime() ? [a, b] : [b, a];
    return new Rentang(awalHari(awal), hariBerikut(akhir));
  }

  static hari(t: Date): Rentang {
    return new Rentang(awalHari(t), hariBerikut(t));
  }

  /** Midnight of the last day inside the range. */
  get hariTerakhir(): Date {
    const s = this.sampai;
    return tengahMalam(s.getFullYear(), s.getMonth(), s.getDate() - 1);
  }

  memuat(t: Date): boolean {
    const x = t.getTime();
    return this.dari.getTime() <= x && x < this.sampai.getTime();
  }

  equals(other: Rentang | null | undefined): boolean {
    return (
      other != null && other.dari.getTime() === this.dari.getTime() && other.sampai.getTime() === this.sampai.getTime()
    );
  }

  toString(): string {
    return `Rentang(${this.dari.toISOString()} - ${this.sampai.toISOString()})`;
  }
}

export type PeriodeKas = 'bulanIni' | 'bulanLalu' | 'tigaBulan' | 'tahunIni' | 'semua';

export const DAFTAR_PERIODE_KAS: readonly PeriodeKas[] = ['bulanIni', 'bulanLalu', 'tigaBulan', 'tahunIni', 'semua'];

export const LABEL_PERIODE_KAS: Readonly<Record<PeriodeKas, string>> = {
  bulanIni: 'Bulan ini',
  bulanLalu: 'Bulan lalu',
  tigaBulan: '3 bulan',
  tahunIni: 'Tahun ini',
  semua: 'Semua',
};

/** The range of a preset for the current time `now`; null for `semua`. */
export function rentangPeriodeKas(periode: PeriodeKas, now: Date): Rentang | null {
  const ini = Bulan.dari(now);
  switch (periode) {
    case 'bulanIni':
      return ini.rentang;
    case 'bulanLalu':
      return ini.tambah(-1).rentang;
    case 'tigaBulan':
      return new Rentang(ini.tambah(-2).awal, ini.akhir);
    case 'tahunIni':
      return new Rentang(tengahMalam(now.getFullYear(), 0, 1), tengahMalam(now.getFullYear() + 1, 0, 1));
    case 'semua':
      return null;
  }
}

export function rentangBulan(a: Bulan, b: Bulan): Rentang {
  const [awal, akhir] = a.sebelum(b) ? [a, b] : [b, a];
  return new Rentang(awal.awal, akhir.akhir);
}

export function labelPeriode(r: Rentang | null | undefined): string {
  if (r == null) return 'Semua waktu';
  const m = Bulan.dari(r.dari);
  if (r.equals(m.rentang)) return Fmt.monthYear(m.awal);
  const tahun = r.dari.getFullYear();
  if (
    r.dari.getTime() === tengahMalam(tahun, 0, 1).getTime() &&
    r.sampai.getTime() === tengahMalam(tahun + 1, 0, 1).getTime()
  ) {
    return `Tahun ${tahun}`;
  }
  return labelRentang(r.dari, r.hariTerakhir);
}

export function labelRentang(a: Date, b: Date): string {
  const r = Rentang.tanggal(a, b);
  const pertama = r.dari;
  const terakhir = r.hariTerakhir;
  if (pertama.getTime() === terakhir.getTime()) return Fmt.dateMedium(pertama);
  if (pertama.getFullYear() === terakhir.getFullYear()) {
    if (pertama.getMonth() === terakhir.getMonth()) {
      return `${pertama.getDate()}–${Fmt.dateMedium(terakhir)}`;
    }
    return `${Fmt.dateShort(pertama)} – ${Fmt.dateMedium(terakhir)}`;
  }
  return `${Fmt.dateMedium(pertama)} – ${Fmt.dateMedium(terakhir)}`;
}
