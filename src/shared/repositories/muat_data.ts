import type { AppDatabase } from '../../data/app_database';
import type { KolomTabel } from '../../data/kolom';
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
  type Tabel,
} from '../../data/tables';
import type { NamaTabel } from '../../data/baris';
import type { DataRt } from '../models/data_rt';
import {
  dataRtDariKolom,
  type PerubahanKolom,
  type PerubahanKolomTabel,
  type SnapshotKolom,
} from '../models/snapshot_kolom';

// The worker's side of the snapshot: reading it, and what one commit changed, as columns.
// Worker code and its benchmarks take the rebuild from here too.
export { dataRtDariKolom, type SnapshotKolom };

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
