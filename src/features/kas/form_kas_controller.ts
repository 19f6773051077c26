import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { jalankanAksi } from '../../core/aksi';
import { AppSnackbar } from '../../core/app_snackbar';
import { Fmt } from '../../core/formatters';
import { DAFTAR_ARAH_KAS, type ArahKas } from '../../data/tables';
import { saldoKas } from '../../shared/logika/buku_kas';
import type { DataRt } from '../../shared/models/data_rt';
import { TeksIsian } from '../../shared/widgets/teks_isian';

/** What the form needs of `KasRepository`. */
export interface PencatatKas {
  catat(arah: ArahKas, nominal: number, kategoriId: number | null, keterangan: string, tanggal: Date): Promise<unknown>;
}

/** The route's argument: a direction, else an expense. */
export function uraiArahKas(mentah: unknown): ArahKas {
  return typeof mentah === 'string' && (DAFTAR_ARAH_KAS as readonly string[]).includes(mentah)
    ? (mentah as ArahKas)
    : 'keluar';
}

/** Asks whether to save although the balance would go below zero, given that balance. */
export type KonfirmasiMinus = (saldoSesudah: number) => Promise<boolean>;

export interface OpsiFormKas {
  /** The current snapshot, read when needed. */
  readonly data: () => DataRt;
  readonly sekarang: Date;
  readonly tutupForm: () => void;
}

function hariSaja(t: Date): Date {
  return new Date(t.getFullYear(), t.getMonth(), t.getDate());
}

/** Records one cash entry; an entry cannot be edited afterwards, only voided. */
export class FormKasController {
  readonly repository: PencatatKas;
  readonly arah: ArahKas;
  readonly jumlahTeks = new TeksIsian();
  readonly keteranganTeks = new TeksIsian();
  kategoriId: number | null = null;
  tanggal: Date;
  menyimpan = false;
  private readonly data: () => DataRt;
  private readonly tutupForm: () => void;
  // Set from the first tap to the end of the save, the confirmation included, so a second
  // quick tap does nothing; and kept once saved, until the page has gone.
  private sibuk = false;

  constructor(repository: PencatatKas, arah: ArahKas, opsi: OpsiFormKas) {
    this.repository = repository;
    this.arah = arah;
    this.data = opsi.data;
    this.tutupForm = opsi.tutupForm;
    this.tanggal = hariSaja(opsi.sekarang);
    this.kategoriId = opsi.data().kategoriAktifArah(arah)[0]?.id ?? null;
    makeAutoObservable<FormKasController, 'data' | 'tutupForm' | 'sibuk'>(this, {
      repository: false,
      arah: false,
      data: false,
      tutupForm: false,
      sibuk: false,
      tanggal: observableRef,
      simpan: false,
    });
    // A message left by the page beneath is removed once the form is on screen.
    AppSnackbar.sembunyikanSesudahBingkai();
  }

  /** The typed amount; 0 when it holds no digit. */
  get jumlah(): number {
    return Fmt.parseAmount(this.jumlahTeks.teks) ?? 0;
  }

  /** The balance over all time once this entry is saved as an expense. */
  get saldoSesudah(): number {
    return saldoKas(this.data()) - this.jumlah;
  }

  aturKategori(id: number | null): void {
    this.kategoriId = id;
  }

  aturTanggal(hari: Date): void {
    this.tanggal = hariSaja(hari);
  }

  /** Saves once however often it is tapped; on a refusal every input stays as typed. */
  async simpan(konfirmasiMinus: KonfirmasiMinus): Promise<void> {
    if (this.menyimpan || this.sibuk) return;
    this.sibuk = true;
    const { arah, jumlah } = this;
    if (arah === 'keluar' && jumlah > 0) {
      const saldo = this.saldoSesudah;
      if (saldo < 0 && !(await konfirmasiMinus(saldo))) {
        this.sibuk = false;
        return;
      }
    }
    runInAction(() => (this.menyimpan = true));
    const { kategoriId, tanggal } = this;
    const keterangan = this.keteranganTeks.teks;
    const berhasil = await jalankanAksi(
      () => this.repository.catat(arah, jumlah, kategoriId, keterangan, tanggal),
      arah === 'keluar' ? 'Pengeluaran dicatat.' : 'Pemasukan dicatat.',
    );
    runInAction(() => (this.menyimpan = false));
    this.sibuk = berhasil;
    if (berhasil) this.tutupForm();
  }

  /** The text holders are plain observables: nothing to release beyond dropping them. */
  tutup(): void {}
}
