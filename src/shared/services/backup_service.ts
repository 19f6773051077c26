// Backup, staged restore and CSV export. Runs in the database worker; the UI reaches it
// through the registry's async proxy, so arguments and results are plain data.

import { BackupException, PESAN_PENUH, ruangPenuh, teksGalat } from '../../core/galat';
import { formatPola } from '../../core/formatters';
import { PESAN_TIDAK_DITEMUKAN } from './berkas_pilihan';
import { AppDatabase } from '../../data/app_database';
import { LABEL_ARAH_KAS } from '../../data/baris';
import { barisBukuKas } from '../logika/buku_kas';
import { muatDataRt } from '../repositories/muat_data';
import {
  PESAN_BUKAN_BACKUP,
  PESAN_BUKAN_PUNDIRA,
  PESAN_RUSAK,
  PESAN_VERSI_BARU,
  berkepalaSqlite,
  periksaBackup,
  modeWal,
} from './periksa_backup';

export const BERKAS_DB = 'pundira.sqlite';
export const BERKAS_PEMULIHAN = 'pending_restore.sqlite';
export const BERKAS_SEBELUM_PEMULIHAN = 'pundira.before_restore.sqlite';
const SISI_DB = ['-wal', '-shm', '-journal'] as const;
/** Copies that earlier builds made in the pool for a backup, left there when the browser was killed. */
const SISA_BACKUP = /^\/?pundira_\d{8}_\d{6}\.sqlite(-wal|-shm|-journal)?$/;

export { PESAN_BUKAN_BACKUP, PESAN_BUKAN_PUNDIRA, PESAN_RUSAK, PESAN_TIDAK_DITEMUKAN, PESAN_VERSI_BARU };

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
  /**
   * Creates or replaces the file. The earlier file of that name goes first, and the new one
   * carries the name only once all its bytes are written: a write that fails or is cut off
   * leaves no file of that name.
   */
  tulis(nama: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file when it exists. */
  hapus(nama: string): void;
  /** The names of all files. */
  daftar(): string[];
  /** Opens the file as a database and closes it, so that SQLite rolls back a journal left beside it. */
  rapikan(nama: string): void;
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

function samaIsi(a: Uint8Array, b: Uint8Array): boolean {
  if (a.byteLength !== b.byteLength) return false;
  for (let i = 0; i < a.byteLength; i++) if (a[i] !== b[i]) return false;
  return true;
}

let nomorSalinan = 0;

/**
 * `VACUUM INTO` a database that lives in memory only, held open by a connection of our own
 * until its bytes are read. Nothing is written to storage, so a backup needs no free space
 * and a browser killed half-way leaves nothing behind.
 */
function salinanVacuum(db: AppDatabase): Uint8Array {
  const { sqlite3 } = db;
  const { capi, wasm } = sqlite3;
  const uri = `file:/pundira-cadangan-${++nomorSalinan}?vfs=memdb`;
  const penahan = new sqlite3.oo1.DB(uri, 'c');
  try {
    db.jalankan('VACUUM INTO ?', [uri]);
    // Read the copy in place rather than through one more copy of it inside WASM memory.
    const pUkuran = wasm.alloc(8);
    try {
      const p = capi.sqlite3_serialize(penahan.pointer!, 'main', pUkuran, capi.SQLITE_SERIALIZE_NOCOPY);
      if (!p) return capi.sqlite3_js_db_export(penahan.pointer!);
      const n = Number(wasm.peek(pUkuran, 'i64'));
      return wasm.heap8u().slice(Number(p), Number(p) + n);
    } finally {
      wasm.dealloc(pUkuran);
    }
  } finally {
    penahan.close();
  }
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
  private pemulihanGagal: string | null = null;

  constructor(db: AppDatabase, berkas: PenyimpananBerkas, jam: () => Date = () => new Date()) {
    this.db = db;
    this.berkas = berkas;
    this.jam = jam;
  }

  /** A consistent copy of the whole database, taken while it stays open. */
  createBackup(): BerkasHasil {
    const fileName = `pundira_${stempel(this.jam())}.sqlite`;
    return Object.freeze({ bytes: salinanVacuum(this.db), fileName });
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
    if (!berkepalaSqlite(bytes)) throw new BackupException(PESAN_BUKAN_BACKUP);

    const salinan = bytes.slice();
    const alasan = modeWal(salinan) ? PESAN_RUSAK : periksaBackup(this.db.sqlite3, salinan);
    // Choosing a database replaces an earlier staged one, also when the new one is refused;
    // and a new file is never written over the old one in place, where a kill would leave a mix.
    this.hapusAman(BERKAS_PEMULIHAN);
    if (alasan !== null) throw new BackupException(alasan);
    try {
      await this.berkas.tulis(BERKAS_PEMULIHAN, salinan);
      // Staged only as the bytes that were checked.
      if (!samaIsi(this.berkas.baca(BERKAS_PEMULIHAN), salinan)) throw new BackupException(PESAN_RUSAK);
    } catch (e) {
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

  /** Whether the copy of the data from before the last restore is there. */
  adaSalinanSebelumPemulihan(): boolean {
    return this.berkas.ada(BERKAS_SEBELUM_PEMULIHAN);
  }

  /** Stages the copy from before the last restore, checked like any chosen backup. */
  async pulihkanSalinanSebelumPemulihan(): Promise<void> {
    await this.stageRestore(this.adaSalinanSebelumPemulihan() ? this.berkas.baca(BERKAS_SEBELUM_PEMULIHAN) : null);
  }

  /** The copy from before the last restore, to save or share like a backup. */
  salinanSebelumPemulihan(): BerkasHasil {
    if (!this.adaSalinanSebelumPemulihan()) throw new BackupException(PESAN_TIDAK_DITEMUKAN);
    const fileName = `pundira_sebelum_pemulihan_${stempel(this.jam())}.sqlite`;
    return Object.freeze({ bytes: this.berkas.baca(BERKAS_SEBELUM_PEMULIHAN), fileName });
  }

  /**
   * Why the restore staged in the previous run could not be installed at this start, as a
   * sentence for the user; answered once, then null.
   */
  ambilPemulihanGagal(): string | null {
    const alasan = this.pemulihanGagal;
    this.pemulihanGagal = null;
    return alasan;
  }

  /** Start-up, before the database is opened: removes backup copies that a killed browser left. */
  bersihkanSisa(): void {
    for (const nama of this.berkas.daftar()) {
      const polos = nama.replace(/^\//, '');
      const sisi = SISI_DB.find((s) => polos.endsWith(s));
      const jurnalLain = sisi !== undefined && polos !== BERKAS_DB + sisi;
      if (SISA_BACKUP.test(nama) || jurnalLain) this.hapusAman(nama);
    }
  }

  /**
   * Installs a staged restore in place of the database; start-up runs it before the database
   * is opened. It may be cut off at any point and run again at the next start:
   * - the staged file is checked again first; a failed check keeps the current data;
   * - the copy of the current data is taken only while the live file is not already the
   *   staged one, so a second run never puts the restored data into that copy;
   * - the live file is absent, never half-written, while the new one is written; a run that
   *   finds it absent knows that the copy already holds the previous data.
   * The staged file is removed once it is installed or refused, so it is used once. When the
   * live file cannot be written, the previous data are put back from the copy.
   */
  async applyPendingRestore(): Promise<void> {
    if (this.db.terbuka) {
      throw new Error('Pemulihan hanya bisa dipasang sebelum basis data dibuka.');
    }
    if (!this.berkas.ada(BERKAS_PEMULIHAN)) {
      await this.kembalikanBilaHilang();
      return;
    }
    let dbDiganti = false;
    try {
      const baru = this.berkas.baca(BERKAS_PEMULIHAN);
      const alasan = periksaBackup(this.db.sqlite3, baru);
      if (alasan !== null) throw new BackupException(alasan);
      const lama = this.isiDb();
      if (lama === null || !samaIsi(lama, baru)) {
        if (lama) await this.berkas.tulis(BERKAS_SEBELUM_PEMULIHAN, lama);
        for (const sisi of SISI_DB) this.hapusAman(BERKAS_DB + sisi);
        dbDiganti = true;
        this.berkas.hapus(BERKAS_DB);
        await this.berkas.tulis(BERKAS_DB, baru);
      }
      this.hapusAman(BERKAS_PEMULIHAN);
    } catch (e) {
      this.hapusAman(BERKAS_PEMULIHAN);
      // Whatever a failed write left under the name goes too: the copy holds the data.
      if (dbDiganti) this.hapusAman(BERKAS_DB);
      await this.kembalikanBilaHilang(e);
      throw e;
    }
  }

  /** The live database's content, with a journal left beside it rolled back; null when it holds nothing. */
  private isiDb(): Uint8Array | null {
    if (!this.berkas.ada(BERKAS_DB)) return null;
    if (SISI_DB.some((s) => this.berkas.ada(BERKAS_DB + s))) {
      try {
        this.berkas.rapikan(BERKAS_DB);
      } catch {
        // Copied as it is; SQLite would fail on it the same way at the next open.
      }
    }
    const isi = this.berkas.baca(BERKAS_DB);
    // An empty file (created, never written) holds nothing to keep, and the pool takes no empty files.
    return isi.byteLength > 0 ? isi : null;
  }

  /**
   * An install cut off or failed after it removed the live file: the copy holds the data
   * from before it, so it is put back.
   */
  private async kembalikanBilaHilang(sebab?: unknown): Promise<void> {
    if (this.berkas.ada(BERKAS_DB) || !this.berkas.ada(BERKAS_SEBELUM_PEMULIHAN)) return;
    try {
      await this.berkas.tulis(BERKAS_DB, this.berkas.baca(BERKAS_SEBELUM_PEMULIHAN));
    } catch (e) {
      throw new Error(
        `${sebab === undefined ? '' : `${teksGalat(sebab)}; `}data lama tidak bisa dikembalikan (${teksGalat(e)}), salinannya ada di ${BERKAS_SEBELUM_PEMULIHAN}`,
      );
    }
  }

  /** Start-up keeps the reason of a failed install for the user. */
  catatPemulihanGagal(e: unknown): void {
    this.pemulihanGagal = alasanPemulihanGagal(e);
  }

  private hapusAman(nama: string): void {
    try {
      this.berkas.hapus(nama);
    } catch {
      // Nothing to do: a file that cannot be removed is left for the next attempt.
    }
  }
}

/** The reason of a failed install in plain words. */
export function alasanPemulihanGagal(e: unknown): string {
  if (e instanceof BackupException) return e.message;
  if (ruangPenuh(e)) return PESAN_PENUH;
  return `Berkas backup tidak bisa dipasang (${teksGalat(e)}).`;
}

export const LOG_PEMULIHAN_GAGAL = 'Pemulihan backup gagal dipasang: ';

/**
 * Start-up's install of a staged restore: a failure is written to the console and start-up
 * goes on with whatever database file is there.
 */
export async function pasangPemulihanSaatMulai(
  layanan: Pick<BackupService, 'applyPendingRestore' | 'bersihkanSisa' | 'catatPemulihanGagal'>,
  log: (teks: string) => void = (teks) => console.warn(teks),
): Promise<void> {
  try {
    layanan.bersihkanSisa();
    await layanan.applyPendingRestore();
  } catch (e) {
    log(LOG_PEMULIHAN_GAGAL + teksGalat(e));
    layanan.catatPemulihanGagal(e);
  }
}
