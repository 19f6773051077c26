import { makeAutoObservable, runInAction } from 'mobx';
import { jalankanAksi } from '../../core/aksi';
import type { OpsiController } from './pakai_controller';

/** What filling in the sample data needs of `ProfilRepository`. */
export interface PengisiContoh {
  isiContoh(): Promise<unknown>;
}

export interface PortIsiContoh {
  readonly profil: PengisiContoh;
}

/** The sample-data button of an empty association, on the home tab and in "Lainnya". */
export class IsiContohController {
  /** Set while the sample data is being written: a second tap does nothing. */
  mengisi = false;
  private readonly profil: PengisiContoh;

  constructor({ profil }: PortIsiContoh, _argumen: void, _opsi: OpsiController) {
    this.profil = profil;
    makeAutoObservable<IsiContohController, 'profil'>(this, { profil: false, isi: false });
  }

  /** Writes the sample data once, with the screen's own message when it went through. */
  async isi(pesanSukses: string): Promise<void> {
    if (this.mengisi) return;
    runInAction(() => (this.mengisi = true));
    try {
      await jalankanAksi(() => this.profil.isiContoh(), pesanSukses);
    } finally {
      runInAction(() => (this.mengisi = false));
    }
  }

  tutup(): void {}
}
