// Backup storage in memory, for tests in Node on the same SQLite WASM build as the app.

import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { AppDatabase } from '../../data/app_database';
import type { PenyimpananBerkas } from './backup_service';

/**
 * Files as byte arrays. A database opened with `bukaDb` works on an in-memory copy that is
 * written back when it closes, so it never leaves a journal of its own.
 */
export class PenyimpananMemori implements PenyimpananBerkas {
  readonly berkas = new Map<string, Uint8Array>();

  constructor(readonly sqlite3: Sqlite3Static) {}

  ada(nama: string): boolean {
    return this.berkas.has(nama);
  }

  baca(nama: string): Uint8Array {
    const isi = this.berkas.get(nama);
    if (!isi) throw new Error(`Berkas tidak ada: ${nama}`);
    return isi.slice();
  }

  async tulis(nama: string, bytes: Uint8Array): Promise<void> {
    this.berkas.set(nama, bytes.slice());
  }

  hapus(nama: string): void {
    this.berkas.delete(nama);
  }

  daftar(): string[] {
    return [...this.berkas.keys()];
  }

  rapikan(): void {
    // An in-memory copy has no journal to roll back.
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
}
