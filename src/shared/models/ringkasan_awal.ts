// The home tab's figures as the worker's summary hands them to the page, ahead of the snapshot.
import type { Bulan, Rentang } from '../../core/periode';
import type { ProfilRt } from '../../data/baris';
import type { BarisKas } from '../logika/buku_kas';
import type { DataGrafik } from '../logika/grafik_kas';
import { ringkasIuranBulan } from '../logika/tagihan';
import type { DataRt } from './data_rt';

/** The month's dues card in figures. */
export interface RingkasanIuranAwal {
  readonly jumlahRumah: number;
  readonly rumahLunas: number;
  readonly terkumpul: number;
  readonly totalTagihan: number;
  readonly rumahBelumLunas: number;
  /** Whether there is an active monthly dues type at all. */
  readonly adaBulanan: boolean;
}

/** Everything the home tab shows, for one month and one chart range. */
export interface RingkasanAwal {
  readonly profil: ProfilRt;
  readonly masihKosong: boolean;
  readonly saldo: number;
  readonly bulan: Bulan;
  readonly masuk: number;
  readonly keluar: number;
  readonly iuran: RingkasanIuranAwal;
  readonly grafik: DataGrafik;
  readonly terakhir: readonly BarisKas[];
}

/** Whether the summary is the one of this month and this chart range. */
export function ringkasanUntuk(r: RingkasanAwal, bulan: Bulan, rentang: Rentang): boolean {
  return (
    r.bulan.equals(bulan) &&
    r.grafik.rentang.dari.getTime() === rentang.dari.getTime() &&
    r.grafik.rentang.sampai.getTime() === rentang.sampai.getTime()
  );
}

/** The month's dues card in figures, from a snapshot (the page's) or the few rows the worker read. */
export function ringkasanIuranAwal(data: DataRt, bulan: Bulan): RingkasanIuranAwal {
  const r = ringkasIuranBulan(data, bulan);
  return Object.freeze({
    jumlahRumah: r.jumlahRumah,
    rumahLunas: r.rumahLunas,
    terkumpul: r.terkumpul,
    totalTagihan: r.totalTagihan,
    rumahBelumLunas: r.belumBayar.length,
    adaBulanan: data.jenisBulananAktif.length > 0,
  });
}
