import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { jalankanAksi } from '../../core/aksi';
import { AppSnackbar } from '../../core/app_snackbar';
import { Fmt } from '../../core/formatters';
import { Bulan } from '../../core/periode';
import type { Warga } from '../../data/baris';
import type { DataRt } from '../../shared/models/data_rt';
import {
  NAMA_BERKAS_CONTOH,
  PESAN_TIDAK_TERBACA,
  bacaBerkasDaftar,
  bacaTeksDaftar,
  isiBerkasContoh,
  isianDariBaris,
  type HasilBaca,
} from '../../shared/logika/baca_daftar';
import type { OpsiController } from '../../shared/widgets/pakai_controller';
import { kelompokRumah, periksaDaftar, type BarisIsian, type HasilPeriksa } from '../../shared/logika/impor_warga';

/** What the page needs of `WargaRepository`. */
export interface PenulisDaftarWarga {
  tambahBanyak(daftar: readonly BarisIsian[]): Promise<unknown>;
}

export type KirimBerkas = (bytes: Uint8Array, mimeType: string, namaBerkas: string) => Promise<unknown>;

/** What the preview shows for the text: nothing yet, a sentence about the whole list, or its rows. */
export type Pratinjau =
  | { readonly jenis: 'kosong' }
  | { readonly jenis: 'galat'; readonly pesan: string }
  | { readonly jenis: 'daftar'; readonly hasil: HasilPeriksa };

const KOSONG: Pratinjau = Object.freeze({ jenis: 'kosong' });

export interface PortImporWarga {
  readonly warga: PenulisDaftarWarga;
  readonly kirimBerkas: KirimBerkas;
  readonly tutupHalaman: () => void;
}

/** The import page: the list as text (typed, pasted or read from a file), its month, and the write. */
export class ImporWargaController {
  teks = '';
  /** Counts the times the text was replaced from outside the field (a picked file). */
  versiTeks = 0;
  mulai: Bulan;
  /** The preview lists only the rows that will not be written, to find them in a long list. */
  hanyaBermasalah = false;
  membaca = false;
  menyimpan = false;
  /** Set after a successful import, until the page has gone: a late tap must not import again. */
  tersimpan = false;

  private readonly repo: PenulisDaftarWarga;
  private readonly kirim: KirimBerkas;
  private readonly tutupHalaman: () => void;
  // The preview is rebuilt from the last text, month and snapshot only when one of them changed:
  // the page renders at every keystroke, and again when the deferred text catches up.
  private bacaan: { readonly teks: string; readonly hasil: HasilBaca } | null = null;
  private periksaan: {
    readonly bacaan: HasilBaca;
    readonly mulai: number;
    readonly warga: readonly Warga[];
    readonly hasil: Pratinjau;
  } | null = null;
  private readonly kelompok = new WeakMap<readonly Warga[], Map<string, Warga[]>>();

  constructor({ warga, kirimBerkas, tutupHalaman }: PortImporWarga, _argumen: void, { jam }: OpsiController) {
    this.repo = warga;
    this.kirim = kirimBerkas;
    this.tutupHalaman = tutupHalaman;
    this.mulai = Bulan.dari(jam());
    makeAutoObservable<ImporWargaController, 'repo' | 'kirim' | 'tutupHalaman' | 'bacaan' | 'periksaan' | 'kelompok'>(
      this,
      {
        teks: observableRef,
        mulai: observableRef,
        repo: false,
        kirim: false,
        tutupHalaman: false,
        bacaan: false,
        periksaan: false,
        kelompok: false,
        // Read during render: plain methods, not actions.
        pratinjau: false,
        pilihBerkas: false,
        unduhContoh: false,
        impor: false,
      },
    );
    AppSnackbar.sembunyikanSesudahBingkai();
  }

  aturTeks(teks: string): void {
    this.teks = teks;
  }

  aturMulai(bulan: Bulan): void {
    this.mulai = bulan;
  }

  aturHanyaBermasalah(nilai: boolean): void {
    this.hanyaBermasalah = nilai;
  }

  /** The preview of `teks` (the text as last rendered) against the households of `data`. */
  pratinjau(teks: string, data: DataRt): Pratinjau {
    if (this.bacaan?.teks !== teks) this.bacaan = { teks, hasil: bacaTeksDaftar(teks) };
    const bacaan = this.bacaan.hasil;
    const p = this.periksaan;
    if (p != null && p.bacaan === bacaan && p.mulai === this.mulai.kode && p.warga === data.warga) return p.hasil;
    const hasil = this.periksa(bacaan, data.warga);
    this.periksaan = { bacaan, mulai: this.mulai.kode, warga: data.warga, hasil };
    return hasil;
  }

  private periksa(bacaan: HasilBaca, warga: readonly Warga[]): Pratinjau {
    if (bacaan.jenis === 'galat') return { jenis: 'galat', pesan: bacaan.pesan };
    if (bacaan.daftar.length === 0) return KOSONG;
    let perRumah = this.kelompok.get(warga);
    if (perRumah === undefined) {
      perRumah = kelompokRumah(warga);
      this.kelompok.set(warga, perRumah);
    }
    const mulai = this.mulai;
    return {
      jenis: 'daftar',
      hasil: periksaDaftar(
        bacaan.daftar.map((b) => isianDariBaris(b, mulai)),
        perRumah,
      ),
    };
  }

  /** Puts the text of a picked file in place of what was typed, or says why it cannot. */
  async pilihBerkas(berkas: Blob): Promise<void> {
    if (this.membaca) return;
    runInAction(() => (this.membaca = true));
    try {
      let bytes: Uint8Array;
      try {
        bytes = new Uint8Array(await berkas.arrayBuffer());
      } catch {
        AppSnackbar.galat(PESAN_TIDAK_TERBACA);
        return;
      }
      const hasil = await bacaBerkasDaftar(bytes);
      if ('pesan' in hasil) AppSnackbar.galat(hasil.pesan);
      else {
        runInAction(() => {
          this.teks = hasil.teks;
          this.versiTeks++;
        });
      }
    } catch {
      // A failure of the reader itself (say, its workbook code) is still an unreadable file to the user.
      AppSnackbar.galat(PESAN_TIDAK_TERBACA);
    } finally {
      runInAction(() => (this.membaca = false));
    }
  }

  async unduhContoh(): Promise<void> {
    await jalankanAksi(() => this.kirim(isiBerkasContoh(), 'text/csv', NAMA_BERKAS_CONTOH));
  }

  /** Writes every ready row of the current text at once; on success the page closes. */
  async impor(data: DataRt): Promise<void> {
    if (this.menyimpan || this.tersimpan || this.membaca) return;
    const p = this.pratinjau(this.teks, data);
    if (p.jenis !== 'daftar' || p.hasil.siap.length === 0) return;
    const siap = p.hasil.siap;
    runInAction(() => (this.menyimpan = true));
    const berhasil = await jalankanAksi(
      () => this.repo.tambahBanyak(siap),
      `${Fmt.number(siap.length)} warga ditambahkan.`,
    );
    runInAction(() => {
      this.menyimpan = false;
      this.tersimpan = berhasil;
    });
    if (berhasil) this.tutupHalaman();
  }

  /** A pasted or read list not yet imported; leaving then asks first. */
  get adaPerubahan(): boolean {
    return !this.tersimpan && this.teks.trim() !== '';
  }

  tutup(): void {}
}
