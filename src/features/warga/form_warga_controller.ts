import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { jalankanAksi } from '../../core/aksi';
import { AppSnackbar } from '../../core/app_snackbar';
import { Bulan } from '../../core/periode';
import type { IsianWarga } from '../../shared/logika/validasi';
import { TeksIsian } from '../../shared/widgets/teks_isian';
import type { OpsiController } from '../../shared/widgets/pakai_controller';

/** What the form needs of `WargaRepository`. */
export interface PenulisWarga {
  tambah(isian: IsianWarga): Promise<unknown>;
  ubah(id: number, isian: IsianWarga): Promise<unknown>;
}

export const MAKS_NOMOR_IDENTITAS = 16;

/** The digits of a typed identity number, at most sixteen; every other character is dropped. */
export function hanyaDigit(teks: string): string {
  return teks.replace(/[^0-9]/g, '').slice(0, MAKS_NOMOR_IDENTITAS);
}

export interface PortFormWarga {
  readonly warga: PenulisWarga;
  readonly tutupForm: () => void;
}

/** The resident form: adds a household, or edits the one whose id it was opened with. */
export class FormWargaController {
  readonly id: number | null;
  readonly nomorRumah = new TeksIsian();
  readonly nama = new TeksIsian();
  readonly telepon = new TeksIsian();
  readonly nik = new TeksIsian();
  readonly noKk = new TeksIsian();
  mulai: Bulan;
  sudahPindah = false;
  terakhir: Bulan;
  menyimpan = false;
  /** Set after a successful save, until the page has gone: a late tap must not save again. */
  tersimpan = false;
  private readonly repo: PenulisWarga;
  private readonly tutupForm: () => void;
  private readonly awal: string;

  constructor({ warga, tutupForm }: PortFormWarga, id: number | null, { data, jam }: OpsiController) {
    this.repo = warga;
    this.id = id;
    this.tutupForm = tutupForm;
    this.mulai = Bulan.dari(jam());
    this.terakhir = this.mulai;
    const w = id == null ? undefined : data().wargaPerId.get(id);
    if (w !== undefined) {
      this.nomorRumah.atur(w.houseNo);
      this.nama.atur(w.name);
      this.telepon.atur(w.phone ?? '');
      this.nik.atur(w.nik ?? '');
      this.noKk.atur(w.kkNo ?? '');
      this.mulai = Bulan.dariKode(w.startMonth);
      if (w.endMonth != null) {
        this.sudahPindah = true;
        this.terakhir = Bulan.dariKode(w.endMonth);
      }
    }
    this.awal = this.jejak;
    makeAutoObservable<FormWargaController, 'repo' | 'tutupForm' | 'awal'>(this, {
      id: false,
      repo: false,
      tutupForm: false,
      awal: false,
      mulai: observableRef,
      terakhir: observableRef,
      simpan: false,
    });
    // A message left by the page beneath is removed once the form is on screen.
    AppSnackbar.sembunyikanSesudahBingkai();
  }

  get baru(): boolean {
    return this.id == null;
  }

  aturMulai(bulan: Bulan): void {
    this.mulai = bulan;
  }

  aturTerakhir(bulan: Bulan): void {
    this.terakhir = bulan;
  }

  /** Turning it off hides the last month but keeps it for when it is turned on again. */
  aturSudahPindah(nilai: boolean): void {
    this.sudahPindah = nilai;
  }

  aturNik(teks: string): void {
    this.nik.atur(hanyaDigit(teks));
  }

  aturNoKk(teks: string): void {
    this.noKk.atur(hanyaDigit(teks));
  }

  /** The input as typed; trimming and the rules are the validation's. */
  get isian(): IsianWarga {
    return Object.freeze({
      mulai: this.mulai,
      nama: this.nama.teks,
      nik: this.nik.teks,
      noKk: this.noKk.teks,
      nomorRumah: this.nomorRumah.teks,
      telepon: this.telepon.teks,
      terakhir: this.sudahPindah ? this.terakhir : null,
    });
  }

  /** Everything the form holds, as one comparable text. */
  private get jejak(): string {
    const i = this.isian;
    return JSON.stringify([i.nomorRumah, i.nama, i.telepon, i.nik, i.noKk, i.mulai.kode, i.terakhir?.kode ?? null]);
  }

  /** Whether anything differs from what the form opened with and was not saved; leaving then asks first. */
  get adaPerubahan(): boolean {
    return !this.tersimpan && this.jejak !== this.awal;
  }

  /** Saves once however often it is tapped; on a refusal the inputs stay as typed. */
  async simpan(): Promise<void> {
    if (this.menyimpan || this.tersimpan) return;
    runInAction(() => (this.menyimpan = true));
    const isian = this.isian;
    const id = this.id;
    const berhasil =
      id == null
        ? await jalankanAksi(() => this.repo.tambah(isian), 'Warga ditambahkan.')
        : await jalankanAksi(() => this.repo.ubah(id, isian), 'Data warga disimpan.');
    runInAction(() => {
      this.menyimpan = false;
      this.tersimpan = berhasil;
    });
    if (berhasil) this.tutupForm();
  }

  tutup(): void {}
}
