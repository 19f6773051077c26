import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import type { ReactNode } from 'react';
import { Fmt } from '../../core/formatters';
import type { CatatanCadangan } from '../../shared/services/catatan_cadangan';
import type { KeadaanPenyimpanan } from '../../shared/services/izin_penyimpanan';
import { teksUkuran } from './ukuran';

export const TEKS_TERLINDUNGI = 'Penyimpanan terlindungi';
export const TEKS_TIDAK_TERLINDUNGI =
  'Browser boleh menghapus data ini bila ruang penuh. Pasang aplikasi ke layar utama dan cadangkan secara rutin.';

function Baris({ ikon, children }: { ikon: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', px: 2, py: 1.5 }}>
      <Box sx={{ display: 'flex', pt: 0.25 }}>{ikon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

function Keterangan({ children }: { children: ReactNode }) {
  return (
    <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary', mt: 0.25 }}>
      {children}
    </Typography>
  );
}

/** Whether the browser keeps the data, the room used and left, and the last backup. */
export const KartuPenyimpanan = observer(function KartuPenyimpanan({
  penyimpanan,
  catatan,
}: {
  penyimpanan: KeadaanPenyimpanan | null;
  catatan: CatatanCadangan;
}) {
  const ruang =
    penyimpanan && penyimpanan.terpakai !== null
      ? `Terpakai ${teksUkuran(penyimpanan.terpakai)}` +
        (penyimpanan.tersisa !== null ? ` · Tersisa ${teksUkuran(penyimpanan.tersisa)}` : '')
      : null;
  return (
    <Card role="region" aria-label="Penyimpanan">
      {penyimpanan && (
        <Baris
          ikon={
            penyimpanan.terlindungi ? (
              <VerifiedUserOutlined sx={{ color: 'success.main' }} />
            ) : (
              <WarningAmberRounded sx={{ color: 'warning.main' }} />
            )
          }
        >
          <Typography variant="bodyMedium" component="p" sx={{ fontWeight: penyimpanan.terlindungi ? 700 : 400 }}>
            {penyimpanan.terlindungi ? TEKS_TERLINDUNGI : TEKS_TIDAK_TERLINDUNGI}
          </Typography>
          {ruang && <Keterangan>{ruang}</Keterangan>}
        </Baris>
      )}
      {penyimpanan && <Divider />}
      <Baris ikon={<HistoryRounded sx={{ color: 'primary.main' }} />}>
        <Typography variant="bodyMedium" component="p">
          {catatan.terakhir ? `Cadangan terakhir: ${Fmt.dateTime(catatan.terakhir)}` : 'Belum pernah dicadangkan'}
        </Typography>
        {catatan.perubahan > 0 && (
          <Keterangan>{`${Fmt.number(catatan.perubahan)} perubahan belum dicadangkan`}</Keterangan>
        )}
      </Baris>
    </Card>
  );
});
