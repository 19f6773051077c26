import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import NorthEast from '@mui/icons-material/NorthEast';
import SouthWest from '@mui/icons-material/SouthWest';
import { Fmt } from '../../core/formatters';
import type { Bulan } from '../../core/periode';
import { cari } from '../../shared/services/register';
import { PengaturanService } from '../../shared/services/pengaturan_service';
import { UANG_TERSEMBUNYI, moneyStyle, pecahRibuan, rem } from '../../shared/widgets/tampilan';

/** What a hidden amount shows. */
export const SALDO_TERSEMBUNYI = UANG_TERSEMBUNYI;

/** The gradient of the balance card and of the first-steps welcome. */
export const GRADIEN_BERANDA = 'linear-gradient(135deg, #312E81 0%, #4338CA 100%)';

export interface AngkaHeroProps {
  readonly label: string;
  readonly nilai: string;
  readonly ikon: ReactNode;
}

/** A small figure of the balance card: an icon, a label and an amount. */
export function AngkaHero({ label, nilai, ikon }: AngkaHeroProps) {
  return (
    <Box sx={{ flex: '1 1 9em', minWidth: 0, display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box
        aria-hidden
        sx={{
          display: 'flex',
          p: '6px',
          borderRadius: '10px',
          bgcolor: 'rgba(255, 255, 255, 0.16)',
          color: '#fff',
          flexShrink: 0,
          '& svg': { fontSize: 16 },
        }}
      >
        {ikon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="p" sx={{ fontSize: rem(12), color: 'rgba(255, 255, 255, 0.7)' }}>
          {label}
        </Typography>
        <Typography
          component="p"
          sx={{ ...moneyStyle(15, { weight: 700, color: '#fff' }), lineHeight: 1.35, overflowWrap: 'anywhere' }}
        >
          {pecahRibuan(nilai)}
        </Typography>
      </Box>
    </Box>
  );
}

export interface KartuSaldoProps {
  readonly saldo: number;
  /** The month and its income and expense. */
  readonly bulan: Bulan;
  readonly masuk: number;
  readonly keluar: number;
}

/** The cash balance with this month's income and expense; hidden amounts when the setting says so. */
export const KartuSaldo = observer(function KartuSaldo({ saldo, bulan: m, masuk, keluar }: KartuSaldoProps) {
  const sembunyi = cari(PengaturanService).sembunyikanSaldo;
  const uang = (n: number) => (sembunyi ? SALDO_TERSEMBUNYI : Fmt.rp(n));
  const bulan = Fmt.monthShort(m.awal);
  return (
    <Card
      role="group"
      aria-label="Saldo kas"
      sx={{ mt: 1, p: 2.5, borderRadius: '16px', background: GRADIEN_BERANDA, color: '#fff', border: 'none' }}
    >
      <Typography component="p" sx={{ color: 'rgba(255, 255, 255, 0.85)', fontWeight: 600 }}>
        Saldo kas
      </Typography>
      <Typography
        component="p"
        data-saldo
        sx={{ ...moneyStyle(34, { weight: 800, color: '#fff' }), lineHeight: 1.25, overflowWrap: 'anywhere', mt: 0.25 }}
      >
        {pecahRibuan(uang(saldo))}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, mt: 2 }}>
        <AngkaHero label={`Masuk ${bulan}`} nilai={uang(masuk)} ikon={<SouthWest />} />
        <AngkaHero label={`Keluar ${bulan}`} nilai={uang(keluar)} ikon={<NorthEast />} />
      </Box>
    </Card>
  );
});
