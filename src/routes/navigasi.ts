import { makeObservable, observableRef, runInAction } from 'mobx';
import { AppRoutes, ruteDikenal, type NamaRute } from './app_routes';
import type { ArgumenRute } from './argumen_rute';
import { argumenDariTeks, teksArgumen } from './argumen_url';

/** One page of the navigation stack. */
export interface EntriHalaman {
  /** The history entry's key; pages are matched to history entries by it. */
  readonly kunci: string;
  readonly rute: NamaRute;
  readonly argumen: unknown;
}

/** What navigation needs of the browser's history (`riwayatPeramban`). */
export interface PenggerakRiwayat {
  readonly state: { readonly location: LokasiRiwayat; readonly historyAction: string };
  navigate(to: string, opts?: { replace?: boolean }): void;
  subscribe(f: (state: { location: LokasiRiwayat; historyAction: string }) => void): () => void;
}

export interface LokasiRiwayat {
  readonly pathname: string;
  readonly search: string;
  readonly key: string;
}

const PARAM = 'a';

export function urlHalaman(rute: NamaRute, argumen: unknown): string {
  if (argumen === null || argumen === undefined) return rute;
  return `${rute}?${PARAM}=${encodeURIComponent(teksArgumen(argumen))}`;
}

/** The route and raw argument of a location; an unknown path is the shell. */
export function bacaLokasi(lokasi: LokasiRiwayat): Omit<EntriHalaman, 'kunci'> {
  const rute = ruteDikenal(lokasi.pathname) ? lokasi.pathname : AppRoutes.shell;
  const teks = new URLSearchParams(lokasi.search).get(PARAM);
  let argumen: unknown = null;
  if (teks !== null) {
    try {
      argumen = argumenDariTeks(teks);
    } catch {
      argumen = null;
    }
  }
  return { rute, argumen };
}

/**
 * The stack of pages above the shell, kept in step with the browser history so that the
 * phone's back button closes the top page. Pages below the top stay mounted (a form keeps
 * what was typed while a page opened from it is on top).
 */
export class TumpukanHalaman {
  entri: readonly EntriHalaman[] = [];
  private penggerak: PenggerakRiwayat | null = null;
  private henti: (() => void) | null = null;

  constructor() {
    makeObservable(this, { entri: observableRef });
  }

  pasang(penggerak: PenggerakRiwayat): void {
    this.henti?.();
    this.penggerak = penggerak;
    const awal = penggerak.state.location;
    runInAction(() => {
      this.entri = [{ kunci: awal.key, ...bacaLokasi(awal) }];
    });
    this.henti = penggerak.subscribe((s) => this.ikuti(s.historyAction, s.location));
  }

  get atas(): EntriHalaman | null {
    return this.entri[this.entri.length - 1] ?? null;
  }

  private ikuti(aksi: string, lokasi: LokasiRiwayat): void {
    const baru: EntriHalaman = { kunci: lokasi.key, ...bacaLokasi(lokasi) };
    runInAction(() => {
      const i = this.entri.findIndex((e) => e.kunci === lokasi.key);
      if (aksi === 'PUSH') this.entri = [...this.entri, baru];
      else if (aksi === 'REPLACE') this.entri = [...this.entri.slice(0, -1), baru];
      // Back onto the page on top (a dialog's or a form's own entry gone) changes nothing.
      else if (i === this.entri.length - 1) return;
      else if (i >= 0) this.entri = this.entri.slice(0, i + 1);
      // Back or forward to an entry this page load never saw (after a reload).
      else this.entri = [baru];
    });
  }

  /** With `lagi`, the same route may open over itself; only the very same page (same argument) is refused. */
  buka(rute: NamaRute, argumen: unknown, ganti: boolean, lagi = false): void {
    if (!this.penggerak) return;
    const atas = this.atas;
    const url = urlHalaman(rute, argumen);
    if (atas?.rute === rute && (!lagi || urlHalaman(atas.rute, atas.argumen) === url)) return;
    this.penggerak.navigate(url, { replace: ganti });
  }
}

export const tumpukanHalaman = new TumpukanHalaman();

/** A route's argument as the navigation functions take it: left out where the route admits none. */
type ArgumenBuka<R extends NamaRute> = null extends ArgumenRute[R]
  ? [argumen?: ArgumenRute[R]]
  : [argumen: ArgumenRute[R]];

/** Opens a route on top of the current page; does nothing when that route is on top already. */
export function bukaHalaman<R extends NamaRute>(rute: R, ...[argumen]: ArgumenBuka<R>): void {
  tumpukanHalaman.buka(rute, argumen ?? null, false);
}

/** Opens a route on top of the current page, even over a page of the same route with another argument. */
export function bukaHalamanLagi<R extends NamaRute>(rute: R, ...[argumen]: ArgumenBuka<R>): void {
  tumpukanHalaman.buka(rute, argumen ?? null, false, true);
}

/** A page's hold on the back button (a form with changes). */
export interface PenahanKembali {
  /** Takes the hold away; resolves once its history entry is gone. */
  readonly lepas: () => Promise<void>;
  /** Holds again, when the page still has changes. */
  readonly tahanLagi: () => void;
}

// The holds by page key: one has to be taken away before its page is replaced, or the
// replaced entry would be the hold's.
const penahan = new Map<string, PenahanKembali>();
// The hold taken away ahead of a replace, and when its traversal is done.
let dilepas: { readonly kunci: string; readonly selesai: Promise<void> } | null = null;

/** Registers the hold of the page on top; answers the function that unregisters it. */
export function daftarPenahanKembali(p: PenahanKembali): () => void {
  const kunci = tumpukanHalaman.atas?.kunci;
  if (kunci == null) return () => {};
  penahan.set(kunci, p);
  return () => {
    if (penahan.get(kunci) === p) penahan.delete(kunci);
  };
}

/**
 * Starts taking the top page's hold away now, while a save that replaces the page when it
 * succeeds is still running: the traversal is done by the time the save answers, and the next
 * page opens in the same task as the saved data arrives instead of after another one. Answers
 * the function that puts the hold back, for a save that failed.
 */
export function lepasPenahanDulu(): () => void {
  const kunci = tumpukanHalaman.atas?.kunci ?? '';
  const p = penahan.get(kunci);
  if (p == null) return () => {};
  const dulu = { kunci, selesai: p.lepas() };
  dilepas = dulu;
  return () => {
    if (dilepas === dulu) dilepas = null;
    void dulu.selesai.then(() => p.tahanLagi());
  };
}

/**
 * Lets go of the focus now, while a save that replaces the page is still running: a focused
 * element removed with its page makes the browser restyle the whole document in the commit
 * that shows the next page. Answers the function that gives the focus back, for a save that
 * failed.
 */
function lepasFokusDulu(): () => void {
  if (typeof document === 'undefined') return () => {};
  const el = document.activeElement;
  if (!(el instanceof HTMLElement) || el === document.body) return () => {};
  el.blur();
  return () => {
    if (el.isConnected && document.activeElement === document.body) el.focus({ preventScroll: true });
  };
}

/**
 * Readies the top page to give way to the page its running save opens: the back-button hold
 * and the focus are let go ahead (`lepasPenahanDulu`, `lepasFokusDulu`). Answers the function
 * that undoes both, for a save that failed.
 */
export function siapDiganti(): () => void {
  const fokus = lepasFokusDulu();
  const tahan = lepasPenahanDulu();
  return () => {
    tahan();
    fokus();
  };
}

/**
 * Opens a route in place of the current page; does nothing when that route is on top already,
 * nor when the page whose hold was taken away ahead (`lepasPenahanDulu`) has been left meanwhile.
 */
export function gantiHalaman<R extends NamaRute>(rute: R, ...[argumen]: ArgumenBuka<R>): void {
  const kunci = tumpukanHalaman.atas?.kunci ?? '';
  const a = argumen ?? null;
  const dulu = dilepas;
  dilepas = null;
  if (dulu !== null && dulu.kunci !== kunci) return;
  const tunggu = penahan.get(kunci)?.lepas() ?? dulu?.selesai;
  if (tunggu == null) tumpukanHalaman.buka(rute, a, true);
  else void tunggu.then(() => tumpukanHalaman.buka(rute, a, true));
}

/** Closes the top page. */
export function tutupHalaman(): void {
  window.history.back();
}
