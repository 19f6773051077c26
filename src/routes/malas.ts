import { use } from 'react';
import type { NamaRute } from './app_routes';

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

/**
 * Runs `f` once the page is idle, `jeda` ms from now at the earliest and `batas` ms after that
 * at the latest; answers the cancel. Without idle callbacks (Safari) it runs after the delay.
 */
export function saatLuang(
  f: () => void,
  { jeda = 0, batas = 3000 }: { jeda?: number; batas?: number } = {},
): () => void {
  const adaLuang = typeof requestIdleCallback === 'function';
  let luang: number | null = null;
  const waktu = setTimeout(
    () => {
      if (adaLuang) luang = requestIdleCallback(f, { timeout: batas });
      else f();
    },
    adaLuang ? jeda : jeda + 50,
  );
  return () => {
    clearTimeout(waktu);
    if (luang !== null) cancelIdleCallback(luang);
  };
}

let sudahMulai = false;

/** Runs the loads one at a time whenever the page is idle, once per page, so none of them delays a tap. */
export function muatSaatLuang(daftar: readonly (() => Promise<unknown>)[]): void {
  if (sudahMulai) return;
  sudahMulai = true;
  const berikut = (i: number) => {
    if (i >= daftar.length) return;
    saatLuang(() => {
      daftar[i]()
        .catch(() => undefined)
        .finally(() => berikut(i + 1));
    });
  };
  berikut(0);
}

const pemuatHalaman = new Map<NamaRute, () => Promise<unknown>>();

/** Registers how the page of a route is fetched; the route table does it for every page. */
export function daftarPemuatHalaman(rute: NamaRute, muat: () => Promise<unknown>): void {
  pemuatHalaman.set(rute, muat);
}

/**
 * Fetches the page of a route now, if it is not there yet: a screen asks for the page it is
 * about to open (a payment form for its receipt), so that opening it never waits for its code.
 */
export function siapkanHalaman(rute: NamaRute): void {
  void pemuatHalaman
    .get(rute)?.()
    .catch(() => undefined);
}
