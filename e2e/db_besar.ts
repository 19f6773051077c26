// Pundira databases of a chosen size, built in Node with the app's own schema, to restore
// into a browser when a test needs copies that take long enough to be killed half-way.
import { databaseMemori, sqliteNode } from '../src/data/sqlite_node';

/** A database whose cash book holds `jumlah` entries, the first `penanda` as their description prefix. */
export async function dbDenganKas(jumlah: number, penanda: string): Promise<Uint8Array> {
  const sqlite3 = await sqliteNode();
  const db = await databaseMemori();
  const koneksi = db.koneksi;
  const isian = 'x'.repeat(100);
  koneksi.exec('BEGIN');
  const stmt = koneksi.prepare('INSERT INTO cash_entries (direction, date, amount, description) VALUES (?, ?, ?, ?)');
  try {
    const awal = Math.floor(new Date(2025, 0, 1).getTime() / 1000);
    for (let i = 0; i < jumlah; i++) {
      stmt.bind([i % 3 === 0 ? 'keluar' : 'masuk', awal + i * 60, 1000 + (i % 5000), `${penanda} ${i} ${isian}`]);
      stmt.stepReset();
    }
  } finally {
    stmt.finalize();
  }
  koneksi.exec('COMMIT');
  const bytes = sqlite3.capi.sqlite3_js_db_export(koneksi.pointer!);
  db.tutup();
  return bytes;
}
