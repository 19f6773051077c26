import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { tampilkanDialog } from '../../core/dialog_host';

/** Tells the user that the staged backup is installed at the next start. */
export async function tampilkanSiapPulih(): Promise<void> {
  await tampilkanDialog<boolean>(
    (tutup) => (
      <Dialog open onClose={() => tutup(false)} aria-labelledby="judul-siap-pulih">
        <DialogTitle id="judul-siap-pulih">Backup siap dipulihkan</DialogTitle>
        <DialogContent>
          <DialogContentText>
            Tutup aplikasi sepenuhnya (geser dari daftar aplikasi terbuka), lalu buka lagi. Data akan diganti saat
            aplikasi dimulai.
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => tutup(true)} sx={{ width: 'auto' }}>
            Mengerti
          </Button>
        </DialogActions>
      </Dialog>
    ),
    { batal: false },
  );
}
