// The cash book of a snapshot as the screens read it: the figures from the index, the lines
// (with their texts) built for the positions shown and kept for the snapshot.

import type { Rentang } from '../../core/periode';
import type { ArahKas, TransaksiKas } from '../../data/baris';
import type { DataRt } from '../models/data_rt';
import {
  barisPembayaran,
  barisTransaksi,
  rincianDariBaris,
  type BarisKas,
  type RincianArus,
  type RingkasKas,
} from './buku_kas';
import type { DataGrafik } from './grafik_kas';
import { indeksKas, type IndeksKas } from './indeks_kas';

/** The cash book of a snapshot: figures from the index, lines built for the positions asked for. */
export class BukuKas {
  readonly indeks: IndeksKas;
  private readonly data: DataRt;
  private readonly dibuat = new Map<number, BarisKas>();
  private transaksiPerId: Map<number, TransaksiKas> | null = null;

  constructor(data: DataRt) {
    this.data = data;
    this.indeks = indeksKas(data);
  }

  get panjang(): number {
    return this.indeks.n;
  }

  /** The line at a book position (0 = newest), built on first use. */
  baris(posisi: number): BarisKas {
    let b = this.dibuat.get(posisi);
    if (b === undefined) {
      const ref = this.indeks.refPada(posisi);
      if (ref > 0) {
        b = barisPembayaran(this.data, this.data.pembayaranPerId.get(ref)!);
      } else {
        this.transaksiPerId ??= new Map(this.data.transaksi.map((t) => [t.id, t]));
        b = barisTransaksi(this.data, this.transaksiPerId.get(-ref)!);
      }
      this.dibuat.set(posisi, b);
    }
    return b;
  }

  /** The first `n` lines of the book. */
  terbaru(n: number): readonly BarisKas[] {
    const hasil: BarisKas[] = [];
    for (let p = 0; p < Math.min(n, this.panjang); p++) hasil.push(this.baris(p));
    return Object.freeze(hasil);
  }

  saldo(sebelum: Date | null = null): number {
    return this.indeks.saldo(this.data.profil.openingBalance, sebelum);
  }

  ringkas(rentang: Rentang): RingkasKas {
    return this.indeks.ringkas(rentang);
  }

  grafik(rentang: Rentang): DataGrafik {
    return this.indeks.grafik(rentang);
  }

  /** As `rincianArus`: only the matching lines are built. */
  rincianArus(arah: ArahKas, kategori: string | null = null, rentang: Rentang | null = null): RincianArus {
    const cocok = Array.from(this.indeks.saring(rentang, arah, kategori), (p) => this.baris(p));
    return rincianDariBaris(this.data, arah, cocok);
  }
}

const buku = new WeakMap<DataRt, BukuKas>();

/** The cash book of the snapshot, made once per snapshot. */
export function bukuKas(data: DataRt): BukuKas {
  let b = buku.get(data);
  if (b === undefined) {
    b = new BukuKas(data);
    buku.set(data, b);
  }
  return b;
}
