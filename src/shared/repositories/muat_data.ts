import { dariKolom, type AppDatabase, type KolomTabel } from '../../data/app_database';
import {
  TABEL_BULAN,
  TABEL_JENIS,
  TABEL_KATEGORI,
  TABEL_PEMBAYARAN,
  TABEL_PROFIL,
  TABEL_TARIF,
  TABEL_TRANSAKSI,
  TABEL_WARGA,
} from '../../data/tables';
import { DataRt, PROFIL_BAWAAN } from '../models/data_rt';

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

/** Builds the snapshot from the columns; the same code runs in the worker and on the UI thread. */
export function dataRtDariKolom(s: SnapshotKolom): DataRt {
  const [profil] = dariKolom(TABEL_PROFIL, s.profil);
  return new DataRt(
    profil ?? PROFIL_BAWAAN,
    dariKolom(TABEL_WARGA, s.warga),
    dariKolom(TABEL_JENIS, s.jenis),
    dariKolom(TABEL_TARIF, s.tarif),
    dariKolom(TABEL_PEMBAYARAN, s.pembayaran),
    dariKolom(TABEL_BULAN, s.bulan),
    dariKolom(TABEL_KATEGORI, s.kategori),
    dariKolom(TABEL_TRANSAKSI, s.transaksi),
  );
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
