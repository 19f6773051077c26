import { Bulan } from '../../core/periode';

/** What the record-payment screen is opened with; every field may be left out. */
export interface ArgumenCatatIuran {
  /** The household to preselect. */
  readonly wargaId: number | null;
  /** The dues type to preselect. */
  readonly jenisId: number | null;
  /** The month to preselect, when it is payable. */
  readonly bulan: Bulan | null;
  /**
   * Several monthly types to record at once, in place of `jenisId`. Left out (not empty) when
   * there are none, so that the address of a single type reads as it always has.
   */
  readonly daftarJenisId?: readonly number[];
  /** The months to preselect (those that can be paid), in place of `bulan`; left out when none. */
  readonly daftarBulan?: readonly Bulan[];
}

export function argumenCatatIuran({
  wargaId = null,
  jenisId = null,
  bulan = null,
  daftarJenisId = [],
  daftarBulan = [],
}: Partial<ArgumenCatatIuran> = {}): ArgumenCatatIuran {
  return Object.freeze({
    wargaId,
    jenisId,
    bulan,
    ...(daftarJenisId.length > 0 && { daftarJenisId: Object.freeze([...daftarJenisId]) }),
    ...(daftarBulan.length > 0 && { daftarBulan: Object.freeze([...daftarBulan]) }),
  });
}

const KOSONG = argumenCatatIuran();

function idAtauKosong(v: unknown): v is number | null | undefined {
  return v == null || (typeof v === 'number' && Number.isSafeInteger(v));
}

function daftarId(v: unknown): v is readonly number[] | null | undefined {
  return v == null || (Array.isArray(v) && v.every((x) => typeof x === 'number' && Number.isSafeInteger(x)));
}

function daftarBulan(v: unknown): v is readonly Bulan[] | null | undefined {
  return v == null || (Array.isArray(v) && v.every((x) => x instanceof Bulan));
}

/**
 * The route argument as it comes out of the URL. Anything that is not such an argument
 * (another shape, a field of the wrong type) opens the screen with nothing preselected.
 */
export function uraiArgumenCatatIuran(mentah: unknown): ArgumenCatatIuran {
  if (mentah === null || typeof mentah !== 'object' || Array.isArray(mentah) || mentah instanceof Bulan) return KOSONG;
  const { wargaId, jenisId, bulan, daftarJenisId, daftarBulan: bulanBulan } = mentah as Record<string, unknown>;
  if (!idAtauKosong(wargaId) || !idAtauKosong(jenisId)) return KOSONG;
  if (bulan != null && !(bulan instanceof Bulan)) return KOSONG;
  if (!daftarId(daftarJenisId) || !daftarBulan(bulanBulan)) return KOSONG;
  return argumenCatatIuran({
    wargaId: wargaId ?? null,
    jenisId: jenisId ?? null,
    bulan: bulan ?? null,
    daftarJenisId: daftarJenisId ?? undefined,
    daftarBulan: bulanBulan ?? undefined,
  });
}
