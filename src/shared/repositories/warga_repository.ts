import { Fmt } from '../../core/formatters';
import { Bulan } from '../../core/periode';
import type { AppDatabase } from '../../data/app_database';
import { TABEL_BULAN, TABEL_PEMBAYARAN, TABEL_WARGA } from '../../data/tables';
import type { Warga } from '../../data/baris';
import { bersihkanNomorIdentitas, cekWarga, kunciRumah, type IsianWarga } from '../logika/validasi';
import { rapikanTeks } from '../logika/teks_bersih';
import {
  MAKS_BARIS_IMPOR,
  PESAN_TERLALU_BANYAK,
  kelompokRumah,
  pesanBaris,
  tambahKeKelompok,
  type BarisIsian,
} from '../logika/impor_warga';
import { ada, wajib } from './wajib';

/** The stored columns of a household; id and creation time stay the database's. */
function barisWarga(isian: IsianWarga): Omit<Warga, 'id' | 'createdAt'> {
  const telepon = rapikanTeks(isian.telepon ?? '');
  return {
    name: rapikanTeks(isian.nama),
    houseNo: rapikanTeks(isian.nomorRumah),
    phone: telepon === '' ? null : telepon,
    startMonth: isian.mulai.kode,
    endMonth: isian.terakhir?.kode ?? null,
    nik: bersihkanNomorIdentitas(isian.nik),
    kkNo: bersihkanNomorIdentitas(isian.noKk),
  };
}

/** A stored household back as form input, with the given last month. */
export function isianDari(w: Warga, terakhir: Bulan | null): IsianWarga {
  return Object.freeze({
    mulai: Bulan.dariKode(w.startMonth),
    nama: w.name,
    nik: w.nik,
    noKk: w.kkNo,
    nomorRumah: w.houseNo,
    telepon: w.phone,
    terakhir,
  });
}

/** The only writer of households. */
export class WargaRepository {
  readonly diWorker = true as const;

  private readonly jam: () => Date;

  // No household rule reads the clock; it only stands in for the creation time of rows
  // written earlier in the same list, which the checks never look at.
  constructor(
    private readonly db: AppDatabase,
    jam: () => Date = () => new Date(),
  ) {
    this.jam = jam;
  }

  tambah(isian: IsianWarga): number {
    return this.db.transaksi(() => {
      wajib(cekWarga(isian, this.db.pilih(TABEL_WARGA)));
      return this.db.insert(TABEL_WARGA, barisWarga(isian));
    });
  }

  /**
   * A whole list in one transaction: each row passes the checks of `tambah`, in list order,
   * against the stored households and the rows before it; the first refusal names its row
   * and nothing of the list is written. The households are read once and each row is checked
   * against its own house only. Answers the number of households written.
   */
  tambahBanyak(daftar: readonly BarisIsian[]): number {
    if (daftar.length > MAKS_BARIS_IMPOR) wajib(PESAN_TERLALU_BANYAK);
    if (daftar.length === 0) return 0;
    return this.db.transaksi(() => {
      const perRumah = kelompokRumah(this.db.pilih(TABEL_WARGA));
      const dibuat = this.jam();
      const baru = daftar.map(({ baris, isian }, i) => {
        const pesan = cekWarga(isian, perRumah.get(kunciRumah(isian.nomorRumah)) ?? []);
        if (pesan != null) wajib(pesanBaris(baris, pesan));
        const nilai = barisWarga(isian);
        // A row of this list has no id yet; the checks only tell an edited household by its id.
        tambahKeKelompok(perRumah, { ...nilai, id: -1 - i, createdAt: dibuat });
        return nilai;
      });
      this.db.insertBanyak(TABEL_WARGA, baru);
      return baru.length;
    });
  }

  ubah(id: number, isian: IsianWarga): void {
    this.db.transaksi(() => {
      const semua = this.db.pilih(TABEL_WARGA);
      if (!semua.some((w) => w.id === id)) wajib('Warga tidak ditemukan.');
      wajib(cekWarga(isian, semua, { kecualiId: id }));
      wajib(this.#cekBulanTerbayar(id, isian.mulai, isian.terakhir));
      this.db.update(TABEL_WARGA, barisWarga(isian), 'id = ?', [id]);
    });
  }

  /** Voided payments count too: a household with any history is marked moved instead. */
  hapus(id: number): void {
    this.db.transaksi(() => {
      const n = this.db.angka(`SELECT count(*) FROM "${TABEL_PEMBAYARAN.nama}" WHERE resident_id = ?`, [id]);
      if (n > 0) {
        wajib(
          'Warga ini sudah punya riwayat pembayaran, jadi tidak bisa dihapus. Tandai pindah saja supaya riwayatnya tetap ada.',
        );
      }
      this.db.hapus(TABEL_WARGA, 'id = ?', [id]);
    });
  }

  tandaiPindah(id: number, terakhir: Bulan): void {
    this.#pindah(id, terakhir);
  }

  batalPindah(id: number): void {
    this.#pindah(id, null);
  }

  ambil(id: number): Warga | null {
    return this.db.satu(TABEL_WARGA, 'id = ?', [id]);
  }

  // The steps are truly private: the worker serves any method it finds by name.
  /** A move-out (or its undoing) is an edit of the last month and passes every check of an edit. */
  #pindah(id: number, terakhir: Bulan | null): void {
    this.db.transaksi(() => {
      const w = ada(this.ambil(id), 'Warga tidak ditemukan.');
      this.ubah(id, isianDari(w, terakhir));
    });
  }

  /** Paid months must stay inside the billing period, or they would be paid for no one. */
  #cekBulanTerbayar(id: number, mulai: Bulan, terakhir: Bulan | null): string | null {
    // Through the index of active lines: the first and the last paid month only.
    const [awal, akhir] =
      this.db.koneksi.selectArray(
        `SELECT min(month), max(month) FROM "${TABEL_BULAN.nama}" WHERE resident_id = ? AND voided = 0`,
        [id],
      ) ?? [];
    if (awal == null || akhir == null) return null;
    const p = Bulan.dariKode(Number(awal));
    const q = Bulan.dariKode(Number(akhir));
    if (p.sebelum(mulai)) {
      const teks = Fmt.monthYear(p.awal);
      return `Iuran ${teks} sudah dibayar, jadi bulan mulai ditagih paling lambat ${teks}.`;
    }
    if (terakhir != null && q.sesudah(terakhir)) {
      const teks = Fmt.monthYear(q.awal);
      return `Iuran ${teks} sudah dibayar di muka, jadi bulan terakhir paling cepat ${teks}. Batalkan dulu pembayaran bulan sesudahnya bila perlu.`;
    }
    return null;
  }
}
