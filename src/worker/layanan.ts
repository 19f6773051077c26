import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { AppDatabase } from '../data/app_database';

export interface BahanLayanan {
  readonly db: AppDatabase;
  readonly pool: SAHPoolUtil;
  readonly jam: () => Date;
}

export interface LayananWorker {
  /** Services by their registered name; the UI reaches their methods by `Nama.metode`. */
  readonly daftar: Readonly<Record<string, object>>;
  /** Installs a restore staged in the previous run, before the database is opened. */
  pasangPemulihan(): Promise<void>;
}

export function buatLayanan(_bahan: BahanLayanan): LayananWorker {
  return {
    daftar: {},
    async pasangPemulihan() {},
  };
}
