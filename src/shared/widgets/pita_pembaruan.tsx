import SystemUpdateAltRounded from '@mui/icons-material/SystemUpdateAltRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { PembaruanApp } from '../services/pembaruan_app';
import { cari, sudahTerdaftar } from '../services/register';

/**
 * The band at the top of the page while a new version waits. It takes its own room above
 * the pages, so it covers no back button, list row or floating button.
 */
export const PitaPembaruan = observer(function PitaPembaruan() {
  if (!sudahTerdaftar(PembaruanApp)) return null;
  const pembaruan = cari(PembaruanApp);
  if (!pembaruan.tersedia) return null;
  return (
    <Box
      role="status"
      sx={(t) => ({
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        minHeight: 56,
        pl: 2,
        pr: 1,
        pt: 'calc(6px + env(safe-area-inset-top, 0px))',
        pb: '6px',
        bgcolor: t.palette.skema.primaryContainer,
        color: t.palette.skema.onPrimaryContainer,
      })}
    >
      <SystemUpdateAltRounded aria-hidden sx={{ fontSize: 22 }} />
      <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
        Versi baru tersedia
      </Typography>
      <Button
        variant="contained"
        disabled={pembaruan.memuat}
        onClick={() => void pembaruan.muatUlang()}
        sx={{ width: 'auto', minHeight: 44, px: 2.5, flexShrink: 0 }}
      >
        Muat ulang
      </Button>
    </Box>
  );
});
