import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { autorun } from 'mobx';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppSnackbar } from '../../core/app_snackbar';
import { TERSEMBUNYI } from './tampilan';

/** A one-line message and its margin: the least step, until the message's own height is known. */
const ANGKAT_SAAT_PESAN = 64;

const GAYA_FAB: SxProps<Theme> = {
  gap: 1,
  fontWeight: 700,
  pointerEvents: 'auto',
  transition: 'transform 150ms ease-out',
  '@container (max-width: 18em)': {
    width: 'auto',
    height: 'auto',
    minWidth: 56,
    minHeight: 56,
    p: 2,
    borderRadius: '50%',
    '& .label-tombol': TERSEMBUNYI,
  },
};

const GAYA_WADAH = {
  containerType: 'inline-size',
  display: 'flex',
  justifyContent: 'flex-end',
  p: 2,
  pointerEvents: 'none',
};
const GAYA_LETAK: Record<TombolMengambangProps['letak'], SxProps<Theme>> = {
  halaman: { ...GAYA_WADAH, position: 'absolute', left: 0, right: 0, bottom: 0 },
  tab: { ...GAYA_WADAH, mt: 'auto', position: 'sticky', bottom: 0 },
};

export interface TombolMengambangProps {
  readonly ikon: ReactNode;
  readonly label: string;
  readonly onClick: () => void;
  /**
   * 'tab': sticks to the bottom of a tab's scrolling body (put it last in a column that fills
   * the body); 'halaman': floats over a page's body (pass it as `Halaman.mengambang`).
   */
  readonly letak: 'tab' | 'halaman';
}

/**
 * The extended floating button of a list; it steps above a message that would cover it. Where
 * the text is large for the width it keeps only its icon (the label still names it), so that it
 * covers little of the list.
 */
export function TombolMengambang({ ikon, label, onClick, letak }: TombolMengambangProps) {
  const tombol = useRef<HTMLButtonElement>(null);
  // The step is set on the element, not drawn: a message comes with every save, and the
  // hidden tabs' buttons would all be drawn again for it.
  useLayoutEffect(
    () =>
      autorun(() => {
        // A message of several lines (large text, a narrow screen) is taller than one line.
        const naik = AppSnackbar.pesanAktif != null ? Math.max(ANGKAT_SAAT_PESAN, AppSnackbar.ruangPesan) : 0;
        if (tombol.current) tombol.current.style.transform = naik > 0 ? `translateY(-${naik}px)` : '';
      }),
    [],
  );
  return (
    <Box sx={GAYA_LETAK[letak]}>
      <Fab ref={tombol} variant="extended" color="primary" onClick={onClick} sx={GAYA_FAB}>
        {ikon}
        <span className="label-tombol">{label}</span>
      </Fab>
    </Box>
  );
}
