import { makeObservable, observableRef, runInAction } from 'mobx';
import { kodekan, urai } from '../worker/rpc';
import { AppRoutes, ruteDikenal, type NamaRute } from './app_routes';

/** One page of the navigation stack. */
export interface EntriHalaman {
  /** The history entry's key; pages are matched to history entries by it. */
  readonly kunci: string;
  readonly rute: NamaRute;
  readonly argumen: unknown;
}

/** What navigation needs of the router: react-router's data router fits it. */
export interface PenggerakRiwayat {
  readonly state: { readonly location: LokasiRiwayat; readonly historyAction: string };
  navigate(to: string, opts?: { replace?: boolean }): Promise<void> | void;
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
  return `${rute}?${PARAM}=${encodeURIComponent(JSON.stringify(kodekan(argumen)))}`;
}

/** The route and raw argument of a location; an unknown path is the shell. */
export function bacaLokasi(lokasi: LokasiRiwayat): Omit<EntriHalaman, 'kunci'> {
  const rute = ruteDikenal(lokasi.pathname) ? lokasi.pathname : AppRoutes.shell;
  const teks = new URLSearchParams(lokasi.search).get(PARAM);
  let argumen: unknown = null;
  if (teks !== null) {
    try {
      argumen = urai(JSON.parse(teks));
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
    void this.penggerak.navigate(url, { replace: ganti });
  }
}

export const tumpukanHalaman = new TumpukanHalaman();

/** Opens a route on top of the current page; does nothing when that route is on top already. */
export function bukaHalaman(rute: NamaRute, argumen: unknown = null): void {
  tumpukanHalaman.buka(rute, argumen, false);
}

/** Opens a route on top of the current page, even over a page of the same route with another argument. */
export function bukaHalamanLagi(rute: NamaRute, argumen: unknown = null): void {
  tumpukanHalaman.buka(rute, argumen, false, true);
}

// A page's hold on the back button (a form with changes), by the page's key: it has to be
// taken away before the page is replaced, or the replaced entry would be the hold's.
const penahan = new Map<string, () => Promise<void>>();

/** Registers the hold of the page on top; answers the function that unregisters it. */
export function daftarPenahanKembali(lepas: () => Promise<void>): () => void {
  const kunci = tumpukanHalaman.atas?.kunci;
  if (kunci == null) return () => {};
  penahan.set(kunci, lepas);
  return () => {
    if (penahan.get(kunci) === lepas) penahan.delete(kunci);
  };
}

/** Opens a route in place of the current page; does nothing when that route is on top already. */
export function gantiHalaman(rute: NamaRute, argumen: unknown = null): void {
  const lepas = penahan.get(tumpukanHalaman.atas?.kunci ?? '');
  if (lepas == null) tumpukanHalaman.buka(rute, argumen, true);
  else void lepas().then(() => tumpukanHalaman.buka(rute, argumen, true));
}

/** Closes the top page. */
export function tutupHalaman(): void {
  window.history.back();
}
