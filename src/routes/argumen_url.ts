import { Bulan, Rentang } from '../core/periode';

// A route argument in the page's address is JSON text. Months and ranges travel tagged so
// that they come back as values; dates become ISO texts. (The tags are those addresses have
// always carried, so an address saved or shared earlier still opens the same page.)

type Bertanda =
  | { readonly __t: 'Bulan'; readonly kode: number }
  | { readonly __t: 'Rentang'; readonly dari: string; readonly sampai: string };

function objekBiasa(v: object): boolean {
  const p = Object.getPrototypeOf(v);
  return p === Object.prototype || p === null;
}

function bertanda(v: unknown): unknown {
  if (v instanceof Bulan) return { __t: 'Bulan', kode: v.kode } satisfies Bertanda;
  if (v instanceof Rentang) {
    return { __t: 'Rentang', dari: v.dari.toISOString(), sampai: v.sampai.toISOString() } satisfies Bertanda;
  }
  if (Array.isArray(v)) return v.map(bertanda);
  if (v !== null && typeof v === 'object' && objekBiasa(v)) {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, bertanda(x)]));
  }
  return v;
}

/** The address text of an argument. */
export function teksArgumen(argumen: unknown): string {
  return JSON.stringify(bertanda(argumen));
}

/** A range whose two ends read as dates in order; anything else stays a plain object. */
function rentangDariTeks(dari: unknown, sampai: unknown): Rentang | null {
  if (typeof dari !== 'string' || typeof sampai !== 'string') return null;
  const a = new Date(dari);
  const b = new Date(sampai);
  if (Number.isNaN(a.getTime()) || Number.isNaN(b.getTime()) || a.getTime() > b.getTime()) return null;
  return new Rentang(a, b);
}

function dariTanda(v: unknown): unknown {
  if (Array.isArray(v)) return Object.freeze(v.map(dariTanda));
  if (v !== null && typeof v === 'object' && objekBiasa(v)) {
    const t = v as Record<string, unknown>;
    if (t.__t === 'Bulan' && typeof t.kode === 'number') return Bulan.dariKode(t.kode);
    if (t.__t === 'Rentang') {
      const r = rentangDariTeks(t.dari, t.sampai);
      if (r != null) return r;
    }
    return Object.freeze(Object.fromEntries(Object.entries(t).map(([k, x]) => [k, dariTanda(x)])));
  }
  return v;
}

/**
 * The argument of an address text, frozen. Throws on text that is not JSON and on a month
 * code that is no month; the route's decoder judges the shape.
 */
export function argumenDariTeks(teks: string): unknown {
  return dariTanda(JSON.parse(teks));
}
