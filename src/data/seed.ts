import type { Database } from '@sqlite.org/sqlite-wasm';
import type { ArahKas } from './baris';

const KATEGORI_BAWAAN: readonly (readonly [ArahKas, readonly string[]])[] = [
  ['keluar', ['Kebersihan', 'Keamanan', 'Acara', 'Sosial/Duka', 'Perbaikan', 'Lainnya']],
  ['masuk', ['Sumbangan', 'Donasi', 'Sisa acara', 'Lainnya']],
];

/**
 * The data every new database starts with: the default profile and ten cash categories.
 * Runs inside the creation step; either part can be skipped when the file already has it.
 */
export function seedDefaults(
  db: Database,
  opsi: { profil: boolean; kategori: boolean } = { profil: true, kategori: true },
): void {
  if (opsi.profil) db.exec({ sql: 'INSERT INTO "rt_profile" ("rt_name") VALUES (?)', bind: ['RT 01 / RW 01'] });
  if (!opsi.kategori) return;
  for (const [arah, nama] of KATEGORI_BAWAAN) {
    nama.forEach((n, urutan) => {
      db.exec({
        sql: 'INSERT INTO "cash_categories" ("name", "direction", "sort_order") VALUES (?, ?, ?)',
        bind: [n, arah, urutan],
      });
    });
  }
}
