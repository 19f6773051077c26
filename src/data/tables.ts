// The eight tables: their columns, how each is read and written, and their order.

import {
  DAFTAR_JENIS_TAGIHAN,
  DAFTAR_ARAH_KAS,
  type ProfilRt,
  type Warga,
  type JenisIuran,
  type TarifIuran,
  type PembayaranIuran,
  type BulanIuran,
  type KategoriKas,
  type TransaksiKas,
  type NamaTabel,
} from './baris';

/** How a column's value is stored. */
export type JenisKolom = 'int' | 'text' | 'bool' | 'waktu' | 'enum';

export interface Kolom<R> {
  readonly nama: string;
  readonly field: keyof R & string;
  readonly jenis: JenisKolom;
  readonly nullable: boolean;
  /** Must be given on insert. */
  readonly wajib: boolean;
  readonly minPanjang?: number;
  readonly maksPanjang?: number;
  readonly anggota?: readonly string[];
}

/** Rows read as columns: numbers (NaN for NULL) and texts, by column name. */
export interface SelBaris {
  readonly angka: Readonly<Record<string, ArrayLike<number>>>;
  readonly teks: Readonly<Record<string, readonly (string | null)[]>>;
}

export interface Tabel<R> {
  readonly nama: NamaTabel;
  /** Record name, for the readable text form. */
  readonly record: string;
  readonly kolom: readonly Kolom<R>[];
  /**
   * Row `i` of columns as its frozen record, written out field by field: a load builds
   * hundreds of thousands of them, several times faster so than through the column list.
   */
  readonly bangun: (s: SelBaris, i: number) => R;
}

/** A write: each field given or absent. Absent fields take the default on insert and stay on update. */
export type BarisTulis<R> = { -readonly [K in keyof R]?: R[K] };

type OpsiKolom = Partial<Pick<Kolom<unknown>, 'nullable' | 'wajib' | 'minPanjang' | 'maksPanjang' | 'anggota'>>;

function kolom<R>(nama: string, field: keyof R & string, jenis: JenisKolom, opsi: OpsiKolom = {}): Kolom<R> {
  return Object.freeze({ nama, field, jenis, nullable: false, wajib: false, ...opsi });
}

function atauNull(v: number): number | null {
  return Number.isNaN(v) ? null : v;
}

function waktu(v: number): Date {
  return new Date(v * 1000);
}

function waktuAtauNull(v: number): Date | null {
  return Number.isNaN(v) ? null : new Date(v * 1000);
}

/** A stored enum text, or the failure of the read when it is not a member. */
function anggota<E extends string>(daftar: readonly E[], tabel: string, kolom: string, v: string | null): E {
  if (v === null || !(daftar as readonly string[]).includes(v)) {
    throw new Error(`Nilai tidak dikenal di ${tabel}.${kolom}: ${v}`);
  }
  return v as E;
}

export const TABEL_PROFIL: Tabel<ProfilRt> = {
  nama: 'rt_profile',
  record: 'ProfilRt',
  kolom: [
    kolom('id', 'id', 'int'),
    kolom('rt_name', 'rtName', 'text', { wajib: true, minPanjang: 1, maksPanjang: 60 }),
    kolom('area', 'area', 'text', { maksPanjang: 120 }),
    kolom('treasurer', 'treasurer', 'text', { maksPanjang: 60 }),
    kolom('opening_balance', 'openingBalance', 'int'),
  ],
  bangun: ({ angka: a, teks: t }, i) =>
    Object.freeze({
      id: a.id[i],
      rtName: t.rt_name[i]!,
      area: t.area[i]!,
      treasurer: t.treasurer[i]!,
      openingBalance: a.opening_balance[i],
    }),
};

export const TABEL_WARGA: Tabel<Warga> = {
  nama: 'residents',
  record: 'Warga',
  kolom: [
    kolom('id', 'id', 'int'),
    kolom('name', 'name', 'text', { wajib: true, minPanjang: 1, maksPanjang: 60 }),
    kolom('house_no', 'houseNo', 'text', { wajib: true, minPanjang: 1, maksPanjang: 20 }),
    kolom('phone', 'phone', 'text', { nullable: true, maksPanjang: 30 }),
    kolom('start_month', 'startMonth', 'int', { wajib: true }),
    kolom('end_month', 'endMonth', 'int', { nullable: true }),
    kolom('created_at', 'createdAt', 'waktu'),
    kolom('nik', 'nik', 'text', { nullable: true, maksPanjang: 16 }),
    kolom('kk_no', 'kkNo', 'text', { nullable: true, maksPanjang: 16 }),
  ],
  bangun: ({ angka: a, teks: t }, i) =>
    Object.freeze({
      id: a.id[i],
      name: t.name[i]!,
      houseNo: t.house_no[i]!,
      phone: t.phone[i],
      startMonth: a.start_month[i],
      endMonth: atauNull(a.end_month[i]),
      createdAt: waktu(a.created_at[i]),
      nik: t.nik[i],
      kkNo: t.kk_no[i],
    }),
};

export const TABEL_JENIS: Tabel<JenisIuran> = {
  nama: 'dues_types',
  record: 'JenisIuran',
  kolom: [
    kolom('id', 'id', 'int'),
    kolom('name', 'name', 'text', { wajib: true, minPanjang: 1, maksPanjang: 40 }),
    kolom('kind', 'kind', 'enum', { wajib: true, anggota: DAFTAR_JENIS_TAGIHAN }),
    kolom('suggested_amount', 'suggestedAmount', 'int'),
    kolom('archived', 'archived', 'bool'),
    kolom('sort_order', 'sortOrder', 'int'),
  ],
  bangun: ({ angka: a, teks: t }, i) =>
    Object.freeze({
      id: a.id[i],
      name: t.name[i]!,
      kind: anggota(DAFTAR_JENIS_TAGIHAN, 'dues_types', 'kind', t.kind[i]),
      suggestedAmount: a.suggested_amount[i],
      archived: a.archived[i] !== 0,
      sortOrder: a.sort_order[i],
    }),
};

export const TABEL_TARIF: Tabel<TarifIuran> = {
  nama: 'dues_rates',
  record: 'TarifIuran',
  kolom: [
    kolom('id', 'id', 'int'),
    kolom('dues_type_id', 'duesTypeId', 'int', { wajib: true }),
    kolom('from_month', 'fromMonth', 'int', { wajib: true }),
    kolom('amount', 'amount', 'int', { wajib: true }),
  ],
  bangun: ({ angka: a }, i) =>
    Object.freeze({ id: a.id[i], duesTypeId: a.dues_type_id[i], fromMonth: a.from_month[i], amount: a.amount[i] }),
};

export const TABEL_PEMBAYARAN: Tabel<PembayaranIuran> = {
  nama: 'dues_payments',
  record: 'PembayaranIuran',
  kolom: [
    kolom('id', 'id', 'int'),
    kolom('number', 'number', 'text', { wajib: true }),
    kolom('resident_id', 'residentId', 'int', { wajib: true }),
    kolom('dues_type_id', 'duesTypeId', 'int', { wajib: true }),
    kolom('paid_at', 'paidAt', 'waktu', { wajib: true }),
    kolom('total', 'total', 'int', { wajib: true }),
    kolom('note', 'note', 'text', { nullable: true, maksPanjang: 120 }),
    kolom('voided', 'voided', 'bool'),
    kolom('voided_at', 'voidedAt', 'waktu', { nullable: true }),
    kolom('void_reason', 'voidReason', 'text', { nullable: true, maksPanjang: 120 }),
  ],
  bangun: ({ angka: a, teks: t }, i) =>
    Object.freeze({
      id: a.id[i],
      number: t.number[i]!,
      residentId: a.resident_id[i],
      duesTypeId: a.dues_type_id[i],
      paidAt: waktu(a.paid_at[i]),
      total: a.total[i],
      note: t.note[i],
      voided: a.voided[i] !== 0,
      voidedAt: waktuAtauNull(a.voided_at[i]),
      voidReason: t.void_reason[i],
    }),
};

export const TABEL_BULAN: Tabel<BulanIuran> = {
  nama: 'dues_payment_months',
  record: 'BulanIuran',
  kolom: [
    kolom('id', 'id', 'int'),
    kolom('payment_id', 'paymentId', 'int', { wajib: true }),
    kolom('resident_id', 'residentId', 'int', { wajib: true }),
    kolom('dues_type_id', 'duesTypeId', 'int', { wajib: true }),
    kolom('month', 'month', 'int', { wajib: true }),
    kolom('amount', 'amount', 'int', { wajib: true }),
    kolom('voided', 'voided', 'bool'),
  ],
  bangun: ({ angka: a }, i) =>
    Object.freeze({
      id: a.id[i],
      paymentId: a.payment_id[i],
      residentId: a.resident_id[i],
      duesTypeId: a.dues_type_id[i],
      month: a.month[i],
      amount: a.amount[i],
      voided: a.voided[i] !== 0,
    }),
};

export const TABEL_KATEGORI: Tabel<KategoriKas> = {
  nama: 'cash_categories',
  record: 'KategoriKas',
  kolom: [
    kolom('id', 'id', 'int'),
    kolom('name', 'name', 'text', { wajib: true, minPanjang: 1, maksPanjang: 40 }),
    kolom('direction', 'direction', 'enum', { wajib: true, anggota: DAFTAR_ARAH_KAS }),
    kolom('sort_order', 'sortOrder', 'int'),
    kolom('archived', 'archived', 'bool'),
  ],
  bangun: ({ angka: a, teks: t }, i) =>
    Object.freeze({
      id: a.id[i],
      name: t.name[i]!,
      direction: anggota(DAFTAR_ARAH_KAS, 'cash_categories', 'direction', t.direction[i]),
      sortOrder: a.sort_order[i],
      archived: a.archived[i] !== 0,
    }),
};

export const TABEL_TRANSAKSI: Tabel<TransaksiKas> = {
  nama: 'cash_entries',
  record: 'TransaksiKas',
  kolom: [
    kolom('id', 'id', 'int'),
    kolom('direction', 'direction', 'enum', { wajib: true, anggota: DAFTAR_ARAH_KAS }),
    kolom('category_id', 'categoryId', 'int', { nullable: true }),
    kolom('date', 'date', 'waktu', { wajib: true }),
    kolom('amount', 'amount', 'int', { wajib: true }),
    kolom('description', 'description', 'text', { wajib: true, minPanjang: 1, maksPanjang: 120 }),
    kolom('voided', 'voided', 'bool'),
    kolom('voided_at', 'voidedAt', 'waktu', { nullable: true }),
    kolom('void_reason', 'voidReason', 'text', { nullable: true, maksPanjang: 120 }),
    kolom('created_at', 'createdAt', 'waktu'),
  ],
  bangun: ({ angka: a, teks: t }, i) =>
    Object.freeze({
      id: a.id[i],
      direction: anggota(DAFTAR_ARAH_KAS, 'cash_entries', 'direction', t.direction[i]),
      categoryId: atauNull(a.category_id[i]),
      date: waktu(a.date[i]),
      amount: a.amount[i],
      description: t.description[i]!,
      voided: a.voided[i] !== 0,
      voidedAt: waktuAtauNull(a.voided_at[i]),
      voidReason: t.void_reason[i],
      createdAt: waktu(a.created_at[i]),
    }),
};

/** In creation order. */
export const SEMUA_TABEL = [
  TABEL_PROFIL,
  TABEL_WARGA,
  TABEL_JENIS,
  TABEL_TARIF,
  TABEL_PEMBAYARAN,
  TABEL_BULAN,
  TABEL_KATEGORI,
  TABEL_TRANSAKSI,
] as const;

export const NAMA_SEMUA_TABEL: readonly NamaTabel[] = SEMUA_TABEL.map((t) => t.nama);
