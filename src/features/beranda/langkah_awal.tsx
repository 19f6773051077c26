import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import ChevronRight from '@mui/icons-material/ChevronRight';
import HolidayVillageOutlined from '@mui/icons-material/HolidayVillageOutlined';
import { HURUF_POPPINS } from '../../core/tipografi';
import type { DataRt } from '../../shared/models/data_rt';
import { ProfilRepository } from '../../shared/services/kontrak_worker';
import { cari } from '../../shared/services/register';
import { SectionTitle, rem } from '../../shared/widgets/tampilan';
import { AppRoutes, type NamaRute } from '../../routes/app_routes';
import { bukaHalaman } from '../../routes/navigasi';
import { Kepala } from './kepala';
import { GRADIEN_BERANDA } from '../../core/gaya_tetap';
import { useController } from '../../shared/widgets/pakai_controller';
import { IsiContohController } from '../../shared/widgets/isi_contoh_controller';

export const PESAN_CONTOH_TERISI = 'Data contoh terisi. Hapus aplikasi dan pasang ulang untuk mulai bersih.';

interface Langkah {
  readonly judul: string;
  readonly keterangan: string;
  readonly rute: NamaRute;
}

const LANGKAH: readonly Langkah[] = [
  {
    judul: 'Atur nama RT dan saldo awal',
    keterangan: 'Nama RT/RW, perumahan, bendahara, dan uang kas yang sudah ada',
    rute: AppRoutes.pengaturan,
  },
  {
    judul: 'Tambah jenis iuran',
    keterangan: 'Mis. Kas Rp 20.000 per bulan, Sampah, Keamanan',
    rute: AppRoutes.formJenis,
  },
  { judul: 'Tambah warga', keterangan: 'Nomor rumah dan nama kepala keluarga', rute: AppRoutes.formWarga },
];

function KartuLangkah({ nomor, langkah }: { nomor: number; langkah: Langkah }) {
  return (
    <Card sx={{ mt: 1.25 }}>
      <CardActionArea
        onClick={() => bukaHalaman(langkah.rute)}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.75, p: 2, minHeight: 72 }}
      >
        <Box
          aria-hidden
          sx={(t) => ({
            width: 36,
            height: 36,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            fontWeight: 800,
            fontFamily: HURUF_POPPINS,
            bgcolor: t.palette.skema.primaryContainer,
            color: t.palette.skema.onPrimaryContainer,
          })}
        >
          {nomor}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="span" sx={{ display: 'block', fontWeight: 700, fontSize: rem(15) }}>
            {langkah.judul}
          </Typography>
          <Typography variant="bodySmall" component="span" sx={{ display: 'block', color: 'text.secondary' }}>
            {langkah.keterangan}
          </Typography>
        </Box>
        <ChevronRight aria-hidden sx={{ color: 'text.secondary', flexShrink: 0 }} />
      </CardActionArea>
    </Card>
  );
}

/** The page of a new association: a welcome, three first steps and the sample data. */
export const LangkahAwal = observer(function LangkahAwal({ data }: { data: DataRt }) {
  const contoh = useController((o) => new IsiContohController({ profil: cari(ProfilRepository) }, undefined, o), {
    tungguData: false,
  });

  return (
    <Box sx={{ px: 2, pt: 1.5, pb: 3 }}>
      <Kepala profil={data.profil} />
      <Card sx={{ mt: 1, p: 2.5, borderRadius: '16px', background: GRADIEN_BERANDA, color: '#fff', border: 'none' }}>
        <HolidayVillageOutlined aria-hidden sx={{ fontSize: 36, color: '#fff' }} />
        <Typography
          component="h2"
          sx={{ fontFamily: HURUF_POPPINS, fontSize: rem(22), fontWeight: 800, color: '#fff', lineHeight: 1.3, mt: 1 }}
        >
          Mulai catat Pundira
        </Typography>
        <Typography component="p" sx={{ color: 'rgba(255, 255, 255, 0.88)', mt: 0.75 }}>
          Iuran warga, siapa yang belum bayar, pengeluaran, dan laporan bulanan. Semua tersimpan di HP ini, tanpa akun
          dan tanpa internet.
        </Typography>
      </Card>
      <SectionTitle title="Tiga langkah awal" />
      {LANGKAH.map((l, i) => (
        <KartuLangkah key={l.rute} nomor={i + 1} langkah={l} />
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
        <Button
          variant="text"
          startIcon={<AutoAwesome />}
          disabled={contoh.mengisi}
          onClick={() => void contoh.isi(PESAN_CONTOH_TERISI)}
          sx={{ width: 'auto', minHeight: 44 }}
        >
          Isi data contoh dulu
        </Button>
      </Box>
    </Box>
  );
});
