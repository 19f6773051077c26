// The snapshot as columns, as the worker posts it, and the records rebuilt from them: a full
// load, and the next snapshot from the rows of one commit. The same code runs in the worker
// and on the UI thread.
import { dariKolom, type KolomTabel } from '../../data/kolom';
import {
  TABEL_JENIS,
  TABEL_KATEGORI,
  TABEL_PEMBAYARAN,
  TABEL_PROFIL,
  TABEL_TARIF,
  TABEL_TRANSAKSI,
  TABEL_WARGA,
  type Tabel,
} from '../../data/tables';
import type { NamaTabel } from '../../data/baris';
import { BulanRt, type KolomBulan } from './bulan_rt';
import { DataRt, PROFIL_BAWAAN, type PerubahanBaris } from './data_rt';

/** Every table of the database read as columns, ready to post to the UI thread. */
export interface SnapshotKolom {
  readonly profil: KolomTabel;
  readonly warga: KolomTabel;
  readonly jenis: KolomTabel;
  readonly tarif: KolomTabel;
  readonly pembayaran: KolomTabel;
  readonly bulan: KolomTabel;
  readonly kategori: KolomTabel;
  readonly transaksi: KolomTabel;
}

/** Month lines stay columns: the snapshot keeps them so, without a record per line. */
function kolomBulan(k: KolomTabel): KolomBulan {
  const a = k.angka;
  return {
    n: k.n,
    id: a.id,
    paymentId: a.payment_id,
    residentId: a.resident_id,
    duesTypeId: a.dues_type_id,
    month: a.month,
    amount: a.amount,
    voided: a.voided,
  };
}

/** Builds the snapshot from the columns; the same code runs in the worker and on the UI thread. */
export function dataRtDariKolom(s: SnapshotKolom): DataRt {
  const [profil] = dariKolom(TABEL_PROFIL, s.profil);
  return new DataRt(
    profil ?? PROFIL_BAWAAN,
    dariKolom(TABEL_WARGA, s.warga),
    dariKolom(TABEL_JENIS, s.jenis),
    dariKolom(TABEL_TARIF, s.tarif),
    dariKolom(TABEL_PEMBAYARAN, s.pembayaran),
    BulanRt.dariKolom(kolomBulan(s.bulan)),
    dariKolom(TABEL_KATEGORI, s.kategori),
    dariKolom(TABEL_TRANSAKSI, s.transaksi),
  );
}

/** The rows of one table after a commit: those of the touched ids still there, and the ids gone. */
export interface PerubahanKolomTabel {
  readonly kolom: KolomTabel;
  readonly dihapus: readonly number[];
}

/** What a commit changed, by table, read as columns to post to the UI thread. */
export type PerubahanKolom = Readonly<Partial<Record<NamaTabel, PerubahanKolomTabel>>>;

function baris<R extends { readonly id: number }>(
  tabel: Tabel<R>,
  p: PerubahanKolomTabel | undefined,
): PerubahanBaris<R> | undefined {
  return p && { diubah: dariKolom(tabel, p.kolom), dihapus: p.dihapus };
}

/** The next snapshot: `data` with the rows of a commit. */
export function terapkanKolom(data: DataRt, p: PerubahanKolom): DataRt {
  const bulan = p.dues_payment_months;
  return data.dengan({
    profil: baris(TABEL_PROFIL, p.rt_profile),
    warga: baris(TABEL_WARGA, p.residents),
    jenis: baris(TABEL_JENIS, p.dues_types),
    tarif: baris(TABEL_TARIF, p.dues_rates),
    pembayaran: baris(TABEL_PEMBAYARAN, p.dues_payments),
    bulan: bulan && { diubah: kolomBulan(bulan.kolom), dihapus: bulan.dihapus },
    kategori: baris(TABEL_KATEGORI, p.cash_categories),
    transaksi: baris(TABEL_TRANSAKSI, p.cash_entries),
  });
}
