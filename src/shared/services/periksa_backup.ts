// Whether a file can take the place of the database: the checks a chosen backup passes before
// it is staged, and the staged file again before it is installed. Runs in the worker.

import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { AppDatabase } from '../../data/app_database';
import { INDEKS_BIASA, INDEKS_BULAN_AKTIF, SEMUA_TABEL, type Kolom } from '../../data/tables';

export const PESAN_BUKAN_BACKUP = 'Ini bukan file backup yang valid.';
export const PESAN_BUKAN_PUNDIRA = 'File ini bukan backup Pundira.';
export const PESAN_VERSI_BARU = 'Backup dibuat oleh versi aplikasi yang lebih baru. Perbarui aplikasi dulu.';
export const PESAN_RUSAK = 'File backup rusak atau tidak bisa dibaca.';

const HEADER_SQLITE = 'SQLite format 3\u0000';
const TABEL_WAJIB = ['residents', 'dues_payments', 'cash_entries'] as const;
/** Our indexes are named idx_… and uq_…; a file may carry ones a later step of ours adds. */
const NAMA_INDEKS_KITA = /^(idx|uq)_[a-z0-9_]+$/;

/**
 * Unique indexes the file made itself, other than ours: they could refuse writes the app
 * must make. Any other index only speeds reads up (integrity_check has already evaluated
 * its expressions over every row).
 */
function indeksUnikAsing(db: Database, tabel: readonly string[]): boolean {
  return tabel.some((t) =>
    db
      .selectObjects('SELECT name, "unique" AS unik, origin FROM pragma_index_list(?)', [t])
      .some((i) => i.origin === 'c' && i.unik === 1 && !NAMA_INDEKS_KITA.test(String(i.name))),
  );
}

/** The file starts with the SQLite header (a file shorter than it never does). */
export function berkepalaSqlite(bytes: Uint8Array): boolean {
  return new TextDecoder('utf-8').decode(bytes.subarray(0, 16)) === HEADER_SQLITE;
}

/**
 * A copy of a chosen file as this build will store it. A file written in WAL mode carries
 * no WAL of its own here, and neither an in-memory copy nor the storage pool opens WAL
 * files: mark it as a rollback-journal file, as the pool's import does anyway.
 */
export function tanpaWal(bytes: Uint8Array): Uint8Array {
  const salinan = bytes.slice();
  if (salinan.byteLength >= 20 && (salinan[18] === 2 || salinan[19] === 2)) {
    salinan[18] = 1;
    salinan[19] = 1;
  }
  return salinan;
}

/** Opens a writable in-memory copy of the bytes; the caller closes it. */
function bukaSalinan(sqlite3: Sqlite3Static, bytes: Uint8Array): Database {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const p = sqlite3.wasm.allocFromTypedArray(bytes);
  const { capi } = sqlite3;
  // With FREEONCLOSE SQLite frees the buffer itself, also when this call fails.
  const rc = capi.sqlite3_deserialize(
    db.pointer!,
    'main',
    p,
    bytes.byteLength,
    bytes.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  if (rc !== 0) {
    db.close();
    throw new Error(capi.sqlite3_js_rc_str(rc) ?? `SQLite ${rc}`);
  }
  return db;
}

/** A refusal found while checking: the sentence to show. */
class Tolak extends Error {}

function tolakBila(syarat: boolean, pesan: string): void {
  if (syarat) throw new Tolak(pesan);
}

function skema(db: Database, jenis: string): string[] {
  return db
    .selectValues("SELECT name FROM sqlite_master WHERE type = ? AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'", [jenis])
    .map(String);
}

/** The SQL condition that a stored value of the column breaks, or null when any value will do. */
function nilaiSalah<R>(k: Kolom<R>): string | null {
  const c = `"${k.nama}"`;
  const syarat: string[] = [];
  if (!k.nullable) syarat.push(`${c} IS NULL`);
  switch (k.jenis) {
    case 'int':
    case 'waktu':
      syarat.push(`typeof(${c}) NOT IN ('integer', 'null')`);
      break;
    case 'bool':
      syarat.push(`(${c} IS NOT NULL AND ${c} NOT IN (0, 1))`);
      break;
    case 'text':
      syarat.push(`typeof(${c}) NOT IN ('text', 'null')`);
      break;
    case 'enum':
      syarat.push(`(${c} IS NOT NULL AND ${c} NOT IN (${k.anggota!.map((a) => `'${a}'`).join(', ')}))`);
      break;
  }
  return syarat.length ? syarat.join(' OR ') : null;
}

/** The file as it was chosen: its version, its own objects and its pages. */
function periksaBerkas(db: Database): void {
  const versi = db.selectValue('PRAGMA user_version');
  tolakBila(typeof versi !== 'number' || !Number.isInteger(versi), PESAN_RUSAK);
  const tabel = new Set(skema(db, 'table'));
  tolakBila(!TABEL_WAJIB.every((t) => tabel.has(t)), PESAN_BUKAN_PUNDIRA);
  tolakBila((versi as number) > AppDatabase.schemaVersion, PESAN_VERSI_BARU);
  tolakBila((versi as number) < 0, PESAN_BUKAN_PUNDIRA);
  // A file cut at a page boundary can still show its schema; its data pages cannot lie.
  tolakBila(db.selectValue('PRAGMA integrity_check') !== 'ok', PESAN_RUSAK);
  const kita = new Set<string>(SEMUA_TABEL.map((t) => t.nama));
  tolakBila(![...tabel].every((t) => kita.has(t)), PESAN_BUKAN_PUNDIRA);
  // Triggers and views of its own would run or stand in the way of every later write.
  tolakBila(skema(db, 'trigger').length > 0 || skema(db, 'view').length > 0, PESAN_BUKAN_PUNDIRA);
  tolakBila(indeksUnikAsing(db, [...tabel]), PESAN_BUKAN_PUNDIRA);
}

/** The file once opened as this build opens it: every table and column, every value readable. */
function periksaSesudahBuka(db: Database): void {
  for (const t of SEMUA_TABEL) {
    const kolom = db.selectValues('SELECT name FROM pragma_table_info(?)', [t.nama]).map(String);
    const harus = t.kolom.map((k) => k.nama);
    tolakBila(kolom.length !== harus.length || !harus.every((k) => kolom.includes(k)), PESAN_BUKAN_PUNDIRA);
  }
  for (const t of SEMUA_TABEL) {
    const salah = (t.kolom as readonly Kolom<unknown>[]).map(nilaiSalah).filter((s) => s !== null);
    const n = db.selectValue(`SELECT count(*) FROM "${t.nama}" WHERE ${salah.join(' OR ')}`);
    tolakBila(n !== 0, PESAN_RUSAK);
  }
  tolakBila(db.selectValues('PRAGMA foreign_key_check').length > 0, PESAN_RUSAK);
  // Rows that break the one-active-month guarantee cannot carry its index.
  const indeks = new Set(skema(db, 'index'));
  for (const sql of [...INDEKS_BIASA, INDEKS_BULAN_AKTIF]) {
    const nama = /INDEX (\w+)/.exec(sql)![1];
    if (!indeks.has(nama)) {
      try {
        db.exec(sql);
      } catch {
        throw new Tolak(PESAN_RUSAK);
      }
    }
  }
}

/**
 * The reason a file cannot replace the database, as the sentence to show, or null when it
 * can. The file is opened on an in-memory copy, so it is never changed.
 */
export function periksaBackup(sqlite3: Sqlite3Static, bytes: Uint8Array): string | null {
  if (!berkepalaSqlite(bytes)) return PESAN_RUSAK;
  // Every page size is a multiple of 512, so any other length is a cut-off file.
  if (bytes.byteLength < 512 || bytes.byteLength % 512 !== 0) return PESAN_RUSAK;
  let salinan: Database;
  try {
    salinan = bukaSalinan(sqlite3, bytes);
  } catch {
    return PESAN_RUSAK;
  }
  // The app's own opening (upgrade steps, foreign keys) on the copy, as after the install.
  const db = new AppDatabase(sqlite3, () => salinan);
  try {
    periksaBerkas(salinan);
    let koneksi: Database;
    try {
      koneksi = db.koneksi;
    } catch {
      return PESAN_BUKAN_PUNDIRA;
    }
    periksaSesudahBuka(koneksi);
    return null;
  } catch (e) {
    return e instanceof Tolak ? e.message : PESAN_RUSAK;
  } finally {
    if (db.terbuka) db.tutup();
    else salinan.close();
  }
}
