import Box from '@mui/material/Box';
import Button, { type ButtonProps } from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppSnackbar } from '../../core/app_snackbar';

/** The space of a page's column around its content; the area reaches across it. */
const SISI = 16;

/**
 * A page's primary actions (a form's "Simpan", a receipt's buttons), last in the page's column.
 * It stays in view at the bottom while a long page scrolls beneath it, and while a message
 * shows it keeps the message's height free below the buttons, so the message never covers them.
 */
export const AreaAksi = observer(function AreaAksi({ children }: { children: ReactNode }) {
  const ruang = AppSnackbar.ruangPesan;
  return (
    <Box
      data-area-aksi
      sx={(t) => ({
        position: 'sticky',
        bottom: 0,
        zIndex: 1,
        mx: `-${SISI}px`,
        px: `${SISI}px`,
        pt: 1,
        pb: `calc(${SISI + ruang}px + env(safe-area-inset-bottom, 0px))`,
        bgcolor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        transition: 'padding-bottom 150ms ease-out',
        // Content scrolling beneath fades into the area instead of being cut at its edge.
        '&::before': {
          content: '""',
          position: 'absolute',
          left: 0,
          right: 0,
          top: -12,
          height: 12,
          pointerEvents: 'none',
          background: `linear-gradient(to bottom, transparent, ${t.palette.background.default})`,
        },
      })}
    >
      {children}
    </Box>
  );
});

export interface TombolSimpanProps extends Omit<ButtonProps, 'disabled' | 'variant'> {
  /** Saving, or saved and about to leave: the controller ignores taps, the button says so. */
  readonly sibuk: boolean;
  /** Not yet something to save. */
  readonly belumLengkap?: boolean;
}

/**
 * A form's "Simpan". While saving and once saved it is only `aria-disabled`: a focused button
 * that turns disabled loses its focus, and that costs a layout of the whole page (the next
 * page included) in the commit of the tap and in the one that leaves the form.
 *
 * No ripple under the finger: the busy button answers the tap, and the ripple's renders at the
 * press, the lift and its fading out come right before and after the save the user waits for.
 * The keyboard's focus keeps its ripple.
 */
export function TombolSimpan({ sibuk, belumLengkap = false, children = 'Simpan', ...lain }: TombolSimpanProps) {
  return (
    <Button {...lain} variant="contained" disableTouchRipple disabled={belumLengkap} aria-disabled={sibuk || undefined}>
      {children}
    </Button>
  );
}
