import { memo, useMemo, useRef, useState } from 'react';
import { formatPola } from '../../core/formatters';
import { JARAK_HARI, KELAS_BARIS as K } from '../../core/gaya_tetap';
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

// Keys of day headings, apart from the ids of lines (which stay below 2^31 either way).
const KUNCI_JUDUL = 2 ** 32;

/** The shapes of an item: a heading, and a row that is its day's first, last, both or neither. */
const JUDUL = 0;
const AWAL = 1;
const TENGAH = 2;
const AKHIR = 3;
const TUNGGAL = 4;

const PERKIRAAN: readonly number[] = [36, 64, 65, 65 + JARAK_HARI, 64 + JARAK_HARI];

/**
 * Day headings and rows as one list, with what the list asks of every item ready in arrays:
 * the virtualiser asks each one's key and expected height whenever the list changes. Item j is
 * `posisi[j]`: a heading is minus (the index of the day's first line plus one), a row the
 * index of its line.
 */
export interface Susunan {
  readonly posisi: Int32Array;
  readonly kunci: Float64Array;
  readonly bentuk: Uint8Array;
  readonly urutan: readonly number[];
  /** Whether every line is in; else the next part is built when the reader nears the end. */
  readonly lengkap: boolean;
}

const BAGIAN = 1500;
const BAGIAN_SISA = 300;

const URUTAN: number[] = [];

/** 0, 1, …, m − 1 as a new array: a copy of a kept one is much quicker than building it. */
function urutanSampai(m: number): number[] {
  for (let k = URUTAN.length; k < m; k++) URUTAN.push(k);
  return URUTAN.slice(0, m);
}

/** The items of the first `batas` lines (all of them when there are fewer). */
export function susun(s: SumberBarisKas, batas: number): Susunan {
  const n = Math.min(s.panjang, batas);
  // One line past the part tells whether its last line ends its day.
  const dilihat = Math.min(s.panjang, n + 1);
  const hari = new Int32Array(dilihat);
  let jumlahHari = 0;
  for (let i = 0; i < dilihat; i++) {
    hari[i] = s.hari(i);
    if (i < n && (i === 0 || hari[i] !== hari[i - 1])) jumlahHari++;
  }
  const m = n + jumlahHari;
  const posisi = new Int32Array(m);
  const kunci = new Float64Array(m);
  const bentuk = new Uint8Array(m);
  let j = 0;
  for (let i = 0; i < n; i++) {
    const pertama = i === 0 || hari[i] !== hari[i - 1];
    const terakhir = i === dilihat - 1 || hari[i + 1] !== hari[i];
    if (pertama) {
      posisi[j] = -(i + 1);
      kunci[j] = KUNCI_JUDUL + hari[i];
      bentuk[j++] = JUDUL;
    }
    posisi[j] = i;
    kunci[j] = s.kunci(i);
    bentuk[j++] = pertama ? (terakhir ? TUNGGAL : AWAL) : terakhir ? AKHIR : TENGAH;
  }
  return { posisi, kunci, bentuk, urutan: urutanSampai(m), lengkap: n === s.panjang };
}

function judulHari(s: SumberBarisKas, i: number): string {
  return formatPola(tanggalHari(s.hari(i)), 'EEEE, d MMMM y');
}

// Rows are drawn again at every step of a scroll; their content only when its line changes.
const JudulHari = memo(function JudulHari({ s, i }: { s: SumberBarisKas; i: number }) {
  return <h2 className={K.judulHari}>{judulHari(s, i)}</h2>;
});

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
  const kartu = K.kartuHari + (pertama ? ` ${K.awal}` : '') + (terakhir ? ` ${K.akhir}` : '');
  return (
    // The gap after a day is padding of its last row, so that the row's measured height holds it.
    <div className={terakhir ? K.jarakHari : undefined}>
      <div className={kartu}>
        {!pertama && <hr className={K.garis} />}
        <BarisKasTile baris={baris} tampilkanTanggal={false} />
      </div>
    </div>
  );
});

/**
 * The lines grouped by day, newest first: each day's heading, then its rows in one card.
 * Virtualised row by row inside the scroll box around it, so that "Semua" over years of a
 * large association draws only what is on screen.
 */
export function DaftarHarianKas({ sumber }: { sumber: SumberBarisKas }) {
  // A long book is handed to the list a part at a time, the next part when the reader nears
  // the end of the last: the list lays out every item it holds whenever it changes, and "Semua"
  // over ten years of a large association is a few hundred thousand. What was reached stays
  // through a write; a short book starts the count again.
  const [batas, setBatas] = useState(BAGIAN);
  if (sumber.panjang <= BAGIAN && batas !== BAGIAN) setBatas(BAGIAN);
  const susunan = useMemo(() => susun(sumber, batas), [sumber, batas]);
  const { posisi, kunci, bentuk, urutan: item } = susunan;
  // Rows of one shape have one height: once one is measured (a larger text size, say), the
  // rest are expected at it, so the list is not laid out again for every row measured.
  const tinggi = useRef<(number | undefined)[]>([]);
  return (
    <DaftarVirtual
      item={item}
      sampai={(j) => {
        if (!susunan.lengkap && j >= item.length - BAGIAN_SISA) setBatas(batas + BAGIAN);
      }}
      kunci={(j) => kunci[j]}
      perkiraan={(j) => tinggi.current[bentuk[j]] ?? PERKIRAAN[bentuk[j]]}
      terukur={(j, t) => {
        tinggi.current[bentuk[j]] ??= t;
      }}
      overscan={6}
      // The newest lines, where a save brings one back, are there however far the box was scrolled.
      tetapAtas={24}
      // A day's heading and rows are one named group, as a day block is.
      kelompok={{
        kunci: (j) => sumber.hari(posisi[j] < 0 ? -posisi[j] - 1 : posisi[j]),
        bungkus: (j, isi) => (
          <div role="group" aria-label={judulHari(sumber, posisi[j] < 0 ? -posisi[j] - 1 : posisi[j])}>
            {isi}
          </div>
        ),
      }}
      render={(j) =>
        posisi[j] < 0 ? <JudulHari s={sumber} i={-posisi[j] - 1} /> : <BarisHari s={sumber} i={posisi[j]} />
      }
    />
  );
}
