// Every repository write checks its rules through indexes: none of its statements may walk
// a table that grows with the history (payments, their month lines, cash entries).
import { describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../data/app_database';
import { IuranRepository } from './iuran_repository';
import { KasRepository } from './kas_repository';
import { ProfilRepository } from './profil_repository';
import { WargaRepository } from './warga_repository';
import { JamUji, bulan, dbBaru, isian } from './repo_fixture';

const RIWAYAT = ['dues_payments', 'dues_payment_months', 'cash_entries'];

/** Records the text of every statement the connection runs from now on. */
function rekamSql(db: AppDatabase): string[] {
  const { capi, wasm } = db.sqlite3;
  const sql: string[] = [];
  // The C function takes a context pointer as its fourth argument; the typings leave it out.
  const jejak = capi.sqlite3_trace_v2 as unknown as (
    db: number,
    mask: number,
    f: (alasan: number, ctx: number, p: number, x: number) => number,
    ctx: number,
  ) => number;
  jejak(
    db.koneksi.pointer!,
    capi.SQLITE_TRACE_STMT,
    (_alasan, _ctx, _p, x) => {
      sql.push(wasm.cstrToJs(x) ?? '');
      return 0;
    },
    0,
  );
  return sql;
}

/** The plan lines of a statement that read a history table from end to end. */
function pindaiRiwayat(db: AppDatabase, sql: string): string[] {
  if (!/^\s*(SELECT|UPDATE|DELETE|INSERT)/i.test(sql)) return [];
  const rencana = db.koneksi.selectArrays(`EXPLAIN QUERY PLAN ${sql}`).map((r) => String(r[3]));
  return rencana.filter((baris) => RIWAYAT.some((t) => new RegExp(`^SCAN ${t}\\b`).test(baris)));
}

async function siapkan() {
  const db = await dbBaru();
  const jam = new JamUji(new Date(2026, 5, 20, 10, 0));
  const iuran = new IuranRepository(db, jam.jam);
  const kas = new KasRepository(db, jam.jam);
  const warga = new WargaRepository(db, jam.jam);
  const profil = new ProfilRepository(db, jam.jam);
  const budi = warga.tambah(isian({ nama: 'Budi', nomorRumah: 'A-1' }));
  const sari = warga.tambah(isian({ nama: 'Sari', nomorRumah: 'A-2' }));
  const jenisKas = iuran.tambahJenis('bulanan', bulan(2026, 1), 'Kas', 0, 20000);
  const sumbangan = iuran.tambahJenis('insidental', bulan(2026, 1), 'Sumbangan', 10000, 0);
  for (let m = 1; m <= 4; m++) iuran.catatBulanan([bulan(2026, m)], null, jenisKas, jam.t, budi);
  const entri = kas.catat('keluar', 50000, 1, 'Sapu', jam.t);
  return { db, jam, iuran, kas, warga, profil, budi, sari, jenisKas, sumbangan, entri };
}

type Bahan = Awaited<ReturnType<typeof siapkan>>;

// Each step runs on the state the steps before it left; refusals are expected and ignored.
const LANGKAH: readonly (readonly [string, (b: Bahan) => unknown])[] = [
  ['catatBulanan', (b) => b.iuran.catatBulanan([bulan(2026, 5), bulan(2026, 6)], 'x', b.jenisKas, b.jam.t, b.budi)],
  ['catatBulanan, a paid month', (b) => b.iuran.catatBulanan([bulan(2026, 2)], null, b.jenisKas, b.jam.t, b.budi)],
  ['catatInsidental', (b) => b.iuran.catatInsidental(null, b.sumbangan, 15000, b.jam.t, b.sari)],
  ['batalkan a payment', (b) => b.iuran.batalkan(1, 'Salah catat')],
  ['tambahJenis', (b) => b.iuran.tambahJenis('bulanan', bulan(2026, 1), 'Sampah', 0, 15000)],
  ['ubahJenis, a new kind', (b) => b.iuran.ubahJenis(b.jenisKas, 'insidental', 'Kas', 0)],
  ['ubahJenis', (b) => b.iuran.ubahJenis(b.sumbangan, 'insidental', 'Sumbangan warga', 5000)],
  ['aturArsip', (b) => b.iuran.aturArsip(b.sumbangan, true)],
  ['aturTarif', (b) => b.iuran.aturTarif(b.jenisKas, bulan(2026, 7), 25000)],
  ['hapusTarif', (b) => b.iuran.hapusTarif(2)],
  ['hapusJenis with payments', (b) => b.iuran.hapusJenis(b.jenisKas)],
  ['hapusJenis', (b) => b.iuran.hapusJenis(3)],
  ['kas catat', (b) => b.kas.catat('masuk', 20000, null, 'Donasi', b.jam.t)],
  ['kas batalkan', (b) => b.kas.batalkan(b.entri, 'Dobel')],
  ['tambahKategori', (b) => b.kas.tambahKategori('Listrik', 'keluar')],
  ['ubahKategori', (b) => b.kas.ubahKategori(1, 'Kebersihan lingkungan')],
  ['aturArsipKategori', (b) => b.kas.aturArsipKategori(2, true)],
  ['hapusKategori in use', (b) => b.kas.hapusKategori(1)],
  ['hapusKategori', (b) => b.kas.hapusKategori(3)],
  ['warga tambah', (b) => b.warga.tambah(isian({ nama: 'Tono', nomorRumah: 'B-1' }))],
  ['warga ubah', (b) => b.warga.ubah(b.budi, isian({ nama: 'Budi S', nomorRumah: 'A-1', mulai: bulan(2026, 2) }))],
  ['tandaiPindah', (b) => b.warga.tandaiPindah(b.budi, bulan(2026, 3))],
  ['batalPindah', (b) => b.warga.batalPindah(b.budi)],
  ['warga hapus with payments', (b) => b.warga.hapus(b.sari)],
  ['warga hapus', (b) => b.warga.hapus(4)],
  ['profil simpan', (b) => b.profil.simpan('Ibu Ratna', 'RT 05', 1000000, 'Perumahan')],
];

describe('the repositories read the history through indexes', () => {
  it('in every operation, refused or written', async () => {
    const bahan = await siapkan();
    const sql = rekamSql(bahan.db);
    const temuan: string[] = [];
    for (const [nama, langkah] of LANGKAH) {
      sql.length = 0;
      try {
        langkah(bahan);
      } catch {
        // A refusal reads as much as a write.
      }
      for (const s of [...sql]) for (const baris of pindaiRiwayat(bahan.db, s)) temuan.push(`${nama}: ${baris} — ${s}`);
    }
    expect(temuan).toEqual([]);
  });
});
