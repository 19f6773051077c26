import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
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

/** A page opened on top of the shell: an app bar with the back arrow, and its own scrolling body. */
export function Halaman({ judul, aksi, mengambang, bawah, adaPerubahan = null, children }: HalamanProps) {
  useJagaPerubahan(adaPerubahan);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" color="inherit" elevation={0} sx={{ bgcolor: 'background.default' }}>
        <Toolbar sx={{ gap: 0.5, minHeight: 56, px: 0.5 }}>
          <IconButton aria-label="Kembali" onClick={tutupHalaman} sx={{ width: 48, height: 48 }}>
            <ArrowBack />
          </IconButton>
          <Typography variant="titleLarge" component="h1" noWrap sx={{ flex: 1, fontWeight: 700 }}>
            {judul}
          </Typography>
          {aksi}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>{children}</Box>
      {bawah}
      {mengambang}
    </Box>
  );
}
