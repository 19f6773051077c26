// The report as one A4 PDF with real text in the app's faces, so it can be searched and
// copied: the heading of the report text, the summary, income and expense by category, the
// month's dues status, every line of the period, and page numbers.

import { jsPDF } from 'jspdf';
import { Fmt } from '../../core/formatters';
import { labelRentang } from '../../core/periode';
import type { TransaksiKas } from '../../data/baris';
import {
  barisBukuKas,
  type BarisKas,
  type JumlahNama,
  type LaporanBulanan,
  type LaporanPeriode,
} from '../logika/buku_kas';
import { namaBerkasExcel } from '../logika/excel_laporan';
import { identitasRt } from '../logika/teks_bagikan';
import type { DataRt } from '../models/data_rt';
import { woffKeSfnt, type HurufPdf, type NamaHurufPdf } from './huruf_pdf';
import { bungkus } from './tata_teks';

/** The report on screen: a range, and for a month its dues status too. */
export interface IsiLaporanPdf {
  readonly periode: LaporanPeriode;
  readonly bulanan: LaporanBulanan | null;
}

export function namaBerkasPdf(periode: LaporanPeriode): string {
  return namaBerkasExcel(periode).replace(/\.xlsx$/, '.pdf');
}

const LEBAR_A4 = 595.28;
const TINGGI_A4 = 841.89;
const KIRI = 48;
const KANAN = LEBAR_A4 - 48;
const ATAS = 56;
const BAWAH = TINGGI_A4 - 60;

const WARNA = {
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
class Penulis {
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

function rincian(w: Penulis, baris: readonly JumlahNama[], labelTotal: string, total: number, warna: string): void {
  if (baris.length === 0) {
    w.pakai('teks', 10.5, WARNA.redup);
    w.ruang(w.tinggiBaris);
    w.tulis('Tidak ada', KIRI, w.y);
    w.y += w.tinggiBaris + 3;
  }
  for (const b of baris) w.baris(b.nama, Fmt.rp(b.jumlah));
  w.y += 2;
  w.ruang(24);
  w.garis();
  w.y += 5;
  w.baris(labelTotal, Fmt.rp(total), { tebal: true, warna });
}

function statusIuran(w: Penulis, bulanan: LaporanBulanan): void {
  const iuran = bulanan.iuran;
  w.judulBagian(`Iuran ${Fmt.monthYear(bulanan.bulan.awal)}`);
  if (iuran.jumlahRumah === 0) {
    w.paragraf('Tidak ada tagihan iuran bulan ini.', 'teks', 10.5, WARNA.redup);
    return;
  }
  w.paragraf(`${iuran.rumahLunas} dari ${iuran.jumlahRumah} rumah lunas`, 'tebal', 11);
  w.paragraf(`Terkumpul ${Fmt.rp(iuran.terkumpul)} dari ${Fmt.rp(iuran.totalTagihan)}`, 'teks', 10, WARNA.redup);
  if (iuran.belumBayar.length === 0) return;
  w.y += 6;
  w.paragraf('Belum lunas', 'tebal', 10.5);
  for (const b of iuran.belumBayar) {
    const label = `${b.warga.houseNo}  ${b.warga.name} · ${b.jenis.map((j) => j.name).join(', ')}`;
    w.baris(label, Fmt.rp(b.nominal), { warna: WARNA.peringatan, ukuran: 10 });
  }
  w.y += 2;
  w.ruang(24);
  w.garis();
  w.y += 5;
  w.baris(`Total belum bayar · ${iuran.belumBayar.length} rumah`, Fmt.rp(iuran.totalBelumBayar), {
    tebal: true,
    warna: WARNA.peringatan,
  });
}

// The lines' table: date, what, in, out.
const X_KET = KIRI + 92;
const LEBAR_UANG = 78;
const X_MASUK = KANAN - LEBAR_UANG - 8;
const LEBAR_KET = X_MASUK - LEBAR_UANG - X_KET - 8;

function kepalaTransaksi(w: Penulis): void {
  w.pakai('tebal', 9, WARNA.teks);
  const tinggi = w.tinggiBaris + 8;
  w.kotak(KIRI, w.y, KANAN - KIRI, tinggi, WARNA.kepala);
  w.tulis('Tanggal', KIRI + 6, w.y + 4);
  w.tulis('Keterangan', X_KET, w.y + 4);
  w.tulis('Masuk', X_MASUK, w.y + 4, 'right');
  w.tulis('Keluar', KANAN - 6, w.y + 4, 'right');
  w.y += tinggi + 4;
}

function keteranganBaris(data: DataRt, b: BarisKas, transaksi: ReadonlyMap<number, TransaksiKas>): string[] {
  const bagian: string[] = [];
  if (b.pembayaranId != null) {
    const p = data.pembayaranPerId.get(b.pembayaranId);
    bagian.push(`${b.keterangan}${p != null ? ` · No. ${p.number}` : ''}`);
    if (b.batal) bagian.push(`Dibatalkan: ${p?.voidReason ?? '-'}`);
  } else {
    bagian.push(b.kategori);
    if (b.batal) {
      const t = b.transaksiId != null ? transaksi.get(b.transaksiId) : undefined;
      bagian.push(`Dibatalkan: ${t?.voidReason ?? '-'}`);
    }
  }
  return bagian;
}

function daftarTransaksi(w: Penulis, data: DataRt, periode: LaporanPeriode): void {
  const daftar = barisBukuKas(data)
    .filter((b) => periode.rentang.memuat(b.tanggal))
    .reverse();
  w.judulBagian('Transaksi');
  if (daftar.length === 0) {
    w.paragraf('Tidak ada transaksi pada periode ini.', 'teks', 10.5, WARNA.redup);
    return;
  }
  const transaksi = new Map<number, TransaksiKas>();
  for (const t of data.transaksi) if (t.voided) transaksi.set(t.id, t);

  w.ruang(60);
  kepalaTransaksi(w);
  w.kepalaHalaman = () => kepalaTransaksi(w);
  let masuk = 0;
  let keluar = 0;
  for (const b of daftar) {
    w.pakai('tebal', 9);
    const judul = w.bungkus(b.judul, LEBAR_KET);
    const tinggiJudul = w.tinggiBaris;
    w.pakai('teks', 8.5);
    const ket = keteranganBaris(data, b, transaksi).flatMap((s) => w.bungkus(s, LEBAR_KET));
    const tinggi = judul.length * tinggiJudul + ket.length * w.tinggiBaris + 6;
    w.ruang(tinggi);
    const atas = w.y;
    const warna = b.batal ? WARNA.redup : WARNA.teks;
    w.pakai('teks', 8.5, warna);
    w.tulis(Fmt.dateMedium(b.tanggal), KIRI + 6, atas);
    w.tulis(Fmt.time(b.tanggal), KIRI + 6, atas + w.tinggiBaris);
    w.pakai('tebal', 9, warna);
    judul.forEach((s, i) => w.tulis(s, X_KET, atas + i * tinggiJudul));
    w.pakai('teks', 8.5, WARNA.redup);
    ket.forEach((s, i) => w.tulis(s, X_KET, atas + judul.length * tinggiJudul + i * w.tinggiBaris));
    w.pakai('uang', 9, b.batal ? WARNA.redup : b.arah === 'masuk' ? WARNA.masuk : WARNA.keluar);
    w.tulis(Fmt.rp(b.jumlah), b.arah === 'masuk' ? X_MASUK : KANAN - 6, atas, 'right', b.batal);
    if (!b.batal) {
      if (b.arah === 'masuk') masuk += b.jumlah;
      else keluar += b.jumlah;
    }
    w.y = atas + tinggi;
    w.garis(WARNA.garis, 0.5);
    w.y += 4;
  }
  w.kepalaHalaman = null;
  w.pakai('tebal', 9.5);
  w.ruang(w.tinggiBaris + 8);
  w.tulis('Total (tanpa yang dibatalkan)', X_KET, w.y);
  w.pakai('uangTebal', 9.5, WARNA.masuk);
  w.tulis(Fmt.rp(masuk), X_MASUK, w.y, 'right');
  w.pakai('uangTebal', 9.5, WARNA.keluar);
  w.tulis(Fmt.rp(keluar), KANAN - 6, w.y, 'right');
  w.y += w.tinggiBaris;
}

function kakiHalaman(w: Penulis, kiri: string): void {
  const n = w.doc.getNumberOfPages();
  for (let i = 1; i <= n; i++) {
    w.doc.setPage(i);
    w.pakai('teks', 8, WARNA.redup);
    const y = TINGGI_A4 - 44;
    const kanan = `Halaman ${i} dari ${n}`;
    // A long RT name takes a second line, below the margin of the content.
    w.bungkus(kiri, KANAN - KIRI - w.lebar(kanan) - 24).forEach((baris, k) => {
      w.tulis(baris, KIRI, y + k * w.tinggiBaris);
    });
    w.tulis(kanan, KANAN, y, 'right');
  }
}

/** The PDF bytes of the report; `dibuat` is the time of creation, `huruf` the app's faces. */
export function buatPdfLaporan(data: DataRt, laporan: IsiLaporanPdf, dibuat: Date, huruf: HurufPdf): Uint8Array {
  const { periode: p, bulanan } = laporan;
  const { profil } = data;
  const w = new Penulis(huruf);
  const barisPeriode =
    bulanan != null
      ? `Bulan: ${Fmt.monthYear(bulanan.bulan.awal)}`
      : `Periode: ${labelRentang(p.rentang.dari, p.sampai)}`;
  const judul = `Laporan Kas ${profil.rtName.trim()}`;
  w.doc.setProperties({
    title: `${judul} · ${barisPeriode}`,
    subject: identitasRt(profil),
    author: profil.treasurer.trim(),
    creator: 'Pundira',
  });

  w.paragraf(judul, 'tebal', 18);
  if (profil.area.trim() !== '') w.paragraf(profil.area.trim(), 'teks', 11, WARNA.redup);
  w.paragraf(barisPeriode, 'tebal', 11);
  w.y += 8;
  w.garis(WARNA.primer, 1.2);
  w.y += 10;

  w.baris(bulanan != null ? 'Saldo awal bulan' : 'Saldo awal periode', Fmt.rp(p.saldoAwal));
  w.baris('Pemasukan', `+${Fmt.rp(p.totalMasuk)}`, { warna: WARNA.masuk });
  w.baris('Pengeluaran', `-${Fmt.rp(p.totalKeluar)}`, { warna: WARNA.keluar });
  w.y += 2;
  w.garis();
  w.y += 5;
  w.baris('Saldo akhir', Fmt.rp(p.saldoAkhir), { tebal: true, ukuran: 13 });

  w.judulBagian('Pemasukan');
  rincian(
    w,
    [...p.iuranPerJenis.map((b) => ({ nama: `Iuran ${b.nama}`, jumlah: b.jumlah })), ...p.pemasukanLain],
    'Total pemasukan',
    p.totalMasuk,
    WARNA.masuk,
  );
  w.judulBagian('Pengeluaran');
  rincian(w, p.pengeluaran, 'Total pengeluaran', p.totalKeluar, WARNA.keluar);
  if (bulanan != null) statusIuran(w, bulanan);
  daftarTransaksi(w, data, p);

  const bendahara = profil.treasurer.trim();
  w.y += 18;
  w.paragraf(
    bendahara !== '' ? `Bendahara: ${bendahara}` : `Bendahara ${profil.rtName.trim()}`,
    'teks',
    10,
    WARNA.redup,
  );
  kakiHalaman(w, `${judul} · ${barisPeriode} · Dibuat ${Fmt.dateTime(dibuat)}`);
  w.rapikanGlyph();
  return new Uint8Array(w.doc.output('arraybuffer'));
}
