// The dues grid as its own workbook (the report workbook keeps its two sheets): one sheet,
// houses down and months across, marks as text so any spreadsheet shows them.

import type { Cell, Fill } from 'exceljs';
import { Fmt } from '../../core/formatters';
import type { DataRt } from '../models/data_rt';
import { jamDinding, muatExcelJs, teks } from './excel_laporan';
import type { RekapIuran, TandaRekap } from './rekap_iuran';
import { identitasRt } from './teks_bagikan';

export const TANDA_TEKS: Readonly<Record<TandaRekap, string>> = {
  lunas: '✓',
  tidakDitagih: '–',
  belum: '',
  nanti: '',
};

export const KETERANGAN_TANDA = '✓ lunas · – tidak ditagih · kosong: belum bayar';

/** Light red of an unpaid month that is due, as on the grid page. */
const ISI_BELUM: Fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFFEE2E2' } };
const FORMAT_UANG = '#,##0';
const BARIS_JUDUL = 5;
const LEBAR = [10, 28, ...Array<number>(12).fill(11), 14] as const;

function tebal(c: Cell): void {
  c.font = { bold: true };
}

/** The XLSX bytes of the grid; `dibuat` is the time of creation. */
export async function buatExcelRekap(data: DataRt, rekap: RekapIuran, dibuat: Date): Promise<Uint8Array> {
  const ExcelJS = await muatExcelJs();
  const wb = new ExcelJS.Workbook();
  const ws = wb.addWorksheet('Rekap iuran', {
    views: [{ state: 'frozen', xSplit: 2, ySplit: BARIS_JUDUL }],
  });
  const judul = ws.getCell(1, 1);
  judul.value = teks(`Rekap iuran ${rekap.jenis.name} ${rekap.tahun}`);
  tebal(judul);
  ws.getCell(2, 1).value = teks(identitasRt(data.profil));
  ws.getCell(3, 1).value = KETERANGAN_TANDA;

  const kepala = ['Rumah', 'Nama', ...rekap.kolom.map((k) => Fmt.monthShort(k.bulan.awal)), 'Tunggakan'];
  kepala.forEach((h, i) => {
    const c = ws.getCell(BARIS_JUDUL, i + 1);
    c.value = h;
    tebal(c);
    if (i >= 2) c.alignment = { horizontal: 'center' };
  });

  let r = BARIS_JUDUL + 1;
  for (const b of rekap.baris) {
    ws.getCell(r, 1).value = teks(b.warga.houseNo);
    ws.getCell(r, 2).value = teks(b.warga.name);
    b.tanda.forEach((t, i) => {
      const c = ws.getCell(r, i + 3);
      c.value = TANDA_TEKS[t];
      c.alignment = { horizontal: 'center' };
      if (t === 'belum') c.fill = ISI_BELUM;
    });
    const tunggakan = ws.getCell(r, 15);
    tunggakan.value = b.tunggakan;
    tunggakan.numFmt = FORMAT_UANG;
    r++;
  }

  const lunas = ws.getCell(r, 1);
  lunas.value = 'Rumah lunas';
  tebal(lunas);
  const terkumpul = ws.getCell(r + 1, 1);
  terkumpul.value = 'Terkumpul';
  tebal(terkumpul);
  rekap.kolom.forEach((k, i) => {
    const n = ws.getCell(r, i + 3);
    n.value = k.lunas;
    n.alignment = { horizontal: 'center' };
    tebal(n);
    const jumlah = ws.getCell(r + 1, i + 3);
    jumlah.value = k.terkumpul;
    jumlah.numFmt = FORMAT_UANG;
    tebal(jumlah);
  });
  const total = ws.getCell(r, 15);
  total.value = rekap.totalTunggakan;
  total.numFmt = FORMAT_UANG;
  tebal(total);

  ws.getCell(r + 3, 1).value = 'Dibuat';
  const waktu = ws.getCell(r + 3, 2);
  waktu.value = jamDinding(dibuat);
  waktu.numFmt = 'dd/mm/yyyy hh:mm';
  waktu.alignment = { horizontal: 'left' };

  LEBAR.forEach((w, i) => {
    ws.getColumn(i + 1).width = w;
  });
  const isi = await wb.xlsx.writeBuffer();
  return new Uint8Array(isi);
}
