import { Bulan } from '../../core/periode';

/** What the record-payment screen is opened with; every field may be left out. */
export interface ArgumenCatatIuran {
  /** The household to preselect. */
  readonly wargaId: number | null;
  /** The dues type to preselect. */
  readonly jenisId: number | null;
  /** The month to preselect, when it is payable. */
  readonly bulan: Bulan | null;
}

export function argumenCatatIuran({
  wargaId = null,
  jenisId = null,
  bulan = null,
}: Partial<ArgumenCatatIuran> = {}): ArgumenCatatIuran {
  return Object.freeze({ wargaId, jenisId, bulan });
}

const KOSONG = argumenCatatIuran();

function idAtauKosong(v: unknown): v is number | null | undefined {
  return v == null || (typeof v === 'number' && Number.isSafeInteger(v));
}

/**
 * The route argument as it comes out of the URL. Anything that is not such an argument
 * (another shape, a field of the wrong type) opens the screen with nothing preselected.
 */
export function uraiArgumenCatatIuran(mentah: unknown): ArgumenCatatIuran {
  if (mentah === null || typeof mentah !== 'object' || Array.isArray(mentah) || mentah instanceof Bulan) return KOSONG;
  const { wargaId, jenisId, bulan } = mentah as Record<string, unknown>;
  if (!idAtauKosong(wargaId) || !idAtauKosong(jenisId)) return KOSONG;
  if (bulan != null && !(bulan instanceof Bulan)) return KOSONG;
  return argumenCatatIuran({ wargaId: wargaId ?? null, jenisId: jenisId ?? null, bulan: bulan ?? null });
}
