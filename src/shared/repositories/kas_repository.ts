import type { AppDatabase } from '../../data/app_database';
import { TABEL_KATEGORI, TABEL_TRANSAKSI } from '../../data/tables';
import type { ArahKas, KategoriKas } from '../../data/baris';
import { cekKategoriKas, cekNominal, cekTeksWajib } from '../logika/validasi';
import { rapikanTeks } from '../logika/teks_bersih';
import { ada, wajib, waktuSimpan } from './wajib';

/** The only writer of cash entries and cash categories. */
export class KasRepository {
  readonly diWorker = true as const;

  constructor(
    private readonly db: AppDatabase,
    private readonly jam: () => Date,
  ) {}

  catat(arah: ArahKas, nominal: number, kategoriId: number | null, keterangan: string, tanggal: Date): number {
    return this.db.transaksi(() => {
      const sekarang = this.jam();
      wajib(cekNominal(nominal));
      wajib(cekTeksWajib(keterangan, 'keterangan'));
      if (kategoriId != null) wajib(cekKategoriKas(this.#ambilKategori(kategoriId), arah));
      const date = waktuSimpan(tanggal, sekarang);
      return this.db.insert(TABEL_TRANSAKSI, {
        amount: nominal,
        categoryId: kategoriId,
        date,
        description: rapikanTeks(keterangan),
        direction: arah,
      });
    });
  }

  batalkan(id: number, alasan: string): void {
    this.db.transaksi(() => {
      wajib(cekTeksWajib(alasan, 'alasan pembatalan'));
      const t = ada(this.db.satu(TABEL_TRANSAKSI, 'id = ?', [id]), 'Transaksi tidak ditemukan.');
      if (t.voided) wajib('Transaksi ini sudah dibatalkan.');
      this.db.update(
        TABEL_TRANSAKSI,
        { voided: true, voidedAt: this.jam(), voidReason: rapikanTeks(alasan) },
        'id = ?',
        [id],
      );
    });
  }

  tambahKategori(nama: string, arah: ArahKas): number {
    return this.db.transaksi(() => {
      const name = this.#cekNama(nama, arah, null);
      const sortOrder = this.db.angka(`SELECT count(*) FROM "${TABEL_KATEGORI.nama}" WHERE direction = ?`, [arah]);
      return this.db.insert(TABEL_KATEGORI, { name, direction: arah, sortOrder, archived: false });
    });
  }

  /** The direction of a category never changes: entries already filed under it depend on it. */
  ubahKategori(id: number, nama: string): void {
    this.db.transaksi(() => {
      const k = this.#ambilKategori(id);
      const name = this.#cekNama(nama, k.direction, id);
      this.db.update(TABEL_KATEGORI, { name }, 'id = ?', [id]);
    });
  }

  aturArsipKategori(id: number, arsip: boolean): void {
    this.db.transaksi(() => {
      this.#ambilKategori(id);
      this.db.update(TABEL_KATEGORI, { archived: arsip }, 'id = ?', [id]);
    });
  }

  hapusKategori(id: number): void {
    this.db.transaksi(() => {
      const k = this.#ambilKategori(id);
      const jumlah = this.db.angka(`SELECT count(*) FROM "${TABEL_TRANSAKSI.nama}" WHERE category_id = ?`, [id]);
      if (jumlah > 0) {
        wajib(
          `Kategori "${k.name}" sudah dipakai di ${jumlah} transaksi. Arsipkan saja supaya laporan lama tidak berubah.`,
        );
      }
      this.db.hapus(TABEL_KATEGORI, 'id = ?', [id]);
    });
  }

  // The steps are truly private: the worker serves any method it finds by name.
  #ambilKategori(id: number): KategoriKas {
    return ada(this.db.satu(TABEL_KATEGORI, 'id = ?', [id]), 'Kategori tidak ditemukan.');
  }

  /** Names are unique per direction, ignoring case; an archived match is named as stored so it can be found. */
  #cekNama(nama: string, arah: ArahKas, kecualiId: number | null): string {
    wajib(cekTeksWajib(nama, 'nama kategori', { maks: 40 }));
    const name = rapikanTeks(nama);
    const kunci = name.toLowerCase();
    const sama = this.db
      .pilih(TABEL_KATEGORI, { where: 'direction = ?', args: [arah], orderBy: 'sort_order ASC, id ASC' })
      .find((k) => k.id !== kecualiId && k.name.toLowerCase() === kunci);
    if (sama?.archived) wajib(`Kategori ${sama.name} sudah ada di bagian Diarsipkan. Pulihkan saja.`);
    if (sama) wajib(`Kategori ${name} sudah ada.`);
    return name;
  }
}
