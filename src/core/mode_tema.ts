/** The theme the user chose; "system" follows the device. */
export type ModeTema = 'system' | 'light' | 'dark';

/** In this order; a stored mode is its index here. */
export const DAFTAR_MODE_TEMA: readonly ModeTema[] = ['system', 'light', 'dark'];

export const LABEL_MODE_TEMA: Readonly<Record<ModeTema, string>> = {
  system: 'Ikuti sistem',
  light: 'Terang',
  dark: 'Gelap',
};

/** The brightness MUI builds a theme for. */
export type Kecerahan = 'light' | 'dark';

/** The brightness to draw with; "system" follows the device (`prefers-color-scheme`). */
export function kecerahanTema(mode: ModeTema, sistemGelap: boolean): Kecerahan {
  if (mode === 'system') return sistemGelap ? 'dark' : 'light';
  return mode;
}
