// Backup, staged restore and CSV export. Runs in the database worker; the UI reaches it
// through the registry's async proxy, so arguments and results are plain data.

import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { BackupException, teksGalat } from '../../core/galat';
import { formatPola } from '../../core/formatters';
import { AppDatabase } from '../../data/app_database';
import { LABEL_ARAH_KAS } from '../../data/tables';
import { barisBukuKas } from '../logika/buku_kas';
import { muatDataRt } from '../repositories/muat_data';

export const BERKAS_DB = 'pundira.sqlite';
export const BERKAS_PEMULIHAN = 'pending_restore.sqlite';
export const BERKAS_SEBELUM_PEMULIHAN = 'pundira.before_restore.sqlite';
const SISI_DB = ['-wal', '-shm', '-journal'] as const;

export const PESAN_TIDAK_DITEMUKAN = 'File tidak ditemukan.';
export const PESAN_BUKAN_BACKUP = 'Ini bukan file backup yang valid.';
export const PESAN_BUKAN_PUNDIRA = 'File ini bukan backup Pundira.';
export const PESAN_VERSI_BARU = 'Backup dibuat oleh versi aplikasi yang lebih baru. Perbarui aplikasi dulu.';
export const PESAN_RUSAK = 'File backup rusak atau tidak bisa dibaca.';

const HEADER_SQLITE = 'SQLite format 3\u0000';
const TABEL_WAJIB = ['residents', 'dues_payments', 'cash_entries'] as const;
const HEADER_CSV = 'Tanggal,Arah,Kategori,Keterangan,Rumah,Warga,Bulan,No. kuitansi,Jumlah,Status,Alasan batal';
const BOM = Uint8Array.of(0xef, 0xbb, 0xbf);

/**
 * The files backup and restore work on, by plain name ("pundira.sqlite"). In the app
 * they are files of the OPFS pool; tests keep them in memory.
 */
export interface PenyimpananBerkas {
  ada(nama: string): boolean;
  /** The whole content; throws when the file does not exist. */
  baca(nama: string): Uint8Array;
  /** Creates or replaces the file. May leave a partial file behind when it fails. */
  tulis(nama: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file when it exists. */
  hapus(nama: string): void;
  /** What `VACUUM INTO` of the open database is given so that it writes the file `nama`. */
  sasaranVacuum(nama: string): string;
}

/** A produced file: its content and the name to offer. */
export interface BerkasHasil {
  readonly bytes: Uint8Array;
  readonly fileName: string;
}

function stempel(t: Date): string {
  return formatPola(t, 'yyyyMMdd_HHmmss');
}

/** One CSV field. Texts that a spreadsheet would take for a formula get an apostrophe. */
export function csvCell(nilai: string | number): string {
  let teks = typeof nilai === 'number' ? String(nilai) : nilai;
  if (typeof nilai === 'string' && teks !== '' && '=+-@'.includes(teks[0])) teks = `'${teks}`;
  return /[",\n\r]/.test(teks) ? `"${teks.replaceAll('"', '""')}"` : teks;
}

/**
 * Opens a copy of the bytes as a read-only in-memory database. The caller closes it.
 */
function bukaSalinan(sqlite3: Sqlite3Static, bytes: Uint8Array): Database {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const p = sqlite3.wasm.allocFromTypedArray(bytes);
  const { capi } = sqlite3;
  // With FREEONCLOSE SQLite frees the buffer itself, also when this call fails.
  const rc = capi.sqlite3_deserialize(
    db.pointer!,
    'main',
    p,
    bytes.byteLength,
    bytes.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_READONLY,
  );
  if (rc !== 0) {
    db.close();
    throw new Error(capi.sqlite3_js_rc_str(rc) ?? `SQLite ${rc}`);
  }
  return db;
}

/** The reason a chosen file cannot be restored, or null when it is a usable backup. */
function periksaBackup(sqlite3: Sqlite3Static, bytes: Uint8Array): string | null {
  // Every page size is a multiple of 512, so any other length is a cut-off file.
  if (bytes.byteLength < 512 || bytes.byteLength % 512 !== 0) return PESAN_RUSAK;
  let db: Database;
  try {
    db = bukaSalinan(sqlite3, bytes);
  } catch {
    return PESAN_RUSAK;
  }
  try {
    const versi = db.selectValue('PRAGMA user_version');
    if (typeof versi !== 'number' || !Number.isInteger(versi)) return PESAN_RUSAK;
    const tabel = new Set(db.selectValues("SELECT name FROM sqlite_master WHERE type = 'table'"));
    if (!TABEL_WAJIB.every((t) => tabel.has(t))) return PESAN_BUKAN_PUNDIRA;
    if (versi > AppDatabase.schemaVersion) return PESAN_VERSI_BARU;
    // A file cut at a page boundary can still show its schema; its data pages cannot lie.
    if (db.selectValue('PRAGMA quick_check') !== 'ok') return PESAN_RUSAK;
    return null;
  } catch {
    return PESAN_RUSAK;
  } finally {
    db.close();
  }
}

/**
 * A copy of a chosen file as this build will store it. A file written in WAL mode carries
 * no WAL of its own here, and neither an in-memory copy nor the storage pool opens WAL
 * files: mark it as a rollback-journal file, as the pool's import does anyway.
 */
function tanpaWal(bytes: Uint8Array): Uint8Array {
  const salinan = bytes.slice();
  if (salinan.byteLength >= 20 && (salinan[18] === 2 || salinan[19] === 2)) {
    salinan[18] = 1;
    salinan[19] = 1;
  }
  return salinan;
}

/**
 * Makes backups and the CSV export of the open database, and stages a chosen backup to
 * replace it at the next start.
 */
export class BackupService {
  readonly diWorker = true as const;
  private readonly db: AppDatabase;
  private readonly berkas: PenyimpananBerkas;
  private readonly jam: () => Date;

  constructor(db: AppDatabase, berkas: PenyimpananBerkas, jam: () => Date = () => new Date()) {
    this.db = db;
    this.berkas = berkas;
    this.jam = jam;
  }

  /** A consistent copy of the whole database, taken while it stays open. */
  createBackup(): BerkasHasil {
    const fileName = `pundira_${stempel(this.jam())}.sqlite`;
    this.hapusAman(fileName);
    try {
      this.db.jalankan('VACUUM INTO ?', [this.berkas.sasaranVacuum(fileName)]);
      return Object.freeze({ bytes: this.berkas.baca(fileName), fileName });
    } finally {
      // A failed VACUUM INTO leaves its target behind as well.
      this.hapusAman(fileName);
    }
  }

  /** The cash book, oldest line first, as a UTF-8 CSV with a byte order mark. */
  exportCsv(): BerkasHasil {
    const data = muatDataRt(this.db);
    const baris = [...barisBukuKas(data)].reverse();
    const transaksiPerId = new Map(data.transaksi.map((t) => [t.id, t]));
    let teks = `${HEADER_CSV}\n`;
    for (const b of baris) {
      const p = b.pembayaranId != null ? data.pembayaranPerId.get(b.pembayaranId) : undefined;
      const w = p ? data.wargaPerId.get(p.residentId) : undefined;
      const t = b.transaksiId != null ? transaksiPerId.get(b.transaksiId) : undefined;
      const sel: (string | number)[] = [
        formatPola(b.tanggal, 'yyyy-MM-dd HH:mm'),
        LABEL_ARAH_KAS[b.arah],
        b.kategori,
        p ? (p.note ?? '') : b.judul,
        w?.houseNo ?? '',
        w?.name ?? '',
        p ? b.keterangan : '',
        p?.number ?? '',
        b.jumlah,
        b.batal ? 'Batal' : 'Sah',
        p?.voidReason ?? t?.voidReason ?? '',
      ];
      teks += `${sel.map(csvCell).join(',')}\n`;
    }
    const isi = new TextEncoder().encode(teks);
    const bytes = new Uint8Array(BOM.length + isi.length);
    bytes.set(BOM);
    bytes.set(isi, BOM.length);
    return Object.freeze({ bytes, fileName: `buku_kas_${stempel(this.jam())}.csv` });
  }

  /**
   * Checks a chosen backup and keeps it as the restore for the next start. A refusal is a
   * `BackupException` with the sentence to show; a refused file is never left staged.
   */
  async stageRestore(bytes: Uint8Array | null): Promise<void> {
    if (bytes === null) throw new BackupException(PESAN_TIDAK_DITEMUKAN);
    const kepala = new TextDecoder('utf-8').decode(bytes.subarray(0, 16));
    if (kepala !== HEADER_SQLITE) throw new BackupException(PESAN_BUKAN_BACKUP);

    const salinan = tanpaWal(bytes);
    const alasan = periksaBackup(this.db.sqlite3, salinan);
    if (alasan !== null) {
      // Choosing a file replaces an earlier staged one, also when the new one is refused.
      this.hapusAman(BERKAS_PEMULIHAN);
      throw new BackupException(alasan);
    }
    try {
      await this.berkas.tulis(BERKAS_PEMULIHAN, salinan);
    } catch (e) {
      // Half a file must never be installed at the next start.
      this.hapusAman(BERKAS_PEMULIHAN);
      throw e;
    }
  }

  hasPendingRestore(): boolean {
    return this.berkas.ada(BERKAS_PEMULIHAN);
  }

  cancelPendingRestore(): void {
    this.hapusAman(BERKAS_PEMULIHAN);
  }

  /**
   * Installs a staged restore in place of the database; start-up runs it before the database
   * is opened. The staged file is used once, whether or not the install succeeds. When the
   * copy over the database fails, the previous content is put back.
   */
  async applyPendingRestore(): Promise<void> {
    if (!this.berkas.ada(BERKAS_PEMULIHAN)) return;
    if (this.db.terbuka) {
      throw new Error('Pemulihan hanya bisa dipasang sebelum basis data dibuka.');
    }
    try {
      // An empty file (created, never written) holds nothing to keep, and the pool takes no empty files.
      const ada = this.berkas.ada(BERKAS_DB) ? this.berkas.baca(BERKAS_DB) : null;
      const lama = ada && ada.byteLength > 0 ? ada : null;
      if (lama) await this.berkas.tulis(BERKAS_SEBELUM_PEMULIHAN, lama);
      for (const sisi of SISI_DB) this.hapusAman(BERKAS_DB + sisi);
      const baru = this.berkas.baca(BERKAS_PEMULIHAN);
      try {
        await this.berkas.tulis(BERKAS_DB, baru);
      } catch (e) {
        await this.kembalikan(lama, e);
        throw e;
      }
    } finally {
      this.hapusAman(BERKAS_PEMULIHAN);
    }
  }

  /** Puts the previous database back after a failed install (or removes the partial file). */
  private async kembalikan(lama: Uint8Array | null, sebab: unknown): Promise<void> {
    try {
      if (lama) await this.berkas.tulis(BERKAS_DB, lama);
      else this.berkas.hapus(BERKAS_DB);
    } catch (e) {
      throw new Error(
        `${teksGalat(sebab)}; data lama tidak bisa dikembalikan (${teksGalat(e)}), salinannya ada di ${BERKAS_SEBELUM_PEMULIHAN}`,
      );
    }
  }

  private hapusAman(nama: string): void {
    try {
      this.berkas.hapus(nama);
    } catch {
      // Nothing to do: a file that cannot be removed is left for the next attempt.
    }
  }
}

export const LOG_PEMULIHAN_GAGAL = 'Pemulihan backup gagal dipasang: ';

/**
 * Start-up's install of a staged restore: a failure is written to the console and start-up
 * goes on with whatever database file is there.
 */
export async function pasangPemulihanSaatMulai(
  layanan: Pick<BackupService, 'applyPendingRestore'>,
  log: (teks: string) => void = (teks) => console.warn(teks),
): Promise<void> {
  try {
    await layanan.applyPendingRestore();
  } catch (e) {
    log(LOG_PEMULIHAN_GAGAL + teksGalat(e));
  }
}

/**
 * The bytes of a file picked on the backup screen (UI thread), for `stageRestore`. A file
 * that went away after it was picked is refused as not found.
 */
export async function bacaBerkasPilihan(berkas: Blob): Promise<Uint8Array> {
  try {
    return new Uint8Array(await berkas.arrayBuffer());
  } catch (e) {
    if (e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'NotReadableError')) {
      throw new BackupException(PESAN_TIDAK_DITEMUKAN);
    }
    throw e;
  }
}
