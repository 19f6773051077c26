import { makeObservable, observableRef, runInAction } from 'mobx';
import { PILIHAN_GRAFIK_AWAL, rentangPilihanGrafik } from '../logika/grafik_kas';
import type { RingkasanAwal } from '../models/ringkasan_awal';
import type { RingkasanBeranda } from './kontrak_worker';
import type { Asinkron } from './register';

/**
 * The home tab's figures read by the worker ahead of the whole snapshot, so the first screen
 * is painted early. Asked once at start, before the snapshot load, which the worker then
 * serves after it; the home shows them only until the snapshot is there.
 */
export class LayananRingkasanAwal {
  ringkasan: RingkasanAwal | null = null;
  private readonly sumber: Pick<Asinkron<RingkasanBeranda>, 'awal'>;
  private readonly jam: () => Date;

  constructor(sumber: Pick<Asinkron<RingkasanBeranda>, 'awal'>, jam: () => Date = () => new Date()) {
    this.sumber = sumber;
    this.jam = jam;
    makeObservable(this, { ringkasan: observableRef });
  }

  mulai(): void {
    const sekarang = this.jam();
    this.sumber.awal(sekarang, rentangPilihanGrafik(PILIHAN_GRAFIK_AWAL, sekarang)).then(
      (r) => runInAction(() => (this.ringkasan = r)),
      // Without the summary the home simply waits for the snapshot.
      () => undefined,
    );
  }

  /** Once the snapshot is there the summary is of no more use. */
  lepas(): void {
    if (this.ringkasan !== null) runInAction(() => (this.ringkasan = null));
  }
}
