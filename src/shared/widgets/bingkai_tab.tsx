import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { GAYA_BILAH, GAYA_JUDUL_BILAH } from './halaman';

export interface BingkaiTabProps {
  readonly judul: string;
  /** Buttons at the end of the bar. */
  readonly aksi?: ReactNode;
  readonly children: ReactNode;
}

/** The body of a shell tab: its title bar sticks to the top of the tab's scrolling box. */
export function BingkaiTab({ judul, aksi, children }: BingkaiTabProps) {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky" color="inherit" elevation={0} sx={{ bgcolor: 'background.default' }}>
        <Toolbar sx={{ ...GAYA_BILAH, pl: 2, pr: aksi ? 0.5 : 2 }}>
          <Typography variant="titleLarge" component="h1" sx={GAYA_JUDUL_BILAH}>
            {judul}
          </Typography>
          {aksi}
        </Toolbar>
      </AppBar>
      {children}
    </Box>
  );
}
