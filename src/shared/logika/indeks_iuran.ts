// The paid months of a snapshot per household and dues type, as sorted month numbers. A
// household's arrears are then a walk over its billed months against one short array, not a
// text-keyed lookup per month, and a payment changes only its own household's arrays. The
// results equal those of the rules in tagihan.ts; a test compares them.

import type { Bulan } from '../../core/periode';
import type { JenisIuran, TarifIuran, Warga } from '../../data/baris';
import type { DataRt } from '../models/data_rt';
import { urutRumah, type RingkasTunggakan, type StatusIuranWarga } from './tagihan';
import { Turunan, type UbahanTerkumpul } from './turunan';

const KOSONG = new Int32Array(0);
const TANPA_TARIF: readonly TarifIuran[] = Object.freeze([]);

/** Month index (year × 12 + month − 1) of a month code. */
function indeksKode(kode: number): number {
  return Math.floor(kode / 100) * 12 + (kode % 100) - 1;
}

function kodeIndeks(i: number): number {
  return Math.floor(i / 12) * 100 + (i % 12) + 1;
}

/** The paid (not voided) months of every household and type, by type id then household id. */
export class BulanLunas {
  private readonly perJenis: ReadonlyMap<number, ReadonlyMap<number, Int32Array>>;

  constructor(perJenis: ReadonlyMap<number, ReadonlyMap<number, Int32Array>>) {
    this.perJenis = perJenis;
  }

  static dari(data: DataRt): BulanLunas {
    const perJenis = new Map<number, Map<number, Int32Array>>();
    data.tiapLunas((w, j, bulan) => {
      let m = perJenis.get(j);
      if (!m) perJenis.set(j, (m = new Map()));
      // Ascending codes give ascending indices: converted in place, no sort.
      for (let i = 0; i < bulan.length; i++) bulan[i] = indeksKode(bulan[i]);
      m.set(w, bulan);
    });
    return new BulanLunas(perJenis);
  }

  /** The paid month indices of one household and type, ascending. */
  dari(wargaId: number, jenisId: number): Int32Array {
    return this.perJenis.get(jenisId)?.get(wargaId) ?? KOSONG;
  }

  /**
   * The next snapshot's months, from the changed payments: only the households and types of
   * their month lines are looked at again. Month lines are written only together with their
   * payment (recording and voiding write both in one transaction); lines changed without their
   * payment, or a payment removed, make it start over.
   */
  perbarui(data: DataRt, ubah: UbahanTerkumpul): BulanLunas | null {
    const bayar = ubah.ids('dues_payments');
    if (bayar.size === 0) return ubah.ada('dues_payment_months') ? null : this;
    const pasangan = new Map<number, Set<number>>();
    for (const id of bayar) {
      if (!data.pembayaranPerId.has(id)) return null;
      for (const b of data.bulanDari(id)) {
        let w = pasangan.get(b.duesTypeId);
        if (!w) pasangan.set(b.duesTypeId, (w = new Set()));
        w.add(b.residentId);
      }
    }
    if (pasangan.size === 0) return this;
    const perJenis = new Map(this.perJenis);
    for (const [j, wargaIds] of pasangan) {
      const m = new Map(perJenis.get(j) ?? []);
      for (const w of wargaIds) {
        // Candidates: the months held before and those of the changed payments' lines.
        const calon = new Set<number>(this.dari(w, j));
        for (const id of bayar) {
          for (const b of data.bulanDari(id)) {
            if (b.residentId === w && b.duesTypeId === j) calon.add(indeksKode(b.month));
          }
        }
        const tetap = [...calon].filter((i) => data.adaLunas(w, j, kodeIndeks(i)));
        if (tetap.length === 0) m.delete(w);
        else m.set(w, Int32Array.from(tetap).sort());
      }
      perJenis.set(j, m);
    }
    return new BulanLunas(perJenis);
  }
}

const bulanLunas = new Turunan<BulanLunas>(BulanLunas.dari, (lama, data, ubah) => lama.perbarui(data, ubah));

function ditagihBulanan(jenis: JenisIuran): boolean {
  return jenis.kind === 'bulanan' && !jenis.archived;
}

/** Owed months of one household and type up to month index `sampai`: how many, and their sum. */
function hitungTunggakan(
  warga: Warga,
  tarif: readonly TarifIuran[],
  lunas: Int32Array,
  sampai: number,
): { bulan: number; nominal: number } {
  let u = sampai;
  if (warga.endMonth != null) u = Math.min(u, indeksKode(warga.endMonth));
  let bulan = 0;
  let nominal = 0;
  let t = 0;
  let berlaku = 0;
  let l = 0;
  for (let i = indeksKode(warga.startMonth); i <= u; i++) {
    const kode = kodeIndeks(i);
    while (t < tarif.length && tarif[t].fromMonth <= kode) berlaku = tarif[t++].amount;
    while (l < lunas.length && lunas[l] < i) l++;
    if (berlaku > 0 && !(l < lunas.length && lunas[l] === i)) {
      bulan++;
      nominal += berlaku;
    }
  }
  return { bulan, nominal };
}

/** The dues figures of one snapshot that walk arrears: what the dues and resident tabs show. */
export class IndeksIuran {
  private readonly data: DataRt;
  private readonly lunas: BulanLunas;
  private readonly status = new Map<string, readonly StatusIuranWarga[]>();

  constructor(data: DataRt) {
    this.data = data;
    this.lunas = bulanLunas.ambil(data);
  }

  private tarif(jenis: JenisIuran): readonly TarifIuran[] {
    return this.data.tarifPerJenis.get(jenis.id) ?? TANPA_TARIF;
  }

  /** The number of owed months of one household and type up to `sampai` (as `tunggakan(…).length`). */
  jumlahTunggakan(warga: Warga, jenis: JenisIuran, sampai: Bulan): number {
    if (!ditagihBulanan(jenis)) return 0;
    return hitungTunggakan(warga, this.tarif(jenis), this.lunas.dari(warga.id, jenis.id), sampai.indeks).bulan;
  }

  /** As `ringkasTunggakan` of the rules. */
  ringkasTunggakan(warga: Warga, sampai: Bulan): RingkasTunggakan {
    let bulanTunggak = 0;
    let nominalTunggak = 0;
    for (const jenis of this.data.jenisBulananAktif) {
      const t = hitungTunggakan(warga, this.tarif(jenis), this.lunas.dari(warga.id, jenis.id), sampai.indeks);
      bulanTunggak += t.bulan;
      nominalTunggak += t.nominal;
    }
    return Object.freeze({ bulanTunggak, nominalTunggak });
  }

  /** As `statusIuran` of the rules, kept for the snapshot, type and month. */
  statusIuran(jenis: JenisIuran, bulan: Bulan): readonly StatusIuranWarga[] {
    const kunci = `${jenis.id}:${bulan.kode}`;
    let hasil = this.status.get(kunci);
    if (hasil === undefined) {
      hasil = this.hitungStatus(jenis, bulan);
      this.status.set(kunci, hasil);
    }
    return hasil;
  }

  private hitungStatus(jenis: JenisIuran, bulan: Bulan): readonly StatusIuranWarga[] {
    if (!ditagihBulanan(jenis)) return Object.freeze([]);
    const tarif = this.tarif(jenis);
    let nominalBulan = 0;
    for (const t of tarif) {
      if (t.fromMonth > bulan.kode) break;
      nominalBulan = t.amount;
    }
    if (nominalBulan < 1) return Object.freeze([]);
    const kode = bulan.kode;
    const sebelum = bulan.indeks - 1;
    const hasil: StatusIuranWarga[] = [];
    for (const warga of urutRumah(this.data.warga)) {
      if (warga.startMonth > kode || (warga.endMonth != null && warga.endMonth < kode)) continue;
      const bulanLunas = this.data.lunasPada(warga.id, jenis.id, bulan);
      const lunas = this.lunas.dari(warga.id, jenis.id);
      hasil.push(
        Object.freeze({
          warga,
          nominal: bulanLunas?.amount ?? nominalBulan,
          bulanLunas,
          bulanTunggak: hitungTunggakan(warga, tarif, lunas, sebelum).bulan,
        }),
      );
    }
    return Object.freeze(hasil);
  }
}

const perData = new WeakMap<DataRt, IndeksIuran>();

/** The dues index of the snapshot, made once per snapshot. */
export function indeksIuran(data: DataRt): IndeksIuran {
  let x = perData.get(data);
  if (x === undefined) {
    x = new IndeksIuran(data);
    perData.set(data, x);
  }
  return x;
}
