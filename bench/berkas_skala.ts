// Builds the database file of a bench scale in Node, with the same SQLite WASM build and the
// same schema code as the app. The bench installs the file through the app's own restore, so
// the page under test is the unchanged production build.
import { databaseMemori } from '../src/data/sqlite_node';
import { isiData, type HasilIsi, type NamaSkala } from './generator';

export interface BerkasSkala {
  readonly bytes: Uint8Array;
  readonly isi: HasilIsi;
}

export async function buatBerkasSkala(skala: NamaSkala): Promise<BerkasSkala> {
  const db = await databaseMemori();
  try {
    const isi = isiData(db, skala);
    // A file as VACUUM writes it: no free pages, so the copy is as small as the data allows.
    db.jalankan('VACUUM');
    const bytes = db.sqlite3.capi.sqlite3_js_db_export(db.koneksi);
    return { bytes, isi };
  } finally {
    db.tutup();
  }
}
