// Steps shared by the repositories.
import { AturanBisnisException } from '../../core/galat';
import { isSameDay } from '../../core/formatters';
import { cekTanggal } from '../logika/validasi';

/** Passes a check's result on: a sentence becomes the refusal, no sentence lets the write go on. */
export function wajib(pesan: string | null | undefined): void {
  if (pesan != null) throw new AturanBisnisException(pesan);
}

/** The looked-up row, or the refusal with `pesan` when there is none. */
export function ada<T>(nilai: T | null | undefined, pesan: string): T {
  if (nilai == null) wajib(pesan);
  return nilai as T;
}

/**
 * When a payment or cash entry is stored: today keeps the clock's moment; another day
 * gets the clock's hour and minute, so entries made for one past day keep their order.
 */
export function waktuSimpan(dipilih: Date, sekarang: Date): Date {
  wajib(cekTanggal(dipilih, sekarang));
  if (isSameDay(dipilih, sekarang)) return sekarang;
  return new Date(
    dipilih.getFullYear(),
    dipilih.getMonth(),
    dipilih.getDate(),
    sekarang.getHours(),
    sekarang.getMinutes(),
    0,
    0,
  );
}
