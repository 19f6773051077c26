import { describe, expect, it } from 'vitest';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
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

const JAM = new Date(2026, 4, 16, 21, 30, 5);

/** Writes only the first half of the named file, then fails, as a full disk would. */
class PenyimpananGagal extends PenyimpananMemori {
  gagalkan: string | null = null;

  override async tulis(nama: string, bytes: Uint8Array): Promise<void> {
    if (nama === this.gagalkan) {
      this.gagalkan = null;
      await super.tulis(nama, bytes.subarray(0, bytes.byteLength >> 1));
      throw new Error('Disk penuh');
    }
    await super.tulis(nama, bytes);
  }
}

async function siapkan() {
  const sqlite3 = await sqliteNode();
  const berkas = new PenyimpananGagal(sqlite3);
  const db = berkas.database(BERKAS_DB);
  const layanan = new BackupService(db, berkas, () => JAM);
  return { sqlite3, berkas, db, layanan };
}

function namaWarga(db: AppDatabase): string[] {
  return muatDataRt(db).warga.map((w) => w.name);
}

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
function berkasDb(
  sqlite3: Sqlite3Static,
  siapkanDb: (db: import('@sqlite.org/sqlite-wasm').Database) => void,
): Uint8Array {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    siapkanDb(db);
    return sqlite3.capi.sqlite3_js_db_export(db.pointer!);
  } finally {
    db.close();
  }
}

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

function acak(n: number): Uint8Array {
  const hasil = new Uint8Array(n);
  let x = 12345;
  for (let i = 0; i < n; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    hasil[i] = x >>> 24;
  }
  return hasil;
}

describe('csvCell', () => {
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
    bayar('20260105-1', new Date(2026, 0, 5, 8, 30), [202601, 202602], { note: 'Titip "Pak RT"' });
    bayar('20260106-1', new Date(2026, 0, 6, 9, 0), [202603], { voidReason: 'Salah\ncatat' });
    const sumbangan = db.insert(TABEL_KATEGORI, { name: 'Sumbangan', direction: 'masuk', sortOrder: 99 });
    db.insert(TABEL_TRANSAKSI, {
      direction: 'masuk',
      categoryId: sumbangan,
      date: new Date(2026, 0, 7, 19, 5),
      amount: 50000,
      description: '=SUM(A1)',
    });
    db.insert(TABEL_TRANSAKSI, {
      direction: 'keluar',
      date: new Date(2026, 0, 7, 19, 5),
      amount: 25000,
      description: 'Beli sapu, pel',
      voided: true,
      voidReason: '-dobel',
    });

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
    expect(berkas.ada('pundira_20260516_213005.sqlite')).toBe(false);
  });
});

describe('restore', () => {
  it('round trip: the staged backup replaces a changed database at the next start', async () => {
    const { berkas, db, layanan } = await siapkan();
    isiData(db);
    const backup = layanan.createBackup();

    db.insert(TABEL_WARGA, { name: 'Sari', houseNo: 'B-2', startMonth: 202602 });
    db.update(TABEL_PROFIL, { rtName: 'RT 05 / RW 02' }, 'id = 1', []);
    await layanan.stageRestore(backup.bytes);
    expect(layanan.hasPendingRestore()).toBe(true);

    // The next start: the database is closed, a stale journal lies beside it.
    db.tutup();
    await berkas.tulis(`${BERKAS_DB}-journal`, new Uint8Array(512));
    await layanan.applyPendingRestore();

    expect(layanan.hasPendingRestore()).toBe(false);
    expect(berkas.ada(`${BERKAS_DB}-journal`)).toBe(false);
    expect(namaWarga(db)).toEqual(['Budi']);
    expect(muatDataRt(db).profil.rtName).toBe('RT 01 / RW 01');
    expect(muatDataRt(db).transaksi.map((t) => t.description)).toEqual(['Donasi']);
    expect(db.nilai('PRAGMA integrity_check')).toBe('ok');

    const sebelum = berkas.database(BERKAS_SEBELUM_PEMULIHAN);
    expect(namaWarga(sebelum)).toEqual(['Budi', 'Sari']);
    expect(muatDataRt(sebelum).profil.rtName).toBe('RT 05 / RW 02');
  });

  it('does nothing at start without a staged file', async () => {
    const { berkas, db, layanan } = await siapkan();
    isiData(db);
    db.tutup();
    await layanan.applyPendingRestore();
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
    await expect(layanan.applyPendingRestore()).rejects.toThrow('sebelum basis data dibuka');
    expect(layanan.hasPendingRestore()).toBe(true);
  });

  describe('refusals', () => {
    type Pembuat = (bahan: { sqlite3: Sqlite3Static; backup: Uint8Array }) => Uint8Array | null;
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
      const bytes = buat({ sqlite3, backup: layanan.createBackup().bytes });
      const galat = await layanan.stageRestore(bytes).then(
        () => null,
        (e: unknown) => e,
      );
      expect(galat).toBeInstanceOf(BackupException);
      expect((galat as BackupException).message).toBe(pesan);
      expect(layanan.hasPendingRestore()).toBe(false);
      expect([...berkas.berkas.keys()]).not.toContain(BERKAS_PEMULIHAN);
    });

    it('a refused database ends an earlier staging; a file that is no database leaves it', async () => {
      const { layanan } = await siapkan();
      const backup = layanan.createBackup().bytes;
      await layanan.stageRestore(backup);
      await expect(layanan.stageRestore(acak(4096))).rejects.toThrow(PESAN_BUKAN_BACKUP);
      expect(layanan.hasPendingRestore()).toBe(true);
      await expect(layanan.stageRestore(backup.slice(0, 4096))).rejects.toThrow(PESAN_RUSAK);
      expect(layanan.hasPendingRestore()).toBe(false);
    });
  });

  it('accepts a backup of version 0 and opens it as version 3 once installed', async () => {
    const { sqlite3, db, layanan } = await siapkan();
    isiData(db);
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

    berkas.gagalkan = BERKAS_DB;
    const log: string[] = [];
    await pasangPemulihanSaatMulai(layanan, (t) => log.push(t));

    expect(log).toEqual(['Pemulihan backup gagal dipasang: Disk penuh']);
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
    berkas.gagalkan = BERKAS_SEBELUM_PEMULIHAN;
    await expect(layanan.applyPendingRestore()).rejects.toThrow('Disk penuh');
    expect(layanan.hasPendingRestore()).toBe(false);
    expect(namaWarga(db)).toEqual(['Budi', 'Sari']);
  });
});
