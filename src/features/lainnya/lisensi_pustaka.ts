// The third-party notices file: written at build time from the packages actually bundled
// (scripts/lisensi_pihak_ketiga.ts), served beside the app, and read back by the about box.

/** The notices file, at the root of the built app. */
export const BERKAS_LISENSI = 'lisensi-pihak-ketiga.txt';

/** One bundled package with its licence. */
export interface PustakaTerpasang {
  readonly nama: string;
  readonly versi: string;
  /** The SPDX expression of its package.json, or "-" when it names none. */
  readonly lisensi: string;
  /** The copyright lines of its licence text, or the author of its package.json. */
  readonly hakCipta: string;
  /** The package whose own bundle carries this one ("jszip" inside "exceljs"), or null. */
  readonly di: string | null;
  /** The licence text (and any NOTICE) as the package ships it. */
  readonly teks: string;
}

const GARIS = '='.repeat(72);
const JUDUL_BERKAS = 'Pemberitahuan pihak ketiga';
const KEPALA = /^(\S+) (\S+)(?: \(di dalam (\S+)\))?$/;

/** The text of the notices file: a heading, then one section per package, sorted by name. */
export function tulisPemberitahuan(aplikasi: string, pustaka: readonly PustakaTerpasang[]): string {
  const urut = [...pustaka].sort((a, b) => (a.nama < b.nama ? -1 : a.nama > b.nama ? 1 : a.versi < b.versi ? -1 : 1));
  const bagian = urut.map((p) =>
    [
      GARIS,
      `${p.nama} ${p.versi}${p.di != null ? ` (di dalam ${p.di})` : ''}`,
      `Lisensi: ${p.lisensi}`,
      `Hak cipta: ${p.hakCipta}`,
      '',
      p.teks.trim(),
      '',
    ].join('\n'),
  );
  return [
    `${JUDUL_BERKAS} ${aplikasi}`,
    `Pustaka sumber terbuka yang dibundel ke dalam aplikasi ini (${urut.length} paket), dengan teks lisensi dan hak ciptanya.`,
    '',
    ...bagian,
  ].join('\n');
}

/** The packages of a notices file, in its order; sections that do not parse are skipped. */
export function bacaPemberitahuan(teks: string): PustakaTerpasang[] {
  const hasil: PustakaTerpasang[] = [];
  for (const bagian of teks.split(`${GARIS}\n`).slice(1)) {
    const baris = bagian.split('\n');
    const kepala = KEPALA.exec(baris[0] ?? '');
    const lisensi = /^Lisensi: (.*)$/.exec(baris[1] ?? '');
    const hakCipta = /^Hak cipta: (.*)$/.exec(baris[2] ?? '');
    if (kepala == null || lisensi == null || hakCipta == null) continue;
    hasil.push(
      Object.freeze({
        nama: kepala[1],
        versi: kepala[2],
        di: kepala[3] ?? null,
        lisensi: lisensi[1],
        hakCipta: hakCipta[1],
        teks: baris.slice(4).join('\n').trim(),
      }),
    );
  }
  return hasil;
}

/** The copyright lines of a licence text, joined; null when it has none. */
export function barisHakCipta(teksLisensi: string): string | null {
  const baris = teksLisensi
    .split(/\r?\n/)
    // A markdown licence may head its copyright line ("# Copyright (c) 2015 …").
    .map((b) =>
      b
        .replace(/^[\s#>*_-]+/, '')
        .replace(/[*_]+$/, '')
        .trim(),
    )
    // A holder's line names a year, a (c) mark or "all rights reserved"; the licences' own wording ("copyright notice",
    // "copyright on the Program") does not, and the GPL's own line is the FSF's, not the package's.
    .filter(
      (b) =>
        /^(\(c\)|©|copyright\b.*(\(c\)|©|\d{4}|all rights reserved))/i.test(b) &&
        !/copyright (notice|holder|owner|statement)/i.test(b) &&
        !/Free Software Foundation/.test(b),
    );
  return baris.length > 0 ? [...new Set(baris)].join('; ') : null;
}
