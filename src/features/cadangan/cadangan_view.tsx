import { useRef, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import BackupOutlined from '@mui/icons-material/BackupOutlined';
import RestoreOutlined from '@mui/icons-material/RestoreOutlined';
import TableChartOutlined from '@mui/icons-material/TableChartOutlined';
import { Halaman } from '../../shared/widgets/halaman';
import { CadanganController, portTerdaftar } from './cadangan_controller';
import { KartuPenyimpanan } from './kartu_penyimpanan';
import { KartuSalinanLama } from './kartu_salinan_lama';
import { useController } from '../../shared/widgets/pakai_controller';

/** A hidden file input that answers the picked file, or null when the picker is cancelled. */
function usePemilihBerkas(): [RefObject<HTMLInputElement | null>, () => Promise<File | null>] {
  const ref = useRef<HTMLInputElement | null>(null);
  const pilih = () =>
    new Promise<File | null>((terima) => {
      const input = ref.current;
      if (!input) return terima(null);
      input.value = '';
      const selesai = (f: File | null) => {
        input.removeEventListener('change', padaUbah);
        input.removeEventListener('cancel', padaBatal);
        terima(f);
      };
      const padaUbah = () => selesai(input.files?.[0] ?? null);
      const padaBatal = () => selesai(null);
      input.addEventListener('change', padaUbah);
      input.addEventListener('cancel', padaBatal);
      input.click();
    });
  return [ref, pilih];
}

const AKSI = [
  { judul: 'Buat backup data', sub: 'File .sqlite berisi semua data', ikon: <BackupOutlined />, jalan: 'buatBackup' },
  { judul: 'Pulihkan dari backup', sub: 'Ganti data dengan file backup', ikon: <RestoreOutlined />, jalan: 'pulihkan' },
  {
    judul: 'Ekspor buku kas ke CSV',
    sub: 'Untuk dibuka di Excel atau Google Sheets',
    ikon: <TableChartOutlined />,
    jalan: 'ekspor',
  },
] as const;

export const CadanganView = observer(function CadanganView() {
  const [ref, pilihBerkas] = usePemilihBerkas();
  const c = useController((o) => new CadanganController(portTerdaftar(pilihBerkas), undefined, o), {
    tungguData: false,
  });
  return (
    <Halaman judul="Cadangan dan ekspor">
      {c.sibuk && (
        <LinearProgress
          aria-label="Sedang bekerja"
          sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}
        />
      )}
      <input ref={ref} type="file" hidden data-testid="pilih-backup" />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {c.adaPemulihan && (
          <Card
            sx={{
              p: 2,
              bgcolor: (t) => t.palette.skema.tertiaryContainer,
              color: (t) => t.palette.skema.onTertiaryContainer,
            }}
          >
            <Typography variant="titleMedium" component="p" sx={{ fontWeight: 700 }}>
              Pemulihan menunggu
            </Typography>
            <Typography variant="bodyMedium" sx={{ mt: 0.5 }}>
              Tutup lalu buka kembali aplikasi untuk menyelesaikan pemulihan.
            </Typography>
            <Button
              variant="text"
              onClick={() => void c.batalkanPemulihan()}
              sx={{ mt: 1, width: 'auto', px: 1, ml: -1 }}
            >
              Batalkan pemulihan
            </Button>
          </Card>
        )}
        <Card sx={{ p: 2 }}>
          <Typography variant="bodyMedium">
            Data Anda hanya tersimpan di perangkat ini. Buat backup berkala dan simpan di tempat lain (Google Drive,
            email, atau komputer) agar tidak hilang jika ponsel rusak atau hilang.
          </Typography>
        </Card>
        <KartuPenyimpanan penyimpanan={c.penyimpanan} catatan={c.catatan} />
        <Card>
          <List disablePadding>
            {AKSI.map((a, i) => (
              <ListItem key={a.jalan} disablePadding divider={i < AKSI.length - 1}>
                <ListItemButton disabled={c.sibuk} onClick={() => void c[a.jalan]()} sx={{ py: 1.5, minHeight: 64 }}>
                  <ListItemIcon sx={{ color: 'primary.main' }}>{a.ikon}</ListItemIcon>
                  <ListItemText
                    primary={a.judul}
                    secondary={a.sub}
                    slotProps={{ primary: { sx: { fontWeight: 700 } } }}
                  />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        </Card>
        {c.adaSalinanLama && (
          <KartuSalinanLama
            sibuk={c.sibuk}
            kembalikan={() => void c.kembalikanSalinanLama()}
            simpan={() => void c.simpanSalinanLama()}
          />
        )}
      </Box>
    </Halaman>
  );
});
