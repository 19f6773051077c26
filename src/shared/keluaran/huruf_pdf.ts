// The app's own faces for the PDF. The app ships them as WOFF (the self-hosted files of
// the page's fonts, cached for offline use); the PDF writer takes TrueType, which a WOFF
// file holds table by table, each zlib-compressed. Unwrapping it gives the original font.

import { unzlibSync } from 'fflate';

/** The four faces a report uses: body text, headings, amounts, amounts in bold. */
export type NamaHurufPdf = 'teks' | 'tebal' | 'uang' | 'uangTebal';
export type HurufPdf = Readonly<Record<NamaHurufPdf, Uint8Array>>;

/** The WOFF files of the faces, as the font packages name them. */
export const BERKAS_HURUF_PDF: Readonly<Record<NamaHurufPdf, { paket: string; berkas: string }>> = {
  teks: { paket: '@fontsource/nunito', berkas: 'nunito-latin-400-normal.woff' },
  tebal: { paket: '@fontsource/nunito', berkas: 'nunito-latin-800-normal.woff' },
  uang: { paket: '@fontsource/poppins', berkas: 'poppins-latin-500-normal.woff' },
  uangTebal: { paket: '@fontsource/poppins', berkas: 'poppins-latin-700-normal.woff' },
};

const TANDA_WOFF = 0x774f4646; // "wOFF"
const KEPALA_WOFF = 44;
const ENTRI_WOFF = 20;
const KEPALA_SFNT = 12;
const ENTRI_SFNT = 16;

const rata4 = (n: number) => (n + 3) & ~3;

/** The TrueType font inside a WOFF file. */
export function woffKeSfnt(woff: Uint8Array): Uint8Array {
  const v = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  if (woff.byteLength < KEPALA_WOFF || v.getUint32(0) !== TANDA_WOFF) throw new Error('Berkas huruf rusak.');
  const flavor = v.getUint32(4);
  const n = v.getUint16(12);
  const tabel = Array.from({ length: n }, (_, i) => {
    const o = KEPALA_WOFF + i * ENTRI_WOFF;
    const awal = v.getUint32(o + 4);
    const panjangTekan = v.getUint32(o + 8);
    const panjangAsli = v.getUint32(o + 12);
    const mentah = woff.subarray(awal, awal + panjangTekan);
    const isi = panjangTekan < panjangAsli ? unzlibSync(mentah) : mentah;
    if (isi.length !== panjangAsli) throw new Error('Berkas huruf rusak.');
    return { tag: v.getUint32(o), checksum: v.getUint32(o + 16), isi };
  });

  const total = KEPALA_SFNT + n * ENTRI_SFNT + tabel.reduce((s, t) => s + rata4(t.isi.length), 0);
  const hasil = new Uint8Array(total);
  const d = new DataView(hasil.buffer);
  const pangkat = Math.floor(Math.log2(n));
  const jangkau = 2 ** pangkat * ENTRI_SFNT;
  d.setUint32(0, flavor);
  d.setUint16(4, n);
  d.setUint16(6, jangkau);
  d.setUint16(8, pangkat);
  d.setUint16(10, n * ENTRI_SFNT - jangkau);
  let posisi = KEPALA_SFNT + n * ENTRI_SFNT;
  tabel.forEach((t, i) => {
    const r = KEPALA_SFNT + i * ENTRI_SFNT;
    d.setUint32(r, t.tag);
    d.setUint32(r + 4, t.checksum);
    d.setUint32(r + 8, posisi);
    d.setUint32(r + 12, t.isi.length);
    hasil.set(t.isi, posisi);
    posisi += rata4(t.isi.length);
  });
  return hasil;
}
