import { makeAutoObservable, observableRef } from 'mobx';
import type { Rentang } from '../../core/periode';
import type { Jam } from '../../core/jam';
import type { OpsiController } from '../../shared/widgets/pakai_controller';
import { PILIHAN_GRAFIK_AWAL, rentangPilihanGrafik, type PilihanGrafik } from '../../shared/logika/grafik_kas';

/** The axis top when nothing was booked in the chart's range. */
export const BATAS_ATAS_KOSONG = 100000;

// ln 10, as a literal, so that the top of a given largest value never depends on Math.LN10's rounding.
const LN10 = 2.302585092994046;

/**
 * The top of the value axis for a largest bar `x`: `x` plus 10 %, rounded up to the next
 * 1, 2, 2.5 or 5 times a power of ten, so that the tallest bar always ends below the top.
 */
export function batasAtasGrafik(x: number): number {
  if (!(x > 0)) return BATAS_ATAS_KOSONG;
  const y = x * 1.1;
  const p = 10 ** Math.floor(Math.log(y) / LN10);
  for (const k of [1, 2, 2.5, 5]) if (k * p >= y) return k * p;
  return 10 * p;
}

/** The home tab's chart choice; lives as long as the shell, so it survives tab switches. */
export class BerandaController {
  pilihan: PilihanGrafik = PILIHAN_GRAFIK_AWAL;
  /** The range picked for `pilihTanggal`; kept while another chip is chosen. */
  rentangKhusus: Rentang | null = null;
  /** The clock; the month and the chart range follow it at every render. */
  readonly jam: Jam;

  constructor(_port: void, _argumen: void, { jam }: OpsiController) {
    this.jam = jam;
    // Read during render: plain tracked methods, not actions.
    makeAutoObservable(this, {
      jam: false,
      rentangKhusus: observableRef,
      rentangGrafik: false,
      batasAtasGrafik: false,
    });
  }

  pilih(pilihan: PilihanGrafik): void {
    this.pilihan = pilihan;
  }

  aturRentang(rentang: Rentang): void {
    this.rentangKhusus = rentang;
    this.pilihan = 'pilihTanggal';
  }

  rentangGrafik(sekarang: Date, pilihan: PilihanGrafik = this.pilihan): Rentang {
    return rentangPilihanGrafik(pilihan, sekarang, this.rentangKhusus);
  }

  batasAtasGrafik(x: number): number {
    return batasAtasGrafik(x);
  }

  /** Nothing to release: the controller holds no text holder or subscription. */
  tutup(): void {}
}
