import { describe, expect, it, vi } from 'vitest';
import { Bulan } from '../../core/periode';
import { laporanBulanan, laporanRentang } from '../../shared/logika/buku_kas';
import { teksLaporan, teksLaporanRentang } from '../../shared/logika/teks_bagikan';
import { bacaPdf, hurufDariPaket } from '../../shared/keluaran/pdf_fixture';
import { LaporanController } from './laporan_controller';
import { DATA, SEKARANG } from './laporan_fixture';
import { opsiTetap } from '../../shared/widgets/pakai_controller_fixture';

function buat() {
  const bagikanTeks = vi.fn(async (_teks: string, _subjek: string) => {});
  const c = new LaporanController({ pembagi: { bagikanTeks } }, undefined, opsiTetap(DATA, SEKARANG));
  return { c, bagikanTeks };
}

describe('LaporanController', () => {
  it('starts on this month, with the range from its first day to today', () => {
    const { c } = buat();
    expect(c.mode).toBe('bulanan');
    expect(c.bulan).toEqual(new Bulan(2026, 5));
    expect([c.dari, c.sampai]).toEqual([new Date(2026, 4, 1), new Date(2026, 4, 20)]);
  });

  it('stores a range given later date first in order, as whole days, and keeps it across a switch to the month', () => {
    const { c } = buat();
    c.aturRentang(new Date(2026, 4, 3, 17), new Date(2026, 3, 10, 8));
    expect([c.dari, c.sampai]).toEqual([new Date(2026, 3, 10), new Date(2026, 4, 3)]);
    c.aturMode('rentang');
    c.aturMode('bulanan');
    c.aturMode('rentang');
    expect(c.periode().rentang).toEqual(laporanRentang(DATA, new Date(2026, 3, 10), new Date(2026, 4, 3)).rentang);
  });

  it('computes the month report in the monthly mode and the range report otherwise', () => {
    const { c } = buat();
    expect(c.laporan(DATA).bulanan?.iuran.rumahLunas).toBe(1);
    expect(c.periode()).toEqual(laporanBulanan(DATA, new Bulan(2026, 5)).periode);
    c.aturMode('rentang');
    expect(c.laporan(DATA).bulanan).toBeNull();
    expect(c.periode().saldoAwal).toBe(90000);
  });

  it.each([
    {
      mode: 'bulanan' as const,
      teks: () => teksLaporan(DATA, laporanBulanan(DATA, new Bulan(2026, 5))),
      subjek: 'Laporan kas Mei 2026',
    },
    {
      mode: 'rentang' as const,
      teks: () => teksLaporanRentang(DATA, laporanRentang(DATA, new Date(2026, 4, 1), new Date(2026, 4, 20))),
      subjek: 'Laporan kas 1–20 Mei 2026',
    },
  ])('shares the $mode report text with its subject', async ({ mode, teks, subjek }) => {
    const { c, bagikanTeks } = buat();
    c.aturMode(mode);
    await c.bagikan();
    expect(bagikanTeks).toHaveBeenCalledWith(teks(), subjek);
  });

  it.each([
    ['bulanan', 'laporan_kas_2026-05-01_sd_2026-05-31.xlsx'],
    ['rentang', 'laporan_kas_2026-05-01_sd_2026-05-20.xlsx'],
  ] as const)('builds the %s workbook under its file name', async (mode, nama) => {
    const { c } = buat();
    c.aturMode(mode);
    const berkas = await c.buatExcel();
    expect(berkas.nama).toBe(nama);
    // An XLSX file is a zip archive.
    expect([...berkas.bytes.slice(0, 2)]).toEqual([0x50, 0x4b]);
  });

  it.each([
    ['bulanan', 'laporan_kas_2026-05-01_sd_2026-05-31.pdf', 'Bulan: Mei 2026'],
    ['rentang', 'laporan_kas_2026-05-01_sd_2026-05-20.pdf', 'Periode: 1–20 Mei 2026'],
  ] as const)('builds the %s PDF under the workbook name with .pdf', async (mode, nama, baris) => {
    const c = new LaporanController(
      { pembagi: { bagikanTeks: async () => {} }, huruf: async () => hurufDariPaket() },
      undefined,
      opsiTetap(DATA, SEKARANG),
    );
    c.aturMode(mode);
    const berkas = await c.buatPdf();
    expect(berkas.nama).toBe(nama);
    const [halaman] = await bacaPdf(berkas.bytes);
    expect(halaman.baris).toContain(baris);
  });
});
