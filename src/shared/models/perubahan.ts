import type { NamaTabel } from '../../data/baris';

/** The rows of one table that a write touched: ids present afterwards, and ids gone. */
export interface PerubahanTabel {
  readonly diubah: readonly number[];
  readonly dihapus: readonly number[];
}

/** What changed from one snapshot to the next, by table; a table that is absent did not change. */
export type PerubahanData = Readonly<Partial<Record<NamaTabel, PerubahanTabel>>>;
