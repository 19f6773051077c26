// Checks of user input, run by the repositories inside their write transactions. Each
// answers null when the input is valid, else one sentence that says what to change.

import { Fmt } from '../../core/formatters';
import { Bulan } from '../../core/periode';
import { LABEL_ARAH_KAS, type ArahKas, type KategoriKas, type Warga } from '../../data/baris';
import { buangTanpaLebar, rapikanTeks } from './teks_bersih';

/** The input of one household as the resident form gives it (texts untrimmed). */
export interface IsianWarga {
  readonly mulai: Bulan;
  readonly nama: string;
  readonly nik: string | null;
  readonly noKk: string | null;
  readonly nomorRumah: string;
  readonly telepon: string | null;
  readonly terakhir: Bulan | null;
}

export const NOMINAL_MAKS = 100_000_000;

const enamBelasDigit = /^\d{16}$/;

/** The text with its first character upper-cased. */
export function awalKapital(teks: string): string {
  if (teks === '') return teks;
  return teks[0].toUpperCase() + teks.slice(1);
}

/**
 * A required text of at most `maks` characters once cleaned and trimmed (zero-width characters
 * count as blank); `label` is a lower-case noun phrase.
 */
export function cekTeksWajib(teks: string, label: string, { maks = 120 }: { maks?: number } = {}): string | null {
  const isi = rapikanTeks(teks);
  if (isi === '') return `Isi ${label}.`;
  if (isi.length > maks) return `${awalKapital(label)} paling panjang ${maks} huruf.`;
  return null;
}

/** An amount from 1 (or 0 with `boleh0`) up to one hundred million rupiah. */
export function cekNominal(n: number, { boleh0 = false }: { boleh0?: boolean } = {}): string | null {
  if (n < 0 || (n === 0 && !boleh0)) return boleh0 ? 'Nominal tidak boleh minus.' : 'Nominal harus lebih dari 0.';
  if (n > NOMINAL_MAKS) return `Nominal paling besar ${Fmt.rp(NOMINAL_MAKS)}.`;
  return null;
}

/** The category of a new cash entry: one of its direction, not archived. */
export function cekKategoriKas(k: KategoriKas, arah: ArahKas): string | null {
  if (k.direction !== arah) return `Kategori ${k.name} bukan kategori ${LABEL_ARAH_KAS[arah].toLowerCase()}.`;
  if (k.archived) return `Kategori ${k.name} sudah diarsipkan. Pulihkan dulu di Kategori kas, atau pilih yang lain.`;
  return null;
}

/** The chosen day may be today or earlier; the time of day does not count. */
export function cekTanggal(dipilih: Date, sekarang: Date): string | null {
  const a = [dipilih.getFullYear(), dipilih.getMonth(), dipilih.getDate()];
  const b = [sekarang.getFullYear(), sekarang.getMonth(), sekarang.getDate()];
  const beda = a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
  return beda > 0 ? 'Tanggal tidak boleh di masa depan.' : null;
}

/** The number without any whitespace or invisible character; null when nothing is left. */
export function bersihkanNomorIdentitas(teks: string | null): string | null {
  if (teks == null) return null;
  const bersih = buangTanpaLebar(rapikanTeks(teks)).replace(/\s+/g, '');
  return bersih === '' ? null : bersih;
}

/** An optional identity number: empty, or sixteen digits once spaces are removed. */
export function cekNomorIdentitas(teks: string | null, label: string): string | null {
  const bersih = bersihkanNomorIdentitas(teks);
  if (bersih != null && !enamBelasDigit.test(bersih)) return `${label} harus 16 digit angka.`;
  return null;
}

/**
 * The key under which two house numbers are the same house: "A  1" and "a 1" match, "A1" does
 * not; an invisible character does not make another house.
 */
export function kunciRumah(nomorRumah: string): string {
  return buangTanpaLebar(rapikanTeks(nomorRumah)).toLowerCase().replace(/\s+/g, ' ');
}

/**
 * The input of a household against all households. One house is billed to one name
 * at a time: billing periods (both ends inclusive) at the same house must not overlap.
 * `kecualiId` is the household being edited, which never collides with itself.
 */
export function cekWarga(
  isian: IsianWarga,
  semua: readonly Warga[],
  { kecualiId = null }: { kecualiId?: number | null } = {},
): string | null {
  const nama = rapikanTeks(isian.nama);
  if (nama === '') return 'Isi nama kepala keluarga.';
  if (nama.length > 60) return 'Nama paling panjang 60 huruf.';
  const rumah = rapikanTeks(isian.nomorRumah);
  if (rumah === '') return 'Isi nomor rumah atau blok.';
  if (rumah.length > 20) return 'Nomor rumah paling panjang 20 huruf.';
  if (isian.telepon != null && rapikanTeks(isian.telepon).length > 30) return 'Nomor HP paling panjang 30 angka.';
  const galatIdentitas = cekNomorIdentitas(isian.nik, 'No. KTP') ?? cekNomorIdentitas(isian.noKk, 'No. KK');
  if (galatIdentitas != null) return galatIdentitas;
  if (isian.terakhir != null && isian.terakhir.sebelum(isian.mulai)) {
    return 'Bulan terakhir tidak boleh sebelum bulan mulai ditagih.';
  }

  const kunci = kunciRumah(isian.nomorRumah);
  for (const h of semua) {
    if (kecualiId != null && h.id === kecualiId) continue;
    if (kunciRumah(h.houseNo) !== kunci) continue;
    if (h.endMonth != null && h.endMonth < isian.mulai.kode) continue;
    if (isian.terakhir != null && isian.terakhir.kode < h.startMonth) continue;
    if (h.endMonth != null) {
      return `Rumah ${h.houseNo} masih ditagih atas nama ${h.name} sampai ${Fmt.monthYear(Bulan.dariKode(h.endMonth).awal)}.`;
    }
    return `Rumah ${h.houseNo} masih ditagih atas nama ${h.name}. Tandai ${h.name} pindah dulu.`;
  }
  return null;
}
