// Random sequences of every repository operation, run as the app runs them: through the
// worker's server and the page's client over a message channel. After each operation the
// page's snapshot, made by applying the posted changes, must equal a full load of the
// database, field by field; tables a write did not touch must be shared, not rebuilt.
import { MessageChannel } from 'node:worker_threads';
import { afterEach, describe, expect, it } from 'vitest';
import { Bulan } from '../../core/periode';
import type { AppDatabase } from '../../data/app_database';
import type { NamaTabel } from '../../data/baris';
import { DAFTAR_ARAH_KAS, type ArahKas } from '../../data/baris';
import { layani, type Port } from '../../worker/server';
import type { DataRt } from '../models/data_rt';
import { DataService } from '../services/data_service';
import { KlienDb, type PortKlien } from '../services/klien_db';
import type { Asinkron } from '../services/register';
import { pilihanBulan } from '../logika/tagihan';
import { IuranRepository } from './iuran_repository';
import { KasRepository } from './kas_repository';
import { bacaSnapshot, dataRtDariKolom } from './muat_data';
import { ProfilRepository } from './profil_repository';
import { JamUji, dbBaru, isian } from './repo_fixture';
import { WargaRepository } from './warga_repository';

/** mulberry32: the same seed gives the same sequence. */
function acak(seed: number) {
  let a = seed >>> 0;
  const r = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const antara = (a: number, b: number) => a + Math.floor(r() * (b - a + 1));
  const pilih = <T>(xs: readonly T[]): T => xs[Math.floor(r() * xs.length)];
  return { r, antara, pilih };
}

/** Everything a screen can read of a snapshot, as plain values. */
function isi(d: DataRt) {
  const perId = <T>(peta: ReadonlyMap<number, T>, ids: readonly number[]) => ({
    size: peta.size,
    get: [...ids, 0, 99999].map((id) => peta.get(id) ?? null),
    has: [...ids, 0, 99999].map((id) => peta.has(id)),
  });
  const idBayar = d.pembayaran.map((p) => p.id);
  return {
    profil: d.profil,
    warga: d.warga,
    jenis: d.jenis,
    pembayaran: d.pembayaran,
    kategori: d.kategori,
    transaksi: d.transaksi,
    wargaPerId: perId(
      d.wargaPerId,
      d.warga.map((w) => w.id),
    ),
    jenisPerId: perId(
      d.jenisPerId,
      d.jenis.map((j) => j.id),
    ),
    kategoriPerId: perId(
      d.kategoriPerId,
      d.kategori.map((k) => k.id),
    ),
    pembayaranPerId: perId(d.pembayaranPerId, idBayar),
    tarifPerJenis: [...d.tarifPerJenis.entries()].sort((a, b) => a[0] - b[0]),
    lunas: d.semuaLunas(),
    bulan: d.semuaBulan(),
    bulanDari: [...idBayar, 0].map((id) => d.bulanDari(id)),
    kodeBulanDari: [...idBayar, 0].map((id) => d.kodeBulanDari(id)),
    lunasPada: d.semuaBulan().map((b) => d.lunasPada(b.residentId, b.duesTypeId, Bulan.dariKode(b.month))),
    adaLunas: d.semuaBulan().map((b) => d.adaLunas(b.residentId, b.duesTypeId, b.month)),
    jenisAktif: d.jenisAktif,
    jenisBulananAktif: d.jenisBulananAktif,
    masihKosong: d.masihKosong,
    kategoriArah: DAFTAR_ARAH_KAS.map((a) => [d.kategoriArah(a), d.kategoriAktifArah(a)]),
    pemakaian: [...d.kategori.map((k) => k.id), 0].map((id) => d.pemakaianKategori(id)),
  };
}

/** The lists and maps of each table, to check that an untouched table is shared. */
function bagianTabel(d: DataRt): Readonly<Record<NamaTabel, readonly unknown[]>> {
  return {
    rt_profile: [d.profil],
    residents: [d.warga, d.wargaPerId],
    dues_types: [d.jenis, d.jenisPerId],
    dues_rates: [d.tarifPerJenis],
    dues_payments: [d.pembayaran, d.pembayaranPerId],
    dues_payment_months: [],
    cash_categories: [d.kategori, d.kategoriPerId],
    cash_entries: [d.transaksi],
  };
}

interface Sambungan {
  readonly db: AppDatabase;
  readonly jam: JamUji;
  readonly layanan: DataService;
  readonly iuran: Asinkron<IuranRepository>;
  readonly kas: Asinkron<KasRepository>;
  readonly warga: Asinkron<WargaRepository>;
  readonly profil: Asinkron<ProfilRepository>;
  readonly muatPenuh: () => number;
  tutup(): void;
}

async function sambung(): Promise<Sambungan> {
  const db = await dbBaru();
  const jam = new JamUji(new Date(2026, 5, 20, 10, 0, 0));
  const { port1, port2 } = new MessageChannel();
  layani(port1 as unknown as Port, db, {
    IuranRepository: new IuranRepository(db, jam.jam),
    KasRepository: new KasRepository(db, jam.jam),
    WargaRepository: new WargaRepository(db, jam.jam),
    ProfilRepository: new ProfilRepository(db, jam.jam),
  });
  port1.start();
  const klien = new KlienDb(port2 as unknown as PortKlien);
  port2.start();
  let muat = 0;
  const asli = klien.muat.bind(klien);
  klien.muat = () => {
    muat++;
    return asli();
  };
  const layanan = new DataService(klien);
  layanan.mulai();
  klien.tungguData = (urut) => layanan.sampai(urut);
  await layanan.sampai(0);
  return {
    db,
    jam,
    layanan,
    iuran: klien.proksi<IuranRepository>('IuranRepository'),
    kas: klien.proksi<KasRepository>('KasRepository'),
    warga: klien.proksi<WargaRepository>('WargaRepository'),
    profil: klien.proksi<ProfilRepository>('ProfilRepository'),
    muatPenuh: () => muat,
    tutup: () => {
      layanan.tutup();
      port1.close();
      port2.close();
    },
  };
}

type Langkah = (s: Sambungan, d: DataRt) => Promise<unknown>;

const NAMA = ['Kas', 'Sampah', 'kas', 'Keamanan', 'Sosial', 'Listrik', 'Donasi', ''];
const RUMAH = ['A-1', 'A-2', 'a 1', 'B-1', 'B-2', 'C-3'];

// How often each operation is drawn, beside once for every other one.
const BOBOT: Readonly<Record<string, number>> = {
  catatBulanan: 6,
  'batalkan pembayaran': 2,
  catatInsidental: 2,
  aturTarif: 2,
  tambahJenis: 2,
  'warga tambah': 2,
};

/** One random operation of each kind, with arguments drawn from what the snapshot holds. */
function langkahAcak(x: ReturnType<typeof acak>): readonly (readonly [string, Langkah])[] {
  const { r, antara, pilih } = x;
  const bulan = () => Bulan.dariKode(antara(2025, 2027) * 100 + antara(1, 12));
  const id = (xs: readonly { readonly id: number }[]) => (xs.length > 0 && r() < 0.9 ? pilih(xs).id : 999);
  const tanggal = (s: Sambungan) => new Date(s.jam.t.getTime() - antara(-1, 40) * 86400000);
  const arah = (): ArahKas => pilih(DAFTAR_ARAH_KAS);
  const nominal = () => pilih([0, 5000, 15000, 20000, 25000, 100_000_001]);
  return [
    [
      'tambahJenis',
      (s) => s.iuran.tambahJenis(pilih(['bulanan', 'insidental']), bulan(), pilih(NAMA), nominal(), nominal()),
    ],
    ['ubahJenis', (s, d) => s.iuran.ubahJenis(id(d.jenis), pilih(['bulanan', 'insidental']), pilih(NAMA), nominal())],
    ['aturArsip', (s, d) => s.iuran.aturArsip(id(d.jenis), r() < 0.5)],
    ['hapusJenis', (s, d) => s.iuran.hapusJenis(id(d.jenis))],
    ['aturTarif', (s, d) => s.iuran.aturTarif(id(d.jenis), bulan(), pilih([0, 10000, 20000, 25000]))],
    ['hapusTarif', (s, d) => s.iuran.hapusTarif(id([...d.tarifPerJenis.values()].flat()))],
    [
      'catatBulanan',
      (s, d) => {
        // Mostly months the rules offer, so that most payments go through; sometimes any months.
        const w = d.warga.length > 0 ? pilih(d.warga) : null;
        const j = d.jenisBulananAktif.length > 0 ? pilih(d.jenisBulananAktif) : null;
        const sekarang = Bulan.dari(s.jam.t);
        const bisa =
          w && j
            ? pilihanBulan(d, w, j, sekarang)
                .filter((p) => p.status === 'bisaDibayar')
                .map((p) => p.bulan)
            : [];
        const awal = bulan();
        const dipilih =
          bisa.length > 0 && r() < 0.8
            ? bisa.slice(0, antara(1, 3))
            : Array.from({ length: antara(1, 3) }, (_, i) => awal.tambah(i));
        const catatan = r() < 0.3 ? 'Dibayar sekaligus' : null;
        return s.iuran.catatBulanan(dipilih, catatan, j?.id ?? id(d.jenis), tanggal(s), w?.id ?? 999);
      },
    ],
    ['catatInsidental', (s, d) => s.iuran.catatInsidental(null, id(d.jenis), nominal(), tanggal(s), id(d.warga))],
    ['batalkan pembayaran', (s, d) => s.iuran.batalkan(id(d.pembayaran), pilih(['Salah catat', ' ']))],
    ['kas catat', (s, d) => s.kas.catat(arah(), nominal(), r() < 0.3 ? null : id(d.kategori), 'Belanja', tanggal(s))],
    ['kas batalkan', (s, d) => s.kas.batalkan(id(d.transaksi), 'Dobel')],
    ['tambahKategori', (s) => s.kas.tambahKategori(pilih(NAMA), arah())],
    ['ubahKategori', (s, d) => s.kas.ubahKategori(id(d.kategori), pilih(NAMA))],
    ['aturArsipKategori', (s, d) => s.kas.aturArsipKategori(id(d.kategori), r() < 0.5)],
    ['hapusKategori', (s, d) => s.kas.hapusKategori(id(d.kategori))],
    [
      'warga tambah',
      (s) =>
        s.warga.tambah(
          isian({ nama: pilih(['Budi', 'Sari', 'Tono']), nomorRumah: pilih(RUMAH), mulai: bulan(), telepon: '0812 ' }),
        ),
    ],
    [
      'warga ubah',
      (s, d) => s.warga.ubah(id(d.warga), isian({ nama: 'Dewi', nomorRumah: pilih(RUMAH), mulai: bulan() })),
    ],
    ['warga hapus', (s, d) => s.warga.hapus(id(d.warga))],
    ['tandaiPindah', (s, d) => s.warga.tandaiPindah(id(d.warga), bulan())],
    ['batalPindah', (s, d) => s.warga.batalPindah(id(d.warga))],
    ['profil simpan', (s) => s.profil.simpan('Ibu Ratna', pilih(['RT 05', '']), nominal(), 'Perumahan')],
    ['isiContoh', (s) => s.profil.isiContoh()],
  ];
}

let sambungan: Sambungan | null = null;

afterEach(() => {
  sambungan?.tutup();
  sambungan = null;
});

describe('the snapshot after changes', () => {
  it.each([1, 2, 3, 4, 5, 6])(
    'equals a full load after every operation (seed %i)',
    async (seed) => {
      const s = (sambungan = await sambung());
      const x = acak(seed);
      const langkah = langkahAcak(x).flatMap((l) => Array.from({ length: BOBOT[l[0]] ?? 1 }, () => l));
      // Seed 1 starts from the sample association, the others from an empty database.
      if (seed === 1) await s.profil.isiContoh();
      const jalan: string[] = [];
      for (let i = 0; i < 120; i++) {
        const sebelum = s.layanan.terkini;
        const [nama, f] = x.pilih(langkah);
        s.jam.t = new Date(s.jam.t.getTime() + x.antara(0, 30) * 3600000);
        try {
          await f(s, sebelum);
          jalan.push(nama);
        } catch {
          jalan.push(`${nama} (ditolak)`);
        }
        const sesudah = s.layanan.terkini;
        const penuh = dataRtDariKolom(bacaSnapshot(s.db));
        expect(isi(sesudah), jalan.join(', ')).toEqual(isi(penuh));

        // The change names its rows, and every table it does not name is shared as it was.
        const perubahan = sesudah === sebelum ? {} : sesudah.perubahan;
        expect(perubahan).not.toBeNull();
        const lama = bagianTabel(sebelum);
        const baru = bagianTabel(sesudah);
        for (const t of Object.keys(lama) as NamaTabel[]) {
          if (perubahan?.[t]) continue;
          lama[t].forEach((bagian, k) => expect(baru[t][k], `${t} dibagi`).toBe(bagian));
        }
      }
      console.log(
        seed,
        JSON.stringify(
          Object.entries(jalan.reduce((m, j) => ({ ...m, [j]: (m[j] ?? 0) + 1 }), {} as Record<string, number>)).sort(),
        ),
      );
      // Only the first snapshot came from a full load.
      expect(s.muatPenuh()).toBe(1);
      expect(jalan.filter((j) => !j.endsWith('(ditolak)')).length).toBeGreaterThan(20);
    },
    60000,
  );
});
