// The entry is kept small: the lock and the database worker come first, so that SQLite loads
// and opens the data while the screens' code is still being fetched and compiled.
import { KlienDb } from './shared/services/klien_db';
import { KunciTab } from './shared/services/kunci_tab';
import { kompilasiWasm, type PesanModulWasm } from './shared/services/modul_wasm';
import type { WorkerDb } from './mulai_aplikasi';

const modulWasm = kompilasiWasm();
const aplikasi = import('./mulai_aplikasi');

function bukaDb(): WorkerDb {
  // Ask the browser not to evict the database under storage pressure; Chrome decides
  // without a prompt (an installed app is granted), other browsers may ask or refuse.
  void navigator.storage?.persist?.().catch(() => false);
  // The worker installs a staged restore before it opens the database.
  const worker = new Worker(new URL('./worker/db_worker.ts', import.meta.url), { type: 'module', name: 'pundira-db' });
  // The worker waits for this one message before it starts SQLite.
  void modulWasm.then((m) => worker.postMessage({ modulWasm: m } satisfies PesanModulWasm));
  return { worker, klien: new KlienDb(worker) };
}

async function main(): Promise<void> {
  const kunci = new KunciTab();
  const pegangan = await kunci.ambil();
  const db = pegangan ? bukaDb() : null;
  const { mulaiAplikasi } = await aplikasi;
  mulaiAplikasi(kunci, pegangan, db, bukaDb);
}

void main();
