import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AreaAksi } from '../../shared/widgets/area_aksi';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import DoneAllRounded from '@mui/icons-material/DoneAllRounded';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import SendOutlined from '@mui/icons-material/SendOutlined';
import SkipNext from '@mui/icons-material/SkipNext';
import WhatsApp from '@mui/icons-material/WhatsApp';
import { teksGalat } from '../../core/galat';
import { AppSnackbar } from '../../core/app_snackbar';
import { Fmt } from '../../core/formatters';
import { nomorWhatsApp } from '../../shared/logika/whatsapp';
import type { DataRt } from '../../shared/models/data_rt';
import { labelWhatsApp } from '../../shared/services/kirim_teks';
import { Halaman } from '../../shared/widgets/halaman';
import { EmptyState, KotakRumah, RatioBar } from '../../shared/widgets/tampilan';
import { TampilanData } from '../../shared/widgets/tampilan_data';
import { tutupHalaman } from '../../routes/navigasi';
import type { ArgumenIngatkan } from '../../routes/argumen_ingatkan';
import { IngatkanController } from './ingatkan_controller';
import { cari } from '../../shared/services/register';
import { useController } from '../../shared/widgets/pakai_controller';
import { bukaWhatsApp } from '../../shared/services/kirim_teks';
import { Pembagi } from '../../shared/services/pembagi';

export interface IsiIngatkanProps {
  readonly c: IngatkanController;
  readonly data: DataRt;
  readonly onKirim: () => void;
  readonly sibuk: boolean;
}

/** One household at a time: who, the reminder it gets, and the two ways on. */
export const IsiIngatkan = observer(function IsiIngatkan({ c, data, onKirim, sibuk }: IsiIngatkanProps) {
  const tema = useTheme();
  const jenis = c.jenis(data);
  const bulan = Fmt.monthYear(c.bulan.awal);
  if (jenis == null) {
    return (
      <EmptyState
        icon={<EventBusyOutlined />}
        title="Jenis iuran tidak ditemukan"
        message="Jenis iuran ini sudah diarsipkan atau dihapus."
      />
    );
  }
  const daftar = c.daftar(data);
  const g = c.giliran(data);
  const judul = (
    <Typography sx={{ color: 'text.secondary', fontWeight: 600 }}>
      Iuran {jenis.name} · {bulan}
    </Typography>
  );
  if (daftar.length === 0) {
    return (
      <Box sx={{ p: 2 }}>
        {judul}
        <EmptyState
          icon={<DoneAllRounded />}
          title="Semua rumah sudah lunas."
          message={`Tidak ada yang perlu diingatkan untuk ${bulan}.`}
        />
      </Box>
    );
  }
  if (g == null) {
    return (
      <Box sx={{ p: 2 }}>
        {judul}
        <EmptyState
          icon={<DoneAllRounded />}
          title="Putaran selesai"
          message={`${c.dikirim.length} pengingat dikirim, ${c.dilewati.length} dilewati.`}
          actionLabel="Ulangi dari awal"
          onAction={() => c.ulangi()}
        />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button onClick={tutupHalaman} sx={{ minHeight: 44 }}>
            Kembali
          </Button>
        </Box>
      </Box>
    );
  }
  const w = g.warga;
  const nomor = nomorWhatsApp(w.phone);
  return (
    <Box sx={{ p: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {judul}
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
        <Typography component="p" role="status" sx={{ fontSize: 22, fontWeight: 800 }}>
          {g.ke} dari {g.dari}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
          rumah belum bayar
        </Typography>
      </Box>
      <RatioBar label="Kemajuan pengingat" nilai={(g.ke - 1) / g.dari} warna={tema.palette.primary.main} tinggi={8} />
      <Card sx={{ p: 2, display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <KotakRumah nomor={w.houseNo} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18, overflowWrap: 'anywhere' }}>
            {w.name}
          </Typography>
          <Typography variant="bodyMedium" component="p" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
            {nomor != null && w.phone != null ? labelWhatsApp(w.phone) : 'Tanpa nomor WhatsApp: lewat lembar berbagi'}
          </Typography>
        </Box>
      </Card>
      <Card
        component="pre"
        aria-label="Teks pengingat"
        sx={{
          m: 0,
          p: 2,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          fontFamily: 'inherit',
          fontSize: 14,
          lineHeight: 1.5,
          bgcolor: 'skema.surfaceContainer',
          boxShadow: 'none',
        }}
      >
        {c.teks(data, w)}
      </Card>
      <AreaAksi>
        <Box sx={{ display: 'flex', gap: 1.25 }}>
          <Button
            variant="outlined"
            startIcon={<SkipNext />}
            onClick={() => c.lewati()}
            disabled={sibuk}
            sx={{ flex: 1, minHeight: 48 }}
          >
            Lewati
          </Button>
          <Button
            variant="contained"
            startIcon={nomor != null ? <WhatsApp /> : <SendOutlined />}
            onClick={onKirim}
            disabled={sibuk}
            sx={{ flex: 1, minHeight: 48 }}
          >
            Kirim
          </Button>
        </Box>
      </AreaAksi>
    </Box>
  );
});

/** "/iuran/ingatkan": the reminder round of one type and month. */
export const IngatkanView = observer(function IngatkanView({ argumen }: { argumen: ArgumenIngatkan }) {
  const c = useController(
    (o) => new IngatkanController({ simpanan: window.localStorage, pembagi: cari(Pembagi), bukaWhatsApp }, argumen, o),
    { tungguData: false },
  );
  // The share sheet is open until it returns; a second tap would send the next household's.
  const [sibuk, setSibuk] = useState(false);
  const kirim = () => {
    if (sibuk) return;
    setSibuk(true);
    c.kirim()
      .catch((e: unknown) => AppSnackbar.galat(teksGalat(e)))
      .finally(() => setSibuk(false));
  };
  return (
    <Halaman judul="Ingatkan semua">
      <TampilanData>{(data) => <IsiIngatkan c={c} data={data} onKirim={kirim} sibuk={sibuk} />}</TampilanData>
    </Halaman>
  );
});
