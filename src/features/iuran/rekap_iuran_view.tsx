import { Fragment, useCallback, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import CalendarViewMonthOutlined from '@mui/icons-material/CalendarViewMonthOutlined';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import { teksGalat } from '../../core/galat';
import { AppSnackbar } from '../../core/app_snackbar';
import { Fmt } from '../../core/formatters';
import { useMoneyColors } from '../../core/tema';
import type { BarisRekap, RekapIuran, TandaRekap } from '../../shared/logika/rekap_iuran';
import type { DataRt } from '../../shared/models/data_rt';
import { kirimBeberapaBerkas, kirimBerkas } from '../../shared/services/kirim_berkas';
import { DaftarVirtual } from '../../shared/widgets/daftar_virtual';
import { Halaman } from '../../shared/widgets/halaman';
import { EmptyState, SectionTitle, moneyStyle } from '../../shared/widgets/tampilan';
import { TampilanData } from '../../shared/widgets/tampilan_data';
import { AppRoutes } from '../../routes/app_routes';
import { bukaHalaman } from '../../routes/navigasi';
import type { ArgumenRekapIuran } from '../../routes/argumen_rekap_iuran';
import { MIME_PNG, MIME_XLSX_REKAP, RekapIuranController } from './rekap_iuran_controller';
import { useController } from '../../shared/widgets/pakai_controller';
import { BarisChipJenis } from './baris_chip_jenis';

const KOLOM = 'repeat(12, minmax(0, 1fr))';
const TINGGI_SEL = 26;
const TINGGI_BARIS = 64;

const LABEL_TANDA: Readonly<Record<TandaRekap, string>> = {
  lunas: 'lunas',
  tidakDitagih: 'tidak ditagih',
  belum: 'belum bayar',
  nanti: 'belum jatuh tempo',
};

function Sel({ tanda, bulan }: { tanda: TandaRekap; bulan: string }) {
  const uang = useMoneyColors();
  const tema = useTheme();
  return (
    <Box
      role="img"
      aria-label={`${bulan}: ${LABEL_TANDA[tanda]}`}
      sx={{
        height: TINGGI_SEL,
        borderRadius: '6px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: tanda === 'lunas' ? uang.incomeColor : 'text.secondary',
        bgcolor:
          tanda === 'belum' ? alpha(tema.palette.error.main, tema.palette.mode === 'dark' ? 0.3 : 0.14) : 'transparent',
        fontWeight: 700,
        fontSize: 14,
      }}
    >
      {tanda === 'lunas' ? <CheckRounded sx={{ fontSize: 18 }} /> : tanda === 'tidakDitagih' ? '–' : null}
    </Box>
  );
}

function BarisRumah({ b, rekap }: { b: BarisRekap; rekap: RekapIuran }) {
  // The amber of arrears: the theme's, lighter under the dark one.
  const amber = useTheme().palette.skema.tertiary;
  return (
    <ListItemButton
      onClick={() => bukaHalaman(AppRoutes.rincianWarga, b.warga.id)}
      sx={{ display: 'block', px: 1.5, py: 1, minHeight: TINGGI_BARIS }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, mb: 0.5 }}>
        <Typography variant="bodyMedium" component="p" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          <Box component="span" sx={{ fontWeight: 800 }}>
            {b.warga.houseNo}
          </Box>{' '}
          · {b.warga.name}
        </Typography>
        <Box
          component="span"
          sx={{
            flexShrink: 0,
            whiteSpace: 'nowrap',
            ...moneyStyle(13, { weight: 700, color: b.tunggakan > 0 ? amber : undefined }),
          }}
        >
          {b.tunggakan > 0 ? Fmt.rp(b.tunggakan) : '–'}
        </Box>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: KOLOM, gap: '2px', alignItems: 'center' }}>
        {b.tanda.map((t, i) => (
          <Sel key={i} tanda={t} bulan={Fmt.monthShort(rekap.kolom[i].bulan.awal)} />
        ))}
      </Box>
    </ListItemButton>
  );
}

function KepalaGrid({ rekap }: { rekap: RekapIuran }) {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        bgcolor: 'background.default',
        px: 1.5,
        py: 0.75,
        display: 'grid',
        gridTemplateColumns: KOLOM,
        gap: '2px',
        // Where twelve short names do not fit side by side, their initials stand in.
        '& .pendek': { display: 'none' },
        '@container (max-width: 300px)': { '& .panjang': { display: 'none' }, '& .pendek': { display: 'inline' } },
      }}
    >
      {rekap.kolom.map((k) => {
        const nama = Fmt.monthShort(k.bulan.awal);
        return (
          <Typography
            key={k.bulan.kode}
            sx={{ fontSize: 11, fontWeight: 800, textAlign: 'center', color: 'text.secondary' }}
          >
            <Box component="span" className="panjang">
              {nama}
            </Box>
            <Box component="span" className="pendek">
              {nama.charAt(0)}
            </Box>
          </Typography>
        );
      })}
    </Box>
  );
}

function Keterangan() {
  const uang = useMoneyColors();
  const tema = useTheme();
  const contoh = (isi: ReactNode, latar = 'transparent') => (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 22,
        height: 18,
        borderRadius: '5px',
        bgcolor: latar,
        verticalAlign: 'middle',
        mr: 0.5,
      }}
    >
      {isi}
    </Box>
  );
  return (
    <Typography
      variant="bodySmall"
      component="p"
      sx={{ color: 'text.secondary', display: 'flex', flexWrap: 'wrap', gap: 1.5, rowGap: 0.5 }}
    >
      <span>{contoh(<CheckRounded sx={{ fontSize: 16, color: uang.incomeColor }} />)}lunas</span>
      <span>{contoh('–')}tidak ditagih</span>
      <span>{contoh(null, alpha(tema.palette.error.main, tema.palette.mode === 'dark' ? 0.3 : 0.14))}belum bayar</span>
    </Typography>
  );
}

function TotalBulan({ rekap }: { rekap: RekapIuran }) {
  return (
    <Card>
      {rekap.kolom.map((k, i) => (
        <Fragment key={k.bulan.kode}>
          {i > 0 && <Divider />}
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1.5, px: 2, py: 1 }}>
            <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>{Fmt.monthYear(k.bulan.awal)}</Typography>
            <Typography variant="bodySmall" sx={{ color: 'text.secondary', whiteSpace: 'nowrap' }}>
              {k.lunas} rumah
            </Typography>
            <Box component="span" sx={{ whiteSpace: 'nowrap', ...moneyStyle(14) }}>
              {Fmt.rp(k.terkumpul)}
            </Box>
          </Box>
        </Fragment>
      ))}
      <Divider />
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1.5, px: 2, py: 1.5 }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 800 }}>Terkumpul {rekap.tahun}</Typography>
        <Box component="span" sx={{ whiteSpace: 'nowrap', ...moneyStyle(16, { weight: 800 }) }}>
          {Fmt.rp(rekap.totalTerkumpul)}
        </Box>
      </Box>
    </Card>
  );
}

export interface IsiRekapIuranProps {
  readonly c: RekapIuranController;
  readonly data: DataRt;
}

/** The grid of the chosen type and year, with the year switcher and the type chips. */
export const IsiRekapIuran = observer(function IsiRekapIuran({ c, data }: IsiRekapIuranProps) {
  const pilihJenis = useCallback((id: number) => c.pilihJenis(id), [c]);
  const rekap = c.rekap(data);
  if (rekap == null) {
    return (
      <EmptyState
        icon={<CalendarViewMonthOutlined />}
        title="Belum ada iuran bulanan"
        message="Rekap dibuat untuk iuran yang ditagih per bulan."
      />
    );
  }
  return (
    <Box sx={{ px: 2, pb: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minHeight: 48 }}>
        <Tooltip title="Tahun sebelumnya">
          <IconButton
            aria-label="Tahun sebelumnya"
            onClick={() => c.pilihTahun(c.tahun - 1)}
            sx={{ width: 48, height: 48 }}
          >
            <ChevronLeft />
          </IconButton>
        </Tooltip>
        <Typography component="h2" sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 16 }}>
          {c.tahun}
        </Typography>
        <Tooltip title="Tahun berikutnya">
          <IconButton
            aria-label="Tahun berikutnya"
            onClick={() => c.pilihTahun(c.tahun + 1)}
            sx={{ width: 48, height: 48 }}
          >
            <ChevronRight />
          </IconButton>
        </Tooltip>
      </Box>
      <BarisChipJenis daftar={data.jenisBulananAktif} terpilihId={rekap.jenis.id} onPilih={pilihJenis} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, mb: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>
          {rekap.baris.length} rumah · tunggakan {Fmt.rp(rekap.totalTunggakan)}
        </Typography>
        <Keterangan />
      </Box>
      {rekap.baris.length === 0 ? (
        <Card>
          <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 4, px: 2 }}>
            Tidak ada rumah yang ditagih pada tahun ini.
          </Typography>
        </Card>
      ) : (
        // The month heading reads its width from here (a container), and stays on top while it scrolls.
        <Box sx={{ containerType: 'inline-size' }}>
          <KepalaGrid rekap={rekap} />
          <Card>
            <DaftarVirtual
              item={rekap.baris}
              kunci={(b) => b.warga.id}
              perkiraan={TINGGI_BARIS}
              render={(b, i) => (
                <>
                  {i > 0 && <Divider />}
                  <BarisRumah b={b} rekap={rekap} />
                </>
              )}
            />
            <Divider />
            <Box
              role="group"
              aria-label="Rumah lunas per bulan"
              sx={{ display: 'grid', gridTemplateColumns: KOLOM, gap: '2px', px: 1.5, py: 1, alignItems: 'center' }}
            >
              {rekap.kolom.map((k) => (
                <Typography key={k.bulan.kode} sx={{ fontSize: 11, fontWeight: 800, textAlign: 'center' }}>
                  {k.lunas}
                </Typography>
              ))}
            </Box>
            <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary', px: 1.5, pb: 1, mt: -0.5 }}>
              Rumah lunas per bulan
            </Typography>
          </Card>
        </Box>
      )}
      <SectionTitle title="Terkumpul per bulan" />
      <TotalBulan rekap={rekap} />
    </Box>
  );
});

function laporkanGagal(e: unknown): void {
  AppSnackbar.galat(teksGalat(e));
}

/** "/iuran/rekap": who paid which month of a year, sent as pictures or saved as a workbook. */
export const RekapIuranView = observer(function RekapIuranView({ argumen }: { argumen: ArgumenRekapIuran }) {
  const c = useController((o) => new RekapIuranController(undefined, argumen, o), { tungguData: false });
  // Each builds with a large library loaded on first use; a second tap meanwhile would build twice.
  const [sibuk, setSibuk] = useState(false);
  const jalankan = (kerja: () => Promise<void>) => {
    if (sibuk) return;
    setSibuk(true);
    kerja()
      .catch(laporkanGagal)
      .finally(() => setSibuk(false));
  };
  const gambar = () =>
    jalankan(async () => {
      const daftar = await c.buatGambar();
      await kirimBeberapaBerkas(daftar, MIME_PNG);
    });
  const excel = () =>
    jalankan(async () => {
      const berkas = await c.buatExcel();
      if (berkas != null) await kirimBerkas(berkas.bytes, MIME_XLSX_REKAP, berkas.nama);
    });

  return (
    <Halaman
      judul="Rekap iuran"
      bawah={
        <Box
          sx={{
            display: 'flex',
            // Under large text each button takes a line of its own.
            flexWrap: 'wrap',
            gap: 1.25,
            px: 2,
            pt: 1.25,
            // A message keeps its height free below the buttons instead of covering them.
            pb: `calc(${12 + AppSnackbar.ruangPesan}px + env(safe-area-inset-bottom, 0px))`,
            borderTop: 1,
            borderColor: 'divider',
            bgcolor: 'background.default',
          }}
        >
          <Button
            variant="contained"
            startIcon={<ImageOutlined />}
            onClick={gambar}
            disabled={sibuk}
            sx={{ flex: '1 1 9rem', minHeight: 48 }}
          >
            Kirim gambar
          </Button>
          <Button
            variant="outlined"
            startIcon={<FileDownloadOutlined />}
            onClick={excel}
            disabled={sibuk}
            sx={{ flex: '1 1 9rem', minHeight: 48 }}
          >
            Simpan XLSX
          </Button>
        </Box>
      }
    >
      <TampilanData>{(data) => <IsiRekapIuran c={c} data={data} />}</TampilanData>
    </Halaman>
  );
});
