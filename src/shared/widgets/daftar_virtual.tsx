import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { defaultRangeExtractor, measureElement, useVirtualizer, type Range } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';

/** The nearest ancestor that scrolls: the tab's own scroll box in the shell. */
function wadahGulir(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p != null; p = p.parentElement) {
    const oy = getComputedStyle(p).overflowY;
    if (oy === 'auto' || oy === 'scroll') return p;
  }
  return null;
}

export interface DaftarVirtualProps<T> {
  readonly item: readonly T[];
  readonly kunci: (item: T) => number | string;
  /** Expected row height in px, before a row is measured. */
  readonly perkiraan: number | ((item: T) => number);
  readonly render: (item: T, indeks: number) => ReactNode;
  /** Space between rows in px. */
  readonly jarak?: number;
  /** Rows drawn beyond the visible part, each way. */
  readonly overscan?: number;
  /** Hears each row's measured height (to estimate the rows not measured yet). */
  readonly terukur?: (item: T, tinggi: number) => void;
  /**
   * Rows that belong together (a day's heading and lines): the drawn rows of one group are
   * laid out in one list item, inside what `bungkus` wraps them in (a named group).
   */
  readonly kelompok?: KelompokVirtual<T>;
  /** The first rows, drawn wherever the list is scrolled: the top is there at once when it comes back. */
  readonly tetapAtas?: number;
  /** Hears the index of the last row drawn, after each drawing: a list that grows as it is read. */
  readonly sampai?: (indeks: number) => void;
}

export interface KelompokVirtual<T> {
  readonly kunci: (item: T) => number | string;
  readonly bungkus: (item: T, isi: ReactNode) => ReactNode;
}

/** Consecutive drawn rows of one group. */
function dalamKelompok<T, V extends { readonly index: number }>(
  item: readonly T[],
  baris: readonly V[],
  kunci: (item: T) => number | string,
): { kunci: number | string; baris: V[] }[] {
  const hasil: { asal: number | string; kunci: number | string; baris: V[] }[] = [];
  for (const v of baris) {
    const k = kunci(item[v.index]);
    const akhir = hasil[hasil.length - 1];
    if (akhir !== undefined && akhir.asal === k && akhir.baris[akhir.baris.length - 1].index + 1 === v.index) {
      akhir.baris.push(v);
    } else {
      // A group cut in two by rows not drawn (the kept top, then the screen) keys its second part apart.
      hasil.push({ asal: k, kunci: hasil.some((g) => g.asal === k) ? `${k}#lanjut` : k, baris: [v] });
    }
  }
  return hasil;
}

// The effect and the callback below live in hooks of their own: a closure keeps the whole scope
// it was made in, and one made once in the list's own body would keep its first items (and the
// snapshot behind them) for as long as the list is mounted.

/** The box that scrolls the list, and how far below its top the list begins. */
function useWadahGulir(akar: RefObject<HTMLDivElement | null>): {
  gulir: HTMLElement | null;
  margin: number;
  siap: boolean;
} {
  const [gulir, setGulir] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  const [siap, setSiap] = useState(false);

  useLayoutEffect(() => {
    const wadah = wadahGulir(akar.current);
    setGulir(wadah);
    setSiap(true);
    if (wadah == null || akar.current == null) return undefined;
    const el = akar.current;
    const ukur = () => {
      setMargin(el.getBoundingClientRect().top - wadah.getBoundingClientRect().top + wadah.scrollTop);
    };
    ukur();
    if (typeof ResizeObserver === 'undefined') return undefined;
    // What sits above the list (filters, a card, a wrapped line) can change height.
    const pengamat = new ResizeObserver(ukur);
    pengamat.observe(wadah);
    if (el.parentElement != null) pengamat.observe(el.parentElement);
    if (wadah.firstElementChild != null && wadah.firstElementChild !== el.parentElement) {
      pengamat.observe(wadah.firstElementChild);
    }
    return () => pengamat.disconnect();
  }, [akar]);

  return { gulir, margin, siap };
}

// A drawn row's place, as a plain style: the rows are redrawn at every scroll step and a
// styled box would turn the same object into a class each time.
const LETAK_BARIS = { position: 'absolute', top: 0, left: 0, right: 0 } as const;

interface SumberBaris<T> {
  readonly item: readonly T[];
  readonly kunci: (item: T) => number | string;
  readonly perkiraan: number | ((item: T) => number);
  readonly terukur: ((item: T, tinggi: number) => void) | undefined;
  readonly gulir: HTMLElement | null;
  readonly tetapAtas: number;
}

/**
 * The virtualiser's functions, as methods bound to one object per list that always holds the
 * list's current items. The virtualiser keeps the options of its first render for as long as
 * the list lives; functions made during a render would keep that render, and with it the
 * first list and the snapshot of the data it came from, alive.
 */
class FungsiBaris<T> {
  sumber: SumberBaris<T>;
  /** Set once the list has been on screen with its rows: from then on rows measure themselves later. */
  sudahDigambar = false;

  constructor(sumber: SumberBaris<T>) {
    this.sumber = sumber;
  }

  kunciItem(i: number): number | string {
    return this.sumber.kunci(this.sumber.item[i]);
  }

  elemenGulir(): HTMLElement | null {
    return this.sumber.gulir;
  }

  perkiraan(i: number): number {
    const { perkiraan, item } = this.sumber;
    return typeof perkiraan === 'number' ? perkiraan : perkiraan(item[i]);
  }

  ukur(el: Element, entri: ResizeObserverEntry | undefined, v: Parameters<typeof measureElement>[2]): number {
    const { item, terukur } = this.sumber;
    const i = Number((el as HTMLElement).dataset.index);
    // A row drawn anew after the list's first drawing (the next one into view, one after a
    // write) takes the height known for it, or the expected one; its observer reports the
    // real height once the page is laid out. Measuring it here would force a layout of the
    // whole page in the middle of the redraw.
    if (entri === undefined && this.sudahDigambar && i < item.length) {
      return v.itemSizeCache.get(this.kunciItem(i)) ?? this.perkiraan(i);
    }
    const tinggi = measureElement(el, entri, v);
    if (terukur && i < item.length) terukur(item[i], tinggi);
    return tinggi;
  }

  /** The rows to draw: the visible ones, and the first `tetapAtas` wherever the list is scrolled. */
  pilihBaris(r: Range): number[] {
    const tampak = defaultRangeExtractor(r);
    const n = Math.min(this.sumber.tetapAtas, r.count, tampak[0] ?? 0);
    return n === 0 ? tampak : [...Array.from({ length: n }, (_x, i) => i), ...tampak];
  }
}

function useFungsiBaris<T>(sumber: SumberBaris<T>) {
  const [f] = useState(() => new FungsiBaris(sumber));
  f.sumber = sumber;
  const adaGulir = sumber.gulir != null;
  useEffect(() => {
    if (adaGulir) f.sudahDigambar = true;
  }, [f, adaGulir]);
  const [tetap] = useState(() => ({
    getScrollElement: f.elemenGulir.bind(f),
    estimateSize: f.perkiraan.bind(f),
    measureElement: f.ukur.bind(f),
    rangeExtractor: f.pilihBaris.bind(f),
  }));
  // The virtualiser lays every row out again whenever the key function changes: keep one
  // function per list of items, so a scroll step (a render) does not redo all of them.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new list is what asks for a new key function
  const getItemKey = useMemo(() => f.kunciItem.bind(f), [f, sumber.item]);
  return { ...tetap, getItemKey };
}

/**
 * Rows drawn only near the visible part of the surrounding scroll box (a tab's or a page's
 * body), so that a thousand households or years of a cash book stay smooth. Without a
 * scrolling ancestor every row is drawn.
 */
export function DaftarVirtual<T>({
  item,
  kunci,
  perkiraan,
  render,
  jarak = 0,
  overscan = 4,
  terukur,
  kelompok,
  tetapAtas = 0,
  sampai,
}: DaftarVirtualProps<T>) {
  const akar = useRef<HTMLDivElement>(null);
  const { gulir, margin, siap } = useWadahGulir(akar);

  const virtual = useVirtualizer({
    count: item.length,
    gap: jarak,
    overscan,
    scrollMargin: margin,
    ...useFungsiBaris({ item, kunci, perkiraan, terukur, gulir, tetapAtas }),
  });

  // Without a scroll box every row is drawn, the last one too.
  const terakhir = siap && gulir == null ? item.length - 1 : (virtual.getVirtualItems().at(-1)?.index ?? -1);
  const sampaiTerkini = useRef(sampai);
  sampaiTerkini.current = sampai;
  useLayoutEffect(() => {
    if (terakhir >= 0) sampaiTerkini.current?.(terakhir);
  }, [terakhir]);

  if (siap && gulir == null) {
    if (kelompok) {
      const semua = item.map((_x, index) => ({ index }));
      return (
        <Box ref={akar} role="list">
          {dalamKelompok(item, semua, kelompok.kunci).map((g) => (
            <Box key={g.kunci} role="listitem">
              {kelompok.bungkus(
                item[g.baris[0].index],
                g.baris.map((v) => <Box key={kunci(item[v.index])}>{render(item[v.index], v.index)}</Box>),
              )}
            </Box>
          ))}
        </Box>
      );
    }
    return (
      <Box ref={akar} role="list" sx={{ display: 'flex', flexDirection: 'column', gap: `${jarak}px` }}>
        {item.map((x, i) => (
          <Box key={kunci(x)} role="listitem">
            {render(x, i)}
          </Box>
        ))}
      </Box>
    );
  }

  if (kelompok) {
    // Each group's drawn rows flow one under another from where its first one starts.
    return (
      <Box ref={akar} role="list" sx={{ position: 'relative', height: virtual.getTotalSize() }}>
        {dalamKelompok(item, virtual.getVirtualItems(), kelompok.kunci).map((g) => (
          <div
            key={g.kunci}
            role="listitem"
            style={{ ...LETAK_BARIS, transform: `translateY(${g.baris[0].start - margin}px)` }}
          >
            {kelompok.bungkus(
              item[g.baris[0].index],
              g.baris.map((v) => (
                <div key={v.key} data-index={v.index} ref={virtual.measureElement}>
                  {render(item[v.index], v.index)}
                </div>
              )),
            )}
          </div>
        ))}
      </Box>
    );
  }

  return (
    <Box ref={akar} role="list" sx={{ position: 'relative', height: virtual.getTotalSize() }}>
      {virtual.getVirtualItems().map((v) => (
        <div
          key={v.key}
          role="listitem"
          data-index={v.index}
          ref={virtual.measureElement}
          style={{ ...LETAK_BARIS, transform: `translateY(${v.start - margin}px)` }}
        >
          {render(item[v.index], v.index)}
        </div>
      ))}
    </Box>
  );
}
