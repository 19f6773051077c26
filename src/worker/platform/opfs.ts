import type { Sqlite3Static, SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { ruangPenuh } from '../../core/galat';

export const FILE_DB = '/pundira.sqlite';

const PERCOBAAN = 8;

function tunggu(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/**
 * Installs the pool VFS. `preserveOnInitFailure` keeps a failed install (another tab still
 * holding the files) from wiping the pool. Right after a reload the previous page may not
 * have let go of its handles yet, so a failure is retried for a few seconds; a full storage
 * is not waited for.
 */
export async function pasangPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  let galat: unknown;
  for (let i = 0; i < PERCOBAAN; i++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        initialCapacity: 8,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
      await pool.reserveMinimumCapacity(8);
      return pool;
    } catch (e) {
      if (ruangPenuh(e)) throw e;
      galat = e;
      await tunggu(150 * (i + 1));
    }
  }
  throw galat;
}
