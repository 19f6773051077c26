import { computed, makeObservable, observableRef, runInAction } from 'mobx';
import { AturanBisnisException, PESAN_PENUH, ruangPenuh, teksGalat } from '../../core/galat';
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

/** A committed change, announced in the order of the commits. */
export interface KabarPerubahan {
  /** Its place in the worker's sequence of commits: 1, 2, 3 … */
  readonly urut: number;
  /** The next snapshot from the one before it; null when what changed is unknown. */
  readonly terapkan: ((data: DataRt) => DataRt) | null;
}

/** A full load and the place in the sequence of commits that it reflects. */
export interface SnapshotTermuat {
  readonly data: DataRt;
  readonly urut: number;
}

/** What the data service needs of the database: a full load and the change stream. */
export interface SumberData extends Aliran<KabarPerubahan> {
  muat(): Promise<SnapshotTermuat>;
}

/**
 * Holds the current snapshot. A change is applied to it where it arrives, so the snapshot
 * after a write is there before the write's own reply; a full load happens at start, when a
 * change cannot be applied (unknown, or one missing in the sequence) and on "Coba lagi".
 */
export class DataService extends LanggananAliran {
  keadaan: KeadaanMuat<DataRt> = KeadaanMuat.memuat();
  generasi = 0;
  private readonly sumber: SumberData;
  /** The last commit the snapshot includes; -1 before the first load. */
  private urut = -1;
  private dimuat = 0;
  /** Changes heard while a full load is under way: applied after it, if newer. */
  private tertunda: KabarPerubahan[] = [];
  private penunggu: { readonly urut: number; readonly selesai: () => void }[] = [];

  constructor(sumber: SumberData) {
    super();
    this.sumber = sumber;
    makeObservable(this, { keadaan: observableRef, termuat: computed });
  }

  /** Run once when registered: listen to every change, then load the first snapshot. */
  mulai(): void {
    this.dengarkan(this.sumber, (k) => this.terima(k));
    void this.muatUlang();
  }

  /** Loads a new snapshot; the result is applied only if no later load has started. Never fails. */
  async muatUlang(): Promise<void> {
    const g = ++this.generasi;
    this.dimuat++;
    try {
      const { data, urut } = await this.sumber.muat();
      if (this.generasi !== g) return;
      runInAction(() => {
        this.keadaan = KeadaanMuat.termuat(data);
      });
      this.urut = urut;
      const tertunda = this.tertunda;
      this.tertunda = [];
      for (const k of tertunda) {
        // Once one of them has started another load, the rest wait for that one.
        if (this.dimuat > 1) this.tertunda.push(k);
        else this.terapkanSatu(k);
      }
    } catch (e) {
      if (this.generasi !== g) return;
      const teks = teksGalat(e);
      this.tertunda = [];
      // A sentence written for the user (a file of a newer app version) is shown as it is.
      const pesan = ruangPenuh(e)
        ? PESAN_PENUH
        : e instanceof AturanBisnisException
          ? teks
          : `Data gagal dimuat: ${teks}`;
      runInAction(() => {
        this.keadaan = KeadaanMuat.gagal(pesan);
      });
    } finally {
      this.dimuat--;
      this.bangunkan();
    }
  }

  /**
   * Resolves once the snapshot includes commit `urut` (or a load has failed): the reply to a
   * write waits for it, so the screen opened after a save finds what was saved.
   */
  sampai(urut: number): Promise<void> {
    if (this.sudahSampai(urut)) return Promise.resolve();
    return new Promise((selesai) => this.penunggu.push({ urut, selesai }));
  }

  /** Whether a snapshot is there; a view reading only this is not drawn again by each write. */
  get termuat(): boolean {
    return this.keadaan.jenis === 'Termuat';
  }

  /** The current snapshot, or the empty one while loading or failed. */
  get terkini(): DataRt {
    return this.keadaan.jenis === 'Termuat' ? this.keadaan.data : KOSONG;
  }

  private terima(k: KabarPerubahan): void {
    if (k.terapkan === null) {
      void this.muatUlang();
      return;
    }
    if (this.dimuat > 0) this.tertunda.push(k);
    else this.terapkanSatu(k);
    this.bangunkan();
  }

  private terapkanSatu(k: KabarPerubahan): void {
    if (k.urut <= this.urut) return;
    const k0 = this.keadaan;
    if (k0.jenis !== 'Termuat' || k.urut !== this.urut + 1 || k.terapkan === null) {
      void this.muatUlang();
      return;
    }
    let data: DataRt;
    try {
      data = k.terapkan(k0.data);
    } catch {
      void this.muatUlang();
      return;
    }
    runInAction(() => {
      this.keadaan = KeadaanMuat.termuat(data);
    });
    this.urut = k.urut;
  }

  private sudahSampai(urut: number): boolean {
    return this.urut >= urut || (this.dimuat === 0 && this.keadaan.jenis === 'Gagal');
  }

  private bangunkan(): void {
    if (this.penunggu.length === 0) return;
    const tetap: typeof this.penunggu = [];
    for (const p of this.penunggu) {
      if (this.sudahSampai(p.urut)) p.selesai();
      else tetap.push(p);
    }
    this.penunggu = tetap;
  }
}

const KOSONG = DataRt.kosong();
