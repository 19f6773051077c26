import { describe, expect, it } from 'vitest';
import { Rentang } from '../../core/periode';
import { BerandaController, batasAtasGrafik } from './beranda_controller';
import { snapshot } from '../../shared/logika/logika_fixture';
import { opsiTetap } from '../../shared/widgets/pakai_controller_fixture';

describe('batasAtasGrafik', () => {
  it.each([
    [0, 100000],
    [-500, 100000],
    [1350000, 2000000],
    [95000, 200000],
    [40000, 50000],
    // 227 × 1.1 = 249.7: the 2.5 step.
    [227, 250],
    // 990 × 1.1 = 1089: into the thousands, whose first step is 2000.
    [990, 2000],
    // 909 × 1.1 = 999.9: no step of 100 reaches it, so ten times 100.
    [909, 1000],
  ])('a largest bar of %d gives the top %d', (x, top) => {
    expect(batasAtasGrafik(x)).toBe(top);
  });
});

describe('BerandaController', () => {
  const SEKARANG = new Date(2026, 4, 20, 9);
  const KHUSUS = Rentang.tanggal(new Date(2026, 2, 1), new Date(2026, 2, 10));

  it('starts on six months up to the end of this month', () => {
    const c = new BerandaController(undefined, undefined, opsiTetap(snapshot(), SEKARANG));
    expect(c.rentangGrafik(SEKARANG)).toEqual(new Rentang(new Date(2025, 11, 1), new Date(2026, 5, 1)));
  });

  it('keeps the custom range while another chip is chosen, and shows it again on "Pilih tanggal"', () => {
    const c = new BerandaController(undefined, undefined, opsiTetap(snapshot(), SEKARANG));
    c.aturRentang(KHUSUS);
    expect(c.pilihan).toBe('pilihTanggal');
    expect(c.rentangGrafik(SEKARANG)).toEqual(KHUSUS);
    c.pilih('tahunIni');
    expect(c.rentangKhusus).toEqual(KHUSUS);
    expect(c.rentangGrafik(SEKARANG)).toEqual(new Rentang(new Date(2026, 0, 1), new Date(2026, 5, 1)));
    c.pilih('pilihTanggal');
    expect(c.rentangGrafik(SEKARANG)).toEqual(KHUSUS);
  });
});
