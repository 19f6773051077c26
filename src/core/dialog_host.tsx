import { Fragment, useSyncExternalStore, type ReactNode } from 'react';

// Dialogs opened from anywhere (controllers, services, event handlers) without a view context:
// `tampilkanDialog` pushes one onto a stack that the one `DialogHost` at the root renders, and
// answers when it closes.
//
// The phone's back button closes the top dialog instead of the page beneath it: every open
// dialog owns one history entry (same URL, the page's state kept, plus a marker). A popstate
// that lands below a dialog's entry dismisses that dialog. A dialog closed by its own buttons
// takes its entry away with `history.back()` and answers only once that traversal is done, so
// the caller may navigate right after awaiting it without the two traversals crossing.
// (So navigate after the answer, never in the same handler that calls `tutup`.)

type Tutup<T> = (hasil: T) => void;

interface Entri {
  readonly id: number;
  readonly isi: ReactNode;
  /** Dismissed by the back button. */
  readonly batal: () => void;
  /** Set once the dialog's history entry has been pushed. */
  punyaRiwayat: boolean;
  /** The history index of the page the entry was pushed over, when known. */
  idx: number | null;
  /** An entry that only holds a history entry and shows nothing (see `tahanRiwayat`). */
  readonly senyap: boolean;
}

const KUNCI_PENANDA = 'pundiraDialog';
// Markers of an earlier page load (after a reload) must not count as open dialogs.
const SESI = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
// Fallback when a traversal never reports back (a browser that ignores back() at that moment).
const BATAS_TUNGGU_MS = 600;

let idBerikut = 1;
let tumpukan: readonly Entri[] = [];
const pendengar = new Set<() => void>();
/** Answers of dialogs closed by their own buttons, waiting for their entry to be popped. */
const menunggu = new Map<number, { readonly idx: number | null; readonly jawab: () => void }>();
let dengarRiwayat = false;

function beriTahu(): void {
  for (const f of pendengar) f();
}

function adaRiwayat(): boolean {
  return typeof window !== 'undefined' && typeof window.history?.pushState === 'function';
}

function penandaSekarang(): number {
  const state: unknown = window.history.state;
  if (typeof state !== 'object' || state === null) return 0;
  const penanda = (state as Record<string, unknown>)[KUNCI_PENANDA];
  if (typeof penanda !== 'object' || penanda === null) return 0;
  const { sesi, id } = penanda as { sesi?: unknown; id?: unknown };
  return sesi === SESI && typeof id === 'number' ? id : 0;
}

/** The index of the current history entry, kept in its state by the page history. */
function idxSekarang(): number | null {
  const state: unknown = window.history.state;
  if (typeof state !== 'object' || state === null) return null;
  const idx = (state as Record<string, unknown>).idx;
  return typeof idx === 'number' ? idx : null;
}

/**
 * Whether the current history entry lies below the entry of dialog `id` pushed over page `idx`.
 * A page opened above a held entry (see `tahanRiwayat`) has a higher index, so going back to it
 * (or closing a dialog on it) leaves the held entry alone.
 */
function diBawah(id: number, idx: number | null): boolean {
  const kini = idxSekarang();
  if (kini != null && idx != null && kini !== idx) return kini < idx;
  return penandaSekarang() < id;
}

function keluarkan(id: number): boolean {
  const sisa = tumpukan.filter((e) => e.id !== id);
  if (sisa.length === tumpukan.length) return false;
  tumpukan = sisa;
  beriTahu();
  return true;
}

function padaPopState(): void {
  for (const [id, { idx, jawab }] of [...menunggu]) {
    if (diBawah(id, idx)) {
      menunggu.delete(id);
      jawab();
    }
  }
  // Top first, so nested dialogs answer in the order they would have been closed by hand.
  for (const e of [...tumpukan].reverse()) {
    if (e.punyaRiwayat && diBawah(e.id, e.idx)) e.batal();
  }
}

function pasangPendengarRiwayat(): void {
  if (dengarRiwayat || !adaRiwayat()) return;
  window.addEventListener('popstate', padaPopState);
  dengarRiwayat = true;
}

function buka<T>(render: (tutup: Tutup<T>) => ReactNode, batal: T, senyap = false): Promise<T> {
  return new Promise<T>((selesai) => {
    const id = idBerikut++;
    let tertutup = false;

    const tutupDengan = (hasil: T, dariPopState: boolean) => {
      if (tertutup) return;
      tertutup = true;
      keluarkan(id);
      // Popped already, or our entry is not on top (a lower dialog closed first): nothing to undo.
      if (dariPopState || !entri.punyaRiwayat || penandaSekarang() !== id) {
        selesai(hasil);
        return;
      }
      const jawab = () => {
        clearTimeout(batas);
        menunggu.delete(id);
        selesai(hasil);
        beriTahu();
      };
      const batas = setTimeout(jawab, BATAS_TUNGGU_MS);
      menunggu.set(id, { idx: entri.idx, jawab });
      window.history.back();
    };

    const entri: Entri = {
      id,
      isi: render((hasil) => tutupDengan(hasil, false)),
      batal: () => tutupDengan(batal, true),
      punyaRiwayat: false,
      idx: null,
      senyap,
    };

    if (adaRiwayat()) {
      pasangPendengarRiwayat();
      try {
        const state: unknown = window.history.state;
        const dasar = typeof state === 'object' && state !== null ? state : {};
        entri.idx = idxSekarang();
        window.history.pushState({ ...dasar, [KUNCI_PENANDA]: { sesi: SESI, id } }, '');
        entri.punyaRiwayat = true;
      } catch {
        // Without an entry the dialog still works; only the back button will not close it.
      }
    }
    tumpukan = [...tumpukan, entri];
    beriTahu();
  });
}

/**
 * Shows the dialog that `render` builds (a whole `Dialog` or `Drawer`, rendered `open`) and
 * answers what it was closed with. Without `batal`, a dismissal by the back button answers null.
 */
export function tampilkanDialog<T>(render: (tutup: Tutup<T>) => ReactNode, opsi: { batal: T }): Promise<T>;
export function tampilkanDialog<T>(render: (tutup: Tutup<T | null>) => ReactNode): Promise<T | null>;
export function tampilkanDialog<T>(
  render: (tutup: Tutup<T | null>) => ReactNode,
  opsi?: { batal: T | null },
): Promise<T | null> {
  return buka<T | null>(render, opsi === undefined ? null : opsi.batal);
}

/** How many dialogs are open; for tests and for code that must not stack a second one. */
export function jumlahDialogTerbuka(): number {
  return tumpukan.filter((e) => !e.senyap).length;
}

/**
 * Resolves once no dialog is open and no closed dialog's history entry is still being taken
 * away: an entry pushed before then would end up beneath a dialog's and outlive it.
 */
export function tungguTanpaDialog(): Promise<void> {
  const tenang = () => jumlahDialogTerbuka() === 0 && menunggu.size === 0;
  if (tenang()) return Promise.resolve();
  return new Promise((selesai) => {
    // Checked after the current task's code: a dialog closing by its own button is taken off
    // the stack first and starts its traversal right after.
    const henti = langganan(() =>
      queueMicrotask(() => {
        if (!tenang()) return;
        henti();
        selesai();
      }),
    );
  });
}

export interface TahananRiwayat {
  /** Resolves true when the back button popped the entry, false once `lepas` took it away. */
  readonly dipop: Promise<boolean>;
  /** Takes the entry away (a traversal back) and resolves once that is done. */
  readonly lepas: () => Promise<void>;
}

/**
 * Holds one history entry over the current page, showing nothing, so that the next back
 * lands here instead of leaving the page: a form with changes asks first this way. It sits
 * in the same stack as the dialogs, so a dialog opened above it is closed by back first.
 */
export function tahanRiwayat(): TahananRiwayat {
  let tutup: Tutup<boolean> = () => {};
  const dipop = buka<boolean>(
    (t) => {
      tutup = t;
      return null;
    },
    true,
    true,
  );
  return {
    dipop,
    lepas: async () => {
      tutup(false);
      await dipop;
    },
  };
}

function langganan(f: () => void): () => void {
  pendengar.add(f);
  return () => pendengar.delete(f);
}

function ambil(): readonly Entri[] {
  return tumpukan;
}

/** Renders the open dialogs; mount exactly one, inside the theme, at the root. */
export function DialogHost() {
  const isi = useSyncExternalStore(langganan, ambil, ambil);
  return (
    <>
      {isi.map((e) => (
        <Fragment key={e.id}>{e.isi}</Fragment>
      ))}
    </>
  );
}
