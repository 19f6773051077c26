// The MUI theme of one brightness: palette and type scale from the roles, and the component
// overrides that make MUI's components look and size as the screens expect.
import { idID } from '@mui/material/locale';
import { createTheme, type Theme } from '@mui/material/styles';
import { BAYANG_KARTU } from './gaya_tetap';
import type { Kecerahan } from './mode_tema';
import { SANGAT_SEMPIT, SEMPIT, WADAH_LAYAR, ruangLabel } from './tata_letak';
import { HURUF_NUNITO, RAGAM_TEKS } from './tipografi';
import { SKEMA_WARNA, WARNA_UANG, warnaTerbaca } from './warna';

export function buatTema(kecerahan: Kecerahan): Theme {
  const s = SKEMA_WARNA[kecerahan];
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
                  boxShadow: BAYANG_KARTU,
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
