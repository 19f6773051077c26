import { DataRt } from '../models/data_rt';
import { dataRtDariKolom, type SnapshotKolom } from '../repositories/muat_data';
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
  type Permintaan,
  type PesanWorker,
} from '../../worker/rpc';
import type { Asinkron } from './register';

export interface PortKlien {
  postMessage(pesan: Permintaan, transfer?: Transferable[]): void;
  /** 'message' for replies; a worker that fails to load its script also fires 'error'. */
  addEventListener(jenis: 'message' | 'error', f: (e: Event) => void): void;
}

type Menunggu = { terima: (v: unknown) => void; tolak: (e: Error) => void };

/** The UI side of the worker connection: calls, snapshot loads and change pushes. */
export class KlienDb {
  private berikut = 1;
  private readonly menunggu = new Map<number, Menunggu>();
  private readonly pendengar = new Set<(tabel: readonly string[]) => void>();
  private galatMulai: string | null = null;
  private ditutup = false;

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
    if ('tabel' in pesan) {
      for (const f of this.pendengar) f(pesan.tabel);
      return;
    }
    const b = pesan as Balasan;
    const m = this.menunggu.get(b.id);
    if (!m) return;
    this.menunggu.delete(b.id);
    if (b.ok) m.terima(b.value);
    else m.tolak(dataKeGalat(b.error));
  }

  panggil(op: string, args: readonly unknown[]): Promise<unknown> {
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

  async muat(): Promise<DataRt> {
    return dataRtDariKolom((await this.panggil(OP_MUAT, [])) as SnapshotKolom);
  }

  /** Hears the tables named after each commit. Returns the function that stops it. */
  dengarkan(f: (tabel: readonly string[]) => void): () => void {
    this.pendengar.add(f);
    return () => this.pendengar.delete(f);
  }

  /** An object with the methods of a worker-side service, each returning a promise. */
  proksi<T>(nama: string): Asinkron<T> {
    return new Proxy(
      {},
      {
        get: (_t, metode) => {
          if (typeof metode !== 'string' || metode === 'then') return undefined;
          return async (...args: unknown[]) => urai(await this.panggil(`${nama}.${metode}`, args));
        },
      },
    ) as Asinkron<T>;
  }
}
