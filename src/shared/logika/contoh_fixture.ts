// The sample association built in memory for pure tests: the same rows, in the same
// insertion order (so the same ids and receipt numbers), that filling an empty database
// with the sample data at the clock `sekarang` gives.

import { formatPola } from '../../core/formatters';
import { Bulan } from '../../core/periode';
import type {
  ArahKas,
  BulanIuran,
  JenisIuran,
  JenisTagihan,
  KategoriKas,
  PembayaranIuran,
  ProfilRt,
  TarifIuran,
  TransaksiKas,
  Warga,
} from '../../data/baris';
import { BENDAHARA_CONTOH, NAMA_CONTOH, NAMA_PINDAHAN_A7 } from '../../data/contoh';
import { DataRt } from '../models/data_rt';

/** The rows of a snapshot, flat, as the loader reads them. */
export interface BarisContoh {
  readonly profil: ProfilRt;
  readonly warga: readonly Warga[];
  readonly jenis: readonly JenisIuran[];
  readonly tarif: readonly TarifIuran[];
  readonly pembayaran: readonly PembayaranIuran[];
  readonly bulan: readonly BulanIuran[];
  readonly kategori: readonly KategoriKas[];
  readonly transaksi: readonly TransaksiKas[];
}

const KATEGORI_BAWAAN: readonly (readonly [ArahKas, readonly string[]])[] = [
  ['keluar', ['Kebersihan', 'Keamanan', 'Acara', 'Sosial/Duka', 'Perbaikan', 'Lainnya']],
  ['masuk', ['Sumbangan', 'Donasi', 'Sisa acara', 'Lainnya']],
];

function detikPenuh(t: Date): Date {
  return new Date(Math.floor(t.getTime() / 1000) * 1000);
}

class Pengisi {
  private readonly bulan0: Bulan;
  private readonly dibuat: Date;
  private readonly penghitung = new Map<string, number>();
  private profil: ProfilRt = Object.freeze({
    id: 1,
    rtName: 'RT 01 / RW 01',
    area: '',
    treasurer: '',
    openingBalance: 0,
  });
  private readonly wargaRows: Warga[] = [];
  private readonly jenisRows: JenisIuran[] = [];
  private readonly tarifRows: TarifIuran[] = [];
  private readonly pembayaranRows: PembayaranIuran[] = [];
  private readonly bulanRows: BulanIuran[] = [];
  private readonly kategoriRows: KategoriKas[] = [];
  private readonly transaksiRows: TransaksiKas[] = [];

  constructor(private readonly sekarang: Date) {
    this.bulan0 = Bulan.dari(sekarang);
    // Column defaults of "now" are stored in whole seconds.
    this.dibuat = detikPenuh(sekarang);
    for (const [arah, nama] of KATEGORI_BAWAAN) {
      nama.forEach((n, i) => {
        this.kategoriRows.push(
          Object.freeze({ id: this.kategoriRows.length + 1, name: n, direction: arah, sortOrder: i, archived: false }),
        );
      });
    }
  }

  bulanKe(n: number): Bulan {
    return this.bulan0.tambah(n);
  }

  setProfil(p: Omit<ProfilRt, 'id'>): void {
    this.profil = Object.freeze({ id: 1, ...p });
  }

  warga(houseNo: string, name: string, pertama: Bulan, terakhir: Bulan | null = null): number {
    const id = this.wargaRows.length + 1;
    this.wargaRows.push(
      Object.freeze({
        id,
        name,
        houseNo,
        phone: null,
        startMonth: pertama.kode,
        endMonth: terakhir?.kode ?? null,
        createdAt: this.dibuat,
        nik: null,
        kkNo: null,
      }),
    );
    return id;
  }

  jenis(name: string, kind: JenisTagihan, sortOrder: number, saran = 0): number {
    const id = this.jenisRows.length + 1;
    this.jenisRows.push(Object.freeze({ id, name, kind, suggestedAmount: saran, archived: false, sortOrder }));
    return id;
  }

  tarif(duesTypeId: number, fromMonth: Bulan, amount: number): void {
    this.tarifRows.push(
      Object.freeze({ id: this.tarifRows.length + 1, duesTypeId, fromMonth: fromMonth.kode, amount }),
    );
  }

  /** No sample record is dated after the run: month 0 is capped at today and at the current hour. */
  waktu(bulan: Bulan, hari: number, jam = 19): Date {
    if (bulan.equals(this.bulan0) && hari >= this.sekarang.getDate()) {
      hari = this.sekarang.getDate();
      jam = Math.min(jam, this.sekarang.getHours());
    }
    return new Date(bulan.tahun, bulan.bulan - 1, hari, jam, 0, 0);
  }

  nomor(t: Date): string {
    const hari = formatPola(t, 'yyyyMMdd');
    const n = (this.penghitung.get(hari) ?? 0) + 1;
    this.penghitung.set(hari, n);
    return `${hari}-${String(n).padStart(3, '0')}`;
  }

  private pembayaranBaru(residentId: number, duesTypeId: number, total: number, t: Date, note: string | null): number {
    const id = this.pembayaranRows.length + 1;
    this.pembayaranRows.push(
      Object.freeze({
        id,
        number: this.nomor(t),
        residentId,
        duesTypeId,
        paidAt: t,
        total,
        note,
        voided: false,
        voidedAt: null,
        voidReason: null,
      }),
    );
    return id;
  }

  bayar(
    residentId: number,
    duesTypeId: number,
    lines: readonly (readonly [Bulan, number])[],
    t: Date,
    catatan: string | null = null,
  ): void {
    const total = lines.reduce((s, [, amount]) => s + amount, 0);
    const paymentId = this.pembayaranBaru(residentId, duesTypeId, total, t, catatan);
    for (const [bulan, amount] of lines) {
      this.bulanRows.push(
        Object.freeze({
          id: this.bulanRows.length + 1,
          paymentId,
          residentId,
          duesTypeId,
          month: bulan.kode,
          amount,
          voided: false,
        }),
      );
    }
  }

  sumbangan(residentId: number, duesTypeId: number, amount: number, t: Date): void {
    this.pembayaranBaru(residentId, duesTypeId, amount, t, null);
  }

  kas(
    direction: ArahKas,
    kategori: string,
    amount: number,
    description: string,
    t: Date,
    alasanBatal: string | null = null,
  ): void {
    const k = this.kategoriRows.find((x) => x.name === kategori && x.direction === direction);
    this.transaksiRows.push(
      Object.freeze({
        id: this.transaksiRows.length + 1,
        direction,
        categoryId: k?.id ?? null,
        date: t,
        amount,
        description,
        voided: alasanBatal != null,
        voidedAt: alasanBatal != null ? new Date(t.getTime() + 24 * 3600 * 1000) : null,
        voidReason: alasanBatal,
        createdAt: this.dibuat,
      }),
    );
  }

  hasil(): BarisContoh {
    return Object.freeze({
      profil: this.profil,
      warga: Object.freeze([...this.wargaRows]),
      jenis: Object.freeze([...this.jenisRows]),
      tarif: Object.freeze([...this.tarifRows]),
      pembayaran: Object.freeze([...this.pembayaranRows]),
      bulan: Object.freeze([...this.bulanRows]),
      kategori: Object.freeze([...this.kategoriRows]),
      transaksi: Object.freeze([...this.transaksiRows]),
    });
  }
}

const RUMAH_A = Array.from({ length: 10 }, (_, i) => `A-${i + 1}`);
const RUMAH_B = Array.from({ length: 9 }, (_, i) => `B-${i + 1}`);
const BAYAR_BULAN_INI = new Set(['A-1', 'A-2', 'A-3', 'A-5', 'A-6', 'A-8', 'A-9', 'B-1', 'B-2', 'B-4', 'B-5', 'B-7']);

/** The rows of the sample association as of `sekarang`. */
export function barisContoh(sekarang: Date): BarisContoh {
  const p = new Pengisi(sekarang);
  const b = (n: number): Bulan => p.bulanKe(n);

  p.setProfil({
    rtName: 'RT 05 / RW 02',
    area: 'Perumahan Contoh',
    treasurer: BENDAHARA_CONTOH,
    openingBalance: 1250000,
  });

  const idRumah = new Map<string, number>();
  for (const rumah of [...RUMAH_A, ...RUMAH_B]) {
    if (rumah === 'A-7') idRumah.set(rumah, p.warga(rumah, NAMA_PINDAHAN_A7, b(-5), b(-2)));
    else idRumah.set(rumah, p.warga(rumah, NAMA_CONTOH[rumah], b(-5)));
  }
  // The household that moves out; the newcomer then takes its place in the table.
  const idPindahan = idRumah.get('A-7')!;
  idRumah.set('A-7', p.warga('A-7', NAMA_CONTOH['A-7'], b(-1)));
  idRumah.set('B-10', p.warga('B-10', NAMA_CONTOH['B-10'], b(-1)));

  const kas = p.jenis('Kas', 'bulanan', 0);
  const sampah = p.jenis('Sampah', 'bulanan', 1);
  const keamanan = p.jenis('Keamanan', 'bulanan', 2);
  const kerjaBakti = p.jenis('Sumbangan kerja bakti', 'insidental', 3, 20000);

  p.tarif(kas, b(-5), 20000);
  p.tarif(sampah, b(-5), 15000);
  p.tarif(keamanan, b(-5), 25000);
  p.tarif(keamanan, b(-1), 30000);

  const nominal = (jenis: number, n: number): number =>
    jenis === kas ? 20000 : jenis === sampah ? 15000 : n < -1 ? 25000 : 30000;
  const bulanan = [kas, sampah, keamanan];

  for (let n = -5; n <= -2; n++) {
    for (const j of bulanan) p.bayar(idPindahan, j, [[b(n), nominal(j, n)]], p.waktu(b(n), 8));
  }

  const rumahKini = [...RUMAH_A, ...RUMAH_B, 'B-10'];
  rumahKini.forEach((rumah, k) => {
    const id = idRumah.get(rumah)!;
    const pertama = rumah === 'A-7' || rumah === 'B-10' ? -1 : -5;
    for (const j of bulanan) {
      for (let n = pertama; n <= 0; n++) {
        if (n === 0 && !BAYAR_BULAN_INI.has(rumah)) continue;
        if (rumah === 'A-4' && n >= -2) continue;
        if (rumah === 'B-6' && j === keamanan && n >= -3 && n <= -1) continue;
        if (rumah === 'B-3' && j === sampah && n === -1) continue;
        if (rumah === 'B-8' && n === -3) continue;
        const lines: [Bulan, number][] = [[b(n), nominal(j, n)]];
        if (rumah === 'B-8' && n === -2) lines.unshift([b(-3), nominal(j, -3)]);
        if (rumah === 'A-1' && j === kas && n === 0) lines.push([b(1), 20000]);
        const t = p.waktu(b(n), ((k * 7) % 20) + 3);
        p.bayar(id, j, lines, t, lines.length > 1 ? 'Dibayar sekaligus' : null);
      }
    }
  });

  for (const rumah of ['A-1', 'A-2', 'A-5', 'A-9', 'B-2', 'B-4', 'B-7', 'B-9']) {
    p.sumbangan(idRumah.get(rumah)!, kerjaBakti, rumah === 'B-4' ? 50000 : 20000, p.waktu(b(-1), 12));
  }

  for (let n = -5; n <= 0; n++) {
    if (n === 0 && sekarang.getDate() <= 24) continue;
    p.kas('keluar', 'Kebersihan', 280000, 'Honor petugas sampah', p.waktu(b(n), 25, 9));
    p.kas('keluar', 'Keamanan', 450000, 'Honor petugas ronda', p.waktu(b(n), 25, 10));
  }
  p.kas('keluar', 'Acara', 175000, 'Konsumsi rapat warga', p.waktu(b(-3), 14));
  p.kas('masuk', 'Donasi', 250000, 'Donasi warga untuk lampu jalan', p.waktu(b(-3), 16));
  p.kas('keluar', 'Perbaikan', 210000, 'Ganti lampu jalan 3 titik', p.waktu(b(-2), 9));
  p.kas('keluar', 'Perbaikan', 150000, 'Beli cat pagar pos ronda', p.waktu(b(-2), 18), 'Tercatat dua kali');
  p.kas('keluar', 'Perbaikan', 150000, 'Beli cat pagar pos ronda', p.waktu(b(-2), 18));
  p.kas('keluar', 'Sosial/Duka', 300000, 'Santunan duka warga', p.waktu(b(-1), 6));
  p.kas('keluar', 'Kebersihan', 120000, 'Konsumsi kerja bakti', p.waktu(b(-1), 13));
  p.kas('masuk', 'Sisa acara', 85000, 'Sisa dana kerja bakti', p.waktu(b(-1), 20));
  p.kas('keluar', 'Keamanan', 95000, 'Senter dan baterai pos ronda', p.waktu(b(0), 2, 8));

  return p.hasil();
}

export function dataDariBaris(baris: BarisContoh): DataRt {
  return DataRt.dariBaris(
    baris.profil,
    baris.warga,
    baris.jenis,
    baris.tarif,
    baris.pembayaran,
    baris.bulan,
    baris.kategori,
    baris.transaksi,
  );
}

/** The sample association as a snapshot, as of `sekarang`. */
export function dataContoh(sekarang: Date): DataRt {
  return dataDariBaris(barisContoh(sekarang));
}

export { BENDAHARA_CONTOH, NAMA_CONTOH, NAMA_PINDAHAN_A7 };
