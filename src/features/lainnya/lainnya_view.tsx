import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AssessmentOutlined from '@mui/icons-material/AssessmentOutlined';
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import ChecklistOutlined from '@mui/icons-material/ChecklistOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import CloudSyncOutlined from '@mui/icons-material/CloudSyncOutlined';
import HolidayVillageOutlined from '@mui/icons-material/HolidayVillageOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { computed } from 'mobx';
import { dataAtauNull } from '../../core/keadaan_muat';
import { AppRoutes } from '../../routes/app_routes';
import { bukaHalaman } from '../../routes/navigasi';
import { ProfilRepository } from '../../shared/services/kontrak_worker';
import { DataService } from '../../shared/services/data_service';
import { cari } from '../../shared/services/register';
import { IconBadge } from '../../shared/widgets/tampilan';
import { bukaTentang } from './tentang_dialog';
import { useController } from '../../shared/widgets/pakai_controller';
import { IsiContohController } from '../../shared/widgets/isi_contoh_controller';

interface EntriMenu {
  readonly ikon: ReactNode;
  readonly judul: string;
  readonly keterangan: string;
  readonly onTap: () => void;
}

function menu(entri: EntriMenu): EntriMenu {
  return entri;
}

function KartuMenu({ ikon, judul, keterangan, onTap }: EntriMenu) {
  const tema = useTheme();
  return (
    <Card>
      <CardActionArea onClick={onTap} sx={{ display: 'flex', alignItems: 'center', gap: 1.75, p: 1.75, minHeight: 72 }}>
        <IconBadge icon={ikon} color={tema.palette.primary.main} size={42} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="span" sx={{ display: 'block', fontWeight: 700 }}>
            {judul}
          </Typography>
          <Typography variant="bodySmall" component="span" sx={{ display: 'block', color: 'text.secondary' }}>
            {keterangan}
          </Typography>
        </Box>
        <ChevronRight aria-hidden sx={{ color: 'text.secondary', flexShrink: 0 }} />
      </CardActionArea>
    </Card>
  );
}

/** The more tab: the screens that are not tabs of their own, and the sample data while empty. */
export const LainnyaView = observer(function LainnyaView() {
  // Only whether the data set is empty: a write that keeps it so does not redraw the tab.
  const [kosong] = useState(() => computed(() => dataAtauNull(cari(DataService).keadaan)?.masihKosong === true));
  const contoh = useController((o) => new IsiContohController({ profil: cari(ProfilRepository) }, undefined, o), {
    tungguData: false,
  });

  const entri: EntriMenu[] = [
    menu({
      ikon: <AssessmentOutlined />,
      judul: 'Laporan',
      keterangan: 'Bulanan atau rentang tanggal; bagikan ke grup warga atau unduh Excel',
      onTap: () => bukaHalaman(AppRoutes.laporan),
    }),
    menu({
      ikon: <ChecklistOutlined />,
      judul: 'Jenis iuran',
      keterangan: 'Kas, sampah, keamanan, sumbangan, dan tarifnya',
      onTap: () => bukaHalaman(AppRoutes.jenisIuran),
    }),
    menu({
      ikon: <CategoryOutlined />,
      judul: 'Kategori kas',
      keterangan: 'Kelompok pengeluaran dan pemasukan lain',
      onTap: () => bukaHalaman(AppRoutes.kategori),
    }),
    menu({
      ikon: <HolidayVillageOutlined />,
      judul: 'Pengaturan RT',
      keterangan: 'Nama RT, bendahara, saldo awal, tema',
      onTap: () => bukaHalaman(AppRoutes.pengaturan),
    }),
    menu({
      ikon: <CloudSyncOutlined />,
      judul: 'Cadangan dan ekspor',
      keterangan: 'Backup, pulihkan, ekspor buku kas ke CSV',
      onTap: () => bukaHalaman(AppRoutes.cadangan),
    }),
  ];
  // Offered only on a loaded, empty data set: while loading nothing is known yet.
  if (kosong.get()) {
    entri.push(
      menu({
        ikon: <AutoAwesomeOutlined />,
        judul: 'Isi data contoh',
        keterangan: 'RT rekaan 20 rumah dan enam bulan transaksi, untuk mencoba',
        onTap: () => void contoh.isi('Data contoh terisi.'),
      }),
    );
  }
  entri.push(
    menu({
      ikon: <InfoOutlined />,
      judul: 'Tentang aplikasi',
      keterangan: 'Pundira',
      onTap: () => void bukaTentang(),
    }),
  );

  return (
    <Box sx={{ minHeight: '100%' }}>
      {/* Static: a raised (z-indexed) bar would show through a page opened over the shell. */}
      <AppBar position="static" color="inherit" elevation={0} sx={{ bgcolor: 'background.default' }}>
        <Toolbar sx={{ minHeight: 56, px: 2 }}>
          <Typography variant="titleLarge" component="h1" noWrap sx={{ flex: 1, fontWeight: 700 }}>
            Lainnya
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="ul"
        aria-label="Menu lainnya"
        sx={{ listStyle: 'none', m: 0, px: 2, pt: 0.5, pb: 3, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {entri.map((e) => (
          <li key={e.judul}>
            <KartuMenu {...e} />
          </li>
        ))}
      </Box>
    </Box>
  );
});
