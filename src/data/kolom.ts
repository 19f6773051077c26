// Rows as columns and back: the checks and encoding of a write's values, and the records
// rebuilt from columns read in the worker. Runs on either thread.
import type { BindableValue } from '@sqlite.org/sqlite-wasm';
import type { BarisTulis, Kolom, Tabel } from './tables';

/** A refused write found by the data layer before any SQL ran. */
export class GalatKolom extends Error {
  readonly kolom: string;

  constructor(tabel: string, kolom: string, pesan: string) {
    super(`${tabel}.${kolom}: ${pesan}`);
    this.name = 'GalatKolom';
    this.kolom = kolom;
  }
}

/** Rows of one table read as columns: numbers in typed arrays (NaN for NULL), texts in arrays. */
export interface KolomTabel {
  readonly n: number;
  readonly angka: Readonly<Record<string, Float64Array>>;
  readonly teks: Readonly<Record<string, readonly (string | null)[]>>;
}

function panjang(s: string): number {
  let n = 0;
  for (const _ of s) n++;
  return n;
}

function kodekan<R>(tabel: Tabel<R>, k: Kolom<R>, v: unknown): BindableValue {
  if (v === null || v === undefined) {
    if (!k.nullable) throw new GalatKolom(tabel.nama, k.nama, 'tidak boleh kosong');
    return null;
  }
  switch (k.jenis) {
    case 'int':
      if (typeof v !== 'number' || !Number.isSafeInteger(v)) {
        throw new GalatKolom(tabel.nama, k.nama, `bukan bilangan bulat: ${String(v)}`);
      }
      return v;
    case 'bool':
      if (typeof v !== 'boolean') throw new GalatKolom(tabel.nama, k.nama, 'harus benar/salah');
      return v ? 1 : 0;
    case 'waktu':
      if (!(v instanceof Date) || Number.isNaN(v.getTime())) {
        throw new GalatKolom(tabel.nama, k.nama, 'bukan tanggal yang sah');
      }
      return Math.floor(v.getTime() / 1000);
    case 'enum':
      if (typeof v !== 'string' || !k.anggota?.includes(v)) {
        throw new GalatKolom(tabel.nama, k.nama, `nilai tidak dikenal: ${String(v)}`);
      }
      return v;
    case 'text': {
      if (typeof v !== 'string') throw new GalatKolom(tabel.nama, k.nama, 'harus teks');
      const p = panjang(v);
      if (k.minPanjang !== undefined && p < k.minPanjang) {
        throw new GalatKolom(tabel.nama, k.nama, `minimal ${k.minPanjang} karakter`);
      }
      if (k.maksPanjang !== undefined && p > k.maksPanjang) {
        throw new GalatKolom(tabel.nama, k.nama, `maksimal ${k.maksPanjang} karakter`);
      }
      return v;
    }
  }
}

/** The given fields of a write, checked against their columns, in column order. */
export function nilaiTulis<R>(tabel: Tabel<R>, baris: BarisTulis<R>, sisip: boolean): [string[], BindableValue[]] {
  const nama: string[] = [];
  const nilai: BindableValue[] = [];
  const diberi = baris as Record<string, unknown>;
  for (const k of tabel.kolom) {
    const ada = Object.prototype.hasOwnProperty.call(diberi, k.field) && diberi[k.field] !== undefined;
    if (!ada) {
      if (sisip && k.wajib) throw new GalatKolom(tabel.nama, k.nama, 'wajib diisi');
      continue;
    }
    nama.push(`"${k.nama}"`);
    nilai.push(kodekan(tabel, k, diberi[k.field]));
  }
  for (const f of Object.keys(diberi)) {
    if (!tabel.kolom.some((k) => k.field === f)) throw new GalatKolom(tabel.nama, f, 'kolom tidak dikenal');
  }
  return [nama, nilai];
}

function bacaNilai<R>(
  tabel: Tabel<R>,
  k: Kolom<R>,
  angka: Float64Array | undefined,
  teks: readonly (string | null)[] | undefined,
  i: number,
): unknown {
  if (k.jenis === 'text' || k.jenis === 'enum') {
    const v = teks![i];
    if (v === null) return null;
    if (k.jenis === 'enum' && !k.anggota!.includes(v)) {
      throw new Error(`Nilai tidak dikenal di ${tabel.nama}.${k.nama}: ${v}`);
    }
    return v;
  }
  const v = angka![i];
  if (Number.isNaN(v)) return null;
  if (k.jenis === 'bool') return v !== 0;
  if (k.jenis === 'waktu') return new Date(v * 1000);
  return v;
}

/** Rebuilds frozen row records from columns read by `bacaKolom` (either thread). */
export function dariKolom<R>(tabel: Tabel<R>, kolom: KolomTabel): R[] {
  const hasil: R[] = new Array(kolom.n);
  for (let i = 0; i < kolom.n; i++) hasil[i] = tabel.bangun(kolom, i);
  return hasil;
}

/** The same records through the column list: what each table's own `bangun` must give. */
export function dariKolomUmum<R>(tabel: Tabel<R>, kolom: KolomTabel): R[] {
  const hasil: R[] = new Array(kolom.n);
  const sumber = tabel.kolom.map((k) => [k, kolom.angka[k.nama], kolom.teks[k.nama]] as const);
  for (let i = 0; i < kolom.n; i++) {
    const r: Record<string, unknown> = {};
    for (const [k, a, t] of sumber) r[k.field] = bacaNilai(tabel, k, a, t, i);
    hasil[i] = Object.freeze(r) as R;
  }
  return hasil;
}
