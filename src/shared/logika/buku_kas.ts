// Every cash figure of the book, computed from a snapshot. Dues payments are not
// cash entries in storage; they join the book here, one income line per payment,
// under the label "Iuran {type}".

import { Bulan, Rentang } from '../../core/periode';
import type { ArahKas, JenisIuran, PembayaranIuran, TransaksiKas } from '../../data/baris';
import type { DataRt } from '../models/data_rt';
import { ringkasBulan, ringkasIuranBulan, type RingkasIuranBulan } from './tagihan';

export const TANPA_KATEGORI = 'Tanpa kategori';
export const JENIS_TERHAPUS = '(jenis terhapus)';
const IURAN_INSIDENTAL = 'Iuran insidental';

/** One line of the merged cash book. Exactly one of the two ids is set. */
export interface BarisKas {
  readonly tanggal: Date;
  readonly arah: ArahKas;
  /** A positive magnitude; the direction is in `arah`. */
  readonly jumlah: number;
  readonly judul: string;
  readonly keterangan: string;
  readonly kategori: string;
  /** Of a dues payment: the house and name of the household that paid, while it exists. */
  readonly pembayar: string | null;
  readonly batal: boolean;
  readonly pembayaranId: number | null;
  readonly transaksiId: number | null;
}

/** A named amount: one line of a report. */
export interface JumlahNama {
  readonly jumlah: number;
  readonly nama: string;
}

export interface RingkasKas {
  readonly masuk: number;
  readonly keluar: number;
}

function jumlahkan(daftar: readonly { readonly jumlah: number }[]): number {
  let s = 0;
  for (const x of daftar) s += x.jumlah;
  return s;
}

/** The cash report of one date range. */
export class LaporanPeriode {
  readonly rentang: Rentang;
  readonly saldoAwal: number;
  readonly iuranPerJenis: readonly JumlahNama[];
  readonly pemasukanLain: readonly JumlahNama[];
  readonly pengeluaran: readonly JumlahNama[];

  constructor(
    rentang: Rentang,
    saldoAwal: number,
    iuranPerJenis: readonly JumlahNama[],
    pemasukanLain: readonly JumlahNama[],
    pengeluaran: readonly JumlahNama[],
  ) {
    this.rentang = rentang;
    this.saldoAwal = saldoAwal;
    this.iuranPerJenis = Object.freeze([...iuranPerJenis]);
    this.pemasukanLain = Object.freeze([...pemasukanLain]);
    this.pengeluaran = Object.freeze([...pengeluaran]);
    Object.freeze(this);
  }

  get totalIuran(): number {
    return jumlahkan(this.iuranPerJenis);
  }

  get totalPemasukanLain(): number {
    return jumlahkan(this.pemasukanLain);
  }

  get totalMasuk(): number {
    return this.totalIuran + this.totalPemasukanLain;
  }

  get totalKeluar(): number {
    return jumlahkan(this.pengeluaran);
  }

  get saldoAkhir(): number {
    return this.saldoAwal + this.totalIuran + this.totalPemasukanLain - this.totalKeluar;
  }

  /** The last day included (not the exclusive end of the range). */
  get sampai(): Date {
    return this.rentang.hariTerakhir;
  }
}

export interface LaporanBulanan {
  readonly bulan: Bulan;
  readonly periode: LaporanPeriode;
  readonly iuran: RingkasIuranBulan;
}

/** One category of a breakdown. */
export interface PecahanArus {
  readonly nama: string;
  readonly jumlah: number;
  readonly cacah: number;
}

/** The breakdown of one direction of the book. */
export class RincianArus {
  readonly pecahan: readonly PecahanArus[];
  /** Matching lines that are not voided, in book order. */
  readonly baris: readonly BarisKas[];
  /** Matching lines that are voided. */
  readonly jumlahBatal: number;

  constructor(pecahan: readonly PecahanArus[], baris: readonly BarisKas[], jumlahBatal: number) {
    this.pecahan = Object.freeze([...pecahan]);
    this.baris = Object.freeze([...baris]);
    this.jumlahBatal = jumlahBatal;
    Object.freeze(this);
  }

  get total(): number {
    return jumlahkan(this.pecahan);
  }
}

function sebelumBatas(t: Date, batas: Date | null | undefined): boolean {
  return batas == null || t.getTime() < batas.getTime();
}

export function saldoKas(data: DataRt, opsi: { readonly sebelum?: Date | null } = {}): number {
  const { sebelum } = opsi;
  let saldo = data.profil.openingBalance;
  for (const p of data.pembayaran) {
    if (!p.voided && sebelumBatas(p.paidAt, sebelum)) saldo += p.total;
  }
  for (const t of data.transaksi) {
    if (t.voided || !sebelumBatas(t.date, sebelum)) continue;
    saldo += t.direction === 'masuk' ? t.amount : -t.amount;
  }
  return saldo;
}

export function ringkasKas(data: DataRt, rentang: Rentang): RingkasKas {
  let masuk = 0;
  let keluar = 0;
  for (const p of data.pembayaran) {
    if (!p.voided && rentang.memuat(p.paidAt)) masuk += p.total;
  }
  for (const t of data.transaksi) {
    if (t.voided || !rentang.memuat(t.date)) continue;
    if (t.direction === 'masuk') masuk += t.amount;
    else keluar += t.amount;
  }
  return Object.freeze({ masuk, keluar });
}

export function labelIuran(jenis: JenisIuran | null | undefined): string {
  return `Iuran ${jenis?.name ?? JENIS_TERHAPUS}`;
}

function pembayarPembayaran(data: DataRt, pembayaran: PembayaranIuran): string | null {
  const warga = data.wargaPerId.get(pembayaran.residentId);
  return warga ? `${warga.houseNo} ${warga.name}` : null;
}

export function judulPembayaran(data: DataRt, pembayaran: PembayaranIuran): string {
  const label = labelIuran(data.jenisPerId.get(pembayaran.duesTypeId));
  const pembayar = pembayarPembayaran(data, pembayaran);
  return pembayar != null ? `${label} · ${pembayar}` : label;
}

function keteranganPembayaran(data: DataRt, pembayaran: PembayaranIuran): string {
  const kode = data.kodeBulanDari(pembayaran.id);
  if (kode.length === 0) return IURAN_INSIDENTAL;
  return ringkasBulan(kode.map((k) => Bulan.dariKode(k)));
}

export function namaKategori(data: DataRt, transaksi: TransaksiKas): string {
  if (transaksi.categoryId == null) return TANPA_KATEGORI;
  return data.kategoriPerId.get(transaksi.categoryId)?.name ?? TANPA_KATEGORI;
}

function bandingkanBaris(a: BarisKas, b: BarisKas): number {
  const waktu = b.tanggal.getTime() - a.tanggal.getTime();
  if (waktu !== 0) return waktu;
  const aEntri = a.transaksiId != null;
  const bEntri = b.transaksiId != null;
  if (aEntri !== bEntri) return aEntri ? -1 : 1;
  const idA = (aEntri ? a.transaksiId : a.pembayaranId) ?? 0;
  const idB = (bEntri ? b.transaksiId : b.pembayaranId) ?? 0;
  return idB - idA;
}

/** The book line of a payment. */
export function barisPembayaran(data: DataRt, p: PembayaranIuran): BarisKas {
  return Object.freeze({
    tanggal: p.paidAt,
    arah: 'masuk',
    jumlah: p.total,
    judul: judulPembayaran(data, p),
    keterangan: keteranganPembayaran(data, p),
    kategori: labelIuran(data.jenisPerId.get(p.duesTypeId)),
    pembayar: pembayarPembayaran(data, p),
    batal: p.voided,
    pembayaranId: p.id,
    transaksiId: null,
  });
}

/** The book line of a cash entry. */
export function barisTransaksi(data: DataRt, t: TransaksiKas): BarisKas {
  const nama = namaKategori(data, t);
  return Object.freeze({
    tanggal: t.date,
    arah: t.direction,
    jumlah: t.amount,
    judul: t.description,
    keterangan: nama,
    kategori: nama,
    pembayar: null,
    batal: t.voided,
    pembayaranId: null,
    transaksiId: t.id,
  });
}

/** Every payment and cash entry, voided ones included, newest first. */
export function barisBukuKas(data: DataRt): readonly BarisKas[] {
  const hasil: BarisKas[] = [];
  for (const p of data.pembayaran) hasil.push(barisPembayaran(data, p));
  for (const t of data.transaksi) hasil.push(barisTransaksi(data, t));
  hasil.sort(bandingkanBaris);
  return Object.freeze(hasil);
}

/**
 * Emits one line per label that has a sum: first in the order of `urutan`, then the
 * rest in order of first appearance (the insertion order of `jumlah`).
 */
function menurutUrutan<T>(
  urutan: Iterable<string>,
  jumlah: Map<string, number>,
  buat: (nama: string, jumlah: number) => T,
): T[] {
  const hasil: T[] = [];
  const sisa = new Map(jumlah);
  const ambil = (nama: string) => {
    const j = sisa.get(nama);
    if (j === undefined) return;
    sisa.delete(nama);
    hasil.push(buat(nama, j));
  };
  for (const nama of urutan) ambil(nama);
  for (const nama of [...sisa.keys()]) ambil(nama);
  return hasil;
}

function* urutanLabel(data: DataRt, arah: ArahKas): Generator<string> {
  if (arah === 'masuk') for (const j of data.jenis) yield labelIuran(j);
  for (const k of data.kategoriArah(arah)) yield k.name;
  yield TANPA_KATEGORI;
}

/**
 * The lines of one direction, optionally of one category label and one range,
 * with their sums per label: dues types first, then categories, then the rest.
 */
export function rincianArus(
  data: DataRt,
  arah: ArahKas,
  kategori: string | null = null,
  rentang: Rentang | null = null,
): RincianArus {
  const cocok = barisBukuKas(data).filter(
    (b) =>
      b.arah === arah &&
      (rentang == null || rentang.memuat(b.tanggal)) &&
      (kategori == null || b.kategori === kategori),
  );
  return rincianDariBaris(data, arah, cocok);
}

/** The breakdown of the matching lines of one direction (in book order, voided ones included). */
export function rincianDariBaris(data: DataRt, arah: ArahKas, cocok: readonly BarisKas[]): RincianArus {
  const baris = cocok.filter((b) => !b.batal);
  const jumlah = new Map<string, number>();
  const cacah = new Map<string, number>();
  for (const b of baris) {
    jumlah.set(b.kategori, (jumlah.get(b.kategori) ?? 0) + b.jumlah);
    cacah.set(b.kategori, (cacah.get(b.kategori) ?? 0) + 1);
  }
  const pecahan = menurutUrutan(urutanLabel(data, arah), jumlah, (nama, j) =>
    Object.freeze({ nama, jumlah: j, cacah: cacah.get(nama) ?? 0 }),
  );
  return new RincianArus(pecahan, baris, cocok.length - baris.length);
}

function jumlahNama(nama: string, jumlah: number): JumlahNama {
  return Object.freeze({ jumlah, nama });
}

function iuranPerJenis(data: DataRt, rentang: Rentang): JumlahNama[] {
  const perJenis = new Map<number, number>();
  for (const p of data.pembayaran) {
    if (p.voided || !rentang.memuat(p.paidAt)) continue;
    perJenis.set(p.duesTypeId, (perJenis.get(p.duesTypeId) ?? 0) + p.total);
  }
  const hasil: JumlahNama[] = [];
  for (const j of data.jenis) {
    const s = perJenis.get(j.id);
    if (s !== undefined) hasil.push(jumlahNama(j.name, s));
  }
  // Payments of a type no longer in the snapshot: one line per missing type, not merged.
  for (const [id, s] of perJenis) {
    if (!data.jenisPerId.has(id)) hasil.push(jumlahNama(JENIS_TERHAPUS, s));
  }
  return hasil;
}

function perKategori(data: DataRt, rentang: Rentang, arah: ArahKas): JumlahNama[] {
  const perNama = new Map<string, number>();
  for (const t of data.transaksi) {
    if (t.voided || t.direction !== arah || !rentang.memuat(t.date)) continue;
    const nama = namaKategori(data, t);
    perNama.set(nama, (perNama.get(nama) ?? 0) + t.amount);
  }
  const urutan = [...data.kategoriArah(arah).map((k) => k.name), TANPA_KATEGORI];
  return menurutUrutan(urutan, perNama, jumlahNama);
}

/** The report of the whole days from `dari` to `sampai`, in either order. */
export function laporanRentang(data: DataRt, dari: Date, sampai: Date): LaporanPeriode {
  const rentang = Rentang.tanggal(dari, sampai);
  return new LaporanPeriode(
    rentang,
    saldoKas(data, { sebelum: rentang.dari }),
    iuranPerJenis(data, rentang),
    perKategori(data, rentang, 'masuk'),
    perKategori(data, rentang, 'keluar'),
  );
}

export function laporanBulanan(data: DataRt, bulan: Bulan): LaporanBulanan {
  return Object.freeze({
    bulan,
    periode: laporanRentang(data, bulan.awal, bulan.rentang.hariTerakhir),
    iuran: ringkasIuranBulan(data, bulan),
  });
}
