// The report as an XLSX workbook: a summary sheet and every book line of the range.
// exceljs is a large chunk, so it is loaded only when a workbook is built.

import type { Cell, Font, Worksheet } from 'exceljs';
import { formatPola } from '../../core/formatters';
import { LABEL_ARAH_KAS, type PembayaranIuran, type TransaksiKas } from '../../data/baris';
import type { DataRt } from '../models/data_rt';
import { barisBukuKas, type BarisKas, type LaporanPeriode } from './buku_kas';

type ExcelJs = typeof import('exceljs');

interface Gaya {
  readonly tebal: boolean;
  readonly format: string | null;
}

const FORMAT_UANG = '#,##0';

const GAYA = {
  tebal: { tebal: true, format: null },
  uang: { tebal: false, format: FORMAT_UANG },
  uangTebal: { tebal: true, format: FORMAT_UANG },
  tanggal: { tebal: false, format: 'dd/mm/yyyy' },
  tanggalJam: { tebal: false, format: 'dd/mm/yyyy hh:mm' },
} as const satisfies Record<string, Gaya>;

// exceljs's own font of unstyled cells. Bold cells name it too: a font entry holding only
// "bold" lets some spreadsheet programs fall back to another typeface for those cells.
const FONT_BIASA: Partial<Font> = Object.freeze({
  name: 'Calibri',
  family: 2,
  scheme: 'minor',
  size: 11,
  color: Object.freeze({ theme: 1 }),
});
const FONT_TEBAL: Partial<Font> = Object.freeze({ ...FONT_BIASA, bold: true });

const CATATAN = 'Transaksi yang dibatalkan tercantum di sheet Transaksi tetapi tidak dihitung.';

const JUDUL_TRANSAKSI = [
  'Tanggal',
  'Masuk/Keluar',
  'Kategori',
  'Keterangan',
  'Rumah',
  'Warga',
  'Bulan iuran',
  'No. kuitansi',
  'Masuk',
  'Keluar',
  'Status',
  'Alasan batal',
] as const;

const LEBAR_RINGKASAN = [28, 22] as const;
const LEBAR_TRANSAKSI = [18, 13, 18, 32, 9, 22, 18, 15, 13, 13, 9, 24] as const;

/** Keeps a spreadsheet from reading a text as a formula. */
export function teks(s: string): string {
  return s !== '' && '=+-@'.includes(s[0]) ? `'${s}` : s;
}

/**
 * A spreadsheet date has no time zone and exceljs reads a Date by its UTC fields,
 * so the local wall-clock time is moved into those fields.
 */
export function jamDinding(t: Date): Date {
  return new Date(Date.UTC(t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes(), t.getSeconds()));
}

function hariSaja(t: Date): Date {
  return new Date(Date.UTC(t.getFullYear(), t.getMonth(), t.getDate()));
}

function pakaiGaya(cell: Cell, gaya: Gaya | null): void {
  if (gaya == null) return;
  if (gaya.tebal) cell.font = FONT_TEBAL;
  if (gaya.format != null) cell.numFmt = gaya.format;
}

/** A value of column B: text, whole rupiah, or a day / date-time with its style. */
type Nilai = string | number | { readonly hari: Date } | { readonly waktu: Date };

interface Entri {
  readonly label: string;
  readonly nilai?: Nilai;
  readonly tebal?: boolean;
}

/** An empty line of the summary. */
const KOSONG = null;

function tulisNilai(cell: Cell, nilai: Nilai, tebal: boolean): void {
  if (typeof nilai === 'string') {
    cell.value = teks(nilai);
  } else if (typeof nilai === 'number') {
    cell.value = nilai;
    pakaiGaya(cell, tebal ? GAYA.uangTebal : GAYA.uang);
  } else if ('hari' in nilai) {
    cell.value = hariSaja(nilai.hari);
    pakaiGaya(cell, GAYA.tanggal);
  } else {
    cell.value = jamDinding(nilai.waktu);
    pakaiGaya(cell, GAYA.tanggalJam);
  }
}

function entriRingkasan(data: DataRt, periode: LaporanPeriode, dibuat: Date): (Entri | null)[] {
  const { profil } = data;
  return [
    { label: 'Laporan kas', nilai: profil.rtName, tebal: true },
    ...(profil.area.trim() !== '' ? [{ label: 'Wilayah', nilai: profil.area }] : []),
    ...(profil.treasurer.trim() !== '' ? [{ label: 'Bendahara', nilai: profil.treasurer }] : []),
    { label: 'Dari tanggal', nilai: { hari: periode.rentang.dari } },
    { label: 'Sampai tanggal', nilai: { hari: periode.sampai } },
    KOSONG,
    { label: 'Saldo awal periode', nilai: periode.saldoAwal, tebal: true },
    KOSONG,
    { label: 'Pemasukan', tebal: true },
    ...periode.iuranPerJenis.map((x) => ({ label: `Iuran ${x.nama}`, nilai: x.jumlah })),
    ...periode.pemasukanLain.map((x) => ({ label: x.nama, nilai: x.jumlah })),
    { label: 'Total pemasukan', nilai: periode.totalIuran + periode.totalPemasukanLain, tebal: true },
    KOSONG,
    { label: 'Pengeluaran', tebal: true },
    ...periode.pengeluaran.map((x) => ({ label: x.nama, nilai: x.jumlah })),
    { label: 'Total pengeluaran', nilai: periode.totalKeluar, tebal: true },
    KOSONG,
    { label: 'Saldo akhir', nilai: periode.saldoAkhir, tebal: true },
    KOSONG,
    { label: 'Dibuat', nilai: { waktu: dibuat } },
    { label: 'Catatan', nilai: CATATAN },
  ];
}

function aturLebar(ws: Worksheet, lebar: readonly number[]): void {
  lebar.forEach((w, i) => {
    const kolom = ws.getColumn(i + 1);
    kolom.width = w;
    // exceljs leaves out a column that has its own default width (9) and no style, and some
    // readers ignore a sheet-wide default; the plain font as the column's style keeps every
    // width explicit. Set as a plain property, so the cells already written keep their fonts.
    kolom.style = { font: FONT_BIASA };
  });
}

function isiRingkasan(ws: Worksheet, data: DataRt, periode: LaporanPeriode, dibuat: Date): void {
  let baris = 1;
  for (const e of entriRingkasan(data, periode, dibuat)) {
    if (e != null) {
      const tebal = e.tebal ?? false;
      const a = ws.getCell(baris, 1);
      a.value = teks(e.label);
      if (tebal) pakaiGaya(a, GAYA.tebal);
      if (e.nilai !== undefined) tulisNilai(ws.getCell(baris, 2), e.nilai, tebal);
    }
    baris++;
  }
  aturLebar(ws, LEBAR_RINGKASAN);
}

interface AsalBaris {
  readonly pembayaran: PembayaranIuran | null;
  readonly transaksi: TransaksiKas | null;
}

function isiTransaksi(ws: Worksheet, data: DataRt, periode: LaporanPeriode): void {
  JUDUL_TRANSAKSI.forEach((judul, i) => {
    const c = ws.getCell(1, i + 1);
    c.value = judul;
    pakaiGaya(c, GAYA.tebal);
  });

  const transaksiPerId = new Map<number, TransaksiKas>();
  for (const t of data.transaksi) transaksiPerId.set(t.id, t);
  const asal = (b: BarisKas): AsalBaris => ({
    pembayaran: b.pembayaranId != null ? (data.pembayaranPerId.get(b.pembayaranId) ?? null) : null,
    transaksi: b.transaksiId != null ? (transaksiPerId.get(b.transaksiId) ?? null) : null,
  });

  const daftar = barisBukuKas(data)
    .filter((b) => periode.rentang.memuat(b.tanggal))
    .reverse();
  let totalMasuk = 0;
  let totalKeluar = 0;
  daftar.forEach((b, k) => {
    const { pembayaran, transaksi } = asal(b);
    const warga = pembayaran != null ? data.wargaPerId.get(pembayaran.residentId) : undefined;
    const row = k + 2;
    const tulis = (kolom: number, s: string | null | undefined) => {
      ws.getCell(row, kolom).value = teks(s ?? '');
    };

    const tanggal = ws.getCell(row, 1);
    tanggal.value = jamDinding(b.tanggal);
    pakaiGaya(tanggal, GAYA.tanggalJam);
    tulis(2, LABEL_ARAH_KAS[b.arah]);
    tulis(3, b.kategori);
    tulis(4, pembayaran != null ? pembayaran.note : b.judul);
    tulis(5, warga?.houseNo);
    tulis(6, warga?.name);
    tulis(7, b.pembayaranId != null ? b.keterangan : null);
    tulis(8, pembayaran?.number);
    const jumlah = ws.getCell(row, b.arah === 'masuk' ? 9 : 10);
    jumlah.value = b.jumlah;
    pakaiGaya(jumlah, GAYA.uang);
    tulis(11, b.batal ? 'Batal' : 'Sah');
    tulis(12, pembayaran?.voidReason ?? transaksi?.voidReason);

    if (!b.batal) {
      if (b.arah === 'masuk') totalMasuk += b.jumlah;
      else totalKeluar += b.jumlah;
    }
  });

  const rowTotal = daftar.length + 2;
  const label = ws.getCell(rowTotal, 1);
  label.value = teks('Total (tanpa yang dibatalkan)');
  pakaiGaya(label, GAYA.tebal);
  for (const [kolom, nilai] of [
    [9, totalMasuk],
    [10, totalKeluar],
  ] as const) {
    const c = ws.getCell(rowTotal, kolom);
    c.value = nilai;
    pakaiGaya(c, GAYA.uangTebal);
  }
  aturLebar(ws, LEBAR_TRANSAKSI);
}

export async function muatExcelJs(): Promise<ExcelJs> {
  // A CommonJS package: bundlers give it as the default export, Node's loader may not.
  const mod: ExcelJs & { readonly default?: ExcelJs } = await import('exceljs');
  return mod.default ?? mod;
}

/** The XLSX bytes of the report `periode`; `dibuat` is the time of creation. */
export async function buatExcelLaporan(data: DataRt, periode: LaporanPeriode, dibuat: Date): Promise<Uint8Array> {
  const ExcelJS = await muatExcelJs();
  const wb = new ExcelJS.Workbook();
  isiRingkasan(wb.addWorksheet('Ringkasan'), data, periode, dibuat);
  isiTransaksi(wb.addWorksheet('Transaksi'), data, periode);
  wb.views = [{ x: 0, y: 0, width: 20000, height: 12000, firstSheet: 0, activeTab: 0, visibility: 'visible' }];
  const isi = await wb.xlsx.writeBuffer();
  return new Uint8Array(isi);
}

export function namaBerkasExcel(periode: LaporanPeriode): string {
  const dari = formatPola(periode.rentang.dari, 'yyyy-MM-dd');
  const sampai = formatPola(periode.sampai, 'yyyy-MM-dd');
  return `laporan_kas_${dari}_sd_${sampai}.xlsx`;
}
