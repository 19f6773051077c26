// The page and the pen of the report PDF: A4 geometry, the app's faces embedded in jsPDF,
// and a writer that wraps text, keeps a running position and starts new pages.

import { jsPDF } from 'jspdf';
import { woffKeSfnt, type HurufPdf, type NamaHurufPdf } from './huruf_pdf';
import { bungkus } from './tata_teks';

const LEBAR_A4 = 595.28;
export const TINGGI_A4 = 841.89;
export const KIRI = 48;
export const KANAN = LEBAR_A4 - 48;
const ATAS = 56;
const BAWAH = TINGGI_A4 - 60;

export const WARNA = {
  teks: '#0F172A',
  redup: '#56627B',
  primer: '#4338CA',
  garis: '#E2E8F0',
  kepala: '#E8EAF7',
  masuk: '#15803D',
  keluar: '#DC2626',
  peringatan: '#B45309',
} as const;

// The faces as the writer knows them: a family and a style each.
const NAMA_JSPDF: Readonly<Record<NamaHurufPdf, readonly [string, string]>> = {
  teks: ['Nunito', 'normal'],
  tebal: ['Nunito', 'bold'],
  uang: ['Poppins', 'normal'],
  uangTebal: ['Poppins', 'bold'],
};

interface MetaHuruf {
  characterToGlyph(kode: number): number;
  /** The writer notes the glyph of every character written, repeats included, for the subset. */
  glyIdsUsed: number[];
}

function teksBiner(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return s;
}

/** Writes top to bottom, starting a page when the next block does not fit. */
export class Penulis {
  readonly doc: jsPDF;
  y = ATAS;
  /** Drawn at the top of each new page (a table's heading row). */
  kepalaHalaman: (() => void) | null = null;
  private huruf: NamaHurufPdf = 'teks';
  private ukuran = 10;
  private readonly pengganti = new Map<NamaHurufPdf, Map<string, string>>();

  constructor(huruf: HurufPdf) {
    this.doc = new jsPDF({ unit: 'pt', format: 'a4', compress: true });
    for (const nama of Object.keys(NAMA_JSPDF) as NamaHurufPdf[]) {
      const [keluarga, gaya] = NAMA_JSPDF[nama];
      const berkas = `${keluarga}-${gaya}.ttf`;
      this.doc.addFileToVFS(berkas, teksBiner(woffKeSfnt(huruf[nama])));
      this.doc.addFont(berkas, keluarga, gaya, undefined, 'Identity-H');
    }
    this.pakai('teks', 10);
  }

  pakai(huruf: NamaHurufPdf, ukuran: number, warna: string = WARNA.teks): void {
    this.huruf = huruf;
    this.ukuran = ukuran;
    const [keluarga, gaya] = NAMA_JSPDF[huruf];
    this.doc.setFont(keluarga, gaya);
    this.doc.setFontSize(ukuran);
    this.doc.setTextColor(warna);
  }

  /**
   * The text with only the letters the face has: a letter with a mark it lacks becomes its
   * base letter, anything else "?". (A missing glyph would end the line where it stands.)
   */
  aman(teks: string): string {
    let peta = this.pengganti.get(this.huruf);
    if (peta == null) {
      peta = new Map();
      this.pengganti.set(this.huruf, peta);
    }
    const meta = this.doc.getFont().metadata as MetaHuruf;
    const ada = (c: string) => {
      const k = c.codePointAt(0) ?? 0;
      return k >= 0x20 && k < 0x10000 && meta.characterToGlyph(k) !== 0;
    };
    let hasil = '';
    for (const c of Array.from(teks)) {
      let ganti = peta.get(c);
      if (ganti === undefined) {
        const dasar = c.normalize('NFKD').replace(/[\u0300-\u036f]/g, '');
        ganti = ada(c) ? c : dasar !== '' && Array.from(dasar).every(ada) ? dasar : /\s/.test(c) ? ' ' : '?';
        peta.set(c, ganti);
      }
      hasil += ganti;
    }
    return hasil;
  }

  lebar(teks: string): number {
    return this.doc.getTextWidth(this.aman(teks));
  }

  get tinggiBaris(): number {
    return this.ukuran * 1.4;
  }

  bungkus(teks: string, lebar: number): string[] {
    return bungkus(this.aman(teks), lebar, (s) => this.doc.getTextWidth(s));
  }

  /** Text whose line box starts at `atas`. */
  tulis(teks: string, x: number, atas: number, rata: 'left' | 'right' = 'left', coret = false): void {
    const s = this.aman(teks);
    const garisDasar = atas + this.ukuran * 1.02;
    this.doc.text(s, x, garisDasar, { align: rata, baseline: 'alphabetic' });
    if (coret) {
      const w = this.doc.getTextWidth(s);
      const kiri = rata === 'left' ? x : x - w;
      const t = garisDasar - this.ukuran * 0.3;
      this.doc.setDrawColor(this.doc.getTextColor());
      this.doc.setLineWidth(0.7);
      this.doc.line(kiri, t, kiri + w, t);
    }
  }

  /**
   * Keeps each face's list of used glyphs to one entry per glyph: the writer appends one per
   * character, and building the font subset from a long report's list takes longer than the text.
   */
  rapikanGlyph(): void {
    const aktif = this.huruf;
    const ukuran = this.ukuran;
    const warna = this.doc.getTextColor();
    for (const nama of Object.keys(NAMA_JSPDF) as NamaHurufPdf[]) {
      this.pakai(nama, ukuran);
      const meta = this.doc.getFont().metadata as MetaHuruf;
      meta.glyIdsUsed = [...new Set(meta.glyIdsUsed)];
    }
    this.pakai(aktif, ukuran, warna);
  }

  /** Starts a new page unless `tinggi` still fits on this one. */
  ruang(tinggi: number): void {
    if (this.y + tinggi <= BAWAH) return;
    this.rapikanGlyph();
    this.doc.addPage('a4', 'portrait');
    this.y = ATAS;
    this.kepalaHalaman?.();
  }

  paragraf(teks: string, huruf: NamaHurufPdf, ukuran: number, warna: string = WARNA.teks): void {
    this.pakai(huruf, ukuran, warna);
    for (const b of this.bungkus(teks, KANAN - KIRI)) {
      this.ruang(this.tinggiBaris);
      this.tulis(b, KIRI, this.y);
      this.y += this.tinggiBaris;
    }
  }

  garis(warna: string = WARNA.garis, tebal = 0.8): void {
    this.doc.setDrawColor(warna);
    this.doc.setLineWidth(tebal);
    this.doc.line(KIRI, this.y, KANAN, this.y);
  }

  kotak(x: number, y: number, lebar: number, tinggi: number, warna: string): void {
    this.doc.setFillColor(warna);
    this.doc.rect(x, y, lebar, tinggi, 'F');
  }

  /** A label on the left (wrapped) and an amount on the right, on its first line. */
  baris(
    label: string,
    jumlah: string,
    opsi: { tebal?: boolean; warna?: string; ukuran?: number; kiri?: number } = {},
  ): void {
    const ukuran = opsi.ukuran ?? 10.5;
    const kiri = opsi.kiri ?? KIRI;
    this.pakai(opsi.tebal ? 'uangTebal' : 'uang', ukuran, opsi.warna ?? WARNA.teks);
    const lebarUang = this.lebar(jumlah);
    this.pakai(opsi.tebal ? 'tebal' : 'teks', ukuran);
    const baris = this.bungkus(label, KANAN - kiri - lebarUang - 16);
    const tinggi = baris.length * this.tinggiBaris + 3;
    this.ruang(tinggi);
    baris.forEach((b, i) => this.tulis(b, kiri, this.y + i * this.tinggiBaris));
    this.pakai(opsi.tebal ? 'uangTebal' : 'uang', ukuran, opsi.warna ?? WARNA.teks);
    this.tulis(jumlah, KANAN, this.y, 'right');
    this.y += tinggi;
  }

  judulBagian(judul: string): void {
    this.y += 14;
    this.pakai('tebal', 13, WARNA.primer);
    // A heading is not left alone at the foot of a page.
    this.ruang(this.tinggiBaris + 40);
    this.tulis(judul, KIRI, this.y);
    this.y += this.tinggiBaris + 2;
  }
}
