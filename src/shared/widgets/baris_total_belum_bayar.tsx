import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { Fmt } from '../../core/formatters';
import { GAYA_BARIS_JUMLAH, moneyStyle } from './tampilan';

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
    <Box sx={[{ ...GAYA_BARIS_JUMLAH.baris, alignItems: 'center' }, ...(Array.isArray(jarak) ? jarak : [jarak])]}>
      <Typography sx={{ ...GAYA_BARIS_JUMLAH.label, fontWeight: 800 }}>
        Total belum bayar · {jumlahRumah} rumah
      </Typography>
      <Box
        component="span"
        sx={{ ...GAYA_BARIS_JUMLAH.jumlah, ...moneyStyle(16, { weight: 800, color: warna ?? undefined }) }}
      >
        {Fmt.rp(nominal)}
      </Box>
    </Box>
  );
}
