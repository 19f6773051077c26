import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { jalankanAksi } from '../../core/aksi';
import { AppSnackbar } from '../../core/app_snackbar';
import { Fmt } from '../../core/formatters';
import type { Jam } from '../../core/jam';
import type { ArahKas, KategoriKas } from '../../data/baris';
import { saldoKas } from '../../shared/logika/buku_kas';
import { cekKategoriKas, cekNominal, cekTeksWajib } from '../../shared/logika/validasi';
import type { DataRt } from '../../shared/models/data_rt';
import { TeksIsian } from '../../shared/widgets/teks_isian';
import type { OpsiController } from '../../shared/widgets/pakai_controller';

/** What the form needs of `KasRepository`. */
export interface PencatatKas {
  catat(arah: ArahKas, nominal: number, kategoriId: number | null, keterangan: string, tanggal: Date): Promise<unknown>;
}

/** Asks whether to save although the balance would go below zero, given that balance. */
export type KonfirmasiMinus = (saldoSesudah: number) => Promise<boolean>;

export interface PortFormKas {
  readonly kas: PencatatKas;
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
  /** Set by the first tap on "Simpan": from then on the fields show what is wrong with them. */
  dicoba = false;
  /** Set once saved, until the page has gone. */
  tersimpan = false;
  /** The clock; the last day the date field offers follows it. */
  readonly jam: Jam;
  private readonly data: () => DataRt;
  private readonly kategoriAwal: number | null;
  private readonly tanggalAwal: Date;
  private readonly tutupForm: () => void;
  // Set from the first tap to the end of the save, the confirmation included, so a second
  // quick tap does nothing; and kept once saved, until the page has gone.
  private sibuk = false;

  constructor({ kas, tutupForm }: PortFormKas, arah: ArahKas, { data, jam }: OpsiController) {
    this.repository = kas;
    this.arah = arah;
    this.data = data;
    this.jam = jam;
    this.tutupForm = tutupForm;
    this.tanggal = hariSaja(jam());
    this.kategoriId = data().kategoriAktifArah(arah)[0]?.id ?? null;
    this.kategoriAwal = this.kategoriId;
    this.tanggalAwal = this.tanggal;
    makeAutoObservable<FormKasController, 'data' | 'tutupForm' | 'sibuk' | 'kategoriAwal' | 'tanggalAwal'>(this, {
      repository: false,
      arah: false,
      jam: false,
      data: false,
      tutupForm: false,
      sibuk: false,
      kategoriAwal: false,
      tanggalAwal: false,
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

  /** The amount's rule sentence, once a save was tried. */
  get galatJumlah(): string | null {
    return this.dicoba ? cekNominal(this.jumlah) : null;
  }

  /** The description's rule sentence, once a save was tried. */
  get galatKeterangan(): string | null {
    return this.dicoba ? cekTeksWajib(this.keteranganTeks.teks, 'keterangan') : null;
  }

  /** The chosen category as the current snapshot holds it, archived or not. */
  get kategori(): KategoriKas | null {
    return this.kategoriId == null ? null : (this.data().kategoriPerId.get(this.kategoriId) ?? null);
  }

  /** Why the chosen category cannot be used (archived meanwhile, in "Atur kategori"); at once. */
  get peringatanKategori(): string | null {
    const k = this.kategori;
    return k == null ? null : cekKategoriKas(k, this.arah);
  }

  /** Whether anything was typed or chosen and not saved; leaving then asks first. */
  get adaPerubahan(): boolean {
    return (
      !this.tersimpan &&
      (this.jumlahTeks.teks !== '' ||
        this.keteranganTeks.teks.trim() !== '' ||
        this.kategoriId !== this.kategoriAwal ||
        this.tanggal.getTime() !== this.tanggalAwal.getTime())
    );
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
    runInAction(() => (this.dicoba = true));
    const { arah, jumlah } = this;
    // The amount is checked first: a refused amount must not ask about the balance.
    if (arah === 'keluar' && cekNominal(jumlah) == null) {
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
    runInAction(() => {
      this.menyimpan = false;
      this.tersimpan = berhasil;
    });
    this.sibuk = berhasil;
    if (berhasil) this.tutupForm();
  }

  /** The text holders are plain observables: nothing to release beyond dropping them. */
  tutup(): void {}
}
