// Row builders with defaults for tests: give only the fields a case is about.

import type {
  BulanIuran,
  JenisIuran,
  KategoriKas,
  PembayaranIuran,
  ProfilRt,
  TarifIuran,
  TransaksiKas,
  Warga,
} from '../../data/baris';
import { DataRt } from '../models/data_rt';

const WAKTU = new Date(2026, 0, 1, 8, 0, 0);

export function warga(p: Partial<Warga> & { readonly id: number }): Warga {
  return Object.freeze({
    name: `Warga ${p.id}`,
    houseNo: `A-${p.id}`,
    phone: null,
    startMonth: 202601,
    endMonth: null,
    createdAt: WAKTU,
    nik: null,
    kkNo: null,
    ...p,
  });
}

export function jenis(p: Partial<JenisIuran> & { readonly id: number }): JenisIuran {
  return Object.freeze({
    name: `Iuran ${p.id}`,
    kind: 'bulanan',
    suggestedAmount: 0,
    archived: false,
    sortOrder: p.id,
    ...p,
  });
}

let idTarif = 0;

export function tarif(duesTypeId: number, fromMonth: number, amount: number): TarifIuran {
  return Object.freeze({ id: ++idTarif, duesTypeId, fromMonth, amount });
}

/** A payment of one household and type with one line per month, each of `amount`. */
export function bayar(p: {
  readonly id: number;
  readonly residentId: number;
  readonly duesTypeId: number;
  readonly bulan: readonly number[];
  readonly amount?: number;
  readonly voided?: boolean;
  readonly paidAt?: Date;
}): { readonly pembayaran: PembayaranIuran; readonly bulan: readonly BulanIuran[] } {
  const amount = p.amount ?? 20000;
  const voided = p.voided ?? false;
  const bulan = p.bulan.map((month, i) =>
    Object.freeze({
      id: p.id * 100 + i,
      paymentId: p.id,
      residentId: p.residentId,
      duesTypeId: p.duesTypeId,
      month,
      amount,
      voided,
    }),
  );
  const pembayaran: PembayaranIuran = Object.freeze({
    id: p.id,
    number: `20260101-${p.id}`,
    residentId: p.residentId,
    duesTypeId: p.duesTypeId,
    paidAt: p.paidAt ?? WAKTU,
    total: amount * bulan.length,
    note: null,
    voided,
    voidedAt: voided ? WAKTU : null,
    voidReason: voided ? 'Salah catat' : null,
  });
  return Object.freeze({ pembayaran, bulan: Object.freeze(bulan) });
}

export function kategori(p: Partial<KategoriKas> & { readonly id: number }): KategoriKas {
  return Object.freeze({ name: `Kategori ${p.id}`, direction: 'keluar', sortOrder: p.id, archived: false, ...p });
}

export function transaksi(p: Partial<TransaksiKas> & { readonly id: number }): TransaksiKas {
  return Object.freeze({
    direction: 'keluar',
    categoryId: null,
    date: WAKTU,
    amount: 10000,
    description: `Transaksi ${p.id}`,
    voided: false,
    voidedAt: null,
    voidReason: null,
    createdAt: WAKTU,
    ...p,
  });
}

export interface IsiSnapshot {
  readonly profil?: ProfilRt | null;
  readonly warga?: readonly Warga[];
  readonly jenis?: readonly JenisIuran[];
  readonly tarif?: readonly TarifIuran[];
  /** Payments with their lines, as `bayar` builds them. */
  readonly bayar?: readonly ReturnType<typeof bayar>[];
  readonly kategori?: readonly KategoriKas[];
  readonly transaksi?: readonly TransaksiKas[];
}

export function snapshot(isi: IsiSnapshot = {}): DataRt {
  const bayaran = isi.bayar ?? [];
  return DataRt.dariBaris(
    isi.profil ?? null,
    isi.warga ?? [],
    isi.jenis ?? [],
    isi.tarif ?? [],
    bayaran.map((b) => b.pembayaran),
    bayaran.flatMap((b) => b.bulan),
    isi.kategori ?? [],
    isi.transaksi ?? [],
  );
}
