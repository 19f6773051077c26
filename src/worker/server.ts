import type { AppDatabase } from '../data/app_database';
import { AturanBisnisException } from '../core/galat';
import { bacaPerubahan, bacaSnapshot, bufferKolom, type PerubahanKolom } from '../shared/repositories/muat_data';
import { PESAN_DIPAKAI_TAB_LAIN } from '../shared/services/kunci_tab';
import { OP_MUAT, OP_TUTUP, bufferDalam, galatKeData, kodekan, urai, type Permintaan, type PesanWorker } from './rpc';

export interface Port {
  postMessage(pesan: PesanWorker, transfer?: Transferable[]): void;
  addEventListener(jenis: 'message', f: (e: MessageEvent<Permintaan>) => void): void;
}

type Metode = (...args: unknown[]) => unknown;

/** The method `metode` of a registered service, if it is one the UI may call. */
function cariMetode(layanan: Readonly<Record<string, object>>, op: string): [object, Metode] | null {
  const [nama, metode, ...lebih] = op.split('.');
  if (lebih.length || !metode || metode.startsWith('_') || metode === 'constructor') return null;
  if (!Object.prototype.hasOwnProperty.call(layanan, nama)) return null;
  const obj = layanan[nama];
  let proto: object | null = Object.getPrototypeOf(obj);
  while (proto && proto !== Object.prototype) {
    const d = Object.getOwnPropertyDescriptor(proto, metode);
    if (d && typeof d.value === 'function') return [obj, d.value as Metode];
    proto = Object.getPrototypeOf(proto);
  }
  return null;
}

/**
 * Serves requests from the UI thread. Requests run one after another; each service
 * method is synchronous (its own transaction) or returns a promise that is awaited
 * before the next request starts, so no two operations ever interleave.
 */
export function layani(
  port: Port,
  db: AppDatabase,
  layanan: Readonly<Record<string, object>>,
  siap: Promise<void> = Promise.resolve(),
  tutup: () => void = () => db.tutup(),
): void {
  // Commits are numbered so the page can tell a change it has missed.
  let urut = 0;
  db.dengarkanPerubahan((_tabel, baris) => {
    urut++;
    let perubahan: PerubahanKolom | null = null;
    try {
      perubahan = baris && bacaPerubahan(db, baris);
    } catch {
      // The page loads everything instead; the write itself has committed.
    }
    const transfer = perubahan ? bufferKolom(Object.values(perubahan).map((p) => p.kolom)) : [];
    port.postMessage({ urut, perubahan }, transfer);
  });
  let antrian: Promise<void> = siap;
  let berhenti = false;
  port.addEventListener('message', (e) => {
    const { id, op, args } = e.data;
    antrian = antrian
      .catch(() => undefined)
      .then(async () => {
        try {
          // Another tab takes over: what was asked before has run, nothing after it may.
          if (berhenti) throw new AturanBisnisException(PESAN_DIPAKAI_TAB_LAIN);
          if (op === OP_TUTUP) {
            berhenti = true;
            tutup();
            port.postMessage({ id, ok: true, value: null, urut });
            return;
          }
          if (op === OP_MUAT) {
            const kolom = bacaSnapshot(db);
            port.postMessage({ id, ok: true, value: kolom, urut }, bufferKolom(Object.values(kolom)));
            return;
          }
          const m = cariMetode(layanan, op);
          if (!m) throw new Error(`Operasi tidak dikenal: ${op}`);
          const [obj, f] = m;
          const hasil = await f.apply(obj, (urai(args) as unknown[]) ?? []);
          const value = kodekan(hasil);
          port.postMessage({ id, ok: true, value, urut }, bufferDalam(value));
        } catch (err) {
          port.postMessage({ id, ok: false, error: galatKeData(err), urut });
        }
      });
  });
}
