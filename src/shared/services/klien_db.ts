import type { DataRt } from '../models/data_rt';
import { dataRtDariKolom, terapkanKolom, type SnapshotKolom } from '../models/snapshot_kolom';
import { AturanBisnisException } from '../../core/galat';
import { PESAN_DIPAKAI_TAB_LAIN } from './kunci_tab';
import {
  OP_MUAT,
  OP_TUTUP,
  dataKeGalat,
  kodekan,
  urai,
  bufferDalam,
  type Balasan,
  type Dorongan,
  type Permintaan,
  type PesanWorker,
} from '../../worker/rpc';
import type { Asinkron } from './register';
import type { KabarPerubahan, SnapshotTermuat, SumberData } from './data_service';

export interface PortKlien {
  postMessage(pesan: Permintaan, transfer?: Transferable[]): void;
  /** 'message' for replies; a worker that fails to load its script also fires 'error'. */
  addEventListener(jenis: 'message' | 'error', f: (e: Event) => void): void;
}

type Menunggu = { terima: (v: Terjawab) => void; tolak: (e: Error) => void };

/** A reply's value and the number of commits made by then. */
interface Terjawab {
  readonly value: unknown;
  readonly urut: number;
}

function kabarDari(d: Dorongan): KabarPerubahan {
  const { urut, perubahan } = d;
  return Object.freeze({ urut, terapkan: perubahan && ((data: DataRt) => terapkanKolom(data, perubahan)) });
}

/** The UI side of the worker connection: calls, snapshot loads and change pushes. */
export class KlienDb implements SumberData {
  private berikut = 1;
  private readonly menunggu = new Map<number, Menunggu>();
  private readonly pendengar = new Set<(k: KabarPerubahan) => void>();
  private galatMulai: string | null = null;
  private ditutup = false;
  /**
   * Holds back a service call's reply until the page's data includes the commits made by
   * then (`DataService.sampai`); none until a data service follows the changes.
   */
  tungguData: ((urut: number) => Promise<void>) | null = null;

  constructor(private readonly port: PortKlien) {
    port.addEventListener('message', (e) => this.terima((e as MessageEvent<PesanWorker>).data));
    port.addEventListener('error', (e) => {
      const pesan = (e as ErrorEvent).message || 'pekerja basis data gagal dimuat';
      this.terima({ galatMulai: `Penyimpanan tidak bisa dibuka: ${pesan}` });
    });
  }

  private terima(pesan: PesanWorker): void {
    if ('galatMulai' in pesan) {
      this.galatMulai = pesan.galatMulai;
      for (const m of this.menunggu.values()) m.tolak(new Error(pesan.galatMulai));
      this.menunggu.clear();
      return;
    }
    if ('perubahan' in pesan) {
      const kabar = kabarDari(pesan);
      for (const f of this.pendengar) f(kabar);
      return;
    }
    const b = pesan as Balasan;
    // The request's commits first: the answer finds the page's data with them.
    for (const d of b.dorongan ?? []) {
      const kabar = kabarDari(d);
      for (const f of this.pendengar) f(kabar);
    }
    const m = this.menunggu.get(b.id);
    if (!m) return;
    this.menunggu.delete(b.id);
    if (b.ok) m.terima({ value: b.value, urut: b.urut });
    else m.tolak(dataKeGalat(b.error));
  }

  async panggil(op: string, args: readonly unknown[]): Promise<unknown> {
    return (await this.kirim(op, args)).value;
  }

  private kirim(op: string, args: readonly unknown[]): Promise<Terjawab> {
    if (this.ditutup) return Promise.reject(new AturanBisnisException(PESAN_DIPAKAI_TAB_LAIN));
    if (this.galatMulai !== null) return Promise.reject(new Error(this.galatMulai));
    const id = this.berikut++;
    return new Promise((terima, tolak) => {
      this.menunggu.set(id, { terima, tolak });
      const dikodekan = kodekan([...args]) as unknown[];
      this.port.postMessage({ id, op, args: dikodekan }, dikodekan.flatMap(bufferDalam));
    });
  }

  /**
   * Closes the database for another tab: every call made before runs to its end, every
   * later one is refused. Resolves once the worker has closed the database.
   */
  async tutup(): Promise<void> {
    const selesai = this.panggil(OP_TUTUP, []);
    this.ditutup = true;
    await selesai;
  }

  async muat(): Promise<SnapshotTermuat> {
    const { value, urut } = await this.kirim(OP_MUAT, []);
    return { data: dataRtDariKolom(value as SnapshotKolom), urut };
  }

  /** Hears each commit, in order. Returns the function that stops it. */
  dengarkan(f: (k: KabarPerubahan) => void): () => void {
    this.pendengar.add(f);
    return () => this.pendengar.delete(f);
  }

  /**
   * An object with the methods of a worker-side service, each returning a promise. A reply
   * waits for the snapshot to include the commits before it, unless `tanpaTunggu`: the home's
   * early figures are asked for before the first snapshot and must not wait for it.
   */
  proksi<T>(nama: string, { tanpaTunggu = false }: { readonly tanpaTunggu?: boolean } = {}): Asinkron<T> {
    return new Proxy(
      {},
      {
        get: (_t, metode) => {
          if (typeof metode !== 'string' || metode === 'then') return undefined;
          return async (...args: unknown[]) => {
            const { value, urut } = await this.kirim(`${nama}.${metode}`, args);
            if (this.tungguData && !tanpaTunggu) await this.tungguData(urut);
            return urai(value);
          };
        },
      },
    ) as Asinkron<T>;
  }
}
