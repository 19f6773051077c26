// The bench's worker-side service: fills a scale, times the reads that only the worker can
// time, and records a monthly payment through the dues repository.
import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { AppDatabase } from '../src/data/app_database';
import { NAMA_SEMUA_TABEL, TABEL_BULAN, TABEL_PEMBAYARAN } from '../src/data/tables';
import { bacaSnapshot, dataRtDariKolom } from '../src/shared/repositories/muat_data';
import { IuranRepository } from '../src/shared/repositories/iuran_repository';
import { BULAN_AKHIR, isiData, jamBench, type HasilIsi, type NamaSkala } from './generator';

export interface HasilCatat {
  /** Time of the transaction in the worker. */
  readonly ms: number;
  readonly id: number;
}

export class LayananBench {
  private readonly db: AppDatabase;
  private readonly pool: SAHPoolUtil;
  private readonly pilihBerkas: (berkas: string) => void;
  private readonly iuran: IuranRepository;
  private wargaAktif: number[] = [];

  constructor(db: AppDatabase, pool: SAHPoolUtil, pilihBerkas: (berkas: string) => void) {
    this.db = db;
    this.iuran = new IuranRepository(db, jamBench);
    this.pool = pool;
    this.pilihBerkas = pilihBerkas;
  }

  /** Starts the scale in a fresh pool file and fills it. */
  isi(skala: NamaSkala): HasilIsi {
    this.db.tutup();
    const berkas = `/bench-${skala}.sqlite`;
    this.pool.unlink(berkas);
    this.pilihBerkas(berkas);
    const hasil = isiData(this.db, skala);
    this.wargaAktif = this.db.koneksi
      .selectValues('SELECT id FROM "residents" WHERE end_month IS NULL ORDER BY id')
      .map(Number);
    return hasil;
  }

  /** The floor: every table read as columns, as the snapshot load does in the worker. */
  bacaKolom(): number {
    const t0 = performance.now();
    bacaSnapshot(this.db);
    return performance.now() - t0;
  }

  /** For reference: every table read as row objects. */
  bacaObjek(): number {
    const k = this.db.koneksi;
    const t0 = performance.now();
    for (const t of NAMA_SEMUA_TABEL) k.selectObjects(`SELECT * FROM "${t}"`);
    return performance.now() - t0;
  }

  /** The full snapshot read and built anew in the worker, as a write's transaction needs it after a change. */
  muatDiWorker(): number {
    const t0 = performance.now();
    dataRtDariKolom(bacaSnapshot(this.db));
    return performance.now() - t0;
  }

  /** A write that changes nothing, so that the next load cannot reuse the last read. */
  ubahKosong(): void {
    this.db.jalankan('UPDATE "rt_profile" SET "rt_name" = "rt_name"');
  }

  /**
   * Records the month after the data's last month for the `ke`-th current household: with
   * `cek`, through the dues repository (snapshot and checks inside its transaction);
   * without, the two inserts alone.
   */
  catat(ke: number, cek: boolean): HasilCatat {
    const wargaId = this.wargaAktif[ke % this.wargaAktif.length];
    const jenisId = 1;
    const bulan = BULAN_AKHIR.tambah(1 + Math.floor(ke / this.wargaAktif.length));
    const t0 = performance.now();
    const id = cek
      ? this.iuran.catatBulanan([bulan], null, jenisId, jamBench(), wargaId)
      : this.db.transaksi(() => {
          const sekarang = jamBench();
          const nominal = this.db.angka(
            'SELECT amount FROM "dues_rates" WHERE dues_type_id = ? AND from_month <= ? ORDER BY from_month DESC LIMIT 1',
            [jenisId, bulan.kode],
          );
          const idBayar = this.db.insert(TABEL_PEMBAYARAN, {
            number: `bench-${ke}-${bulan.kode}`,
            residentId: wargaId,
            duesTypeId: jenisId,
            paidAt: sekarang,
            total: nominal,
            note: null,
          });
          this.db.insert(TABEL_BULAN, {
            paymentId: idBayar,
            residentId: wargaId,
            duesTypeId: jenisId,
            month: bulan.kode,
            amount: nominal,
          });
          return idBayar;
        });
    return Object.freeze({ ms: performance.now() - t0, id });
  }

  /** Leaves the pool empty at the end of a run. */
  async bersihkan(): Promise<void> {
    this.db.tutup();
    await this.pool.wipeFiles();
  }
}
