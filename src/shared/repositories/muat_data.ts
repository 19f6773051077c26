import { dariKolom, type AppDatabase, type KolomTabel } from '../../data/app_database';
import {
  SEMUA_TABEL,
  TABEL_BULAN,
  TABEL_JENIS,
  TABEL_KATEGORI,
  TABEL_PEMBAYARAN,
  TABEL_PROFIL,
  TABEL_TARIF,
  TABEL_TRANSAKSI,
  TABEL_WARGA,
  type NamaTabel,
  type Tabel,
} from '../../data/tables';
import { BulanRt, type KolomBulan } from '../models/bulan_rt';
import { DataRt, PROFIL_BAWAAN, type PerubahanBaris } from '../models/data_rt';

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

/** The eight reads, in order. */
export function bacaSnapshot(db: AppDatabase): SnapshotKolom {
  return {
    profil: db.bacaKolom(TABEL_PROFIL, { where: 'id = 1', limit: 1 }),
    warga: db.bacaKolom(TABEL_WARGA),
    jenis: db.bacaKolom(TABEL_JENIS, { orderBy: 'sort_order ASC, id ASC' }),
    tarif: db.bacaKolom(TABEL_TARIF),
    pembayaran: db.bacaKolom(TABEL_PEMBAYARAN),
    bulan: db.bacaKolom(TABEL_BULAN),
    kategori: db.bacaKolom(TABEL_KATEGORI, { orderBy: 'sort_order ASC, id ASC' }),
    transaksi: db.bacaKolom(TABEL_TRANSAKSI),
  };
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

/** Past this many rows of one table a change is cheaper to take as a full load. */
export const BATAS_BARIS_PERUBAHAN = 20000;

/**
 * Reads, right after a commit, the touched rows by id; or null when there are so many
 * that a full load is the better way.
 */
export function bacaPerubahan(
  db: AppDatabase,
  baris: ReadonlyMap<NamaTabel, ReadonlySet<number>>,
): PerubahanKolom | null {
  const hasil: Partial<Record<NamaTabel, PerubahanKolomTabel>> = {};
  for (const [nama, ids] of baris) {
    if (ids.size > BATAS_BARIS_PERUBAHAN) return null;
    const tabel = SEMUA_TABEL.find((t) => t.nama === nama)!;
    const urut = [...ids].sort((a, b) => a - b);
    const kolom = db.bacaKolom(tabel as Tabel<unknown>, {
      where: 'id IN (SELECT value FROM json_each(?))',
      args: [JSON.stringify(urut)],
      orderBy: 'id ASC',
    });
    const ada = new Set<number>();
    const id = kolom.angka.id;
    for (let i = 0; i < kolom.n; i++) ada.add(id[i]);
    hasil[nama] = { kolom, dihapus: urut.filter((x) => !ada.has(x)) };
  }
  return hasil;
}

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

/** The buffers of every number column, to post as transferables. */
export function bufferKolom(kolom: readonly KolomTabel[]): ArrayBuffer[] {
  return kolom.flatMap((k) => Object.values(k.angka).map((a) => a.buffer as ArrayBuffer));
}

interface Simpanan {
  readonly generasi: number;
  readonly kolom: SnapshotKolom;
  data: DataRt | null;
}

const simpanan = new WeakMap<AppDatabase, Simpanan>();

function simpananTerkini(db: AppDatabase): Simpanan {
  // Opening may create or upgrade the file; the generation counts from then on.
  void db.koneksi;
  const g = db.generasiTulis;
  const ada = simpanan.get(db);
  if (ada && ada.generasi === g) return ada;
  const baru: Simpanan = { generasi: g, kolom: bacaSnapshot(db), data: null };
  simpanan.set(db, baru);
  return baru;
}

/**
 * The columns of the current data. A read is kept until the next change of any row, so that
 * the reload after a commit and the next write's own snapshot share one read. The arrays are
 * shared: post them by copy, never as transferables.
 */
export function kolomTerkini(db: AppDatabase): SnapshotKolom {
  return simpananTerkini(db).kolom;
}

/** The current snapshot, as a full read would give it (in the worker). */
export function muatDataRt(db: AppDatabase): DataRt {
  const s = simpananTerkini(db);
  return (s.data ??= dataRtDariKolom(s.kolom));
}
