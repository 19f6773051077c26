// The sample association: twenty houses, three monthly dues and one occasional, six
// months of payments with arrears, an advance and a combined payment, and a cash book.
import { AturanBisnisException } from '../core/galat';
import { formatPola } from '../core/formatters';
import { Bulan } from '../core/periode';
import type { AppDatabase } from './app_database';
import {
  TABEL_BULAN,
  TABEL_JENIS,
  TABEL_KATEGORI,
  TABEL_PEMBAYARAN,
  TABEL_PROFIL,
  TABEL_TARIF,
  TABEL_TRANSAKSI,
  TABEL_WARGA,
} from './tables';
import type { ArahKas, JenisTagihan } from './baris';

export const BENDAHARA_CONTOH = 'Sri Wahyuni';

/** Names of the households by house number; the one who left A-7 is listed apart. */
export const NAMA_CONTOH: Readonly<Record<string, string>> = Object.freeze({
  'A-1': 'Budi Santoso',
  'A-2': 'Siti Aminah',
  'A-3': 'Agus Setiawan',
  'A-4': 'Dewi Lestari',
  'A-5': 'Joko Susilo',
  'A-6': 'Rina Marlina',
  'A-7': 'Taufik Ramadhan',
  'A-8': 'Yuni Kartika',
  'A-9': 'Bambang Riyadi',
  'A-10': 'Lina Marpaung',
  'B-1': 'Wahyu Hidayat',
  'B-2': 'Fitri Handayani',
  'B-3': 'Eko Prasetyo',
  'B-4': 'Ratna Sari',
  'B-5': 'Dedi Kurniawan',
  'B-6': 'Nur Aisyah',
  'B-7': 'Andi Saputra',
  'B-8': 'Wulan Permata',
  'B-9': 'Rudi Hartono',
  'B-10': 'Maya Anggraini',
});

export const NAMA_PINDAHAN_A7 = 'Hendra Gunawan';

const SEHARI_MS = 24 * 3600 * 1000;

/** Writes the sample rows for one run; month 0 is the month of the run's moment. */
export class Pengisi {
  readonly bulan0: Bulan;
  /** Last receipt number used per day ("yyyyMMdd"). */
  private readonly penghitung = new Map<string, number>();

  constructor(
    private readonly db: AppDatabase,
    readonly sekarang: Date,
  ) {
    this.bulan0 = Bulan.dari(sekarang);
  }

  bulanKe(n: number): Bulan {
    return this.bulan0.tambah(n);
  }

  // Creation times are the run's moment, so a sample is the same whatever the wall clock says.
  warga(houseNo: string, name: string, pertama: Bulan, terakhir: Bulan | null = null): number {
    return this.db.insert(TABEL_WARGA, {
      houseNo,
      name,
      startMonth: pertama.kode,
      endMonth: terakhir?.kode ?? null,
      createdAt: this.sekarang,
    });
  }

  jenis(name: string, kind: JenisTagihan, sortOrder: number, saran = 0): number {
    return this.db.insert(TABEL_JENIS, { name, kind, sortOrder, suggestedAmount: saran });
  }

  tarif(duesTypeId: number, fromMonth: Bulan, amount: number): void {
    this.db.insert(TABEL_TARIF, { duesTypeId, fromMonth: fromMonth.kode, amount });
  }

  /** No sample record is dated after the run: in month 0 the day stops at today, the hour at now. */
  waktu(bulan: Bulan, hari: number, jam = 19): Date {
    if (bulan.equals(this.bulan0) && hari >= this.sekarang.getDate()) {
      hari = this.sekarang.getDate();
      jam = Math.min(jam, this.sekarang.getHours());
    }
    return new Date(bulan.tahun, bulan.bulan - 1, hari, jam, 0, 0, 0);
  }

  nomor(t: Date): string {
    const hari = formatPola(t, 'yyyyMMdd');
    const n = (this.penghitung.get(hari) ?? 0) + 1;
    this.penghitung.set(hari, n);
    return `${hari}-${String(n).padStart(3, '0')}`;
  }

  bayar(
    residentId: number,
    duesTypeId: number,
    lines: readonly (readonly [Bulan, number])[],
    t: Date,
    catatan: string | null = null,
  ): number {
    const paymentId = this.db.insert(TABEL_PEMBAYARAN, {
      number: this.nomor(t),
      residentId,
      duesTypeId,
      paidAt: t,
      total: lines.reduce((s, [, n]) => s + n, 0),
      note: catatan,
    });
    for (const [bulan, amount] of lines) {
      this.db.insert(TABEL_BULAN, { paymentId, residentId, duesTypeId, month: bulan.kode, amount });
    }
    return paymentId;
  }

  sumbangan(residentId: number, duesTypeId: number, amount: number, t: Date): number {
    return this.db.insert(TABEL_PEMBAYARAN, {
      number: this.nomor(t),
      residentId,
      duesTypeId,
      paidAt: t,
      total: amount,
    });
  }

  /** Entries find their category by name; one the user renamed or removed leaves them without. */
  kas(
    direction: ArahKas,
    kategori: string,
    amount: number,
    description: string,
    t: Date,
    alasanBatal: string | null = null,
  ): number {
    const [k] = this.db.pilih(TABEL_KATEGORI, {
      where: 'name = ? AND direction = ?',
      args: [kategori, direction],
      orderBy: 'id ASC',
      limit: 1,
    });
    return this.db.insert(TABEL_TRANSAKSI, {
      direction,
      categoryId: k?.id ?? null,
      date: t,
      amount,
      description,
      createdAt: this.sekarang,
      ...(alasanBatal != null && {
        voided: true,
        voidedAt: new Date(t.getTime() + SEHARI_MS),
        voidReason: alasanBatal,
      }),
    });
  }
}

const RUMAH_A = Array.from({ length: 10 }, (_, i) => `A-${i + 1}`);
const RUMAH_B = Array.from({ length: 9 }, (_, i) => `B-${i + 1}`);
const BAYAR_BULAN_INI: ReadonlySet<string> = new Set([
  'A-1',
  'A-2',
  'A-3',
  'A-5',
  'A-6',
  'A-8',
  'A-9',
  'B-1',
  'B-2',
  'B-4',
  'B-5',
  'B-7',
]);
const PENYUMBANG = ['A-1', 'A-2', 'A-5', 'A-9', 'B-2', 'B-4', 'B-7', 'B-9'];

/** Fills an empty database with the sample association as of `sekarang`, in one transaction. */
export function isiDataContoh(db: AppDatabase, sekarang: Date): void {
  db.transaksi(() => {
    const terisi = db.angka(
      `SELECT (SELECT count(*) FROM "${TABEL_WARGA.nama}") + (SELECT count(*) FROM "${TABEL_JENIS.nama}") + ` +
        `(SELECT count(*) FROM "${TABEL_TRANSAKSI.nama}")`,
    );
    if (terisi > 0) throw new AturanBisnisException('Data contoh hanya bisa diisi saat aplikasi masih kosong.');
    isi(db, new Pengisi(db, sekarang));
  });
}

// The order of the steps fixes the ids and the receipt numbers.
function isi(db: AppDatabase, p: Pengisi): void {
  const b = (n: number): Bulan => p.bulanKe(n);

  db.update(
    TABEL_PROFIL,
    { rtName: 'RT 05 / RW 02', area: 'Perumahan Contoh', treasurer: BENDAHARA_CONTOH, openingBalance: 1250000 },
    'id = ?',
    [1],
  );

  const idRumah = new Map<string, number>();
  for (const rumah of [...RUMAH_A, ...RUMAH_B]) {
    const pindah = rumah === 'A-7';
    idRumah.set(rumah, p.warga(rumah, pindah ? NAMA_PINDAHAN_A7 : NAMA_CONTOH[rumah], b(-5), pindah ? b(-2) : null));
  }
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

  const bulanan = [kas, sampah, keamanan];
  const nominal = (jenis: number, n: number): number =>
    jenis === kas ? 20000 : jenis === sampah ? 15000 : n < -1 ? 25000 : 30000;

  for (let n = -5; n <= -2; n++) {
    for (const j of bulanan) p.bayar(idPindahan, j, [[b(n), nominal(j, n)]], p.waktu(b(n), 8));
  }

  [...RUMAH_A, ...RUMAH_B, 'B-10'].forEach((rumah, k) => {
    const id = idRumah.get(rumah)!;
    const pertama = rumah === 'A-7' || rumah === 'B-10' ? -1 : -5;
    for (const j of bulanan) {
      for (let n = pertama; n <= 0; n++) {
        if (n === 0 && !BAYAR_BULAN_INI.has(rumah)) continue;
        if (menunggak(rumah, j, n, { sampah, keamanan })) continue;
        // B-8 pays month -3 late, together with month -2.
        if (rumah === 'B-8' && n === -3) continue;
        const lines: [Bulan, number][] = [[b(n), nominal(j, n)]];
        if (rumah === 'B-8' && n === -2) lines.unshift([b(-3), nominal(j, -3)]);
        if (rumah === 'A-1' && j === kas && n === 0) lines.push([b(1), 20000]);
        const t = p.waktu(b(n), ((k * 7) % 20) + 3);
        p.bayar(id, j, lines, t, lines.length > 1 ? 'Dibayar sekaligus' : null);
      }
    }
  });

  for (const rumah of PENYUMBANG) {
    p.sumbangan(idRumah.get(rumah)!, kerjaBakti, rumah === 'B-4' ? 50000 : 20000, p.waktu(b(-1), 12));
  }

  for (let n = -5; n <= 0; n++) {
    // The honoraria are paid on the 25th; this month's only once that day has come.
    if (n === 0 && p.sekarang.getDate() <= 24) continue;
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
}

/** The arrears the sample shows: A-4 everything since month -2, B-6 security -3 to -1, B-3 waste in -1. */
function menunggak(rumah: string, jenis: number, n: number, j: { sampah: number; keamanan: number }): boolean {
  if (rumah === 'A-4') return n >= -2;
  if (rumah === 'B-6') return jenis === j.keamanan && n >= -3 && n <= -1;
  if (rumah === 'B-3') return jenis === j.sampah && n === -1;
  return false;
}
