import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fmt } from '../../core/formatters';
import type { RingkasIuranBulan } from '../../shared/logika/tagihan';
import { BarisTotalBelumBayar } from '../../shared/widgets/baris_total_belum_bayar';
import { GAYA_BARIS_JUMLAH, RatioBar, moneyStyle, rem } from '../../shared/widgets/tampilan';

/** How many households paid the month's dues, and who has not. */
export function StatusIuran({ iuran }: { iuran: RingkasIuranBulan }) {
  const theme = useTheme();
  const amber = theme.palette.skema.tertiary;
  if (iuran.jumlahRumah === 0) {
    return (
      <Card sx={{ p: 2 }}>
        <Typography sx={{ color: 'text.secondary' }}>Tidak ada tagihan iuran bulan ini.</Typography>
      </Card>
    );
  }
  const belum = iuran.belumBayar;
  return (
    <Card sx={{ p: 2 }}>
      <Typography sx={{ fontWeight: 800 }}>
        {iuran.rumahLunas} dari {iuran.jumlahRumah} rumah lunas
      </Typography>
      <Box sx={{ my: 1 }}>
        <RatioBar
          label="Rumah lunas"
          nilai={iuran.rumahLunas / iuran.jumlahRumah}
          warna={theme.palette.primary.main}
          tinggi={8}
        />
      </Box>
      <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
        Terkumpul {Fmt.rp(iuran.terkumpul)} dari {Fmt.rp(iuran.totalTagihan)}
      </Typography>
      {belum.length > 0 && (
        <>
          <Typography variant="labelLarge" component="h3" sx={{ mt: 2, mb: 0.5, fontWeight: 700 }}>
            Belum lunas
          </Typography>
          <Box component="ul" aria-label="Belum lunas" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {belum.map((b) => (
              <Box
                component="li"
                key={b.warga.id}
                sx={{ ...GAYA_BARIS_JUMLAH.baris, alignItems: 'center', columnGap: 1, minHeight: 36, py: 0.25 }}
              >
                <Typography
                  sx={{ width: '3.7em', flexShrink: 0, fontWeight: 700, fontSize: rem(14), overflowWrap: 'anywhere' }}
                >
                  {b.warga.houseNo}
                </Typography>
                <Typography sx={{ ...GAYA_BARIS_JUMLAH.label, fontSize: rem(14) }}>
                  {b.warga.name}
                  <Box component="span" sx={{ color: 'text.secondary' }}>
                    {' · '}
                    {b.jenis.map((j) => j.name).join(', ')}
                  </Box>
                </Typography>
                <Box
                  component="span"
                  sx={{ ...GAYA_BARIS_JUMLAH.jumlah, ...moneyStyle(14, { weight: 700, color: amber }) }}
                >
                  {Fmt.rp(b.nominal)}
                </Box>
              </Box>
            ))}
          </Box>
          <Divider sx={{ my: 1 }} />
          <BarisTotalBelumBayar jumlahRumah={belum.length} nominal={iuran.totalBelumBayar} warna={amber} />
        </>
      )}
    </Card>
  );
}
