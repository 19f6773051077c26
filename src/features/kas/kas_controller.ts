import { makeAutoObservable, observableRef } from 'mobx';
import { Bulan, Rentang, rentangPeriodeKas, type PeriodeKas } from '../../core/periode';
import type { ArahKas } from '../../data/baris';
import type { DataRt } from '../../shared/models/data_rt';
import { TANPA_KATEGORI, labelIuran, type BarisKas, type RingkasKas } from '../../shared/logika/buku_kas';
import { bukuKas } from '../../shared/logika/buku_kas_snapshot';
import type { OpsiController } from '../../shared/widgets/pakai_controller';
import type { Jam } from '../../core/jam';

/** A chosen range of whole days: its first and its last day. */
export interface RentangPilihan {
  readonly dari: Date;
  readonly sampai: Date;
}

/** What the listed lines add up to; voided lines count for nothing. */
export function ringkasDaftar(baris: readonly BarisKas[]): RingkasKas {
  let masuk = 0;
  let keluar = 0;
  for (const b of baris) {
    if (b.batal) continue;
    if (b.arah === 'masuk') masuk += b.jumlah;
    else keluar += b.jumlah;
  }
  return Object.freeze({ masuk, keluar });
}

/** The cash book's filters; lives as long as the shell, so they survive tab switches. */
export class KasController {
  periode: PeriodeKas = 'bulanIni';
  rentangPilihan: RentangPilihan | null = null;
  arah: ArahKas | null = null;
  kategori: string | null = null;
  /** The clock; the period and the range dialog follow it. */
  readonly jam: Jam;

  // The positions of the last filter: a render that changes nothing finds them again.
  private terakhir: { readonly data: DataRt; readonly kunci: string; readonly posisi: Int32Array } | null = null;

  constructor(_port: void, _argumen: void, { jam }: OpsiController) {
    this.jam = jam;
    // Read during render: plain tracked methods, not actions.
    makeAutoObservable<KasController, 'terakhir'>(this, {
      jam: false,
      rentangPilihan: observableRef,
      terakhir: false,
      rentangAktif: false,
      posisi: false,
      daftar: false,
      pilihanKategori: false,
      awalPemilihRentang: false,
    });
  }

  /** The chosen range when one is set, else the period's; null means all time. */
  rentangAktif(sekarang: Date): Rentang | null {
    const r = this.rentangPilihan;
    if (r != null) return Rentang.tanggal(r.dari, r.sampai);
    return rentangPeriodeKas(this.periode, sekarang);
  }

  /** Book positions of the lines within the active range, direction and category, voided ones included. */
  posisi(data: DataRt, sekarang: Date): Int32Array {
    const rentang = this.rentangAktif(sekarang);
    const { arah, kategori } = this;
    const kunci = `${rentang?.dari.getTime()}:${rentang?.sampai.getTime()}:${arah}:${kategori}`;
    const t = this.terakhir;
    if (t !== null && t.data === data && t.kunci === kunci) return t.posisi;
    const posisi = bukuKas(data).indeks.saring(rentang, arah, kategori);
    this.terakhir = { data, kunci, posisi };
    return posisi;
  }

  /** The lines of the book within the active range, direction and category, voided ones included. */
  daftar(data: DataRt, sekarang: Date): readonly BarisKas[] {
    const buku = bukuKas(data);
    return Object.freeze(Array.from(this.posisi(data, sekarang), (p) => buku.baris(p)));
  }

  /**
   * The labels of the category filter: the dues types, the income categories, the expense
   * categories, then "Tanpa kategori". A label is offered once, since the filter compares labels.
   */
  pilihanKategori(data: DataRt): readonly string[] {
    const hasil = new Set<string>();
    for (const j of data.jenis) hasil.add(labelIuran(j));
    for (const k of data.kategoriArah('masuk')) hasil.add(k.name);
    for (const k of data.kategoriArah('keluar')) hasil.add(k.name);
    hasil.add(TANPA_KATEGORI);
    return Object.freeze([...hasil]);
  }

  /** The first and last day the range dialog opens on. */
  awalPemilihRentang(sekarang: Date): RentangPilihan {
    if (this.rentangPilihan != null) return this.rentangPilihan;
    const r = rentangPeriodeKas(this.periode, sekarang);
    if (r == null) return Object.freeze({ dari: Bulan.dari(sekarang).awal, sampai: sekarang });
    return Object.freeze({ dari: r.dari, sampai: r.hariTerakhir });
  }

  pilihPeriode(p: PeriodeKas): void {
    this.periode = p;
    this.rentangPilihan = null;
  }

  /** Stores the whole days between the two dates, the earlier first. */
  pilihRentang(dari: Date, sampai: Date): void {
    const r = Rentang.tanggal(dari, sampai);
    this.rentangPilihan = Object.freeze({ dari: r.dari, sampai: r.hariTerakhir });
  }

  pilihArah(arah: ArahKas | null): void {
    this.arah = arah;
  }

  pilihKategori(kategori: string | null): void {
    this.kategori = kategori;
  }

  /** Nothing to release: the controller holds no text holder or subscription. */
  tutup(): void {}
}
