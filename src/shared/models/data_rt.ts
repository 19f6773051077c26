import { Bulan } from '../../core/periode';
import type {
  ArahKas,
  BulanIuran,
  JenisIuran,
  KategoriKas,
  PembayaranIuran,
  ProfilRt,
  TarifIuran,
  TransaksiKas,
  Warga,
} from '../../data/tables';

export const PROFIL_BAWAAN: ProfilRt = Object.freeze({
  id: 1,
  rtName: 'RT 01 / RW 01',
  area: '',
  treasurer: '',
  openingBalance: 0,
});

function perId<T extends { readonly id: number }>(daftar: readonly T[]): ReadonlyMap<number, T> {
  const m = new Map<number, T>();
  for (const x of daftar) m.set(x.id, x);
  return m;
}

function kelompokkan<T>(
  daftar: readonly T[],
  kunci: (x: T) => number,
  urut: (x: T) => number,
): ReadonlyMap<number, readonly T[]> {
  const m = new Map<number, T[]>();
  for (const x of daftar) {
    const k = kunci(x);
    const grup = m.get(k);
    if (grup) grup.push(x);
    else m.set(k, [x]);
  }
  for (const grup of m.values()) {
    grup.sort((a, b) => urut(a) - urut(b));
    Object.freeze(grup);
  }
  return m;
}

function urutPosisi<T extends { readonly sortOrder: number; readonly id: number }>(daftar: readonly T[]): T[] {
  return [...daftar].sort((a, b) => a.sortOrder - b.sortOrder || a.id - b.id);
}

/** The whole data set of the association as one immutable value. */
export class DataRt {
  readonly profil: ProfilRt;
  readonly warga: readonly Warga[];
  readonly jenis: readonly JenisIuran[];
  readonly pembayaran: readonly PembayaranIuran[];
  readonly kategori: readonly KategoriKas[];
  readonly transaksi: readonly TransaksiKas[];
  readonly wargaPerId: ReadonlyMap<number, Warga>;
  readonly jenisPerId: ReadonlyMap<number, JenisIuran>;
  readonly kategoriPerId: ReadonlyMap<number, KategoriKas>;
  readonly pembayaranPerId: ReadonlyMap<number, PembayaranIuran>;
  readonly tarifPerJenis: ReadonlyMap<number, readonly TarifIuran[]>;
  readonly lunas: ReadonlyMap<string, BulanIuran>;
  readonly bulanPerPembayaran: ReadonlyMap<number, readonly BulanIuran[]>;

  private _jenisAktif?: readonly JenisIuran[];
  private _jenisBulananAktif?: readonly JenisIuran[];
  private _pemakaian?: ReadonlyMap<number, number>;

  /**
   * `jenis` and `kategori` are kept in the order given; the loader reads them sorted
   * by sort order then id. Use `DataRt.dariBaris` to sort rows of any order.
   */
  constructor(
    profil: ProfilRt,
    warga: readonly Warga[],
    jenis: readonly JenisIuran[],
    tarif: readonly TarifIuran[],
    pembayaran: readonly PembayaranIuran[],
    bulan: readonly BulanIuran[],
    kategori: readonly KategoriKas[],
    transaksi: readonly TransaksiKas[],
  ) {
    this.profil = profil;
    this.warga = Object.freeze([...warga]);
    this.jenis = Object.freeze([...jenis]);
    this.pembayaran = Object.freeze([...pembayaran]);
    this.kategori = Object.freeze([...kategori]);
    this.transaksi = Object.freeze([...transaksi]);
    this.wargaPerId = perId(this.warga);
    this.jenisPerId = perId(this.jenis);
    this.kategoriPerId = perId(this.kategori);
    this.pembayaranPerId = perId(this.pembayaran);
    this.tarifPerJenis = kelompokkan(
      tarif,
      (t) => t.duesTypeId,
      (t) => t.fromMonth,
    );
    const lunas = new Map<string, BulanIuran>();
    for (const b of bulan) {
      if (!b.voided) lunas.set(DataRt.kunciLunas(b.residentId, b.duesTypeId, b.month), b);
    }
    this.lunas = lunas;
    this.bulanPerPembayaran = kelompokkan(
      bulan,
      (b) => b.paymentId,
      (b) => b.month,
    );
  }

  /** Builds a snapshot from rows in any order, sorting types and categories as the loader does. */
  static dariBaris(
    profil: ProfilRt | null,
    warga: readonly Warga[],
    jenis: readonly JenisIuran[],
    tarif: readonly TarifIuran[],
    pembayaran: readonly PembayaranIuran[],
    bulan: readonly BulanIuran[],
    kategori: readonly KategoriKas[],
    transaksi: readonly TransaksiKas[],
  ): DataRt {
    return new DataRt(
      profil ?? PROFIL_BAWAAN,
      warga,
      urutPosisi(jenis),
      tarif,
      pembayaran,
      bulan,
      urutPosisi(kategori),
      transaksi,
    );
  }

  static kosong(): DataRt {
    return new DataRt(PROFIL_BAWAAN, [], [], [], [], [], [], []);
  }

  static kunciLunas(wargaId: number, duesTypeId: number, kode: number): string {
    return `${wargaId}:${duesTypeId}:${kode}`;
  }

  get jenisAktif(): readonly JenisIuran[] {
    return (this._jenisAktif ??= Object.freeze(this.jenis.filter((j) => !j.archived)));
  }

  get jenisBulananAktif(): readonly JenisIuran[] {
    return (this._jenisBulananAktif ??= Object.freeze(this.jenisAktif.filter((j) => j.kind === 'bulanan')));
  }

  get masihKosong(): boolean {
    return this.warga.length === 0 && this.jenis.length === 0 && this.transaksi.length === 0;
  }

  lunasPada(wargaId: number, duesTypeId: number, bulan: Bulan): BulanIuran | null {
    return this.lunas.get(DataRt.kunciLunas(wargaId, duesTypeId, bulan.kode)) ?? null;
  }

  bulanDari(paymentId: number): readonly BulanIuran[] {
    return this.bulanPerPembayaran.get(paymentId) ?? [];
  }

  kategoriArah(arah: ArahKas): KategoriKas[] {
    return this.kategori.filter((k) => k.direction === arah);
  }

  kategoriAktifArah(arah: ArahKas): KategoriKas[] {
    return this.kategori.filter((k) => k.direction === arah && !k.archived);
  }

  pemakaianKategori(kategoriId: number): number {
    if (!this._pemakaian) {
      const m = new Map<number, number>();
      for (const t of this.transaksi) {
        if (t.categoryId != null) m.set(t.categoryId, (m.get(t.categoryId) ?? 0) + 1);
      }
      this._pemakaian = m;
    }
    return this._pemakaian.get(kategoriId) ?? 0;
  }
}
