// The app's theme: one per brightness, built once, and the provider that follows the chosen
// mode. Colour roles are in warna.ts, the type scale in tipografi.ts, widths in tata_letak.ts
// and the component overrides in tema_komponen.ts.
import type { ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { kecerahanTema, type Kecerahan, type ModeTema } from './mode_tema';
import { buatTema } from './tema_komponen';
import { WARNA_UANG, type WarnaUang } from './warna';
import { GayaTetap } from './gaya_tetap';

/** Income and expense colours of the current theme; lighter under the dark one. */
export const MoneyColors = {
  light: WARNA_UANG.light,
  dark: WARNA_UANG.dark,
  of(tema: Theme): WarnaUang {
    return WARNA_UANG[tema.palette.mode];
  },
};

export function useMoneyColors(): WarnaUang {
  return MoneyColors.of(useTheme());
}

const tersimpan: Partial<Record<Kecerahan, Theme>> = {};

function tema(kecerahan: Kecerahan): Theme {
  return (tersimpan[kecerahan] ??= buatTema(kecerahan));
}

/** The two themes; each is built once and the same object returned afterwards. */
export const AppTheme = {
  light: (): Theme => tema('light'),
  dark: (): Theme => tema('dark'),
  untuk: (kecerahan: Kecerahan): Theme => tema(kecerahan),
};

export const KUERI_SISTEM_GELAP = '(prefers-color-scheme: dark)';

/** The brightness to draw `mode` with; re-renders when the device switches in "system" mode. */
export function useKecerahan(mode: ModeTema): Kecerahan {
  const sistemGelap = useMediaQuery(KUERI_SISTEM_GELAP, { noSsr: true });
  return kecerahanTema(mode, sistemGelap);
}

/** Applies the theme of `mode`, with the page background and the browser's colour scheme. */
export function PenyediaTema({ mode, children }: { mode: ModeTema; children: ReactNode }) {
  const kecerahan = useKecerahan(mode);
  return (
    <ThemeProvider theme={AppTheme.untuk(kecerahan)}>
      <CssBaseline enableColorScheme />
      <GayaTetap />
      {children}
    </ThemeProvider>
  );
}
