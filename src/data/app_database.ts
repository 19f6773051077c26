import type { BindableValue, Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  INDEKS_BIASA,
  INDEKS_BULAN_AKTIF,
  INDEKS_CEK,
  NAMA_SEMUA_TABEL,
  SEMUA_TABEL,
  TABEL_KATEGORI,
  TABEL_PROFIL,
  TABEL_WARGA,
  type BarisTulis,
  type Kolom,
  type NamaTabel,
  type Tabel,
} from './tables';
import { seedDefaults } from './seed';
import { AturanBisnisException } from '../core/galat';

/** A file written by a newer version of the app: this one must not touch it. */
export const PESAN_DATA_LEBIH_BARU = 'Perbarui aplikasi untuk membuka data ini.';

/** Opens (or creates) the database file; called on the first statement. */
export type PembukaDb = () => Database;

/** The rowids a committed write touched, per table. */
export type BarisTertulis = ReadonlyMap<NamaTabel, ReadonlySet<number>>;

/**
 * Hears each committed write: the tables it wrote and their touched rowids, or null rowids
 * when some change could not be seen row by row (then every table counts as written).
 */
export type PendengarPerubahan = (tabel: ReadonlySet<NamaTabel>, baris: BarisTertulis | null) => void;

/** A refused write found by the data layer before any SQL ran. */
export class GalatKolom extends Error {
  readonly kolom: string;

  constructor(tabel: string, kolom: string, pesan: string) {
    super(`${tabel}.${kolom}: ${pesan}`);
    this.name = 'GalatKolom';
    this.kolom = kolom;
  }
}

/** The C functions of a column read, called without the argument-checking wrappers. */
interface EksporBaca {
  sqlite3_step(p: number): number;
  sqlite3_column_type(p: number, i: number): number;
  sqlite3_column_double(p: number, i: number): number;
  sqlite3_column_text(p: number, i: number): number;
}

/** Rows of one table read as columns: numbers in typed arrays (NaN for NULL), texts in arrays. */
export interface KolomTabel {
  readonly n: number;
  readonly angka: Readonly<Record<string, Float64Array>>;
  readonly teks: Readonly<Record<string, readonly (string | null)[]>>;
}

export interface OpsiPilih {
  readonly where?: string;
  readonly args?: readonly BindableValue[];
  readonly orderBy?: string;
  readonly limit?: number;
}

function panjang(s: string): number {
  let n = 0;
  for (const _ of s) n++;
  return n;
}

function kodekan<R>(tabel: Tabel<R>, k: Kolom<R>, v: unknown): BindableValue {
  if (v === null || v === undefined) {
    if (!k.nullable) throw new GalatKolom(tabel.nama, k.nama, 'tidak boleh kosong');
    return null;
  }
  switch (k.jenis) {
    case 'int':
      if (typeof v !== 'number' || !Number.isSafeInteger(v)) {
        throw new GalatKolom(tabel.nama, k.nama, `bukan bilangan bulat: ${String(v)}`);
      }
      return v;
    case 'bool':
      if (typeof v !== 'boolean') throw new GalatKolom(tabel.nama, k.nama, 'harus benar/salah');
      return v ? 1 : 0;
    case 'waktu':
      if (!(v instanceof Date) || Number.isNaN(v.getTime())) {
        throw new GalatKolom(tabel.nama, k.nama, 'bukan tanggal yang sah');
      }
      return Math.floor(v.getTime() / 1000);
    case 'enum':
      if (typeof v !== 'string' || !k.anggota?.includes(v)) {
        throw new GalatKolom(tabel.nama, k.nama, `nilai tidak dikenal: ${String(v)}`);
      }
      return v;
    case 'text': {
      if (typeof v !== 'string') throw new GalatKolom(tabel.nama, k.nama, 'harus teks');
      const p = panjang(v);
      if (k.minPanjang !== undefined && p < k.minPanjang) {
        throw new GalatKolom(tabel.nama, k.nama, `minimal ${k.minPanjang} karakter`);
      }
      if (k.maksPanjang !== undefined && p > k.maksPanjang) {
        throw new GalatKolom(tabel.nama, k.nama, `maksimal ${k.maksPanjang} karakter`);
      }
      return v;
    }
  }
}

/** The given fields of a write, checked against their columns, in column order. */
function nilaiTulis<R>(tabel: Tabel<R>, baris: BarisTulis<R>, sisip: boolean): [string[], BindableValue[]] {
  const nama: string[] = [];
  const nilai: BindableValue[] = [];
  const diberi = baris as Record<string, unknown>;
  for (const k of tabel.kolom) {
    const ada = Object.prototype.hasOwnProperty.call(diberi, k.field) && diberi[k.field] !== undefined;
    if (!ada) {
      if (sisip && k.wajib) throw new GalatKolom(tabel.nama, k.nama, 'wajib diisi');
      continue;
    }
    nama.push(`"${k.nama}"`);
    nilai.push(kodekan(tabel, k, diberi[k.field]));
  }
  for (const f of Object.keys(diberi)) {
    if (!tabel.kolom.some((k) => k.field === f)) throw new GalatKolom(tabel.nama, f, 'kolom tidak dikenal');
  }
  return [nama, nilai];
}

function bacaNilai<R>(
  tabel: Tabel<R>,
  k: Kolom<R>,
  angka: Float64Array | undefined,
  teks: readonly (string | null)[] | undefined,
  i: number,
): unknown {
  if (k.jenis === 'text' || k.jenis === 'enum') {
    const v = teks![i];
    if (v === null) return null;
    if (k.jenis === 'enum' && !k.anggota!.includes(v)) {
      throw new Error(`Nilai tidak dikenal di ${tabel.nama}.${k.nama}: ${v}`);
    }
    return v;
  }
  const v = angka![i];
  if (Number.isNaN(v)) return null;
  if (k.jenis === 'bool') return v !== 0;
  if (k.jenis === 'waktu') return new Date(v * 1000);
  return v;
}

/** Rebuilds frozen row records from columns read by `bacaKolom` (either thread). */
export function dariKolom<R>(tabel: Tabel<R>, kolom: KolomTabel): R[] {
  const hasil: R[] = new Array(kolom.n);
  for (let i = 0; i < kolom.n; i++) hasil[i] = tabel.bangun(kolom, i);
  return hasil;
}

/** The same records through the column list: what each table's own `bangun` must give. */
export function dariKolomUmum<R>(tabel: Tabel<R>, kolom: KolomTabel): R[] {
  const hasil: R[] = new Array(kolom.n);
  const sumber = tabel.kolom.map((k) => [k, kolom.angka[k.nama], kolom.teks[k.nama]] as const);
  for (let i = 0; i < kolom.n; i++) {
    const r: Record<string, unknown> = {};
    for (const [k, a, t] of sumber) r[k.field] = bacaNilai(tabel, k, a, t, i);
    hasil[i] = Object.freeze(r) as R;
  }
  return hasil;
}

/**
 * The database, owned by the worker. Statements are synchronous; a transaction cannot
 * interleave with anything else. Listeners hear, after each commit, which tables it wrote.
 */
export class AppDatabase {
  static readonly schemaVersion = 3;
  readonly sqlite3: Sqlite3Static;
  private readonly buka: PembukaDb;
  private db: Database | null = null;
  private kedalaman = 0;
  private generasi = 0;
  private readonly tertulis = new Map<NamaTabel, Set<number>>();
  /** Update-hook calls and SQLite's change counter at the last notification. */
  private kait = 0;
  private totalAwal = 0;
  /** A change happened that the hook does not report row by row. */
  private terlewat = false;
  private pernahDibuka = false;
  private readonly pendengar = new Set<PendengarPerubahan>();

  constructor(sqlite3: Sqlite3Static, buka: PembukaDb) {
    this.sqlite3 = sqlite3;
    this.buka = buka;
  }

  /** The open connection; opening creates or upgrades the file on first use. */
  get koneksi(): Database {
    if (!this.db) {
      const db = this.buka();
      try {
        siapkanSkema(db);
        pasangIndeksCek(db);
        db.exec('PRAGMA foreign_keys = ON');
      } catch (e) {
        db.close();
        throw e;
      }
      this.sqlite3.capi.sqlite3_update_hook(
        db.pointer!,
        (_ctx, _op, namaDb, namaTabel, rowid) => {
          this.generasi++;
          this.kait++;
          if (namaDb === 'main' && (NAMA_SEMUA_TABEL as readonly string[]).includes(namaTabel)) {
            const nama = namaTabel as NamaTabel;
            let baris = this.tertulis.get(nama);
            if (!baris) this.tertulis.set(nama, (baris = new Set()));
            baris.add(Number(rowid));
          }
        },
        0,
      );
      this.db = db;
      // A file opened anew may hold other data than before (a restore, a test).
      this.generasi++;
      this.lupakanTulisan();
      if (this.pernahDibuka) {
        this.terlewat = true;
        this.kabarkan();
      }
      this.pernahDibuka = true;
    }
    return this.db;
  }

  /**
   * Changes whenever a row changes (also in a transaction that is later rolled back) and
   * whenever the file is opened: equal values mean the data read in between is unchanged.
   */
  get generasiTulis(): number {
    return this.generasi;
  }

  get terbuka(): boolean {
    return this.db !== null;
  }

  /** Closes the connection (only for restore and tests); the next statement opens it again. */
  tutup(): void {
    if (this.db) {
      this.db.close();
      this.db = null;
    }
  }

  dengarkanPerubahan(f: PendengarPerubahan): () => void {
    this.pendengar.add(f);
    return () => this.pendengar.delete(f);
  }

  /** Runs `f` as one transaction; any error rolls all of it back. Nested calls use savepoints. */
  transaksi<T>(f: () => T): T {
    const db = this.koneksi;
    const luar = this.kedalaman === 0;
    const titik = `sp${this.kedalaman}`;
    db.exec(luar ? 'BEGIN IMMEDIATE' : `SAVEPOINT ${titik}`);
    this.kedalaman++;
    let hasil: T;
    try {
      hasil = f();
      if (hasil instanceof Promise) throw new Error('Transaksi harus sinkron');
    } catch (e) {
      this.kedalaman--;
      // Rolled-back rows change back without a hook call: what was read in between is stale.
      this.generasi++;
      // After an I/O error or a full disk SQLite may have rolled the whole transaction back itself.
      const aktif = this.sqlite3.capi.sqlite3_get_autocommit(db.pointer!) === 0;
      if (luar) {
        if (aktif) db.exec('ROLLBACK');
        this.lupakanTulisan();
      } else if (aktif) {
        // What the savepoint undid stays named: a row read back unchanged costs nothing.
        db.exec(`ROLLBACK TO ${titik}`);
        db.exec(`RELEASE ${titik}`);
      }
      throw e;
    }
    this.kedalaman--;
    if (luar) {
      try {
        db.exec('COMMIT');
      } catch (e) {
        this.generasi++;
        if (!db.isOpen() || this.sqlite3.capi.sqlite3_get_autocommit(db.pointer!) === 0) db.exec('ROLLBACK');
        this.lupakanTulisan();
        throw e;
      }
      this.kabarkan();
    } else {
      db.exec(`RELEASE ${titik}`);
    }
    return hasil;
  }

  get dalamTransaksi(): boolean {
    return this.kedalaman > 0;
  }

  /** Runs one statement of the program's own SQL with bound values. */
  jalankan(sql: string, args: readonly BindableValue[] = []): number {
    const db = this.koneksi;
    try {
      db.exec({ sql, bind: args.length ? [...args] : undefined });
    } catch (e) {
      // A failed statement undoes its own changes.
      this.generasi++;
      if (this.kedalaman === 0) this.lupakanTulisan();
      throw e;
    }
    const n = db.changes();
    this.sesudahPernyataan();
    return n;
  }

  nilai(sql: string, args: readonly BindableValue[] = []): number | string | null {
    const v = this.koneksi.selectValue(sql, args.length ? [...args] : undefined);
    if (v === undefined || v === null) return null;
    if (typeof v === 'bigint') return Number(v);
    if (typeof v === 'number' || typeof v === 'string') return v;
    return null;
  }

  angka(sql: string, args: readonly BindableValue[] = []): number {
    const v = this.nilai(sql, args);
    return typeof v === 'number' ? v : Number(v ?? 0);
  }

  insert<R>(tabel: Tabel<R>, baris: BarisTulis<R>): number {
    const [nama, nilai] = nilaiTulis(tabel, baris, true);
    const sql =
      nama.length === 0
        ? `INSERT INTO "${tabel.nama}" DEFAULT VALUES`
        : `INSERT INTO "${tabel.nama}" (${nama.join(', ')}) VALUES (${nama.map(() => '?').join(', ')})`;
    const db = this.koneksi;
    this.jalankanTulis(sql, nilai);
    return Number(this.sqlite3.capi.sqlite3_last_insert_rowid(db.pointer!));
  }

  /**
   * Many rows of one table in one transaction (a savepoint inside another), each through the
   * checks of `insert`. One prepared statement serves all rows with the same columns: preparing
   * the statement anew per row costs three to four times as much.
   */
  insertBanyak<R>(tabel: Tabel<R>, daftar: readonly BarisTulis<R>[]): void {
    if (daftar.length === 0) return;
    this.transaksi(() => {
      const siap = new Map<string, PreparedStatement>();
      try {
        for (const baris of daftar) {
          const [nama, nilai] = nilaiTulis(tabel, baris, true);
          const kunci = nama.join(', ');
          let st = siap.get(kunci);
          if (st === undefined) {
            const sql =
              nama.length === 0
                ? `INSERT INTO "${tabel.nama}" DEFAULT VALUES`
                : `INSERT INTO "${tabel.nama}" (${kunci}) VALUES (${nama.map(() => '?').join(', ')})`;
            st = this.koneksi.prepare(sql);
            siap.set(kunci, st);
          }
          if (nilai.length > 0) st.bind(nilai);
          st.stepReset();
        }
      } finally {
        for (const st of siap.values()) st.finalize();
      }
    });
  }

  update<R>(tabel: Tabel<R>, baris: BarisTulis<R>, where: string, args: readonly BindableValue[]): number {
    const [nama, nilai] = nilaiTulis(tabel, baris, false);
    if (nama.length === 0) return 0;
    // The hook names only the new rowid of a row whose id changes.
    if (nama.includes('"id"')) this.terlewat = true;
    const sql = `UPDATE "${tabel.nama}" SET ${nama.map((n) => `${n} = ?`).join(', ')} WHERE ${where}`;
    return this.jalankanTulis(sql, [...nilai, ...args]);
  }

  hapus<R>(tabel: Tabel<R>, where: string, args: readonly BindableValue[]): number {
    return this.jalankanTulis(`DELETE FROM "${tabel.nama}" WHERE ${where}`, args);
  }

  pilih<R>(tabel: Tabel<R>, opsi: OpsiPilih = {}): R[] {
    return dariKolom(tabel, this.bacaKolom(tabel, opsi));
  }

  satu<R>(tabel: Tabel<R>, where: string, args: readonly BindableValue[]): R | null {
    return this.pilih(tabel, { where, args, limit: 1 })[0] ?? null;
  }

  /**
   * Reads rows as columns through the raw WASM exports of the C API. The `capi` wrappers
   * check and convert every argument of every call, which makes a large read 4–5 times slower.
   */
  bacaKolom<R>(tabel: Tabel<R>, opsi: OpsiPilih = {}): KolomTabel {
    const db = this.koneksi;
    const capi = this.sqlite3.capi;
    const wasm = this.sqlite3.wasm;
    const x = wasm.exports as unknown as EksporBaca;
    const daftar = tabel.kolom.map((k) => `"${k.nama}"`).join(', ');
    let sql = `SELECT ${daftar} FROM "${tabel.nama}"`;
    if (opsi.where) sql += ` WHERE ${opsi.where}`;
    if (opsi.orderBy) sql += ` ORDER BY ${opsi.orderBy}`;
    if (opsi.limit !== undefined) sql += ` LIMIT ${Math.trunc(opsi.limit)}`;
    const stmt = db.prepare(sql);
    try {
      if (opsi.args?.length) stmt.bind([...opsi.args]);
      const p = stmt.pointer!;
      let kapasitas = 64;
      const angka = new Map<string, Float64Array>();
      const teks = new Map<string, (string | null)[]>();
      const numerik = tabel.kolom.map((k) => k.jenis !== 'text' && k.jenis !== 'enum');
      tabel.kolom.forEach((k, i) => {
        if (numerik[i]) angka.set(k.nama, new Float64Array(kapasitas));
        else teks.set(k.nama, []);
      });
      const kolomAngka = tabel.kolom.map((k, i) => (numerik[i] ? angka.get(k.nama)! : null));
      const kolomTeks = tabel.kolom.map((k, i) => (numerik[i] ? null : teks.get(k.nama)!));
      let n = 0;
      const ROW = capi.SQLITE_ROW;
      const NULL = capi.SQLITE_NULL;
      while (x.sqlite3_step(p) === ROW) {
        if (n === kapasitas) {
          kapasitas *= 2;
          for (let i = 0; i < kolomAngka.length; i++) {
            const lama = kolomAngka[i];
            if (lama) {
              const baru = new Float64Array(kapasitas);
              baru.set(lama);
              kolomAngka[i] = baru;
            }
          }
        }
        for (let i = 0; i < kolomAngka.length; i++) {
          const null_ = x.sqlite3_column_type(p, i) === NULL;
          const a = kolomAngka[i];
          if (a) a[n] = null_ ? NaN : x.sqlite3_column_double(p, i);
          else kolomTeks[i]!.push(null_ ? null : wasm.cstrToJs(x.sqlite3_column_text(p, i)));
        }
        n++;
      }
      const hasilAngka: Record<string, Float64Array> = {};
      tabel.kolom.forEach((k, i) => {
        const a = kolomAngka[i];
        if (a) hasilAngka[k.nama] = a.length === n ? a : a.slice(0, n);
      });
      return { n, angka: hasilAngka, teks: Object.fromEntries(teks) };
    } finally {
      stmt.finalize();
    }
  }

  private jalankanTulis(sql: string, args: readonly BindableValue[]): number {
    return this.jalankan(sql, args);
  }

  private sesudahPernyataan(): void {
    if (this.kedalaman === 0) this.kabarkan();
  }

  /** Forgets the writes of a rolled-back transaction or statement. */
  private lupakanTulisan(): void {
    this.tertulis.clear();
    this.kait = 0;
    this.totalAwal = this.db ? this.sqlite3.capi.sqlite3_total_changes(this.db.pointer!) : 0;
    this.terlewat = false;
  }

  /**
   * Tells the listeners what the write just committed touched. SQLite counts every changed row,
   * also those the hook is not called for (a DELETE without WHERE empties a table at once):
   * when the count is ahead of the hook, the rows are unknown and every table counts as written.
   */
  private kabarkan(): void {
    const db = this.db;
    if (!db) return;
    const total = this.sqlite3.capi.sqlite3_total_changes(db.pointer!);
    const terlewat = this.terlewat || total - this.totalAwal > this.kait;
    if (this.tertulis.size === 0 && !terlewat) {
      this.lupakanTulisan();
      return;
    }
    const tabel: ReadonlySet<NamaTabel> = new Set(terlewat ? NAMA_SEMUA_TABEL : this.tertulis.keys());
    const baris: BarisTertulis | null = terlewat ? null : new Map(this.tertulis);
    this.lupakanTulisan();
    for (const f of this.pendengar) f(tabel, baris);
  }
}

function versiSkema(db: Database): number {
  return Number(db.selectValue('PRAGMA user_version') ?? 0);
}

function adaObjek(db: Database, jenis: 'table' | 'index', nama: string): boolean {
  return db.selectValue('SELECT count(*) FROM sqlite_master WHERE type = ? AND name = ?', [jenis, nama]) !== 0;
}

function adaKolom(db: Database, tabel: string, kolom: string): boolean {
  return db.selectValues(`SELECT name FROM pragma_table_info(?)`, [tabel]).includes(kolom);
}

const KOLOM_V2 = [
  'ALTER TABLE "residents" ADD COLUMN "nik" TEXT NULL',
  'ALTER TABLE "residents" ADD COLUMN "kk_no" TEXT NULL',
];
const KOLOM_V3 =
  'ALTER TABLE "cash_categories" ADD COLUMN "archived" INTEGER NOT NULL DEFAULT 0 CHECK ("archived" IN (0, 1))';

function namaIndeks(sql: string): string {
  return /INDEX (?:IF NOT EXISTS )?(\w+)/.exec(sql)![1];
}

/**
 * Creates a new file or upgrades an older one, all in one transaction so that a failure
 * leaves the file as it was. A version-0 file that already holds tables (a restored
 * file of unknown origin) gets only what it lacks, so it can always be opened.
 */
function siapkanSkema(db: Database): void {
  const dari = versiSkema(db);
  if (dari === AppDatabase.schemaVersion) return;
  // Checked before anything is written: a newer app may have changed what the tables mean.
  if (dari > AppDatabase.schemaVersion) throw new AturanBisnisException(PESAN_DATA_LEBIH_BARU);
  db.exec('BEGIN IMMEDIATE');
  try {
    if (dari === 0) {
      const adaIsi = SEMUA_TABEL.some((t) => adaObjek(db, 'table', t.nama));
      for (const t of SEMUA_TABEL) db.exec(t.sqlBuat);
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
    } else {
      if (dari < 2) {
        for (const sql of KOLOM_V2) db.exec(sql);
      }
      if (dari < 3) db.exec(KOLOM_V3);
    }
    db.exec(`PRAGMA user_version = ${AppDatabase.schemaVersion}`);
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
function pasangIndeksCek(db: Database): void {
  if (versiSkema(db) !== AppDatabase.schemaVersion) return;
  if (INDEKS_CEK.every((sql) => adaObjek(db, 'index', namaIndeks(sql)))) return;
  db.exec('BEGIN IMMEDIATE');
  try {
    for (const sql of INDEKS_CEK) db.exec(sql);
    db.exec('COMMIT');
  } catch {
    db.exec('ROLLBACK');
  }
}
