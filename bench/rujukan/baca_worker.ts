/// <reference lib="webworker" />
// The raw read: every row of every table stepped through and each column copied out (numbers
// into typed arrays, texts into arrays), through the C functions without the argument-checking
// wrappers. Nothing of the app is used, so the floor stays the same whatever the app does.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

declare const self: DedicatedWorkerGlobalScope;

export interface PermintaanBaca {
  readonly berkas: File;
  readonly ulang: number;
}

export interface HasilBaca {
  /** Milliseconds of each full read. */
  readonly ms: readonly number[];
  readonly baris: number;
}

interface EksporBaca {
  sqlite3_step(p: number): number;
  sqlite3_column_count(p: number): number;
  sqlite3_column_type(p: number, i: number): number;
  sqlite3_column_double(p: number, i: number): number;
  sqlite3_column_text(p: number, i: number): number;
}

const BERKAS = '/rujukan.sqlite';
let siap: Promise<{
  sqlite3: Sqlite3Static;
  pool: Awaited<ReturnType<Sqlite3Static['installOpfsSAHPoolVfs']>>;
}> | null = null;

function mulai() {
  siap ??= sqlite3InitModule().then(async (sqlite3) => ({
    sqlite3,
    pool: await sqlite3.installOpfsSAHPoolVfs({
      name: 'opfs-sahpool-rujukan',
      directory: '.pundira-rujukan',
      clearOnInit: true,
    }),
  }));
  return siap;
}

function bacaSemua(sqlite3: Sqlite3Static, db: InstanceType<Sqlite3Static['oo1']['DB']>): number {
  const x = sqlite3.wasm.exports as unknown as EksporBaca;
  const { SQLITE_ROW, SQLITE_NULL, SQLITE_TEXT } = sqlite3.capi;
  const tabel = db.selectValues("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
  let total = 0;
  for (const t of tabel) {
    const stmt = db.prepare(`SELECT * FROM "${String(t)}"`);
    try {
      const p = stmt.pointer!;
      const m = x.sqlite3_column_count(p);
      let kapasitas = 1024;
      const angka = Array.from({ length: m }, () => new Float64Array(kapasitas));
      const teks: (string | null)[][] = Array.from({ length: m }, () => []);
      let n = 0;
      while (x.sqlite3_step(p) === SQLITE_ROW) {
        if (n === kapasitas) {
          kapasitas *= 2;
          for (let i = 0; i < m; i++) {
            const baru = new Float64Array(kapasitas);
            baru.set(angka[i]);
            angka[i] = baru;
          }
        }
        for (let i = 0; i < m; i++) {
          const jenis = x.sqlite3_column_type(p, i);
          if (jenis === SQLITE_TEXT) teks[i].push(sqlite3.wasm.cstrToJs(x.sqlite3_column_text(p, i)));
          else angka[i][n] = jenis === SQLITE_NULL ? NaN : x.sqlite3_column_double(p, i);
        }
        n++;
      }
      total += n;
    } finally {
      stmt.finalize();
    }
  }
  return total;
}

self.onmessage = async (e: MessageEvent<PermintaanBaca>) => {
  try {
    const { sqlite3, pool } = await mulai();
    await pool.importDb(BERKAS, new Uint8Array(await e.data.berkas.arrayBuffer()));
    const db = new pool.OpfsSAHPoolDb(BERKAS);
    try {
      const ms: number[] = [];
      let baris = 0;
      // One read first, unrecorded: the file's pages come into the cache as they would for the app.
      bacaSemua(sqlite3, db);
      for (let i = 0; i < e.data.ulang; i++) {
        const t0 = performance.now();
        baris = bacaSemua(sqlite3, db);
        ms.push(performance.now() - t0);
      }
      self.postMessage({ ms, baris } satisfies HasilBaca);
    } finally {
      db.close();
      pool.unlink(BERKAS);
    }
  } catch (err) {
    self.postMessage({ galat: err instanceof Error ? err.message : String(err) });
  }
};
