import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { jalankanAksi } from '../../core/aksi';
import { AppSnackbar } from '../../core/app_snackbar';
import { Fmt } from '../../core/formatters';
import { Bulan } from '../../core/periode';
import type { JenisIuran, Warga } from '../../data/baris';
import type { DataRt } from '../../shared/models/data_rt';
import type { ArgumenCatatIuran } from '../../routes/argumen_catat_iuran';
import { pilihanBulan, tarifJenis, tunggakan, type PilihanBulan } from '../../shared/logika/tagihan';
import {
  pilihanBulanGabungan,
  rencanaGabungan,
  rincianDari,
  tunggakanGabungan,
  type PilihanBulanGabungan,
  type RencanaGabungan,
  type RincianGabungan,
} from '../../shared/logika/tagihan_gabungan';
import { TeksIsian } from '../../shared/widgets/teks_isian';
import type { OpsiController } from '../../shared/widgets/pakai_controller';

/** What the form needs of `IuranRepository`. */
export interface PencatatIuran {
  catatBulanan(
    bulan: readonly Bulan[],
    catatan: string | null,
    jenisId: number,
    tanggal: Date,
    wargaId: number,
  ): Promise<number>;
  catatInsidental(
    catatan: string | null,
    jenisId: number,
    nominal: number,
    tanggal: Date,
    wargaId: number,
  ): Promise<number>;
  catatGabungan(
    rincian: readonly RincianGabungan[],
    catatan: string | null,
    tanggal: Date,
    wargaId: number,
  ): Promise<readonly number[]>;
}

export interface PortCatatIuran {
  readonly iuran: PencatatIuran;
  /** Shows the new payment in place of the form. */
  readonly keRincian: (pembayaranId: number) => void;
  /** Shows the payments of several types, recorded together, in place of the form. */
  readonly keRincianGabungan: (pembayaranId: readonly number[]) => void;
  /**
   * Readies the leaving of the form while the payment is saved (the back button's hold goes
   * now, not after); answers the undo, for a save that failed.
   */
  readonly siapPergi?: () => () => void;
}

const TANPA_PILIHAN: readonly PilihanBulan[] = Object.freeze([]);
const TANPA_PILIHAN_GABUNGAN: readonly PilihanBulanGabungan[] = Object.freeze([]);
const RENCANA_KOSONG: RencanaGabungan = Object.freeze({ bagian: [], tidakIkut: [], total: 0 });

/** The monthly types among `ids` that are active, in the snapshot's order. */
function bulananBerurutan(data: DataRt, ids: readonly number[]): number[] {
  return data.jenisBulananAktif.filter((j) => ids.includes(j.id)).map((j) => j.id);
}

function awalHari(t: Date): Date {
  return new Date(t.getFullYear(), t.getMonth(), t.getDate());
}

/**
 * The record-payment form: months of a monthly type, or a free amount of an incidental one;
 * or the months of several monthly types at once, one payment per type.
 */
export class CatatIuranController {
  wargaId: number | null;
  /** The chosen types: one, or several monthly ones in the snapshot's order. */
  jenisIds: readonly number[] = [];
  bulanDipilih: readonly Bulan[] = [];
  tanggal: Date;
  jumlah = 0;
  readonly teksJumlah = new TeksIsian();
  readonly teksCatatan = new TeksIsian();
  menyimpan = false;
  /** Set after a successful save, until the page has gone: a late tap must not record it again. */
  tersimpan = false;
  private readonly repo: PencatatIuran;
  private readonly data: () => DataRt;
  /** The clock; the form's last selectable day follows it. */
  readonly jam: () => Date;
  private readonly keRincian: (pembayaranId: number) => void;
  private readonly keRincianGabungan: (pembayaranId: readonly number[]) => void;
  private readonly siapPergi: () => () => void;
  private readonly awal: string;

  constructor(
    { iuran, keRincian, keRincianGabungan, siapPergi = () => () => {} }: PortCatatIuran,
    argumen: ArgumenCatatIuran,
    { data, jam }: OpsiController,
  ) {
    this.repo = iuran;
    this.data = data;
    this.jam = jam;
    this.keRincian = keRincian;
    this.keRincianGabungan = keRincianGabungan;
    this.siapPergi = siapPergi;
    this.tanggal = awalHari(jam());
    const d = data();
    this.wargaId = argumen.wargaId;
    const beberapa = bulananBerurutan(d, argumen.daftarJenisId ?? []);
    const satu = argumen.jenisId ?? d.jenisBulananAktif[0]?.id ?? d.jenisAktif[0]?.id ?? null;
    this.jenisIds = beberapa.length > 0 ? beberapa : satu == null ? [] : [satu];
    this.awal = '';
    makeAutoObservable<CatatIuranController, 'repo' | 'data' | 'keRincian' | 'keRincianGabungan' | 'awal'>(this, {
      awal: false,
      teksJumlah: false,
      teksCatatan: false,
      repo: false,
      data: false,
      jam: false,
      keRincian: false,
      keRincianGabungan: false,
      jenisIds: observableRef,
      bulanDipilih: observableRef,
      tanggal: observableRef,
      // Read during render with a snapshot: plain tracked methods.
      warga: false,
      jenis: false,
      daftarJenis: false,
      gabungan: false,
      pilihan: false,
      pilihanGabungan: false,
      rencana: false,
      tunggakan: false,
      total: false,
      sekarang: false,
      simpan: false,
    });
    this.aturUlangPilihan({ bulanAwal: argumen.bulan, daftarBulan: argumen.daftarBulan });
    this.awal = this.jejak;
    // A message left by the page beneath is removed once the form is on screen.
    AppSnackbar.sembunyikanSesudahBingkai();
  }

  /** Everything chosen or typed, as one comparable text. */
  private get jejak(): string {
    return JSON.stringify([
      this.wargaId,
      this.jenisIds,
      this.bulanDipilih.map((b) => b.kode),
      this.tanggal.getTime(),
      this.teksJumlah.teks,
      this.teksCatatan.teks,
    ]);
  }

  /** Whether anything differs from what the form opened with and was not recorded; leaving then asks first. */
  get adaPerubahan(): boolean {
    return !this.tersimpan && this.jejak !== this.awal;
  }

  /** The month of the clock, read anew each time: the form may stay open past midnight. */
  get sekarang(): Bulan {
    return Bulan.dari(this.jam());
  }

  warga(data: DataRt): Warga | null {
    return this.wargaId == null ? null : (data.wargaPerId.get(this.wargaId) ?? null);
  }

  /** The one chosen type's id; none while several are chosen. */
  get jenisId(): number | null {
    return this.jenisIds.length === 1 ? this.jenisIds[0] : null;
  }

  jenis(data: DataRt): JenisIuran | null {
    return this.jenisId == null ? null : (data.jenisPerId.get(this.jenisId) ?? null);
  }

  /** The chosen types found in the snapshot, in its order. */
  daftarJenis(data: DataRt): readonly JenisIuran[] {
    return this.jenisIds.flatMap((id) => data.jenisPerId.get(id) ?? []);
  }

  /** Several types chosen: one payment each, recorded together. */
  gabungan(): boolean {
    return this.jenisIds.length > 1;
  }

  pilihan(data: DataRt): readonly PilihanBulan[] {
    const w = this.warga(data);
    const j = this.jenis(data);
    return w == null || j == null ? TANPA_PILIHAN : pilihanBulan(data, w, j, this.sekarang);
  }

  pilihanGabungan(data: DataRt): readonly PilihanBulanGabungan[] {
    const w = this.warga(data);
    return w == null || !this.gabungan()
      ? TANPA_PILIHAN_GABUNGAN
      : pilihanBulanGabungan(data, w, this.daftarJenis(data), this.sekarang);
  }

  /** What saving several types would record now, and what it leaves out. */
  rencana(data: DataRt): RencanaGabungan {
    const w = this.warga(data);
    return w == null || !this.gabungan()
      ? RENCANA_KOSONG
      : rencanaGabungan(data, w, this.daftarJenis(data), this.bulanDipilih, this.sekarang);
  }

  /** Every owed month of the chosen household and type(s) up to the current month. */
  tunggakan(data: DataRt): readonly Bulan[] {
    const w = this.warga(data);
    if (w != null && this.gabungan()) return tunggakanGabungan(data, w, this.daftarJenis(data), this.sekarang);
    const j = this.jenis(data);
    return w == null || j == null ? [] : tunggakan(data, w, j, this.sekarang).map((t) => t.bulan);
  }

  total(data: DataRt): number {
    if (this.gabungan()) return this.rencana(data).total;
    const j = this.jenis(data);
    if (j == null) return 0;
    if (j.kind === 'insidental') return this.jumlah;
    let total = 0;
    for (const b of this.bulanDipilih) total += tarifJenis(data, j, b);
    return total;
  }

  /**
   * Starts the choice afresh: the suggested amount, or the payable months asked for, else one
   * payable month (the asked one, else the oldest). With several types a month is payable
   * when one of them can be paid for it.
   */
  aturUlangPilihan({
    bulanAwal = null,
    daftarBulan = [],
  }: { bulanAwal?: Bulan | null; daftarBulan?: readonly Bulan[] } = {}): void {
    this.bulanDipilih = [];
    const data = this.data();
    const j = this.jenis(data);
    if (j?.kind === 'insidental') {
      this.teksJumlah.atur(j.suggestedAmount < 1 ? '' : Fmt.number(j.suggestedAmount));
      this.jumlah = j.suggestedAmount;
      return;
    }
    const bisa = this.gabungan()
      ? this.pilihanGabungan(data)
          .filter((p) => p.jumlahBisa > 0)
          .map((p) => p.bulan)
      : this.pilihan(data)
          .filter((p) => p.status === 'bisaDibayar')
          .map((p) => p.bulan);
    if (bisa.length === 0) return;
    const diminta = bisa.filter((b) => daftarBulan.some((x) => x.equals(b)));
    this.bulanDipilih = diminta.length > 0 ? diminta : [bisa.find((b) => b.equals(bulanAwal)) ?? bisa[0]];
  }

  pilihWarga(id: number | null): void {
    this.wargaId = id;
    this.aturUlangPilihan();
  }

  pilihJenis(id: number | null): void {
    this.jenisIds = id == null ? [] : [id];
    this.aturUlangPilihan();
  }

  /** Several monthly types at once; a single one is the ordinary form. */
  pilihBeberapaJenis(ids: readonly number[]): void {
    const bulanan = bulananBerurutan(this.data(), ids);
    this.jenisIds = bulanan.length > 0 ? bulanan : [...ids].slice(0, 1);
    this.aturUlangPilihan();
  }

  gantiBulan(bulan: Bulan): void {
    this.bulanDipilih = this.bulanDipilih.some((b) => b.equals(bulan))
      ? this.bulanDipilih.filter((b) => !b.equals(bulan))
      : [...this.bulanDipilih, bulan];
  }

  pilihSemuaTunggakan(): void {
    const data = this.data();
    if (this.warga(data) == null || (this.jenis(data) == null && !this.gabungan())) return;
    this.bulanDipilih = this.tunggakan(data);
  }

  aturJumlah(jumlah: number | null): void {
    this.jumlah = jumlah ?? 0;
  }

  aturTanggal(hari: Date): void {
    this.tanggal = hari;
  }

  /** Records the payment once however often it is tapped; on a refusal the form stays as it was. */
  async simpan(): Promise<void> {
    if (this.menyimpan || this.tersimpan) return;
    const data = this.data();
    const w = this.warga(data);
    const j = this.jenis(data);
    if (w == null) {
      AppSnackbar.galat('Pilih warga dulu.');
      return;
    }
    if (j == null && this.daftarJenis(data).length < 2) {
      AppSnackbar.galat('Pilih jenis iuran dulu.');
      return;
    }
    if (j == null && !this.gabungan()) return;
    const catatan = this.teksCatatan.teks;
    const tanggal = this.tanggal;
    // The request goes to the worker first, so the form's busy state and the hand-over to the
    // next page are drawn while the worker writes. `pergi` opens that page once recorded: the
    // new payment, or the payments recorded together.
    let pergi: Promise<(() => void) | undefined>;
    if (this.gabungan()) {
      pergi = this.repo
        .catatGabungan(rincianDari(this.rencana(data)), catatan, tanggal, w.id)
        .then((ids) => () => this.keRincianGabungan(ids));
    } else if (j != null) {
      const id =
        j.kind === 'bulanan'
          ? this.repo.catatBulanan([...this.bulanDipilih], catatan, j.id, tanggal, w.id)
          : this.repo.catatInsidental(catatan, j.id, Fmt.parseAmount(this.teksJumlah.teks) ?? 0, tanggal, w.id);
      pergi = id.then((x) => () => this.keRincian(x));
    } else {
      pergi = Promise.resolve(undefined);
    }
    runInAction(() => (this.menyimpan = true));
    const sesudah: { buka?: () => void } = {};
    const batalPergi = this.siapPergi();
    const berhasil = await jalankanAksi(async () => {
      sesudah.buka = await pergi;
    });
    // One action: the form's state and the page it opens are drawn in one commit. The message
    // comes once that page is painted.
    runInAction(() => {
      this.menyimpan = false;
      this.tersimpan = berhasil;
      if (berhasil && sesudah.buka) sesudah.buka();
      else batalPergi();
    });
    if (berhasil) AppSnackbar.suksesSesudahCat(`Pembayaran ${w.name} dicatat.`);
  }

  /** Saving, or saved and about to give way to the next page: the button stays busy. */
  get sibuk(): boolean {
    return this.menyimpan || this.tersimpan;
  }

  /** The text holders die with the form; nothing else to release. */
  tutup(): void {}
}
