// The storage schema: each table's CREATE statement, by table. Worker side only; the
// tables' columns and records (tables.ts) are shared with the page.
import type { NamaTabel } from './baris';

const SEKARANG = "strftime('%s', CURRENT_TIMESTAMP)";

export const SQL_BUAT_TABEL: Readonly<Record<NamaTabel, string>> = {
  rt_profile:
    'CREATE TABLE IF NOT EXISTS "rt_profile" ("id" INTEGER NOT NULL DEFAULT 1, "rt_name" TEXT NOT NULL, ' +
    `"area" TEXT NOT NULL DEFAULT '', "treasurer" TEXT NOT NULL DEFAULT '', ` +
    '"opening_balance" INTEGER NOT NULL DEFAULT 0, PRIMARY KEY ("id"))',
  residents:
    'CREATE TABLE IF NOT EXISTS "residents" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
    '"name" TEXT NOT NULL, "house_no" TEXT NOT NULL, "phone" TEXT NULL, "start_month" INTEGER NOT NULL, ' +
    `"end_month" INTEGER NULL, "created_at" INTEGER NOT NULL DEFAULT (${SEKARANG}), ` +
    '"nik" TEXT NULL, "kk_no" TEXT NULL)',
  dues_types:
    'CREATE TABLE IF NOT EXISTS "dues_types" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
    '"name" TEXT NOT NULL, "kind" TEXT NOT NULL, "suggested_amount" INTEGER NOT NULL DEFAULT 0, ' +
    '"archived" INTEGER NOT NULL DEFAULT 0 CHECK ("archived" IN (0, 1)), "sort_order" INTEGER NOT NULL DEFAULT 0)',
  dues_rates:
    'CREATE TABLE IF NOT EXISTS "dues_rates" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
    '"dues_type_id" INTEGER NOT NULL REFERENCES dues_types (id) ON DELETE CASCADE, ' +
    '"from_month" INTEGER NOT NULL, "amount" INTEGER NOT NULL CHECK ("amount" >= 0), ' +
    'UNIQUE ("dues_type_id", "from_month"))',
  dues_payments:
    'CREATE TABLE IF NOT EXISTS "dues_payments" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
    '"number" TEXT NOT NULL UNIQUE, "resident_id" INTEGER NOT NULL REFERENCES residents (id), ' +
    '"dues_type_id" INTEGER NOT NULL REFERENCES dues_types (id), "paid_at" INTEGER NOT NULL, ' +
    '"total" INTEGER NOT NULL CHECK ("total" > 0), "note" TEXT NULL, ' +
    '"voided" INTEGER NOT NULL DEFAULT 0 CHECK ("voided" IN (0, 1)), "voided_at" INTEGER NULL, ' +
    '"void_reason" TEXT NULL)',
  dues_payment_months:
    'CREATE TABLE IF NOT EXISTS "dues_payment_months" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
    '"payment_id" INTEGER NOT NULL REFERENCES dues_payments (id) ON DELETE CASCADE, ' +
    '"resident_id" INTEGER NOT NULL REFERENCES residents (id), ' +
    '"dues_type_id" INTEGER NOT NULL REFERENCES dues_types (id), "month" INTEGER NOT NULL, ' +
    '"amount" INTEGER NOT NULL CHECK ("amount" > 0), ' +
    '"voided" INTEGER NOT NULL DEFAULT 0 CHECK ("voided" IN (0, 1)))',
  cash_categories:
    'CREATE TABLE IF NOT EXISTS "cash_categories" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
    '"name" TEXT NOT NULL, "direction" TEXT NOT NULL, "sort_order" INTEGER NOT NULL DEFAULT 0, ' +
    '"archived" INTEGER NOT NULL DEFAULT 0 CHECK ("archived" IN (0, 1)))',
  cash_entries:
    'CREATE TABLE IF NOT EXISTS "cash_entries" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
    '"direction" TEXT NOT NULL, ' +
    '"category_id" INTEGER NULL REFERENCES cash_categories (id) ON DELETE SET NULL, ' +
    '"date" INTEGER NOT NULL, "amount" INTEGER NOT NULL CHECK ("amount" > 0), ' +
    '"description" TEXT NOT NULL, "voided" INTEGER NOT NULL DEFAULT 0 CHECK ("voided" IN (0, 1)), ' +
    '"voided_at" INTEGER NULL, "void_reason" TEXT NULL, ' +
    `"created_at" INTEGER NOT NULL DEFAULT (${SEKARANG}))`,
};

export const INDEKS_BIASA: readonly string[] = [
  'CREATE INDEX idx_dues_payments_paid_at ON dues_payments (paid_at)',
  'CREATE INDEX idx_dues_months_payment ON dues_payment_months (payment_id)',
  'CREATE INDEX idx_cash_entries_date ON cash_entries (date)',
];

export const INDEKS_BULAN_AKTIF =
  'CREATE UNIQUE INDEX uq_dues_month_aktif ON dues_payment_months (resident_id, dues_type_id, month) WHERE voided = 0';

/**
 * Indexes for the repositories' checks and for the foreign keys' own lookups, so that no
 * write scans the history, and for the start's sums. Created at every open when missing: files written before they
 * existed keep opening as version 3, and a file keeps its data whether it has them or not.
 */
export const INDEKS_CEK: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS idx_dues_payments_resident ON dues_payments (resident_id)',
  'CREATE INDEX IF NOT EXISTS idx_dues_payments_type ON dues_payments (dues_type_id)',
  'CREATE INDEX IF NOT EXISTS idx_dues_months_resident ON dues_payment_months (resident_id, month)',
  'CREATE INDEX IF NOT EXISTS idx_dues_months_type_month ON dues_payment_months (dues_type_id, month)',
  'CREATE INDEX IF NOT EXISTS idx_cash_entries_category ON cash_entries (category_id)',
  // The home tab's sums at start (all time, the month, the chart's buckets) read these alone,
  // not every row of the history.
  'CREATE INDEX IF NOT EXISTS idx_dues_payments_jumlah ON dues_payments (voided, paid_at, total)',
  'CREATE INDEX IF NOT EXISTS idx_cash_entries_jumlah ON cash_entries (voided, direction, date, amount)',
];
