// The rows of one table in a snapshot: a frozen list and its lookup by id. A change makes
// a new list that shares every row it does not touch; the lookup of a list in id order is a
// binary search over the list itself, so it needs no second copy of the rows.

interface BerId {
  readonly id: number;
}

/** Rows by id over a list sorted by ascending id. */
export class PetaUrutId<T extends BerId> implements ReadonlyMap<number, T> {
  private readonly daftar: readonly T[];
  private peta: Map<number, T> | null = null;

  constructor(daftar: readonly T[]) {
    this.daftar = daftar;
  }

  get size(): number {
    return this.daftar.length;
  }

  get(id: number): T | undefined {
    const d = this.daftar;
    let lo = 0;
    let hi = d.length;
    while (lo < hi) {
      const m = (lo + hi) >>> 1;
      const x = d[m].id;
      if (x === id) return d[m];
      if (x < id) lo = m + 1;
      else hi = m;
    }
    return undefined;
  }

  has(id: number): boolean {
    return this.get(id) !== undefined;
  }

  forEach(f: (nilai: T, kunci: number, peta: ReadonlyMap<number, T>) => void, thisArg?: unknown): void {
    for (const x of this.daftar) f.call(thisArg, x, x.id, this);
  }

  // Walking the whole lookup is rare (tests, exports): it gets a plain map, built once.
  private penuh(): Map<number, T> {
    return (this.peta ??= new Map(this.daftar.map((x) => [x.id, x])));
  }

  entries(): MapIterator<[number, T]> {
    return this.penuh().entries();
  }

  keys(): MapIterator<number> {
    return this.penuh().keys();
  }

  values(): MapIterator<T> {
    return this.penuh().values();
  }

  [Symbol.iterator](): MapIterator<[number, T]> {
    return this.entries();
  }
}

export interface TabelId<T extends BerId> {
  readonly daftar: readonly T[];
  readonly perId: ReadonlyMap<number, T>;
}

function urutId<T extends BerId>(daftar: readonly T[]): boolean {
  for (let i = 1; i < daftar.length; i++) if (daftar[i - 1].id >= daftar[i].id) return false;
  return true;
}

function perIdDari<T extends BerId>(daftar: readonly T[]): ReadonlyMap<number, T> {
  if (urutId(daftar)) return new PetaUrutId(daftar);
  const m = new Map<number, T>();
  for (const x of daftar) m.set(x.id, x);
  return m;
}

/** The table of the given rows (copied), optionally put in the order of `urut`. */
export function tabelDari<T extends BerId>(daftar: readonly T[], urut?: (a: T, b: T) => number): TabelId<T> {
  const salinan = [...daftar];
  if (urut) salinan.sort(urut);
  const beku = Object.freeze(salinan);
  return { daftar: beku, perId: perIdDari(beku) };
}

/**
 * The table after a change: `diubah` rows replace the rows of their ids or join the table,
 * `dihapus` ids leave it. A list in id order stays in id order (as a load reads it); a list
 * with an order of its own (`urut`) is sorted again.
 */
export function tabelSesudah<T extends BerId>(
  lama: TabelId<T>,
  diubah: readonly T[],
  dihapus: readonly number[],
  urut?: (a: T, b: T) => number,
): TabelId<T> {
  if (diubah.length === 0 && dihapus.length === 0) return lama;
  const ganti = new Map<number, T>();
  for (const x of diubah) ganti.set(x.id, x);
  const buang = new Set(dihapus);
  const baru = [...ganti.values()].sort((a, b) => a.id - b.id);
  if (!urut && lama.perId instanceof PetaUrutId) {
    // In id order: a copy of the list (a spread is the fast copy of a frozen list), patched
    // where the ids fall; a new id lands at the end, as a load would read it.
    const hasil = [...lama.daftar];
    const cari = (id: number): number => {
      let lo = 0;
      let hi = hasil.length;
      while (lo < hi) {
        const m = (lo + hi) >>> 1;
        if (hasil[m].id < id) lo = m + 1;
        else hi = m;
      }
      return lo;
    };
    const tambah: T[] = [];
    for (const x of baru) {
      const i = cari(x.id);
      if (i < hasil.length && hasil[i].id === x.id) hasil[i] = x;
      else tambah.push(x);
    }
    const posisi: number[] = [];
    for (const id of buang) {
      const i = cari(id);
      if (i < hasil.length && hasil[i].id === id) posisi.push(i);
    }
    for (const i of posisi.sort((a, b) => b - a)) hasil.splice(i, 1);
    for (const x of tambah) {
      if (hasil.length === 0 || hasil[hasil.length - 1].id < x.id) hasil.push(x);
      else hasil.splice(cari(x.id), 0, x);
    }
    const beku = Object.freeze(hasil);
    return { daftar: beku, perId: new PetaUrutId(beku) };
  }
  const hasil: T[] = [];
  for (const x of lama.daftar) {
    const y = ganti.get(x.id);
    if (y) {
      hasil.push(y);
      ganti.delete(x.id);
    } else if (!buang.has(x.id)) hasil.push(x);
  }
  for (const x of baru) if (ganti.has(x.id)) hasil.push(x);
  if (urut) hasil.sort(urut);
  const beku = Object.freeze(hasil);
  return { daftar: beku, perId: perIdDari(beku) };
}
