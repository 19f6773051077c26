import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fmt } from '../../core/formatters';
import { useMoneyColors } from '../../core/tema';
import { GAYA_BARIS_JUMLAH, KotakRumah, Lencana, moneyStyle, rem } from '../../shared/widgets/tampilan';
import type { BarisWarga } from './warga_controller';

export interface KartuWargaProps {
  readonly baris: BarisWarga;
  readonly onBuka: () => void;
}

/** One household of the resident list: house box, name and phone, and its state at the end. */
export function KartuWarga({ baris, onBuka }: KartuWargaProps) {
  const uang = useMoneyColors();
  const { palette } = useTheme();
  const redup = palette.text.secondary;
  const { warga, pindah, bulanTunggak, nominalTunggak } = baris;
  return (
    <Card>
      <CardActionArea
        onClick={onBuka}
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
}
