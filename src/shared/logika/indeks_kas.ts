// The cash book of a snapshot as numbers: every payment and cash entry in time order, with
// running sums of income and expense. A balance, a month's totals, a chart's buckets or the
// lines of a period are then binary searches over typed arrays, not passes over the whole
// history; the lines themselves (with their texts) are built only for the positions shown.
// The figures equal those of the rules in buku_kas.ts; a test compares them.

import type { Rentang } from '../../core/periode';
import type { ArahKas, PembayaranIuran, TransaksiKas } from '../../data/baris';
import type { DataRt } from '../models/data_rt';
import { TANPA_KATEGORI, labelIuran, namaKategori, type RingkasKas } from './buku_kas';
import { jumlahHari, wadahGrafik, type DataGrafik, type SatuanGrafik } from './grafik_kas';
import { Turunan, type UbahanTerkumpul } from './turunan';
import { isiHari, urutWaktu } from './urut_waktu';

export { tanggalHari } from './urut_waktu';

const SIFAT_ENTRI = 1;
const SIFAT_KELUAR = 2;
const SIFAT_BATAL = 4;

/**
 * 0, 1, 2 … shared by every index: the positions of an unfiltered stretch of the book are a
 * view of it, not a loop over the whole history; its sums are then two running-sum reads.
 */
let urutan = new Int32Array(0);
const BUFFER_URUTAN = new WeakSet<ArrayBufferLike>();

function posisiBerurut(dari: number, sampai: number): Int32Array {
  if (urutan.length < sampai) {
    const baru = new Int32Array(Math.max(sampai, urutan.length * 2, 1024));
    for (let i = 0; i < baru.length; i++) baru[i] = i;
    urutan = baru;
    BUFFER_URUTAN.add(baru.buffer);
  }
  return urutan.subarray(dari, sampai);
}

/** One payment or cash entry, while an index is built. */
interface Kejadian {
  readonly waktu: number;
  /** The payment's id, or minus the cash entry's id. */
  readonly ref: number;
  readonly sifat: number;
  readonly jumlah: number;
  readonly label: number;
}

/** Book order reversed: by time, then payments before entries, then by id. */
function bandingkanKejadian(wa: number, ra: number, wb: number, rb: number): number {
  if (wa !== wb) return wa - wb;
  const ea = ra < 0;
  const eb = rb < 0;
  if (ea !== eb) return ea ? 1 : -1;
  return Math.abs(ra) - Math.abs(rb);
}

/** The labels of the category filter, each text once, with a small number per text. */
class TabelLabel {
  readonly teks: string[] = [];
  private readonly kode = new Map<string, number>();

  kodeDari(teks: string): number {
    let k = this.kode.get(teks);
    if (k === undefined) {
      k = this.teks.length;
      this.teks.push(teks);
      this.kode.set(teks, k);
    }
    return k;
  }

  cari(teks: string): number {
    return this.kode.get(teks) ?? -1;
  }
}

function kejadianPembayaran(p: PembayaranIuran, label: number): Kejadian {
  return { waktu: p.paidAt.getTime(), ref: p.id, sifat: p.voided ? SIFAT_BATAL : 0, jumlah: p.total, label };
}

function kejadianTransaksi(t: TransaksiKas, label: number): Kejadian {
  const sifat = SIFAT_ENTRI | (t.direction === 'keluar' ? SIFAT_KELUAR : 0) | (t.voided ? SIFAT_BATAL : 0);
  return { waktu: t.date.getTime(), ref: -t.id, sifat, jumlah: t.amount, label };
}

function urutId<T extends { readonly id: number }>(baris: readonly T[]): readonly T[] {
  for (let i = 1; i < baris.length; i++) {
    if (baris[i - 1].id > baris[i].id) return [...baris].sort((a, b) => a.id - b.id);
  }
  return baris;
}

/** Every payment and cash entry of a snapshot in time order, with running sums. */
export class IndeksKas {
  readonly n: number;
  /** Ascending: earliest first. Book position p is index n − 1 − p. */
  private readonly waktu: Float64Array;
  private readonly ref: Int32Array;
  private readonly sifat: Uint8Array;
  private readonly label: Uint16Array | Int32Array;
  /** Local calendar day of each, as `nomorHari`. */
  private readonly hari: Int32Array;
  /** Sums of the income (and expense) of the first i, voided ones left out: n + 1 entries. */
  private readonly masukKum: Float64Array;
  private readonly keluarKum: Float64Array;
  private readonly labels: TabelLabel;

  constructor(kolom: KolomIndeks, labels: TabelLabel) {
    this.labels = labels;
    this.n = kolom.waktu.length;
    this.waktu = kolom.waktu;
    this.ref = kolom.ref;
    this.sifat = kolom.sifat;
    this.label = kolom.label;
    this.hari = kolom.hari;
    this.masukKum = kolom.masukKum;
    this.keluarKum = kolom.keluarKum;
  }

  /** The index of rows given in row order, column by column (no object per row). */
  static dari(baris: KolomBaris, bayar: number, labels: TabelLabel): IndeksKas {
    const n = baris.waktu.length;
    const urut = urutWaktu(baris.waktu, bayar);
    const c = kolomBaru(n, labels.teks.length);
    for (let i = 0; i < n; i++) {
      const k = urut[i];
      const sifat = baris.sifat[k];
      c.waktu[i] = baris.waktu[k];
      c.ref[i] = baris.ref[k];
      c.sifat[i] = sifat;
      c.label[i] = baris.label[k];
      const jumlah = (sifat & SIFAT_BATAL) === 0 ? baris.jumlah[k] : 0;
      const keluar = (sifat & SIFAT_KELUAR) !== 0;
      c.masukKum[i + 1] = c.masukKum[i] + (keluar ? 0 : jumlah);
      c.keluarKum[i + 1] = c.keluarKum[i] + (keluar ? jumlah : 0);
    }
    isiHari(c.waktu, c.hari);
    return new IndeksKas(c, labels);
  }

  /** The first index whose time is at or after `t`. */
  private bawah(t: number): number {
    let lo = 0;
    let hi = this.n;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.waktu[mid] < t) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** The opening balance plus everything strictly before `sebelum` (all time without it). */
  saldo(saldoAwal: number, sebelum: Date | null = null): number {
    const k = sebelum == null ? this.n : this.bawah(sebelum.getTime());
    return saldoAwal + this.masukKum[k] - this.keluarKum[k];
  }

  private antara(dari: number, sampai: number): RingkasKas {
    const i = this.bawah(dari);
    const j = Math.max(i, this.bawah(sampai));
    return Object.freeze({ masuk: this.masukKum[j] - this.masukKum[i], keluar: this.keluarKum[j] - this.keluarKum[i] });
  }

  ringkas(rentang: Rentang): RingkasKas {
    return this.antara(rentang.dari.getTime(), rentang.sampai.getTime());
  }

  /** The chart series of a range, bucket by bucket, as `grafikRentang` gives it. */
  grafik(rentang: Rentang): DataGrafik {
    const n = jumlahHari(rentang);
    const satuan: SatuanGrafik = n > 31 ? 'bulan' : 'hari';
    const dari = rentang.dari.getTime();
    const sampai = rentang.sampai.getTime();
    const titik = wadahGrafik(rentang, satuan, n).map((r) => {
      const { masuk, keluar } = this.antara(Math.max(r.dari.getTime(), dari), Math.min(r.sampai.getTime(), sampai));
      return Object.freeze({ rentang: r, masuk, keluar });
    });
    return Object.freeze({ rentang, satuan, titik: Object.freeze(titik) });
  }

  /**
   * Book positions (0 = newest) of the lines in the range (all without one), of the direction
   * and label given, ascending. Read only: without a direction or label it is a shared view.
   */
  saring(rentang: Rentang | null, arah: ArahKas | null = null, kategori: string | null = null): Int32Array {
    const lo = rentang == null ? 0 : this.bawah(rentang.dari.getTime());
    const hi = rentang == null ? this.n : Math.max(lo, this.bawah(rentang.sampai.getTime()));
    const kode = kategori == null ? null : this.labels.cari(kategori);
    if (kode === -1) return new Int32Array(0);
    if (arah == null && kode == null) return posisiBerurut(this.n - hi, this.n - lo);
    const hasil = new Int32Array(hi - lo);
    let m = 0;
    for (let i = hi - 1; i >= lo; i--) {
      const s = this.sifat[i];
      if (arah != null && (s & SIFAT_KELUAR ? 'keluar' : 'masuk') !== arah) continue;
      if (kode != null && this.label[i] !== kode) continue;
      hasil[m++] = this.n - 1 - i;
    }
    return m === hasil.length ? hasil : hasil.slice(0, m);
  }

  /** Income and expense of the lines at these positions, voided ones left out. */
  ringkasPosisi(posisi: Int32Array): RingkasKas {
    if (posisi.length > 0 && BUFFER_URUTAN.has(posisi.buffer)) {
      const i = this.n - 1 - posisi[posisi.length - 1];
      const j = this.n - posisi[0];
      return Object.freeze({
        masuk: this.masukKum[j] - this.masukKum[i],
        keluar: this.keluarKum[j] - this.keluarKum[i],
      });
    }
    let masuk = 0;
    let keluar = 0;
    for (const p of posisi) {
      const i = this.n - 1 - p;
      masuk += this.masukKum[i + 1] - this.masukKum[i];
      keluar += this.keluarKum[i + 1] - this.keluarKum[i];
    }
    return Object.freeze({ masuk, keluar });
  }

  /** The local calendar day (as `nomorHari`) of the line at a book position. */
  hariPada(posisi: number): number {
    return this.hari[this.n - 1 - posisi];
  }

  /** The payment id (positive) or minus the cash entry id of the line at a book position. */
  refPada(posisi: number): number {
    return this.ref[this.n - 1 - posisi];
  }

  /** The index of the next snapshot, from the changed payments and entries (null: build it anew). */
  perbarui(data: DataRt, ubah: UbahanTerkumpul): IndeksKas | null {
    // The labels name dues types and categories: a change there rebuilds everything.
    if (ubah.ada('dues_types') || ubah.ada('cash_categories')) return null;
    const bayar = ubah.ids('dues_payments');
    const kas = ubah.ids('cash_entries');
    if (bayar.size === 0 && kas.size === 0) return this;
    const baru: Kejadian[] = [];
    for (const id of bayar) {
      const p = data.pembayaranPerId.get(id);
      if (!p) continue;
      const label = this.labels.cari(labelIuran(data.jenisPerId.get(p.duesTypeId)));
      if (label < 0) return null;
      baru.push(kejadianPembayaran(p, label));
    }
    if (kas.size > 0) {
      for (const t of data.transaksi) {
        if (!kas.has(t.id)) continue;
        const label = this.labels.cari(namaKategori(data, t));
        if (label < 0) return null;
        baru.push(kejadianTransaksi(t, label));
      }
    }
    baru.sort((a, b) => bandingkanKejadian(a.waktu, a.ref, b.waktu, b.ref));
    const buang = (ref: number) => (ref > 0 ? bayar.has(ref) : kas.has(-ref));

    let dibuang = 0;
    for (let i = 0; i < this.n; i++) if (buang(this.ref[i])) dibuang++;
    const n = this.n - dibuang + baru.length;
    const c = kolomBaru(n, this.labels.teks.length);
    let i = 0;
    let j = 0;
    let m = 0;
    const hariBaru: number[] = [];
    while (m < n) {
      while (i < this.n && buang(this.ref[i])) i++;
      const ambilLama =
        j >= baru.length ||
        (i < this.n && bandingkanKejadian(this.waktu[i], this.ref[i], baru[j].waktu, baru[j].ref) < 0);
      if (ambilLama) {
        c.waktu[m] = this.waktu[i];
        c.ref[m] = this.ref[i];
        c.sifat[m] = this.sifat[i];
        c.label[m] = this.label[i];
        c.hari[m] = this.hari[i];
        const masuk = this.masukKum[i + 1] - this.masukKum[i];
        const keluar = this.keluarKum[i + 1] - this.keluarKum[i];
        c.masukKum[m + 1] = c.masukKum[m] + masuk;
        c.keluarKum[m + 1] = c.keluarKum[m] + keluar;
        i++;
      } else {
        const x = baru[j++];
        c.waktu[m] = x.waktu;
        c.ref[m] = x.ref;
        c.sifat[m] = x.sifat;
        c.label[m] = x.label;
        hariBaru.push(m);
        const sah = (x.sifat & SIFAT_BATAL) === 0;
        const keluar = (x.sifat & SIFAT_KELUAR) !== 0;
        c.masukKum[m + 1] = c.masukKum[m] + (sah && !keluar ? x.jumlah : 0);
        c.keluarKum[m + 1] = c.keluarKum[m] + (sah && keluar ? x.jumlah : 0);
      }
      m++;
    }
    for (const k of hariBaru) isiHari(c.waktu, c.hari, k, k + 1);
    return new IndeksKas(c, this.labels);
  }
}

interface KolomIndeks {
  readonly waktu: Float64Array;
  readonly ref: Int32Array;
  readonly sifat: Uint8Array;
  readonly label: Uint16Array | Int32Array;
  readonly hari: Int32Array;
  readonly masukKum: Float64Array;
  readonly keluarKum: Float64Array;
}

function kolomBaru(n: number, jumlahLabel: number): KolomIndeks {
  return {
    waktu: new Float64Array(n),
    ref: new Int32Array(n),
    sifat: new Uint8Array(n),
    label: jumlahLabel < 65536 ? new Uint16Array(n) : new Int32Array(n),
    hari: new Int32Array(n),
    masukKum: new Float64Array(n + 1),
    keluarKum: new Float64Array(n + 1),
  };
}

/** The payments and cash entries in row order, as columns. */
interface KolomBaris {
  readonly waktu: Float64Array;
  readonly ref: Int32Array;
  readonly sifat: Uint8Array;
  readonly label: Int32Array;
  readonly jumlah: Float64Array;
}

function hitungIndeks(data: DataRt): IndeksKas {
  const labels = new TabelLabel();
  // Rows by id within each kind: the row order then settles ties of time as the book does.
  const bayar = urutId(data.pembayaran);
  const kas = urutId(data.transaksi);
  const n = bayar.length + kas.length;
  const c: KolomBaris = {
    waktu: new Float64Array(n),
    ref: new Int32Array(n),
    sifat: new Uint8Array(n),
    label: new Int32Array(n),
    jumlah: new Float64Array(n),
  };
  const labelJenis = new Map<number, number>();
  let i = 0;
  for (const p of bayar) {
    let label = labelJenis.get(p.duesTypeId);
    if (label === undefined) {
      label = labels.kodeDari(labelIuran(data.jenisPerId.get(p.duesTypeId)));
      labelJenis.set(p.duesTypeId, label);
    }
    c.waktu[i] = p.paidAt.getTime();
    c.ref[i] = p.id;
    c.sifat[i] = p.voided ? SIFAT_BATAL : 0;
    c.label[i] = label;
    c.jumlah[i] = p.total;
    i++;
  }
  // Category labels are known up front, so a new entry of an existing category needs no rebuild.
  for (const j of data.jenis) labels.kodeDari(labelIuran(j));
  for (const k of data.kategori) labels.kodeDari(k.name);
  labels.kodeDari(TANPA_KATEGORI);
  for (const t of kas) {
    const x = kejadianTransaksi(t, labels.kodeDari(namaKategori(data, t)));
    c.waktu[i] = x.waktu;
    c.ref[i] = x.ref;
    c.sifat[i] = x.sifat;
    c.label[i] = x.label;
    c.jumlah[i] = x.jumlah;
    i++;
  }
  return IndeksKas.dari(c, bayar.length, labels);
}

const indeks = new Turunan<IndeksKas>(hitungIndeks, (lama, data, ubah) => lama.perbarui(data, ubah));

/** The index of the snapshot: built once, then carried from snapshot to snapshot by the change. */
export function indeksKas(data: DataRt): IndeksKas {
  return indeks.ambil(data);
}
