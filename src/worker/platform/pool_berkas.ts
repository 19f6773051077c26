import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { PenyimpananBerkas } from '../../shared/services/backup_service';
import { catatBilaPenuh } from './ruang_penuh';

/**
 * Backup and restore files as files of the OPFS pool, where every name is an absolute path.
 * The pool only holds database files: `tulis` refuses anything else.
 */
export class PoolBerkas implements PenyimpananBerkas {
  constructor(private readonly pool: SAHPoolUtil) {}

  ada(nama: string): boolean {
    return this.pool.getFileNames().includes(jalur(nama));
  }

  baca(nama: string): Uint8Array {
    return this.pool.exportFile(jalur(nama));
  }

  /**
   * The pool's import writes over a file of the same name in place, where a kill would leave
   * a mix of old and new bytes under that name. So the old file goes first, and the import
   * then fills a free slot, which the pool names only after the last byte is written.
   */
  async tulis(nama: string, bytes: Uint8Array): Promise<void> {
    const j = jalur(nama);
    this.pool.unlink(j);
    try {
      if (this.pool.getFileCount() >= this.pool.getCapacity()) await this.pool.addCapacity(1);
      await this.pool.importDb(j, bytes);
    } catch (e) {
      catatBilaPenuh(e);
      // A failed import frees its slot; make sure no name points at a partial file.
      this.pool.unlink(j);
      throw e;
    }
  }

  hapus(nama: string): void {
    this.pool.unlink(jalur(nama));
  }

  daftar(): string[] {
    return this.pool.getFileNames();
  }

  /** Opening the file makes SQLite roll back a hot journal beside it (and remove the journal). */
  rapikan(nama: string): void {
    const db = new this.pool.OpfsSAHPoolDb(jalur(nama));
    try {
      db.selectValue('PRAGMA schema_version');
    } finally {
      db.close();
    }
  }
}

function jalur(nama: string): string {
  return nama.startsWith('/') ? nama : `/${nama}`;
}
