// The row records through which the rest of the program sees rows, and the enums they hold.
// Plain types and labels: the rules and the screens read them without the storage code.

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

/** The names of the eight tables as stored. */
export type NamaTabel =
  | 'rt_profile'
  | 'residents'
  | 'dues_types'
  | 'dues_rates'
  | 'dues_payments'
  | 'dues_payment_months'
  | 'cash_categories'
  | 'cash_entries';
