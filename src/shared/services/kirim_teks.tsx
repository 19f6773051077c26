// Sending a chat text to one household: straight to its WhatsApp chat when it has a number
// that can be dialled that way, or through the share sheet as always.

import ShareRounded from '@mui/icons-material/ShareRounded';
import WhatsApp from '@mui/icons-material/WhatsApp';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { alamatWhatsApp, nomorWhatsApp } from '../logika/whatsapp';
import { tampilkanDialog } from '../widgets/dialog_host';
import type { Pembagi } from './pembagi';

export type CaraKirimTeks = 'whatsapp' | 'bagikan';

export function labelWhatsApp(hp: string): string {
  return `WhatsApp ke ${hp.trim()}`;
}

/**
 * Opens the chat with the text typed in. It is a navigation to another app (the content
 * policy governs what the page loads, not where it goes), opened apart from this page.
 */
export function bukaWhatsApp(nomor: string, teks: string): void {
  window.open(alamatWhatsApp(nomor, teks), '_blank', 'noopener,noreferrer');
}

function LembarKirimTeks({ hp, tutup }: { hp: string; tutup: (cara: CaraKirimTeks | null) => void }) {
  return (
    <Drawer anchor="bottom" open onClose={() => tutup(null)} slotProps={{ paper: { 'aria-label': 'Kirim lewat' } }}>
      <List sx={{ py: 1.5, pb: 'calc(12px + env(safe-area-inset-bottom, 0px))' }}>
        <ListItemButton onClick={() => tutup('whatsapp')} sx={{ minHeight: 64, px: 3 }}>
          <ListItemIcon sx={{ minWidth: 44, color: '#15803D' }}>
            <WhatsApp />
          </ListItemIcon>
          <ListItemText
            primary={labelWhatsApp(hp)}
            secondary="Langsung ke chat nomor ini"
            slotProps={{ primary: { sx: { overflowWrap: 'anywhere' } } }}
          />
        </ListItemButton>
        <ListItemButton onClick={() => tutup('bagikan')} sx={{ minHeight: 64, px: 3 }}>
          <ListItemIcon sx={{ minWidth: 44, color: 'primary.main' }}>
            <ShareRounded />
          </ListItemIcon>
          <ListItemText primary="Bagikan" secondary="Pilih aplikasi atau penerima lain" />
        </ListItemButton>
      </List>
    </Drawer>
  );
}

/** The sheet of the two ways; null when it is dismissed. */
export function pilihCaraKirimTeks(hp: string): Promise<CaraKirimTeks | null> {
  return tampilkanDialog<CaraKirimTeks>((tutup) => <LembarKirimTeks hp={hp} tutup={tutup} />);
}

/**
 * Sends the text to the household of phone number `hp`: offers its WhatsApp chat beside the
 * share sheet when the number is usable, else opens the share sheet at once.
 */
export async function kirimTeks(
  teks: string,
  subjek: string,
  hp: string | null,
  pembagi: Pick<Pembagi, 'bagikanTeks'>,
  buka: (nomor: string, teks: string) => void = bukaWhatsApp,
): Promise<void> {
  const nomor = nomorWhatsApp(hp);
  if (nomor == null || hp == null) {
    await pembagi.bagikanTeks(teks, subjek);
    return;
  }
  const cara = await pilihCaraKirimTeks(hp);
  if (cara === 'whatsapp') buka(nomor, teks);
  else if (cara === 'bagikan') await pembagi.bagikanTeks(teks, subjek);
}
