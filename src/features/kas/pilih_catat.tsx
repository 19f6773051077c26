import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import NorthEast from '@mui/icons-material/NorthEast';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SouthWest from '@mui/icons-material/SouthWest';
import { useMoneyColors } from '../../core/tema';
import { tampilkanDialog } from '../../shared/widgets/dialog_host';
import { IconBadge } from '../../shared/widgets/tampilan';

/** What the treasurer chose to record. */
export type PilihanCatat = 'keluar' | 'masuk' | 'iuran';

/** The recording choice as a bottom sheet; null when it was dismissed. */
export function pilihCatat(): Promise<PilihanCatat | null> {
  return tampilkanDialog<PilihanCatat>((tutup) => <LembarCatat tutup={tutup} />);
}

function Pilihan({
  ikon,
  warna,
  judul,
  keterangan,
  onClick,
}: {
  ikon: ReactNode;
  warna: string;
  judul: string;
  keterangan: string;
  onClick: () => void;
}) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onClick} sx={{ gap: 2, minHeight: 68, px: 2.5 }}>
        <IconBadge icon={ikon} color={warna} size={44} />
        <ListItemText primary={judul} secondary={keterangan} slotProps={{ primary: { sx: { fontWeight: 700 } } }} />
      </ListItemButton>
    </ListItem>
  );
}

function LembarCatat({ tutup }: { tutup: (hasil: PilihanCatat | null) => void }) {
  const uang = useMoneyColors();
  const utama = useTheme().palette.primary.main;
  return (
    <Drawer anchor="bottom" open onClose={() => tutup(null)} slotProps={{ paper: { 'aria-label': 'Catat' } }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mt: 1.5, mb: 0.5 }} />
      <List sx={{ pb: 'calc(8px + env(safe-area-inset-bottom))' }}>
        <Pilihan
          ikon={<NorthEast />}
          warna={uang.expenseColor}
          judul="Pengeluaran"
          keterangan="Honor petugas, perbaikan, acara, santunan"
          onClick={() => tutup('keluar')}
        />
        <Pilihan
          ikon={<SouthWest />}
          warna={uang.incomeColor}
          judul="Pemasukan lain"
          keterangan="Sumbangan, donasi, sisa acara"
          onClick={() => tutup('masuk')}
        />
        <Pilihan
          ikon={<ReceiptLongOutlined />}
          warna={utama}
          judul="Iuran warga"
          keterangan="Catat pembayaran iuran dan kirim kuitansi"
          onClick={() => tutup('iuran')}
        />
      </List>
    </Drawer>
  );
}
