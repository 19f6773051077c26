import { confirmDialog, jalankanAksi } from '../../core/aksi';
import { LABEL_ARAH_KAS, type ArahKas, type KategoriKas } from '../../data/baris';
import type { OpsiController } from '../../shared/widgets/pakai_controller';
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

/** What the screen needs of `KasRepository`. */
export interface PengaturKategori {
  tambahKategori(nama: string, arah: ArahKas): Promise<unknown>;
  ubahKategori(id: number, nama: string): Promise<unknown>;
  hapusKategori(id: number): Promise<unknown>;
  aturArsipKategori(id: number, arsip: boolean): Promise<unknown>;
}

export interface PortKategori {
  readonly kas: PengaturKategori;
}

/** The categories screen: each write asks what it needs first, then goes to the repository. */
export class KategoriController {
  private readonly kas: PengaturKategori;

  constructor({ kas }: PortKategori, _argumen: void, _opsi: OpsiController) {
    this.kas = kas;
  }

  async tambah(arah: ArahKas): Promise<void> {
    const nama = await tanyaTeks('', `Kategori ${LABEL_ARAH_KAS[arah].toLowerCase()} baru`);
    if (nama === null) return;
    await jalankanAksi(() => this.kas.tambahKategori(nama, arah));
  }

  async ubah(k: KategoriKas): Promise<void> {
    const nama = await tanyaTeks(k.name, 'Ubah kategori');
    if (nama === null) return;
    await jalankanAksi(() => this.kas.ubahKategori(k.id, nama));
  }

  /** Only a category no entry uses; one in use is archived instead. */
  async hapus(k: KategoriKas): Promise<void> {
    const ya = await confirmDialog(
      'Hapus kategori?',
      `Kategori "${k.name}" belum pernah dipakai transaksi, jadi bisa dihapus.`,
      'Hapus',
      { destructive: true },
    );
    if (!ya) return;
    await jalankanAksi(() => this.kas.hapusKategori(k.id), 'Kategori dihapus.');
  }

  async arsipkan(k: KategoriKas, n: number): Promise<void> {
    const ya = await confirmDialog(
      'Arsipkan kategori?',
      `Kategori "${k.name}" sudah dipakai di ${n} transaksi, jadi tidak bisa dihapus. Sesudah diarsipkan, kategori ini tidak muncul lagi saat mencatat transaksi baru. Transaksi lama dan laporan tetap memakai namanya.`,
      'Arsipkan',
    );
    if (!ya) return;
    await jalankanAksi(() => this.kas.aturArsipKategori(k.id, true), `Kategori ${k.name} diarsipkan.`);
  }

  async pulihkan(k: KategoriKas): Promise<void> {
    await jalankanAksi(() => this.kas.aturArsipKategori(k.id, false), `Kategori ${k.name} dipulihkan.`);
  }

  tutup(): void {}
}
