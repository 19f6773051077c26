import { use } from 'react';

/**
 * A part of the app fetched on first use, or earlier by `muat` while the page is idle. Once
 * it is there it is handed out at once, so a screen drawn after the preload never waits.
 */
export class Malas<T> {
  private isi: T | undefined;
  private janji: Promise<T> | null = null;
  private readonly impor: () => Promise<T>;

  constructor(impor: () => Promise<T>) {
    this.impor = impor;
  }

  muat(): Promise<T> {
    this.janji ??= this.impor().then(
      (x) => (this.isi = x),
      (e: unknown) => {
        // A failed fetch is tried again by the next use.
        this.janji = null;
        throw e;
      },
    );
    return this.janji;
  }

  /** The loaded part, or undefined while it is not there yet. */
  get termuat(): T | undefined {
    return this.isi;
  }
}

/** The loaded part; the render suspends until the part is there. */
export function useMalas<T>(malas: Malas<T>): T {
  return malas.termuat ?? use(malas.muat());
}

let sudahMulai = false;

/** Runs the loads one at a time whenever the page is idle, once per page, so none of them delays a tap. */
export function muatSaatLuang(daftar: readonly (() => Promise<unknown>)[]): void {
  if (sudahMulai) return;
  sudahMulai = true;
  const luang: (f: () => void) => void =
    typeof requestIdleCallback === 'function'
      ? (f) => requestIdleCallback(f, { timeout: 3000 })
      : (f) => setTimeout(f, 50);
  const berikut = (i: number) => {
    if (i >= daftar.length) return;
    luang(() => {
      daftar[i]()
        .catch(() => undefined)
        .finally(() => berikut(i + 1));
    });
  };
  berikut(0);
}
