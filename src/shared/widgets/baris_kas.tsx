import { useLayoutEffect, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import NorthEast from '@mui/icons-material/NorthEast';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SouthWest from '@mui/icons-material/SouthWest';
import { Fmt, formatPola, isSameDay } from '../../core/formatters';
import { useMoneyColors } from '../../core/tema';
import type { BarisKas } from '../logika/buku_kas';
import { AppRoutes } from '../../routes/app_routes';
import { bukaHalaman } from '../../routes/navigasi';
import { IconBadge, Lencana, moneyStyle } from './tampilan';

/** Opens the detail of a book line: the payment's receipt, or the cash entry. */
export function bukaBarisKas(baris: BarisKas): void {
  if (baris.pembayaranId != null) bukaHalaman(AppRoutes.rincianPembayaran, baris.pembayaranId);
  else if (baris.transaksiId != null) bukaHalaman(AppRoutes.rincianKas, baris.transaksiId);
}

/** The key of a line, unique across payments and cash entries. */
export function kunciBarisKas(baris: BarisKas): string {
  return baris.pembayaranId != null ? `p${baris.pembayaranId}` : `t${baris.transaksiId ?? ''}`;
}

export interface BarisKasTileProps {
  readonly baris: BarisKas;
  /** The short date before the description, for lists that mix days. */
  readonly tampilkanTanggal: boolean;
}

/** One line of the cash book: what, which category or months, and the signed amount. */
export function BarisKasTile({ baris, tampilkanTanggal }: BarisKasTileProps) {
  const uang = useMoneyColors();
  const redup = useTheme().palette.text.secondary;
  const galat = useTheme().palette.error.main;
  const masuk = baris.arah === 'masuk';
  const warna = baris.batal ? redup : masuk ? uang.incomeColor : uang.expenseColor;
  const ikon = baris.pembayaranId != null ? <ReceiptLongOutlined /> : masuk ? <SouthWest /> : <NorthEast />;
  const coret = baris.batal ? 'line-through' : 'none';
  const sub = tampilkanTanggal ? `${Fmt.dateShort(baris.tanggal)} · ${baris.keterangan}` : baris.keterangan;
  return (
    <ButtonBase
      onClick={() => bukaBarisKas(baris)}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        minHeight: 64,
        px: 2,
        py: 1,
        textAlign: 'left',
        justifyContent: 'flex-start',
      }}
    >
      <IconBadge icon={ikon} color={warna} size={40} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap title={baris.judul} sx={{ fontWeight: 700, fontSize: 15, textDecoration: coret }}>
          {baris.judul}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
          {baris.batal && <Lencana teks="Dibatalkan" warna={galat} />}
          <Typography noWrap variant="bodySmall" component="span" sx={{ color: 'text.secondary', minWidth: 0 }}>
            {sub}
          </Typography>
        </Box>
      </Box>
      <Box
        component="span"
        sx={{ flexShrink: 0, whiteSpace: 'nowrap', textDecoration: coret, ...moneyStyle(14, { color: warna, weight: 700 }) }}
      >
        {masuk ? '+' : '-'}
        {Fmt.rp(baris.jumlah)}
      </Box>
    </ButtonBase>
  );
}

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

/** One day block: its heading and a card of its rows, separated by thin dividers. */
export function BlokHariKas({ kelompok }: { kelompok: KelompokHariKas }) {
  return (
    <Box role="group" aria-label={kelompok.judul} sx={{ pb: 1.5 }}>
      <Typography variant="labelLarge" component="h3" sx={{ color: 'text.secondary', fontWeight: 700, px: 0.5, py: 1 }}>
        {kelompok.judul}
      </Typography>
      <Card>
        {kelompok.baris.map((b, i) => (
          <Box key={kunciBarisKas(b)}>
            {i > 0 && <Divider sx={{ ml: 9 }} />}
            <BarisKasTile baris={b} tampilkanTanggal={false} />
          </Box>
        ))}
      </Card>
    </Box>
  );
}

/** The nearest ancestor that scrolls: a tab's scroll box or a page's body. */
function wadahGulir(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p != null; p = p.parentElement) {
    const oy = getComputedStyle(p).overflowY;
    if (oy === 'auto' || oy === 'scroll') return p;
  }
  return null;
}

const PERKIRAAN_BARIS = 65;
const PERKIRAAN_JUDUL = 52;

/**
 * The day blocks of a list of lines, virtualised inside the scroll box around them, so that
 * "Semua" over years of a large association stays smooth.
 */
export function DaftarHarianKas({ baris }: { baris: readonly BarisKas[] }) {
  const kelompok = kelompokHarianKas(baris);
  const akar = useRef<HTMLDivElement>(null);
  const [gulir, setGulir] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  useLayoutEffect(() => {
    const wadah = wadahGulir(akar.current);
    setGulir(wadah);
    if (wadah == null || akar.current == null) return undefined;
    const el = akar.current;
    const ukur = () => {
      setMargin(el.getBoundingClientRect().top - wadah.getBoundingClientRect().top + wadah.scrollTop);
    };
    ukur();
    // What stands above the list (filters, a summary card) may change height after it mounts.
    const pengamat = new ResizeObserver(ukur);
    pengamat.observe(wadah);
    if (wadah.firstElementChild != null) pengamat.observe(wadah.firstElementChild);
    return () => pengamat.disconnect();
  }, []);

  const virtual = useVirtualizer({
    count: kelompok.length,
    getScrollElement: () => gulir,
    estimateSize: (i) => PERKIRAAN_JUDUL + kelompok[i].baris.length * PERKIRAAN_BARIS,
    overscan: 4,
    scrollMargin: margin,
    getItemKey: (i) => kelompok[i].kunci,
  });

  return (
    <Box ref={akar} sx={{ position: 'relative', height: virtual.getTotalSize() }}>
      {virtual.getVirtualItems().map((item) => (
        <Box
          key={item.key}
          data-index={item.index}
          ref={virtual.measureElement}
          sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}
          style={{ transform: `translateY(${item.start - margin}px)` }}
        >
          <BlokHariKas kelompok={kelompok[item.index]} />
        </Box>
      ))}
    </Box>
  );
}
