// Pictures made for sending (a receipt, the dues grid): laid out first as a list of strokes
// with a text measurer, then painted on a canvas of exactly the needed height and encoded
// as PNG. Laying out apart from painting keeps the layout testable without a canvas.

import { bungkus } from './tata_teks';

export type KeluargaHuruf = 'Nunito' | 'Poppins';

export interface Huruf {
  readonly keluarga: KeluargaHuruf;
  readonly tebal: 400 | 500 | 600 | 700 | 800;
  /** In pixels of the picture. */
  readonly ukuran: number;
}

export function cssHuruf(h: Huruf): string {
  return `${h.tebal} ${h.ukuran}px "${h.keluarga}", sans-serif`;
}

/** Height of one line of text of the font; the baseline sits at `ukuran` below its top. */
export function tinggiBaris(h: Huruf): number {
  return Math.ceil(h.ukuran * 1.4);
}

export type Rata = 'kiri' | 'kanan' | 'tengah';

export type Goresan =
  | {
      readonly jenis: 'teks';
      readonly teks: string;
      /** The left edge, the right edge or the centre, by `rata`. */
      readonly x: number;
      /** The top of the line box. */
      readonly y: number;
      readonly huruf: Huruf;
      readonly warna: string;
      readonly rata: Rata;
      /** Its measured width, for the struck-through line and for checks. */
      readonly lebar: number;
      readonly coret?: boolean;
    }
  | {
      readonly jenis: 'kotak';
      readonly x: number;
      readonly y: number;
      readonly lebar: number;
      readonly tinggi: number;
      readonly warna: string;
      readonly sudut?: number;
    }
  | {
      readonly jenis: 'garis';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly warna: string;
      readonly tebal: number;
    }
  | {
      /** A check mark drawn as a path: the app's fonts have no glyph for it. */
      readonly jenis: 'centang';
      /** The centre. */
      readonly x: number;
      readonly y: number;
      readonly ukuran: number;
      readonly warna: string;
    };

export interface Lukisan {
  readonly lebar: number;
  readonly tinggi: number;
  readonly latar: string;
  readonly goresan: readonly Goresan[];
}

/** Measures a text in a font, in pixels of the picture. */
export type UkurHuruf = (teks: string, huruf: Huruf) => number;

/** The left and right edge of a text stroke. */
export function tepiTeks(g: Extract<Goresan, { jenis: 'teks' }>): { kiri: number; kanan: number } {
  const kiri = g.rata === 'kiri' ? g.x : g.rata === 'kanan' ? g.x - g.lebar : g.x - g.lebar / 2;
  return { kiri, kanan: kiri + g.lebar };
}

/** Collects strokes top to bottom; `y` is where the next block starts. */
export class Pena {
  readonly goresan: Goresan[] = [];
  y = 0;

  constructor(readonly ukur: UkurHuruf) {}

  teks(teks: string, x: number, y: number, huruf: Huruf, warna: string, rata: Rata = 'kiri', coret = false): number {
    const lebar = this.ukur(teks, huruf);
    this.goresan.push({ jenis: 'teks', teks, x, y, huruf, warna, rata, lebar, coret });
    return lebar;
  }

  kotak(x: number, y: number, lebar: number, tinggi: number, warna: string, sudut = 0): void {
    this.goresan.push({ jenis: 'kotak', x, y, lebar, tinggi, warna, sudut });
  }

  garis(x1: number, y1: number, x2: number, y2: number, warna: string, tebal = 2): void {
    this.goresan.push({ jenis: 'garis', x1, y1, x2, y2, warna, tebal });
  }

  centang(x: number, y: number, ukuran: number, warna: string): void {
    this.goresan.push({ jenis: 'centang', x, y, ukuran, warna });
  }

  /** `teks` wrapped to `lebar`, a full line box a line, from the pen's position down. */
  paragraf(
    teks: string,
    huruf: Huruf,
    warna: string,
    x: number,
    lebar: number,
    rata: 'kiri' | 'tengah' = 'kiri',
  ): void {
    for (const b of bungkus(teks, lebar, (s) => this.ukur(s, huruf))) {
      this.teks(b, rata === 'tengah' ? x + lebar / 2 : x, this.y, huruf, warna, rata);
      this.y += tinggiBaris(huruf);
    }
  }
}

/** The faces of a picture loaded, and the measure of its text on the page's canvas. */
export async function siapkanKanvas(huruf: Readonly<Record<string, Huruf>>): Promise<UkurHuruf> {
  await siapkanHuruf(Object.values(huruf));
  return pengukurKanvas();
}

/** Loads the faces the strokes use (self-hosted, so offline too) before anything is measured. */
export async function siapkanHuruf(daftar: readonly Huruf[]): Promise<void> {
  if (typeof document === 'undefined' || document.fonts == null) return;
  await Promise.all(daftar.map((h) => document.fonts.load(cssHuruf(h))));
}

/** A measurer backed by a canvas context, with the fonts as loaded in the page. */
export function pengukurKanvas(): UkurHuruf {
  const ctx = document.createElement('canvas').getContext('2d');
  if (ctx == null) throw new Error('Gambar tidak bisa dibuat di peramban ini.');
  let terakhir = '';
  return (teks, huruf) => {
    const css = cssHuruf(huruf);
    if (css !== terakhir) {
      ctx.font = css;
      terakhir = css;
    }
    return ctx.measureText(teks).width;
  };
}

function jalurKotak(ctx: CanvasRenderingContext2D, g: Extract<Goresan, { jenis: 'kotak' }>): void {
  ctx.beginPath();
  if (g.sudut != null && g.sudut > 0) ctx.roundRect(g.x, g.y, g.lebar, g.tinggi, g.sudut);
  else ctx.rect(g.x, g.y, g.lebar, g.tinggi);
  ctx.fill();
}

function lukisSatu(ctx: CanvasRenderingContext2D, g: Goresan): void {
  switch (g.jenis) {
    case 'kotak':
      ctx.fillStyle = g.warna;
      jalurKotak(ctx, g);
      return;
    case 'garis':
      ctx.strokeStyle = g.warna;
      ctx.lineWidth = g.tebal;
      ctx.beginPath();
      ctx.moveTo(g.x1, g.y1);
      ctx.lineTo(g.x2, g.y2);
      ctx.stroke();
      return;
    case 'centang': {
      const s = g.ukuran;
      ctx.strokeStyle = g.warna;
      ctx.lineWidth = Math.max(2, s * 0.16);
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.beginPath();
      ctx.moveTo(g.x - s * 0.38, g.y + s * 0.02);
      ctx.lineTo(g.x - s * 0.1, g.y + s * 0.3);
      ctx.lineTo(g.x + s * 0.4, g.y - s * 0.28);
      ctx.stroke();
      return;
    }
    case 'teks': {
      const { kiri, kanan } = tepiTeks(g);
      const garisDasar = g.y + g.huruf.ukuran;
      ctx.font = cssHuruf(g.huruf);
      ctx.fillStyle = g.warna;
      ctx.textAlign = 'left';
      ctx.textBaseline = 'alphabetic';
      ctx.fillText(g.teks, kiri, garisDasar);
      if (g.coret) {
        ctx.strokeStyle = g.warna;
        ctx.lineWidth = Math.max(2, g.huruf.ukuran / 12);
        const t = garisDasar - g.huruf.ukuran * 0.32;
        ctx.beginPath();
        ctx.moveTo(kiri, t);
        ctx.lineTo(kanan, t);
        ctx.stroke();
      }
    }
  }
}

/** Paints the strokes and encodes the picture as PNG bytes. */
export async function lukisPng(l: Lukisan): Promise<Uint8Array> {
  const kanvas = document.createElement('canvas');
  kanvas.width = l.lebar;
  kanvas.height = l.tinggi;
  const ctx = kanvas.getContext('2d');
  if (ctx == null) throw new Error('Gambar tidak bisa dibuat di peramban ini.');
  ctx.fillStyle = l.latar;
  ctx.fillRect(0, 0, l.lebar, l.tinggi);
  for (const g of l.goresan) lukisSatu(ctx, g);
  const blob = await new Promise<Blob | null>((r) => kanvas.toBlob(r, 'image/png'));
  if (blob == null) throw new Error('Gambar tidak bisa dibuat di peramban ini.');
  return new Uint8Array(await blob.arrayBuffer());
}

/** The light colours of every picture, whatever the app's theme. */
export const WARNA_GAMBAR = Object.freeze({
  latar: '#FFFFFF',
  teks: '#0F172A',
  redup: '#56627B',
  primer: '#4338CA',
  garis: '#E2E8F0',
  kepala: '#E8EAF7',
  lunas: '#15803D',
  batal: '#DC2626',
  diBatal: '#FFFFFF',
  belum: '#FEE2E2',
  tunggakan: '#B91C1C',
});
