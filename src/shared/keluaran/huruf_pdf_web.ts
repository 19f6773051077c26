// The faces' files as the page serves them: the same hashed assets as the page's own
// fonts, so they come from the offline cache like everything else.
import teks from '@fontsource/nunito/files/nunito-latin-400-normal.woff?url';
import tebal from '@fontsource/nunito/files/nunito-latin-800-normal.woff?url';
import uang from '@fontsource/poppins/files/poppins-latin-500-normal.woff?url';
import uangTebal from '@fontsource/poppins/files/poppins-latin-700-normal.woff?url';
import type { HurufPdf, NamaHurufPdf } from './huruf_pdf';

const ALAMAT: Readonly<Record<NamaHurufPdf, string>> = { teks, tebal, uang, uangTebal };

async function ambil(alamat: string): Promise<Uint8Array> {
  const r = await fetch(alamat);
  if (!r.ok) throw new Error(`Huruf tidak bisa dimuat (${r.status}).`);
  return new Uint8Array(await r.arrayBuffer());
}

let dimuat: Promise<HurufPdf> | null = null;

/** The WOFF bytes of the four faces; fetched once per page load. */
export function muatHurufPdf(): Promise<HurufPdf> {
  dimuat ??= (async () => {
    const [a, b, c, d] = await Promise.all([ALAMAT.teks, ALAMAT.tebal, ALAMAT.uang, ALAMAT.uangTebal].map(ambil));
    return Object.freeze({ teks: a, tebal: b, uang: c, uangTebal: d });
  })();
  // A failed load may be tried again.
  dimuat.catch(() => {
    dimuat = null;
  });
  return dimuat;
}
