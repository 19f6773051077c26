/// <reference lib="webworker" />
// The bench's database worker: the app's database class and RPC server over a pool of its
// own, so the bench never touches the app's data.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { AppDatabase } from '../src/data/app_database';
import { layani, type Port } from '../src/worker/server';
import { LayananBench } from './layanan_bench';

declare const self: DedicatedWorkerGlobalScope;

const tertunda: MessageEvent[] = [];
const tampung = (e: MessageEvent) => tertunda.push(e);
self.addEventListener('message', tampung);

async function mulai(): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'opfs-sahpool-bench',
    directory: '.pundira-bench',
    initialCapacity: 6,
    clearOnInit: true,
    preserveOnInitFailure: true,
  });
  let berkas = '/bench-rt.sqlite';
  const db = new AppDatabase(sqlite3, () => new pool.OpfsSAHPoolDb(berkas));
  const bench = new LayananBench(db, pool, (b) => {
    berkas = b;
  });
  layani(self as unknown as Port, db, { Bench: bench });
  self.removeEventListener('message', tampung);
  for (const e of tertunda) self.dispatchEvent(new MessageEvent('message', { data: e.data }));
}

mulai().catch((e: unknown) => {
  self.removeEventListener('message', tampung);
  self.postMessage({ galatMulai: `Bench tidak bisa mulai: ${e instanceof Error ? e.message : String(e)}` });
});
