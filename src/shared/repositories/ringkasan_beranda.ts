// The home tab's figures, read with a few indexed queries in the worker so that the first
// screen is painted before the whole snapshot has been read and sent. Each figure comes from
// the same rule as on the page, run over the few rows it looks at: the balance and the sums
// by SQL, the month's dues over that month's lines only, the latest lines over their own rows.

import { Bulan, type Rentang } from '../../core/periode';
import type { AppDatabase } from '../../data/app_database';
import {
  TABEL_BULAN,
  TABEL_JENIS,
  TABEL_KATEGORI,
  TABEL_PEMBAYARAN,
  TABEL_PROFIL,
  TABEL_TARIF,
  TABEL_TRANSAKSI,
  TABEL_WARGA,
} from '../../data/tables';
import type { ProfilRt } from '../../data/baris';
import { DataRt, PROFIL_BAWAAN } from '../models/data_rt';
import { barisBukuKas, type BarisKas } from '../logika/buku_kas';
import { jumlahHari, wadahGrafik, type DataGrafik } from '../logika/grafik_kas';

import { ringkasanIuranAwal, type RingkasanAwal, type RingkasanIuranAwal } from '../models/ringkasan_awal';

export type { RingkasanAwal, RingkasanIuranAwal } from '../models/ringkasan_awal';

const JUMLAH_TERAKHIR = 5;

function detik(t: Date): number {
  return Math.floor(t.getTime() / 1000);
}

export class RingkasanBeranda {
  readonly diWorker = true as const;

  constructor(private readonly db: AppDatabase) {}

  /** The home tab's figures for the month of `sekarang` and the chart over `rentangGrafik`. */
  awal(sekarang: Date, rentangGrafik: Rentang): RingkasanAwal {
    const db = this.db;
    const profil = db.satu(TABEL_PROFIL, 'id = 1', []) ?? PROFIL_BAWAAN;
    const ada = (tabel: string) => db.angka(`SELECT EXISTS (SELECT 1 FROM "${tabel}")`) === 1;
    const masihKosong = !ada(TABEL_WARGA.nama) && !ada(TABEL_JENIS.nama) && !ada(TABEL_TRANSAKSI.nama);
    const bulan = Bulan.dari(sekarang);
    const { masuk, keluar } = this.antara(bulan.awal, bulan.akhir);
    const semua = this.antara(null, null);
    return Object.freeze({
      profil,
      masihKosong,
      saldo: profil.openingBalance + semua.masuk - semua.keluar,
      bulan,
      masuk,
      keluar,
      iuran: this.iuran(profil, bulan),
      grafik: this.grafik(rentangGrafik),
      terakhir: this.terakhir(profil),
    });
  }

  /** Income and expense booked in [dari, sampai), voided ones left out; all time without bounds. */
  private antara(dari: Date | null, sampai: Date | null): { masuk: number; keluar: number } {
    const db = this.db;
    const batas = (kolom: string) => (dari == null ? '' : ` AND ${kolom} >= ? AND ${kolom} < ?`);
    const args = dari == null || sampai == null ? [] : [detik(dari), detik(sampai)];
    const iuran = db.angka(
      `SELECT COALESCE(SUM(total), 0) FROM "dues_payments" WHERE voided = 0${batas('paid_at')}`,
      args,
    );
    const kasMasuk = db.angka(
      `SELECT COALESCE(SUM(amount), 0) FROM "cash_entries" WHERE voided = 0 AND direction = 'masuk'${batas('date')}`,
      args,
    );
    const kasKeluar = db.angka(
      `SELECT COALESCE(SUM(amount), 0) FROM "cash_entries" WHERE voided = 0 AND direction = 'keluar'${batas('date')}`,
      args,
    );
    return { masuk: iuran + kasMasuk, keluar: kasKeluar };
  }

  /** The rule over every household, type and rate, and the month's paid lines of the active monthly types. */
  private iuran(profil: ProfilRt, bulan: Bulan): RingkasanIuranAwal {
    const db = this.db;
    const bulanIni = db.pilih(TABEL_BULAN, {
      // One probe of the unique index of active lines per household and monthly type; CROSS
      // JOIN keeps that order (left to right), instead of a scan of every month line.
      where:
        'rowid IN (SELECT m.rowid FROM "residents" r CROSS JOIN "dues_types" t CROSS JOIN "dues_payment_months" m ' +
        "ON m.resident_id = r.id AND m.dues_type_id = t.id AND m.month = ? AND m.voided = 0 WHERE t.kind = 'bulanan' AND t.archived = 0)",
      args: [bulan.kode],
    });
    const data = DataRt.dariBaris(
      profil,
      db.pilih(TABEL_WARGA),
      db.pilih(TABEL_JENIS),
      db.pilih(TABEL_TARIF),
      [],
      bulanIni,
      [],
      [],
    );
    return ringkasanIuranAwal(data, bulan);
  }

  /** The chart series, bucket by bucket, as `grafikRentang` builds it. */
  private grafik(rentang: Rentang): DataGrafik {
    const n = jumlahHari(rentang);
    const satuan = n > 31 ? 'bulan' : 'hari';
    const titik = wadahGrafik(rentang, satuan, n).map((w) => {
      const dari = new Date(Math.max(w.dari.getTime(), rentang.dari.getTime()));
      const sampai = new Date(Math.min(w.sampai.getTime(), rentang.sampai.getTime()));
      const { masuk, keluar } = dari < sampai ? this.antara(dari, sampai) : { masuk: 0, keluar: 0 };
      return Object.freeze({ rentang: w, masuk, keluar });
    });
    return Object.freeze({ rentang, satuan, titik: Object.freeze(titik) });
  }

  /** The newest lines of the book, by the book's own rule over the newest rows of each kind. */
  private terakhir(profil: ProfilRt): readonly BarisKas[] {
    const db = this.db;
    const bayar = db.pilih(TABEL_PEMBAYARAN, { orderBy: 'paid_at DESC, id DESC', limit: JUMLAH_TERAKHIR });
    const kas = db.pilih(TABEL_TRANSAKSI, { orderBy: 'date DESC, id DESC', limit: JUMLAH_TERAKHIR });
    const daftar = (xs: readonly number[]) => xs.join(', ');
    const idBayar = daftar(bayar.map((p) => p.id));
    const idWarga = daftar(bayar.map((p) => p.residentId));
    const idKategori = daftar(kas.flatMap((t) => (t.categoryId == null ? [] : [t.categoryId])));
    const data = DataRt.dariBaris(
      profil,
      idWarga ? db.pilih(TABEL_WARGA, { where: `id IN (${idWarga})` }) : [],
      db.pilih(TABEL_JENIS),
      [],
      bayar,
      idBayar ? db.pilih(TABEL_BULAN, { where: `payment_id IN (${idBayar})` }) : [],
      idKategori ? db.pilih(TABEL_KATEGORI, { where: `id IN (${idKategori})` }) : [],
      kas,
    );
    return barisBukuKas(data).slice(0, JUMLAH_TERAKHIR);
  }
}
