// Several monthly dues of one household paid in one visit: which chosen type can be paid
// for which chosen month, what that records, and what is left out and why. The checks of
// the write stay those of a single payment (`cekBulanBayar`), run once per type.

import { Bulan } from '../../core/periode';
import type { JenisIuran, Warga } from '../../data/baris';
import type { DataRt } from '../models/data_rt';
import { bulanMulai, bulanTerakhir, ringkasBulan, tarifJenis, tunggakan } from './tagihan';

/** The months of one type in a combined payment. */
export interface RincianGabungan {
  readonly jenisId: number;
  readonly bulan: readonly Bulan[];
}

/** How one chosen type stands in one month. */
export type StatusJenisBulan = 'bisaDibayar' | 'lunas' | 'tidakDitagih' | 'diluarMasa';

/** How a month stands for the chosen types together. */
export type StatusBulanGabungan = 'semua' | 'sebagian' | 'lunas' | 'tidakBisa';

export interface JenisPadaBulan {
  readonly jenis: JenisIuran;
  readonly status: StatusJenisBulan;
  /** The paid amount when settled, the rate when payable, else 0. */
  readonly nominal: number;
}

/** One month offered for several types. */
export interface PilihanBulanGabungan {
  readonly bulan: Bulan;
  /** One entry per chosen type, in the order of the types. */
  readonly perJenis: readonly JenisPadaBulan[];
  /** How many of the chosen types can be paid for this month. */
  readonly jumlahBisa: number;
  /** The sum of the rates of those types. */
  readonly nominal: number;
  readonly status: StatusBulanGabungan;
}

/** What one type records: its payable chosen months, ascending, at their own rates. */
export interface BagianGabungan {
  readonly jenis: JenisIuran;
  readonly bulan: readonly Bulan[];
  readonly total: number;
}

/** Chosen months of one type that it cannot be paid for, with the reason. */
export interface TidakIkut {
  readonly jenis: JenisIuran;
  readonly bulan: readonly Bulan[];
  readonly alasan: Exclude<StatusJenisBulan, 'bisaDibayar'>;
}

export interface RencanaGabungan {
  /** The types that record a payment, in the order of the chosen types. */
  readonly bagian: readonly BagianGabungan[];
  readonly tidakIkut: readonly TidakIkut[];
  readonly total: number;
}

/** A set of types to record at once: at least one, each at most once. */
export function cekRincianGabungan(rincian: readonly RincianGabungan[]): string | null {
  if (rincian.length === 0) return 'Pilih minimal satu jenis iuran.';
  if (new Set(rincian.map((r) => r.jenisId)).size !== rincian.length) return 'Ada jenis iuran yang dipilih dua kali.';
  return null;
}

function statusJenis(data: DataRt, warga: Warga, jenis: JenisIuran, bulan: Bulan, batas: Bulan): JenisPadaBulan {
  const baris = data.lunasPada(warga.id, jenis.id, bulan);
  if (baris != null) return { jenis, status: 'lunas', nominal: baris.amount };
  const akhir = bulanTerakhir(warga);
  if (bulan.sebelum(bulanMulai(warga)) || (akhir != null && bulan.sesudah(akhir)) || bulan.sesudah(batas)) {
    return { jenis, status: 'diluarMasa', nominal: 0 };
  }
  const rate = tarifJenis(data, jenis, bulan);
  return rate < 1 ? { jenis, status: 'tidakDitagih', nominal: 0 } : { jenis, status: 'bisaDibayar', nominal: rate };
}

function pilihanPada(
  data: DataRt,
  warga: Warga,
  jenis: readonly JenisIuran[],
  bulan: Bulan,
  batas: Bulan,
): PilihanBulanGabungan {
  const perJenis = Object.freeze(jenis.map((j) => Object.freeze(statusJenis(data, warga, j, bulan, batas))));
  let jumlahBisa = 0;
  let nominal = 0;
  for (const p of perJenis) {
    if (p.status !== 'bisaDibayar') continue;
    jumlahBisa++;
    nominal += p.nominal;
  }
  const status: StatusBulanGabungan =
    jumlahBisa > 0
      ? jumlahBisa === perJenis.length
        ? 'semua'
        : 'sebagian'
      : perJenis.length > 0 && perJenis.every((p) => p.status === 'lunas')
        ? 'lunas'
        : 'tidakBisa';
  return Object.freeze({ bulan, perJenis, jumlahBisa, nominal, status });
}

/**
 * The months offered for several types at once: the months `pilihanBulan` offers for any of
 * them (from the oldest month one of them owes to 12 months ahead), each with every type's state.
 */
export function pilihanBulanGabungan(
  data: DataRt,
  warga: Warga,
  jenis: readonly JenisIuran[],
  sekarang: Bulan,
): readonly PilihanBulanGabungan[] {
  if (jenis.length === 0) return Object.freeze([]);
  const mulai = bulanMulai(warga);
  let awal = sekarang;
  for (const j of jenis) {
    const tertua = tunggakan(data, warga, j, sekarang)[0]?.bulan;
    if (tertua != null && tertua.sebelum(awal)) awal = tertua;
  }
  if (awal.sebelum(mulai)) awal = mulai;
  const batas = sekarang.tambah(12);
  let akhir = batas;
  const terakhir = bulanTerakhir(warga);
  if (terakhir != null && terakhir.sebelum(akhir)) akhir = terakhir;
  return Object.freeze(Bulan.antara(awal, akhir).map((b) => pilihanPada(data, warga, jenis, b, batas)));
}

/** Every month that any of the types owes up to and including `sekarang`, ascending. */
export function tunggakanGabungan(
  data: DataRt,
  warga: Warga,
  jenis: readonly JenisIuran[],
  sekarang: Bulan,
): readonly Bulan[] {
  const kode = new Set<number>();
  for (const j of jenis) for (const t of tunggakan(data, warga, j, sekarang)) kode.add(t.bulan.kode);
  return Object.freeze([...kode].sort((a, b) => a - b).map((k) => Bulan.dariKode(k)));
}

/**
 * What recording the chosen months for the chosen types writes: each type pays the chosen
 * months it can be paid for; the others are left out of that type, each with its reason.
 */
export function rencanaGabungan(
  data: DataRt,
  warga: Warga,
  jenis: readonly JenisIuran[],
  dipilih: readonly Bulan[],
  sekarang: Bulan,
): RencanaGabungan {
  const batas = sekarang.tambah(12);
  const urut = [...new Map(dipilih.map((b) => [b.kode, b])).values()].sort((a, b) => a.compareTo(b));
  const bagian: BagianGabungan[] = [];
  const tidakIkut: TidakIkut[] = [];
  let total = 0;
  for (const j of jenis) {
    const bisa: Bulan[] = [];
    let jumlah = 0;
    const lain = new Map<TidakIkut['alasan'], Bulan[]>();
    for (const b of urut) {
      const s = statusJenis(data, warga, j, b, batas);
      if (s.status === 'bisaDibayar') {
        bisa.push(b);
        jumlah += s.nominal;
      } else {
        const daftar = lain.get(s.status) ?? [];
        daftar.push(b);
        lain.set(s.status, daftar);
      }
    }
    if (bisa.length > 0) bagian.push(Object.freeze({ jenis: j, bulan: Object.freeze(bisa), total: jumlah }));
    for (const [alasan, bulan] of lain)
      tidakIkut.push(Object.freeze({ jenis: j, bulan: Object.freeze(bulan), alasan }));
    total += jumlah;
  }
  return Object.freeze({ bagian: Object.freeze(bagian), tidakIkut: Object.freeze(tidakIkut), total });
}

/** The argument of `catatGabungan` for a plan. */
export function rincianDari(rencana: RencanaGabungan): readonly RincianGabungan[] {
  return rencana.bagian.map((b) => Object.freeze({ jenisId: b.jenis.id, bulan: b.bulan }));
}

/** What the screen says about chosen months a type is left out of, before anything is saved. */
export function teksTidakIkut(t: TidakIkut, warga: Warga): string {
  const bulan = ringkasBulan(t.bulan);
  switch (t.alasan) {
    case 'lunas':
      return `Iuran ${t.jenis.name} ${bulan} sudah lunas, jadi tidak ikut dicatat.`;
    case 'tidakDitagih':
      return `Iuran ${t.jenis.name} tidak ditagih untuk ${bulan}, jadi tidak ikut dicatat.`;
    case 'diluarMasa':
      return `${bulan} di luar masa tagih ${warga.name}, jadi iuran ${t.jenis.name} tidak ikut dicatat.`;
  }
}
