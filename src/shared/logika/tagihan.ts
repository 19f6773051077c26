// What is billed, owed and paid. Pure functions of a snapshot: screens call them on every
// render and the dues repository calls the same ones inside its write transaction.

import { Fmt } from '../../core/formatters';
import { Bulan } from '../../core/periode';
import type { BulanIuran, JenisIuran, TarifIuran, Warga } from '../../data/baris';
import type { DataRt } from '../models/data_rt';

/** One owed month of one household and dues type; `nominal` is that month's rate (> 0). */
export class Terutang {
  readonly bulan: Bulan;
  readonly nominal: number;

  constructor(bulan: Bulan, nominal: number) {
    this.bulan = bulan;
    this.nominal = nominal;
    Object.freeze(this);
  }

  equals(other: Terutang | null | undefined): boolean {
    return other != null && this.bulan.equals(other.bulan) && this.nominal === other.nominal;
  }

  toString(): string {
    return `Terutang(${this.bulan.kode}, ${this.nominal})`;
  }
}

/** A billed household with at least one unpaid type in the month. */
export interface BelumBayar {
  readonly warga: Warga;
  /** The unpaid types, in the order of the billed types. */
  readonly jenis: readonly JenisIuran[];
  readonly nominal: number;
}

/** The dues summary of one month. */
export class RingkasIuranBulan {
  readonly bulan: Bulan;
  readonly jumlahRumah: number;
  readonly rumahLunas: number;
  readonly totalTagihan: number;
  readonly terkumpul: number;
  readonly belumBayar: readonly BelumBayar[];

  constructor(
    bulan: Bulan,
    jumlahRumah: number,
    rumahLunas: number,
    totalTagihan: number,
    terkumpul: number,
    belumBayar: readonly BelumBayar[],
  ) {
    this.bulan = bulan;
    this.jumlahRumah = jumlahRumah;
    this.rumahLunas = rumahLunas;
    this.totalTagihan = totalTagihan;
    this.terkumpul = terkumpul;
    this.belumBayar = Object.freeze([...belumBayar]);
    Object.freeze(this);
  }

  get totalBelumBayar(): number {
    let total = 0;
    for (const b of this.belumBayar) total += b.nominal;
    return total;
  }

  toString(): string {
    return (
      `RingkasIuranBulan(${this.bulan.kode}, rumah ${this.jumlahRumah}, lunas ${this.rumahLunas}, ` +
      `tagihan ${this.totalTagihan}, terkumpul ${this.terkumpul}, belum ${this.belumBayar.length})`
    );
  }
}

/** One household's state for one type and month. */
export interface StatusIuranWarga {
  readonly warga: Warga;
  /** The paid amount when settled, else the month's rate. */
  readonly nominal: number;
  readonly bulanLunas: BulanIuran | null;
  /** Owed months of the type strictly before the month. */
  readonly bulanTunggak: number;
}

export type StatusPilihanBulan = 'lunas' | 'bisaDibayar' | 'tidakDitagih';

/** One month offered by `pilihanBulan`. */
export interface PilihanBulan {
  readonly bulan: Bulan;
  readonly nominal: number;
  readonly status: StatusPilihanBulan;
}

/** The owed months of one monthly type, from `tunggakanWarga`. */
export interface TunggakanJenis {
  readonly bulan: readonly Terutang[];
  readonly jenis: JenisIuran;
}

/** Arrears over all monthly types, from `ringkasTunggakan`. */
export interface RingkasTunggakan {
  readonly bulanTunggak: number;
  readonly nominalTunggak: number;
}

/** What the payment check reads of a snapshot: the dues repository gives it a few rows read by index. */
export type SumberTagihan = Pick<DataRt, 'tarifPerJenis' | 'lunasPada'>;

const TANPA_TARIF: readonly TarifIuran[] = Object.freeze([]);

function tarifDari(data: SumberTagihan, jenis: JenisIuran): readonly TarifIuran[] {
  return data.tarifPerJenis.get(jenis.id) ?? TANPA_TARIF;
}

function ditagihBulanan(jenis: JenisIuran): boolean {
  return jenis.kind === 'bulanan' && !jenis.archived;
}

function dalamMasa(warga: Warga, bulan: Bulan): boolean {
  const k = bulan.kode;
  return warga.startMonth <= k && (warga.endMonth == null || warga.endMonth >= k);
}

/** The rate in force in `bulan`: the latest step at or before it; 0 before the first step. */
export function tarifPada(tarif: readonly TarifIuran[], bulan: Bulan): number {
  const kode = bulan.kode;
  let hasil = 0;
  for (const t of tarif) {
    if (t.fromMonth > kode) break;
    hasil = t.amount;
  }
  return hasil;
}

/**
 * Rates for months taken in ascending order, walking the history once instead of
 * once per month (a household's arrears walk spans years of months).
 */
function tarifBerurutan(tarif: readonly TarifIuran[]): (bulan: Bulan) => number {
  let i = 0;
  let berlaku = 0;
  return (bulan) => {
    const kode = bulan.kode;
    while (i < tarif.length && tarif[i].fromMonth <= kode) {
      berlaku = tarif[i].amount;
      i++;
    }
    return berlaku;
  };
}

export function tarifJenis(data: DataRt, jenis: JenisIuran, bulan: Bulan): number {
  if (!ditagihBulanan(jenis)) return 0;
  return tarifPada(tarifDari(data, jenis), bulan);
}

export function bulanMulai(warga: Warga): Bulan {
  return Bulan.dariKode(warga.startMonth);
}

export function bulanTerakhir(warga: Warga): Bulan | null {
  return warga.endMonth == null ? null : Bulan.dariKode(warga.endMonth);
}

/** Owed months of one household and type, from its start month up to `sampai` inclusive. */
export function tunggakan(data: DataRt, warga: Warga, jenis: JenisIuran, sampai: Bulan): readonly Terutang[] {
  if (!ditagihBulanan(jenis)) return Object.freeze([]);
  let u = sampai;
  const terakhir = bulanTerakhir(warga);
  if (terakhir != null && terakhir.sebelum(u)) u = terakhir;
  const tarif = tarifBerurutan(tarifDari(data, jenis));
  const hasil: Terutang[] = [];
  const akhir = u.indeks;
  for (let i = bulanMulai(warga).indeks; i <= akhir; i++) {
    const m = Bulan.dariIndeks(i);
    const nominal = tarif(m);
    if (nominal > 0 && !data.adaLunas(warga.id, jenis.id, m.kode)) hasil.push(new Terutang(m, nominal));
  }
  return Object.freeze(hasil);
}

/** One record per active monthly type with something owed up to `sampai`, in the snapshot's type order. */
export function tunggakanWarga(data: DataRt, warga: Warga, sampai: Bulan): readonly TunggakanJenis[] {
  const hasil: TunggakanJenis[] = [];
  for (const jenis of data.jenisBulananAktif) {
    const bulan = tunggakan(data, warga, jenis, sampai);
    if (bulan.length > 0) hasil.push(Object.freeze({ bulan, jenis }));
  }
  return Object.freeze(hasil);
}

export function ringkasTunggakan(data: DataRt, warga: Warga, sampai: Bulan): RingkasTunggakan {
  let bulanTunggak = 0;
  let nominalTunggak = 0;
  for (const t of tunggakanWarga(data, warga, sampai)) {
    bulanTunggak += t.bulan.length;
    for (const b of t.bulan) nominalTunggak += b.nominal;
  }
  return Object.freeze({ bulanTunggak, nominalTunggak });
}

export function ringkasIuranBulan(data: DataRt, bulan: Bulan): RingkasIuranBulan {
  const ditagih: { readonly jenis: JenisIuran; readonly tarif: number }[] = [];
  for (const jenis of data.jenisBulananAktif) {
    const tarif = tarifPada(tarifDari(data, jenis), bulan);
    if (tarif > 0) ditagih.push({ jenis, tarif });
  }
  if (ditagih.length === 0) return new RingkasIuranBulan(bulan, 0, 0, 0, 0, []);

  let jumlahRumah = 0;
  let rumahLunas = 0;
  let totalTagihan = 0;
  let terkumpul = 0;
  const belumBayar: BelumBayar[] = [];
  for (const warga of urutRumah(data.warga)) {
    if (!dalamMasa(warga, bulan)) continue;
    jumlahRumah++;
    const belum: JenisIuran[] = [];
    let nominal = 0;
    for (const { jenis, tarif } of ditagih) {
      const baris = data.lunasPada(warga.id, jenis.id, bulan);
      if (baris != null) {
        terkumpul += baris.amount;
        totalTagihan += baris.amount;
      } else {
        belum.push(jenis);
        nominal += tarif;
        totalTagihan += tarif;
      }
    }
    if (belum.length > 0) belumBayar.push(Object.freeze({ warga, jenis: Object.freeze(belum), nominal }));
    else rumahLunas++;
  }
  return new RingkasIuranBulan(bulan, jumlahRumah, rumahLunas, totalTagihan, terkumpul, belumBayar);
}

export function statusIuran(data: DataRt, jenis: JenisIuran, bulan: Bulan): readonly StatusIuranWarga[] {
  const tarif = tarifJenis(data, jenis, bulan);
  if (tarif < 1) return Object.freeze([]);
  const sebelumnya = bulan.tambah(-1);
  const hasil: StatusIuranWarga[] = [];
  for (const warga of urutRumah(data.warga)) {
    if (!dalamMasa(warga, bulan)) continue;
    const bulanLunas = data.lunasPada(warga.id, jenis.id, bulan);
    hasil.push(
      Object.freeze({
        warga,
        nominal: bulanLunas?.amount ?? tarif,
        bulanLunas,
        bulanTunggak: tunggakan(data, warga, jenis, sebelumnya).length,
      }),
    );
  }
  return Object.freeze(hasil);
}

/**
 * The months offered for payment: from the oldest unpaid billed month to 12 months past
 * `sekarang`, with paid and unbilled months listed too so a picker can show them disabled.
 */
export function pilihanBulan(data: DataRt, warga: Warga, jenis: JenisIuran, sekarang: Bulan): readonly PilihanBulan[] {
  if (jenis.kind !== 'bulanan') return Object.freeze([]);
  const mulai = bulanMulai(warga);
  let awal = tunggakan(data, warga, jenis, sekarang)[0]?.bulan ?? sekarang;
  if (awal.sebelum(mulai)) awal = mulai;
  let akhir = sekarang.tambah(12);
  const terakhir = bulanTerakhir(warga);
  if (terakhir != null && terakhir.sebelum(akhir)) akhir = terakhir;

  const tarif = tarifBerurutan(tarifDari(data, jenis));
  const hasil: PilihanBulan[] = [];
  for (const m of Bulan.antara(awal, akhir)) {
    const baris = data.lunasPada(warga.id, jenis.id, m);
    const rate = tarif(m);
    let pilihan: PilihanBulan;
    if (baris != null) {
      pilihan = { bulan: m, nominal: baris.amount, status: 'lunas' };
    } else {
      const nominal = jenis.archived ? 0 : rate;
      pilihan =
        nominal < 1 ? { bulan: m, nominal: 0, status: 'tidakDitagih' } : { bulan: m, nominal, status: 'bisaDibayar' };
    }
    hasil.push(Object.freeze(pilihan));
  }
  return Object.freeze(hasil);
}

/**
 * May these months be recorded as one monthly payment? The first broken rule as a
 * sentence, or null. Months are examined in ascending order, so the earliest bad one is named.
 */
export function cekBulanBayar(
  data: SumberTagihan,
  warga: Warga,
  jenis: JenisIuran,
  dipilih: readonly Bulan[],
  sekarang: Bulan,
): string | null {
  if (jenis.kind !== 'bulanan') return `Iuran ${jenis.name} tidak ditagih per bulan.`;
  if (jenis.archived) return `Iuran ${jenis.name} sudah diarsipkan.`;
  if (dipilih.length === 0) return 'Pilih minimal satu bulan.';
  if (new Set(dipilih.map((b) => b.indeks)).size !== dipilih.length) return 'Ada bulan yang dipilih dua kali.';

  const batas = sekarang.tambah(12);
  const mulai = bulanMulai(warga);
  const terakhir = bulanTerakhir(warga);
  const tarif = tarifDari(data, jenis);
  for (const x of [...dipilih].sort((a, b) => a.compareTo(b))) {
    if (x.sebelum(mulai)) return `${warga.name} baru ditagih mulai ${Fmt.monthYear(mulai.awal)}.`;
    if (terakhir != null && x.sesudah(terakhir)) {
      return `${warga.name} sudah tidak ditagih sesudah ${Fmt.monthYear(terakhir.awal)}.`;
    }
    if (x.sesudah(batas)) return `Bayar di muka paling jauh sampai ${Fmt.monthYear(batas.awal)}.`;
    if (tarifPada(tarif, x) < 1) return `Iuran ${jenis.name} belum punya tarif untuk ${Fmt.monthYear(x.awal)}.`;
    if (data.lunasPada(warga.id, jenis.id, x) != null) {
      return `Iuran ${jenis.name} ${Fmt.monthYear(x.awal)} untuk ${warga.name} sudah lunas.`;
    }
  }
  return null;
}

/** Short text of months for payment lines, receipts and reminders: "Jan - Mar 2026", "Des 2025 - Jan 2026". */
export function ringkasBulan(bulan: readonly Bulan[]): string {
  if (bulan.length === 0) return '';
  const urut = [...bulan].sort((a, b) => a.compareTo(b));
  const pertama = urut[0];
  const terakhir = urut[urut.length - 1];
  if (urut.length === 1) return pertama.labelPendek;
  if (urut.length === terakhir.selisih(pertama) + 1) {
    return pertama.tahun === terakhir.tahun
      ? `${Fmt.monthShort(pertama.awal)} - ${terakhir.labelPendek}`
      : `${pertama.labelPendek} - ${terakhir.labelPendek}`;
  }
  return urut.map((b) => b.labelPendek).join(', ');
}

function bandingkanKodeUnit(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

// The households of a snapshot are one frozen list that every tab sorts: sorted once per list.
const urutan = new WeakMap<readonly Warga[], readonly Warga[]>();

/** A new list of households by house number in natural order, then by lower-cased name. */
export function urutRumah(warga: readonly Warga[]): readonly Warga[] {
  const ada = Object.isFrozen(warga) ? urutan.get(warga) : undefined;
  if (ada !== undefined) return ada;
  const kunci = warga.map((w) => ({ w, nama: w.name.toLowerCase() }));
  kunci.sort((a, b) => bandingkanRumah(a.w.houseNo, b.w.houseNo) || bandingkanKodeUnit(a.nama, b.nama));
  const hasil = Object.freeze(kunci.map((k) => k.w));
  if (Object.isFrozen(warga)) urutan.set(warga, hasil);
  return hasil;
}

const potongan = /\d+|\D+/g;

function adalahAngka(token: string): boolean {
  const c = token.charCodeAt(0);
  return c >= 48 && c <= 57;
}

/**
 * Digit runs by value at any length: leading zeros dropped, then the longer run is the
 * larger. (Falling back to text order for runs past 64 bits would make the order cyclic:
 * 9 < 10 numerically, "10" < "100…0" and "100…0" < "9" as text.)
 */
function bandingkanAngka(a: string, b: string): number {
  const x = a.replace(/^0+/, '');
  const y = b.replace(/^0+/, '');
  return x.length - y.length || bandingkanKodeUnit(x, y);
}

/** Natural order of house numbers: "A-2" before "A-10", case ignored, "07" equal to "7". */
export function bandingkanRumah(a: string, b: string): number {
  const ta = a.toLowerCase().match(potongan) ?? [];
  const tb = b.toLowerCase().match(potongan) ?? [];
  const n = Math.min(ta.length, tb.length);
  for (let i = 0; i < n; i++) {
    const x = ta[i];
    const y = tb[i];
    const c = adalahAngka(x) && adalahAngka(y) ? bandingkanAngka(x, y) : bandingkanKodeUnit(x, y);
    if (c !== 0) return c;
  }
  return ta.length - tb.length;
}
