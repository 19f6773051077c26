import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import { tampilkanDialog } from '../shared/widgets/dialog_host';
import { AppSnackbar } from './app_snackbar';
import { AturanBisnisException, PESAN_PENUH, ruangPenuh } from './galat';

/** The text an error shows the user: its own message (SQLite's, a platform's), not its type. */
export function teksGalat(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

/**
 * Runs one write and reports it: the success message, a broken rule's own sentence, the
 * sentence for a full storage, or "Gagal menyimpan: " with the error's text. Answers whether the write went through; never throws.
 */
export async function jalankanAksi(aksi: () => Promise<unknown>, pesanSukses: string | null = null): Promise<boolean> {
  try {
    await aksi();
  } catch (e) {
    if (e instanceof AturanBisnisException) AppSnackbar.galat(e.pesan);
    else if (ruangPenuh(e)) AppSnackbar.galat(PESAN_PENUH);
    else AppSnackbar.galat(`Gagal menyimpan: ${teksGalat(e)}`);
    return false;
  }
  if (pesanSukses !== null) AppSnackbar.sukses(pesanSukses);
  return true;
}

export interface OpsiKonfirmasi {
  /** The confirming button in the error colour, for actions that cannot be undone. */
  destructive?: boolean;
  /** The text of the button that declines; "Batal" unless given. */
  labelBatal?: string;
}

/** Asks before a grave action; true only when the confirming button was pressed. */
export function confirmDialog(
  judul: string,
  pesan: string,
  labelTombol: string,
  { destructive = false, labelBatal = 'Batal' }: OpsiKonfirmasi = {},
): Promise<boolean> {
  return tampilkanDialog<boolean>(
    (tutup) => (
      <DialogKonfirmasi
        judul={judul}
        pesan={pesan}
        labelTombol={labelTombol}
        labelBatal={labelBatal}
        destructive={destructive}
        tutup={tutup}
      />
    ),
    { batal: false },
  );
}

function DialogKonfirmasi({
  judul,
  pesan,
  labelTombol,
  labelBatal,
  destructive,
  tutup,
}: {
  judul: string;
  pesan: string;
  labelTombol: string;
  labelBatal: string;
  destructive: boolean;
  tutup: (hasil: boolean) => void;
}) {
  const id = useId();
  return (
    <Dialog
      open
      onClose={() => tutup(false)}
      aria-labelledby={`${id}-judul`}
      aria-describedby={`${id}-pesan`}
      slotProps={{ paper: { sx: { m: 2, maxWidth: 'calc(100% - 32px)', width: 400 } } }}
    >
      <DialogTitle id={`${id}-judul`}>{judul}</DialogTitle>
      <DialogContent>
        <DialogContentText id={`${id}-pesan`}>{pesan}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => tutup(false)}>{labelBatal}</Button>
        <Button onClick={() => tutup(true)} color={destructive ? 'error' : 'primary'}>
          {labelTombol}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
