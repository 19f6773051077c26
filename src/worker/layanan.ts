import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { AppDatabase } from '../data/app_database';
import { BackupService, pasangPemulihanSaatMulai } from '../shared/services/backup_service';
import { PoolBerkas } from './platform/pool_berkas';
import { IuranRepository } from '../shared/repositories/iuran_repository';
import { KasRepository } from '../shared/repositories/kas_repository';
import { WargaRepository } from '../shared/repositories/warga_repository';
import { ProfilRepository } from '../shared/repositories/profil_repository';
import { RingkasanBeranda } from '../shared/repositories/ringkasan_beranda';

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

export function buatLayanan({ db, pool, jam }: BahanLayanan): LayananWorker {
  const backup = new BackupService(db, new PoolBerkas(pool), jam);
  return {
    daftar: {
      WargaRepository: new WargaRepository(db, jam),
      IuranRepository: new IuranRepository(db, jam),
      KasRepository: new KasRepository(db, jam),
      ProfilRepository: new ProfilRepository(db, jam),
      BackupService: backup,
      RingkasanBeranda: new RingkasanBeranda(db),
    },
    pasangPemulihan: () => pasangPemulihanSaatMulai(backup),
  };
}
