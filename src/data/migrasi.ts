// Creating a new file and upgrading an older one: the schema of the current version, and an
// ordered list of the steps from each earlier version to the next.
import type { Database } from '@sqlite.org/sqlite-wasm';
import { SEMUA_TABEL, TABEL_KATEGORI, TABEL_PROFIL, TABEL_WARGA } from './tables';
import { INDEKS_BIASA, INDEKS_BULAN_AKTIF, INDEKS_CEK, SQL_BUAT_TABEL } from './skema';
import { seedDefaults } from './seed';
import { AturanBisnisException } from '../core/galat';

/** A file written by a newer version of the app: this one must not touch it. */
export const PESAN_DATA_LEBIH_BARU = 'Perbarui aplikasi untuk membuka data ini.';

const KOLOM_V2 = [
  'ALTER TABLE "residents" ADD COLUMN "nik" TEXT NULL',
  'ALTER TABLE "residents" ADD COLUMN "kk_no" TEXT NULL',
];
const KOLOM_V3 =
  'ALTER TABLE "cash_categories" ADD COLUMN "archived" INTEGER NOT NULL DEFAULT 0 CHECK ("archived" IN (0, 1))';

/** Step `i` takes a file of version `i + 1` to version `i + 2`. */
const LANGKAH: readonly ((db: Database) => void)[] = [
  // 1 → 2: a household's identity numbers.
  (db) => {
    for (const sql of KOLOM_V2) db.exec(sql);
  },
  // 2 → 3: archived categories.
  (db) => db.exec(KOLOM_V3),
];

/** The version a file has once every step ran; the one this app writes. */
export const VERSI_SKEMA = LANGKAH.length + 1;

export function versiSkema(db: Database): number {
  return Number(db.selectValue('PRAGMA user_version') ?? 0);
}

function adaObjek(db: Database, jenis: 'table' | 'index', nama: string): boolean {
  return db.selectValue('SELECT count(*) FROM sqlite_master WHERE type = ? AND name = ?', [jenis, nama]) !== 0;
}

function adaKolom(db: Database, tabel: string, kolom: string): boolean {
  return db.selectValues(`SELECT name FROM pragma_table_info(?)`, [tabel]).includes(kolom);
}

function namaIndeks(sql: string): string {
  return /INDEX (?:IF NOT EXISTS )?(\w+)/.exec(sql)![1];
}

/**
 * A version-0 file: new, or one that already holds tables (a restored file of unknown
 * origin), which gets only what it lacks so that it can always be opened.
 */
function buatSkema(db: Database): void {
  const adaIsi = SEMUA_TABEL.some((t) => adaObjek(db, 'table', t.nama));
  for (const t of SEMUA_TABEL) db.exec(SQL_BUAT_TABEL[t.nama]);
  if (adaIsi) {
    if (!adaKolom(db, TABEL_WARGA.nama, 'nik')) db.exec(KOLOM_V2[0]);
    if (!adaKolom(db, TABEL_WARGA.nama, 'kk_no')) db.exec(KOLOM_V2[1]);
    if (!adaKolom(db, TABEL_KATEGORI.nama, 'archived')) db.exec(KOLOM_V3);
  }
  for (const sql of [...INDEKS_BIASA, INDEKS_BULAN_AKTIF]) {
    if (!adaIsi || !adaObjek(db, 'index', namaIndeks(sql))) db.exec(sql);
  }
  for (const sql of INDEKS_CEK) db.exec(sql);
  const adaProfil = adaIsi && db.selectValue(`SELECT count(*) FROM "${TABEL_PROFIL.nama}" WHERE id = 1`) !== 0;
  const adaKategori = adaIsi && db.selectValue(`SELECT count(*) FROM "${TABEL_KATEGORI.nama}"`) !== 0;
  seedDefaults(db, { profil: !adaProfil, kategori: !adaKategori });
}

/**
 * Creates a new file or upgrades an older one, all in one transaction so that a failure
 * leaves the file as it was.
 */
export function siapkanSkema(db: Database): void {
  const dari = versiSkema(db);
  if (dari === VERSI_SKEMA) return;
  // Checked before anything is written: a newer app may have changed what the tables mean.
  if (dari > VERSI_SKEMA) throw new AturanBisnisException(PESAN_DATA_LEBIH_BARU);
  db.exec('BEGIN IMMEDIATE');
  try {
    if (dari === 0) buatSkema(db);
    else for (let v = dari; v < VERSI_SKEMA; v++) LANGKAH[v - 1](db);
    db.exec(`PRAGMA user_version = ${VERSI_SKEMA}`);
    db.exec('COMMIT');
  } catch (e) {
    db.exec('ROLLBACK');
    throw e;
  }
}

/**
 * The indexes of the write checks, on a file of the current version that lacks them. They
 * change no data and no version, so a file stays readable by any release either way. They
 * only make checks fast: when they cannot be built (a full disk), the file opens without them.
 */
export function pasangIndeksCek(db: Database): void {
  if (versiSkema(db) !== VERSI_SKEMA) return;
  // One read of the schema at every start, not one prepared statement per index.
  const ada = new Set(db.selectValues("SELECT name FROM sqlite_master WHERE type = 'index'"));
  if (INDEKS_CEK.every((sql) => ada.has(namaIndeks(sql)))) return;
  db.exec('BEGIN IMMEDIATE');
  try {
    for (const sql of INDEKS_CEK) db.exec(sql);
    db.exec('COMMIT');
  } catch {
    db.exec('ROLLBACK');
  }
}
