import { when } from 'mobx';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { cari, type Asinkron } from '../../shared/services/register';
import { BackupService } from '../../shared/services/backup_service';
import { DataService } from '../../shared/services/data_service';
import { tampilkanDialog } from '../../shared/widgets/dialog_host';

export const JUDUL_PEMULIHAN_GAGAL = 'Pemulihan gagal. Data lama tetap dipakai.';

/**
 * Once after start: when the restore staged in the previous run could not be installed,
 * says so with the reason, over the first screen with data.
 */
export async function laporkanPemulihanGagal(
  layanan: Asinkron<BackupService> = cari(BackupService),
  data: Pick<DataService, 'keadaan'> = cari(DataService),
): Promise<void> {
  let alasan: string | null;
  try {
    alasan = await layanan.ambilPemulihanGagal();
  } catch {
    return;
  }
  if (alasan === null) return;
  await when(() => data.keadaan.jenis !== 'Memuat');
  await tampilkanDialog<boolean>(
    (tutup) => (
      <Dialog
        open
        onClose={() => tutup(false)}
        aria-labelledby="judul-pemulihan-gagal"
        aria-describedby="isi-pemulihan-gagal"
      >
        <DialogTitle id="judul-pemulihan-gagal">{JUDUL_PEMULIHAN_GAGAL}</DialogTitle>
        <DialogContent>
          <DialogContentText id="isi-pemulihan-gagal">{alasan}</DialogContentText>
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
