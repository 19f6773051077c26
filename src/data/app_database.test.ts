import { describe, expect, it } from 'vitest';
import type { Database } from '@sqlite.org/sqlite-wasm';
import { AppDatabase } from './app_database';
import { GalatKolom, dariKolom, dariKolomUmum } from './kolom';
import { PESAN_DATA_LEBIH_BARU } from './migrasi';
import { AturanBisnisException } from '../core/galat';
import { databaseMemori } from './sqlite_node';
import { INDEKS_BIASA, INDEKS_BULAN_AKTIF, INDEKS_CEK } from './skema';
import {
  NAMA_SEMUA_TABEL,
  SEMUA_TABEL,
  TABEL_BULAN,
  TABEL_JENIS,
  TABEL_KATEGORI,
  TABEL_PEMBAYARAN,
  TABEL_PROFIL,
  TABEL_TARIF,
  TABEL_TRANSAKSI,
  TABEL_WARGA,
  type Tabel,
} from './tables';
import type { NamaTabel } from './baris';
import { Bulan } from '../core/periode';

function jumlah(db: AppDatabase, tabel: string): number {
  return db.angka(`SELECT count(*) FROM "${tabel}"`);
}

function isiWargaDanJenis(db: AppDatabase): { warga: number; jenis: number } {
  const warga = db.insert(TABEL_WARGA, { name: 'Budi', houseNo: 'A-1', startMonth: 202601 });
  const jenis = db.insert(TABEL_JENIS, { name: 'Kas', kind: 'bulanan' });
  return { warga, jenis };
}

function bayar(db: AppDatabase, warga: number, jenis: number, nomor: string, bulan: number): number {
  const id = db.insert(TABEL_PEMBAYARAN, {
    number: nomor,
    residentId: warga,
    duesTypeId: jenis,
    paidAt: new Date(2026, 0, 5),
    total: 20000,
  });
  db.insert(TABEL_BULAN, { paymentId: id, residentId: warga, duesTypeId: jenis, month: bulan, amount: 20000 });
  return id;
}

/** SQLite stores a created index's statement without its IF NOT EXISTS. */
function tanpaIfNotExists(sql: string): string {
  return sql.replace(' IF NOT EXISTS', '');
}

// Schemas of earlier releases, written as those releases wrote them.
const SKEMA_LAMA: Record<1 | 2, (db: Database) => void> = {
  1: (db) => {
    db.exec(`
      CREATE TABLE rt_profile (id INTEGER NOT NULL DEFAULT 1, rt_name TEXT NOT NULL, area TEXT NOT NULL DEFAULT '',
        treasurer TEXT NOT NULL DEFAULT '', opening_balance INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (id));
      CREATE TABLE residents (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, house_no TEXT NOT NULL,
        phone TEXT NULL, start_month INTEGER NOT NULL, end_month INTEGER NULL,
        created_at INTEGER NOT NULL DEFAULT (strftime('%s', CURRENT_TIMESTAMP)));
      CREATE TABLE cash_categories (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL,
        direction TEXT NOT NULL, sort_order INTEGER NOT NULL DEFAULT 0);
      INSERT INTO rt_profile (rt_name) VALUES ('RT 09');
      INSERT INTO residents (name, house_no, start_month) VALUES ('Ani', 'B-2', 202501);
      INSERT INTO cash_categories (name, direction) VALUES ('Kas lama', 'keluar');
      PRAGMA user_version = 1;`);
  },
  2: (db) => {
    db.exec(`
      CREATE TABLE rt_profile (id INTEGER NOT NULL DEFAULT 1, rt_name TEXT NOT NULL, area TEXT NOT NULL DEFAULT '',
        treasurer TEXT NOT NULL DEFAULT '', opening_balance INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (id));
      CREATE TABLE residents (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, house_no TEXT NOT NULL,
        phone TEXT NULL, start_month INTEGER NOT NULL, end_month INTEGER NULL,
        created_at INTEGER NOT NULL DEFAULT (strftime('%s', CURRENT_TIMESTAMP)), nik TEXT NULL, kk_no TEXT NULL);
      CREATE TABLE cash_categories (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL,
        direction TEXT NOT NULL, sort_order INTEGER NOT NULL DEFAULT 0);
      INSERT INTO rt_profile (rt_name) VALUES ('RT 09');
      INSERT INTO residents (name, house_no, start_month, nik) VALUES ('Ani', 'B-2', 202501, '3201');
      INSERT INTO cash_categories (name, direction) VALUES ('Kas lama', 'keluar');
      PRAGMA user_version = 2;`);
  },
};

describe('a new database', () => {
  it('has version 3, the eight tables, the four indexes, those of the checks and only the default rows', async () => {
    const db = await databaseMemori();
    expect(db.angka('PRAGMA user_version')).toBe(3);
    expect(db.angka('PRAGMA foreign_keys')).toBe(1);
    const tabel = db.koneksi.selectValues(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    expect(tabel).toEqual(NAMA_SEMUA_TABEL);
    const indeks = db.koneksi.selectValues(
      "SELECT sql FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY rowid",
    );
    expect(indeks).toEqual([...INDEKS_BIASA, INDEKS_BULAN_AKTIF, ...INDEKS_CEK.map(tanpaIfNotExists)]);

    expect(db.pilih(TABEL_PROFIL)).toEqual([
      { id: 1, rtName: 'RT 01 / RW 01', area: '', treasurer: '', openingBalance: 0 },
    ]);
    const kategori = db.pilih(TABEL_KATEGORI, { orderBy: 'id' }).map((k) => [k.direction, k.name, k.sortOrder]);
    expect(kategori).toEqual([
      ['keluar', 'Kebersihan', 0],
      ['keluar', 'Keamanan', 1],
      ['keluar', 'Acara', 2],
      ['keluar', 'Sosial/Duka', 3],
      ['keluar', 'Perbaikan', 4],
      ['keluar', 'Lainnya', 5],
      ['masuk', 'Sumbangan', 0],
      ['masuk', 'Donasi', 1],
      ['masuk', 'Sisa acara', 2],
      ['masuk', 'Lainnya', 3],
    ]);
    for (const t of SEMUA_TABEL) {
      if (t.nama !== 'rt_profile' && t.nama !== 'cash_categories') expect(jumlah(db, t.nama)).toBe(0);
    }
  });

  it('does not open the file before the first statement', async () => {
    let dibuka = 0;
    const dasar = await databaseMemori(() => dibuka++);
    expect(dibuka).toBe(0);
    dasar.angka('SELECT 1');
    expect(dibuka).toBe(1);
  });
});

describe('upgrading an older file', () => {
  it.each([1, 2] as const)('version %i gains the new columns and no default data', async (versi) => {
    const db = await databaseMemori(SKEMA_LAMA[versi]);
    expect(db.angka('PRAGMA user_version')).toBe(3);
    const [warga] = db.pilih(TABEL_WARGA);
    expect(warga.name).toBe('Ani');
    expect(warga.nik).toBe(versi === 1 ? null : '3201');
    expect(warga.kkNo).toBeNull();
    expect(db.pilih(TABEL_KATEGORI)).toEqual([
      { id: 1, name: 'Kas lama', direction: 'keluar', sortOrder: 0, archived: false },
    ]);
    expect(db.pilih(TABEL_PROFIL)[0].rtName).toBe('RT 09');
    expect(jumlah(db, 'rt_profile')).toBe(1);
  });

  it('leaves a version-3 file untouched', async () => {
    const pertama = await databaseMemori();
    pertama.jalankan('UPDATE rt_profile SET rt_name = ?', ['RT 07']);
    const bytes = pertama.sqlite3.capi.sqlite3_js_db_export(pertama.koneksi);
    const kedua = await databaseMemori((raw) => {
      const p = pertama.sqlite3.wasm.allocFromTypedArray(bytes);
      pertama.sqlite3.capi.sqlite3_deserialize(raw.pointer!, 'main', p, bytes.length, bytes.length, 1 | 2);
    });
    expect(kedua.pilih(TABEL_PROFIL)[0].rtName).toBe('RT 07');
    expect(jumlah(kedua, 'cash_categories')).toBe(10);
    expect(kedua.koneksi.selectValue('SELECT count(*) FROM sqlite_master')).toBe(
      pertama.koneksi.selectValue('SELECT count(*) FROM sqlite_master'),
    );
  });

  it('never opens a file of a newer version: not a byte written, every statement refused', async () => {
    const baru = await databaseMemori();
    baru.insert(TABEL_WARGA, { name: 'Budi', houseNo: 'A-1', startMonth: 202601 });
    baru.jalankan(`PRAGMA user_version = ${AppDatabase.schemaVersion + 1}`);
    const bytes = baru.sqlite3.capi.sqlite3_js_db_export(baru.koneksi);
    const { sqlite3 } = baru;
    // The file lives in memory this test owns (no free on close), so it can be read after.
    const p = sqlite3.wasm.allocFromTypedArray(bytes);
    try {
      let dibuka = 0;
      const db = new AppDatabase(sqlite3, () => {
        dibuka++;
        const raw = new sqlite3.oo1.DB(':memory:', 'c');
        sqlite3.capi.sqlite3_deserialize(raw.pointer!, 'main', p, bytes.length, bytes.length, 0);
        return raw;
      });
      const aksi = [
        () => db.angka('SELECT count(*) FROM residents'),
        () => db.pilih(TABEL_WARGA),
        () => db.transaksi(() => db.insert(TABEL_WARGA, { name: 'Ani', houseNo: 'B-2', startMonth: 202601 })),
      ];
      for (const f of aksi) {
        let galat: unknown = null;
        try {
          f();
        } catch (e) {
          galat = e;
        }
        expect(galat).toBeInstanceOf(AturanBisnisException);
        expect((galat as Error).message).toBe(PESAN_DATA_LEBIH_BARU);
      }
      expect(dibuka).toBe(aksi.length);
      expect(db.terbuka).toBe(false);
      const sesudah = sqlite3.wasm.heap8u().slice(p, p + bytes.length);
      expect(Buffer.from(sesudah).equals(Buffer.from(bytes))).toBe(true);
    } finally {
      sqlite3.wasm.dealloc(p);
    }
  });

  it('opens a version-0 file that already has tables, adding only what is missing', async () => {
    const db = await databaseMemori((raw) => {
      SKEMA_LAMA[1](raw);
      raw.exec('PRAGMA user_version = 0');
    });
    expect(db.angka('PRAGMA user_version')).toBe(3);
    expect(jumlah(db, 'rt_profile')).toBe(1);
    expect(db.pilih(TABEL_PROFIL)[0].rtName).toBe('RT 09');
    expect(db.pilih(TABEL_KATEGORI).map((k) => k.name)).toEqual(['Kas lama']);
    expect(db.pilih(TABEL_WARGA)[0].nik).toBeNull();
    expect(db.angka("SELECT count(*) FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL")).toBe(
      4 + INDEKS_CEK.length,
    );
  });

  it('gives a version-3 file without the indexes of the checks those indexes, and nothing else', async () => {
    const pertama = await databaseMemori();
    pertama.jalankan('UPDATE rt_profile SET rt_name = ?', ['RT 07']);
    for (const sql of INDEKS_CEK) pertama.jalankan(`DROP INDEX ${/(\w+) ON/.exec(sql)![1]}`);
    const bytes = pertama.sqlite3.capi.sqlite3_js_db_export(pertama.koneksi);
    const kedua = await databaseMemori((raw) => {
      const p = pertama.sqlite3.wasm.allocFromTypedArray(bytes);
      pertama.sqlite3.capi.sqlite3_deserialize(raw.pointer!, 'main', p, bytes.length, bytes.length, 1 | 2);
    });
    expect(kedua.angka('PRAGMA user_version')).toBe(3);
    expect(kedua.pilih(TABEL_PROFIL)[0].rtName).toBe('RT 07');
    expect(
      kedua.koneksi.selectValues("SELECT sql FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL"),
    ).toEqual([...INDEKS_BIASA, INDEKS_BULAN_AKTIF, ...INDEKS_CEK.map(tanpaIfNotExists)]);
  });
});

describe('constraints', () => {
  it('allows one active month line per resident, type and month', async () => {
    const db = await databaseMemori();
    const { warga, jenis } = isiWargaDanJenis(db);
    const p1 = bayar(db, warga, jenis, '20260105-001', 202601);
    expect(() => bayar(db, warga, jenis, '20260105-002', 202601)).toThrow(/UNIQUE constraint failed/);
    db.update(TABEL_BULAN, { voided: true }, 'payment_id = ?', [p1]);
    bayar(db, warga, jenis, '20260105-003', 202601);
    expect(jumlah(db, 'dues_payment_months')).toBe(2);
  });

  it('refuses to delete a resident with a payment, and allows it without', async () => {
    const db = await databaseMemori();
    const { warga, jenis } = isiWargaDanJenis(db);
    const lain = db.insert(TABEL_WARGA, { name: 'Sari', houseNo: 'A-2', startMonth: 202601 });
    bayar(db, warga, jenis, '20260105-001', 202601);
    expect(() => db.hapus(TABEL_WARGA, 'id = ?', [warga])).toThrow(/FOREIGN KEY constraint failed/);
    expect(db.hapus(TABEL_WARGA, 'id = ?', [lain])).toBe(1);
  });

  it('keeps the entries of a deleted category, without a category', async () => {
    const db = await databaseMemori();
    const id = db.insert(TABEL_TRANSAKSI, {
      direction: 'keluar',
      categoryId: 1,
      date: new Date(2026, 4, 2),
      amount: 5000,
      description: 'Sapu',
    });
    db.hapus(TABEL_KATEGORI, 'id = ?', [1]);
    expect(db.satu(TABEL_TRANSAKSI, 'id = ?', [id])?.categoryId).toBeNull();
  });
});

describe('values', () => {
  it('drops milliseconds of a date-time and keeps month codes', async () => {
    const db = await databaseMemori();
    const id = db.insert(TABEL_WARGA, {
      name: 'Budi',
      houseNo: 'A-1',
      startMonth: 202612,
      createdAt: new Date(2026, 4, 5, 8, 5, 9, 789),
    });
    const w = db.satu(TABEL_WARGA, 'id = ?', [id])!;
    expect(w.createdAt).toEqual(new Date(2026, 4, 5, 8, 5, 9));
    expect(Bulan.dariKode(w.startMonth).equals(new Bulan(2026, 12))).toBe(true);
  });

  it('fills created_at with the current second by default', async () => {
    const db = await databaseMemori();
    const sebelum = Math.floor(Date.now() / 1000) * 1000;
    const id = db.insert(TABEL_WARGA, { name: 'Budi', houseNo: 'A-1', startMonth: 202601 });
    const t = db.satu(TABEL_WARGA, 'id = ?', [id])!.createdAt.getTime();
    expect(t).toBeGreaterThanOrEqual(sebelum);
    expect(t).toBeLessThanOrEqual(Date.now());
  });

  it("builds each table's records field by field exactly as its column list reads them", async () => {
    const db = await databaseMemori();
    const { warga, jenis } = isiWargaDanJenis(db);
    db.insert(TABEL_WARGA, {
      name: 'Sari',
      houseNo: 'A-2',
      phone: '0812',
      startMonth: 202601,
      endMonth: 202606,
      nik: '3201',
      kkNo: '3202',
    });
    db.insert(TABEL_TARIF, { duesTypeId: jenis, fromMonth: 202601, amount: 20000 });
    const bayarId = bayar(db, warga, jenis, '20260105-001', 202601);
    db.update(
      TABEL_PEMBAYARAN,
      { voided: true, voidedAt: new Date(2026, 0, 6), voidReason: 'Salah', note: 'x' },
      'id = ?',
      [bayarId],
    );
    db.insert(TABEL_TRANSAKSI, { direction: 'masuk', categoryId: null, date: new Date(), amount: 5, description: 'a' });
    db.insert(TABEL_TRANSAKSI, {
      direction: 'keluar',
      categoryId: 1,
      date: new Date(),
      amount: 5,
      description: 'b',
      voided: true,
      voidedAt: new Date(),
      voidReason: 'c',
    });
    for (const t of SEMUA_TABEL as readonly Tabel<object>[]) {
      const kolom = db.bacaKolom(t);
      expect(kolom.n, t.nama).toBeGreaterThan(0);
      const cepat = dariKolom(t, kolom);
      const umum = dariKolomUmum(t, kolom);
      expect(cepat, t.nama).toEqual(umum);
      expect(
        cepat.map((r) => Object.keys(r)),
        t.nama,
      ).toEqual(umum.map((r) => Object.keys(r)));
      expect(cepat.every((r) => Object.isFrozen(r))).toBe(true);
    }
  });

  it('refuses to read an unknown enum text', async () => {
    const db = await databaseMemori();
    db.jalankan("INSERT INTO dues_types (name, kind) VALUES ('Aneh', 'tahunan')");
    expect(() => db.pilih(TABEL_JENIS)).toThrow(/dues_types.kind: tahunan/);
  });
});

describe('write checks', () => {
  it.each([
    ['a 61-character name', () => ({ name: 'x'.repeat(61), houseNo: 'A-1', startMonth: 202601 }), 'name'],
    ['a missing house number', () => ({ name: 'Budi', startMonth: 202601 }), 'house_no'],
    ['an empty name', () => ({ name: '', houseNo: 'A-1', startMonth: 202601 }), 'name'],
  ])('refuses %s before any SQL runs', async (_nama, baris, kolom) => {
    const db = await databaseMemori();
    const sebelum = db.koneksi.changes(true);
    let galat: unknown;
    try {
      db.insert(TABEL_WARGA, baris());
    } catch (e) {
      galat = e;
    }
    expect(galat).toBeInstanceOf(GalatKolom);
    expect((galat as GalatKolom).kolom).toBe(kolom);
    expect(db.koneksi.changes(true)).toBe(sebelum);
  });

  it('counts characters, not UTF-16 units', async () => {
    const db = await databaseMemori();
    expect(() => db.insert(TABEL_WARGA, { name: '😀'.repeat(60), houseNo: 'A-1', startMonth: 202601 })).not.toThrow();
  });

  it('refuses an empty description on an update too', async () => {
    const db = await databaseMemori();
    expect(() => db.update(TABEL_TRANSAKSI, { description: '' }, 'id = ?', [1])).toThrow(/description/);
  });
});

describe('transactions and change notification', () => {
  async function denganPendengar() {
    const db = await databaseMemori();
    const kabar: NamaTabel[][] = [];
    db.angka('SELECT 1');
    db.dengarkanPerubahan((t) => kabar.push([...t].sort()));
    return { db, kabar };
  }

  it('rolls back everything and says nothing when a transaction fails', async () => {
    const { db, kabar } = await denganPendengar();
    expect(() =>
      db.transaksi(() => {
        db.insert(TABEL_WARGA, { name: 'Budi', houseNo: 'A-1', startMonth: 202601 });
        db.insert(TABEL_JENIS, { name: 'x'.repeat(41), kind: 'bulanan' });
      }),
    ).toThrow(GalatKolom);
    expect(jumlah(db, 'residents')).toBe(0);
    expect(kabar).toEqual([]);
  });

  it('names exactly the tables a committed transaction wrote, once', async () => {
    const { db, kabar } = await denganPendengar();
    db.transaksi(() => {
      const { warga, jenis } = isiWargaDanJenis(db);
      bayar(db, warga, jenis, '20260105-001', 202601);
    });
    expect(kabar).toEqual([['dues_payment_months', 'dues_payments', 'dues_types', 'residents']]);
  });

  it('notifies each write made outside a transaction, and nothing for a failed one', async () => {
    const { db, kabar } = await denganPendengar();
    db.jalankan('UPDATE rt_profile SET area = ?', ['Jl. Mawar']);
    expect(() => db.jalankan('INSERT INTO rt_profile (id, rt_name) VALUES (1, ?)', ['dup'])).toThrow();
    db.hapus(TABEL_KATEGORI, 'id = ?', [1]);
    expect(kabar).toEqual([['rt_profile'], ['cash_categories']]);
  });

  it('writes many rows at once, in order, with one notice; a row refused by the checks or by SQLite writes none', async () => {
    const { db, kabar } = await denganPendengar();
    db.insertBanyak(TABEL_WARGA, [
      { name: 'Budi', houseNo: 'A-1', startMonth: 202601 },
      { name: 'Sari', houseNo: 'A-2', startMonth: 202602, phone: '0812', endMonth: null },
      { name: 'Tono', houseNo: 'A-3', startMonth: 202603 },
    ]);
    expect(db.pilih(TABEL_WARGA).map((w) => [w.name, w.phone, w.startMonth])).toEqual([
      ['Budi', null, 202601],
      ['Sari', '0812', 202602],
      ['Tono', null, 202603],
    ]);
    expect(kabar).toEqual([['residents']]);
    expect(() =>
      db.insertBanyak(TABEL_WARGA, [
        { name: 'Ani', houseNo: 'B-1', startMonth: 202601 },
        { name: 'x'.repeat(61), houseNo: 'B-2', startMonth: 202601 },
      ]),
    ).toThrow(GalatKolom);
    const bayarAda = db.insert(TABEL_JENIS, { name: 'Kas', kind: 'bulanan' });
    expect(() =>
      db.insertBanyak(TABEL_BULAN, [{ paymentId: 999, residentId: 1, duesTypeId: bayarAda, month: 202601, amount: 1 }]),
    ).toThrow(/FOREIGN KEY/);
    expect(jumlah(db, 'residents')).toBe(3);
    expect(jumlah(db, 'dues_payment_months')).toBe(0);
    expect(db.dalamTransaksi).toBe(false);
  });

  it('names the rows a commit touched, those of cascades too, and none of a rolled-back one', async () => {
    const db = await databaseMemori();
    db.angka('SELECT 1');
    const baris: [string, number[]][][] = [];
    db.dengarkanPerubahan((_, b) => baris.push([...b!].map(([t, ids]) => [t, [...ids].sort()])));
    const jenis = db.insert(TABEL_JENIS, { name: 'Kas', kind: 'bulanan' });
    db.transaksi(() => {
      db.insert(TABEL_TARIF, { duesTypeId: jenis, fromMonth: 202601, amount: 20000 });
      db.insert(TABEL_TARIF, { duesTypeId: jenis, fromMonth: 202602, amount: 25000 });
    });
    expect(() =>
      db.transaksi(() => {
        db.insert(TABEL_WARGA, { name: 'Budi', houseNo: 'A-1', startMonth: 202601 });
        throw new Error('batal');
      }),
    ).toThrow('batal');
    db.transaksi(() => db.hapus(TABEL_JENIS, 'id = ?', [jenis]));
    db.insert(TABEL_TRANSAKSI, {
      direction: 'keluar',
      categoryId: 1,
      date: new Date(),
      amount: 5000,
      description: 'Sapu',
    });
    db.hapus(TABEL_KATEGORI, 'id = ?', [1]);
    expect(baris).toEqual([
      [['dues_types', [jenis]]],
      [['dues_rates', [1, 2]]],
      [
        ['dues_types', [jenis]],
        ['dues_rates', [1, 2]],
      ],
      [['cash_entries', [1]]],
      [
        ['cash_categories', [1]],
        ['cash_entries', [1]],
      ],
    ]);
  });

  it.each([
    ['a table is emptied at once', (db: AppDatabase) => db.jalankan('DELETE FROM rt_profile')],
    ['a row changes its id', (db: AppDatabase) => db.update(TABEL_KATEGORI, { id: 50 }, 'id = ?', [2])],
    [
      'the file is opened anew',
      (db: AppDatabase) => {
        db.tutup();
        db.angka('SELECT 1');
      },
    ],
  ])('names every table and no rows when %s', async (_, tulis) => {
    const db = await databaseMemori();
    db.angka('SELECT 1');
    const kabar: [NamaTabel[], unknown][] = [];
    db.dengarkanPerubahan((t, b) => kabar.push([[...t], b]));
    tulis(db);
    expect(kabar).toEqual([[NAMA_SEMUA_TABEL, null]]);
  });

  it('rolls back a nested block without losing the outer one', async () => {
    const { db, kabar } = await denganPendengar();
    db.transaksi(() => {
      db.insert(TABEL_WARGA, { name: 'Budi', houseNo: 'A-1', startMonth: 202601 });
      expect(() =>
        db.transaksi(() => {
          db.insert(TABEL_WARGA, { name: 'Sari', houseNo: 'A-2', startMonth: 202601 });
          throw new Error('batal');
        }),
      ).toThrow('batal');
    });
    expect(db.pilih(TABEL_WARGA).map((w) => w.name)).toEqual(['Budi']);
    expect(kabar).toEqual([['residents']]);
  });

  it.each([
    ['a transaction', false],
    ['a nested block', true],
  ])('reports the full disk itself when SQLite already rolled back %s', async (_nama, bersarang) => {
    const { db, kabar } = await denganPendengar();
    db.insert(TABEL_WARGA, { name: 'Budi', houseNo: 'A-1', startMonth: 202601 });
    db.jalankan(`PRAGMA max_page_count = ${db.angka('PRAGMA page_count')}`);
    const isiPenuh = () => {
      for (let i = 0; i < 500; i++)
        db.insert(TABEL_TRANSAKSI, { direction: 'masuk', date: new Date(), amount: 1, description: 'x'.repeat(120) });
    };
    expect(() => db.transaksi(() => (bersarang ? db.transaksi(isiPenuh) : isiPenuh()))).toThrow(/SQLITE_FULL/);
    expect(db.dalamTransaksi).toBe(false);
    expect(jumlah(db, 'cash_entries')).toBe(0);
    expect(db.nilai('PRAGMA quick_check')).toBe('ok');
    expect(kabar).toEqual([['residents']]);
    // The connection goes on working.
    db.transaksi(() => db.update(TABEL_WARGA, { name: 'Budi S.' }, 'id = 1', []));
    expect(db.pilih(TABEL_WARGA).map((w) => w.name)).toEqual(['Budi S.']);
  });
});
