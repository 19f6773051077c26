// Deterministic bench data: an RT's dues and cash book over several years, written through
// AppDatabase (in Node, in memory). The same seed always gives the same rows, so runs compare.
import type { PreparedStatement, SqlValue } from '@sqlite.org/sqlite-wasm';
import { Bulan } from '../src/core/periode';
import { formatPola } from '../src/core/formatters';
import type { AppDatabase } from '../src/data/app_database';
import { TABEL_KATEGORI } from '../src/data/tables';
import type { ArahKas } from '../src/data/baris';

export type NamaSkala = 'rt_khas' | 'rw_besar' | 'rumah_2000';

export const DAFTAR_SKALA: readonly NamaSkala[] = ['rt_khas', 'rw_besar', 'rumah_2000'];

interface JenisBench {
  readonly nama: string;
  /** Rate steps: [month code from which it holds, amount]. */
  readonly tarif: readonly (readonly [number, number])[];
}

interface Skala {
  readonly label: string;
  readonly namaRt: string;
  readonly rumah: number;
  readonly tahun: number;
  readonly bulanan: readonly JenisBench[];
  readonly insidental: { readonly nama: string; readonly nominal: number } | null;
  readonly kasPerBulan: number;
  readonly saldoAwal: number;
  readonly seed: number;
}

/** The last month of the data; the bench treats it as the current month. */
export const BULAN_AKHIR = new Bulan(2026, 6);

/** The clock of the bench's writes: near the end of the last month. */
export function jamBench(): Date {
  return new Date(2026, 5, 28, 10, 0, 0);
}

const BULANAN_RW: readonly JenisBench[] = [
  {
    nama: 'Kas',
    tarif: [
      [201607, 5000],
      [202001, 10000],
      [202401, 15000],
    ],
  },
  {
    nama: 'Sampah',
    tarif: [
      [201607, 15000],
      [202101, 20000],
      [202407, 25000],
    ],
  },
  {
    nama: 'Keamanan',
    tarif: [
      [201607, 20000],
      [202201, 30000],
    ],
  },
  { nama: 'Sosial', tarif: [[201607, 5000]] },
];

export const SKALA: Readonly<Record<NamaSkala, Skala>> = {
  rt_khas: {
    label: 'RT khas',
    namaRt: 'RT 05 / RW 03',
    rumah: 100,
    tahun: 5,
    bulanan: [
      {
        nama: 'Kas',
        tarif: [
          [202107, 10000],
          [202401, 15000],
        ],
      },
      {
        nama: 'Sampah',
        tarif: [
          [202107, 15000],
          [202307, 20000],
        ],
      },
      {
        nama: 'Keamanan',
        tarif: [
          [202107, 25000],
          [202301, 30000],
          [202507, 35000],
        ],
      },
    ],
    insidental: { nama: 'Sumbangan 17 Agustus', nominal: 50000 },
    kasPerBulan: 20,
    saldoAwal: 2500000,
    seed: 20260601,
  },
  rw_besar: {
    label: 'RW besar',
    namaRt: 'RW 08 Kelurahan Sukamaju',
    rumah: 1000,
    tahun: 10,
    bulanan: BULANAN_RW,
    insidental: null,
    kasPerBulan: 100,
    saldoAwal: 15000000,
    seed: 20160701,
  },
  rumah_2000: {
    label: '2.000 rumah',
    namaRt: 'RW 12 Perumahan Griya Raya',
    rumah: 2000,
    tahun: 10,
    bulanan: BULANAN_RW,
    insidental: null,
    kasPerBulan: 150,
    saldoAwal: 30000000,
    seed: 20160702,
  },
};

/** mulberry32: small, fast and good enough for bench data. */
function acak(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const NAMA_DEPAN = [
  'Budi',
  'Siti',
  'Agus',
  'Dewi',
  'Hendra',
  'Rina',
  'Joko',
  'Wati',
  'Bambang',
  'Sri',
  'Andi',
  'Yuni',
  'Rudi',
  'Lestari',
  'Eko',
  'Ratna',
  'Dedi',
  'Nur',
  'Hadi',
  'Fitri',
  'Slamet',
  'Ayu',
  'Teguh',
  'Indah',
];
const NAMA_BELAKANG = [
  'Santoso',
  'Rahayu',
  'Wijaya',
  'Lestari',
  'Saputra',
  'Hidayat',
  'Kusuma',
  'Pratama',
  'Nugroho',
  'Susanti',
  'Setiawan',
  'Handayani',
  'Gunawan',
  'Permata',
  'Hartono',
  'Wibowo',
];
const CATATAN = ['Titip lewat istri', 'Bayar di pos ronda', 'Transfer', 'Dibayar tetangga'];

type Pola = 'rajin' | 'kuartalan' | 'telat' | 'nunggak';

interface Rumah {
  readonly blok: string;
  wargaId: number;
  pola: Pola;
  mulai: number;
  /** Month index of moving out (last billed month), or null. */
  pindah: number | null;
  tunda: number[];
  /** Month index from which a household in arrears stops paying. */
  berhenti: number;
}

interface Bayar {
  readonly rumah: Rumah;
  readonly bulan: readonly number[];
  readonly waktu: Date;
}

interface PolaKas {
  readonly arah: ArahKas;
  readonly kategori: string | null;
  readonly teks: string;
  readonly min: number;
  readonly maks: number;
}

const KAS_RUTIN: readonly PolaKas[] = [
  { arah: 'keluar', kategori: 'Kebersihan', teks: 'Gaji petugas kebersihan', min: 800000, maks: 800000 },
  { arah: 'keluar', kategori: 'Keamanan', teks: 'Honor petugas ronda', min: 1500000, maks: 1500000 },
  { arah: 'keluar', kategori: 'Lainnya', teks: 'Listrik pos ronda', min: 90000, maks: 160000 },
];

const KAS_ACAK: readonly PolaKas[] = [
  { arah: 'keluar', kategori: 'Kebersihan', teks: 'Beli kantong sampah', min: 50000, maks: 150000 },
  { arah: 'keluar', kategori: 'Kebersihan', teks: 'Kerja bakti selokan', min: 100000, maks: 400000 },
  { arah: 'keluar', kategori: 'Keamanan', teks: 'Senter dan baterai ronda', min: 40000, maks: 120000 },
  { arah: 'keluar', kategori: 'Acara', teks: 'Konsumsi rapat warga', min: 150000, maks: 500000 },
  { arah: 'keluar', kategori: 'Acara', teks: 'Hadiah lomba anak', min: 200000, maks: 900000 },
  { arah: 'keluar', kategori: 'Sosial/Duka', teks: 'Santunan duka warga', min: 300000, maks: 500000 },
  { arah: 'keluar', kategori: 'Sosial/Duka', teks: 'Jenguk warga sakit', min: 100000, maks: 250000 },
  { arah: 'keluar', kategori: 'Perbaikan', teks: 'Ganti lampu jalan', min: 60000, maks: 300000 },
  { arah: 'keluar', kategori: 'Perbaikan', teks: 'Cat ulang gapura', min: 400000, maks: 1500000 },
  { arah: 'keluar', kategori: 'Lainnya', teks: 'Fotokopi surat edaran', min: 10000, maks: 50000 },
  { arah: 'keluar', kategori: null, teks: 'Biaya lain-lain', min: 10000, maks: 100000 },
  { arah: 'masuk', kategori: 'Sumbangan', teks: 'Sumbangan warga', min: 50000, maks: 500000 },
  { arah: 'masuk', kategori: 'Donasi', teks: 'Donasi donatur', min: 100000, maks: 2000000 },
  { arah: 'masuk', kategori: 'Sisa acara', teks: 'Sisa dana acara', min: 20000, maks: 300000 },
  { arah: 'masuk', kategori: 'Lainnya', teks: 'Sewa tenda RT', min: 100000, maks: 250000 },
];

/** Row counts and the shape of the generated data. */
export interface HasilIsi {
  readonly label: string;
  readonly ms: number;
  readonly warga: number;
  readonly pembayaran: number;
  readonly bulanIuran: number;
  readonly transaksi: number;
  /** Share of billed months paid within their own month or ahead. */
  readonly tepatWaktu: number;
  /** Payments covering more than one month. */
  readonly gabungan: number;
  /** Billed months still unpaid at the end. */
  readonly tunggakan: number;
  readonly dibatalkan: number;
}

/** A, B, … Z, AA, AB, …: lanes past the alphabet in a large association. */
function namaGang(n: number): string {
  const huruf = String.fromCharCode(65 + (n % 26));
  return n < 26 ? huruf : namaGang(Math.floor(n / 26) - 1) + huruf;
}

function detik(t: Date): number {
  return Math.floor(t.getTime() / 1000);
}

/** The raw WASM exports the fast insert path calls (the `capi` wrappers cost ~6× more per call). */
interface EksporSqlite {
  sqlite3_bind_int(p: number, i: number, v: number): number;
  sqlite3_bind_null(p: number, i: number): number;
  sqlite3_step(p: number): number;
  sqlite3_reset(p: number): number;
}

/** One prepared insert run many times: 32-bit integers and nulls bound straight through the exports. */
class Sisip {
  private readonly stmt: PreparedStatement;
  private readonly p: number;
  private readonly ekspor: EksporSqlite;
  private readonly sqlite3: AppDatabase['sqlite3'];
  private readonly pDb: number;

  constructor(db: AppDatabase, sql: string) {
    this.stmt = db.koneksi.prepare(sql);
    this.p = this.stmt.pointer!;
    this.sqlite3 = db.sqlite3;
    this.ekspor = db.sqlite3.wasm.exports as EksporSqlite;
    this.pDb = db.koneksi.pointer!;
  }

  jalankan(nilai: readonly SqlValue[]): void {
    const x = this.ekspor;
    for (let i = 0; i < nilai.length; i++) {
      const v = nilai[i];
      if (v === null) x.sqlite3_bind_null(this.p, i + 1);
      else if (typeof v === 'number' && (v | 0) === v) x.sqlite3_bind_int(this.p, i + 1, v);
      else this.stmt.bind(i + 1, v);
    }
    const rc = x.sqlite3_step(this.p);
    if (rc !== this.sqlite3.capi.SQLITE_DONE) {
      const pesan = this.sqlite3.capi.sqlite3_errmsg(this.pDb);
      x.sqlite3_reset(this.p);
      throw new Error(pesan);
    }
    x.sqlite3_reset(this.p);
  }

  tutup(): void {
    this.stmt.finalize();
  }
}

/**
 * Fills an empty (freshly created) database with the given scale, in one transaction.
 * It is bench data, so rows go in through prepared statements without the write checks.
 */
export function isiData(db: AppDatabase, nama: NamaSkala): HasilIsi {
  const skala = SKALA[nama];
  const t0 = performance.now();
  const r = acak(skala.seed);
  const antara = (a: number, b: number) => a + Math.floor(r() * (b - a + 1));
  const bulat = (a: number, b: number) => Math.round(antara(a, b) / 1000) * 1000;

  const akhir = BULAN_AKHIR.indeks;
  const awal = akhir - skala.tahun * 12 + 1;
  const bulanKe = (i: number) => Bulan.dariIndeks(i);
  const tarifJenis = skala.bulanan.map((j) => j.tarif.map(([kode, n]) => [Bulan.dariKode(kode).indeks, n] as const));
  const tarifPada = (j: number, i: number) => {
    let n = 0;
    for (const [dari, nominal] of tarifJenis[j]) if (dari <= i) n = nominal;
    return n;
  };
  const waktuDalam = (i: number, hariMin = 1) => {
    const b = bulanKe(i);
    return new Date(b.tahun, b.bulan - 1, antara(hariMin, 28), antara(7, 20), antara(0, 59), 0);
  };

  let warga = 0;
  let pembayaran = 0;
  let bulanIuran = 0;
  let transaksi = 0;
  let tepat = 0;
  let ditagih = 0;
  let gabungan = 0;
  let dibatalkan = 0;
  let sisaTunda = 0;

  db.transaksi(() => {
    const k = db.koneksi;
    k.exec({
      sql: 'UPDATE "rt_profile" SET "rt_name" = ?, "area" = ?, "treasurer" = ?, "opening_balance" = ? WHERE id = 1',
      bind: [skala.namaRt, 'Kel. Sukamaju, Kec. Cibeunying', 'Ibu Ratna', skala.saldoAwal],
    });
    const kategori = new Map(db.pilih(TABEL_KATEGORI).map((x) => [`${x.direction}:${x.name}`, x.id]));

    const sisipWarga = new Sisip(
      db,
      'INSERT INTO "residents" ("id", "name", "house_no", "phone", "start_month", "end_month", "created_at") VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const sisipJenis = new Sisip(
      db,
      'INSERT INTO "dues_types" ("id", "name", "kind", "suggested_amount", "sort_order") VALUES (?, ?, ?, ?, ?)',
    );
    const sisipTarif = new Sisip(
      db,
      'INSERT INTO "dues_rates" ("dues_type_id", "from_month", "amount") VALUES (?, ?, ?)',
    );
    const sisipBayar = new Sisip(
      db,
      'INSERT INTO "dues_payments" ("id", "number", "resident_id", "dues_type_id", "paid_at", "total", "note", "voided", "voided_at", "void_reason") VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const sisipBulan = new Sisip(
      db,
      'INSERT INTO "dues_payment_months" ("payment_id", "resident_id", "dues_type_id", "month", "amount", "voided") VALUES (?, ?, ?, ?, ?, ?)',
    );
    const sisipKas = new Sisip(
      db,
      'INSERT INTO "cash_entries" ("direction", "category_id", "date", "amount", "description", "voided", "voided_at", "void_reason", "created_at") VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    try {
      skala.bulanan.forEach((j, n) => {
        sisipJenis.jalankan([n + 1, j.nama, 'bulanan', 0, n]);
        for (const [kode, nominal] of j.tarif) sisipTarif.jalankan([n + 1, kode, nominal]);
      });
      const idInsidental = skala.bulanan.length + 1;
      if (skala.insidental) {
        sisipJenis.jalankan([
          idInsidental,
          skala.insidental.nama,
          'insidental',
          skala.insidental.nominal,
          skala.bulanan.length,
        ]);
      }

      const tambahWarga = (rumah: Rumah, mulai: number, pindah: number | null) => {
        warga++;
        sisaTunda += rumah.tunda.length;
        rumah.wargaId = warga;
        rumah.mulai = mulai;
        rumah.pindah = pindah;
        rumah.tunda = [];
        const x = r();
        rumah.pola = x < 0.75 ? 'rajin' : x < 0.85 ? 'kuartalan' : x < 0.95 ? 'telat' : 'nunggak';
        rumah.berhenti = rumah.pola === 'nunggak' ? akhir - antara(2, 7) : akhir + 1;
        const nama = `${NAMA_DEPAN[antara(0, NAMA_DEPAN.length - 1)]} ${NAMA_BELAKANG[antara(0, NAMA_BELAKANG.length - 1)]}`;
        const telepon = r() < 0.8 ? `08${antara(11, 59)}${String(antara(0, 99999999)).padStart(8, '0')}` : null;
        const b = bulanKe(mulai);
        sisipWarga.jalankan([
          warga,
          nama,
          rumah.blok,
          telepon,
          b.kode,
          pindah === null ? null : bulanKe(pindah).kode,
          detik(new Date(b.tahun, b.bulan - 1, 1, 9, 0, 0)),
        ]);
      };

      const blokPerGang = 50;
      const rumah: Rumah[] = [];
      for (let i = 0; i < skala.rumah; i++) {
        const blok = `${namaGang(Math.floor(i / blokPerGang))}-${(i % blokPerGang) + 1}`;
        const h: Rumah = { blok, wargaId: 0, pola: 'rajin', mulai: awal, pindah: null, tunda: [], berhenti: akhir + 1 };
        // A few houses fill up later; a few change hands halfway.
        const mulai = r() < 0.06 ? antara(awal + 1, akhir - 12) : awal;
        const pindah = r() < 0.05 ? antara(mulai + 6, akhir - 3) : null;
        tambahWarga(h, mulai, pindah);
        rumah.push(h);
      }

      const urutanHari = new Map<string, number>();
      const nomor = (t: Date) => {
        const hari = formatPola(t, 'yyyyMMdd');
        const n = (urutanHari.get(hari) ?? 0) + 1;
        urutanHari.set(hari, n);
        return `${hari}-${String(n).padStart(3, '0')}`;
      };

      /** One payment per monthly type for the months of `b`; a rare one is voided and entered again. */
      const simpan = (b: Bayar) => {
        skala.bulanan.forEach((_, j) => {
          const bulan = b.bulan.filter((i) => tarifPada(j, i) > 0);
          if (bulan.length === 0) return;
          const total = bulan.reduce((s, i) => s + tarifPada(j, i), 0);
          if (bulan.length > 1) gabungan++;
          const batal = r() < 0.004;
          const kali = batal ? 2 : 1;
          for (let u = 0; u < kali; u++) {
            const voided = batal && u === 0;
            const waktu = u === 0 ? b.waktu : new Date(b.waktu.getTime() + 15 * 60 * 1000);
            pembayaran++;
            if (voided) dibatalkan++;
            sisipBayar.jalankan([
              pembayaran,
              nomor(waktu),
              b.rumah.wargaId,
              j + 1,
              detik(waktu),
              total,
              r() < 0.05 ? CATATAN[antara(0, CATATAN.length - 1)] : null,
              voided ? 1 : 0,
              voided ? detik(waktu) + 600 : null,
              voided ? 'Salah pilih warga' : null,
            ]);
            for (const i of bulan) {
              sisipBulan.jalankan([
                pembayaran,
                b.rumah.wargaId,
                j + 1,
                bulanKe(i).kode,
                tarifPada(j, i),
                voided ? 1 : 0,
              ]);
              bulanIuran++;
            }
          }
        });
      };

      for (let i = awal; i <= akhir; i++) {
        const bulanIni: Bayar[] = [];
        for (const h of rumah) {
          if (i < h.mulai) continue;
          if (h.pindah !== null && i > h.pindah) {
            // The house changes hands: mostly a new household moves in the month after.
            if (i === h.pindah + 1 && i < akhir - 2 && r() < 0.7) tambahWarga(h, i, null);
            else continue;
          }
          ditagih++;
          const terakhirDitagih = h.pindah === null ? akhir : Math.min(h.pindah, akhir);
          if (i >= h.berhenti) {
            h.tunda.push(i);
            continue;
          }
          if (h.pola === 'kuartalan') {
            if ((bulanKe(i).bulan - 1) % 3 === 0 || i === h.mulai) {
              const bulan: number[] = [];
              for (
                let m = i;
                m <= Math.min(terakhirDitagih, i + 2) && (m === i || (bulanKe(m).bulan - 1) % 3 !== 0);
                m++
              )
                bulan.push(m);
              tepat += bulan.length;
              bulanIni.push({ rumah: h, bulan, waktu: waktuDalam(i) });
            }
            continue;
          }
          const peluang = h.pola === 'rajin' ? 0.97 : 0.6;
          if (r() < peluang || (h.pindah === i && r() < 0.8)) {
            tepat++;
            bulanIni.push({ rumah: h, bulan: [...h.tunda, i], waktu: waktuDalam(i) });
            h.tunda = [];
          } else {
            h.tunda.push(i);
          }
        }
        bulanIni.sort((a, b) => a.waktu.getTime() - b.waktu.getTime());
        for (const b of bulanIni) simpan(b);

        // The yearly incidental collection, around Independence Day.
        const b = bulanKe(i);
        if (skala.insidental && b.bulan === 8) {
          for (const h of rumah) {
            const aktif = i >= h.mulai && (h.pindah === null || i <= h.pindah);
            if (!aktif || r() >= 0.8) continue;
            const waktu = waktuDalam(i);
            pembayaran++;
            sisipBayar.jalankan([
              pembayaran,
              nomor(waktu),
              h.wargaId,
              idInsidental,
              detik(waktu),
              skala.insidental.nominal,
              null,
              0,
              null,
              null,
            ]);
          }
        }

        // The cash book: fixed monthly costs, then a spread of other entries.
        const tulisKas = (p: PolaKas, waktu: Date) => {
          const idKategori =
            p.kategori === null || r() < 0.02 ? null : (kategori.get(`${p.arah}:${p.kategori}`) ?? null);
          const voided = r() < 0.01;
          transaksi++;
          sisipKas.jalankan([
            p.arah,
            idKategori,
            detik(waktu),
            bulat(p.min, p.maks),
            p.teks,
            voided ? 1 : 0,
            voided ? detik(waktu) + 3600 : null,
            voided ? 'Salah catat' : null,
            detik(waktu),
          ]);
        };
        const kas: [PolaKas, Date][] = KAS_RUTIN.map((p) => [p, waktuDalam(i, 25)]);
        while (kas.length < skala.kasPerBulan) kas.push([KAS_ACAK[antara(0, KAS_ACAK.length - 1)], waktuDalam(i)]);
        kas.sort((a, c) => a[1].getTime() - c[1].getTime());
        for (const [p, w] of kas) tulisKas(p, w);
      }
      for (const h of rumah) sisaTunda += h.tunda.length;
    } finally {
      for (const s of [sisipWarga, sisipJenis, sisipTarif, sisipBayar, sisipBulan, sisipKas]) s.tutup();
    }
  });

  return Object.freeze({
    label: skala.label,
    ms: performance.now() - t0,
    warga,
    pembayaran,
    bulanIuran,
    transaksi,
    tepatWaktu: ditagih === 0 ? 0 : tepat / ditagih,
    gabungan,
    tunggakan: sisaTunda,
    dibatalkan,
  });
}
