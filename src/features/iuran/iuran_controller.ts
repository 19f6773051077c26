import { makeAutoObservable, observableRef } from 'mobx';
import { Fmt } from '../../core/formatters';
import { Bulan } from '../../core/periode';
import type { JenisIuran, PembayaranIuran } from '../../data/baris';
import type { DataRt } from '../../shared/models/data_rt';
import { argumenCatatIuran, type ArgumenCatatIuran } from '../../routes/argumen_catat_iuran';
import type { StatusIuranWarga } from '../../shared/logika/tagihan';
import { teksBelumBayar } from '../../shared/logika/teks_bagikan';
import type { Pembagi } from '../../shared/services/pembagi';
import type { OpsiController } from '../../shared/widgets/pakai_controller';

/** The counts of one monthly type's status list. */
export interface RingkasStatusJenis {
  readonly jumlahRumah: number;
  readonly rumahLunas: number;
  readonly totalTagihan: number;
  readonly terkumpul: number;
}

export function ringkasStatusJenis(status: readonly StatusIuranWarga[]): RingkasStatusJenis {
  let rumahLunas = 0;
  let totalTagihan = 0;
  let terkumpul = 0;
  for (const s of status) {
    totalTagihan += s.nominal;
    if (s.bulanLunas != null) {
      rumahLunas++;
      terkumpul += s.nominal;
    }
  }
  return Object.freeze({ jumlahRumah: status.length, rumahLunas, totalTagihan, terkumpul });
}

/** An incidental type's payments in one month and what they collected. */
export interface RingkasInsidental {
  /** Voided ones included, newest first. */
  readonly pembayaran: readonly PembayaranIuran[];
  /** Of the payments that stand. */
  readonly terkumpul: number;
  /** Households with a payment that stands; two payments of one house count once. */
  readonly jumlahRumah: number;
}

export function ringkasInsidental(data: DataRt, jenis: JenisIuran, bulan: Bulan): RingkasInsidental {
  const awal = bulan.awal.getTime();
  const akhir = bulan.akhir.getTime();
  const pembayaran = data.pembayaran
    .filter((p) => p.duesTypeId === jenis.id && p.paidAt.getTime() >= awal && p.paidAt.getTime() < akhir)
    .sort((a, b) => b.paidAt.getTime() - a.paidAt.getTime() || b.id - a.id);
  let terkumpul = 0;
  const rumah = new Set<number>();
  for (const p of pembayaran) {
    if (p.voided) continue;
    terkumpul += p.total;
    rumah.add(p.residentId);
  }
  return Object.freeze({ pembayaran: Object.freeze(pembayaran), terkumpul, jumlahRumah: rumah.size });
}

/** What the overview calls: the share sheet. */
export interface PortIuran {
  readonly pembagi: Pick<Pembagi, 'bagikanTeks'>;
}

/** The dues overview's month, type and side; lives as long as the shell, so they survive tab switches. */
export class IuranController {
  bulan: Bulan;
  jenisId: number | null = null;
  lihatSudahBayar = false;
  private readonly port: PortIuran;
  private readonly data: () => DataRt;

  constructor(port: PortIuran, _argumen: void, { data, jam }: OpsiController) {
    this.bulan = Bulan.dari(jam());
    this.port = port;
    this.data = data;
    // `jenisTerpilih` and `argumenCatat` are read during render: plain tracked methods.
    makeAutoObservable<IuranController, 'port' | 'data'>(this, {
      bulan: observableRef,
      port: false,
      data: false,
      jenisTerpilih: false,
      argumenCatat: false,
      argumenRekap: false,
      bagikanBelumBayar: false,
    });
  }

  /** The chosen active type; the first active one when it was never chosen or is no longer active. */
  jenisTerpilih(data: DataRt): JenisIuran | null {
    const aktif = data.jenisAktif;
    return aktif.find((j) => j.id === this.jenisId) ?? aktif[0] ?? null;
  }

  pilihJenis(id: number): void {
    this.jenisId = id;
  }

  pilihBulan(bulan: Bulan): void {
    this.bulan = bulan;
  }

  aturLihatSudahBayar(nilai: boolean): void {
    this.lihatSudahBayar = nilai;
  }

  /** "Catat bayar": no household yet, the type and month on screen. */
  argumenCatat(data: DataRt): ArgumenCatatIuran {
    return argumenCatatIuran({ jenisId: this.jenisTerpilih(data)?.id ?? null, bulan: this.bulan });
  }

  /** "Rekap iuran": the type on screen when it is monthly, the year of the month shown. */
  argumenRekap(data: DataRt): { readonly jenisId: number | null; readonly tahun: number } {
    const jenis = this.jenisTerpilih(data);
    return { jenisId: jenis?.kind === 'bulanan' ? jenis.id : null, tahun: this.bulan.tahun };
  }

  /** Shares the month's unpaid households over every billed type. */
  bagikanBelumBayar(): Promise<void> {
    const teks = teksBelumBayar(this.data(), this.bulan);
    return this.port.pembagi.bagikanTeks(teks, `Iuran ${Fmt.monthYear(this.bulan.awal)}`);
  }

  /** Nothing to release: the controller holds no text holder or subscription. */
  tutup(): void {}
}
