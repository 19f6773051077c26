// Typed and pasted texts, cleaned so that what is stored is what the user can see.

/* eslint-disable no-control-regex -- these patterns exist to find control characters */
/** Characters that only break a line or a word: on one line they become a space. */
const PEMISAH_SATU_BARIS = /\r\n|[\t\n\v\f\r\u0085\u2028\u2029]/g;
/** Every other control character (C0, DEL, C1), NUL among them. */
const KENDALI = /[\u0000-\u001F\u007F-\u009F]/g;
const KENDALI_KECUALI_BARIS = /[\u0000-\u0009\u000B-\u001F\u007F-\u009F]/g;
/* eslint-enable no-control-regex */
const AKHIR_BARIS = /\r\n?|[\u0085\u2028\u2029]/g;

/**
 * Characters that show nothing at all: zero-width space, non-joiner and joiner, word joiner
 * and the byte-order mark. A text made only of them looks empty.
 */
const TANPA_LEBAR = '\u200B-\u200D\u2060\uFEFF';
const TEPI = new RegExp(`^[\\s${TANPA_LEBAR}]+|[\\s${TANPA_LEBAR}]+$`, 'g');
const SEMUA_TANPA_LEBAR = new RegExp(`[${TANPA_LEBAR}]`, 'g');

export interface OpsiTeks {
  /** A note of several lines keeps its line breaks. */
  readonly multiBaris?: boolean;
}

/**
 * The text without control characters. On one line a tab or line break becomes a space, so
 * pasted words stay apart, and the others are dropped; a note of several lines keeps its
 * line breaks, each written as "\n".
 */
export function bersihkanTeks(teks: string, { multiBaris = false }: OpsiTeks = {}): string {
  if (multiBaris) {
    return teks.replace(AKHIR_BARIS, '\n').replace(/\t/g, ' ').replace(KENDALI_KECUALI_BARIS, '');
  }
  return teks.replace(PEMISAH_SATU_BARIS, ' ').replace(KENDALI, '');
}

/** The cleaned text without whitespace or zero-width characters at either end: what is stored. */
export function rapikanTeks(teks: string, opsi: OpsiTeks = {}): string {
  return bersihkanTeks(teks, opsi).replace(TEPI, '');
}

/** The text with every zero-width character removed, also between other characters. */
export function buangTanpaLebar(teks: string): string {
  return teks.replace(SEMUA_TANPA_LEBAR, '');
}
