import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import BackupOutlined from '@mui/icons-material/BackupOutlined';
import { AppSnackbar } from '../../core/app_snackbar';
import { Fmt } from '../../core/formatters';
import { CatatanCadangan, type Pengingat } from '../../shared/services/catatan_cadangan';
import { kirimCadangan, pesanGalatCadangan } from '../../shared/services/kirim_cadangan';
import { cari } from '../../shared/services/register';

function judul(p: NonNullable<Pengingat>): string {
  if (!p.pernah) return 'Data belum pernah dicadangkan';
  if (p.hari === 0) return `${Fmt.number(p.perubahan)} perubahan sejak cadangan terakhir`;
  return `Sudah ${p.hari} hari sejak cadangan terakhir`;
}

function isi(p: NonNullable<Pengingat>): string {
  const perubahan =
    p.pernah && p.hari > 0 && p.perubahan > 0 ? `${Fmt.number(p.perubahan)} perubahan belum dicadangkan. ` : '';
  return `${perubahan}Simpan salinannya di tempat lain agar data tidak hilang bila ponsel rusak atau hilang.`;
}

/**
 * The home reminder to back up: shown while there are data and the last backup (or the first
 * use, when there never was one) is a week old or 50 changes back; "Nanti" hides it for 3 days.
 */
export const KartuPengingatCadangan = observer(function KartuPengingatCadangan({
  data,
  jam,
}: {
  /** A snapshot, or the home's early figures: only whether there are data is read. */
  data: { readonly masihKosong: boolean };
  jam: () => Date;
}) {
  const catatan = cari(CatatanCadangan);
  const [sibuk, setSibuk] = useState(false);
  const adaData = !data.masihKosong;
  useEffect(() => {
    if (adaData) catatan.tandaiMulaiDipakai();
  }, [adaData, catatan]);
  const p = catatan.pengingat(adaData, jam());
  if (!p) return null;

  const cadangkan = async () => {
    setSibuk(true);
    try {
      await kirimCadangan();
    } catch (e) {
      AppSnackbar.info(pesanGalatCadangan(e));
    } finally {
      setSibuk(false);
    }
  };

  return (
    <Card
      role="region"
      aria-label="Pengingat cadangan"
      sx={{
        mt: 2,
        p: 2,
        bgcolor: (t) => t.palette.skema.tertiaryContainer,
        color: (t) => t.palette.skema.onTertiaryContainer,
      }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <BackupOutlined sx={{ mt: 0.25 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleSmall" component="p" sx={{ fontWeight: 700 }}>
            {judul(p)}
          </Typography>
          <Typography variant="bodySmall" component="p" sx={{ mt: 0.5 }}>
            {isi(p)}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1.5 }}>
        <Button variant="text" color="inherit" onClick={() => catatan.tunda()} sx={{ width: 'auto' }}>
          Nanti
        </Button>
        <Button variant="contained" disabled={sibuk} onClick={() => void cadangkan()} sx={{ width: 'auto' }}>
          Cadangkan sekarang
        </Button>
      </Box>
    </Card>
  );
});
