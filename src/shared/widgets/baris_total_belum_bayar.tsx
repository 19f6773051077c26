import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { Fmt } from '../../core/formatters';
import { moneyStyle } from './tampilan';

export interface BarisTotalBelumBayarProps {
  readonly jumlahRumah: number;
  readonly nominal: number;
  /** Colour of the amount; the default text colour when none. */
  readonly warna?: string | null;
  /** Outer spacing of the row. */
  readonly jarak?: SxProps<Theme>;
}

/** "Total belum bayar · {n} rumah" with the unpaid amount at the end. */
export function BarisTotalBelumBayar({ jumlahRumah, nominal, warna = null, jarak }: BarisTotalBelumBayarProps) {
  return (
    <Box sx={[{ display: 'flex', alignItems: 'center', gap: 1.5 }, ...(Array.isArray(jarak) ? jarak : [jarak])]}>
      <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 800 }}>Total belum bayar · {jumlahRumah} rumah</Typography>
      <Box component="span" sx={{ flexShrink: 0, ...moneyStyle(16, { weight: 800, color: warna ?? undefined }) }}>
        {Fmt.rp(nominal)}
      </Box>
    </Box>
  );
}
