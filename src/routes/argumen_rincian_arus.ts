import { Rentang } from '../core/periode';
import { DAFTAR_ARAH_KAS, type ArahKas } from '../data/baris';
import { AppRoutes } from './app_routes';
import { bukaHalamanLagi } from './navigasi';

/** The argument of "/kas/rincian-arus": one direction, a range (null: all time), a category label or null. */
export interface ArgumenRincianArus {
  readonly arah: ArahKas;
  readonly rentang: Rentang | null;
  readonly kategori: string | null;
}

export function argumenRincianArus(
  arah: ArahKas,
  rentang: Rentang | null,
  { kategori = null }: { kategori?: string | null } = {},
): ArgumenRincianArus {
  return Object.freeze({ arah, rentang, kategori });
}

/** A date as it may come back from the page's address: a `Date`, an ISO text or milliseconds. */
function waktu(v: unknown): Date | null {
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : v;
  if (typeof v !== 'string' && typeof v !== 'number') return null;
  const t = new Date(v);
  return Number.isNaN(t.getTime()) ? null : t;
}

function rentangDari(v: unknown): Rentang | null | undefined {
  if (v == null) return null;
  if (v instanceof Rentang) return v;
  if (typeof v !== 'object') return undefined;
  const { dari, sampai } = v as { dari?: unknown; sampai?: unknown };
  const a = waktu(dari);
  const b = waktu(sampai);
  if (a == null || b == null || a.getTime() > b.getTime()) return undefined;
  return new Rentang(a, b);
}

/**
 * The argument of the route from what the address gave back. Dates travel through the
 * address as texts, so the range is rebuilt from them. Anything that is not a complete
 * argument is null.
 */
export function uraiArgumenRincianArus(mentah: unknown): ArgumenRincianArus | null {
  if (mentah == null || typeof mentah !== 'object') return null;
  const { arah, rentang, kategori } = mentah as { arah?: unknown; rentang?: unknown; kategori?: unknown };
  if (typeof arah !== 'string' || !(DAFTAR_ARAH_KAS as readonly string[]).includes(arah)) return null;
  const r = rentangDari(rentang);
  if (r === undefined) return null;
  if (kategori != null && typeof kategori !== 'string') return null;
  return argumenRincianArus(arah as ArahKas, r, { kategori: kategori ?? null });
}

/** Opens the breakdown of one direction; each call pushes a new page, even over another breakdown. */
export function bukaRincianArus(
  arah: ArahKas,
  rentang: Rentang | null,
  { kategori = null }: { kategori?: string | null } = {},
): void {
  bukaHalamanLagi(AppRoutes.rincianArus, argumenRincianArus(arah, rentang, { kategori }));
}
