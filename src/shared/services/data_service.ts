import { makeObservable, observableRef, runInAction } from 'mobx';
import { AturanBisnisException } from '../../core/galat';
import { KeadaanMuat } from '../../core/keadaan_muat';
import { DataRt } from '../models/data_rt';

/** A source of notifications: `dengarkan` starts listening and returns the function that stops it. */
export interface Aliran<T> {
  dengarkan(f: (nilai: T) => void): () => void;
}

export interface Langganan {
  batal(): void;
}

/** Base for long-lived objects that listen to notification streams and cancel them all on close. */
export class LanggananAliran {
  readonly langganan: Langganan[] = [];

  dengarkan<T>(aliran: Aliran<T>, onData: (nilai: T) => void): Langganan {
    const henti = aliran.dengarkan((nilai) => {
      try {
        onData(nilai);
      } catch {
        // An error on the stream is ignored; the subscription stays.
      }
    });
    const l: Langganan = { batal: henti };
    this.langganan.push(l);
    return l;
  }

  tutup(): void {
    for (const l of this.langganan) l.batal();
    this.langganan.length = 0;
  }
}

/** What the data service needs of the database: a snapshot load and the change stream. */
export interface SumberData extends Aliran<readonly string[]> {
  muat(): Promise<DataRt>;
}

/** Holds the current snapshot and reloads it after every committed change. */
export class DataService extends LanggananAliran {
  keadaan: KeadaanMuat<DataRt> = KeadaanMuat.memuat();
  generasi = 0;
  private readonly sumber: SumberData;

  constructor(sumber: SumberData) {
    super();
    this.sumber = sumber;
    makeObservable(this, { keadaan: observableRef });
  }

  /** Run once when registered: listen to every table, then load the first snapshot. */
  mulai(): void {
    this.dengarkan(this.sumber, () => void this.muatUlang());
    void this.muatUlang();
  }

  /** Loads a new snapshot; the result is applied only if no later load has started. Never fails. */
  async muatUlang(): Promise<void> {
    const g = ++this.generasi;
    try {
      const data = await this.sumber.muat();
      if (this.generasi !== g) return;
      runInAction(() => {
        this.keadaan = KeadaanMuat.termuat(data);
      });
    } catch (e) {
      if (this.generasi !== g) return;
      const teks = e instanceof Error ? e.message : String(e);
      // A sentence written for the user (a file of a newer app version) is shown as it is.
      const pesan = e instanceof AturanBisnisException ? teks : `Data gagal dimuat: ${teks}`;
      runInAction(() => {
        this.keadaan = KeadaanMuat.gagal(pesan);
      });
    }
  }

  /** The current snapshot, or the empty one while loading or failed. */
  get terkini(): DataRt {
    return this.keadaan.jenis === 'Termuat' ? this.keadaan.data : KOSONG;
  }
}

const KOSONG = DataRt.kosong();
