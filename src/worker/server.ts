import type { AppDatabase } from '../data/app_database';
import { AturanBisnisException } from '../core/galat';
import { bacaPerubahan, bacaSnapshot, bufferKolom } from '../shared/repositories/muat_data';
import type { PerubahanKolom } from '../shared/models/snapshot_kolom';
import { PESAN_DIPAKAI_TAB_LAIN } from '../shared/services/kunci_tab';
import { LAYANAN_WORKER } from '../shared/services/kontrak_worker';
import {
  OP_MUAT,
  OP_TUTUP,
  bufferDalam,
  galatKeData,
  kodekan,
  urai,
  type Balasan,
  type Dorongan,
  type Permintaan,
  type PesanWorker,
} from './rpc';

export interface Port {
  postMessage(pesan: PesanWorker, transfer?: Transferable[]): void;
  addEventListener(jenis: 'message', f: (e: MessageEvent<Permintaan>) => void): void;
}

type Metode = (...args: unknown[]) => unknown;

const METODE_LAYANAN: ReadonlyMap<string, ReadonlySet<string>> = new Map(
  LAYANAN_WORKER.map((l) => [l.name, new Set(l.metode)]),
);

/** The method `metode` of a registered service, if the worker contract lists it. */
function cariMetode(layanan: Readonly<Record<string, object>>, op: string): [object, Metode] | null {
  const [nama, metode, ...lebih] = op.split('.');
  if (lebih.length || !metode || !METODE_LAYANAN.get(nama)?.has(metode)) return null;
  if (!Object.prototype.hasOwnProperty.call(layanan, nama)) return null;
  const obj = layanan[nama];
  const f = (obj as Record<string, unknown>)[metode];
  return typeof f === 'function' ? [obj, f as Metode] : null;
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
  // The commits of the request being served, to go with its reply; null between requests.
  let dibawa: { dorongan: Dorongan[]; transfer: ArrayBuffer[] } | null = null;
  db.dengarkanPerubahan((_tabel, baris) => {
    urut++;
    let perubahan: PerubahanKolom | null = null;
    try {
      perubahan = baris && bacaPerubahan(db, baris);
    } catch {
      // The page loads everything instead; the write itself has committed.
    }
    const transfer = perubahan ? bufferKolom(Object.values(perubahan).map((p) => p.kolom)) : [];
    if (dibawa) {
      dibawa.dorongan.push({ urut, perubahan });
      dibawa.transfer.push(...transfer);
    } else {
      port.postMessage({ urut, perubahan }, transfer);
    }
  });
  /** Posts a reply with the commits its request made. */
  const balas = (pesan: Balasan, transfer: ArrayBuffer[] = []) => {
    const b = dibawa;
    dibawa = null;
    if (b === null || b.dorongan.length === 0) port.postMessage(pesan, transfer);
    else port.postMessage({ ...pesan, dorongan: b.dorongan }, [...b.transfer, ...transfer]);
  };
  let antrian: Promise<void> = siap;
  let berhenti = false;
  port.addEventListener('message', (e) => {
    const { id, op, args } = e.data;
    antrian = antrian
      .catch(() => undefined)
      .then(async () => {
        dibawa = { dorongan: [], transfer: [] };
        try {
          // Another tab takes over: what was asked before has run, nothing after it may.
          if (berhenti) throw new AturanBisnisException(PESAN_DIPAKAI_TAB_LAIN);
          if (op === OP_TUTUP) {
            berhenti = true;
            tutup();
            balas({ id, ok: true, value: null, urut });
            return;
          }
          if (op === OP_MUAT) {
            const kolom = bacaSnapshot(db);
            balas({ id, ok: true, value: kolom, urut }, bufferKolom(Object.values(kolom)));
            return;
          }
          const m = cariMetode(layanan, op);
          if (!m) throw new Error(`Operasi tidak dikenal: ${op}`);
          const [obj, f] = m;
          const hasil = await f.apply(obj, (urai(args) as unknown[]) ?? []);
          const value = kodekan(hasil);
          balas({ id, ok: true, value, urut }, bufferDalam(value));
        } catch (err) {
          balas({ id, ok: false, error: galatKeData(err), urut });
        }
      });
  });
}
