import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { HURUF_POPPINS } from '../../core/tipografi';
import type { ProfilRt } from '../../data/baris';
import { cari } from '../../shared/services/register';
import { PengaturanService } from '../../shared/services/pengaturan_service';
import { rem } from '../../shared/widgets/tampilan';

/** The eye hides every amount of the home tab, not the balance alone, and says so. */
export const LABEL_SAKLAR = Object.freeze({
  sembunyikan: 'Sembunyikan saldo dan semua nominal',
  tampilkan: 'Tampilkan saldo dan semua nominal',
});

const TombolSaldo = observer(function TombolSaldo() {
  const pengaturan = cari(PengaturanService);
  const label = pengaturan.sembunyikanSaldo ? LABEL_SAKLAR.tampilkan : LABEL_SAKLAR.sembunyikan;
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        onClick={() => void pengaturan.gantiSembunyikanSaldo()}
        sx={{ width: 48, height: 48, flexShrink: 0 }}
      >
        {pengaturan.sembunyikanSaldo ? <VisibilityOffOutlined /> : <VisibilityOutlined />}
      </IconButton>
    </Tooltip>
  );
});

export interface KepalaProps {
  readonly profil: ProfilRt;
  /** The eye button that hides the balance; only on the dashboard. */
  readonly denganSaklar?: boolean;
}

/** The RT's name and area at the top of the home tab. */
export function Kepala({ profil, denganSaklar = false }: KepalaProps) {
  const area = profil.area.trim();
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 56 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="h1"
          sx={(t) => ({
            overflowWrap: 'anywhere',
            fontFamily: HURUF_POPPINS,
            fontSize: rem(24),
            fontWeight: 800,
            lineHeight: 1.3,
            color: t.palette.mode === 'light' ? '#312E81' : t.palette.text.primary,
          })}
        >
          {profil.rtName}
        </Typography>
        {area !== '' && (
          <Typography variant="bodyMedium" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
            {area}
          </Typography>
        )}
      </Box>
      {denganSaklar && <TombolSaldo />}
    </Box>
  );
}
