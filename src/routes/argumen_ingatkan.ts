import { Bulan } from '../core/periode';

/** What the reminder round is opened with: the type and month of the overview. */
export interface ArgumenIngatkan {
  readonly jenisId: number | null;
  readonly bulan: Bulan | null;
}

const KOSONG: ArgumenIngatkan = Object.freeze({ jenisId: null, bulan: null });

export function uraiArgumenIngatkan(mentah: unknown): ArgumenIngatkan {
  if (mentah === null || typeof mentah !== 'object' || Array.isArray(mentah) || mentah instanceof Bulan) return KOSONG;
  const { jenisId, bulan } = mentah as Record<string, unknown>;
  if (jenisId != null && !(typeof jenisId === 'number' && Number.isSafeInteger(jenisId))) return KOSONG;
  if (bulan != null && !(bulan instanceof Bulan)) return KOSONG;
  return Object.freeze({ jenisId: jenisId ?? null, bulan: bulan ?? null });
}
