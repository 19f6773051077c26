import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { AppDatabase } from '../data/app_database';
import { BackupService as KelasBackup, pasangPemulihanSaatMulai } from '../shared/services/backup_service';
import {
  BackupService,
  IuranRepository,
  KasRepository,
  ProfilRepository,
  RingkasanBeranda,
  WargaRepository,
  type LayananWorker,
} from '../shared/services/kontrak_worker';
import { PoolBerkas } from './platform/pool_berkas';
import { IuranRepository as KelasIuran } from '../shared/repositories/iuran_repository';
import { KasRepository as KelasKas } from '../shared/repositories/kas_repository';
import { WargaRepository as KelasWarga } from '../shared/repositories/warga_repository';
import { ProfilRepository as KelasProfil } from '../shared/repositories/profil_repository';
import { RingkasanBeranda as KelasRingkasan } from '../shared/repositories/ringkasan_beranda';

export interface BahanLayanan {
  readonly db: AppDatabase;
  readonly pool: SAHPoolUtil;
  readonly jam: () => Date;
}

export interface Layanan {
  /** Services by their registered name; the UI reaches their methods by `Nama.metode`. */
  readonly daftar: Readonly<Record<string, object>>;
  /** Installs a restore staged in the previous run, before the database is opened. */
  pasangPemulihan(): Promise<void>;
}

/** One service under its contract name; the type checks that the object serves the contract. */
function sajikan<T extends object>(kontrak: LayananWorker<T>, obj: NoInfer<T>): readonly [string, object] {
  return [kontrak.name, obj];
}

export function buatLayanan({ db, pool, jam }: BahanLayanan): Layanan {
  const backup = new KelasBackup(db, new PoolBerkas(pool), jam);
  return {
    daftar: Object.fromEntries([
      sajikan(WargaRepository, new KelasWarga(db, jam)),
      sajikan(IuranRepository, new KelasIuran(db, jam)),
      sajikan(KasRepository, new KelasKas(db, jam)),
      sajikan(ProfilRepository, new KelasProfil(db, jam)),
      sajikan(BackupService, backup),
      sajikan(RingkasanBeranda, new KelasRingkasan(db)),
    ]),
    pasangPemulihan: () => pasangPemulihanSaatMulai(backup),
  };
}
