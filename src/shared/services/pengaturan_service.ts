import { makeAutoObservable } from 'mobx';
import { DAFTAR_MODE_TEMA, type ModeTema } from '../../core/mode_tema';

/** The key-value store the two preferences live in; `localStorage` fits it as is. */
export interface PenyimpananPreferensi {
  getItem(kunci: string): string | null;
  setItem(kunci: string, nilai: string): void;
}

export const KUNCI_MODE_TEMA = 'theme_mode';
export const KUNCI_SEMBUNYIKAN_SALDO = 'hide_balance';

/** The stored number of a mode; its index in `DAFTAR_MODE_TEMA`. */
export function angkaModeTema(mode: ModeTema): number {
  return DAFTAR_MODE_TEMA.indexOf(mode);
}

/** Reads a stored mode: absent or unreadable is "system", other numbers are clamped into range. */
export function modeTemaDariTeks(teks: string | null): ModeTema {
  if (teks === null || teks.trim() === '') return 'system';
  const angka = Number(teks);
  if (!Number.isFinite(angka)) return 'system';
  const indeks = Math.min(Math.max(Math.trunc(angka), 0), DAFTAR_MODE_TEMA.length - 1);
  return DAFTAR_MODE_TEMA[indeks];
}

export class PengaturanService {
  modeTema: ModeTema;
  sembunyikanSaldo: boolean;

  private readonly penyimpanan: PenyimpananPreferensi;

  constructor(penyimpanan: PenyimpananPreferensi) {
    this.penyimpanan = penyimpanan;
    this.modeTema = modeTemaDariTeks(penyimpanan.getItem(KUNCI_MODE_TEMA));
    this.sembunyikanSaldo = penyimpanan.getItem(KUNCI_SEMBUNYIKAN_SALDO) === 'true';
    makeAutoObservable<PengaturanService, 'penyimpanan'>(this, { penyimpanan: false });
  }

  /** The theme changes at once; a failed write still rejects, with the new mode kept in memory. */
  async aturModeTema(mode: ModeTema): Promise<void> {
    this.modeTema = mode;
    this.penyimpanan.setItem(KUNCI_MODE_TEMA, String(angkaModeTema(mode)));
  }

  async gantiSembunyikanSaldo(): Promise<void> {
    this.sembunyikanSaldo = !this.sembunyikanSaldo;
    this.penyimpanan.setItem(KUNCI_SEMBUNYIKAN_SALDO, String(this.sembunyikanSaldo));
  }
}
