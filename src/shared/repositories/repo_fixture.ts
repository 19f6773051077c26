// Helpers for the repository tests: a fresh database, a clock that tests move, and a
// check that a refusal left the database exactly as it was.
import { expect } from 'vitest';
import { AturanBisnisException } from '../../core/galat';
import type { AppDatabase } from '../../data/app_database';
import { databaseMemori } from '../../data/sqlite_node';
import { TABEL_WARGA } from '../../data/tables';
import type { IsianWarga } from '../logika/validasi';
import { Bulan } from '../../core/periode';

export class JamUji {
  constructor(public t: Date) {}
  readonly jam = (): Date => this.t;
}

export function bulan(tahun: number, b: number): Bulan {
  return new Bulan(tahun, b);
}

export async function dbBaru(): Promise<AppDatabase> {
  const db = await databaseMemori();
  void db.koneksi;
  return db;
}

/** The whole database file as bytes. */
export function isiBerkas(db: AppDatabase): Uint8Array {
  return db.sqlite3.capi.sqlite3_js_db_export(db.koneksi);
}

/** `aksi` is refused with exactly `pesan`, and not one byte of the database changed. */
export function harapDitolak(db: AppDatabase, aksi: () => unknown, pesan: string): void {
  const sebelum = isiBerkas(db);
  let galat: unknown = null;
  try {
    aksi();
  } catch (e) {
    galat = e;
  }
  expect(galat).toBeInstanceOf(AturanBisnisException);
  expect((galat as AturanBisnisException).message).toBe(pesan);
  expect(db.dalamTransaksi).toBe(false);
  expect(Buffer.from(isiBerkas(db)).equals(Buffer.from(sebelum))).toBe(true);
}

export function isian(ubah: Partial<IsianWarga> = {}): IsianWarga {
  return {
    mulai: bulan(2026, 1),
    nama: 'Budi Santoso',
    nik: null,
    noKk: null,
    nomorRumah: 'A-1',
    telepon: null,
    terakhir: null,
    ...ubah,
  };
}

/** A household written straight to the table, for tests of other repositories. */
export function wargaLangsung(
  db: AppDatabase,
  houseNo: string,
  name: string,
  mulai: Bulan,
  terakhir: Bulan | null = null,
): number {
  return db.insert(TABEL_WARGA, { houseNo, name, startMonth: mulai.kode, endMonth: terakhir?.kode ?? null });
}
