import { register } from './register';
import { KlienDb } from './klien_db';
import { DataService } from './data_service';
import { PengaturanService, type PenyimpananPreferensi } from './pengaturan_service';

/** Registers one instance of every service for the life of the page. */
export function registerServices(klien: KlienDb, preferensi: PenyimpananPreferensi): void {
  register(KlienDb, klien);
  register(PengaturanService, new PengaturanService(preferensi));
  const data = new DataService(klien);
  register(DataService, data);
  data.mulai();
}
