import { DAFTAR_ARAH_KAS, type ArahKas } from '../data/baris';

/** The named routes of the app. */
export const AppRoutes = {
  shell: '/',
  formWarga: '/warga/form',
  rincianWarga: '/warga/rincian',
  imporWarga: '/warga/impor',
  catatIuran: '/iuran/catat',
  rincianPembayaran: '/iuran/pembayaran',
  rincianGabungan: '/iuran/pembayaran-gabungan',
  rekapIuran: '/iuran/rekap',
  ingatkan: '/iuran/ingatkan',
  formKas: '/kas/form',
  rincianKas: '/kas/rincian',
  rincianArus: '/kas/rincian-arus',
  laporan: '/laporan',
  jenisIuran: '/jenis-iuran',
  formJenis: '/jenis-iuran/form',
  kategori: '/kategori',
  pengaturan: '/pengaturan',
  cadangan: '/cadangan',
} as const;

export type NamaRute = (typeof AppRoutes)[keyof typeof AppRoutes];

export const SEMUA_RUTE: readonly NamaRute[] = Object.values(AppRoutes);

export function ruteDikenal(path: string): path is NamaRute {
  return (SEMUA_RUTE as readonly string[]).includes(path);
}

/** Route arguments that are an integer id; anything else is none. */
export function uraiId(argumen: unknown): number | null {
  return typeof argumen === 'number' && Number.isSafeInteger(argumen) ? argumen : null;
}

/** Route arguments that are a list of integer ids; anything else is the empty list. */
export function uraiDaftarId(argumen: unknown): readonly number[] {
  return Array.isArray(argumen) && argumen.every((x) => uraiId(x) != null) ? (argumen as readonly number[]) : [];
}

/** The argument of the cash form: a direction, else an expense. */
export function uraiArahKas(mentah: unknown): ArahKas {
  return typeof mentah === 'string' && (DAFTAR_ARAH_KAS as readonly string[]).includes(mentah)
    ? (mentah as ArahKas)
    : 'keluar';
}
