// The pieces a month-line store is made of: lines as rows of seven numbers in pieces of a
// bounded size, and the settled-months groups per household and type that answer "which
// line settles this month". Pure functions over typed arrays; the store (bulan_rt.ts) holds them.
import type { BulanIuran } from '../../data/baris';
import type { KolomBulan } from './bulan_rt';

export type Angka = Int32Array | Float64Array;

// A line is seven numbers side by side.
export const ID = 0;
export const BAYAR = 1;
export const WARGA = 2;
export const JENIS = 3;
export const BULAN = 4;
export const JUMLAH = 5;
export const BATAL = 6;
export const LEBAR = 7;

// An entry of a settled-months group: month, line id, payment id, amount.
export const G_BULAN = 0;
export const G_ID = 1;
export const G_BAYAR = 2;
export const G_JUMLAH = 3;
export const G_LEBAR = 4;

/** Lines per piece: a change copies one piece of this size, not the whole history. */
export const UKURAN_POTONG = 2048;

/** Up to `UKURAN_POTONG * 2` lines in order of payment, month and reading. */
export interface Potong {
  readonly n: number;
  readonly d: Angka;
}

/** The lines not voided of one household and type, by month, then in reading order. */
export interface GrupLunas {
  readonly n: number;
  readonly d: Angka;
}

export type PetaLunas = ReadonlyMap<number, ReadonlyMap<number, GrupLunas>>;

export function cocokInt32(d: ArrayLike<number>): boolean {
  for (let i = 0; i < d.length; i++) {
    const x = d[i];
    if ((x | 0) !== x) return false;
  }
  return true;
}

/** Int32 when every value fits, else doubles: ids and amounts nearly always fit. */
export function angka(xs: readonly number[] | Angka): Angka {
  return cocokInt32(xs) ? new Int32Array(xs) : new Float64Array(xs);
}

export const TANPA_BARIS: readonly BulanIuran[] = Object.freeze([]);

export function baris(d: ArrayLike<number>, i: number): BulanIuran {
  const o = i * LEBAR;
  return Object.freeze({
    id: d[o + ID],
    paymentId: d[o + BAYAR],
    residentId: d[o + WARGA],
    duesTypeId: d[o + JENIS],
    month: d[o + BULAN],
    amount: d[o + JUMLAH],
    voided: d[o + BATAL] !== 0,
  });
}

/** Order of lines within the store: payment, month, then id (the reading order of a load). */
export function banding(a: ArrayLike<number>, i: number, b: ArrayLike<number>, j: number): number {
  const x = i * LEBAR;
  const y = j * LEBAR;
  return a[x + BAYAR] - b[y + BAYAR] || a[x + BULAN] - b[y + BULAN] || a[x + ID] - b[y + ID];
}

/** Lines of columns as rows of seven numbers, in the same order. */
export function keBaris(k: KolomBulan): number[] {
  const d = new Array<number>(k.n * LEBAR);
  for (let i = 0; i < k.n; i++) {
    const o = i * LEBAR;
    d[o + ID] = k.id[i];
    d[o + BAYAR] = k.paymentId[i];
    d[o + WARGA] = k.residentId[i];
    d[o + JENIS] = k.duesTypeId[i];
    d[o + BULAN] = k.month[i];
    d[o + JUMLAH] = k.amount[i];
    d[o + BATAL] = k.voided[i] ? 1 : 0;
  }
  return d;
}

export function potongDari(d: readonly number[] | Angka): Potong[] {
  const n = d.length / LEBAR;
  const hasil: Potong[] = [];
  const bagian = Math.max(1, Math.ceil(n / UKURAN_POTONG));
  for (let p = 0; p < bagian; p++) {
    const awal = Math.floor((p * n) / bagian);
    const akhir = Math.floor(((p + 1) * n) / bagian);
    if (akhir > awal) hasil.push({ n: akhir - awal, d: angka(d.slice(awal * LEBAR, akhir * LEBAR)) });
  }
  return hasil;
}

/**
 * A group's entries by month. Ties keep the order given (the reading order of a load), or
 * with `perId` go by id, which is the reading order of the rows a load would read now.
 */
export function grupDari(entri: readonly number[], perId = false): GrupLunas {
  const n = entri.length / G_LEBAR;
  let berurut = true;
  for (let i = 1; i < n && berurut; i++) {
    const a = entri[(i - 1) * G_LEBAR + G_BULAN];
    const b = entri[i * G_LEBAR + G_BULAN];
    berurut = a < b || (a === b && (!perId || entri[(i - 1) * G_LEBAR + G_ID] < entri[i * G_LEBAR + G_ID]));
  }
  let d: readonly number[] = entri;
  if (!berurut) {
    const ikat = perId
      ? (a: number, b: number) => entri[a * G_LEBAR + G_ID] - entri[b * G_LEBAR + G_ID]
      : (a: number, b: number) => a - b;
    const urut = Array.from({ length: n }, (_, i) => i);
    urut.sort((a, b) => entri[a * G_LEBAR + G_BULAN] - entri[b * G_LEBAR + G_BULAN] || ikat(a, b));
    const salinan = new Array<number>(entri.length);
    urut.forEach((asal, i) => {
      for (let k = 0; k < G_LEBAR; k++) salinan[i * G_LEBAR + k] = entri[asal * G_LEBAR + k];
    });
    d = salinan;
  }
  return { n, d: angka(d) };
}

export function tambahEntri(entri: number[], d: ArrayLike<number>, i: number): void {
  const o = i * LEBAR;
  entri.push(d[o + BULAN], d[o + ID], d[o + BAYAR], d[o + JUMLAH]);
}

/**
 * The settled-months groups of lines given as columns in reading order, counted out into one
 * buffer: a pass to number the groups, a pass to place each line in its group.
 */
export function petaLunasDari(k: KolomBulan, int32: boolean): Map<number, Map<number, GrupLunas>> {
  const { residentId, duesTypeId, month, id, paymentId, amount, voided } = k;
  const n = k.n;
  // Households and types are numbered densely in practice: then a table finds a group's
  // number, else a map does.
  let wMaks = 0;
  let jMaks = 0;
  let padatBoleh = int32;
  for (let i = 0; i < n && padatBoleh; i++) {
    const w = residentId[i];
    const j = duesTypeId[i];
    if (w < 0 || j < 0) padatBoleh = false;
    if (w > wMaks) wMaks = w;
    if (j > jMaks) jMaks = j;
  }
  const lebar = jMaks + 1;
  const padat = padatBoleh && (wMaks + 1) * lebar <= 1 << 22 ? new Int32Array((wMaks + 1) * lebar).fill(-1) : null;
  const nomor = new Map<number, Map<number, number>>();
  const nomorGrup = (w: number, j: number): number => {
    if (padat) return padat[w * lebar + j];
    return nomor.get(w)?.get(j) ?? -1;
  };
  const kunci: [number, number][] = [];
  const grupBaris = new Int32Array(n);
  let hitung = new Int32Array(64);
  for (let i = 0; i < n; i++) {
    if (voided[i]) {
      grupBaris[i] = -1;
      continue;
    }
    const w = residentId[i];
    const j = duesTypeId[i];
    let g = nomorGrup(w, j);
    if (g < 0) {
      g = kunci.length;
      kunci.push([w, j]);
      if (padat) padat[w * lebar + j] = g;
      else {
        let perJenis = nomor.get(w);
        if (!perJenis) nomor.set(w, (perJenis = new Map()));
        perJenis.set(j, g);
      }
      if (g >= hitung.length) {
        const lebih = new Int32Array(hitung.length * 2);
        lebih.set(hitung);
        hitung = lebih;
      }
    }
    grupBaris[i] = g;
    hitung[g]++;
  }
  const awal = new Int32Array(kunci.length + 1);
  for (let g = 0; g < kunci.length; g++) awal[g + 1] = awal[g] + hitung[g];
  const isi = int32 ? new Int32Array(awal[kunci.length] * G_LEBAR) : new Float64Array(awal[kunci.length] * G_LEBAR);
  const tulis = awal.slice(0, kunci.length);
  for (let i = 0; i < n; i++) {
    const g = grupBaris[i];
    if (g < 0) continue;
    const o = tulis[g]++ * G_LEBAR;
    isi[o + G_BULAN] = month[i];
    isi[o + G_ID] = id[i];
    isi[o + G_BAYAR] = paymentId[i];
    isi[o + G_JUMLAH] = amount[i];
  }
  const hasil = new Map<number, Map<number, GrupLunas>>();
  kunci.forEach(([w, j], g) => {
    const d = isi.subarray(awal[g] * G_LEBAR, awal[g + 1] * G_LEBAR);
    let perJenis = hasil.get(w);
    if (!perJenis) hasil.set(w, (perJenis = new Map()));
    perJenis.set(j, berurutBulan(d) ? { n: hitung[g], d } : grupDari(Array.from(d)));
  });
  return hasil;
}

export function berurutBulan(d: ArrayLike<number>): boolean {
  for (let o = G_LEBAR; o < d.length; o += G_LEBAR) if (d[o - G_LEBAR + G_BULAN] > d[o + G_BULAN]) return false;
  return true;
}

export function semuaInt32(k: KolomBulan): boolean {
  for (const kolom of [k.id, k.paymentId, k.residentId, k.duesTypeId, k.month, k.amount]) {
    for (let i = 0; i < k.n; i++) {
      const x = kolom[i];
      if ((x | 0) !== x) return false;
    }
  }
  return true;
}

/** The last entry of `bulan` in a group (the line read last wins), or -1. */
export function cariDiGrup(g: GrupLunas, bulan: number): number {
  let lo = 0;
  let hi = g.n;
  while (lo < hi) {
    const m = (lo + hi) >>> 1;
    if (g.d[m * G_LEBAR + G_BULAN] <= bulan) lo = m + 1;
    else hi = m;
  }
  const i = lo - 1;
  return i >= 0 && g.d[i * G_LEBAR + G_BULAN] === bulan ? i : -1;
}

/** The settled month codes of each household and type, ascending and without repeats. */
export function tiapLunasDari(
  lunas: PetaLunas,
  f: (wargaId: number, jenisId: number, bulan: Int32Array) => void,
): void {
  for (const [w, perJenis] of lunas) {
    for (const [j, g] of perJenis) {
      const bulan = new Int32Array(g.n);
      let k = 0;
      for (let i = 0; i < g.n; i++) {
        const b = g.d[i * G_LEBAR + G_BULAN];
        if (k === 0 || bulan[k - 1] !== b) bulan[k++] = b;
      }
      f(w, j, k === g.n ? bulan : bulan.slice(0, k));
    }
  }
}
