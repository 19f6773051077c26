import { confirmDialog, jalankanAksi } from '../../core/aksi';
import { LABEL_ARAH_KAS, type ArahKas, type KategoriKas } from '../../data/tables';
import { KasRepository } from '../../shared/services/kontrak_worker';
import { cari } from '../../shared/services/register';
import { tanyaTeks } from '../../shared/widgets/tanya';

/** The section titles of the two directions. */
export const JUDUL_ARAH: Readonly<Record<ArahKas, string>> = {
  keluar: 'Pengeluaran',
  masuk: 'Pemasukan lain',
};

/** Expense first: it is what the treasurer manages most. */
export const URUTAN_ARAH: readonly ArahKas[] = ['keluar', 'masuk'];

/** The row's subtitle; `n` counts every entry with the category, voided ones too. */
export function keteranganKategori(k: KategoriKas, n: number): string {
  const pakai = n > 0 ? `Dipakai di ${n} transaksi` : 'Belum dipakai';
  return k.archived ? `${JUDUL_ARAH[k.direction]} · ${pakai}` : pakai;
}

export async function tambahKategori(arah: ArahKas): Promise<void> {
  const nama = await tanyaTeks('', `Kategori ${LABEL_ARAH_KAS[arah].toLowerCase()} baru`);
  if (nama === null) return;
  await jalankanAksi(() => cari(KasRepository).tambahKategori(nama, arah));
}

export async function ubahKategori(k: KategoriKas): Promise<void> {
  const nama = await tanyaTeks(k.name, 'Ubah kategori');
  if (nama === null) return;
  await jalankanAksi(() => cari(KasRepository).ubahKategori(k.id, nama));
}

export async function hapusKategori(k: KategoriKas): Promise<void> {
  const ya = await confirmDialog(
    'Hapus kategori?',
    `Kategori "${k.name}" belum pernah dipakai transaksi, jadi bisa dihapus.`,
    'Hapus',
    { destructive: true },
  );
  if (!ya) return;
  await jalankanAksi(() => cari(KasRepository).hapusKategori(k.id), 'Kategori dihapus.');
}

export async function arsipkanKategori(k: KategoriKas, n: number): Promise<void> {
  const ya = await confirmDialog(
    'Arsipkan kategori?',
    `Kategori "${k.name}" sudah dipakai di ${n} transaksi, jadi tidak bisa dihapus. Sesudah diarsipkan, kategori ini tidak muncul lagi saat mencatat transaksi baru. Transaksi lama dan laporan tetap memakai namanya.`,
    'Arsipkan',
  );
  if (!ya) return;
  await jalankanAksi(() => cari(KasRepository).aturArsipKategori(k.id, true), `Kategori ${k.name} diarsipkan.`);
}

export async function pulihkanKategori(k: KategoriKas): Promise<void> {
  await jalankanAksi(() => cari(KasRepository).aturArsipKategori(k.id, false), `Kategori ${k.name} dipulihkan.`);
}
