import type { ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { idID } from '@mui/material/locale';
import { alpha, createTheme, ThemeProvider, useTheme, type Theme, type TypographyStyle } from '@mui/material/styles';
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

const WARNA_UANG: Readonly<Record<Kecerahan, WarnaUang>> = {
  light: Object.freeze({ incomeColor: '#15803D', expenseColor: '#C81E1E' }),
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

/**
 * The width that screens and dialogs lay themselves out against: pieces that need room (an icon
 * badge, a row of chips) ask `@container layar (…)` how wide it is in their own text size.
 */
export const WADAH_LAYAR = { containerType: 'inline-size', containerName: 'layar' } as const;

/**
 * Room above a filled field's value for its raised label (7 px down, three quarters of a line of
 * body text): 25 px at the usual text size, and growing with it so the label never covers the value.
 */
const RUANG_LABEL = 'calc(1.0625rem + 8px)';
/** A screen narrow for its text size, measured in that size. */
export const SEMPIT = '@container layar (max-width: 19em)';
/** A screen of under 300 CSS pixels: a small phone zoomed in. */
export const SANGAT_SEMPIT = '@media (max-width: 299.98px)';

/** The room above a value: for a label of one line, of two where narrow, of three where very narrow. */
function ruangLabel() {
  return {
    paddingTop: RUANG_LABEL,
    [SEMPIT]: { paddingTop: 'calc(2rem + 8px)' },
    [SANGAT_SEMPIT]: { paddingTop: 'calc(2.95rem + 8px)' },
  };
}

function buatTema(kecerahan: Kecerahan): Theme {
  const s = SKEMA[kecerahan];
  const terang = kecerahan === 'light';
  const galatDiIsian = warnaTerbaca(s.error, s.surfaceContainerHighest, s.onSurface);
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
              ...(ownerState.multiline ? { paddingLeft: 18, paddingRight: 18, ...ruangLabel() } : {}),
            }),
            input: ({ ownerState }) =>
              ownerState.multiline
                ? {}
                : {
                    paddingLeft: ownerState.startAdornment ? 0 : 18,
                    paddingRight: ownerState.endAdornment ? 0 : 18,
                    ...(ownerState.hiddenLabel || ownerState.size === 'small' ? {} : ruangLabel()),
                  },
          },
        },
        // The prefix of a filled field ("Rp ") sits on the line of the value below the raised label.
        MuiInputAdornment: {
          styleOverrides: {
            root: ({ ownerState }) =>
              ownerState.variant === 'filled' && ownerState.position === 'start' && !ownerState.hiddenLabel
                ? {
                    // As specific as MUI's own rule for the filled prefix, and after it.
                    '&.MuiInputAdornment-positionStart&:not(.MuiInputAdornment-hiddenLabel)': {
                      marginTop: 'calc(1.0625rem - 1px)',
                      [SEMPIT]: { marginTop: '2rem' },
                      [SANGAT_SEMPIT]: { marginTop: '2.95rem' },
                    },
                  }
                : {},
          },
        },
        // The red of an invalid field's label and message, taken as far towards the text colour as
        // it needs to read on the field fill and on a dialog.
        MuiFormHelperText: {
          styleOverrides: { root: { '&.Mui-error': { color: galatDiIsian } } },
        },
        MuiInputLabel: {
          styleOverrides: {
            root: ({ ownerState }) =>
              ownerState.variant !== 'filled' || ownerState.size === 'small'
                ? {}
                : {
                    '&.Mui-error': { color: galatDiIsian },
                    ...(ownerState.shrink
                      ? { transform: 'translate(18px, 7px) scale(0.75)', maxWidth: 'calc(133% - 36px)' }
                      : { transform: 'translate(18px, calc(0.5rem + 8px)) scale(1)', maxWidth: 'calc(100% - 36px)' }),
                    // Where the screen is narrow for the text a label takes two lines, or three.
                    [SEMPIT]: {
                      whiteSpace: 'normal',
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      lineHeight: 1.3,
                    },
                    [SANGAT_SEMPIT]: { WebkitLineClamp: 3 },
                  },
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
        // outshines the selected one; segments follow the outlined-segment roles instead. Segments
        // share the width evenly while their labels fit, and wrap onto another line when not.
        MuiToggleButtonGroup: {
          styleOverrides: { root: { flexWrap: 'wrap' } },
        },
        MuiToggleButton: {
          styleOverrides: {
            root: ({ ownerState }) => ({
              color: s.onSurfaceVariant,
              borderColor: s.outlineVariant,
              '&.Mui-selected, &.Mui-selected:hover': {
                color: s.onSecondaryContainer,
                backgroundColor: s.secondaryContainer,
              },
              ...(ownerState.fullWidth ? { width: 'auto', flex: '1 1 0', minWidth: 'max-content' } : {}),
            }),
          },
        },
        // Every chip is a full touch target; a long label wraps rather than being cut.
        MuiChip: {
          styleOverrides: {
            root: {
              height: 'auto',
              minHeight: 44,
              maxWidth: '100%',
            },
            label: {
              whiteSpace: 'normal',
              overflowWrap: 'anywhere',
              paddingTop: 4,
              paddingBottom: 4,
            },
          },
        },
        MuiBottomNavigation: {
          styleOverrides: {
            // It grows with the text; its width is what the labels are sized against.
            root: { height: 'auto', minHeight: 68, backgroundColor: s.surfaceContainer, containerType: 'inline-size' },
          },
        },
        MuiBottomNavigationAction: {
          styleOverrides: {
            root: { paddingTop: 6, paddingBottom: 6, '&.Mui-selected': { color: s.primary } },
            // The label grows with the text size up to what one fifth of the bar can hold.
            label: {
              fontSize: 'min(0.75rem, 4.6cqi)',
              whiteSpace: 'nowrap',
              '&.Mui-selected': { fontSize: 'min(0.75rem, 4.6cqi)', fontWeight: 700 },
            },
          },
        },
        MuiDialog: {
          styleOverrides: {
            paper: { borderRadius: 20, backgroundColor: s.surfaceContainerHigh },
          },
        },
        // Actions that no longer fit side by side go onto another line rather than overflowing.
        MuiDialogActions: {
          styleOverrides: {
            root: {
              flexWrap: 'wrap',
              justifyContent: 'flex-end',
              gap: 8,
              '& > :not(style) ~ :not(style)': { marginLeft: 0 },
            },
          },
        },
        MuiDrawer: {
          styleOverrides: {
            paper: ({ ownerState }) => ({
              // A sheet spans the screen, so it can be measured as one; a dialog sizes to its content.
              ...WADAH_LAYAR,
              ...(ownerState.anchor === 'bottom' ? { borderTopLeftRadius: 24, borderTopRightRadius: 24 } : {}),
            }),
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
