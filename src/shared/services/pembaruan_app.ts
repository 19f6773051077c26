import { makeAutoObservable } from 'mobx';

/** What the update prompt needs of the service worker. */
export interface PengaturVersi {
  /** Tells the waiting version to take over; false when no version is waiting any more. */
  aktifkan(): Promise<boolean>;
  /** Loads the page again, from the version now in control. */
  muatUlangHalaman(): void;
}

/**
 * Whether a new version of the app waits, and the only way to it: the user's "Muat ulang".
 * A new version never reloads the page by itself, not even when another window started it.
 */
export class PembaruanApp {
  /** A new version is there; the prompt shows. */
  tersedia = false;
  /** "Muat ulang" was chosen; the page reloads once the new version is in control. */
  memuat = false;
  /** The new version already controls this page (another window let it in): only a reload is left. */
  private sudahAktif = false;
  private readonly sw: PengaturVersi;

  constructor(sw: PengaturVersi) {
    this.sw = sw;
    makeAutoObservable<PembaruanApp, 'sw' | 'sudahAktif'>(this, { sw: false, sudahAktif: false });
  }

  /** A new version is installed and waits for the pages of the old one. */
  versiMenunggu(): void {
    this.tersedia = true;
  }

  /** The new version has taken control of this page. */
  versiAktif(): void {
    if (this.memuat) {
      this.sw.muatUlangHalaman();
      return;
    }
    this.sudahAktif = true;
    this.tersedia = true;
  }

  /** "Muat ulang": lets the new version in; the page reloads when it has taken control. */
  async muatUlang(): Promise<void> {
    if (this.memuat) return;
    this.memuat = true;
    if (this.sudahAktif || !(await this.sw.aktifkan())) this.sw.muatUlangHalaman();
  }
}
