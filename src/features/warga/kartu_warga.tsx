import { memo } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fmt } from '../../core/formatters';
import { useMoneyColors } from '../../core/tema';
import { GAYA_BARIS_JUMLAH, KotakRumah, Lencana, moneyStyle, rem } from '../../shared/widgets/tampilan';
import { AppRoutes } from '../../routes/app_routes';
import { bukaHalaman } from '../../routes/navigasi';
import type { BarisWarga } from './warga_controller';

export interface KartuWargaProps {
  readonly baris: BarisWarga;
}

// A search key or a write redraws only the rows whose content differs. The row takes no
// handler from the list: a kept handler would keep the list's scope, and the snapshot in it.
function kartuSama(a: KartuWargaProps, b: KartuWargaProps): boolean {
  const x = a.baris;
  const y = b.baris;
  return (
    x.warga === y.warga &&
    x.pindah === y.pindah &&
    x.bulanTunggak === y.bulanTunggak &&
    x.nominalTunggak === y.nominalTunggak
  );
}

/** One household of the resident list: house box, name and phone, and its state at the end. */
export const KartuWarga = memo(function KartuWarga({ baris }: KartuWargaProps) {
  const uang = useMoneyColors();
  const { palette } = useTheme();
  const redup = palette.text.secondary;
  const { warga, pindah, bulanTunggak, nominalTunggak } = baris;
  return (
    <Card>
      <CardActionArea
        onClick={() => bukaHalaman(AppRoutes.rincianWarga, baris.warga.id)}
        sx={{ ...GAYA_BARIS_JUMLAH.baris, alignItems: 'center', gap: 1.5, minHeight: 66, px: 1.5, py: 1 }}
      >
        <KotakRumah nomor={warga.houseNo} redup={pindah} />
        <Box sx={GAYA_BARIS_JUMLAH.label}>
          <Typography sx={{ fontWeight: 700, fontSize: rem(15) }}>{warga.name}</Typography>
          {warga.phone != null && (
            <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
              {warga.phone}
            </Typography>
          )}
        </Box>
        <Box sx={GAYA_BARIS_JUMLAH.jumlah}>
          {pindah ? (
            <Lencana teks="Pindah" warna={redup} />
          ) : bulanTunggak < 1 ? (
            <Lencana teks="Lunas" warna={uang.incomeColor} />
          ) : (
            <>
              <Box
                component="span"
                sx={{ display: 'block', ...moneyStyle(14, { color: uang.expenseColor, weight: 700 }) }}
              >
                {Fmt.rp(nominalTunggak)}
              </Box>
              <Typography
                variant="labelSmall"
                component="span"
                sx={{ display: 'block', color: palette.skema.tertiary }}
              >
                nunggak {bulanTunggak} bulan
              </Typography>
            </>
          )}
        </Box>
      </CardActionArea>
    </Card>
  );
}, kartuSama);
