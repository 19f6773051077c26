import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { PenyimpananBerkas } from '../../shared/services/backup_service';

/**
 * Backup and restore files as files of the OPFS pool, where every name is an absolute path.
 * The pool only holds database files: `tulis` refuses anything else, and a failed write
 * frees its slot, so no partial file stays under the name.
 */
export class PoolBerkas implements PenyimpananBerkas {
  constructor(private readonly pool: SAHPoolUtil) {}

  ada(nama: string): boolean {
    return this.pool.getFileNames().includes(jalur(nama));
  }

  baca(nama: string): Uint8Array {
    return this.pool.exportFile(jalur(nama));
  }

  async tulis(nama: string, bytes: Uint8Array): Promise<void> {
    await this.pool.importDb(jalur(nama), bytes);
  }

  hapus(nama: string): void {
    this.pool.unlink(jalur(nama));
  }

  /** The open database lives in the pool, so `VACUUM INTO` writes its target there too. */
  sasaranVacuum(nama: string): string {
    return jalur(nama);
  }
}

function jalur(nama: string): string {
  return nama.startsWith('/') ? nama : `/${nama}`;
}
