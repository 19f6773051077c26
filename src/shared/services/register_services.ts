import { register } from './register';
import { KlienDb } from './klien_db';

/** Registers one instance of every service for the life of the page. */
export function registerServices(klien: KlienDb): void {
  register(KlienDb, klien);
}
