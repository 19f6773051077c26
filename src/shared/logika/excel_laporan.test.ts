import { readFileSync } from 'node:fs';
import type { Workbook, Worksheet } from 'exceljs';
import { describe, expect, it } from 'vitest';
import type { PembayaranIuran, ProfilRt, TransaksiKas } from '../../data/baris';
import { PROFIL_BAWAAN } from '../models/data_rt';
import { laporanRentang } from './buku_kas';
import { buatExcelLaporan, namaBerkasExcel, teks } from './excel_laporan';
import { bayar, jenis, kategori, snapshot, transaksi, warga } from './logika_fixture';

const tgl = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);

/** What a cell holds, in a form that shows its kind: dates as their spreadsheet wall-clock text. */
function isi(ws: Worksheet, row: number, col: number): string | number | null {
  const v = ws.getCell(row, col).value;
  if (v == null) return null;
  if (v instanceof Date) return `tanggal ${v.toISOString().slice(0, 16).replace('T', ' ')}`;
  if (typeof v === 'string' || typeof v === 'number') return v;
  throw new Error(`unexpected cell value ${JSON.stringify(v)}`);
}

function baris(ws: Worksheet, row: number, kolom: number): (string | number | null)[] {
  return Array.from({ length: kolom }, (_, i) => isi(ws, row, i + 1));
}

function gaya(ws: Worksheet, row: number, col: number): string {
  const c = ws.getCell(row, col);
  return `${c.font?.bold ? 'tebal' : 'biasa'} ${c.numFmt ?? '-'}`;
}

async function baca(bytes: Uint8Array): Promise<Workbook> {
  const ExcelJS = (await import('exceljs')).default;
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.load(bytes.slice().buffer);
  return wb;
}

function profil(p: Partial<ProfilRt>): ProfilRt {
  return Object.freeze({ ...PROFIL_BAWAAN, ...p });
}

function bayarUbah(p: Parameters<typeof bayar>[0], ubah: Partial<PembayaranIuran>): ReturnType<typeof bayar> {
  const b = bayar(p);
  return { pembayaran: Object.freeze({ ...b.pembayaran, ...ubah }), bulan: b.bulan };
}

const batal = (t: Partial<TransaksiKas> & { readonly id: number }) => ({
  voided: true,
  voidedAt: tgl(2026, 5, 20),
  ...t,
});

const data = snapshot({
  profil: profil({ rtName: 'RT 05 / RW 02', area: 'Perumahan Melati', treasurer: 'Sri', openingBalance: 100_000 }),
  warga: [warga({ id: 1, houseNo: 'A-3', name: 'Budi' }), warga({ id: 2, houseNo: '-B1', name: '=Ani' })],
  jenis: [jenis({ id: 1, name: 'Kas' }), jenis({ id: 2, name: 'Agustusan', kind: 'insidental' })],
  kategori: [
    kategori({ id: 1, name: 'Donasi', direction: 'masuk' }),
    kategori({ id: 2, name: '-Potongan', direction: 'keluar' }),
    kategori({ id: 3, name: 'Listrik', direction: 'keluar' }),
  ],
  bayar: [
    bayarUbah(
      { id: 1, residentId: 1, duesTypeId: 1, bulan: [202604, 202605], amount: 20_000, paidAt: tgl(2026, 5, 2, 9, 15) },
      { number: '20260502-1', note: 'Titip tetangga' },
    ),
    bayarUbah(
      { id: 2, residentId: 2, duesTypeId: 2, bulan: [], paidAt: tgl(2026, 5, 3, 10), voided: true },
      { number: '20260503-1', total: 50_000, voidReason: 'Salah rumah' },
    ),
    bayar({ id: 3, residentId: 1, duesTypeId: 1, bulan: [202606], amount: 20_000, paidAt: tgl(2026, 6, 1) }),
  ],
  transaksi: [
    transaksi({
      id: 1,
      direction: 'masuk',
      categoryId: 1,
      amount: 15_000,
      description: 'Sumbangan',
      date: tgl(2026, 5, 1),
    }),
    transaksi({
      id: 2,
      direction: 'keluar',
      categoryId: 2,
      amount: 7_000,
      description: '=SUM(A1)',
      date: tgl(2026, 5, 10, 13, 7),
    }),
    transaksi(
      batal({
        id: 3,
        direction: 'keluar',
        categoryId: 3,
        amount: 90_000,
        description: 'Token',
        date: tgl(2026, 5, 11),
        voidReason: 'Dobel',
      }),
    ),
    transaksi({
      id: 4,
      direction: 'keluar',
      categoryId: null,
      amount: 3_000,
      description: '+ongkir',
      date: tgl(2026, 5, 31, 23, 59),
    }),
    transaksi({
      id: 5,
      direction: 'keluar',
      categoryId: 3,
      amount: 4_000,
      description: 'April',
      date: tgl(2026, 4, 30, 20),
    }),
  ],
});
const mei = laporanRentang(data, tgl(2026, 5, 1), tgl(2026, 5, 31));
const dibuat = tgl(2026, 6, 2, 8, 5);

describe('teks', () => {
  it.each([
    ['=SUM(A1)', "'=SUM(A1)"],
    ['+62', "'+62"],
    ['-Potongan', "'-Potongan"],
    ['@rt', "'@rt"],
    ['Donasi', 'Donasi'],
    ['', ''],
    ['a-b', 'a-b'],
  ])('%s', (masuk, keluar) => {
    expect(teks(masuk)).toBe(keluar);
  });
});

describe('namaBerkasExcel', () => {
  it.each([
    [tgl(2026, 5, 1), tgl(2026, 5, 31), 'laporan_kas_2026-05-01_sd_2026-05-31.xlsx'],
    [tgl(2026, 1, 9), tgl(2025, 12, 28), 'laporan_kas_2025-12-28_sd_2026-01-09.xlsx'],
  ])('names the first and last day', (dari, sampai, nama) => {
    expect(namaBerkasExcel(laporanRentang(data, dari, sampai))).toBe(nama);
  });
});

describe('buatExcelLaporan', async () => {
  const wb = await baca(await buatExcelLaporan(data, mei, dibuat));
  const ringkasan = wb.getWorksheet('Ringkasan')!;
  const trx = wb.getWorksheet('Transaksi')!;

  it('has the two sheets in order and opens on "Ringkasan"', () => {
    expect(wb.worksheets.map((w) => w.name)).toEqual(['Ringkasan', 'Transaksi']);
    expect(wb.views[0].activeTab).toBe(0);
  });

  it('summarises the report, one entry per row', () => {
    const rows = Array.from({ length: ringkasan.rowCount }, (_, i) => baris(ringkasan, i + 1, 2));
    expect(rows).toEqual([
      ['Laporan kas', 'RT 05 / RW 02'],
      ['Wilayah', 'Perumahan Melati'],
      ['Bendahara', 'Sri'],
      ['Dari tanggal', 'tanggal 2026-05-01 00:00'],
      ['Sampai tanggal', 'tanggal 2026-05-31 00:00'],
      [null, null],
      ['Saldo awal periode', 100_000 - 4_000],
      [null, null],
      ['Pemasukan', null],
      ['Iuran Kas', 40_000],
      ['Donasi', 15_000],
      ['Total pemasukan', 55_000],
      [null, null],
      ['Pengeluaran', null],
      ["'-Potongan", 7_000],
      ['Tanpa kategori', 3_000],
      ['Total pengeluaran', 10_000],
      [null, null],
      ['Saldo akhir', 96_000 + 55_000 - 10_000],
      [null, null],
      ['Dibuat', 'tanggal 2026-06-02 08:05'],
      ['Catatan', 'Transaksi yang dibatalkan tercantum di sheet Transaksi tetapi tidak dihitung.'],
    ]);
  });

  it.each([
    [1, 'tebal -', 'biasa -'],
    [2, 'biasa -', 'biasa -'],
    [4, 'biasa -', 'biasa dd/mm/yyyy'],
    [7, 'tebal -', 'tebal #,##0'],
    [9, 'tebal -', 'biasa -'],
    [10, 'biasa -', 'biasa #,##0'],
    [12, 'tebal -', 'tebal #,##0'],
    [19, 'tebal -', 'tebal #,##0'],
    [21, 'biasa -', 'biasa dd/mm/yyyy hh:mm'],
    [22, 'biasa -', 'biasa -'],
  ])('styles summary row %i', (row, a, b) => {
    expect([gaya(ringkasan, row, 1), gaya(ringkasan, row, 2)]).toEqual([a, b]);
  });

  it('goes from "Laporan kas" straight to "Dari tanggal" without area and treasurer', async () => {
    const tanpa = snapshot({ profil: profil({ area: '  ', treasurer: '' }) });
    const ws = (
      await baca(await buatExcelLaporan(tanpa, laporanRentang(tanpa, tgl(2026, 5, 1), tgl(2026, 5, 31)), dibuat))
    ).getWorksheet('Ringkasan')!;
    expect([1, 2, 3].map((r) => isi(ws, r, 1))).toEqual(['Laporan kas', 'Dari tanggal', 'Sampai tanggal']);
    expect(isi(ws, 1, 2)).toBe('RT 01 / RW 01');
  });

  it('keeps an area with spaces around it as stored', async () => {
    const d = snapshot({ profil: profil({ area: ' Blok C ' }) });
    const ws = (
      await baca(await buatExcelLaporan(d, laporanRentang(d, tgl(2026, 5, 1), tgl(2026, 5, 1)), dibuat))
    ).getWorksheet('Ringkasan')!;
    expect(baris(ws, 2, 2)).toEqual(['Wilayah', ' Blok C ']);
    expect(isi(ws, 3, 1)).toBe('Dari tanggal');
  });

  // A column without a width of its own takes the sheet's default width.
  const lebar = (ws: Worksheet, c: number) => ws.getColumn(c).width ?? ws.properties.defaultColWidth;

  it('sets the column widths', () => {
    expect([1, 2].map((c) => lebar(ringkasan, c))).toEqual([28, 22]);
    expect(Array.from({ length: 12 }, (_, i) => lebar(trx, i + 1))).toEqual([
      18, 13, 18, 32, 9, 22, 18, 15, 13, 13, 9, 24,
    ]);
  });

  it('writes every width as a width of its own column, the 9 of "Rumah" and "Status" too', () => {
    // Without the sheet's default to fall back on: some readers ignore it.
    expect([1, 2].map((c) => ringkasan.getColumn(c).width)).toEqual([28, 22]);
    expect(Array.from({ length: 12 }, (_, i) => trx.getColumn(i + 1).width)).toEqual([
      18, 13, 18, 32, 9, 22, 18, 15, 13, 13, 9, 24,
    ]);
  });

  it('names the typeface of bold cells, the same as that of plain cells', () => {
    // The summary's first row: bold label, plain text; the totals row: bold label, bold money.
    const totalTrx = trx.rowCount;
    const tebal = [ringkasan.getCell(1, 1), trx.getCell(1, 5), trx.getCell(totalTrx, 1), trx.getCell(totalTrx, 9)];
    const biasa = [ringkasan.getCell(1, 2), trx.getCell(2, 2), trx.getCell(2, 9)];
    const huruf = (c: (typeof tebal)[number]) =>
      c.font == null ? 'bawaan' : `${c.font.name ?? '?'} ${c.font.size ?? '?'}${c.font.bold ? ' tebal' : ''}`;
    // A plain cell without a font of its own uses the workbook's first font, exceljs's Calibri 11.
    expect(biasa.map(huruf).every((h) => h === 'bawaan' || h === 'Calibri 11')).toBe(true);
    expect(tebal.map(huruf)).toEqual(Array(4).fill('Calibri 11 tebal'));
  });

  it('heads "Transaksi" with twelve bold titles', () => {
    expect(baris(trx, 1, 12)).toEqual([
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
    ]);
    expect(Array.from({ length: 12 }, (_, i) => trx.getCell(1, i + 1).font?.bold)).toEqual(Array(12).fill(true));
  });

  it('lists the lines of the range oldest first, voided ones marked, then the totals', () => {
    const rows = Array.from({ length: trx.rowCount - 1 }, (_, i) => baris(trx, i + 2, 12));
    expect(rows).toEqual([
      ['tanggal 2026-05-01 00:00', 'Pemasukan', 'Donasi', 'Sumbangan', '', '', '', '', 15_000, null, 'Sah', ''],
      [
        'tanggal 2026-05-02 09:15',
        'Pemasukan',
        'Iuran Kas',
        'Titip tetangga',
        'A-3',
        'Budi',
        'Apr - Mei 2026',
        '20260502-1',
        40_000,
        null,
        'Sah',
        '',
      ],
      [
        'tanggal 2026-05-03 10:00',
        'Pemasukan',
        'Iuran Agustusan',
        '',
        "'-B1",
        "'=Ani",
        'Iuran insidental',
        '20260503-1',
        50_000,
        null,
        'Batal',
        'Salah rumah',
      ],
      ['tanggal 2026-05-10 13:07', 'Pengeluaran', "'-Potongan", "'=SUM(A1)", '', '', '', '', null, 7_000, 'Sah', ''],
      ['tanggal 2026-05-11 00:00', 'Pengeluaran', 'Listrik', 'Token', '', '', '', '', null, 90_000, 'Batal', 'Dobel'],
      ['tanggal 2026-05-31 23:59', 'Pengeluaran', 'Tanpa kategori', "'+ongkir", '', '', '', '', null, 3_000, 'Sah', ''],
      ['Total (tanpa yang dibatalkan)', null, null, null, null, null, null, null, 55_000, 10_000, null, null],
    ]);
  });

  it('styles line cells by kind', () => {
    expect(gaya(trx, 2, 1)).toBe('biasa dd/mm/yyyy hh:mm');
    expect([gaya(trx, 2, 9), gaya(trx, 5, 10)]).toEqual(['biasa #,##0', 'biasa #,##0']);
    expect(gaya(trx, 2, 3)).toBe('biasa -');
    const total = trx.rowCount;
    expect([gaya(trx, total, 1), gaya(trx, total, 9), gaya(trx, total, 10)]).toEqual([
      'tebal -',
      'tebal #,##0',
      'tebal #,##0',
    ]);
  });

  it('puts the totals row right under the headings when the range has no lines', async () => {
    const ws = (
      await baca(await buatExcelLaporan(data, laporanRentang(data, tgl(2026, 3, 1), tgl(2026, 3, 31)), dibuat))
    ).getWorksheet('Transaksi')!;
    expect(ws.rowCount).toBe(2);
    expect(baris(ws, 2, 10)).toEqual(['Total (tanpa yang dibatalkan)', null, null, null, null, null, null, null, 0, 0]);
  });

  it('loads exceljs only when a workbook is built', () => {
    const sumber = readFileSync(new URL('./excel_laporan.ts', import.meta.url), 'utf8');
    expect(sumber).not.toMatch(/^import (?!type\b)[^;]*['"]exceljs['"]/m);
    expect(sumber).toMatch(/await import\('exceljs'\)/);
  });
});
