import { Fmt } from '../../core/formatters';
import type { Bulan } from '../../core/periode';
import type { JenisIuran, JenisTagihan, TarifIuran } from '../../data/baris';
import { tarifPada } from '../../shared/logika/tagihan';

/** The second line of a dues type's card: how it is billed, at what rate in `bulan`. */
export function keteranganJenis(jenis: JenisIuran, riwayat: readonly TarifIuran[], bulan: Bulan): string {
  if (jenis.kind === 'insidental') {
    return jenis.suggestedAmount < 1
      ? 'Insidental · nominal bebas'
      : `Insidental · saran ${Fmt.rp(jenis.suggestedAmount)}`;
  }
  const tarif = tarifPada(riwayat, bulan);
  return tarif < 1 ? 'Bulanan · belum ditagih bulan ini' : `${Fmt.rp(tarif)} per bulan`;
}

/** The amount line of one rate step in the history. */
export function teksTarif(tarif: TarifIuran): string {
  return tarif.amount < 1 ? 'Tidak ditagih' : `${Fmt.rp(tarif.amount)} per bulan`;
}

/** The muted explanation under the kind choice. */
export const PENJELASAN_JENIS: Readonly<Record<JenisTagihan, string>> = {
  bulanan: 'Ditagih tiap bulan dengan tarif tetap. Bulan yang belum dibayar jadi tunggakan.',
  insidental: 'Nominal bebas tiap kali bayar (sumbangan, kerja bakti). Tidak jadi tunggakan.',
};
