import type { Bulan, Rentang } from '../../core/periode';
import type { ProfilRt } from '../../data/baris';
import type { BarisKas } from '../../shared/logika/buku_kas';
import type { DataGrafik } from '../../shared/logika/grafik_kas';
import { bukuKas } from '../../shared/logika/buku_kas_snapshot';

import { PROFIL_BAWAAN, type DataRt } from '../../shared/models/data_rt';
import {
  ringkasanIuranAwal,
  ringkasanUntuk,
  type RingkasanAwal,
  type RingkasanIuranAwal,
} from '../../shared/models/ringkasan_awal';

/** What the dashboard shows, from a snapshot or, before it is there, from the worker's summary. */
export interface AngkaBeranda {
  readonly profil: ProfilRt;
  readonly masihKosong: boolean;
  readonly saldo: number;
  /** The month's income and expense. */
  readonly masuk: number;
  readonly keluar: number;
  readonly iuran: RingkasanIuranAwal;
  /** The chart series of a range, or null while it is not known. */
  grafik(rentang: Rentang): DataGrafik | null;
  readonly terakhir: readonly BarisKas[];
}

const JUMLAH_TERAKHIR = 5;

/** Nothing yet: the dashboard laid out before its figures are known (never shown as such). */
export const ANGKA_KOSONG: AngkaBeranda = Object.freeze({
  profil: PROFIL_BAWAAN,
  masihKosong: true,
  saldo: 0,
  masuk: 0,
  keluar: 0,
  iuran: Object.freeze({
    jumlahRumah: 1,
    rumahLunas: 0,
    terkumpul: 0,
    totalTagihan: 0,
    rumahBelumLunas: 0,
    adaBulanan: true,
  }),
  grafik: () => null,
  terakhir: Object.freeze([]),
});

const perData = new WeakMap<DataRt, Map<number, AngkaBeranda>>();

/** The dashboard's figures of a snapshot in a month, made once per snapshot and month. */
export function angkaDariData(data: DataRt, bulan: Bulan): AngkaBeranda {
  let perBulan = perData.get(data);
  if (!perBulan) perData.set(data, (perBulan = new Map()));
  let angka = perBulan.get(bulan.kode);
  if (angka === undefined) {
    const buku = bukuKas(data);
    const { masuk, keluar } = buku.ringkas(bulan.rentang);
    angka = Object.freeze({
      profil: data.profil,
      masihKosong: data.masihKosong,
      saldo: buku.saldo(),
      masuk,
      keluar,
      iuran: ringkasanIuranAwal(data, bulan),
      grafik: (rentang: Rentang) => buku.grafik(rentang),
      terakhir: buku.terbaru(JUMLAH_TERAKHIR),
    });
    perBulan.set(bulan.kode, angka);
  }
  return angka;
}

/** The dashboard's figures from the worker's summary, when it is the one of this month. */
export function angkaDariRingkasan(r: RingkasanAwal, bulan: Bulan): AngkaBeranda | null {
  if (!r.bulan.equals(bulan)) return null;
  return Object.freeze({
    profil: r.profil,
    masihKosong: r.masihKosong,
    saldo: r.saldo,
    masuk: r.masuk,
    keluar: r.keluar,
    iuran: r.iuran,
    grafik: (rentang: Rentang) => (ringkasanUntuk(r, bulan, rentang) ? r.grafik : null),
    terakhir: r.terakhir,
  });
}
