// The receipt as a picture for the chat: a card drawn for the purpose, 1080 px wide, in
// light colours whatever the app's theme, with the app's fonts. It says what the receipt
// text says, from the amounts stored with the payment.

import { Fmt } from '../../core/formatters';
import { Bulan } from '../../core/periode';
import type { PembayaranIuran } from '../../data/baris';
import { labelIuran } from '../logika/buku_kas';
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

export const LEBAR_KUITANSI = 1080;
/** Portrait at least (4:5, as chat apps show a tall picture), however short the receipt. */
export const TINGGI_MIN_KUITANSI = 1350;
const TEPI = 72;
const ISI = LEBAR_KUITANSI - 2 * TEPI;
const JARAK_KOLOM = 32;

const H = {
  judul: { keluarga: 'Poppins', tebal: 700, ukuran: 40 },
  identitas: { keluarga: 'Nunito', tebal: 800, ukuran: 40 },
  kecil: { keluarga: 'Nunito', tebal: 600, ukuran: 30 },
  label: { keluarga: 'Nunito', tebal: 600, ukuran: 28 },
  nilai: { keluarga: 'Nunito', tebal: 800, ukuran: 36 },
  baris: { keluarga: 'Nunito', tebal: 600, ukuran: 34 },
  uang: { keluarga: 'Poppins', tebal: 600, ukuran: 34 },
  jumlah: { keluarga: 'Nunito', tebal: 800, ukuran: 40 },
  uangJumlah: { keluarga: 'Poppins', tebal: 800, ukuran: 44 },
  batal: { keluarga: 'Poppins', tebal: 800, ukuran: 56 },
  alasan: { keluarga: 'Nunito', tebal: 700, ukuran: 32 },
} as const satisfies Record<string, Huruf>;

export interface BarisKuitansi {
  readonly label: string;
  readonly jumlah: string;
}

/** What the receipt says, as the receipt screen and text say it. */
export interface IsiKuitansi {
  readonly identitas: string;
  readonly nomor: string;
  readonly waktu: string;
  /** The reason ("-" without one) and the time of voiding, on a voided payment. */
  readonly batal: { readonly alasan: string; readonly waktu: string | null } | null;
  readonly diterimaDari: string;
  readonly untuk: string;
  readonly baris: readonly BarisKuitansi[];
  readonly total: string;
  readonly catatan: string | null;
  readonly bendahara: string | null;
}

export function isiKuitansi(data: DataRt, p: PembayaranIuran): IsiKuitansi {
  const warga = data.wargaPerId.get(p.residentId);
  const bulan = data.bulanDari(p.id);
  const bendahara = data.profil.treasurer.trim();
  return {
    identitas: identitasRt(data.profil),
    nomor: p.number,
    waktu: Fmt.dateTime(p.paidAt),
    batal: p.voided
      ? { alasan: p.voidReason ?? '-', waktu: p.voidedAt != null ? Fmt.dateTime(p.voidedAt) : null }
      : null,
    diterimaDari: warga === undefined ? '-' : `${warga.name} (rumah ${warga.houseNo})`,
    untuk: labelIuran(data.jenisPerId.get(p.duesTypeId)),
    baris:
      bulan.length === 0
        ? [{ label: 'Iuran insidental', jumlah: Fmt.rp(p.total) }]
        : bulan.map((b) => ({ label: Fmt.monthYear(Bulan.dariKode(b.month).awal), jumlah: Fmt.rp(b.amount) })),
    total: Fmt.rp(p.total),
    catatan: p.note != null && p.note !== '' ? p.note : null,
    bendahara: bendahara !== '' ? bendahara : null,
  };
}

export function namaBerkasKuitansi(p: PembayaranIuran): string {
  return `kuitansi_${p.number}.png`;
}

/** Lines of text, each a full line box high, starting at the pen's position. */
function paragraf(
  pena: Pena,
  teks: string,
  huruf: Huruf,
  warna: string,
  x = TEPI,
  lebar = ISI,
  rata: 'kiri' | 'tengah' = 'kiri',
): void {
  pena.paragraf(teks, huruf, warna, x, lebar, rata);
}

function pemisah(pena: Pena, atas: number, bawah: number): void {
  pena.y += atas;
  pena.garis(TEPI, pena.y, LEBAR_KUITANSI - TEPI, pena.y, W.garis, 2);
  pena.y += bawah;
}

/** A label on the left (wrapped when long) and an amount on the right, on the label's first line. */
function barisJumlah(pena: Pena, label: string, jumlah: string, hLabel: Huruf, hUang: Huruf, coret = false): void {
  const lebarUang = pena.ukur(jumlah, hUang);
  const atas = pena.y;
  const tinggi = Math.max(tinggiBaris(hLabel), tinggiBaris(hUang));
  // Both on one baseline: the smaller face moves down by the difference in size.
  const geserLabel = Math.max(0, hUang.ukuran - hLabel.ukuran);
  const geserUang = Math.max(0, hLabel.ukuran - hUang.ukuran);
  pena.teks(jumlah, LEBAR_KUITANSI - TEPI, atas + geserUang, hUang, W.teks, 'kanan', coret);
  const baris = bungkus(label, ISI - lebarUang - JARAK_KOLOM, (s) => pena.ukur(s, hLabel));
  baris.forEach((b, i) => {
    pena.teks(b, TEPI, atas + geserLabel + i * tinggiBaris(hLabel), hLabel, W.teks);
  });
  pena.y = atas + Math.max(tinggi, geserLabel + baris.length * tinggiBaris(hLabel));
}

function pitaBatal(pena: Pena, batal: NonNullable<IsiKuitansi['batal']>): void {
  const atas = pena.y;
  const sisi = TEPI / 2;
  const ukurAlasan = (s: string) => pena.ukur(s, H.alasan);
  const alasan = bungkus(batal.waktu == null ? batal.alasan : `${batal.alasan} · ${batal.waktu}`, ISI, ukurAlasan);
  const tinggi = 28 + tinggiBaris(H.batal) + alasan.length * tinggiBaris(H.alasan) + 28;
  pena.kotak(sisi, atas, LEBAR_KUITANSI - 2 * sisi, tinggi, W.batal, 24);
  pena.y = atas + 28;
  pena.teks('DIBATALKAN', LEBAR_KUITANSI / 2, pena.y, H.batal, W.diBatal, 'tengah');
  pena.y += tinggiBaris(H.batal);
  for (const b of alasan) {
    pena.teks(b, LEBAR_KUITANSI / 2, pena.y, H.alasan, W.diBatal, 'tengah');
    pena.y += tinggiBaris(H.alasan);
  }
  pena.y = atas + tinggi;
}

/** The strokes of the receipt, its height fitted to what it holds. */
export function tataKuitansi(isi: IsiKuitansi, ukur: UkurHuruf): Lukisan {
  const pena = new Pena(ukur);
  pena.kotak(0, 0, LEBAR_KUITANSI, 20, W.primer);
  pena.y = 72;
  paragraf(pena, 'KUITANSI IURAN', H.judul, W.primer);
  pena.y += 8;
  paragraf(pena, isi.identitas, H.identitas, W.teks);
  paragraf(pena, `No. ${isi.nomor} · ${isi.waktu}`, H.kecil, W.redup);
  if (isi.batal != null) {
    pena.y += 32;
    pitaBatal(pena, isi.batal);
  }
  pemisah(pena, 32, 28);
  paragraf(pena, 'Diterima dari', H.label, W.redup);
  paragraf(pena, isi.diterimaDari, H.nilai, W.teks);
  pena.y += 20;
  paragraf(pena, 'Untuk', H.label, W.redup);
  paragraf(pena, isi.untuk, H.nilai, W.teks);
  pemisah(pena, 28, 24);
  for (const b of isi.baris) {
    barisJumlah(pena, b.label, b.jumlah, H.baris, H.uang);
    pena.y += 10;
  }
  pemisah(pena, 14, 24);
  barisJumlah(pena, 'Jumlah', isi.total, H.jumlah, H.uangJumlah, isi.batal != null);
  if (isi.catatan != null) {
    pena.y += 28;
    paragraf(pena, `Catatan: ${isi.catatan}`, H.kecil, W.teks);
  }
  if (isi.bendahara != null) {
    pena.y += 28;
    paragraf(pena, `Bendahara: ${isi.bendahara}`, H.label, W.redup);
  }
  pena.y += 48;
  paragraf(pena, 'Terima kasih.', H.nilai, W.primer, TEPI, ISI, 'tengah');
  const tinggi = Math.max(TINGGI_MIN_KUITANSI, Math.ceil(pena.y + TEPI));
  pena.kotak(0, tinggi - 20, LEBAR_KUITANSI, 20, W.primer);
  return { lebar: LEBAR_KUITANSI, tinggi, latar: W.latar, goresan: pena.goresan };
}

/** The receipt of the payment as PNG bytes and its file name. */
export async function gambarKuitansi(data: DataRt, p: PembayaranIuran): Promise<{ bytes: Uint8Array; nama: string }> {
  const lukisan = tataKuitansi(isiKuitansi(data, p), await siapkanKanvas(H));
  return { bytes: await lukisPng(lukisan), nama: namaBerkasKuitansi(p) };
}
