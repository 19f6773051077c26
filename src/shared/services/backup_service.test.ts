/*
 * Checks `BackupService` with real SQLite databases kept in an in-memory file store, covering CSV
 * export, backups, and restores that are staged, refused, installed or cut off. A restore runs in
 * two phases. `stageRestore` checks the bytes and leaves them in `BERKAS_PEMULIHAN`; then, with
 * the live database closed, `applyPendingRestore` keeps the old data in `BERKAS_SEBELUM_PEMULIHAN`
 * and installs the staged file as `BERKAS_DB`. The service, the database handle and the test share
 * one store, so a test can inject failing writes and look at the files left behind. Most restore
 * tests tell old from new by resident names: the backup holds Budi, and Sari is added after it.
 */
import { describe, expect, it } from 'vitest';
import type { Database, SqlValue, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { BackupException } from '../../core/galat';
import type { AppDatabase } from '../../data/app_database';
import { sqliteNode } from '../../data/sqlite_node';
import {
  TABEL_BULAN,
  TABEL_JENIS,
  TABEL_KATEGORI,
  TABEL_PEMBAYARAN,
  TABEL_PROFIL,
  TABEL_TRANSAKSI,
  TABEL_WARGA,
} from '../../data/tables';
import { muatDataRt } from '../repositories/muat_data';
import {
  BackupService,
  BERKAS_DB,
  BERKAS_PEMULIHAN,
  BERKAS_SEBELUM_PEMULIHAN,
  PESAN_BUKAN_BACKUP,
  PESAN_BUKAN_PUNDIRA,
  PESAN_RUSAK,
  PESAN_TIDAK_DITEMUKAN,
  PESAN_VERSI_BARU,
  csvCell,
  pasangPemulihanSaatMulai,
} from './backup_service';
import { PenyimpananMemori } from './backup_fixture';

/**
 * Months count from zero, so 4 is May: this clock gives the stamp `20260516_213005` that the file
 * names below expect. It is built from local time parts, so the expectation holds in any time
 * zone.
 */
const JAM = new Date(2026, 4, 16, 21, 30, 5);

/** Writes only the first half of the named file, then fails, as a full disk would. */
class PenyimpananGagal extends PenyimpananMemori {
  /**
   * Name of the file whose next write fails, or null for none. It works once: the failing write
   * clears it.
   */
  gagalkan: string | null = null;

  override async tulis(nama: string, bytes: Uint8Array): Promise<void> {
    if (nama === this.gagalkan) {
      // Cleared before the throw so that a second write of the same name succeeds. The service
      // needs that to put the previous database back after a failed install.
      this.gagalkan = null;
      // The shift halves the length and rounds down, so 4097 bytes leave 2048 in the store. A
      // truncated file is harder on the service than a missing one, because it can be mistaken for
      // a staged or live database.
      await super.tulis(nama, bytes.subarray(0, bytes.byteLength >> 1));
      throw new Error('Disk penuh');
    }
    await super.tulis(nama, bytes);
  }
}

/**
 * Gives each test its own store, so files left by one test cannot reach another. The service gets
 * the fixed clock, which makes the names of its files predictable.
 */
async function siapkan() {
  const sqlite3 = await sqliteNode();
  const berkas = new PenyimpananGagal(sqlite3);
  const db = berkas.database(BERKAS_DB);
  const layanan = new BackupService(db, berkas, () => JAM);
  return { sqlite3, berkas, db, layanan };
}

/**
 * Reads through the app's own loader, so it also shows that the file opens and its tables can be
 * loaded. Tests call it on `db` after `tutup` as well, where it sees the file that was installed
 * in the meantime.
 */
function namaWarga(db: AppDatabase): string[] {
  return muatDataRt(db).warga.map((w) => w.name);
}

/**
 * Needs a database without residents or cash entries: the SQL of the refusal cases addresses cash
 * entry 1 and resident 1, which are the rows inserted here.
 */
function isiData(db: AppDatabase): void {
  db.insert(TABEL_WARGA, { name: 'Budi', houseNo: 'A-1', startMonth: 202601 });
  db.insert(TABEL_TRANSAKSI, {
    direction: 'masuk',
    date: new Date(2026, 0, 7),
    amount: 50000,
    description: 'Donasi',
  });
}

/** An in-memory database built by `siapkan`, exported as a file. */
function berkasDb(sqlite3: Sqlite3Static, siapkanDb: (db: Database) => void): Uint8Array {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    siapkanDb(db);
    // The export has to happen while the connection is open, because the pointer is useless after
    // `close`. The `finally` block runs only after this value has been computed.
    return sqlite3.capi.sqlite3_js_db_export(db.pointer!);
  } finally {
    db.close();
  }
}

/** A copy of a database file after `ubah` ran on it. */
function diubah(sqlite3: Sqlite3Static, bytes: Uint8Array, ubah: (db: Database) => void): Uint8Array {
  return berkasDb(sqlite3, (d) => {
    const { capi } = sqlite3;
    // Copies the bytes into SQLite's own heap, so the caller's array stays as it was. FREEONCLOSE
    // hands that memory to the connection, which is why nothing frees it here; RESIZEABLE lets the
    // SQL in `ubah` grow the database beyond its original size.
    const p = sqlite3.wasm.allocFromTypedArray(bytes);
    const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
    // Replaces the empty main database of `d` with the copied file. It must come before `ubah`,
    // which would otherwise work on an empty database.
    capi.sqlite3_deserialize(d.pointer!, 'main', p, bytes.byteLength, bytes.byteLength, flags);
    ubah(d);
  });
}

/** A backup with the given SQL run on it, as another tool or a damaged phone could leave it. */
const denganSql =
  (...sql: string[]) =>
  ({ sqlite3, backup }: { sqlite3: Sqlite3Static; backup: Uint8Array }) =>
    diubah(sqlite3, backup, (d) => sql.forEach((q) => d.exec(q)));

/** A copy of a database file with another schema version stamped on it. */
function denganVersi(sqlite3: Sqlite3Static, bytes: Uint8Array, versi: number): Uint8Array {
  return berkasDb(sqlite3, (d) => {
    const { capi } = sqlite3;
    const p = sqlite3.wasm.allocFromTypedArray(bytes);
    const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
    capi.sqlite3_deserialize(d.pointer!, 'main', p, bytes.byteLength, bytes.byteLength, flags);
    d.exec(`PRAGMA user_version = ${versi}`);
  });
}

function samaBytes(a: Uint8Array, b: Uint8Array): boolean {
  // The length test is needed because `every` looks only at the positions of `a`: [1] against [1,
  // 2] would otherwise count as equal.
  return a.byteLength === b.byteLength && a.every((x, i) => x === b[i]);
}

/**
 * A fixed seed gives the same bytes on each run, so a failing case can be repeated. The first byte
 * is 211, not the 83 ("S") that a SQLite file starts with, so the result fails already as a
 * database header.
 */
function acak(n: number): Uint8Array {
  const hasil = new Uint8Array(n);
  let x = 12345;
  for (let i = 0; i < n; i++) {
    // `>>> 0` brings the value back to an unsigned 32-bit number; without it `x` would grow until
    // it lost all precision. The byte is then taken from the top eight bits.
    x = (x * 1103515245 + 12345) >>> 0;
    hasil[i] = x >>> 24;
  }
  return hasil;
}

describe('csvCell', () => {
  // Two rules meet here. Text that begins with =, +, - or @ gets an apostrophe so that a
  // spreadsheet does not run it as a formula; a cell with a comma, quote or line break is quoted
  // and its quotes doubled. The apostrophe goes inside the quotes, as `=a,b` shows. Numbers skip
  // the first rule: -5 stays -5, while the text `-dobel` is changed.
  it.each([
    ['Iuran Kas', 'Iuran Kas'],
    ['', ''],
    ['=SUM(A1)', "'=SUM(A1)"],
    ['+62 812', "'+62 812"],
    ['-dobel', "'-dobel"],
    ['@rt01', "'@rt01"],
    ['Beli sapu, pel', '"Beli sapu, pel"'],
    ['Titip "Pak RT"', '"Titip ""Pak RT"""'],
    ['Salah\ncatat', '"Salah\ncatat"'],
    ['baris\r', '"baris\r"'],
    ['=a,b', `"'=a,b"`],
    [25000, '25000'],
    [-5, '-5'],
  ] as const)('%j → %j', (nilai, hasil) => {
    expect(csvCell(nilai)).toBe(hasil);
  });
});

describe('exportCsv', () => {
  const HEADER = 'Tanggal,Arah,Kategori,Keterangan,Rumah,Warga,Bulan,No. kuitansi,Jumlah,Status,Alasan batal\n';
  const bom = (b: Uint8Array) => [...b.subarray(0, 3)];
  // Cuts off the three mark bytes that `bom` checks. `ignoreBOM: true` tells the decoder to keep a
  // mark it meets, so a second one written by mistake would show up in the comparison instead of
  // vanishing.
  const teks = (b: Uint8Array) => new TextDecoder('utf-8', { ignoreBOM: true }).decode(b.subarray(3));

  it('of an empty book holds only the byte order mark and the header', async () => {
    const { layanan } = await siapkan();
    const { bytes, fileName } = layanan.exportCsv();
    expect(fileName).toBe('buku_kas_20260516_213005.csv');
    expect(bom(bytes)).toEqual([0xef, 0xbb, 0xbf]);
    expect(teks(bytes)).toBe(HEADER);
  });

  it('writes every line oldest first, voided ones included, from the database as it is now', async () => {
    const { db, layanan } = await siapkan();
    const warga = db.insert(TABEL_WARGA, { name: 'Budi, S.T.', houseNo: 'A-1', startMonth: 202601 });
    const kas = db.insert(TABEL_JENIS, { name: 'Kas', kind: 'bulanan' });
    // Books one payment with one row per month at 20000 each, so two months give a total of 40000.
    // Giving a `voidReason` is what makes it void, and the flag is set on the payment and on each
    // of its month rows alike.
    const bayar = (nomor: string, paidAt: Date, bulan: number[], lain: { note?: string; voidReason?: string }) => {
      const id = db.insert(TABEL_PEMBAYARAN, {
        number: nomor,
        residentId: warga,
        duesTypeId: kas,
        paidAt,
        total: 20000 * bulan.length,
        note: lain.note ?? null,
        voided: lain.voidReason !== undefined,
        voidReason: lain.voidReason ?? null,
      });
      for (const month of bulan) {
        db.insert(TABEL_BULAN, {
          paymentId: id,
          residentId: warga,
          duesTypeId: kas,
          month,
          amount: 20000,
          voided: lain.voidReason !== undefined,
        });
      }
    };
    // Two months in one payment must come out as a single line with the range `Jan - Feb 2026`,
    // not as one line per month.
    bayar('20260105-1', new Date(2026, 0, 5, 8, 30), [202601, 202602], { note: 'Titip "Pak RT"' });
    bayar('20260106-1', new Date(2026, 0, 6, 9, 0), [202603], { voidReason: 'Salah\ncatat' });
    const sumbangan = db.insert(TABEL_KATEGORI, { name: 'Sumbangan', direction: 'masuk', sortOrder: 99 });
    // This entry and the next share the same minute, so their order in the export depends on the
    // tie-break by id alone.
    db.insert(TABEL_TRANSAKSI, {
      direction: 'masuk',
      categoryId: sumbangan,
      date: new Date(2026, 0, 7, 19, 5),
      amount: 50000,
      description: '=SUM(A1)',
    });
    // Has no category, which the export must print as `Tanpa kategori`. The amount stays positive
    // for an expense; only the direction column tells the two apart.
    db.insert(TABEL_TRANSAKSI, {
      direction: 'keluar',
      date: new Date(2026, 0, 7, 19, 5),
      amount: 25000,
      description: 'Beli sapu, pel',
      voided: true,
      voidReason: '-dobel',
    });

    // Compares the whole text, so column order, empty cells and the final line break count too.
    // Voided lines keep their amount and differ by status and reason, so a reader who adds up the
    // column has to leave them out.
    expect(teks(layanan.exportCsv().bytes)).toBe(
      HEADER +
        '2026-01-05 08:30,Pemasukan,Iuran Kas,"Titip ""Pak RT""",A-1,"Budi, S.T.",Jan - Feb 2026,20260105-1,40000,Sah,\n' +
        '2026-01-06 09:00,Pemasukan,Iuran Kas,,A-1,"Budi, S.T.",Mar 2026,20260106-1,20000,Batal,"Salah\ncatat"\n' +
        // Same time: the book lists the higher id first, so oldest first puts it last.
        "2026-01-07 19:05,Pemasukan,Sumbangan,'=SUM(A1),,,,,50000,Sah,\n" +
        '2026-01-07 19:05,Pengeluaran,Tanpa kategori,"Beli sapu, pel",,,,,25000,Batal,\'-dobel\n',
    );
  });
});

describe('createBackup', () => {
  it('answers a complete copy named by the clock and leaves no file behind', async () => {
    const { sqlite3, berkas, db, layanan } = await siapkan();
    isiData(db);
    const { bytes, fileName } = layanan.createBackup();
    expect(fileName).toBe('pundira_20260516_213005.sqlite');
    expect(berkas.ada(fileName)).toBe(false);

    // Opening the bytes in a second store shows that the backup is complete by itself and needs
    // nothing from the store it came from.
    const salinan = new PenyimpananMemori(sqlite3);
    await salinan.tulis(BERKAS_DB, bytes);
    expect(namaWarga(salinan.database(BERKAS_DB))).toEqual(['Budi']);
  });

  it('removes its copy also when VACUUM INTO fails', async () => {
    const { berkas, db, layanan } = await siapkan();
    isiData(db);
    db.transaksi(() => {
      // VACUUM cannot run inside a transaction.
      expect(() => layanan.createBackup()).toThrow(/transaction/);
    });
    // The call threw and gave no file name back, but the fixed clock tells which name a leftover
    // would have.
    expect(berkas.ada('pundira_20260516_213005.sqlite')).toBe(false);
  });
});

describe('restore', () => {
  it('round trip: the staged backup replaces a changed database at the next start', async () => {
    const { berkas, db, layanan } = await siapkan();
    isiData(db);
    const backup = layanan.createBackup();

    // Changes two tables after the backup, so a restore that replaced only part of the data would
    // be noticed.
    db.insert(TABEL_WARGA, { name: 'Sari', houseNo: 'B-2', startMonth: 202602 });
    db.update(TABEL_PROFIL, { rtName: 'RT 05 / RW 02' }, 'id = 1', []);
    await layanan.stageRestore(backup.bytes);
    expect(layanan.hasPendingRestore()).toBe(true);

    // The next start: the database is closed, a stale journal lies beside it.
    db.tutup();
    // A journal belongs to the database it was written for. If one stayed beside the newly
    // installed file, SQLite could try to roll old pages back into it.
    await berkas.tulis(`${BERKAS_DB}-journal`, new Uint8Array(512));
    await layanan.applyPendingRestore();

    expect(layanan.hasPendingRestore()).toBe(false);
    expect(berkas.ada(`${BERKAS_DB}-journal`)).toBe(false);
    expect(namaWarga(db)).toEqual(['Budi']);
    expect(muatDataRt(db).profil.rtName).toBe('RT 01 / RW 01');
    expect(muatDataRt(db).transaksi.map((t) => t.description)).toEqual(['Donasi']);
    expect(db.nilai('PRAGMA integrity_check')).toBe('ok');

    // The copy must hold the state just before the install, with Sari and the new profile name,
    // not the state at the time of the backup.
    const sebelum = berkas.database(BERKAS_SEBELUM_PEMULIHAN);
    expect(namaWarga(sebelum)).toEqual(['Budi', 'Sari']);
    expect(muatDataRt(sebelum).profil.rtName).toBe('RT 05 / RW 02');
  });

  it('does nothing at start without a staged file', async () => {
    const { berkas, db, layanan } = await siapkan();
    isiData(db);
    db.tutup();
    await layanan.applyPendingRestore();
    // Without a staged file no copy may be made either: it would replace the one kept from an
    // earlier restore.
    expect(berkas.ada(BERKAS_SEBELUM_PEMULIHAN)).toBe(false);
    expect(namaWarga(db)).toEqual(['Budi']);
  });

  it('cancelling removes the staged file', async () => {
    const { db, layanan } = await siapkan();
    await layanan.stageRestore(layanan.createBackup().bytes);
    layanan.cancelPendingRestore();
    expect(layanan.hasPendingRestore()).toBe(false);
    db.tutup();
    await layanan.applyPendingRestore();
    expect(namaWarga(db)).toEqual([]);
  });

  it('refuses to install over an open database and keeps the staged file', async () => {
    const { db, layanan } = await siapkan();
    isiData(db);
    await layanan.stageRestore(layanan.createBackup().bytes);
    // The refusal must not use up the staged file, so that a later start, with the database still
    // closed, can install it.
    await expect(layanan.applyPendingRestore()).rejects.toThrow('sebelum basis data dibuka');
    expect(layanan.hasPendingRestore()).toBe(true);
  });

  describe('refusals', () => {
    // Builds the bytes to be refused from a fresh backup of the test's own database. Null stands
    // for a file that could not be read.
    type Pembuat = (bahan: { sqlite3: Sqlite3Static; backup: Uint8Array }) => Uint8Array | null;
    // Each entry holds a title, a builder and the exact message expected. The messages separate
    // four grounds: no SQLite header, a damaged file or invalid data, a schema that is not this
    // app's, and a schema version newer than 3.
    const kasus: [string, Pembuat, string][] = [
      ['a file that cannot be read any more', () => null, PESAN_TIDAK_DITEMUKAN],
      [
        'a text file named .sqlite',
        () => new TextEncoder().encode('Catatan kas, bukan database.\n'.repeat(40)),
        PESAN_BUKAN_BACKUP,
      ],
      ['a zero-length file', () => new Uint8Array(0), PESAN_BUKAN_BACKUP],
      ['the header alone, cut short', () => new TextEncoder().encode('SQLite format 3'), PESAN_BUKAN_BACKUP],
      ['random bytes', () => acak(4096), PESAN_BUKAN_BACKUP],
      [
        'random bytes behind a SQLite header',
        () => {
          const b = acak(4096);
          // The 16-byte header ends in a NUL, which the shorter case above lacks. With it the
          // bytes pass as a SQLite file by their header, so the refusal has to come from reading
          // the contents.
          b.set(new TextEncoder().encode('SQLite format 3\u0000'));
          return b;
        },
        PESAN_RUSAK,
      ],
      ['a database cut at a page boundary', ({ backup }) => backup.slice(0, 4096), PESAN_RUSAK],
      ['a database cut mid-page', ({ backup }) => backup.slice(0, 5000), PESAN_RUSAK],
      [
        'a database cut behind its schema, without a page count in its header',
        ({ backup }) => {
          // Bytes 16 and 17 of a SQLite header hold the page size, high byte first: 0x10 and 0x00
          // give 4096. Cutting two whole pages keeps the length a multiple of the page size, so
          // the length alone does not give the damage away.
          const halaman = (backup[16] << 8) | backup[17];
          const b = backup.slice(0, backup.byteLength - 2 * halaman);
          b[95] ^= 0xff; // "version-valid-for" no longer matches, so SQLite trusts the file length
          return b;
        },
        PESAN_RUSAK,
      ],
      [
        'a SQLite file of another application',
        ({ sqlite3 }) =>
          berkasDb(sqlite3, (d) => void d.exec("CREATE TABLE notes (t TEXT); INSERT INTO notes VALUES ('x')")),
        PESAN_BUKAN_PUNDIRA,
      ],
      [
        'a Pundira file of schema version 4',
        ({ sqlite3, backup }) => denganVersi(sqlite3, backup, 4),
        PESAN_VERSI_BARU,
      ],
      [
        'a real backup cut to its first half',
        ({ backup }) => backup.slice(0, (backup.byteLength / 2) & ~4095),
        PESAN_RUSAK,
      ],
      ['a real backup without its last page', ({ backup }) => backup.slice(0, backup.byteLength - 4096), PESAN_RUSAK],
      ['a real backup cut 512 bytes short', ({ backup }) => backup.slice(0, backup.byteLength - 512), PESAN_RUSAK],
      [
        'a real backup with one byte more',
        ({ backup }) => {
          // The added byte is zero and lies behind the last page. The database inside is intact,
          // so only a check of the file length can refuse it.
          const b = new Uint8Array(backup.byteLength + 1);
          b.set(backup);
          return b;
        },
        PESAN_RUSAK,
      ],
      [
        'a Pundira file of a negative schema version',
        ({ sqlite3, backup }) => denganVersi(sqlite3, backup, -1),
        PESAN_BUKAN_PUNDIRA,
      ],
      [
        'a version-3 file without dues_types',
        denganSql('DROP TABLE dues_rates', 'DROP TABLE dues_types'),
        PESAN_BUKAN_PUNDIRA,
      ],
      ['a version-3 file without rt_profile', denganSql('DROP TABLE rt_profile'), PESAN_BUKAN_PUNDIRA],
      [
        'a version-3 file without dues_payment_months',
        denganSql('DROP TABLE dues_payment_months'),
        PESAN_BUKAN_PUNDIRA,
      ],
      [
        'a version-3 file without the column kk_no',
        denganSql('ALTER TABLE residents DROP COLUMN kk_no'),
        PESAN_BUKAN_PUNDIRA,
      ],
      [
        'a version-3 file with a column of its own',
        denganSql('ALTER TABLE residents ADD COLUMN rw TEXT'),
        PESAN_BUKAN_PUNDIRA,
      ],
      [
        'a version-2 file that already has the version-3 column',
        denganSql('PRAGMA user_version = 2'),
        PESAN_BUKAN_PUNDIRA,
      ],
      ['a file with a table of its own', denganSql('CREATE TABLE catatan (t TEXT)'), PESAN_BUKAN_PUNDIRA],
      [
        'a file with a trigger',
        denganSql(
          "CREATE TRIGGER tolak BEFORE INSERT ON cash_entries BEGIN SELECT RAISE(ABORT, 'blocked by trigger'); END",
        ),
        PESAN_BUKAN_PUNDIRA,
      ],
      ['a file with a view', denganSql('CREATE VIEW semua AS SELECT * FROM cash_entries'), PESAN_BUKAN_PUNDIRA],
      [
        'a file with a unique index of another name',
        denganSql('CREATE UNIQUE INDEX jumlah_unik ON cash_entries (amount)'),
        PESAN_BUKAN_PUNDIRA,
      ],
      [
        'an index over a function this app does not have',
        ({ sqlite3, backup }) =>
          diubah(sqlite3, backup, (d) => {
            // The function exists on this connection only, so the index can be created here but
            // not evaluated by the app. SQLite accepts only deterministic functions in an index,
            // hence the flag.
            d.createFunction({ name: 'asing', xFunc: (_c: number, x: SqlValue) => x, arity: 1, deterministic: true });
            d.exec('CREATE INDEX idx_asing ON cash_entries (asing(amount))');
          }),
        PESAN_RUSAK,
      ],
      [
        'an unknown dues kind',
        denganSql("INSERT INTO dues_types (name, kind) VALUES ('Tahunan', 'tahunan')"),
        PESAN_RUSAK,
      ],
      ['an unknown cash direction', denganSql("UPDATE cash_entries SET direction = 'Masuk' WHERE id = 1"), PESAN_RUSAK],
      [
        'an amount that is not a whole number',
        denganSql('UPDATE cash_entries SET amount = 12.5 WHERE id = 1'),
        PESAN_RUSAK,
      ],
      [
        'a payment of a resident who is not there',
        denganSql(
          "INSERT INTO dues_types (id, name, kind) VALUES (7, 'Kas', 'bulanan')",
          "INSERT INTO dues_payments (number, resident_id, dues_type_id, paid_at, total) VALUES ('20260101-1', 99, 7, 0, 1000)",
        ),
        PESAN_RUSAK,
      ],
      [
        'a month paid twice, without the index that forbids it',
        denganSql(
          'DROP INDEX uq_dues_month_aktif',
          "INSERT INTO dues_types (id, name, kind) VALUES (7, 'Kas', 'bulanan')",
          "INSERT INTO dues_payments (id, number, resident_id, dues_type_id, paid_at, total) VALUES (1, '20260101-1', 1, 7, 0, 1000), (2, '20260101-2', 1, 7, 0, 1000)",
          'INSERT INTO dues_payment_months (payment_id, resident_id, dues_type_id, month, amount) VALUES (1, 1, 7, 202601, 1000), (2, 1, 7, 202601, 1000)',
        ),
        PESAN_RUSAK,
      ],
      [
        'a damaged page far inside the data',
        ({ backup }) => {
          const b = backup.slice();
          // Overwrites bytes 100 to 399 of the third page from the end, counting in pages of 4096.
          // The file header, the length and the start of that page stay correct, so the damage is
          // found only by reading the page itself.
          b.fill(0x5a, b.byteLength - 3 * 4096 + 100, b.byteLength - 3 * 4096 + 400);
          return b;
        },
        PESAN_RUSAK,
      ],
    ];

    it.each(kasus)('%s', async (_nama, buat, pesan) => {
      const { sqlite3, berkas, db, layanan } = await siapkan();
      isiData(db);
      // Enough rows that the data runs past the root pages, which come first in a copy.
      db.transaksi(() => {
        for (let i = 0; i < 300; i++) {
          db.insert(TABEL_TRANSAKSI, {
            direction: 'keluar',
            date: JAM,
            amount: 1000 + i,
            description: `Belanja ${i} `.repeat(8),
          });
        }
      });
      // The backup is taken after the 300 extra rows, so the cases that cut or overwrite its end
      // hit pages that are in use.
      const bytes = buat({ sqlite3, backup: layanan.createBackup().bytes });
      // A function rather than a value, because the live database is exported twice, before and
      // after the refusal, and the two results are compared.
      const hidup = () => sqlite3.capi.sqlite3_js_db_export(db.koneksi.pointer!);
      const sebelum = hidup();
      // Turns the rejection into a value so that both its class and its message can be checked. If
      // the staging succeeds by mistake the value is null, and the class check fails.
      const galat = await layanan.stageRestore(bytes).then(
        () => null,
        (e: unknown) => e,
      );
      expect(galat).toBeInstanceOf(BackupException);
      expect((galat as BackupException).message).toBe(pesan);
      expect(layanan.hasPendingRestore()).toBe(false);
      // Looks at the store's own map as well, so a file left behind is found even if
      // `hasPendingRestore` does not report it.
      expect([...berkas.berkas.keys()]).not.toContain(BERKAS_PEMULIHAN);
      expect(samaBytes(hidup(), sebelum)).toBe(true);
    });

    it(
      'a 50 MB file with one damaged page is refused, nothing staged, the live data unchanged',
      { timeout: 60000 },
      async () => {
        const { sqlite3, berkas, db, layanan } = await siapkan();
        isiData(db);
        // The recursive query counts `i` from 0 to 299999, giving 300000 rows. `hex(zeroblob(60))`
        // is 120 zeros, turned into 120 times "x", so with a six-digit `i` a description has 8 + 6
        // + 1 + 120 = 135 characters.
        const besar = denganSql(
          'INSERT INTO cash_entries (direction, date, amount, description) ' +
            'WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 299999) ' +
            "SELECT 'keluar', 0, 1000 + i, 'Belanja ' || i || ' ' || replace(hex(zeroblob(60)), '0', 'x') FROM n",
        )({ sqlite3, backup: layanan.createBackup().bytes });
        expect(besar.byteLength).toBeGreaterThan(50 * 1024 * 1024);
        // Accepted whole; refused with a page of the middle overwritten.
        await layanan.stageRestore(besar);
        // The first staging proves that size alone is no ground for refusal. It is cancelled so
        // that a staged file found at the end could only come from the damaged attempt.
        layanan.cancelPendingRestore();
        // Rounds the middle of the file down to a page boundary. The fill then spares the first 8
        // bytes of that page and overwrites the other 4088.
        const tengah = Math.floor(besar.byteLength / 2 / 4096) * 4096;
        besar.fill(0xa5, tengah + 8, tengah + 4096);
        const sebelum = sqlite3.capi.sqlite3_js_db_export(db.koneksi.pointer!);
        await expect(layanan.stageRestore(besar)).rejects.toThrow(PESAN_RUSAK);
        expect([...berkas.berkas.keys()]).not.toContain(BERKAS_PEMULIHAN);
        expect(samaBytes(sqlite3.capi.sqlite3_js_db_export(db.koneksi.pointer!), sebelum)).toBe(true);
      },
    );

    // Indexes may differ as long as they forbid nothing: extra plain ones pass, and so do missing
    // ones, even the unique `uq_dues_month_aktif` when no month is paid twice. Files of an older
    // version are accepted in the shape of that version.
    it.each([
      [
        'an index of our own naming that this build does not know',
        denganSql('CREATE INDEX idx_cash_entries_amount ON cash_entries (amount)'),
      ],
      ['a plain index of another name', denganSql('CREATE INDEX kas_per_jumlah ON cash_entries (amount, date)')],
      [
        'none of the indexes',
        denganSql(
          'DROP INDEX idx_dues_payments_paid_at',
          'DROP INDEX idx_dues_months_payment',
          'DROP INDEX idx_cash_entries_date',
          'DROP INDEX uq_dues_month_aktif',
        ),
      ],
      [
        'a version-0 file without dues_types, which opening creates',
        denganSql('DROP TABLE dues_rates', 'DROP TABLE dues_types', 'PRAGMA user_version = 0'),
      ],
      [
        'a version-1 file, before nik, kk_no and archived',
        denganSql(
          'ALTER TABLE residents DROP COLUMN nik',
          'ALTER TABLE residents DROP COLUMN kk_no',
          'ALTER TABLE cash_categories DROP COLUMN archived',
          'PRAGMA user_version = 1',
        ),
      ],
    ])('accepts %s and installs it', async (_nama, buat) => {
      const { sqlite3, db, layanan } = await siapkan();
      isiData(db);
      const bytes = buat({ sqlite3, backup: layanan.createBackup().bytes });
      db.insert(TABEL_WARGA, { name: 'Sari', houseNo: 'B-2', startMonth: 202602 });
      await layanan.stageRestore(bytes);
      db.tutup();
      await layanan.applyPendingRestore();
      expect(namaWarga(db)).toEqual(['Budi']);
      // Staging leaves the upgrade to the opening of the installed file. The version therefore
      // reads 3 for files stamped 0 or 1 too, and the integrity check covers the upgraded
      // database.
      expect(db.angka('PRAGMA user_version')).toBe(3);
      expect(db.nilai('PRAGMA integrity_check')).toBe('ok');
    });

    it('a refused database ends an earlier staging; a file that is no database leaves it', async () => {
      const { layanan } = await siapkan();
      const backup = layanan.createBackup().bytes;
      await layanan.stageRestore(backup);
      // These bytes fail at the header, as when the user picks a wrong file, and the earlier
      // choice stays staged.
      await expect(layanan.stageRestore(acak(4096))).rejects.toThrow(PESAN_BUKAN_BACKUP);
      expect(layanan.hasPendingRestore()).toBe(true);
      // The first page alone has a valid header, so this attempt gets past that check and fails
      // later. By then the earlier staged file has been given up, and nothing is left to install.
      await expect(layanan.stageRestore(backup.slice(0, 4096))).rejects.toThrow(PESAN_RUSAK);
      expect(layanan.hasPendingRestore()).toBe(false);
    });
  });

  it('accepts a backup of version 0 and opens it as version 3 once installed', async () => {
    const { sqlite3, db, layanan } = await siapkan();
    isiData(db);
    // Only the stamp is lowered; the columns of version 3 are already there. The upgrade from 0
    // must cope with that, whereas a file stamped 2 with the version-3 column is refused above.
    const v0 = denganVersi(sqlite3, layanan.createBackup().bytes, 0);
    db.insert(TABEL_WARGA, { name: 'Sari', houseNo: 'B-2', startMonth: 202602 });
    await layanan.stageRestore(v0);
    db.tutup();
    await layanan.applyPendingRestore();
    expect(db.angka('PRAGMA user_version')).toBe(3);
    expect(namaWarga(db)).toEqual(['Budi']);
  });

  it('accepts a backup written in WAL mode and installs it as a rollback-journal file', async () => {
    const { berkas, db, layanan } = await siapkan();
    isiData(db);
    const wal = layanan.createBackup().bytes.slice();
    // Bytes 18 and 19 of a SQLite header are the write and read format: 2 means WAL, 1 means a
    // rollback journal. Setting both makes the backup look as if it came from a database in WAL
    // mode, without needing one.
    wal[18] = 2;
    wal[19] = 2;
    db.insert(TABEL_WARGA, { name: 'Sari', houseNo: 'B-2', startMonth: 202602 });
    await layanan.stageRestore(wal);
    db.tutup();
    await layanan.applyPendingRestore();
    expect(namaWarga(db)).toEqual(['Budi']);
    expect([...berkas.baca(BERKAS_DB).subarray(18, 20)]).toEqual([1, 1]);
  });

  it('a staging that fails part-way leaves nothing to install', async () => {
    const { berkas, db, layanan } = await siapkan();
    isiData(db);
    const backup = layanan.createBackup().bytes;
    // The write breaks off after half the file. That half must not count as a pending restore, or
    // the next start would try to install it.
    berkas.gagalkan = BERKAS_PEMULIHAN;
    await expect(layanan.stageRestore(backup)).rejects.toThrow('Disk penuh');
    expect(layanan.hasPendingRestore()).toBe(false);
  });

  it('an install that fails part-way puts the previous database back and is logged once', async () => {
    const { berkas, db, layanan } = await siapkan();
    isiData(db);
    const backup = layanan.createBackup().bytes;
    db.insert(TABEL_WARGA, { name: 'Sari', houseNo: 'B-2', startMonth: 202602 });
    await layanan.stageRestore(backup);
    db.tutup();

    // Only the first write of the live file fails. It leaves half a database there, and the
    // service's second write, which puts the old data back, goes through.
    berkas.gagalkan = BERKAS_DB;
    const log: string[] = [];
    // Unlike `applyPendingRestore`, this call does not reject: the failure goes to the log, so a
    // start can go on with the old data.
    await pasangPemulihanSaatMulai(layanan, (t) => log.push(t));

    expect(log).toEqual(['Pemulihan backup gagal dipasang: Disk penuh']);
    // The staged file is dropped after the failure, so later starts do not repeat the same failing
    // install.
    expect(layanan.hasPendingRestore()).toBe(false);
    expect(namaWarga(db)).toEqual(['Budi', 'Sari']);
    expect(db.nilai('PRAGMA integrity_check')).toBe('ok');
    expect(namaWarga(berkas.database(BERKAS_SEBELUM_PEMULIHAN))).toEqual(['Budi', 'Sari']);
  });

  it('a failure to keep the previous copy leaves the database untouched', async () => {
    const { berkas, db, layanan } = await siapkan();
    isiData(db);
    await layanan.stageRestore(layanan.createBackup().bytes);
    db.insert(TABEL_WARGA, { name: 'Sari', houseNo: 'B-2', startMonth: 202602 });
    db.tutup();
    // Keeping the old data comes before any change of the live file. When that write fails the
    // install must stop, because going on would leave no way back.
    berkas.gagalkan = BERKAS_SEBELUM_PEMULIHAN;
    await expect(layanan.applyPendingRestore()).rejects.toThrow('Disk penuh');
    expect(layanan.hasPendingRestore()).toBe(false);
    expect(namaWarga(db)).toEqual(['Budi', 'Sari']);
  });
});

/** The browser killed at the `ke`-th change of a file, as the storage pool would be left. */
class Mati extends Error {}
/**
 * Lets `sisa` changes through and throws on the next one: with 2, two writes or deletions succeed
 * and the third throws `Mati`. After that, each further change fails until `hidupkan` is called.
 * Only writes and deletions count, not reading or opening.
 */
class PenyimpananMati extends PenyimpananMemori {
  /** How many changes of files go through before the kill. */
  sisa = Infinity;
  /**
   * Stays set after the kill, so the service's own error handling cannot tidy up or put anything
   * back, just as a dead process could not.
   */
  private mati = false;

  private langkah(): void {
    // Once `mati` is set the counter is no longer lowered, so it rests at -1, which the test below
    // uses to recognise a kill. With Infinity the subtraction changes nothing and no kill ever
    // comes.
    if (this.mati || --this.sisa < 0) {
      this.mati = true;
      throw new Mati('dibunuh');
    }
  }

  hidupkan(): void {
    this.mati = false;
    this.sisa = Infinity;
  }

  /**
   * A kill during a write costs the old file as well, so the live database can be missing
   * altogether. The test for 0 comes before `langkah`, which would lower the counter to -1, and
   * calling `super.hapus` keeps this deletion from counting as a change of its own.
   */
  override async tulis(nama: string, bytes: Uint8Array): Promise<void> {
    // The pool drops the old file first and names the new one only once it is whole.
    if (!this.mati && this.sisa === 0) super.hapus(nama);
    this.langkah();
    await super.tulis(nama, bytes);
  }

  override hapus(nama: string): void {
    this.langkah();
    super.hapus(nama);
  }
}

describe('installing a restore that is cut off', () => {
  /** Old data (Budi, Sari) live, a backup of Budi alone staged; the database closed as at a start. */
  async function siapkanPemasangan() {
    const sqlite3 = await sqliteNode();
    const berkas = new PenyimpananMati(sqlite3);
    const db = berkas.database(BERKAS_DB);
    const layanan = new BackupService(db, berkas, () => JAM);
    isiData(db);
    const backup = layanan.createBackup().bytes;
    db.insert(TABEL_WARGA, { name: 'Sari', houseNo: 'B-2', startMonth: 202602 });
    // Staging happens while `sisa` is still Infinity, so the tests count only the file changes of
    // the install itself.
    await layanan.stageRestore(backup);
    db.tutup();
    return { sqlite3, berkas, db, layanan };
  }

  it('at each step: the next start finishes it, and the copy holds the data from before the restore', async () => {
    // `ke` is the number of changes that succeed before the kill. Each round starts from a fresh
    // store and moves the kill one step later, until a round gets through the whole install.
    let ke = 0;
    for (; ; ke++) {
      const { berkas } = await siapkanPemasangan();
      berkas.sisa = ke;
      const selesai = await new BackupService(berkas.database(BERKAS_DB), berkas, () => JAM).applyPendingRestore().then(
        () => true,
        (e: unknown) => {
          // What runs after the kill cannot change a file any more.
          if (berkas.sisa >= 0 && !(e instanceof Mati)) throw e;
          // After a kill `sisa` is -1, and whatever error comes out counts as being cut off, even
          // if the service wrapped it. Another error with `sisa` at 0 or more has nothing to do
          // with the kill and is thrown on.
          return false;
        },
      );
      berkas.hidupkan();
      // Right after the kill: the live data are the old or the new, never a mix or nothing
      // without the copy that holds the old.
      const ada = berkas.ada(BERKAS_DB);
      const sekarang = ada ? namaWarga(berkas.database(BERKAS_DB)) : null;
      // Null means the live file is gone, and one name means the backup is already installed. In
      // both cases the old data exist only in the copy, so the copy must be whole by then.
      if (sekarang === null || sekarang.length === 1) {
        expect(namaWarga(berkas.database(BERKAS_SEBELUM_PEMULIHAN))).toEqual(['Budi', 'Sari']);
      } else {
        expect(sekarang).toEqual(['Budi', 'Sari']);
      }

      // The next start.
      const db = berkas.database(BERKAS_DB);
      const log: string[] = [];
      const layanan = new BackupService(db, berkas, () => JAM);
      await pasangPemulihanSaatMulai(layanan, (t) => log.push(t));
      // An empty log shows that the next start took the half-done install as something to finish,
      // not as a failure. The copy must still name both residents, so finishing may not overwrite
      // it with data already restored.
      expect(log).toEqual([]);
      expect(namaWarga(db)).toEqual(['Budi']);
      expect(db.nilai('PRAGMA integrity_check')).toBe('ok');
      expect(namaWarga(berkas.database(BERKAS_SEBELUM_PEMULIHAN))).toEqual(['Budi', 'Sari']);
      expect(layanan.hasPendingRestore()).toBe(false);
      expect(layanan.ambilPemulihanGagal()).toBeNull();
      // Leaves the loop only after the checks above, so a start that follows a completed install
      // is tested too and must change nothing.
      if (selesai) break;
    }
    // Every change of a file was a place to be killed: the copy, the side files, the live file, the staged one.
    expect(ke).toBeGreaterThanOrEqual(5);
  });

  it('checks the staged file again: a damaged one keeps the current data and says why, once', async () => {
    const { berkas, db, layanan } = await siapkanPemasangan();
    const staged = berkas.baca(BERKAS_PEMULIHAN);
    // Overwrites everything after the first 4096 bytes. The header survives, so the damage, done
    // after the staging had passed, is found only if the contents are checked again at install
    // time.
    staged.fill(0x5a, 4096);
    await berkas.tulis(BERKAS_PEMULIHAN, staged);
    const log: string[] = [];
    await pasangPemulihanSaatMulai(layanan, (t) => log.push(t));
    expect(log).toEqual([`Pemulihan backup gagal dipasang: ${PESAN_RUSAK}`]);
    expect(layanan.ambilPemulihanGagal()).toBe(PESAN_RUSAK);
    // Reading the message also clears it, so the user is told once and not each time the app asks.
    expect(layanan.ambilPemulihanGagal()).toBeNull();
    expect(layanan.hasPendingRestore()).toBe(false);
    expect(namaWarga(db)).toEqual(['Budi', 'Sari']);
    // The second check runs before the old data are copied, so a refused file does not touch the
    // copy either.
    expect(berkas.ada(BERKAS_SEBELUM_PEMULIHAN)).toBe(false);
  });

  it('a live file gone with a failed install is put back from the copy at the next start', async () => {
    const { berkas, db, layanan } = await siapkanPemasangan();
    // Builds by hand the state after a failed install: the copy is whole, while the live and the
    // staged file are both gone. The copy is written before the live file is deleted, since its
    // bytes come from there.
    await berkas.tulis(BERKAS_SEBELUM_PEMULIHAN, berkas.baca(BERKAS_DB));
    berkas.hapus(BERKAS_DB);
    berkas.hapus(BERKAS_PEMULIHAN);
    await pasangPemulihanSaatMulai(layanan);
    expect(namaWarga(db)).toEqual(['Budi', 'Sari']);
  });

  it('says a full storage in plain words', async () => {
    const { berkas, layanan } = await siapkanPemasangan();
    // Replaces the method on this one store after the staging is done, so only the writes of the
    // install run out of space.
    berkas.tulis = async () => {
      throw new DOMException('No space available for this operation', 'QuotaExceededError');
    };
    await pasangPemulihanSaatMulai(layanan, () => undefined);
    // The text comes from the kind of the error, `QuotaExceededError`, and not from its English
    // message, which would mean nothing to the user.
    expect(layanan.ambilPemulihanGagal()).toBe('Ruang penyimpanan ponsel penuh. Hapus berkas lain lalu coba lagi.');
  });
});

describe('start-up housekeeping', () => {
  it('removes backup copies and journals that a killed browser left, and nothing else', async () => {
    const { berkas, db, layanan } = await siapkan();
    isiData(db);
    const backup = layanan.createBackup().bytes;
    await layanan.stageRestore(backup);
    // Covers both kinds of leftover: backup copies, with and without a leading slash, and
    // journals, including the one of the staged file. The contents do not matter, so the same
    // bytes serve for all of them.
    const sisa = [
      'pundira_20260516_213005.sqlite',
      'pundira_20260516_213005.sqlite-journal',
      '/pundira_20260517_080000.sqlite',
      'pending_restore.sqlite-journal',
    ];
    for (const n of sisa) await berkas.tulis(n, backup);
    await berkas.tulis(BERKAS_SEBELUM_PEMULIHAN, backup);
    layanan.bersihkanSisa();
    // The staged file and the copy from before a restore must survive, since deleting either would
    // lose data the user still counts on. Sorting makes the check independent of the order in
    // which the store lists its files.
    expect(berkas.daftar().sort()).toEqual([BERKAS_PEMULIHAN, BERKAS_SEBELUM_PEMULIHAN]);
  });

  it('makes a backup without writing any file, so a full storage does not stop it', async () => {
    const { sqlite3, berkas, db, layanan } = await siapkan();
    isiData(db);
    // Fails on any write to this store. The backup is opened in a separate store below, whose
    // `tulis` still works.
    berkas.tulis = async () => {
      throw new Error('tidak boleh menulis');
    };
    const salinan = new PenyimpananMemori(sqlite3);
    await salinan.tulis(BERKAS_DB, layanan.createBackup().bytes);
    expect(namaWarga(salinan.database(BERKAS_DB))).toEqual(['Budi']);
    expect(berkas.daftar()).toEqual([]);
  });
});

describe('the copy from before a restore', () => {
  it('is offered once a restore was installed, saved like a backup and restored like one', async () => {
    const { berkas, db, layanan } = await siapkan();
    expect(layanan.adaSalinanSebelumPemulihan()).toBe(false);
    isiData(db);
    const backup = layanan.createBackup().bytes;
    db.insert(TABEL_WARGA, { name: 'Sari', houseNo: 'B-2', startMonth: 202602 });
    await layanan.stageRestore(backup);
    db.tutup();
    await layanan.applyPendingRestore();
    expect(namaWarga(db)).toEqual(['Budi']);
    expect(layanan.adaSalinanSebelumPemulihan()).toBe(true);

    const { bytes, fileName } = layanan.salinanSebelumPemulihan();
    expect(fileName).toBe('pundira_sebelum_pemulihan_20260516_213005.sqlite');
    // Opened in another store, so the check reads the bytes handed out for saving and not the copy
    // that lies in the original store.
    const salinan = new PenyimpananMemori(berkas.sqlite3);
    await salinan.tulis(BERKAS_DB, bytes);
    expect(namaWarga(salinan.database(BERKAS_DB))).toEqual(['Budi', 'Sari']);

    // Going back swaps the two: the restored data become the copy.
    await layanan.pulihkanSalinanSebelumPemulihan();
    expect(layanan.hasPendingRestore()).toBe(true);
    db.tutup();
    await layanan.applyPendingRestore();
    expect(namaWarga(db)).toEqual(['Budi', 'Sari']);
    // The install overwrites the copy it came from with the data that were live until then. A user
    // can therefore change their mind again, but only this one earlier state is kept.
    expect(namaWarga(berkas.database(BERKAS_SEBELUM_PEMULIHAN))).toEqual(['Budi']);
  });
});
