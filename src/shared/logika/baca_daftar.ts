// Reading a list of households from pasted text or a picked file (CSV, TXT, XLSX). Nothing
// here is ever evaluated: a cell "=1+1" stays the text "=1+1".

import Papa from 'papaparse';
import type { CellValue, Worksheet } from 'exceljs';
import type { Bulan } from '../../core/periode';
import { MAKS_BARIS_IMPOR, PESAN_TERLALU_BANYAK, type BarisIsian } from './impor_warga';

type ExcelJs = typeof import('exceljs');

export const PESAN_TIDAK_TERBACA = 'Berkas tidak bisa dibaca sebagai daftar.';

/** The fields of a household that a list can hold. */
export type KolomDaftar = 'nomorRumah' | 'nama' | 'telepon' | 'nik' | 'noKk' | 'catatan';

/**
 * Header names of each field, compared with case, spaces and dots ignored. A notes column is
 * recognised so that it is not taken for something else; households have no notes to keep.
 */
export const NAMA_KOLOM: Readonly<Record<KolomDaftar, readonly string[]>> = {
  nomorRumah: ['Rumah', 'No rumah', 'No. rumah', 'Nomor rumah', 'Blok'],
  nama: ['Nama', 'Nama KK', 'Kepala keluarga', 'Nama kepala keluarga'],
  telepon: ['HP', 'No HP', 'No. HP', 'Nomor HP', 'Telepon', 'No. telepon', 'WA', 'No. WA'],
  nik: ['NIK', 'KTP', 'No. KTP'],
  noKk: ['KK', 'No. KK'],
  catatan: ['Catatan'],
};

/** The columns of a list without a header. */
const URUTAN_TANPA_JUDUL: readonly KolomDaftar[] = ['nomorRumah', 'nama', 'telepon'];

function kunciJudul(teks: string): string {
  return teks.toLowerCase().replace(/[\s.]+/g, '');
}

const KOLOM_PER_JUDUL: ReadonlyMap<string, KolomDaftar> = new Map(
  (Object.entries(NAMA_KOLOM) as [KolomDaftar, readonly string[]][]).flatMap(([kolom, nama]) =>
    nama.map((n) => [kunciJudul(n), kolom] as const),
  ),
);

/** One row of the list as read: its number (line of the text, row of the sheet) and its cells by field. */
export interface BarisTeks {
  readonly baris: number;
  readonly nomorRumah: string;
  readonly nama: string;
  readonly telepon: string;
  readonly nik: string;
  readonly noKk: string;
}

export type HasilBaca =
  | { readonly jenis: 'daftar'; readonly daftar: readonly BarisTeks[] }
  | { readonly jenis: 'galat'; readonly pesan: string };

interface Rekaman {
  readonly baris: number;
  readonly sel: readonly string[];
}

function kosong(sel: readonly string[]): boolean {
  return sel.every((s) => s.trim() === '');
}

/**
 * Comma, semicolon (what spreadsheets in the Indonesian locale write) or tab, guessed by the
 * parser from the first lines that hold something: blank lines would make every guess fail.
 * On a tie the tab wins, then the semicolon: names often hold commas, rarely tabs.
 */
function tebakPemisah(teks: string): string {
  const contoh: string[] = [];
  for (const baris of teks.slice(0, 65536).split(/\r\n|\n|\r/)) {
    if (baris.trim() === '') continue;
    contoh.push(baris);
    if (contoh.length === 10) break;
  }
  const r = Papa.parse<string[]>(contoh.join('\n'), { delimitersToGuess: ['\t', ';', ','], preview: 10 });
  return r.meta.delimiter || ',';
}

// Never in a text that reached the parser (`bacaBerkasDaftar` refuses NUL), so it turns quoting off.
const TANPA_KUTIP = '\u0000';

/**
 * The non-empty records, numbered from 1 as lines are, up to one more than a list may hold
 * besides its header; `lebih` tells that the text goes on beyond that.
 */
function rekaman(
  teks: string,
  pemisah: string,
  kutip: string,
): { daftar: Rekaman[]; lebih: boolean; kutipRusak: boolean } {
  const daftar: Rekaman[] = [];
  let nomor = 0;
  let lebih = false;
  let kutipRusak = false;
  Papa.parse<string[]>(teks, {
    delimiter: pemisah,
    quoteChar: kutip,
    skipEmptyLines: false,
    step(r, parser) {
      nomor++;
      if (r.errors.some((e) => e.type === 'Quotes')) kutipRusak = true;
      const sel = r.data;
      if (kosong(sel)) return;
      if (daftar.length > MAKS_BARIS_IMPOR) {
        lebih = true;
        parser.abort();
        return;
      }
      daftar.push({ baris: nomor, sel });
    },
  });
  return { daftar, lebih, kutipRusak };
}

/** The field of each column when `sel` is a header with at least one known name; else null. */
function kolomJudul(sel: readonly string[]): (KolomDaftar | null)[] | null {
  const dipakai = new Set<KolomDaftar>();
  const kolom = sel.map((s) => {
    const k = KOLOM_PER_JUDUL.get(kunciJudul(s)) ?? null;
    // A field named twice is read from its first column.
    if (k == null || dipakai.has(k)) return null;
    dipakai.add(k);
    return k;
  });
  return dipakai.size > 0 ? kolom : null;
}

/**
 * The rows of a pasted or loaded list. A first row with a known column name is the header;
 * without one the columns are house, name and phone. Blank rows are skipped.
 */
export function bacaTeksDaftar(teks: string): HasilBaca {
  const pemisah = tebakPemisah(teks);
  let hasil = rekaman(teks, pemisah, '"');
  // An opening quote never closed swallows every line after it: read such a text without quoting.
  if (hasil.kutipRusak) hasil = rekaman(teks, pemisah, TANPA_KUTIP);
  const { daftar, lebih } = hasil;
  if (daftar.length === 0) return { jenis: 'daftar', daftar: [] };
  const judul = kolomJudul(daftar[0].sel);
  const isi = judul == null ? daftar : daftar.slice(1);
  if (lebih || isi.length > MAKS_BARIS_IMPOR) return { jenis: 'galat', pesan: PESAN_TERLALU_BANYAK };
  const urutan = judul ?? URUTAN_TANPA_JUDUL;
  const indeks = (k: KolomDaftar) => urutan.indexOf(k);
  const iRumah = indeks('nomorRumah');
  const iNama = indeks('nama');
  const iTelepon = indeks('telepon');
  const iNik = indeks('nik');
  const iKk = indeks('noKk');
  const ambil = (sel: readonly string[], i: number) => (i < 0 ? '' : (sel[i] ?? ''));
  return {
    jenis: 'daftar',
    daftar: Object.freeze(
      isi.map(({ baris, sel }) =>
        Object.freeze({
          baris,
          nomorRumah: ambil(sel, iRumah),
          nama: ambil(sel, iNama),
          telepon: ambil(sel, iTelepon),
          nik: ambil(sel, iNik),
          noKk: ambil(sel, iKk),
        }),
      ),
    ),
  };
}

/** An identity number keeps its digits only, as the form does while typing. */
function hanyaDigit(teks: string): string {
  return teks.replace(/[^0-9]/g, '');
}

/** A read row as the input of a household billed from `mulai`; texts untrimmed, as a form gives them. */
export function isianDariBaris(b: BarisTeks, mulai: Bulan): BarisIsian {
  return Object.freeze({
    baris: b.baris,
    isian: Object.freeze({
      mulai,
      nama: b.nama,
      nik: hanyaDigit(b.nik),
      noKk: hanyaDigit(b.noKk),
      nomorRumah: b.nomorRumah,
      telepon: b.telepon,
      terakhir: null,
    }),
  });
}

// ---- Files ----

/** A list of 2,000 rows is far smaller; a larger file is not read at all. */
export const MAKS_UKURAN_BERKAS = 10 * 1024 * 1024;

export type HasilBerkas = { readonly teks: string } | { readonly pesan: string };

function awalan(bytes: Uint8Array, ...b: number[]): boolean {
  return b.every((x, i) => bytes[i] === x);
}

/**
 * The text of a CSV or TXT file: UTF-8 (with or without its byte order mark), UTF-16 as
 * spreadsheets write "Unicode text", or else the Windows code page of an older "CSV" save.
 */
function dekode(bytes: Uint8Array): string {
  if (awalan(bytes, 0xff, 0xfe)) return new TextDecoder('utf-16le').decode(bytes);
  if (awalan(bytes, 0xfe, 0xff)) return new TextDecoder('utf-16be').decode(bytes);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return new TextDecoder('windows-1252').decode(bytes);
  }
}

/** Control characters (other than tab and line breaks) do not occur in a typed list; in binary data they abound. */
function tampakBiner(teks: string): boolean {
  const contoh = teks.slice(0, 65536);
  if (contoh.includes('\u0000')) return true;
  let kendali = 0;
  for (let i = 0; i < contoh.length; i++) {
    const c = contoh.charCodeAt(i);
    if ((c < 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0c && c !== 0x0d) || c === 0x7f) kendali++;
  }
  return kendali > contoh.length / 100;
}

async function muatExcelJs(): Promise<ExcelJs> {
  // A CommonJS package: bundlers give it as the default export, Node's loader may not.
  const mod: ExcelJs & { readonly default?: ExcelJs } = await import('exceljs');
  return mod.default ?? mod;
}

/** What a cell shows; a formula gives the value it last computed, never its evaluation here. */
function teksSel(v: CellValue): string {
  if (v == null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (v instanceof Date) return v.toISOString().slice(0, 10);
  if ('richText' in v) return v.richText.map((t) => t.text).join('');
  if ('hyperlink' in v) return typeof v.text === 'string' ? v.text : '';
  if ('formula' in v || 'sharedFormula' in v) return teksSel((v.result ?? null) as CellValue);
  return '';
}

/** The rows of a sheet, up to one more than a list may hold besides its header. */
function barisLembar(ws: Worksheet): string[][] {
  const hasil: string[][] = [];
  let isi = 0;
  for (let i = 1; i <= ws.rowCount && isi <= MAKS_BARIS_IMPOR + 1; i++) {
    const row = ws.getRow(i);
    const sel: string[] = [];
    for (let j = 1; j <= row.cellCount; j++) {
      const c = row.getCell(j);
      sel.push(c.isMerged && c.master !== c ? '' : teksSel(c.value));
    }
    if (!kosong(sel)) isi++;
    hasil.push(sel);
  }
  return hasil;
}

/** The first sheet of a workbook as tab-separated text, so that it can be edited like a pasted list. */
async function teksXlsx(bytes: Uint8Array): Promise<string | null> {
  const ExcelJS = await muatExcelJs();
  const wb = new ExcelJS.Workbook();
  try {
    await wb.xlsx.load(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
  } catch {
    return null;
  }
  const ws = wb.worksheets[0];
  if (ws === undefined) return null;
  return Papa.unparse(barisLembar(ws), { delimiter: '\t', newline: '\n' });
}

/** The text of a picked file, or the sentence that says why it cannot be used. */
export async function bacaBerkasDaftar(bytes: Uint8Array): Promise<HasilBerkas> {
  if (bytes.byteLength > MAKS_UKURAN_BERKAS) return { pesan: PESAN_TERLALU_BANYAK };
  // An XLSX is a ZIP archive, whatever its name says.
  const teks = awalan(bytes, 0x50, 0x4b, 0x03, 0x04) ? await teksXlsx(bytes) : dekode(bytes);
  if (teks == null || tampakBiner(teks)) return { pesan: PESAN_TIDAK_TERBACA };
  const baca = bacaTeksDaftar(teks);
  if (baca.jenis === 'daftar' && baca.daftar.length === 0) return { pesan: PESAN_TIDAK_TERBACA };
  return { teks: teks.replace(/^\ufeff/, '') };
}

// ---- Template ----

export const NAMA_BERKAS_CONTOH = 'contoh_impor_warga.csv';

/** The template: a header that the reader knows and two example rows; with a byte order mark for spreadsheets. */
export function isiBerkasContoh(): Uint8Array {
  const teks = [
    'Rumah,Nama,HP,NIK,KK',
    'A-1,Budi Santoso,0812-3456-7890,,',
    'A-2,Siti Aminah,+62 813 1111 2222,,',
    '',
  ].join('\n');
  return new TextEncoder().encode(`\ufeff${teks}`);
}
