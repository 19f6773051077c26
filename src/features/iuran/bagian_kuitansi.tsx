import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import SendOutlined from '@mui/icons-material/SendOutlined';
import type { Warga } from '../../data/baris';
import { AreaAksi } from '../../shared/widgets/area_aksi';
import { AppRoutes } from '../../routes/app_routes';
import { bukaHalaman } from '../../routes/navigasi';

// The pieces the single and the combined receipt share.

/** The paying household, opening its page; a dash when it is no longer stored. */
export function PenerimaKuitansi({ warga }: { warga: Warga | undefined }) {
  if (warga === undefined) return <Typography sx={{ fontWeight: 700 }}>-</Typography>;
  return (
    <ButtonBase
      onClick={() => bukaHalaman(AppRoutes.rincianWarga, warga.id)}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        textAlign: 'left',
        width: '100%',
        minHeight: 44,
        my: -0.75,
        borderRadius: 1,
        color: 'primary.main',
      }}
    >
      <Typography component="span" sx={{ fontWeight: 700, color: 'inherit', overflowWrap: 'anywhere' }}>
        {warga.name} (rumah {warga.houseNo})
      </Typography>
    </ButtonBase>
  );
}

/** The note, when there is one, and the treasurer's name, when it is set; `px` lines them up with the card. */
export function KakiKuitansi({ catatan, bendahara, px }: { catatan: string | null; bendahara: string; px?: number }) {
  return (
    <>
      {catatan != null && catatan !== '' && (
        <Typography variant="bodyMedium" component="p" sx={{ px, mt: 1.5, overflowWrap: 'anywhere' }}>
          Catatan: {catatan}
        </Typography>
      )}
      {bendahara !== '' && (
        <Typography variant="bodySmall" component="p" sx={{ px, color: 'text.secondary', mt: 1.5 }}>
          Bendahara: {bendahara}
        </Typography>
      )}
    </>
  );
}

/** The bottom bar: "Kirim kuitansi" first, then whatever else the page offers. */
export function BarKuitansi({ onKirim, children }: { onKirim: () => void; children?: ReactNode }) {
  return (
    <AreaAksi>
      <Button
        variant="contained"
        startIcon={<SendOutlined />}
        onClick={onKirim}
        sx={{ minHeight: 48, fontWeight: 700 }}
      >
        Kirim kuitansi
      </Button>
      {children}
    </AreaAksi>
  );
}
