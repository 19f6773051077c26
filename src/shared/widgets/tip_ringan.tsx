import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

// A tooltip for elements drawn by the dozen (the month chips of a payment): one layer at the
// root shows the tip of the element under the mouse, under a long press or under the keyboard's
// focus. A chip itself draws nothing more and measures nothing; MUI's tooltip kept a popper per
// chip and measured the page at every render of an open or closing one, and a save drawn while
// the mouse rested on a chip paid for that.

const JEDA_MOUSE_MS = 100;
const JEDA_SENTUH_MS = 700;
const TAHAN_SENTUH_MS = 1500;
const JARAK = 8;
const TEPI = 8;

interface Tip {
  readonly teks: string;
  readonly kotak: DOMRect;
  /** Above the element, clear of the finger, instead of below it. */
  readonly atas: boolean;
}

let tip: Tip | null = null;
const pendengar = new Set<() => void>();
let pemilik: Element | null = null;
let waktu: ReturnType<typeof setTimeout> | null = null;

function atur(t: Tip | null): void {
  if (t === tip) return;
  tip = t;
  for (const f of pendengar) f();
}

function hentiWaktu(): void {
  if (waktu !== null) clearTimeout(waktu);
  waktu = null;
}

function tunjuk(el: Element, teks: string, jeda: number, atas: boolean): void {
  hentiWaktu();
  pemilik = el;
  waktu = setTimeout(() => {
    waktu = null;
    if (pemilik === el && el.isConnected) atur({ teks, kotak: el.getBoundingClientRect(), atas });
  }, jeda);
}

/** Hides whatever tip shows or waits to show. */
function tutup(): void {
  hentiWaktu();
  pemilik = null;
  atur(null);
}

/** Hides the tip of `el` (after `jeda` ms), or stops it from showing; another element's tip stays. */
function lepas(el: Element, jeda = 0): void {
  if (pemilik !== el) return;
  hentiWaktu();
  if (jeda === 0 || tip === null) tutup();
  else waktu = setTimeout(tutup, jeda);
}

export interface SpanTipProps {
  readonly teks: string;
  readonly children: ReactNode;
}

const GAYA_SPAN = { display: 'inline-flex', paddingBlock: 4 } as const;

/**
 * A span that gives what it holds the tooltip `teks`; the span keeps it working on a disabled
 * chip, which takes no pointer events.
 */
export function SpanTip({ teks, children }: SpanTipProps) {
  const ref = useRef<HTMLSpanElement>(null);
  // A chip removed with its page (after a save) takes its tip along.
  useEffect(() => {
    const el = ref.current;
    return () => {
      if (el) lepas(el);
    };
  }, []);
  return (
    <span
      ref={ref}
      style={GAYA_SPAN}
      onPointerEnter={(e) => {
        if (e.pointerType === 'mouse') tunjuk(e.currentTarget, teks, JEDA_MOUSE_MS, false);
      }}
      onPointerLeave={(e) => {
        if (e.pointerType === 'mouse') lepas(e.currentTarget);
      }}
      onTouchStart={(e) => tunjuk(e.currentTarget, teks, JEDA_SENTUH_MS, true)}
      onTouchEnd={(e) => lepas(e.currentTarget, TAHAN_SENTUH_MS)}
      onFocus={(e) => {
        if (e.target instanceof Element && e.target.matches(':focus-visible')) {
          tunjuk(e.currentTarget, teks, JEDA_MOUSE_MS, false);
        }
      }}
      onBlur={(e) => lepas(e.currentTarget)}
    >
      {children}
    </span>
  );
}

function dengar(f: () => void): () => void {
  pendengar.add(f);
  return () => pendengar.delete(f);
}

const GAYA_TIP = {
  position: 'fixed',
  zIndex: 1500,
  padding: '4px 8px',
  borderRadius: 4,
  backgroundColor: 'rgba(97, 97, 97, 0.92)',
  color: '#fff',
  fontSize: '0.6875rem',
  fontWeight: 500,
  lineHeight: 1.4,
  maxWidth: `calc(100vw - ${2 * TEPI}px)`,
  overflowWrap: 'break-word',
  pointerEvents: 'none',
} as const;

/** The one layer of the tips; mount it once at the root. */
export function TipHost() {
  const t = useSyncExternalStore(dengar, () => tip);
  const ref = useRef<HTMLDivElement>(null);
  const [letak, setLetak] = useState<{ left: number; top: number } | null>(null);

  // Scrolling moves the element away from its tip.
  useEffect(() => {
    if (t === null) return undefined;
    window.addEventListener('scroll', tutup, { capture: true, passive: true });
    return () => window.removeEventListener('scroll', tutup, { capture: true });
  }, [t]);

  // Centred on the element, kept inside the screen, and turned to the other side when it does
  // not fit on its own.
  useLayoutEffect(() => {
    const el = ref.current;
    if (t === null || el === null) {
      setLetak(null);
      return;
    }
    const { width, height } = el.getBoundingClientRect();
    const k = t.kotak;
    const left = Math.min(Math.max(TEPI, k.left + k.width / 2 - width / 2), window.innerWidth - TEPI - width);
    const bawah = k.bottom + JARAK;
    const atas = k.top - JARAK - height;
    const muatBawah = bawah + height <= window.innerHeight - TEPI;
    const muatAtas = atas >= TEPI;
    const top = t.atas ? (muatAtas || !muatBawah ? atas : bawah) : muatBawah || !muatAtas ? bawah : atas;
    setLetak({ left: Math.max(TEPI, left), top });
  }, [t]);

  if (t === null) return null;
  return (
    <div
      ref={ref}
      role="tooltip"
      style={{ ...GAYA_TIP, left: letak?.left ?? 0, top: letak?.top ?? 0, visibility: letak ? 'visible' : 'hidden' }}
    >
      {t.teks}
    </div>
  );
}
