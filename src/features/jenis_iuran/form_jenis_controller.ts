import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { jalankanAksi } from '../../core/aksi';
import { AppSnackbar } from '../../core/app_snackbar';
import { Fmt } from '../../core/formatters';
import type { Jam } from '../../core/jam';
import { Bulan } from '../../core/periode';
import type { JenisIuran, JenisTagihan, TarifIuran } from '../../data/baris';
import type { DataRt } from '../../shared/models/data_rt';
import { TeksIsian } from '../../shared/widgets/teks_isian';
import type { OpsiController } from '../../shared/widgets/pakai_controller';

/** What the form needs of `IuranRepository`. */
export interface PenulisJenis {
  tambahJenis(
    kind: JenisTagihan,
    bulanPertama: Bulan,
    nama: string,
    saran: number,
    tarifPertama: number,
  ): Promise<unknown>;
  ubahJenis(id: number, kind: JenisTagihan, nama: string, saran: number): Promise<unknown>;
  aturArsip(id: number, arsip: boolean): Promise<unknown>;
  hapusJenis(id: number): Promise<unknown>;
  aturTarif(id: number, dari: Bulan, nominal: number): Promise<unknown>;
  hapusTarif(idTarif: number): Promise<unknown>;
}

export interface PortFormJenis {
  readonly iuran: PenulisJenis;
  readonly tutupForm: () => void;
}

function jumlah(isian: TeksIsian): number {
  return Fmt.parseAmount(isian.teks) ?? 0;
}

/**
 * The dues-type form: adds a type, or edits the one whose id it was opened with, its rate
 * history, its archiving and its deletion. What is stored is read from the current snapshot
 * at every render; what was typed stays as typed.
 */
export class FormJenisController {
  readonly id: number | null;
  readonly nama = new TeksIsian();
  readonly tarif = new TeksIsian();
  readonly saran = new TeksIsian();
  jenis: JenisTagihan = 'bulanan';
  mulai: Bulan;
  menyimpan = false;
  /** Set once a save or a deletion went through, until the page has gone: a late tap does nothing. */
  selesai = false;
  /** The clock; a new rate is first offered from the month after its month. */
  readonly jam: Jam;
  private readonly repo: PenulisJenis;
  private readonly sumber: () => DataRt;
  private readonly tutupForm: () => void;
  private readonly awal: string;

  constructor({ iuran, tutupForm }: PortFormJenis, id: number | null, { data, jam }: OpsiController) {
    this.repo = iuran;
    this.id = id;
    this.sumber = data;
    this.jam = jam;
    this.tutupForm = tutupForm;
    this.mulai = Bulan.dari(jam());
    const j = id == null ? undefined : data().jenisPerId.get(id);
    if (j !== undefined) {
      this.nama.atur(j.name);
      this.jenis = j.kind;
      if (j.suggestedAmount > 0) this.saran.atur(Fmt.number(j.suggestedAmount));
    }
    this.awal = this.jejak;
    makeAutoObservable<FormJenisController, 'repo' | 'sumber' | 'tutupForm' | 'awal'>(this, {
      awal: false,
      id: false,
      jam: false,
      nama: false,
      tarif: false,
      saran: false,
      repo: false,
      sumber: false,
      tutupForm: false,
      mulai: observableRef,
      simpan: false,
      aturTarif: false,
      hapusTarif: false,
      aturArsip: false,
      hapus: false,
    });
    // A message left by the page beneath is removed once the form is on screen.
    AppSnackbar.sembunyikanSesudahBingkai();
  }

  get baru(): boolean {
    return this.id == null;
  }

  /** The stored type, or null for a new one (or one no longer stored). */
  get lama(): JenisIuran | null {
    return this.id == null ? null : (this.sumber().jenisPerId.get(this.id) ?? null);
  }

  /** The stored rate steps, oldest first; empty for a new type. */
  get riwayatTarif(): readonly TarifIuran[] {
    return this.id == null ? [] : (this.sumber().tarifPerJenis.get(this.id) ?? []);
  }

  /** Once a payment exists, voided ones included, the way of billing stays. */
  get jenisTerkunci(): boolean {
    const id = this.id;
    return id != null && this.sumber().pembayaran.some((p) => p.duesTypeId === id);
  }

  /** Everything typed or chosen, as one comparable text; the rate history is saved as it is edited. */
  private get jejak(): string {
    return JSON.stringify([this.nama.teks, this.tarif.teks, this.saran.teks, this.jenis, this.mulai.kode]);
  }

  /** Whether anything differs from what the form opened with and was not saved; leaving then asks first. */
  get adaPerubahan(): boolean {
    return !this.selesai && this.jejak !== this.awal;
  }

  pilihJenis(jenis: JenisTagihan): void {
    this.jenis = jenis;
  }

  aturMulai(bulan: Bulan): void {
    this.mulai = bulan;
  }

  /** Saves once however often it is tapped; on a refusal the inputs stay as typed. */
  async simpan(): Promise<void> {
    if (this.menyimpan || this.selesai) return;
    runInAction(() => (this.menyimpan = true));
    const saran = jumlah(this.saran);
    const { id, jenis, mulai } = this;
    const nama = this.nama.teks;
    const berhasil =
      id == null
        ? await jalankanAksi(
            () => this.repo.tambahJenis(jenis, mulai, nama, saran, jumlah(this.tarif)),
            'Jenis iuran ditambahkan.',
          )
        : await jalankanAksi(() => this.repo.ubahJenis(id, jenis, nama, saran), 'Jenis iuran disimpan.');
    runInAction(() => {
      this.menyimpan = false;
      this.selesai = berhasil;
    });
    if (berhasil) this.tutupForm();
  }

  async aturTarif(mulai: Bulan, nominal: number): Promise<void> {
    const id = this.id;
    if (id == null) return;
    await jalankanAksi(
      () => this.repo.aturTarif(id, mulai, nominal),
      `Tarif mulai ${Fmt.monthYear(mulai.awal)} disimpan.`,
    );
  }

  async hapusTarif(tarif: TarifIuran): Promise<void> {
    await jalankanAksi(() => this.repo.hapusTarif(tarif.id), 'Tarif dihapus.');
  }

  async aturArsip(arsip: boolean): Promise<void> {
    const id = this.id;
    if (id == null) return;
    await jalankanAksi(() => this.repo.aturArsip(id, arsip), arsip ? 'Iuran diarsipkan.' : 'Iuran diaktifkan lagi.');
  }

  async hapus(): Promise<void> {
    const id = this.id;
    if (id == null || this.selesai) return;
    const berhasil = await jalankanAksi(() => this.repo.hapusJenis(id), 'Jenis iuran dihapus.');
    if (!berhasil) return;
    runInAction(() => (this.selesai = true));
    this.tutupForm();
  }

  /** The text holders need no release; kept so the binding closes every controller alike. */
  tutup(): void {}
}
