// SQLite WASM in Node, in memory: the same build as in the browser, for tests and tools.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { AppDatabase } from './app_database';

let modul: Promise<Sqlite3Static> | null = null;

export function sqliteNode(): Promise<Sqlite3Static> {
  modul ??= sqlite3InitModule();
  return modul;
}

/** A fresh in-memory database; `siapkan` runs on the raw connection before the app opens it. */
export async function databaseMemori(
  siapkan?: (db: import('@sqlite.org/sqlite-wasm').Database) => void,
): Promise<AppDatabase> {
  const sqlite3 = await sqliteNode();
  return new AppDatabase(sqlite3, () => {
    // Flag 'c' only: 't' would trace every statement to the console.
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    siapkan?.(db);
    return db;
  });
}
