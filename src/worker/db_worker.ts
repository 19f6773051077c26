/// <reference lib="webworker" />
// The database worker: the only code that touches SQLite and the storage pool.
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { PESAN_PENUH, ruangPenuh, teksGalat } from '../core/galat';
import { AppDatabase } from '../data/app_database';
import { layani, type Port } from './server';
import type { Permintaan } from './rpc';
import { pasangPool, FILE_DB } from './platform/opfs';
import {
  catatBilaPenuh,
  pencatatGalatSqlite,
  penuhTercatat,
  lupakanPenuh,
  portPenjagaRuang,
} from './platform/ruang_penuh';
import { buatLayanan } from './layanan';
import { pesanModulWasm } from '../shared/services/modul_wasm';

declare const self: DedicatedWorkerGlobalScope;

// SQLite reads its logger when it starts; the pool VFS reports the browser's quota error only there.
(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { error: pencatatGalatSqlite };

const port = self as unknown as Port;

let sqlite3: Promise<Sqlite3Static> | null = null;

// The page's compiled module comes first of all messages; it is no request.
let terimaModul: (m: WebAssembly.Module | null) => void = () => {};
const modulDariHalaman = new Promise<WebAssembly.Module | null>((r) => (terimaModul = r));
self.addEventListener('message', (e: MessageEvent<unknown>) => {
  if (!pesanModulWasm(e.data)) return;
  e.stopImmediatePropagation();
  terimaModul(e.data.modulWasm);
});

/** The loader's hook that takes an instance made here instead of fetching the file. */
type InitDariModul = (opsi: {
  instantiateWasm(
    imports: WebAssembly.Imports,
    selesai: (i: WebAssembly.Instance, m: WebAssembly.Module) => void,
  ): object;
}) => Promise<Sqlite3Static>;

async function muatSqlite(): Promise<Sqlite3Static> {
  const modul = await modulDariHalaman;
  if (!modul) return sqlite3InitModule();
  return (sqlite3InitModule as unknown as InitDariModul)({
    instantiateWasm(imports, selesai) {
      WebAssembly.instantiate(modul, imports).then(
        (i) => selesai(i, modul),
        (e: unknown) => gagalMulai(e),
      );
      return {};
    },
  });
}

/**
 * The file's one connection, holding its lock from the first write on: the journal then stays
 * open between transactions, where a normal lock has the pool name a journal file and remove
 * it again, a flush each, at every write. It is still emptied at each commit, so that it keeps
 * no room a full phone would need; a journal left by a kill is rolled back at the next open.
 */
function bukaEksklusif(pool: SAHPoolUtil): Database {
  const db = new pool.OpfsSAHPoolDb(FILE_DB);
  try {
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
    db.exec('PRAGMA journal_size_limit = 0');
  } catch (e) {
    db.close();
    throw e;
  }
  return db;
}

async function mulai(): Promise<void> {
  sqlite3 ??= muatSqlite();
  const pool = await pasangPool(await sqlite3);
  const db = new AppDatabase(await sqlite3, () => bukaEksklusif(pool));
  const jam = () => new Date();
  const layanan = buatLayanan({ db, pool, jam });
  await layanan.pasangPemulihan();
  // Closing for another tab also lets go of the storage files, so that tab can open them at once.
  layani(portPenjagaRuang(port, db), db, layanan.daftar, undefined, () => {
    db.tutup();
    pool.pauseVfs();
  });
}

// Requests that arrive before start-up finishes are buffered here, then handed to the
// listener installed by `layani`.
const tertunda: MessageEvent<Permintaan>[] = [];
let selesai = false;
let berjalan = false;

function tampung(e: MessageEvent<Permintaan>): void {
  tertunda.push(e);
  // Start-up failed on a full storage earlier: each new request tries it again.
  if (!berjalan && !selesai) coba();
}
self.addEventListener('message', tampung);

function gagalMulai(e: unknown): void {
  if (selesai) return;
  berjalan = false;
  if (ruangPenuh(e) || penuhTercatat()) {
    // Not for good: once space is freed, "Coba lagi" sends a request and start-up runs again.
    lupakanPenuh();
    for (const m of tertunda.splice(0)) {
      self.postMessage({ id: m.data.id, ok: false, error: { jenis: 'lain', pesan: PESAN_PENUH } });
    }
    return;
  }
  selesai = true;
  self.removeEventListener('message', tampung);
  self.postMessage({ galatMulai: `Penyimpanan tidak bisa dibuka: ${teksGalat(e)}` });
}

// The WASM loader reports some failures (a missing .wasm file) only as an uncaught error.
self.addEventListener('error', (e) => gagalMulai(e.error ?? e.message));
self.addEventListener('unhandledrejection', (e) => {
  catatBilaPenuh(e.reason);
  gagalMulai(e.reason);
});

function coba(): void {
  berjalan = true;
  mulai().then(() => {
    if (selesai) return;
    selesai = true;
    self.removeEventListener('message', tampung);
    for (const e of tertunda.splice(0)) self.dispatchEvent(new MessageEvent('message', { data: e.data }));
  }, gagalMulai);
}

coba();
