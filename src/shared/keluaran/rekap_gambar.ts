// The dues grid as pictures for the chat: houses down, months across, at most 40 houses a
// picture so each stays readable on a phone; the month totals close the last one.

import { Fmt } from '../../core/formatters';
import type { BarisRekap, RekapIuran } from '../logika/rekap_iuran';
import { namaBerkasRekap } from '../logika/rekap_iuran';
import { identitasRt } from '../logika/teks_bagikan';
import type { DataRt } from '../models/data_rt';
import {
  Pena,
  WARNA_GAMBAR as W,
  lukisPng,
  siapkanKanvas,
  tinggiBaris,
  type Huruf,
  type Lukisan,
  type UkurHuruf,
} from './kanvas';
import { bungkus } from './tata_teks';

export const RUMAH_PER_GAMBAR = 40;
export const LEBAR_REKAP = 1440;
const TEPI = 24;
const KOLOM_RUMAH = 130;
const KOLOM_NAMA = 330;
const KOLOM_BULAN = 64;
const KOLOM_TUNGGAKAN = LEBAR_REKAP - 2 * TEPI - KOLOM_RUMAH - KOLOM_NAMA - 12 * KOLOM_BULAN;
const SEL_X = 12;
const SEL_Y = 10;
const X_NAMA = TEPI + KOLOM_RUMAH;
const X_BULAN = X_NAMA + KOLOM_NAMA;
const KANAN = LEBAR_REKAP - TEPI;

const H = {
  judul: { keluarga: 'Poppins', tebal: 700, ukuran: 40 },
  identitas: { keluarga: 'Nunito', tebal: 700, ukuran: 28 },
  keterangan: { keluarga: 'Nunito', tebal: 600, ukuran: 24 },
  kepala: { keluarga: 'Nunito', tebal: 800, ukuran: 22 },
  rumah: { keluarga: 'Nunito', tebal: 800, ukuran: 22 },
  nama: { keluarga: 'Nunito', tebal: 600, ukuran: 22 },
  tanda: { keluarga: 'Nunito', tebal: 700, ukuran: 24 },
  uang: { keluarga: 'Poppins', tebal: 600, ukuran: 20 },
  total: { keluarga: 'Poppins', tebal: 700, ukuran: 20 },
} as const satisfies Record<string, Huruf>;

/** One picture of the grid: which part of how many, and its houses. */
export interface BagianRekap {
  readonly ke: number;
  readonly dari: number;
  readonly baris: readonly BarisRekap[];
  /** The number of the first house of the part among all, from 1. */
  readonly mulai: number;
}

export function bagiRekap(rekap: RekapIuran, perGambar = RUMAH_PER_GAMBAR): BagianRekap[] {
  const dari = Math.max(1, Math.ceil(rekap.baris.length / perGambar));
  return Array.from({ length: dari }, (_, i) => ({
    ke: i + 1,
    dari,
    baris: rekap.baris.slice(i * perGambar, (i + 1) * perGambar),
    mulai: i * perGambar + 1,
  }));
}

/** The file name of one part: numbered only when there are several. */
export function namaBerkasGambarRekap(rekap: RekapIuran, bagian: BagianRekap): string {
  const nama = namaBerkasRekap(rekap.jenis, rekap.tahun, 'png');
  return bagian.dari === 1 ? nama : nama.replace(/\.png$/, `_${bagian.ke}.png`);
}

/** A text that must fit one cell: set smaller until it does (figures, never words). */
function hurufMuat(pena: Pena, teks: string, huruf: Huruf, lebar: number): Huruf {
  let h = huruf;
  while (h.ukuran > 10 && pena.ukur(teks, h) > lebar) h = { ...h, ukuran: h.ukuran - 1 };
  return h;
}

/** Text centred in height on a line of name text whose box starts at `y`, shrunk to fit `lebar`. */
function teksSel(
  pena: Pena,
  teks: string,
  x: number,
  y: number,
  huruf: Huruf,
  warna: string,
  rata: 'kiri' | 'kanan' | 'tengah',
  lebar: number,
): void {
  const h = hurufMuat(pena, teks, huruf, lebar);
  pena.teks(teks, x, y + (tinggiBaris(H.nama) - tinggiBaris(h)) / 2, h, warna, rata);
}

function kepalaTabel(pena: Pena, rekap: RekapIuran): void {
  const tinggi = tinggiBaris(H.kepala) + 2 * SEL_Y;
  pena.kotak(TEPI, pena.y, KANAN - TEPI, tinggi, W.kepala, 8);
  const y = pena.y + SEL_Y;
  pena.teks('Rumah', TEPI + SEL_X, y, H.kepala, W.teks);
  pena.teks('Nama', X_NAMA + SEL_X, y, H.kepala, W.teks);
  rekap.kolom.forEach((k, i) => {
    pena.teks(Fmt.monthShort(k.bulan.awal), X_BULAN + i * KOLOM_BULAN + KOLOM_BULAN / 2, y, H.kepala, W.teks, 'tengah');
  });
  teksSel(pena, 'Tunggakan', KANAN - SEL_X, y, H.kepala, W.teks, 'kanan', KOLOM_TUNGGAKAN - 2 * SEL_X);
  pena.y += tinggi;
}

function barisRumah(pena: Pena, b: BarisRekap, belang: boolean): void {
  const ukurRumah = (s: string) => pena.ukur(s, H.rumah);
  const ukurNama = (s: string) => pena.ukur(s, H.nama);
  const rumah = bungkus(b.warga.houseNo, KOLOM_RUMAH - 2 * SEL_X, ukurRumah);
  const nama = bungkus(b.warga.name, KOLOM_NAMA - 2 * SEL_X, ukurNama);
  const tinggi = Math.max(rumah.length, nama.length) * tinggiBaris(H.nama) + 2 * SEL_Y;
  const atas = pena.y;
  if (belang) pena.kotak(TEPI, atas, KANAN - TEPI, tinggi, '#F8FAFC');
  rumah.forEach((s, i) => pena.teks(s, TEPI + SEL_X, atas + SEL_Y + i * tinggiBaris(H.rumah), H.rumah, W.teks));
  nama.forEach((s, i) => pena.teks(s, X_NAMA + SEL_X, atas + SEL_Y + i * tinggiBaris(H.nama), H.nama, W.teks));
  const tengah = atas + SEL_Y + tinggiBaris(H.nama) / 2;
  b.tanda.forEach((t, i) => {
    const x = X_BULAN + i * KOLOM_BULAN;
    if (t === 'lunas') pena.centang(x + KOLOM_BULAN / 2, tengah, 26, W.lunas);
    else if (t === 'tidakDitagih') pena.teks('–', x + KOLOM_BULAN / 2, atas + SEL_Y, H.tanda, W.redup, 'tengah');
    else if (t === 'belum') pena.kotak(x + 6, atas + 6, KOLOM_BULAN - 12, tinggi - 12, W.belum, 8);
  });
  const tunggakan = b.tunggakan > 0 ? Fmt.rp(b.tunggakan) : '–';
  const warna = b.tunggakan > 0 ? W.tunggakan : W.redup;
  teksSel(pena, tunggakan, KANAN - SEL_X, atas + SEL_Y, H.uang, warna, 'kanan', KOLOM_TUNGGAKAN - 2 * SEL_X);
  pena.y = atas + tinggi;
  pena.garis(TEPI, pena.y, KANAN, pena.y, W.garis, 1);
}

function barisTotal(pena: Pena, rekap: RekapIuran): void {
  const tinggi = tinggiBaris(H.total) + 2 * SEL_Y;
  const sel = (label: string, nilai: (i: number) => string, akhir: string | null) => {
    const atas = pena.y;
    pena.kotak(TEPI, atas, KANAN - TEPI, tinggi, W.kepala);
    pena.teks(label, TEPI + SEL_X, atas + SEL_Y, H.kepala, W.teks);
    for (let i = 0; i < 12; i++) {
      const x = X_BULAN + i * KOLOM_BULAN + KOLOM_BULAN / 2;
      teksSel(pena, nilai(i), x, atas + SEL_Y, H.total, W.teks, 'tengah', KOLOM_BULAN - 8);
    }
    if (akhir != null) {
      teksSel(pena, akhir, KANAN - SEL_X, atas + SEL_Y, H.total, W.tunggakan, 'kanan', KOLOM_TUNGGAKAN - 2 * SEL_X);
    }
    pena.y = atas + tinggi;
  };
  sel('Rumah lunas', (i) => String(rekap.kolom[i].lunas), Fmt.rp(rekap.totalTunggakan));
  sel('Terkumpul', (i) => Fmt.compact(rekap.kolom[i].terkumpul), null);
}

/** The strokes of one part of the grid. */
export function tataRekap(identitas: string, rekap: RekapIuran, bagian: BagianRekap, ukur: UkurHuruf): Lukisan {
  const pena = new Pena(ukur);
  const paragraf = (teks: string, huruf: Huruf, warna: string) => pena.paragraf(teks, huruf, warna, TEPI, KANAN - TEPI);
  pena.kotak(0, 0, LEBAR_REKAP, 16, W.primer);
  pena.y = 48;
  paragraf(`Rekap Iuran ${rekap.jenis.name} ${rekap.tahun}`, H.judul, W.primer);
  paragraf(identitas, H.identitas, W.teks);
  const n = rekap.baris.length;
  if (bagian.dari > 1) {
    const akhir = bagian.mulai + bagian.baris.length - 1;
    paragraf(
      `Bagian ${bagian.ke} dari ${bagian.dari} · rumah ${bagian.mulai}–${akhir} dari ${n}`,
      H.keterangan,
      W.redup,
    );
  }
  pena.y += 12;
  // The legend, with the same marks as the cells.
  const yKet = pena.y;
  let x = TEPI;
  pena.centang(x + 13, yKet + tinggiBaris(H.keterangan) / 2, 26, W.lunas);
  x += 34;
  x += pena.teks('lunas', x, yKet, H.keterangan, W.redup) + 32;
  x += pena.teks('–', x, yKet, H.tanda, W.redup) + 10;
  x += pena.teks('tidak ditagih', x, yKet, H.keterangan, W.redup) + 32;
  pena.kotak(x, yKet + 4, 40, tinggiBaris(H.keterangan) - 8, W.belum, 6);
  x += 50;
  pena.teks('belum bayar', x, yKet, H.keterangan, W.redup);
  pena.y = yKet + tinggiBaris(H.keterangan) + 20;

  kepalaTabel(pena, rekap);
  bagian.baris.forEach((b, i) => barisRumah(pena, b, i % 2 === 1));
  if (n === 0) {
    pena.y += 16;
    paragraf('Tidak ada rumah yang ditagih pada tahun ini.', H.nama, W.redup);
    pena.y += 16;
  }
  if (bagian.ke === bagian.dari) {
    pena.y += 8;
    barisTotal(pena, rekap);
    pena.y += 16;
    paragraf(
      `Terkumpul ${rekap.tahun}: ${Fmt.rp(rekap.totalTerkumpul)} · Tunggakan: ${Fmt.rp(rekap.totalTunggakan)}`,
      H.identitas,
      W.teks,
    );
  }
  pena.y += TEPI + 8;
  return { lebar: LEBAR_REKAP, tinggi: Math.ceil(pena.y), latar: W.latar, goresan: pena.goresan };
}

/** The grid as PNG pictures of at most 40 houses each, with their file names. */
export async function gambarRekap(data: DataRt, rekap: RekapIuran): Promise<{ bytes: Uint8Array; nama: string }[]> {
  const ukur = await siapkanKanvas(H);
  const identitas = identitasRt(data.profil);
  const hasil: { bytes: Uint8Array; nama: string }[] = [];
  for (const bagian of bagiRekap(rekap)) {
    const bytes = await lukisPng(tataRekap(identitas, rekap, bagian, ukur));
    hasil.push({ bytes, nama: namaBerkasGambarRekap(rekap, bagian) });
  }
  return hasil;
}
