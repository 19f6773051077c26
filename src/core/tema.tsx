import type { ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { idID } from '@mui/material/locale';
import { createTheme, ThemeProvider, useTheme, type Theme, type TypographyStyle } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { kecerahanTema, type Kecerahan, type ModeTema } from '../shared/services/pengaturan_service';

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

type GayaTeks = TypographyStyle;

interface RagamTeks {
  displayLarge: GayaTeks;
  displayMedium: GayaTeks;
  displaySmall: GayaTeks;
  headlineLarge: GayaTeks;
  headlineMedium: GayaTeks;
  headlineSmall: GayaTeks;
  titleLarge: GayaTeks;
  titleMedium: GayaTeks;
  titleSmall: GayaTeks;
  labelLarge: GayaTeks;
  labelMedium: GayaTeks;
  labelSmall: GayaTeks;
  bodyLarge: GayaTeks;
  bodyMedium: GayaTeks;
  bodySmall: GayaTeks;
}

declare module '@mui/material/styles' {
  interface Palette {
    skema: SkemaWarna;
  }
  interface PaletteOptions {
    skema?: SkemaWarna;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends RagamTeks {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<RagamTeks> {}
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
  }
}

export const HURUF_NUNITO = '"Nunito", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
export const HURUF_POPPINS = '"Poppins", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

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

// The fixed roles come from the indigo seed #4338CA; the few roles without a fixed value
// (on-secondary, tertiary, error container) are picked to sit with the amber and red in use.
const SKEMA: Readonly<Record<Kecerahan, SkemaWarna>> = {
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
    error: '#DC2626',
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
    onSurfaceVariant: '#56627B',
    outline: '#56627B',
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
    onSurfaceVariant: '#94A3B8',
    outline: '#94A3B8',
    outlineVariant: '#2C3162',
    background: '#0E1024',
    snackbar: '#2A2F66',
  }),
};

export interface WarnaUang {
  readonly incomeColor: string;
  readonly expenseColor: string;
}

const WARNA_UANG: Readonly<Record<Kecerahan, WarnaUang>> = {
  light: Object.freeze({ incomeColor: '#15803D', expenseColor: '#DC2626' }),
  dark: Object.freeze({ incomeColor: '#4ADE80', expenseColor: '#F87171' }),
};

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

/** Icon colours of the success and error messages; the same under both themes. */
export const WARNA_PESAN = Object.freeze({ sukses: '#15803D', galat: '#DC2626' });

function gaya(huruf: string, ukuran: number, tebal: number, tinggiBaris: number, spasiHuruf = 0): GayaTeks {
  return {
    fontFamily: huruf,
    fontSize: `${ukuran / 16}rem`,
    fontWeight: tebal,
    lineHeight: tinggiBaris / ukuran,
    letterSpacing: spasiHuruf === 0 ? 0 : `${spasiHuruf}px`,
  };
}

const RAGAM_TEKS: RagamTeks = {
  displayLarge: gaya(HURUF_POPPINS, 57, 800, 64, -0.25),
  displayMedium: gaya(HURUF_POPPINS, 45, 800, 52),
  displaySmall: gaya(HURUF_POPPINS, 36, 700, 44),
  headlineLarge: gaya(HURUF_POPPINS, 32, 700, 40),
  headlineMedium: gaya(HURUF_POPPINS, 28, 700, 36),
  headlineSmall: gaya(HURUF_POPPINS, 24, 700, 32),
  titleLarge: gaya(HURUF_POPPINS, 18, 600, 26),
  titleMedium: gaya(HURUF_POPPINS, 15, 600, 22, 0.15),
  titleSmall: gaya(HURUF_POPPINS, 14, 600, 20, 0.1),
  labelLarge: gaya(HURUF_POPPINS, 14, 600, 20, 0.1),
  labelMedium: gaya(HURUF_NUNITO, 12, 600, 16, 0.5),
  labelSmall: gaya(HURUF_NUNITO, 11, 600, 16, 0.5),
  bodyLarge: gaya(HURUF_NUNITO, 16, 400, 24, 0.5),
  bodyMedium: gaya(HURUF_NUNITO, 14, 400, 20, 0.25),
  bodySmall: gaya(HURUF_NUNITO, 12, 400, 16, 0.4),
};

function buatTema(kecerahan: Kecerahan): Theme {
  const s = SKEMA[kecerahan];
  const terang = kecerahan === 'light';
  return createTheme(
    {
      palette: {
        mode: kecerahan,
        skema: s,
        primary: { main: s.primary, contrastText: s.onPrimary },
        secondary: { main: s.secondary, contrastText: s.onSecondary },
        error: { main: s.error, contrastText: s.onError },
        success: { main: WARNA_UANG[kecerahan].incomeColor },
        background: { default: s.background, paper: s.surface },
        text: { primary: s.onSurface, secondary: s.onSurfaceVariant },
        divider: s.outlineVariant,
      },
      typography: {
        fontFamily: HURUF_NUNITO,
        // MUI's own variants, mapped onto the scale above (dialog titles use h6).
        h1: RAGAM_TEKS.displayLarge,
        h2: RAGAM_TEKS.displayMedium,
        h3: RAGAM_TEKS.displaySmall,
        h4: RAGAM_TEKS.headlineLarge,
        h5: RAGAM_TEKS.headlineMedium,
        h6: RAGAM_TEKS.headlineSmall,
        subtitle1: RAGAM_TEKS.titleMedium,
        subtitle2: RAGAM_TEKS.titleSmall,
        body1: RAGAM_TEKS.bodyLarge,
        body2: RAGAM_TEKS.bodyMedium,
        caption: RAGAM_TEKS.bodySmall,
        button: { ...RAGAM_TEKS.labelLarge, textTransform: 'none' },
        ...RAGAM_TEKS,
      },
      shape: { borderRadius: 12 },
      components: {
        MuiCssBaseline: {
          styleOverrides: { body: { fontFamily: HURUF_NUNITO, color: s.onSurface } },
        },
        MuiTypography: {
          defaultProps: {
            variantMapping: {
              displayLarge: 'h1',
              displayMedium: 'h1',
              displaySmall: 'h1',
              headlineLarge: 'h2',
              headlineMedium: 'h2',
              headlineSmall: 'h2',
              titleLarge: 'h3',
              titleMedium: 'h3',
              titleSmall: 'h4',
              labelLarge: 'span',
              labelMedium: 'span',
              labelSmall: 'span',
              bodyLarge: 'p',
              bodyMedium: 'p',
              bodySmall: 'p',
            },
          },
        },
        // Surfaces carry their own colours; MUI's dark-mode overlay would tint them.
        MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'inherit' },
          styleOverrides: {
            root: {
              backgroundColor: s.background,
              color: s.onSurface,
              '& .MuiToolbar-root > .MuiTypography-root': { fontWeight: 700 },
            },
          },
        },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: terang
              ? {
                  borderRadius: 16,
                  boxShadow: '0 1px 2px rgba(67, 56, 202, 0.18), 0 2px 6px rgba(67, 56, 202, 0.18)',
                }
              : { borderRadius: 16, boxShadow: 'none', border: `1px solid ${s.outlineVariant}` },
          },
        },
        MuiTextField: { defaultProps: { variant: 'filled' } },
        MuiFilledInput: {
          defaultProps: { disableUnderline: true },
          styleOverrides: {
            root: ({ ownerState }) => ({
              borderRadius: 14,
              backgroundColor: s.surfaceContainerHighest,
              '&:hover': { backgroundColor: s.surfaceContainerHighest },
              '&.Mui-focused': {
                backgroundColor: s.surfaceContainerHighest,
                boxShadow: `inset 0 0 0 2px ${s.primary}`,
              },
              '&.Mui-error': { boxShadow: `inset 0 0 0 2px ${s.error}` },
              '&.Mui-disabled': { backgroundColor: s.surfaceContainer },
              ...(ownerState.startAdornment ? { paddingLeft: 18 } : {}),
              ...(ownerState.endAdornment ? { paddingRight: 18 } : {}),
              ...(ownerState.multiline ? { paddingLeft: 18, paddingRight: 18 } : {}),
            }),
            input: ({ ownerState }) =>
              ownerState.multiline
                ? {}
                : {
                    paddingLeft: ownerState.startAdornment ? 0 : 18,
                    paddingRight: ownerState.endAdornment ? 0 : 18,
                  },
          },
        },
        MuiInputLabel: {
          styleOverrides: {
            root: ({ ownerState }) =>
              ownerState.variant !== 'filled' || ownerState.size === 'small'
                ? {}
                : ownerState.shrink
                  ? { transform: 'translate(18px, 7px) scale(0.75)', maxWidth: 'calc(133% - 36px)' }
                  : { transform: 'translate(18px, 16px) scale(1)', maxWidth: 'calc(100% - 36px)' },
          },
        },
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: {
            root: ({ ownerState }) => ({
              fontWeight: 700,
              textTransform: 'none',
              borderRadius: 20,
              ...(ownerState.variant === 'contained' || ownerState.variant === 'outlined'
                ? { width: '100%', minHeight: 50, borderRadius: 14 }
                : {}),
            }),
          },
        },
        // MUI draws an unselected segment in action.active, pure white under the dark theme, which
        // outshines the selected one; segments follow the outlined-segment roles instead.
        MuiToggleButton: {
          styleOverrides: {
            root: {
              color: s.onSurfaceVariant,
              borderColor: s.outlineVariant,
              '&.Mui-selected, &.Mui-selected:hover': {
                color: s.onSecondaryContainer,
                backgroundColor: s.secondaryContainer,
              },
            },
          },
        },
        MuiBottomNavigation: {
          styleOverrides: { root: { height: 68, backgroundColor: s.surfaceContainer } },
        },
        MuiBottomNavigationAction: {
          styleOverrides: {
            root: { '&.Mui-selected': { color: s.primary } },
            label: {
              fontSize: '0.75rem',
              '&.Mui-selected': { fontSize: '0.75rem', fontWeight: 700 },
            },
          },
        },
        MuiDialog: {
          styleOverrides: {
            paper: { borderRadius: 20, backgroundColor: s.surfaceContainerHigh },
          },
        },
        MuiDrawer: {
          styleOverrides: {
            paper: ({ ownerState }) =>
              ownerState.anchor === 'bottom' ? { borderTopLeftRadius: 24, borderTopRightRadius: 24 } : {},
          },
        },
        MuiPopover: {
          styleOverrides: { paper: { backgroundColor: s.surfaceContainer } },
        },
        MuiSnackbarContent: {
          styleOverrides: {
            root: {
              backgroundColor: s.snackbar,
              color: '#FFFFFF',
              fontFamily: HURUF_NUNITO,
              fontWeight: 600,
              borderRadius: 12,
            },
          },
        },
      },
    },
    idID,
  );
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
      {children}
    </ThemeProvider>
  );
}
