// The eight tables: their creation statements, their columns and the row records
// through which the rest of the program sees rows.

export type JenisTagihan = 'bulanan' | 'insidental';
export const DAFTAR_JENIS_TAGIHAN: readonly JenisTagihan[] = ['bulanan', 'insidental'];
export const LABEL_JENIS_TAGIHAN: Readonly<Record<JenisTagihan, string>> = {
  bulanan: 'Bulanan',
  insidental: 'Insidental',
};

export type ArahKas = 'masuk' | 'keluar';
export const DAFTAR_ARAH_KAS: readonly ArahKas[] = ['masuk', 'keluar'];
export const LABEL_ARAH_KAS: Readonly<Record<ArahKas, string>> = {
  masuk: 'Pemasukan',
  keluar: 'Pengeluaran',
};

export interface ProfilRt {
  readonly id: number;
  readonly rtName: string;
  readonly area: string;
  readonly treasurer: string;
  readonly openingBalance: number;
}

export interface Warga {
  readonly id: number;
  readonly name: string;
  readonly houseNo: string;
  readonly phone: string | null;
  readonly startMonth: number;
  readonly endMonth: number | null;
  readonly createdAt: Date;
  readonly nik: string | null;
  readonly kkNo: string | null;
}

export interface JenisIuran {
  readonly id: number;
  readonly name: string;
  readonly kind: JenisTagihan;
  readonly suggestedAmount: number;
  readonly archived: boolean;
  readonly sortOrder: number;
}

export interface TarifIuran {
  readonly id: number;
  readonly duesTypeId: number;
  readonly fromMonth: number;
  readonly amount: number;
}

export interface PembayaranIuran {
  readonly id: number;
  readonly number: string;
  readonly residentId: number;
  readonly duesTypeId: number;
  readonly paidAt: Date;
  readonly total: number;
  readonly note: string | null;
  readonly voided: boolean;
  readonly voidedAt: Date | null;
  readonly voidReason: string | null;
}

export interface BulanIuran {
  readonly id: number;
  readonly paymentId: number;
  readonly residentId: number;
  readonly duesTypeId: number;
  readonly month: number;
  readonly amount: number;
  readonly voided: boolean;
}

export interface KategoriKas {
  readonly id: number;
  readonly name: string;
  readonly direction: ArahKas;
  readonly sortOrder: number;
  readonly archived: boolean;
}

export interface TransaksiKas {
  readonly id: number;
  readonly direction: ArahKas;
  readonly categoryId: number | null;
  readonly date: Date;
  readonly amount: number;
  readonly description: string;
  readonly voided: boolean;
  readonly voidedAt: Date | null;
  readonly voidReason: string | null;
  readonly createdAt: Date;
}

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
  readonly sqlBuat: string;
  /**
   * Row `i` of columns as its frozen record, written out field by field: a load builds
   * hundreds of thousands of them, several times faster so than through the column list.
   */
  readonly bangun: (s: SelBaris, i: number) => R;
}

export type NamaTabel =
  | 'rt_profile'
  | 'residents'
  | 'dues_types'
  | 'dues_rates'
  | 'dues_payments'
  | 'dues_payment_months'
  | 'cash_categories'
  | 'cash_entries';

/** A write: each field given or absent. Absent fields take the default on insert and stay on update. */
export type BarisTulis<R> = { -readonly [K in keyof R]?: R[K] };

type OpsiKolom = Partial<Pick<Kolom<unknown>, 'nullable' | 'wajib' | 'minPanjang' | 'maksPanjang' | 'anggota'>>;

function kolom<R>(nama: string, field: keyof R & string, jenis: JenisKolom, opsi: OpsiKolom = {}): Kolom<R> {
  return Object.freeze({ nama, field, jenis, nullable: false, wajib: false, ...opsi });
}

const SEKARANG = "strftime('%s', CURRENT_TIMESTAMP)";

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
  sqlBuat:
    'CREATE TABLE IF NOT EXISTS "rt_profile" ("id" INTEGER NOT NULL DEFAULT 1, "rt_name" TEXT NOT NULL, ' +
    `"area" TEXT NOT NULL DEFAULT '', "treasurer" TEXT NOT NULL DEFAULT '', ` +
    '"opening_balance" INTEGER NOT NULL DEFAULT 0, PRIMARY KEY ("id"))',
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
  sqlBuat:
    'CREATE TABLE IF NOT EXISTS "residents" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
    '"name" TEXT NOT NULL, "house_no" TEXT NOT NULL, "phone" TEXT NULL, "start_month" INTEGER NOT NULL, ' +
    `"end_month" INTEGER NULL, "created_at" INTEGER NOT NULL DEFAULT (${SEKARANG}), ` +
    '"nik" TEXT NULL, "kk_no" TEXT NULL)',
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
  sqlBuat:
    'CREATE TABLE IF NOT EXISTS "dues_types" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
    '"name" TEXT NOT NULL, "kind" TEXT NOT NULL, "suggested_amount" INTEGER NOT NULL DEFAULT 0, ' +
    '"archived" INTEGER NOT NULL DEFAULT 0 CHECK ("archived" IN (0, 1)), "sort_order" INTEGER NOT NULL DEFAULT 0)',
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
  sqlBuat:
    'CREATE TABLE IF NOT EXISTS "dues_rates" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
    '"dues_type_id" INTEGER NOT NULL REFERENCES dues_types (id) ON DELETE CASCADE, ' +
    '"from_month" INTEGER NOT NULL, "amount" INTEGER NOT NULL CHECK ("amount" >= 0), ' +
    'UNIQUE ("dues_type_id", "from_month"))',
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
  sqlBuat:
    'CREATE TABLE IF NOT EXISTS "dues_payments" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
    '"number" TEXT NOT NULL UNIQUE, "resident_id" INTEGER NOT NULL REFERENCES residents (id), ' +
    '"dues_type_id" INTEGER NOT NULL REFERENCES dues_types (id), "paid_at" INTEGER NOT NULL, ' +
    '"total" INTEGER NOT NULL CHECK ("total" > 0), "note" TEXT NULL, ' +
    '"voided" INTEGER NOT NULL DEFAULT 0 CHECK ("voided" IN (0, 1)), "voided_at" INTEGER NULL, ' +
    '"void_reason" TEXT NULL)',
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
  sqlBuat:
    'CREATE TABLE IF NOT EXISTS "dues_payment_months" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
    '"payment_id" INTEGER NOT NULL REFERENCES dues_payments (id) ON DELETE CASCADE, ' +
    '"resident_id" INTEGER NOT NULL REFERENCES residents (id), ' +
    '"dues_type_id" INTEGER NOT NULL REFERENCES dues_types (id), "month" INTEGER NOT NULL, ' +
    '"amount" INTEGER NOT NULL CHECK ("amount" > 0), ' +
    '"voided" INTEGER NOT NULL DEFAULT 0 CHECK ("voided" IN (0, 1)))',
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
  sqlBuat:
    'CREATE TABLE IF NOT EXISTS "cash_categories" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
    '"name" TEXT NOT NULL, "direction" TEXT NOT NULL, "sort_order" INTEGER NOT NULL DEFAULT 0, ' +
    '"archived" INTEGER NOT NULL DEFAULT 0 CHECK ("archived" IN (0, 1)))',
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
  sqlBuat:
    'CREATE TABLE IF NOT EXISTS "cash_entries" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
    '"direction" TEXT NOT NULL, ' +
    '"category_id" INTEGER NULL REFERENCES cash_categories (id) ON DELETE SET NULL, ' +
    '"date" INTEGER NOT NULL, "amount" INTEGER NOT NULL CHECK ("amount" > 0), ' +
    '"description" TEXT NOT NULL, "voided" INTEGER NOT NULL DEFAULT 0 CHECK ("voided" IN (0, 1)), ' +
    '"voided_at" INTEGER NULL, "void_reason" TEXT NULL, ' +
    `"created_at" INTEGER NOT NULL DEFAULT (${SEKARANG}))`,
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

export const INDEKS_BIASA: readonly string[] = [
  'CREATE INDEX idx_dues_payments_paid_at ON dues_payments (paid_at)',
  'CREATE INDEX idx_dues_months_payment ON dues_payment_months (payment_id)',
  'CREATE INDEX idx_cash_entries_date ON cash_entries (date)',
];

export const INDEKS_BULAN_AKTIF =
  'CREATE UNIQUE INDEX uq_dues_month_aktif ON dues_payment_months (resident_id, dues_type_id, month) WHERE voided = 0';

/**
 * Indexes for the repositories' checks and for the foreign keys' own lookups, so that no
 * write scans the history. Created at every open when missing: files written before they
 * existed keep opening as version 3, and a file keeps its data whether it has them or not.
 */
export const INDEKS_CEK: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS idx_dues_payments_resident ON dues_payments (resident_id)',
  'CREATE INDEX IF NOT EXISTS idx_dues_payments_type ON dues_payments (dues_type_id)',
  'CREATE INDEX IF NOT EXISTS idx_dues_months_resident ON dues_payment_months (resident_id, month)',
  'CREATE INDEX IF NOT EXISTS idx_dues_months_type_month ON dues_payment_months (dues_type_id, month)',
  'CREATE INDEX IF NOT EXISTS idx_cash_entries_category ON cash_entries (category_id)',
];

function teksNilai(v: unknown): string {
  if (v instanceof Date) return v.toISOString();
  if (typeof v === 'string') return v;
  return String(v);
}

/** The readable text form of a row record: its name and every field in column order. */
export function teksRecord<R>(tabel: Tabel<R>, r: R): string {
  const isi = tabel.kolom.map((k) => `${k.field}: ${teksNilai(r[k.field])}`).join(', ');
  return `${tabel.record}(${isi})`;
}

/** Equality of two records of one table: every field equal (dates by instant). */
export function recordSama<R>(tabel: Tabel<R>, a: R, b: R): boolean {
  return tabel.kolom.every((k) => {
    const x = a[k.field];
    const y = b[k.field];
    if (x instanceof Date && y instanceof Date) return x.getTime() === y.getTime();
    return x === y;
  });
}
