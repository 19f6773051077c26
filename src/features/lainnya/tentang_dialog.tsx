import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import SavingsOutlined from '@mui/icons-material/SavingsOutlined';
import { useEffect, useId, useState } from 'react';
import { tampilkanDialog } from '../../shared/widgets/dialog_host';
import { IconBadge } from '../../shared/widgets/tampilan';
import { BERKAS_LISENSI, bacaPemberitahuan, type PustakaTerpasang } from './lisensi_pustaka';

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

type KeadaanLisensi =
  | { readonly jenis: 'memuat' }
  | { readonly jenis: 'gagal' }
  | { readonly jenis: 'siap'; readonly pustaka: readonly PustakaTerpasang[] };

/** The notices file served with the app (precached, so it opens offline too). */
async function muatLisensi(): Promise<readonly PustakaTerpasang[]> {
  const r = await fetch(`${import.meta.env.BASE_URL}${BERKAS_LISENSI}`);
  if (!r.ok) throw new Error(`HTTP ${r.status}`);
  return bacaPemberitahuan(await r.text());
}

function DialogLisensi({ tutup }: { tutup: (hasil: void) => void }) {
  const [keadaan, setKeadaan] = useState<KeadaanLisensi>({ jenis: 'memuat' });
  useEffect(() => {
    let hidup = true;
    muatLisensi().then(
      (pustaka) => hidup && setKeadaan({ jenis: 'siap', pustaka }),
      () => hidup && setKeadaan({ jenis: 'gagal' }),
    );
    return () => {
      hidup = false;
    };
  }, []);
  return (
    <Dialog open onClose={() => tutup()} scroll="paper" slotProps={KERTAS}>
      <DialogTitle>Lisensi pustaka</DialogTitle>
      <DialogContent dividers sx={{ px: 0 }}>
        <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary', px: 3, pb: 1 }}>
          {NAMA_APLIKASI} {VERSI_APLIKASI} dibuat dengan pustaka sumber terbuka berikut. Ketuk satu pustaka untuk teks
          lisensinya.
        </Typography>
        {keadaan.jenis === 'memuat' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
            <CircularProgress size={28} aria-label="Memuat lisensi" />
          </Box>
        )}
        {keadaan.jenis === 'gagal' && (
          <Typography variant="bodyMedium" component="p" sx={{ px: 3, py: 2 }}>
            Daftar lisensi tidak bisa dibuka. Berkasnya ada di {BERKAS_LISENSI} bersama aplikasi.
          </Typography>
        )}
        {keadaan.jenis === 'siap' && (
          <Box component="ul" aria-label="Pustaka terpasang" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {keadaan.pustaka.map((p) => (
              <Box component="li" key={`${p.nama}@${p.versi}`}>
                <RincianLisensi p={p} />
              </Box>
            ))}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => tutup()} sx={TOMBOL}>
          Tutup
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function RincianLisensi({ p }: { p: PustakaTerpasang }) {
  return (
    <Box
      component="details"
      sx={(t) => ({
        px: 3,
        borderBottom: `1px solid ${t.palette.divider}`,
        '& > summary': { cursor: 'pointer', py: 1, minHeight: 44, listStylePosition: 'outside' },
      })}
    >
      <Box component="summary">
        <Typography component="span" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          {p.nama}
        </Typography>
        <Typography variant="bodySmall" component="span" sx={{ display: 'block', color: 'text.secondary' }}>
          {p.versi} · {p.lisensi}
          {p.di != null ? ` · di dalam ${p.di}` : ''}
        </Typography>
      </Box>
      <Typography variant="bodySmall" component="p" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
        {p.hakCipta}
      </Typography>
      <Box
        component="pre"
        sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontSize: 11, lineHeight: 1.45, m: 0, pb: 1.5 }}
      >
        {p.teks}
      </Box>
    </Box>
  );
}
