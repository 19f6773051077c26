/// <reference lib="webworker" />
// The database worker: the only code that touches SQLite and the storage pool.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { AppDatabase } from '../data/app_database';
import { layani, type Port } from './server';
import { pasangPool, FILE_DB } from './platform/opfs';
import { buatLayanan } from './layanan';

declare const self: DedicatedWorkerGlobalScope;

const port = self as unknown as Port;

async function mulai(): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await pasangPool(sqlite3);
  const db = new AppDatabase(sqlite3, () => new pool.OpfsSAHPoolDb(FILE_DB));
  const jam = () => new Date();
  const layanan = buatLayanan({ db, pool, jam });
  await layanan.pasangPemulihan();
  // Closing for another tab also lets go of the storage files, so that tab can open them at once.
  layani(port, db, layanan.daftar, undefined, () => {
    db.tutup();
    pool.pauseVfs();
  });
}

// Requests that arrive before start-up finishes wait in the event queue of the
// listener installed by `layani`; until then they are buffered here.
const tertunda: MessageEvent[] = [];
const tampung = (e: MessageEvent) => tertunda.push(e);
self.addEventListener('message', tampung);

let selesai = false;

function gagalMulai(e: unknown): void {
  if (selesai) return;
  selesai = true;
  self.removeEventListener('message', tampung);
  const pesan = e instanceof Error ? e.message : String(e);
  self.postMessage({ galatMulai: `Penyimpanan tidak bisa dibuka: ${pesan}` });
}

// The WASM loader reports some failures (a missing .wasm file) only as an uncaught error.
self.addEventListener('error', (e) => gagalMulai(e.error ?? e.message));
self.addEventListener('unhandledrejection', (e) => gagalMulai(e.reason));

mulai().then(() => {
  if (selesai) return;
  selesai = true;
  self.removeEventListener('message', tampung);
  for (const e of tertunda) self.dispatchEvent(new MessageEvent('message', { data: e.data }));
}, gagalMulai);
