import { Fmt } from '../../core/formatters';
import { Bulan } from '../../core/periode';
import type { AppDatabase } from '../../data/app_database';
import { TABEL_BULAN, TABEL_PEMBAYARAN, TABEL_WARGA, type BarisTulis, type Warga } from '../../data/tables';
import { bersihkanNomorIdentitas, cekWarga, type IsianWarga } from '../logika/validasi';
import { ada, wajib } from './wajib';

/** The stored columns of a household; id and creation time stay the database's. */
function barisWarga(isian: IsianWarga): BarisTulis<Warga> {
  const telepon = isian.telepon?.trim() ?? '';
  return {
    name: isian.nama.trim(),
    houseNo: isian.nomorRumah.trim(),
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

  // The clock is taken for the same construction as the other repositories; no household rule reads it.
  constructor(
    private readonly db: AppDatabase,
    _jam?: () => Date,
  ) {}

  tambah(isian: IsianWarga): number {
    return this.db.transaksi(() => {
      wajib(cekWarga(isian, this.db.pilih(TABEL_WARGA)));
      return this.db.insert(TABEL_WARGA, barisWarga(isian));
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
