// Knowing that a failure came from a full storage. The pool VFS turns the browser's
// QuotaExceededError into SQLite's plain "disk I/O error" and reports the original only to
// SQLite's error logger; the worker routes that logger here and asks after each request.
import type { AppDatabase } from '../../data/app_database';
import { PESAN_PENUH, teksGalat } from '../../core/galat';
import type { GalatData, PesanWorker } from '../rpc';
import type { Port } from '../server';

let tercatat = false;

/** Notes an error (or a value logged with one) that says the storage is full. */
export function catatBilaPenuh(e: unknown): void {
  if (typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'QuotaExceededError') tercatat = true;
}

/** Whether the storage said it was full since the last answered request. */
export function penuhTercatat(): boolean {
  return tercatat;
}

export function lupakanPenuh(): void {
  tercatat = false;
}

/** SQLite's error logger, given at its start-up: every logged error is looked at, then printed. */
export function pencatatGalatSqlite(...isi: unknown[]): void {
  isi.forEach(catatBilaPenuh);
  console.error(...isi);
}

/**
 * After a write failed on a full storage: the file must still pass `quick_check`. When it
 * does not, the connection is closed, so that the next statement opens the file anew and
 * SQLite rolls back what the failed write left in it.
 */
export function periksaSesudahPenuh(db: AppDatabase): string {
  if (!db.terbuka) return 'ok';
  const periksa = () => {
    try {
      return String(db.nilai('PRAGMA quick_check'));
    } catch (e) {
      return teksGalat(e);
    }
  };
  const hasil = periksa();
  if (hasil === 'ok') return hasil;
  db.tutup();
  const lagi = periksa();
  if (lagi !== 'ok') console.warn(`Basis data tidak lolos quick_check sesudah penyimpanan penuh: ${lagi}`);
  return lagi;
}

const GALAT_PENUH: GalatData = Object.freeze({ jenis: 'lain', pesan: PESAN_PENUH });

/**
 * The worker's port with the answer to a request that failed on a full storage replaced by
 * the sentence for it, after the database was checked.
 */
export function portPenjagaRuang(port: Port, db: AppDatabase): Port {
  return {
    addEventListener: (jenis, f) => port.addEventListener(jenis, f),
    postMessage(pesan: PesanWorker, transfer?: Transferable[]) {
      if ('id' in pesan) {
        if (!pesan.ok && penuhTercatat()) {
          periksaSesudahPenuh(db);
          pesan = { id: pesan.id, ok: false, error: GALAT_PENUH, urut: pesan.urut, dorongan: pesan.dorongan };
        }
        lupakanPenuh();
      }
      port.postMessage(pesan, transfer);
    },
  };
}
