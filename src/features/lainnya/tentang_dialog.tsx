import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import SavingsOutlined from '@mui/icons-material/SavingsOutlined';
import { useId } from 'react';
import { tampilkanDialog } from '../../shared/widgets/dialog_host';
import { IconBadge } from '../../shared/widgets/tampilan';
import { PUSTAKA_TERPASANG } from './lisensi_pustaka';

export const NAMA_APLIKASI = 'Pundira';
export const VERSI_APLIKASI = '1.0.0';
export const CATATAN_HUKUM = '© 2026 Pundira · Diberikan apa adanya, tanpa jaminan apa pun.';
export const TEKS_TENTANG =
  'Pencatat Pundira: iuran warga, tunggakan, pengeluaran, dan laporan bulanan. Semua data tersimpan di HP ini, tanpa akun dan tanpa internet.';

const KERTAS = { paper: { sx: { width: 400, maxWidth: 'calc(100% - 32px)', m: 2 } } } as const;
const TOMBOL = { minHeight: 44, px: 2 } as const;

/** The about box: name, version, legal line and what the app is; the licences behind a button. */
export async function bukaTentang(): Promise<void> {
  const lihatLisensi = await tampilkanDialog<boolean>((tutup) => <DialogTentang tutup={tutup} />, { batal: false });
  // Opened after the about box has closed, so the back button closes one dialog at a time.
  if (lihatLisensi) await bukaLisensi();
}

function bukaLisensi(): Promise<void> {
  return tampilkanDialog<void>((tutup) => <DialogLisensi tutup={tutup} />, { batal: undefined });
}

function DialogTentang({ tutup }: { tutup: (lihatLisensi: boolean) => void }) {
  const id = useId();
  const tema = useTheme();
  return (
    <Dialog open onClose={() => tutup(false)} aria-labelledby={`${id}-judul`} slotProps={KERTAS}>
      <DialogContent sx={{ pt: 3 }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, alignItems: 'flex-start' }}>
          <IconBadge icon={<SavingsOutlined />} color={tema.palette.primary.main} size={48} />
          <Box sx={{ flex: '1 1 8em', minWidth: 0 }}>
            <Typography id={`${id}-judul`} variant="headlineSmall" component="h2">
              {NAMA_APLIKASI}
            </Typography>
            <Typography variant="bodyMedium">{VERSI_APLIKASI}</Typography>
            <Typography variant="bodySmall" sx={{ color: 'text.secondary', mt: 1.5 }}>
              {CATATAN_HUKUM}
            </Typography>
          </Box>
        </Box>
        <Typography variant="bodyMedium" sx={{ mt: '12px' }}>
          {TEKS_TENTANG}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => tutup(true)} sx={TOMBOL}>
          Lihat lisensi
        </Button>
        <Button onClick={() => tutup(false)} sx={TOMBOL}>
          Tutup
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function DialogLisensi({ tutup }: { tutup: (hasil: void) => void }) {
  return (
    <Dialog open onClose={() => tutup()} scroll="paper" slotProps={KERTAS}>
      <DialogTitle>Lisensi pustaka</DialogTitle>
      <DialogContent dividers sx={{ px: 0 }}>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary', px: 3, pb: 1 }}>
          {NAMA_APLIKASI} {VERSI_APLIKASI} dibuat dengan pustaka sumber terbuka berikut.
        </Typography>
        <List dense disablePadding aria-label="Pustaka terpasang">
          {PUSTAKA_TERPASANG.map((p) => (
            <ListItem key={p.nama} sx={{ px: 3 }}>
              <ListItemText
                primary={p.nama}
                secondary={`${p.versi} · ${p.lisensi}`}
                slotProps={{ primary: { sx: { fontWeight: 700, overflowWrap: 'anywhere' } } }}
              />
            </ListItem>
          ))}
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => tutup()} sx={TOMBOL}>
          Tutup
        </Button>
      </DialogActions>
    </Dialog>
  );
}
