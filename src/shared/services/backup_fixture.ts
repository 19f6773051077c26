// Backup storage in memory, for tests in Node on the same SQLite WASM build as the app.

import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { AppDatabase } from '../../data/app_database';
import type { PenyimpananBerkas } from './backup_service';

let nomorPenyimpanan = 0;

/**
 * Files as byte arrays. A database opened with `bukaDb` works on an in-memory copy that is
 * written back when it closes. `VACUUM INTO` writes into a shared `memdb` file that one
 * connection of our own keeps alive until the file is read or removed.
 */
export class PenyimpananMemori implements PenyimpananBerkas {
  readonly berkas = new Map<string, Uint8Array>();
  private readonly tertahan = new Map<string, Database>();
  private readonly awalan = `/uji${++nomorPenyimpanan}`;

  constructor(readonly sqlite3: Sqlite3Static) {}

  ada(nama: string): boolean {
    return this.berkas.has(nama) || this.tertahan.has(nama);
  }

  baca(nama: string): Uint8Array {
    const db = this.tertahan.get(nama);
    if (db) return this.sqlite3.capi.sqlite3_js_db_export(db.pointer!);
    const isi = this.berkas.get(nama);
    if (!isi) throw new Error(`Berkas tidak ada: ${nama}`);
    return isi.slice();
  }

  async tulis(nama: string, bytes: Uint8Array): Promise<void> {
    this.lepas(nama);
    this.berkas.set(nama, bytes.slice());
  }

  hapus(nama: string): void {
    this.lepas(nama);
    this.berkas.delete(nama);
  }

  sasaranVacuum(nama: string): string {
    this.hapus(nama);
    const uri = `file:${this.awalan}/${nama}?vfs=memdb`;
    this.tertahan.set(nama, new this.sqlite3.oo1.DB(uri, 'c'));
    return uri;
  }

  /** Opens the file as a database, created empty when missing. */
  bukaDb(nama: string): Database {
    const { sqlite3 } = this;
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    const isi = this.berkas.get(nama);
    if (isi && isi.byteLength > 0) {
      const p = sqlite3.wasm.allocFromTypedArray(isi);
      const { capi } = sqlite3;
      const rc = capi.sqlite3_deserialize(
        db.pointer!,
        'main',
        p,
        isi.byteLength,
        isi.byteLength,
        capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
      );
      if (rc !== 0) {
        db.close();
        throw new Error(`Berkas ${nama} tidak bisa dibuka: ${capi.sqlite3_js_rc_str(rc)}`);
      }
    }
    db.onclose = { before: (d: Database) => void this.berkas.set(nama, sqlite3.capi.sqlite3_js_db_export(d.pointer!)) };
    return db;
  }

  /** The app's database over the file `nama`. */
  database(nama: string): AppDatabase {
    return new AppDatabase(this.sqlite3, () => this.bukaDb(nama));
  }

  private lepas(nama: string): void {
    this.tertahan.get(nama)?.close();
    this.tertahan.delete(nama);
  }
}
