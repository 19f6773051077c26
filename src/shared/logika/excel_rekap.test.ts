import type { Workbook, Worksheet } from 'exceljs';
import { describe, expect, it } from 'vitest';
import { Bulan } from '../../core/periode';
import type { ProfilRt } from '../../data/baris';
import { PROFIL_BAWAAN } from '../models/data_rt';
import { buatExcelRekap, KETERANGAN_TANDA } from './excel_rekap';
import { bayar, jenis, snapshot, tarif, warga } from './logika_fixture';
import { rekapIuran } from './rekap_iuran';

async function baca(bytes: Uint8Array): Promise<Workbook> {
  const ExcelJS = (await import('exceljs')).default;
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.load(bytes.slice().buffer);
  return wb;
}

function baris(ws: Worksheet, row: number): unknown[] {
  return Array.from({ length: 15 }, (_, i) => ws.getCell(row, i + 1).value ?? null);
}

const profil: ProfilRt = Object.freeze({ ...PROFIL_BAWAAN, rtName: 'RT 05 / RW 02', area: 'Perumahan Melati' });
const kas = jenis({ id: 1, name: 'Kas' });
const data = snapshot({
  profil,
  warga: [
    warga({ id: 1, houseNo: 'A-2', name: 'Budi', startMonth: 202601 }),
    warga({ id: 2, houseNo: '-1', name: '=Ani', startMonth: 202603 }),
  ],
  jenis: [kas],
  tarif: [tarif(1, 202601, 20000)],
  bayar: [bayar({ id: 1, residentId: 1, duesTypeId: 1, bulan: [202601, 202602, 202605] })],
});

describe('buatExcelRekap', () => {
  it('writes one sheet: heading, a row per house with its marks and arrears, and the month totals', async () => {
    const rekap = rekapIuran(data, kas, 2026, new Bulan(2026, 4));
    const wb = await baca(await buatExcelRekap(data, rekap, new Date(2026, 3, 20, 9, 5)));
    expect(wb.worksheets.map((w) => w.name)).toEqual(['Rekap iuran']);
    const ws = wb.getWorksheet('Rekap iuran')!;

    expect(ws.getCell(1, 1).value).toBe('Rekap iuran Kas 2026');
    expect(ws.getCell(1, 1).font?.bold).toBe(true);
    expect(ws.getCell(2, 1).value).toBe('RT 05 / RW 02, Perumahan Melati');
    expect(ws.getCell(3, 1).value).toBe(KETERANGAN_TANDA);
    // prettier-ignore
    expect(baris(ws, 5)).toEqual(['Rumah', 'Nama', 'Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des', 'Tunggakan']);
    // Natural house order puts "-1" first; texts that a spreadsheet would read as formulas are guarded.
    // prettier-ignore
    expect(baris(ws, 6)).toEqual(["'-1", "'=Ani", '–', '–', '', '', '', '', '', '', '', '', '', '', 40000]);
    // prettier-ignore
    expect(baris(ws, 7)).toEqual(['A-2', 'Budi', '✓', '✓', '', '', '✓', '', '', '', '', '', '', '', 40000]);
    // prettier-ignore
    expect(baris(ws, 8)).toEqual(['Rumah lunas', null, 1, 1, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 80000]);
    // prettier-ignore
    expect(baris(ws, 9)).toEqual(['Terkumpul', null, 20000, 20000, 0, 0, 20000, 0, 0, 0, 0, 0, 0, 0, null]);
    expect(ws.getCell(11, 1).value).toBe('Dibuat');
    expect((ws.getCell(11, 2).value as Date).toISOString()).toBe('2026-04-20T09:05:00.000Z');
  });

  it('tints only the unpaid months that are due', async () => {
    const rekap = rekapIuran(data, kas, 2026, new Bulan(2026, 4));
    const ws = (await baca(await buatExcelRekap(data, rekap, new Date(2026, 3, 20)))).getWorksheet('Rekap iuran')!;
    const tinta = (row: number) =>
      Array.from({ length: 12 }, (_, i) => {
        const f = ws.getCell(row, i + 3).fill;
        return f?.type === 'pattern' && f.pattern === 'solid' ? 'x' : '.';
      }).join('');
    expect(tinta(6)).toBe('..xx........');
    expect(tinta(7)).toBe('..xx........');
  });

  it('has a heading and the totals rows only, for a year without billed houses', async () => {
    const rekap = rekapIuran(data, kas, 2020, new Bulan(2026, 4));
    const ws = (await baca(await buatExcelRekap(data, rekap, new Date(2026, 3, 20)))).getWorksheet('Rekap iuran')!;
    expect(ws.getCell(6, 1).value).toBe('Rumah lunas');
    expect(baris(ws, 7).slice(2, 14)).toEqual(Array(12).fill(0));
  });
});
