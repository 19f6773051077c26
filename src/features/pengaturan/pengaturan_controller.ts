import { makeAutoObservable } from 'mobx';
import { jalankanAksi } from '../../core/aksi';
import { Fmt } from '../../core/formatters';
import type { ProfilRt } from '../../data/tables';
import type { ProfilRepository } from '../../shared/repositories/profil_repository';
import type { Terdaftar } from '../../shared/services/register';
import { TeksIsian } from '../../shared/widgets/teks_isian';

export const PESAN_PENGATURAN_DISIMPAN = 'Pengaturan RT disimpan.';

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

  private readonly repo: Terdaftar<ProfilRepository>;

  constructor(profil: ProfilRt, repo: Terdaftar<ProfilRepository>) {
    this.repo = repo;
    this.nama = new TeksIsian(profil.rtName);
    this.wilayah = new TeksIsian(profil.area);
    this.bendahara = new TeksIsian(profil.treasurer);
    this.saldo = new TeksIsian(Fmt.number(profil.openingBalance));
    makeAutoObservable<PengaturanController, 'repo'>(this, {
      repo: false,
      nama: false,
      wilayah: false,
      bendahara: false,
      saldo: false,
    });
  }

  /** Saves the texts as typed; the repository trims and checks them. The screen stays open. */
  async simpan(): Promise<boolean> {
    if (this.menyimpan) return false;
    this.menyimpan = true;
    try {
      return await jalankanAksi(
        () =>
          this.repo.simpan(
            this.bendahara.teks,
            this.nama.teks,
            Fmt.parseAmount(this.saldo.teks) ?? 0,
            this.wilayah.teks,
          ),
        PESAN_PENGATURAN_DISIMPAN,
      );
    } finally {
      this.aturSelesai();
    }
  }

  private aturSelesai(): void {
    this.menyimpan = false;
  }

  tutup(): void {}
}
