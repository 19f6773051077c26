import { makeAutoObservable } from 'mobx';
import { jalankanAksi } from '../../core/aksi';
import { Fmt } from '../../core/formatters';
import type { ProfilRepository } from '../../shared/repositories/profil_repository';
import type { Terdaftar } from '../../shared/services/register';
import { TeksIsian } from '../../shared/widgets/teks_isian';
import type { OpsiController } from '../../shared/widgets/pakai_controller';

export const PESAN_PENGATURAN_DISIMPAN = 'Pengaturan RT disimpan.';

export interface PortPengaturan {
  readonly profil: Pick<Terdaftar<ProfilRepository>, 'simpan'>;
}

/**
 * The profile inputs of the settings screen, filled once from the profile the screen opened
 * with; a later snapshot does not overwrite what is being typed.
 */
export class PengaturanController {
  readonly nama: TeksIsian;
  readonly wilayah: TeksIsian;
  readonly bendahara: TeksIsian;
  readonly saldo: TeksIsian;
  menyimpan = false;
  /** The profile texts as last saved (or as opened), to tell changes from them. */
  private tersimpan: string;

  private readonly repo: PortPengaturan['profil'];

  constructor(port: PortPengaturan, _argumen: void, { data }: OpsiController) {
    this.repo = port.profil;
    const profil = data().profil;
    this.nama = new TeksIsian(profil.rtName);
    this.wilayah = new TeksIsian(profil.area);
    this.bendahara = new TeksIsian(profil.treasurer);
    this.saldo = new TeksIsian(Fmt.number(profil.openingBalance));
    this.tersimpan = this.jejak;
    makeAutoObservable<PengaturanController, 'repo' | 'tersimpan'>(this, {
      repo: false,
      tersimpan: true,
      nama: false,
      wilayah: false,
      bendahara: false,
      saldo: false,
    });
  }

  private get jejak(): string {
    return JSON.stringify([this.nama.teks, this.wilayah.teks, this.bendahara.teks, this.saldo.teks]);
  }

  /** Whether a text differs from the profile as last saved; leaving then asks first. */
  get adaPerubahan(): boolean {
    return this.jejak !== this.tersimpan;
  }

  /** Saves the texts as typed; the repository trims and checks them. The screen stays open. */
  async simpan(): Promise<boolean> {
    if (this.menyimpan) return false;
    this.menyimpan = true;
    const jejak = this.jejak;
    try {
      const berhasil = await jalankanAksi(
        () =>
          this.repo.simpan(
            this.bendahara.teks,
            this.nama.teks,
            Fmt.parseAmount(this.saldo.teks) ?? 0,
            this.wilayah.teks,
          ),
        PESAN_PENGATURAN_DISIMPAN,
      );
      if (berhasil) this.aturTersimpan(jejak);
      return berhasil;
    } finally {
      this.aturSelesai();
    }
  }

  private aturTersimpan(jejak: string): void {
    this.tersimpan = jejak;
  }

  private aturSelesai(): void {
    this.menyimpan = false;
  }

  tutup(): void {}
}
