// Reading a produced PDF back in tests: its pages' text as lines, the way a viewer's
// "copy text" sees it, and the app's faces from the font packages.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { BERKAS_HURUF_PDF, type HurufPdf, type NamaHurufPdf } from './huruf_pdf';

const require = createRequire(import.meta.url);

export function hurufDariPaket(): HurufPdf {
  const hasil = {} as Record<NamaHurufPdf, Uint8Array>;
  for (const [nama, { paket, berkas }] of Object.entries(BERKAS_HURUF_PDF) as [
    NamaHurufPdf,
    { paket: string; berkas: string },
  ][]) {
    hasil[nama] = new Uint8Array(readFileSync(require.resolve(`${paket}/files/${berkas}`)));
  }
  return hasil;
}

export interface HalamanPdf {
  readonly lebar: number;
  readonly tinggi: number;
  /** Text items joined into lines by their baseline, top to bottom. */
  readonly baris: readonly string[];
}

export async function bacaPdf(bytes: Uint8Array): Promise<HalamanPdf[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const dok = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false, useSystemFonts: false }).promise;
  const hasil: HalamanPdf[] = [];
  for (let i = 1; i <= dok.numPages; i++) {
    const hal = await dok.getPage(i);
    const [, , lebar, tinggi] = hal.view;
    const isi = await hal.getTextContent();
    const potongan: { x: number; y: number; s: string }[] = [];
    for (const it of isi.items) {
      if ('str' in it && it.str !== '') potongan.push({ x: it.transform[4], y: it.transform[5], s: it.str });
    }
    // Top to bottom; pieces whose baselines lie within 3 pt (two faces side by side) share a line.
    potongan.sort((a, b) => b.y - a.y || a.x - b.x);
    const kelompok: { y: number; isi: { x: number; s: string }[] }[] = [];
    for (const p of potongan) {
      const akhir = kelompok[kelompok.length - 1];
      if (akhir != null && akhir.y - p.y <= 3) akhir.isi.push(p);
      else kelompok.push({ y: p.y, isi: [p] });
    }
    const baris = kelompok.map((k) =>
      k.isi
        .sort((a, b) => a.x - b.x)
        .map((x) => x.s)
        .join(' ')
        .replace(/\s+/g, ' ')
        .trim(),
    );
    hasil.push({ lebar, tinggi, baris });
  }
  await dok.destroy();
  return hasil;
}
