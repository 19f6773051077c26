import { memo, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import type { Theme } from '@mui/material/styles';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { formatPola } from '../../core/formatters';
import type { BarisKas } from '../logika/buku_kas';
import { nomorHari } from '../logika/grafik_kas';
import type { BukuKas } from '../logika/buku_kas_snapshot';
import { tanggalHari } from '../logika/indeks_kas';
import { BarisKasTile } from './baris_kas';
import { DaftarVirtual } from './daftar_virtual';

/** Lines in book order, each with its calendar day; built only for the rows on screen. */
export interface SumberBarisKas {
  readonly panjang: number;
  baris(i: number): BarisKas;
  /** The local calendar day of line i, as `nomorHari`. */
  hari(i: number): number;
  /** A key of line i, unique across payments and entries, without building the line: the
   * payment's id, or minus the cash entry's id. */
  kunci(i: number): number;
}

/** The lines of a list, as they are. */
export function sumberDaftar(baris: readonly BarisKas[]): SumberBarisKas {
  return {
    panjang: baris.length,
    baris: (i) => baris[i],
    hari: (i) => nomorHari(baris[i].tanggal),
    kunci: (i) => {
      const b = baris[i];
      return b.pembayaranId ?? -(b.transaksiId ?? 0);
    },
  };
}

/** The lines of the book at these positions. */
export function sumberBuku(buku: BukuKas, posisi: Int32Array): SumberBarisKas {
  return {
    panjang: posisi.length,
    baris: (i) => buku.baris(posisi[i]),
    hari: (i) => buku.indeks.hariPada(posisi[i]),
    kunci: (i) => buku.indeks.refPada(posisi[i]),
  };
}

const JARAK_HARI = 12;
const BAYANG = 8;
// Keys of day headings, apart from the ids of lines (which stay below 2^31 either way).
const KUNCI_JUDUL = 2 ** 32;

/** The four shapes of an item: a heading, and a row that is its day's first, last, both or neither. */
type Bentuk = 'judul' | 'awal' | 'tengah' | 'akhir' | 'tunggal';

const PERKIRAAN: Readonly<Record<Bentuk, number>> = {
  judul: 36,
  awal: 64,
  tengah: 65,
  akhir: 65 + JARAK_HARI,
  tunggal: 64 + JARAK_HARI,
};

function bentuk(s: SumberBarisKas, x: number): Bentuk {
  if (x < 0) return 'judul';
  const pertama = x === 0 || s.hari(x - 1) !== s.hari(x);
  const terakhir = x === s.panjang - 1 || s.hari(x + 1) !== s.hari(x);
  return pertama ? (terakhir ? 'tunggal' : 'awal') : terakhir ? 'akhir' : 'tengah';
}

/**
 * Day headings and rows as one list: a heading is minus (the index of the day's first line
 * plus one), a row the index of its line.
 */
function susun(s: SumberBarisKas): Int32Array {
  const hasil: number[] = [];
  let hari = NaN;
  for (let i = 0; i < s.panjang; i++) {
    const h = s.hari(i);
    if (h !== hari) {
      hasil.push(-(i + 1));
      hari = h;
    }
    hasil.push(i);
  }
  return Int32Array.from(hasil);
}

function judulHari(s: SumberBarisKas, i: number): string {
  return formatPola(tanggalHari(s.hari(i)), 'EEEE, d MMMM y');
}

// Rows are drawn again at every step of a scroll; their content only when its line changes.
const JudulHari = memo(function JudulHari({ s, i }: { s: SumberBarisKas; i: number }) {
  return (
    <Typography
      variant="labelLarge"
      component="h2"
      sx={{ color: 'text.secondary', fontWeight: 700, px: 0.5, py: 1, display: 'block' }}
    >
      {judulHari(s, i)}
    </Typography>
  );
});

/** The shadow of the theme's cards, if it gives them one. */
function bayanganKartu(t: Theme): string | undefined {
  const akar = t.components?.MuiCard?.styleOverrides?.root as { boxShadow?: string } | undefined;
  return akar?.boxShadow;
}

/** One row of a day's card: the card's top on the first row, its bottom on the last. */
const BarisHari = memo(function BarisHari({ s, i }: { s: SumberBarisKas; i: number }) {
  const pertama = i === 0 || s.hari(i - 1) !== s.hari(i);
  const terakhir = i === s.panjang - 1 || s.hari(i + 1) !== s.hari(i);
  return <KartuBaris baris={s.baris(i)} pertama={pertama} terakhir={terakhir} />;
});

// A line keeps its object within a snapshot: another period or filter that shows it again
// draws nothing new for it.
const KartuBaris = memo(function KartuBaris({
  baris,
  pertama,
  terakhir,
}: {
  baris: BarisKas;
  pertama: boolean;
  terakhir: boolean;
}) {
  const sudut = (ya: boolean) => (ya ? undefined : 0);
  // The rows of a day are one card: its shadow is drawn by a box that reaches past the row
  // into its neighbours and is cut at the row's edges, so the sides run on without a seam.
  const atas = pertama ? 0 : -BAYANG;
  const bawah = terakhir ? 0 : -BAYANG;
  return (
    // The gap after a day is padding of its last row, so that the row's measured height holds it.
    <Box sx={{ pb: terakhir ? `${JARAK_HARI}px` : 0 }}>
      <Card
        sx={(t) => ({
          position: 'relative',
          overflow: 'visible',
          boxShadow: 'none',
          borderTopLeftRadius: sudut(pertama),
          borderTopRightRadius: sudut(pertama),
          borderBottomLeftRadius: sudut(terakhir),
          borderBottomRightRadius: sudut(terakhir),
          borderTopStyle: pertama ? undefined : 'none',
          borderBottomStyle: terakhir ? undefined : 'none',
          clipPath: `inset(${pertama ? -BAYANG : 0}px ${-BAYANG}px ${terakhir ? -BAYANG : 0}px ${-BAYANG}px)`,

          '&::before': {
            content: '""',
            position: 'absolute',
            left: 0,
            right: 0,
            top: atas,
            bottom: bawah,
            borderRadius: 'inherit',
            boxShadow: bayanganKartu(t) ?? 'none',
            pointerEvents: 'none',
          },
        })}
      >
        {!pertama && <Divider sx={{ ml: 9 }} />}
        <BarisKasTile baris={baris} tampilkanTanggal={false} />
      </Card>
    </Box>
  );
});

/**
 * The lines grouped by day, newest first: each day's heading, then its rows in one card.
 * Virtualised row by row inside the scroll box around it, so that "Semua" over years of a
 * large association draws only what is on screen.
 */
export function DaftarHarianKas({ sumber }: { sumber: SumberBarisKas }) {
  const item = useMemo(() => susun(sumber), [sumber]);
  const daftar = useMemo(() => Array.from(item), [item]);
  // Rows of one shape have one height: once one is measured (a larger text size, say), the
  // rest are expected at it, so the list is not laid out again for every row measured.
  const tinggi = useRef(new Map<Bentuk, number>());
  return (
    <DaftarVirtual
      item={daftar}
      kunci={(x) => (x < 0 ? KUNCI_JUDUL + sumber.hari(-x - 1) : sumber.kunci(x))}
      perkiraan={(x) => {
        const b = bentuk(sumber, x);
        return tinggi.current.get(b) ?? PERKIRAAN[b];
      }}
      terukur={(x, t) => {
        const b = bentuk(sumber, x);
        if (!tinggi.current.has(b)) tinggi.current.set(b, t);
      }}
      overscan={6}
      // The newest lines, where a save brings one back, are there however far the box was scrolled.
      tetapAtas={24}
      // A day's heading and rows are one named group, as a day block is.
      kelompok={{
        kunci: (x) => sumber.hari(x < 0 ? -x - 1 : x),
        bungkus: (x, isi) => (
          <Box role="group" aria-label={judulHari(sumber, x < 0 ? -x - 1 : x)}>
            {isi}
          </Box>
        ),
      }}
      render={(x) => (x < 0 ? <JudulHari s={sumber} i={-x - 1} /> : <BarisHari s={sumber} i={x} />)}
    />
  );
}
