import { Bulan } from '../../core/periode';
import type { NamaTabel } from '../../data/baris';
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
} from '../../data/baris';
import { BulanRt, type KolomBulan } from './bulan_rt';
import type { PerubahanData, PerubahanTabel } from './perubahan';
import { tabelDari, tabelSesudah, type TabelId } from './tabel_id';

export const PROFIL_BAWAAN: ProfilRt = Object.freeze({
  id: 1,
  rtName: 'RT 01 / RW 01',
  area: '',
  treasurer: '',
  openingBalance: 0,
});

/** Rows written and ids removed in one table by a change. */
export interface PerubahanBaris<T> {
  readonly diubah: readonly T[];
  readonly dihapus: readonly number[];
}

/** The rows a committed write changed, as the worker read them after the commit. */
export interface PerubahanRt {
  readonly profil?: PerubahanBaris<ProfilRt>;
  readonly warga?: PerubahanBaris<Warga>;
  readonly jenis?: PerubahanBaris<JenisIuran>;
  readonly tarif?: PerubahanBaris<TarifIuran>;
  readonly pembayaran?: PerubahanBaris<PembayaranIuran>;
  /** Month lines stay columns all the way into the snapshot. */
  readonly bulan?: { readonly diubah: KolomBulan; readonly dihapus: readonly number[] };
  readonly kategori?: PerubahanBaris<KategoriKas>;
  readonly transaksi?: PerubahanBaris<TransaksiKas>;
}

function urutPosisi<T extends { readonly sortOrder: number; readonly id: number }>(a: T, b: T): number {
  return a.sortOrder - b.sortOrder || a.id - b.id;
}

/** Rates grouped per type by `fromMonth`; the flat table stays for changes by rate id. */
interface TarifRt {
  readonly tabel: TabelId<TarifIuran>;
  readonly perJenis: ReadonlyMap<number, readonly TarifIuran[]>;
}

function kelompokTarif(tarif: readonly TarifIuran[]): Map<number, readonly TarifIuran[]> {
  const m = new Map<number, TarifIuran[]>();
  for (const t of tarif) {
    const grup = m.get(t.duesTypeId);
    if (grup) grup.push(t);
    else m.set(t.duesTypeId, [t]);
  }
  for (const grup of m.values()) {
    grup.sort((a, b) => a.fromMonth - b.fromMonth);
    Object.freeze(grup);
  }
  return m;
}

function tarifDari(tarif: readonly TarifIuran[]): TarifRt {
  const tabel = tabelDari(tarif);
  return { tabel, perJenis: kelompokTarif(tabel.daftar) };
}

/** Only the types whose rates changed are grouped again. */
function tarifSesudah(lama: TarifRt, p: PerubahanBaris<TarifIuran>): TarifRt {
  const jenis = new Set<number>();
  for (const id of [...p.dihapus, ...p.diubah.map((t) => t.id)]) {
    const t = lama.tabel.perId.get(id);
    if (t) jenis.add(t.duesTypeId);
  }
  for (const t of p.diubah) jenis.add(t.duesTypeId);
  const tabel = tabelSesudah(lama.tabel, p.diubah, p.dihapus);
  const perJenis = new Map(lama.perJenis);
  const baru = kelompokTarif(tabel.daftar.filter((t) => jenis.has(t.duesTypeId)));
  for (const j of jenis) {
    const grup = baru.get(j);
    if (grup) perJenis.set(j, grup);
    else perJenis.delete(j);
  }
  return { tabel, perJenis };
}

// Values derived from one list alone, kept per list: a snapshot that shares the list shares them.
const aktif = new WeakMap<readonly JenisIuran[], readonly JenisIuran[]>();
const bulananAktif = new WeakMap<readonly JenisIuran[], readonly JenisIuran[]>();
const pemakaian = new WeakMap<readonly TransaksiKas[], ReadonlyMap<number, number>>();

function simpan<K extends object, V>(peta: WeakMap<K, V>, kunci: K, buat: () => V): V {
  let v = peta.get(kunci);
  if (v === undefined) {
    v = buat();
    peta.set(kunci, v);
  }
  return v;
}

/** The parts a snapshot is made of; a change passes on the parts it does not touch. */
interface BagianDataRt {
  readonly profil: ProfilRt;
  readonly warga: TabelId<Warga>;
  readonly jenis: TabelId<JenisIuran>;
  readonly tarif: TarifRt;
  readonly pembayaran: TabelId<PembayaranIuran>;
  readonly bulan: BulanRt;
  readonly kategori: TabelId<KategoriKas>;
  readonly transaksi: TabelId<TransaksiKas>;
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
  /** The rows changed from the snapshot this one was made from; null after a full load. */
  readonly perubahan: PerubahanData | null;
  private readonly bagian: BagianDataRt;

  /**
   * `jenis` and `kategori` are kept in the order given; the loader reads them sorted
   * by sort order then id. Use `DataRt.dariBaris` to sort rows of any order. Month lines
   * may come as rows or as the loader's columns.
   */
  constructor(
    profil: ProfilRt,
    warga: readonly Warga[],
    jenis: readonly JenisIuran[],
    tarif: readonly TarifIuran[],
    pembayaran: readonly PembayaranIuran[],
    bulan: readonly BulanIuran[] | BulanRt,
    kategori: readonly KategoriKas[],
    transaksi: readonly TransaksiKas[],
  );
  constructor(bagian: BagianDataRt, perubahan: PerubahanData);
  constructor(
    ...args:
      | [
          ProfilRt,
          readonly Warga[],
          readonly JenisIuran[],
          readonly TarifIuran[],
          readonly PembayaranIuran[],
          readonly BulanIuran[] | BulanRt,
          readonly KategoriKas[],
          readonly TransaksiKas[],
        ]
      | [BagianDataRt, PerubahanData]
  ) {
    let b: BagianDataRt;
    if (args.length === 2) {
      b = args[0];
      this.perubahan = args[1];
    } else {
      const [profil, warga, jenis, tarif, pembayaran, bulan, kategori, transaksi] = args;
      b = {
        profil,
        warga: tabelDari(warga),
        jenis: tabelDari(jenis),
        tarif: tarifDari(tarif),
        pembayaran: tabelDari(pembayaran),
        bulan: bulan instanceof BulanRt ? bulan : BulanRt.dariBaris(bulan),
        kategori: tabelDari(kategori),
        transaksi: tabelDari(transaksi),
      };
      this.perubahan = null;
    }
    this.bagian = b;
    this.profil = b.profil;
    this.warga = b.warga.daftar;
    this.jenis = b.jenis.daftar;
    this.pembayaran = b.pembayaran.daftar;
    this.kategori = b.kategori.daftar;
    this.transaksi = b.transaksi.daftar;
    this.wargaPerId = b.warga.perId;
    this.jenisPerId = b.jenis.perId;
    this.kategoriPerId = b.kategori.perId;
    this.pembayaranPerId = b.pembayaran.perId;
    this.tarifPerJenis = b.tarif.perJenis;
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
      [...jenis].sort(urutPosisi),
      tarif,
      pembayaran,
      bulan,
      [...kategori].sort(urutPosisi),
      transaksi,
    );
  }

  static kosong(): DataRt {
    return new DataRt(PROFIL_BAWAAN, [], [], [], [], [], [], []);
  }

  static kunciLunas(wargaId: number, duesTypeId: number, kode: number): string {
    return `${wargaId}:${duesTypeId}:${kode}`;
  }

  /**
   * The next snapshot: this one with the rows of a committed write. Every table the write
   * did not touch is shared as it is; a touched table shares its untouched rows.
   */
  dengan(p: PerubahanRt): DataRt {
    const b = this.bagian;
    const ids: Partial<Record<NamaTabel, PerubahanTabel>> = {};
    const catat = (tabel: NamaTabel, diubah: readonly number[], dihapus: readonly number[]) => {
      ids[tabel] = Object.freeze({ diubah: Object.freeze([...diubah]), dihapus: Object.freeze([...dihapus]) });
    };
    const idDari = <T extends { readonly id: number }>(x: PerubahanBaris<T>) => x.diubah.map((r) => r.id);

    let profil = b.profil;
    if (p.profil) {
      catat('rt_profile', idDari(p.profil), p.profil.dihapus);
      const baris = p.profil.diubah.find((r) => r.id === 1);
      if (baris) profil = baris;
      else if (p.profil.dihapus.includes(1)) profil = PROFIL_BAWAAN;
    }
    const tabel = <T extends { readonly id: number }>(
      nama: NamaTabel,
      lama: TabelId<T>,
      x: PerubahanBaris<T> | undefined,
      urut?: (a: T, b: T) => number,
    ): TabelId<T> => {
      if (!x) return lama;
      catat(nama, idDari(x), x.dihapus);
      return tabelSesudah(lama, x.diubah, x.dihapus, urut);
    };
    let tarif = b.tarif;
    if (p.tarif) {
      catat('dues_rates', idDari(p.tarif), p.tarif.dihapus);
      tarif = tarifSesudah(b.tarif, p.tarif);
    }
    let bulan = b.bulan;
    if (p.bulan) {
      const { diubah, dihapus } = p.bulan;
      catat(
        'dues_payment_months',
        Array.from({ length: diubah.n }, (_, i) => diubah.id[i]),
        dihapus,
      );
      bulan = b.bulan.dengan(diubah, dihapus);
    }
    return new DataRt(
      {
        profil,
        warga: tabel('residents', b.warga, p.warga),
        jenis: tabel('dues_types', b.jenis, p.jenis, urutPosisi),
        tarif,
        pembayaran: tabel('dues_payments', b.pembayaran, p.pembayaran),
        bulan,
        kategori: tabel('cash_categories', b.kategori, p.kategori, urutPosisi),
        transaksi: tabel('cash_entries', b.transaksi, p.transaksi),
      },
      Object.freeze(ids),
    );
  }

  get jenisAktif(): readonly JenisIuran[] {
    return simpan(aktif, this.jenis, () => Object.freeze(this.jenis.filter((j) => !j.archived)));
  }

  get jenisBulananAktif(): readonly JenisIuran[] {
    return simpan(bulananAktif, this.jenis, () => Object.freeze(this.jenisAktif.filter((j) => j.kind === 'bulanan')));
  }

  get masihKosong(): boolean {
    return this.warga.length === 0 && this.jenis.length === 0 && this.transaksi.length === 0;
  }

  lunasPada(wargaId: number, duesTypeId: number, bulan: Bulan): BulanIuran | null {
    return this.bagian.bulan.lunasPada(wargaId, duesTypeId, bulan.kode);
  }

  /** Whether the month is settled, for loops that need no line. */
  adaLunas(wargaId: number, duesTypeId: number, kode: number): boolean {
    return this.bagian.bulan.adaLunas(wargaId, duesTypeId, kode);
  }

  bulanDari(paymentId: number): readonly BulanIuran[] {
    return this.bagian.bulan.bulanDari(paymentId);
  }

  /** The months of `bulanDari` as codes, without building the lines: for texts over many payments. */
  kodeBulanDari(paymentId: number): readonly number[] {
    return this.bagian.bulan.kodeBulanDari(paymentId);
  }

  /** Every month line, voided ones included, by payment and month: for exports and checks. */
  semuaBulan(): readonly BulanIuran[] {
    return this.bagian.bulan.semua();
  }

  /** The line settling each settled month, by household, type and month. */
  semuaLunas(): readonly BulanIuran[] {
    return this.bagian.bulan.semuaLunas();
  }

  /** The settled month codes of each household and type, ascending (see `BulanRt.tiapLunas`). */
  tiapLunas(f: (wargaId: number, jenisId: number, bulan: Int32Array) => void): void {
    this.bagian.bulan.tiapLunas(f);
  }

  kategoriArah(arah: ArahKas): KategoriKas[] {
    return this.kategori.filter((k) => k.direction === arah);
  }

  kategoriAktifArah(arah: ArahKas): KategoriKas[] {
    return this.kategori.filter((k) => k.direction === arah && !k.archived);
  }

  pemakaianKategori(kategoriId: number): number {
    const m = simpan(pemakaian, this.transaksi, () => {
      const hitung = new Map<number, number>();
      for (const t of this.transaksi) {
        if (t.categoryId != null) hitung.set(t.categoryId, (hitung.get(t.categoryId) ?? 0) + 1);
      }
      return hitung;
    });
    return m.get(kategoriId) ?? 0;
  }
}
