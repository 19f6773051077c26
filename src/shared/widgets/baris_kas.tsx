import { memo } from 'react';
import { Fmt, formatPola, isSameDay } from '../../core/formatters';
import { KELAS_BARIS as K } from '../../core/gaya_tetap';
import type { BarisKas } from '../logika/buku_kas';
import { AppRoutes } from '../../routes/app_routes';
import { bukaHalaman } from '../../routes/navigasi';
import { UANG_TERSEMBUNYI } from './tampilan';
import { IkonTetap } from './ikon_tetap';

/** Opens the detail of a book line: the payment's receipt, or the cash entry. */
export function bukaBarisKas(baris: BarisKas): void {
  if (baris.pembayaranId != null) bukaHalaman(AppRoutes.rincianPembayaran, baris.pembayaranId);
  else if (baris.transaksiId != null) bukaHalaman(AppRoutes.rincianKas, baris.transaksiId);
}

/** The key of a line, unique across payments and cash entries. */
export function kunciBarisKas(baris: BarisKas): string {
  return baris.pembayaranId != null ? `p${baris.pembayaranId}` : `t${baris.transaksiId ?? ''}`;
}

/**
 * The two lines of a book line. Who paid heads a dues payment, with the dues and months beneath,
 * so that a narrow row never cuts the payer off; other lines show their description over their
 * category (or months).
 */
export function teksBaris(baris: BarisKas, tampilkanTanggal: boolean): { judul: string; keterangan: string } {
  const pembayar = baris.pembayar;
  // A date or a run of months wraps whole ("Des 2026", never "Des" and "2026" apart).
  const bawah = pembayar != null ? `${baris.kategori} · ${utuh(baris.keterangan)}` : baris.keterangan;
  return {
    judul: pembayar ?? baris.judul,
    keterangan: tampilkanTanggal ? `${utuh(Fmt.dateShort(baris.tanggal))} · ${bawah}` : bawah,
  };
}

function utuh(teks: string): string {
  return teks.replace(/ /g, '\u00A0');
}

export interface BarisKasTileProps {
  readonly baris: BarisKas;
  /** The short date before the description, for lists that mix days. */
  readonly tampilkanTanggal: boolean;
  /** The amount as dots, while the treasurer hides the amounts. */
  readonly sembunyikanJumlah?: boolean;
}

/** One line of the cash book: what, which category or months, and the signed amount. */
export const BarisKasTile = memo(function BarisKasTile({
  baris,
  tampilkanTanggal,
  sembunyikanJumlah = false,
}: BarisKasTileProps) {
  const masuk = baris.arah === 'masuk';
  const nada = baris.batal ? K.redup : masuk ? K.masuk : K.keluar;
  const ikon = baris.pembayaranId != null ? 'receiptLongOutlined' : masuk ? 'southWest' : 'northEast';
  const coret = baris.batal ? ` ${K.coret}` : '';
  const { judul, keterangan: sub } = teksBaris(baris, tampilkanTanggal);
  return (
    <button type="button" className={`${K.baris} ${K.kas}`} onClick={() => bukaBarisKas(baris)}>
      <span aria-hidden className={`${K.ikon} ${nada}`}>
        <IkonTetap nama={ikon} />
      </span>
      <span className={K.label}>
        <span className={K.namaKecil + coret}>{judul}</span>
        <span className={K.bawah}>
          {baris.batal && <span className={`${K.lencana} ${K.galat}`}>Dibatalkan</span>}
          <span className={K.ket}>{sub}</span>
        </span>
      </span>
      <span className={`${K.jumlah} ${K.tebal} ${nada}${coret}`}>
        {masuk ? '+' : '-'}
        {sembunyikanJumlah ? UANG_TERSEMBUNYI : Fmt.rp(baris.jumlah)}
      </span>
    </button>
  );
});

/** The lines of one calendar day, under the day's heading. */
export interface KelompokHariKas {
  readonly kunci: string;
  readonly judul: string;
  readonly baris: readonly BarisKas[];
}

/** Runs of consecutive lines of the same day (the lines are in book order), each with its heading. */
export function kelompokHarianKas(baris: readonly BarisKas[]): readonly KelompokHariKas[] {
  const hasil: KelompokHariKas[] = [];
  let kini: BarisKas[] = [];
  const tutup = () => {
    if (kini.length === 0) return;
    const hari = kini[0].tanggal;
    // The position keeps keys unique should a day recur in lines that are not in book order.
    hasil.push(
      Object.freeze({
        kunci: `${formatPola(hari, 'yyyyMMdd')}-${hasil.length}`,
        judul: formatPola(hari, 'EEEE, d MMMM y'),
        baris: Object.freeze(kini),
      }),
    );
    kini = [];
  };
  for (const b of baris) {
    if (kini.length > 0 && !isSameDay(kini[0].tanggal, b.tanggal)) tutup();
    kini.push(b);
  }
  tutup();
  return Object.freeze(hasil);
}
