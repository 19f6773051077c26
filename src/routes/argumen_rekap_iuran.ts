/** What the grid page is opened with: the type and year the overview shows. */
export interface ArgumenRekapIuran {
  readonly jenisId: number | null;
  readonly tahun: number | null;
}

const KOSONG: ArgumenRekapIuran = Object.freeze({ jenisId: null, tahun: null });

const bulatAtauKosong = (v: unknown): v is number | null | undefined =>
  v == null || (typeof v === 'number' && Number.isSafeInteger(v));

/** The argument as it comes out of the URL; anything else opens the first type this year. */
export function uraiArgumenRekapIuran(mentah: unknown): ArgumenRekapIuran {
  if (mentah === null || typeof mentah !== 'object' || Array.isArray(mentah)) return KOSONG;
  const { jenisId, tahun } = mentah as Record<string, unknown>;
  if (!bulatAtauKosong(jenisId) || !bulatAtauKosong(tahun)) return KOSONG;
  return Object.freeze({
    jenisId: jenisId ?? null,
    tahun: tahun != null && tahun >= 1900 && tahun <= 9999 ? tahun : null,
  });
}
