// The database of the worker: the connection, transactions, statements and the change
// notices after each commit. Column reading and encoding are in kolom.ts, the schema and
// its upgrades in migrasi.ts.
import type { BindableValue, Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { NAMA_SEMUA_TABEL, type BarisTulis, type Tabel } from './tables';
import type { NamaTabel } from './baris';
import { dariKolom, nilaiTulis, type KolomTabel } from './kolom';
import { VERSI_SKEMA, pasangIndeksCek, siapkanSkema } from './migrasi';

/** Opens (or creates) the database file; called on the first statement. */
export type PembukaDb = () => Database;

/** The rowids a committed write touched, per table. */
export type BarisTertulis = ReadonlyMap<NamaTabel, ReadonlySet<number>>;

/**
 * Hears each committed write: the tables it wrote and their touched rowids, or null rowids
 * when some change could not be seen row by row (then every table counts as written).
 */
export type PendengarPerubahan = (tabel: ReadonlySet<NamaTabel>, baris: BarisTertulis | null) => void;

/** The C functions of a column read, called without the argument-checking wrappers. */
interface EksporBaca {
  sqlite3_step(p: number): number;
  sqlite3_column_type(p: number, i: number): number;
  sqlite3_column_double(p: number, i: number): number;
  sqlite3_column_text(p: number, i: number): number;
}

export interface OpsiPilih {
  readonly where?: string;
  readonly args?: readonly BindableValue[];
  readonly orderBy?: string;
  readonly limit?: number;
}

/**
 * The database, owned by the worker. Statements are synchronous; a transaction cannot
 * interleave with anything else. Listeners hear, after each commit, which tables it wrote.
 */
export class AppDatabase {
  static readonly schemaVersion = VERSI_SKEMA;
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
