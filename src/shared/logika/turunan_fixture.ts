// Random association data and random chains of changes, for the tests that hold the derived
// data (indexes kept across snapshots) against the rules computed from scratch.

import type { NamaTabel } from '../../data/baris';
import type { JenisIuran, KategoriKas, TransaksiKas, Warga } from '../../data/baris';
import type { DataRt } from '../models/data_rt';
import { bayar, jenis, kategori, snapshot, tarif, transaksi, warga, type IsiSnapshot } from './logika_fixture';
import type { PerubahanData } from '../models/perubahan';
import { majukanTurunan } from './turunan';

/** mulberry32: a small seeded generator, so a failing case can be run again. */
export function acak(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Bayar = ReturnType<typeof bayar>;

/** The rows of a world, kept as plain lists so that a change is a new list. */
export interface Dunia {
  profil: NonNullable<IsiSnapshot['profil']>;
  warga: Warga[];
  jenis: JenisIuran[];
  tarif: NonNullable<IsiSnapshot['tarif']>[number][];
  bayar: Bayar[];
  kategori: KategoriKas[];
  transaksi: TransaksiKas[];
}

export function dataDari(d: Dunia, perubahan: PerubahanData | null = null): DataRt {
  const data = snapshot({ ...d });
  // The snapshot of a delta says what changed since its predecessor.
  if (perubahan !== null) Object.defineProperty(data, 'perubahan', { value: perubahan });
  return data;
}

/** A time in 2025–2026 at a whole second; a few fixed instants make equal times common. */
function waktuAcak(r: () => number): Date {
  if (r() < 0.2) return new Date(2026, 2, 15, 9, 0, 0);
  const bulan = Math.floor(r() * 24);
  return new Date(2025, bulan, 1 + Math.floor(r() * 28), Math.floor(r() * 24), Math.floor(r() * 60), 0);
}

export function duniaAcak(r: () => number): Dunia {
  const pilih = <T>(xs: readonly T[]): T => xs[Math.floor(r() * xs.length)];
  const nWarga = 2 + Math.floor(r() * 5);
  const w = Array.from({ length: nWarga }, (_x, i) =>
    warga({
      id: i + 1,
      houseNo: pilih(['A-1', 'A-2', 'A-10', 'B-1', 'b-1', '07']),
      startMonth: pilih([202501, 202506, 202601]),
      endMonth: r() < 0.2 ? 202603 : null,
    }),
  );
  const j = [
    jenis({ id: 1, name: 'Kas' }),
    jenis({ id: 2, name: 'Sampah', archived: r() < 0.3 }),
    jenis({ id: 3, name: 'Agustusan', kind: 'insidental' }),
  ];
  const t = [tarif(1, 202501, 10000), tarif(1, 202604, 15000), tarif(2, 202506, 20000), tarif(2, 202602, 0)];
  const k = [
    kategori({ id: 1, name: 'Kebersihan', direction: 'keluar' }),
    kategori({ id: 2, name: 'Lainnya', direction: 'keluar' }),
    kategori({ id: 3, name: 'Lainnya', direction: 'masuk' }),
    kategori({ id: 4, name: 'Donasi', direction: 'masuk', archived: true }),
  ];
  const dunia: Dunia = {
    profil: { id: 1, rtName: 'RT 01', area: '', treasurer: '', openingBalance: Math.floor(r() * 5) * 100000 },
    warga: w,
    jenis: j,
    tarif: t,
    bayar: [],
    kategori: k,
    transaksi: [],
  };
  const nBayar = Math.floor(r() * 25);
  for (let i = 0; i < nBayar; i++) tambahBayar(dunia, r);
  const nKas = Math.floor(r() * 20);
  for (let i = 0; i < nKas; i++) tambahTransaksi(dunia, r);
  return dunia;
}

function idBaru(xs: readonly { readonly id: number }[]): number {
  return xs.reduce((m, x) => Math.max(m, x.id), 0) + 1;
}

function tambahBayar(d: Dunia, r: () => number): number {
  const id = idBaru(d.bayar.map((b) => b.pembayaran));
  const w = d.warga[Math.floor(r() * d.warga.length)];
  // Now and then a type that is no longer there ("(jenis terhapus)").
  const duesTypeId = r() < 0.1 ? 9 : 1 + Math.floor(r() * 3);
  const bulan =
    duesTypeId === 3
      ? []
      : [202501 + Math.floor(r() * 12), 202601 + Math.floor(r() * 6)].slice(0, 1 + Math.floor(r() * 2));
  d.bayar = [...d.bayar, bayar({ id, residentId: w.id, duesTypeId, bulan, paidAt: waktuAcak(r), voided: r() < 0.1 })];
  return id;
}

function tambahTransaksi(d: Dunia, r: () => number): number {
  const id = idBaru(d.transaksi);
  const direction = r() < 0.5 ? 'masuk' : 'keluar';
  const categoryId = r() < 0.2 ? null : r() < 0.1 ? 99 : 1 + Math.floor(r() * 4);
  d.transaksi = [
    ...d.transaksi,
    transaksi({
      id,
      direction,
      categoryId,
      amount: 1000 * (1 + Math.floor(r() * 50)),
      date: waktuAcak(r),
      voided: r() < 0.1,
    }),
  ];
  return id;
}

function ubah(tabel: NamaTabel, diubah: readonly number[], dihapus: readonly number[] = []): PerubahanData {
  return { [tabel]: { diubah, dihapus } };
}

/** One random write to the world; answers what it changed, as the worker would report it. */
export function langkahAcak(d: Dunia, r: () => number): PerubahanData {
  const x = r();
  if (x < 0.3) {
    const id = tambahBayar(d, r);
    const b = d.bayar[d.bayar.length - 1];
    return {
      ...ubah('dues_payments', [id]),
      ...ubah(
        'dues_payment_months',
        b.bulan.map((m) => m.id),
      ),
    };
  }
  if (x < 0.45 && d.bayar.length > 0) {
    const i = Math.floor(r() * d.bayar.length);
    const lama = d.bayar[i];
    const p = lama.pembayaran;
    const batal = bayar({
      id: p.id,
      residentId: p.residentId,
      duesTypeId: p.duesTypeId,
      bulan: lama.bulan.map((m) => m.month),
      paidAt: p.paidAt,
      voided: true,
    });
    d.bayar = d.bayar.map((b, k) => (k === i ? batal : b));
    return {
      ...ubah('dues_payments', [p.id]),
      ...ubah(
        'dues_payment_months',
        batal.bulan.map((m) => m.id),
      ),
    };
  }
  if (x < 0.65) return ubah('cash_entries', [tambahTransaksi(d, r)]);
  if (x < 0.75 && d.transaksi.length > 0) {
    // An entry edited (new date and amount) or voided.
    const i = Math.floor(r() * d.transaksi.length);
    const t = d.transaksi[i];
    const baru = r() < 0.5 ? { ...t, date: waktuAcak(r), amount: t.amount + 1000 } : { ...t, voided: true };
    d.transaksi = d.transaksi.map((x2, k) => (k === i ? Object.freeze(baru) : x2));
    return ubah('cash_entries', [t.id]);
  }
  if (x < 0.8 && d.transaksi.length > 0) {
    const i = Math.floor(r() * d.transaksi.length);
    const id = d.transaksi[i].id;
    d.transaksi = d.transaksi.filter((_t, k) => k !== i);
    return ubah('cash_entries', [], [id]);
  }
  if (x < 0.85) {
    d.kategori = d.kategori.map((k) => (k.id === 1 ? Object.freeze({ ...k, name: `${k.name}!` }) : k));
    return ubah('cash_categories', [1]);
  }
  if (x < 0.9) {
    d.profil = { ...d.profil, openingBalance: d.profil.openingBalance + 50000 };
    return ubah('rt_profile', [1]);
  }
  const id = idBaru(d.warga);
  d.warga = [...d.warga, warga({ id, name: `Baru ${id}`, houseNo: `C-${id}`, startMonth: 202602 })];
  return ubah('residents', [id]);
}

/**
 * Runs `n` random writes from a full load, announcing each snapshot as the data service
 * would, and calls `periksa` on some of them (the others pass unseen, as while a tab is hidden).
 */
export function jalankanRantai(seed: number, n: number, periksa: (data: DataRt, langkah: number) => void): void {
  const r = acak(seed);
  const d = duniaAcak(r);
  let data = dataDari(d);
  majukanTurunan(data);
  periksa(data, 0);
  for (let i = 1; i <= n; i++) {
    const p = langkahAcak(d, r);
    data = dataDari(d, p);
    majukanTurunan(data);
    if (r() < 0.6) periksa(data, i);
  }
}
