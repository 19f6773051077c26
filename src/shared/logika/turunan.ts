// Derived data of a snapshot (sorted cash book, totals, arrears…), computed once per snapshot
// and, along the chain of snapshots the data service publishes, updated for what changed
// instead of computed again from the whole history.

import type { NamaTabel } from '../../data/baris';
import type { DataRt } from '../models/data_rt';
import type { PerubahanData, PerubahanTabel } from '../models/perubahan';

/** The changed ids per table, gathered over one or more snapshots. */
export class UbahanTerkumpul {
  private readonly tabel = new Map<NamaTabel, Set<number>>();

  tambah(p: PerubahanData): void {
    for (const [nama, ubah] of Object.entries(p) as [NamaTabel, PerubahanTabel | undefined][]) {
      if (!ubah || (ubah.diubah.length === 0 && ubah.dihapus.length === 0)) continue;
      let ids = this.tabel.get(nama);
      if (!ids) this.tabel.set(nama, (ids = new Set()));
      for (const id of ubah.diubah) ids.add(id);
      for (const id of ubah.dihapus) ids.add(id);
    }
  }

  /** Changed or deleted ids of the table (whether a row still exists says which). */
  ids(nama: NamaTabel): ReadonlySet<number> {
    return this.tabel.get(nama) ?? KOSONG;
  }

  ada(nama: NamaTabel): boolean {
    return this.tabel.has(nama);
  }

  /** True when any table other than these changed. */
  adaSelain(nama: readonly NamaTabel[]): boolean {
    for (const t of this.tabel.keys()) if (!nama.includes(t)) return true;
    return false;
  }

  get kosong(): boolean {
    return this.tabel.size === 0;
  }
}

const KOSONG: ReadonlySet<number> = new Set();

/** Updates `lama` (the value of an earlier snapshot) to `data`; null when it has to be computed anew. */
export type Perbarui<T> = (lama: T, data: DataRt, ubah: UbahanTerkumpul) => T | null;

const semua = new Set<Turunan<unknown>>();
/** The snapshot announced last: a derived value made later (its code loaded on demand) starts from it. */
let terakhir: WeakRef<DataRt> | null = null;

/**
 * One derived value per snapshot. `ambil` answers the value of a snapshot, computing it at most
 * once. For the snapshot the data service made current last, it starts from the value of an
 * earlier current snapshot and the ids changed in between, when `perbarui` can use them.
 * The value must not refer to the snapshot itself: it is kept across snapshots, and old
 * snapshots must be free to go.
 */
export class Turunan<T> {
  private readonly perData = new WeakMap<DataRt, T>();
  private readonly hitung: (data: DataRt) => T;
  private readonly perbarui: Perbarui<T> | null;
  /** The value of the last current snapshot it was asked for, and what changed since then. */
  private dasar: { readonly nilai: T; readonly ubah: UbahanTerkumpul } | null = null;
  private terkini: WeakRef<DataRt> | null = null;

  constructor(hitung: (data: DataRt) => T, perbarui: Perbarui<T> | null = null) {
    this.hitung = hitung;
    this.perbarui = perbarui;
    // Without it, a value whose module loads after the first snapshot would not know that
    // snapshot as the current one, and the first write after a start would compute it anew.
    this.terkini = terakhir;
    semua.add(this as Turunan<unknown>);
  }

  /** A new current snapshot, in the order the data service publishes them. */
  majukan(baru: DataRt): void {
    const p = baru.perubahan;
    if (this.dasar !== null && p !== null) this.dasar.ubah.tambah(p);
    else this.dasar = null;
    this.terkini = new WeakRef(baru);
  }

  ambil(data: DataRt): T {
    const ada = this.perData.get(data);
    if (ada !== undefined) return ada;
    const kini = this.terkini?.deref() === data;
    let nilai: T | null = null;
    if (kini && this.dasar !== null && this.perbarui !== null) {
      nilai = this.dasar.ubah.kosong ? this.dasar.nilai : this.perbarui(this.dasar.nilai, data, this.dasar.ubah);
    }
    nilai ??= this.hitung(data);
    this.perData.set(data, nilai);
    if (kini) this.dasar = { nilai, ubah: new UbahanTerkumpul() };
    return nilai;
  }
}

/** Announces a new current snapshot to every derived value; the data service's follower calls it. */
export function majukanTurunan(baru: DataRt): void {
  terakhir = new WeakRef(baru);
  for (const t of semua) t.majukan(baru);
}
