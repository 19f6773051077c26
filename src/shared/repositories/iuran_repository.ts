import { formatPola } from '../../core/formatters';
import { Bulan, Rentang } from '../../core/periode';
import type { AppDatabase } from '../../data/app_database';
import { TABEL_BULAN, TABEL_JENIS, TABEL_PEMBAYARAN, TABEL_TARIF, TABEL_WARGA } from '../../data/tables';
import type { BulanIuran, JenisIuran, JenisTagihan, TarifIuran, Warga } from '../../data/baris';
import { cekBulanBayar, tarifPada, type SumberTagihan } from '../logika/tagihan';
import { cekRincianGabungan, type RincianGabungan } from '../logika/tagihan_gabungan';
import { cekNominal, cekTeksWajib } from '../logika/validasi';
import { rapikanTeks } from '../logika/teks_bersih';
import { ada, wajib, waktuSimpan } from './wajib';

function detik(t: Date): number {
  return Math.floor(t.getTime() / 1000);
}

/** The only writer of dues types, rates, payments and their month lines. */
export class IuranRepository {
  readonly diWorker = true as const;

  constructor(
    private readonly db: AppDatabase,
    private readonly jam: () => Date,
  ) {}

  tambahJenis(kind: JenisTagihan, bulanPertama: Bulan, nama: string, saran: number, tarifPertama: number): number {
    return this.db.transaksi(() => {
      const name = this.#cekNamaJenis(nama, null);
      if (kind === 'bulanan') wajib(cekNominal(tarifPertama));
      else wajib(cekNominal(saran, { boleh0: true }));
      const sortOrder = this.db.angka(`SELECT count(*) FROM "${TABEL_JENIS.nama}"`);
      const id = this.db.insert(TABEL_JENIS, {
        name,
        kind,
        suggestedAmount: kind === 'insidental' ? saran : 0,
        sortOrder,
      });
      if (kind === 'bulanan') {
        this.db.insert(TABEL_TARIF, { duesTypeId: id, fromMonth: bulanPertama.kode, amount: tarifPertama });
      }
      return id;
    });
  }

  ubahJenis(id: number, kind: JenisTagihan, nama: string, saran: number): void {
    this.db.transaksi(() => {
      const jenis = this.#ambilJenis(id);
      const name = this.#cekNamaJenis(nama, id);
      wajib(cekNominal(saran, { boleh0: true }));
      if (kind !== jenis.kind && this.#jumlahPembayaran(id) > 0) {
        wajib(
          `Iuran ${jenis.name} sudah punya pembayaran, jadi cara tagihnya tidak bisa diubah. Buat jenis iuran baru saja.`,
        );
      }
      this.db.update(TABEL_JENIS, { name, kind, suggestedAmount: kind === 'insidental' ? saran : 0 }, 'id = ?', [id]);
    });
  }

  aturArsip(id: number, arsip: boolean): void {
    this.db.transaksi(() => {
      this.#ambilJenis(id);
      this.db.update(TABEL_JENIS, { archived: arsip }, 'id = ?', [id]);
    });
  }

  hapusJenis(id: number): void {
    this.db.transaksi(() => {
      const jenis = this.#ambilJenis(id);
      if (this.#jumlahPembayaran(id) > 0) {
        wajib(`Iuran ${jenis.name} sudah punya pembayaran, jadi tidak bisa dihapus. Arsipkan saja.`);
      }
      this.db.hapus(TABEL_JENIS, 'id = ?', [id]);
    });
  }

  aturTarif(id: number, dari: Bulan, nominal: number): void {
    this.db.transaksi(() => {
      const jenis = this.#ambilJenis(id);
      if (jenis.kind !== 'bulanan') wajib(`Iuran ${jenis.name} tidak ditagih per bulan, jadi tidak punya tarif.`);
      wajib(cekNominal(nominal, { boleh0: true }));
      const ada = this.db.satu(TABEL_TARIF, 'dues_type_id = ? AND from_month = ?', [id, dari.kode]);
      if (ada) this.db.update(TABEL_TARIF, { amount: nominal }, 'id = ?', [ada.id]);
      else this.db.insert(TABEL_TARIF, { duesTypeId: id, fromMonth: dari.kode, amount: nominal });
    });
  }

  hapusTarif(idTarif: number): void {
    this.db.transaksi(() => {
      this.db.hapus(TABEL_TARIF, 'id = ?', [idTarif]);
    });
  }

  catatBulanan(
    bulan: readonly Bulan[],
    catatan: string | null,
    jenisId: number,
    tanggal: Date,
    wargaId: number,
  ): number {
    return this.db.transaksi(() => this.#bayarBulanan(bulan, catatan, jenisId, tanggal, wargaId, this.jam()));
  }

  /**
   * One household's dues of several monthly types at once: one payment per type, in the
   * order given, with consecutive receipt numbers. One refusal writes nothing at all.
   */
  catatGabungan(
    rincian: readonly RincianGabungan[],
    catatan: string | null,
    tanggal: Date,
    wargaId: number,
  ): readonly number[] {
    return this.db.transaksi(() => {
      wajib(cekRincianGabungan(rincian));
      // One moment for the whole set: its payments share their time.
      const sekarang = this.jam();
      return rincian.map((r) => this.#bayarBulanan(r.bulan, catatan, r.jenisId, tanggal, wargaId, sekarang));
    });
  }

  catatInsidental(catatan: string | null, jenisId: number, nominal: number, tanggal: Date, wargaId: number): number {
    return this.db.transaksi(() => {
      const sekarang = this.jam();
      this.#ambilWarga(wargaId);
      const jenis = this.#ambilJenis(jenisId);
      if (jenis.kind !== 'insidental') wajib(`Iuran ${jenis.name} ditagih per bulan. Pilih bulannya.`);
      if (jenis.archived) wajib(`Iuran ${jenis.name} sudah diarsipkan.`);
      wajib(cekNominal(nominal));
      const paidAt = waktuSimpan(tanggal, sekarang);
      return this.#simpanPembayaran(catatan, jenisId, nominal, paidAt, wargaId);
    });
  }

  batalkan(id: number, alasan: string): void {
    this.db.transaksi(() => {
      wajib(cekTeksWajib(alasan, 'alasan pembatalan'));
      const bayar = ada(this.db.satu(TABEL_PEMBAYARAN, 'id = ?', [id]), 'Pembayaran tidak ditemukan.');
      if (bayar.voided) wajib('Pembayaran ini sudah dibatalkan.');
      this.db.update(
        TABEL_PEMBAYARAN,
        { voided: true, voidedAt: this.jam(), voidReason: rapikanTeks(alasan) },
        'id = ?',
        [id],
      );
      this.db.update(TABEL_BULAN, { voided: true }, 'payment_id = ?', [id]);
    });
  }

  // The steps are truly private: the worker serves any method it finds by name.
  /**
   * One monthly payment of one type, inside the caller's transaction: its checks read the
   * household, the type, the type's rates and the household's lines of the chosen months.
   */
  #bayarBulanan(
    bulan: readonly Bulan[],
    catatan: string | null,
    jenisId: number,
    tanggal: Date,
    wargaId: number,
    sekarang: Date,
  ): number {
    const warga = this.#ambilWarga(wargaId);
    const jenis = this.#ambilJenis(jenisId);
    const tarif = this.db.pilih(TABEL_TARIF, {
      where: 'dues_type_id = ?',
      args: [jenisId],
      orderBy: 'from_month ASC',
    });
    wajib(cekBulanBayar(this.#tagihanDari(tarif, warga, jenis, bulan), warga, jenis, bulan, Bulan.dari(sekarang)));
    const paidAt = waktuSimpan(tanggal, sekarang);
    // The amount of a month always comes from the rate history, never from the caller.
    const baris = [...bulan].sort((a, b) => a.compareTo(b)).map((b) => [b, tarifPada(tarif, b)] as const);
    const total = baris.reduce((s, [, n]) => s + n, 0);
    const paymentId = this.#simpanPembayaran(catatan, jenisId, total, paidAt, wargaId);
    for (const [b, amount] of baris) {
      this.db.insert(TABEL_BULAN, { paymentId, residentId: wargaId, duesTypeId: jenisId, month: b.kode, amount });
    }
    return paymentId;
  }

  /** The little of a snapshot that the payment rule reads, through the index of active lines. */
  #tagihanDari(tarif: readonly TarifIuran[], warga: Warga, jenis: JenisIuran, bulan: readonly Bulan[]): SumberTagihan {
    const lunas = new Map<number, BulanIuran>();
    if (bulan.length > 0) {
      const baris = this.db.pilih(TABEL_BULAN, {
        where: 'resident_id = ? AND dues_type_id = ? AND voided = 0 AND month IN (SELECT value FROM json_each(?))',
        args: [warga.id, jenis.id, JSON.stringify(bulan.map((b) => b.kode))],
        orderBy: 'id ASC',
      });
      for (const b of baris) lunas.set(b.month, b);
    }
    const tarifPerJenis: ReadonlyMap<number, readonly TarifIuran[]> =
      tarif.length > 0 ? new Map([[jenis.id, tarif]]) : new Map();
    return {
      tarifPerJenis,
      lunasPada: (w, j, b) => (w === warga.id && j === jenis.id ? (lunas.get(b.kode) ?? null) : null),
    };
  }

  #ambilWarga(id: number): Warga {
    return ada(this.db.satu(TABEL_WARGA, 'id = ?', [id]), 'Warga tidak ditemukan.');
  }

  #cekNamaJenis(nama: string, kecualiId: number | null): string {
    wajib(cekTeksWajib(nama, 'nama iuran', { maks: 40 }));
    const name = rapikanTeks(nama);
    const kunci = name.toLowerCase();
    for (const j of this.db.pilih(TABEL_JENIS)) {
      if (j.id !== kecualiId && j.name.toLowerCase() === kunci) wajib(`Iuran ${name} sudah ada.`);
    }
    return name;
  }

  #ambilJenis(id: number): JenisIuran {
    return ada(this.db.satu(TABEL_JENIS, 'id = ?', [id]), 'Jenis iuran tidak ditemukan.');
  }

  /** Payments of a type, voided ones included: each one is history that a change must not rewrite. */
  #jumlahPembayaran(jenisId: number): number {
    return this.db.angka(`SELECT count(*) FROM "${TABEL_PEMBAYARAN.nama}" WHERE dues_type_id = ?`, [jenisId]);
  }

  #simpanPembayaran(catatan: string | null, jenisId: number, total: number, paidAt: Date, wargaId: number): number {
    const note = rapikanTeks(catatan ?? '');
    if (note.length > 120) wajib('Catatan paling panjang 120 huruf.');
    return this.db.insert(TABEL_PEMBAYARAN, {
      number: this.#nomorBerikut(paidAt),
      residentId: wargaId,
      duesTypeId: jenisId,
      paidAt,
      total,
      note: note === '' ? null : note,
    });
  }

  /** The day's count plus one; voided payments keep their numbers, so a taken number is skipped. */
  #nomorBerikut(paidAt: Date): string {
    const hari = Rentang.hari(paidAt);
    const n = this.db.angka(`SELECT count(*) FROM "${TABEL_PEMBAYARAN.nama}" WHERE paid_at >= ? AND paid_at < ?`, [
      detik(hari.dari),
      detik(hari.sampai),
    ]);
    const awalan = formatPola(paidAt, 'yyyyMMdd');
    for (let urut = n + 1; ; urut++) {
      const calon = `${awalan}-${String(urut).padStart(3, '0')}`;
      const dipakai = this.db.angka(`SELECT count(*) FROM "${TABEL_PEMBAYARAN.nama}" WHERE number = ?`, [calon]);
      if (dipakai === 0) return calon;
    }
  }
}
