import { describe, expect, it } from 'vitest';
import { bayar, jenis, snapshot, tarif, warga } from '../../shared/logika/logika_fixture';
import { RekapIuranController } from './rekap_iuran_controller';
import { opsiTetap } from '../../shared/widgets/pakai_controller_fixture';

const data = snapshot({
  warga: [warga({ id: 1, houseNo: 'A-1', name: 'Ani', startMonth: 202501 })],
  jenis: [
    jenis({ id: 1, name: 'Sumbangan', kind: 'insidental' }),
    jenis({ id: 2, name: 'Kas' }),
    jenis({ id: 3, name: 'Lama', archived: true }),
    jenis({ id: 4, name: 'Sampah' }),
  ],
  tarif: [tarif(2, 202501, 20000), tarif(4, 202501, 15000)],
  bayar: [bayar({ id: 1, residentId: 1, duesTypeId: 2, bulan: [202601] })],
});

function buat(jenisId: number | null, tahun: number | null = null) {
  return new RekapIuranController(undefined, { jenisId, tahun }, opsiTetap(data, new Date(2026, 2, 10)));
}

describe('RekapIuranController', () => {
  it.each([
    [2, 'Kas'],
    [4, 'Sampah'],
    // Not monthly, archived or unknown: the first active monthly type.
    [1, 'Kas'],
    [3, 'Kas'],
    [99, 'Kas'],
    [null, 'Kas'],
  ])('shows the grid of type %j as %s', (id, nama) => {
    expect(buat(id).rekap(data)?.jenis.name).toBe(nama);
  });

  it('starts in the given year, else this one, and follows the chosen type and year', () => {
    expect(buat(2, 2025).rekap(data)?.tahun).toBe(2025);
    const c = buat(2);
    expect(c.rekap(data)?.tahun).toBe(2026);
    c.pilihTahun(2024);
    c.pilihJenis(4);
    expect([c.rekap(data)?.tahun, c.rekap(data)?.jenis.name]).toEqual([2024, 'Sampah']);
  });

  it('saves the grid under its own workbook name', async () => {
    const berkas = await buat(2).buatExcel();
    expect(berkas?.nama).toBe('rekap_iuran_kas_2026.xlsx');
    expect([...(berkas?.bytes.slice(0, 2) ?? [])]).toEqual([0x50, 0x4b]);
  });

  it('has no grid without an active monthly type', async () => {
    const c = new RekapIuranController(
      undefined,
      { jenisId: null, tahun: null },
      opsiTetap(snapshot({ jenis: [jenis({ id: 1, kind: 'insidental' })] }), new Date(2026, 2, 10)),
    );
    expect(await c.buatExcel()).toBeNull();
    expect(await c.buatGambar()).toEqual([]);
  });
});
