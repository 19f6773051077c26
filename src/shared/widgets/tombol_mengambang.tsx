import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { AppSnackbar } from '../../core/app_snackbar';
import { TERSEMBUNYI } from './tampilan';

/** A one-line message and its margin. */
const ANGKAT_SAAT_PESAN = 64;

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
export const TombolMengambang = observer(function TombolMengambang({
  ikon,
  label,
  onClick,
  letak,
}: TombolMengambangProps) {
  const angkat = AppSnackbar.pesanAktif != null ? `translateY(-${ANGKAT_SAAT_PESAN}px)` : 'none';
  const tombol = (
    <Fab
      variant="extended"
      color="primary"
      onClick={onClick}
      sx={{
        gap: 1,
        fontWeight: 700,
        pointerEvents: 'auto',
        transform: angkat,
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
      }}
    >
      {ikon}
      <span className="label-tombol">{label}</span>
    </Fab>
  );
  return (
    <Box
      sx={{
        ...(letak === 'halaman'
          ? { position: 'absolute', left: 0, right: 0, bottom: 0 }
          : { mt: 'auto', position: 'sticky', bottom: 0 }),
        containerType: 'inline-size',
        display: 'flex',
        justifyContent: 'flex-end',
        p: 2,
        pointerEvents: 'none',
      }}
    >
      {tombol}
    </Box>
  );
});
