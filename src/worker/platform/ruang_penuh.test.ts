/*
 * Checks how the worker's guarded port rewrites replies once a quota error has been noted. Each
 * case posts messages through the guard and compares what reaches a recording port behind it. The
 * note is a single flag shared by the whole module, so the order of posts matters: a message with
 * an `id` uses it up, whether the request failed or not.
 */
import { describe, expect, it } from 'vitest';
import { databaseMemori } from '../../data/sqlite_node';
import type { PesanWorker } from '../rpc';
import type { Port } from '../server';
import { catatBilaPenuh, pencatatGalatSqlite, penuhTercatat, portPenjagaRuang } from './ruang_penuh';

const PENUH = 'Ruang penyimpanan ponsel penuh. Hapus berkas lain lalu coba lagi.';
/**
 * The quota check goes by the error's `name`, the second argument; the message text plays no part.
 */
const KUOTA = new DOMException('No space available for this operation', 'QuotaExceededError');

async function port() {
  const terkirim: PesanWorker[] = [];
  const asli: Port = { postMessage: (p) => void terkirim.push(p), addEventListener: () => undefined };
  const db = await databaseMemori();
  // Running a statement opens the connection; on a closed one the check after a full storage
  // returns early without `quick_check`.
  db.angka('SELECT 1');
  return { terkirim, p: portPenjagaRuang(asli, db), db };
}

describe('answers after a full storage', () => {
  it('a request that failed while the storage said it was full is answered with the sentence', async () => {
    const { terkirim, p } = await port();
    // As the pool VFS reports it: through SQLite's error logger, the error among other values.
    const konsol = console.error;
    // The logger also prints all it receives, so the console is muted for this call.
    console.error = () => undefined;
    pencatatGalatSqlite('opfs-sahpool:', KUOTA);
    console.error = konsol;
    // A commit message has no `id`, so it passes unchanged and leaves the flag set for the reply
    // after it.
    p.postMessage({ urut: 1, perubahan: null });
    p.postMessage({
      id: 1,
      ok: false,
      error: { jenis: 'lain', pesan: 'SQLITE_IOERR: sqlite3 result code 10: disk I/O error' },
      urut: 1,
    });
    // `toEqual` ignores the undefined `dorongan` key that the rewritten reply carries.
    expect(terkirim).toEqual([
      { urut: 1, perubahan: null },
      { id: 1, ok: false, error: { jenis: 'lain', pesan: PENUH }, urut: 1 },
    ]);
    expect(penuhTercatat()).toBe(false);
  });

  it.each([
    ['a request that went through', { id: 2, ok: true, value: 7, urut: 0 }],
    ['a broken rule', { id: 3, ok: false, error: { jenis: 'aturan', pesan: 'Pilih minimal satu bulan.' }, urut: 0 }],
  ] as const)(
    '%s is passed on as it is, and a quota error noted in a request that succeeds is forgotten',
    async (_nama, balasan) => {
      const { terkirim, p } = await port();
      p.postMessage(balasan);
      catatBilaPenuh(KUOTA);
      // This success clears the flag, so failure 10 keeps its own text.
      p.postMessage({ id: 9, ok: true, value: null, urut: 0 });
      p.postMessage({ id: 10, ok: false, error: { jenis: 'lain', pesan: 'lain' }, urut: 0 });
      expect(terkirim).toEqual([
        balasan,
        { id: 9, ok: true, value: null, urut: 0 },
        { id: 10, ok: false, error: { jenis: 'lain', pesan: 'lain' }, urut: 0 },
      ]);
    },
  );
});
