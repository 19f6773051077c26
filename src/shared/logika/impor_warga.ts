// A list of households taken in at once: every row passes the checks of one household
// (`cekWarga`), in list order, against the households already stored and the rows before it.

import type { Warga } from '../../data/baris';
import { cekWarga, kunciRumah, type IsianWarga } from './validasi';

export const MAKS_BARIS_IMPOR = 2000;
export const PESAN_TERLALU_BANYAK = 'Paling banyak 2.000 baris sekali impor.';
export const PESAN_RUMAH_GANDA = 'Rumah ini muncul dua kali di daftar.';

/** One row of a list: its number as the user sees it (the line of the text or sheet) and its input. */
export interface BarisIsian {
  readonly baris: number;
  readonly isian: IsianWarga;
}

/** A refusal while writing names the row it stopped at. */
export function pesanBaris(baris: number, pesan: string): string {
  return `Baris ${baris}: ${pesan}`;
}

/**
 * Households by house key, each group in the order given. The house check of `cekWarga`
 * skips every household of another house, so one group answers it exactly as the whole list.
 */
export function kelompokRumah(semua: readonly Warga[]): Map<string, Warga[]> {
  const hasil = new Map<string, Warga[]>();
  for (const w of semua) tambahKeKelompok(hasil, w);
  return hasil;
}

export function tambahKeKelompok(kelompok: Map<string, Warga[]>, w: Warga): void {
  const kunci = kunciRumah(w.houseNo);
  const ada = kelompok.get(kunci);
  if (ada === undefined) kelompok.set(kunci, [w]);
  else ada.push(w);
}

/** The verdict on one row: null when it is ready to be written, else the sentence that says why not. */
export interface BarisDiperiksa {
  readonly baris: BarisIsian;
  readonly pesan: string | null;
}

export interface HasilPeriksa {
  readonly semua: readonly BarisDiperiksa[];
  /** The ready rows, in list order: what an import writes. */
  readonly siap: readonly BarisIsian[];
  readonly bermasalah: number;
}

const KOSONG: readonly Warga[] = Object.freeze([]);

/**
 * The preview of a list against the stored households (grouped by `kelompokRumah`). A row
 * gets the sentence of `cekWarga` first; a row that passes it but repeats the house of an
 * earlier row of the list gets `PESAN_RUMAH_GANDA`, so that only the first of the two is ready.
 */
export function periksaDaftar(
  daftar: readonly BarisIsian[],
  perRumah: ReadonlyMap<string, readonly Warga[]>,
): HasilPeriksa {
  const dilihat = new Set<string>();
  const semua: BarisDiperiksa[] = [];
  const siap: BarisIsian[] = [];
  for (const b of daftar) {
    const kunci = kunciRumah(b.isian.nomorRumah);
    let pesan = cekWarga(b.isian, perRumah.get(kunci) ?? KOSONG);
    if (kunci !== '') {
      if (pesan == null && dilihat.has(kunci)) pesan = PESAN_RUMAH_GANDA;
      dilihat.add(kunci);
    }
    semua.push(Object.freeze({ baris: b, pesan }));
    if (pesan == null) siap.push(b);
  }
  return Object.freeze({
    semua: Object.freeze(semua),
    siap: Object.freeze(siap),
    bermasalah: semua.length - siap.length,
  });
}
