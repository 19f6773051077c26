import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { WADAH_LAYAR } from '../../core/tema';
import { tutupHalaman } from '../../routes/navigasi';
import { useJagaPerubahan } from './jaga_perubahan';

export interface HalamanProps {
  readonly judul: ReactNode;
  /** Buttons at the end of the app bar. */
  readonly aksi?: ReactNode;
  /** Shown over the content at the bottom (a floating button). */
  readonly mengambang?: ReactNode;
  /** Fixed at the bottom, outside the scrolling content (a save button). */
  readonly bawah?: ReactNode;
  /**
   * Of a form: whether it holds changes not saved (its controller's `adaPerubahan`, observable).
   * Back and the close arrow then ask "Buang perubahan?" first.
   */
  readonly adaPerubahan?: (() => boolean) | null;
  readonly children: ReactNode;
}

/**
 * A bar of a title and buttons: when the text is large for the width, the title keeps a few words'
 * room and wraps, and the buttons move to a line of their own, at the end.
 */
export const GAYA_BILAH = {
  minHeight: 56,
  flexWrap: 'wrap',
  '& > h1 + *': { ml: 'auto' },
} as const;

export const GAYA_JUDUL_BILAH = {
  flex: '1 1 0',
  minWidth: '6em',
  fontWeight: 700,
  overflowWrap: 'break-word',
} as const;

/** A page opened on top of the shell: an app bar with the back arrow, and its own scrolling body. */
export function Halaman({ judul, aksi, mengambang, bawah, adaPerubahan = null, children }: HalamanProps) {
  useJagaPerubahan(adaPerubahan);
  return (
    <Box
      component="main"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <AppBar position="static" color="inherit" elevation={0} sx={{ bgcolor: 'background.default' }}>
        <Toolbar sx={{ ...GAYA_BILAH, gap: 0.5, px: 0.5 }}>
          <IconButton aria-label="Kembali" onClick={tutupHalaman} sx={{ width: 48, height: 48 }}>
            <ArrowBack />
          </IconButton>
          <Typography variant="titleLarge" component="h1" sx={GAYA_JUDUL_BILAH}>
            {judul}
          </Typography>
          {aksi}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', ...WADAH_LAYAR }}>{children}</Box>
      {bawah}
      {mengambang}
    </Box>
  );
}
