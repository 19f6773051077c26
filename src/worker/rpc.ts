// The messages between the UI thread and the database worker, and how values cross.
import { Bulan, Rentang } from '../core/periode';
import { AturanBisnisException, BackupException } from '../core/galat';
import type { PerubahanKolom } from '../shared/models/snapshot_kolom';

export interface Permintaan {
  readonly id: number;
  readonly op: string;
  readonly args: readonly unknown[];
}

export type GalatData =
  | { readonly jenis: 'aturan'; readonly pesan: string }
  | { readonly jenis: 'backup'; readonly pesan: string }
  | { readonly jenis: 'lain'; readonly pesan: string };

/**
 * A reply, with the number of commits made so far (after the request's own) and the commits
 * the request made, in order: the page applies them and takes the answer in one task, so the
 * screen after a save is drawn once, with the saved rows.
 */
export type Balasan =
  | {
      readonly id: number;
      readonly ok: true;
      readonly value: unknown;
      readonly urut: number;
      readonly dorongan?: readonly Dorongan[];
    }
  | {
      readonly id: number;
      readonly ok: false;
      readonly error: GalatData;
      readonly urut: number;
      readonly dorongan?: readonly Dorongan[];
    };

/**
 * One commit: its number in the sequence of commits and the rows it changed, or null rows
 * when they are not known. Sent inside the reply of the request that made it, or on its own
 * for a commit outside any request.
 */
export interface Dorongan {
  readonly urut: number;
  readonly perubahan: PerubahanKolom | null;
}

/** Sent once when the worker could not start at all. */
export interface GalatMulai {
  readonly galatMulai: string;
}

export type PesanWorker = Balasan | Dorongan | GalatMulai;

/** Operation names: `muat` for every table as columns, `tutup` to stop, `Layanan.metode` for a service call. */
export const OP_MUAT = 'muat';
/** Runs after every request sent before it, closes the database and refuses all that follow. */
export const OP_TUTUP = 'tutup';

type Bertanda =
  | { readonly __t: 'Bulan'; readonly kode: number }
  | { readonly __t: 'Rentang'; readonly dari: Date; readonly sampai: Date };

function objekBiasa(v: object): boolean {
  const p = Object.getPrototypeOf(v);
  return p === Object.prototype || p === null;
}

/** Structured clone drops class prototypes, so month and range values travel tagged. */
export function kodekan(v: unknown): unknown {
  if (v instanceof Bulan) return { __t: 'Bulan', kode: v.kode } satisfies Bertanda;
  if (v instanceof Rentang) return { __t: 'Rentang', dari: v.dari, sampai: v.sampai } satisfies Bertanda;
  if (Array.isArray(v)) return v.map(kodekan);
  if (v !== null && typeof v === 'object' && objekBiasa(v)) {
    const hasil: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) hasil[k] = kodekan(x);
    return hasil;
  }
  return v;
}

export function urai(v: unknown): unknown {
  if (Array.isArray(v)) return Object.freeze(v.map(urai));
  if (v !== null && typeof v === 'object' && objekBiasa(v)) {
    const t = v as Partial<Bertanda> & Record<string, unknown>;
    if (t.__t === 'Bulan' && typeof t.kode === 'number') return Bulan.dariKode(t.kode);
    if (t.__t === 'Rentang' && t.dari instanceof Date && t.sampai instanceof Date) return new Rentang(t.dari, t.sampai);
    const hasil: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) hasil[k] = urai(x);
    return Object.freeze(hasil);
  }
  return v;
}

export function galatKeData(e: unknown): GalatData {
  if (e instanceof AturanBisnisException) return { jenis: 'aturan', pesan: e.message };
  if (e instanceof BackupException) return { jenis: 'backup', pesan: e.message };
  if (e instanceof Error) return { jenis: 'lain', pesan: e.message };
  return { jenis: 'lain', pesan: String(e) };
}

export function dataKeGalat(g: GalatData): Error {
  switch (g.jenis) {
    case 'aturan':
      return new AturanBisnisException(g.pesan);
    case 'backup':
      return new BackupException(g.pesan);
    default:
      return new Error(g.pesan);
  }
}

/** Buffers of byte arrays in a value (top level or one level down), to post as transferables. */
export function bufferDalam(v: unknown): ArrayBuffer[] {
  const hasil: ArrayBuffer[] = [];
  const ambil = (x: unknown) => {
    if (x instanceof Uint8Array && x.byteOffset === 0 && x.byteLength === x.buffer.byteLength) {
      hasil.push(x.buffer as ArrayBuffer);
    }
  };
  ambil(v);
  if (v !== null && typeof v === 'object' && !(v instanceof Uint8Array)) Object.values(v).forEach(ambil);
  return hasil;
}
