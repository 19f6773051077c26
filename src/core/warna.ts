// The colour roles of the two themes, and the contrast arithmetic they are checked with.
import { alpha } from '@mui/material/styles';
import type { Kecerahan } from './mode_tema';

/** The Material-3 colour roles the screens draw with, beside MUI's own palette. */
export interface SkemaWarna {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly surface: string;
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly outlineVariant: string;
  /** The page behind cards and lists. */
  readonly background: string;
  /** Background of transient messages. */
  readonly snackbar: string;
}

declare module '@mui/material/styles' {
  interface Palette {
    skema: SkemaWarna;
  }
  interface PaletteOptions {
    skema?: SkemaWarna;
  }
}

/** `warna` (#RRGGBB) at `alfa` opacity laid over `alas`, as one opaque colour. */
function campur(warna: string, alfa: number, alas: string): string {
  const kanal = (hex: string, i: number): number => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  const hasil = [0, 1, 2].map((i) =>
    Math.round(kanal(warna, i) * alfa + kanal(alas, i) * (1 - alfa))
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${hasil.join('').toUpperCase()}`;
}

const HEKS = /^#[0-9A-Fa-f]{6}$/;

function luminansi(warna: string): number {
  const kanal = [0, 1, 2].map((i) => {
    const c = parseInt(warna.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * kanal[0] + 0.7152 * kanal[1] + 0.0722 * kanal[2];
}

/** The contrast ratio of two opaque colours (#RRGGBB), as WCAG counts it: 1 to 21. */
export function rasioKontras(a: string, b: string): number {
  const [terang, gelap] = [luminansi(a), luminansi(b)].sort((x, y) => y - x);
  return (terang + 0.05) / (gelap + 0.05);
}

/** Text at least 4.5:1 for normal sizes; 3:1 is enough from 24 px, or 18.7 px bold. */
export const KONTRAS_TEKS = 4.5;

/**
 * `warna` itself when it reads on `alas` at `rasio`, or else the first mix of it towards `tinta`
 * (the main text colour of the theme) that does: a tinted label keeps its hue and stays legible.
 */
export function warnaTerbaca(warna: string, alas: string, tinta: string, rasio = KONTRAS_TEKS): string {
  if (![warna, alas, tinta].every((w) => HEKS.test(w))) return warna;
  for (let i = 0; i <= 20; i++) {
    const hasil = campur(tinta, i / 20, warna);
    if (rasioKontras(hasil, alas) >= rasio) return hasil;
  }
  return tinta;
}

/** The opaque colour of `warna` at `alfa` over `alas`, for working out the contrast of a tint. */
export function lapisWarna(warna: string, alfa: number, alas: string): string {
  return HEKS.test(warna) && HEKS.test(alas) ? campur(warna, alfa, alas) : alpha(warna, alfa);
}

// The fixed roles come from the indigo seed #4338CA; the few roles without a fixed value
// (on-secondary, tertiary, error container) are picked to sit with the amber and red in use.
// Muted text and the red are a shade further from the surfaces than the seed gives, so that they
// keep 4.5:1 on the field fill (surface container highest) and on the page background.
export const SKEMA_WARNA: Readonly<Record<Kecerahan, SkemaWarna>> = {
  light: Object.freeze({
    primary: '#4338CA',
    onPrimary: '#FFFFFF',
    primaryContainer: '#E0E7FF',
    onPrimaryContainer: '#312E81',
    secondary: '#F59E0B',
    onSecondary: '#451A03',
    secondaryContainer: '#E0E7FF',
    onSecondaryContainer: '#312E81',
    tertiary: '#B45309',
    onTertiary: '#FFFFFF',
    tertiaryContainer: '#FEF3C7',
    onTertiaryContainer: '#92400E',
    error: '#C81E1E',
    onError: '#FFFFFF',
    errorContainer: '#FEE2E2',
    onErrorContainer: '#7F1D1D',
    surface: '#FFFFFF',
    surfaceContainerLowest: '#FFFFFF',
    surfaceContainerLow: '#FFFFFF',
    surfaceContainer: '#E8EAF7',
    surfaceContainerHigh: campur('#C7D2FE', 0.55, '#FFFFFF'),
    surfaceContainerHighest: '#C7D2FE',
    onSurface: '#0F172A',
    onSurfaceVariant: '#4B566D',
    outline: '#4B566D',
    outlineVariant: '#E2E8F0',
    background: '#F4F5FB',
    snackbar: '#0F172A',
  }),
  dark: Object.freeze({
    primary: '#A5B4FC',
    onPrimary: '#1E1B4B',
    primaryContainer: '#2E3375',
    onPrimaryContainer: '#C7D2FE',
    secondary: '#F59E0B',
    onSecondary: '#451A03',
    secondaryContainer: '#2E3375',
    onSecondaryContainer: '#C7D2FE',
    tertiary: '#FCD34D',
    onTertiary: '#451A03',
    tertiaryContainer: '#4A3A10',
    onTertiaryContainer: '#FDE68A',
    error: '#F87171',
    onError: '#450A0A',
    errorContainer: '#7F1D1D',
    onErrorContainer: '#FECACA',
    surface: '#161935',
    surfaceContainerLowest: '#161935',
    surfaceContainerLow: '#161935',
    surfaceContainer: '#1F2346',
    surfaceContainerHigh: '#2A2F66',
    surfaceContainerHighest: '#323874',
    onSurface: '#E8EAF8',
    onSurfaceVariant: '#A8B4C6',
    outline: '#A8B4C6',
    outlineVariant: '#2C3162',
    background: '#0E1024',
    snackbar: '#2A2F66',
  }),
};

export interface WarnaUang {
  readonly incomeColor: string;
  readonly expenseColor: string;
}

export const WARNA_UANG: Readonly<Record<Kecerahan, WarnaUang>> = {
  light: Object.freeze({ incomeColor: '#15803D', expenseColor: '#C81E1E' }),
  dark: Object.freeze({ incomeColor: '#4ADE80', expenseColor: '#F87171' }),
};

/** Icon colours of the success and error messages; the same under both themes. */
export const WARNA_PESAN = Object.freeze({ sukses: '#15803D', galat: '#DC2626' });
