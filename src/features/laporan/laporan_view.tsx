import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import DateRangeOutlined from '@mui/icons-material/DateRangeOutlined';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { teksGalat } from '../../core/galat';
import { AppSnackbar } from '../../core/app_snackbar';
import { Fmt } from '../../core/formatters';
import { Bulan, labelRentang } from '../../core/periode';
import { useMoneyColors } from '../../core/tema';
import type { DataRt } from '../../shared/models/data_rt';
import { kirimBerkas } from '../../shared/services/kirim_berkas';
import { Halaman } from '../../shared/widgets/halaman';
import { PengalihBulan } from '../../shared/widgets/pengalih_bulan';
import { pilihRentang } from '../../shared/widgets/pilih_rentang';
import { GAYA_BARIS_JUMLAH, SectionTitle, moneyStyle, pecahRibuan } from '../../shared/widgets/tampilan';
import { TampilanData } from '../../shared/widgets/tampilan_data';
import {
  DAFTAR_MODE_LAPORAN,
  LABEL_MODE_LAPORAN,
  LaporanController,
  MIME_PDF,
  MIME_XLSX,
  type ModeLaporan,
} from './laporan_controller';
import { Rincian } from './rincian_laporan';
import { StatusIuran } from './status_iuran';
import { cari } from '../../shared/services/register';
import { useController } from '../../shared/widgets/pakai_controller';
import { Pembagi } from '../../shared/services/pembagi';

/** Share sheet and file failures are not run through the action runner, but never pass silently. */
function laporkanGagal(e: unknown): void {
  AppSnackbar.galat(teksGalat(e));
}

async function unduhExcel(c: LaporanController): Promise<void> {
  const { bytes, nama } = await c.buatExcel();
  await kirimBerkas(bytes, MIME_XLSX, nama);
}

async function kirimPdf(c: LaporanController): Promise<void> {
  const { bytes, nama } = await c.buatPdf();
  await kirimBerkas(bytes, MIME_PDF, nama);
}

function BarisRingkas({ label, nilai }: { label: string; nilai: string }) {
  return (
    <Box sx={{ ...GAYA_BARIS_JUMLAH.baris, py: 0.25 }}>
      <Typography sx={{ ...GAYA_BARIS_JUMLAH.label, color: 'text.secondary' }}>{label}</Typography>
      <Box component="span" sx={{ ...GAYA_BARIS_JUMLAH.jumlah, ...moneyStyle(15, { weight: 700 }) }}>
        {nilai}
      </Box>
    </Box>
  );
}

export interface IsiLaporanViewProps {
  readonly c: LaporanController;
  readonly data: DataRt;
  readonly sekarang: Date;
  readonly onBagikan: () => void;
  readonly onUnduh: () => void;
  readonly onPdf: () => void;
  readonly sibuk: boolean;
  readonly sibukPdf: boolean;
}

/** The report of one snapshot: the mode, its month or range, the figures and the actions. */
export const IsiLaporanView = observer(function IsiLaporanView({
  c,
  data,
  sekarang,
  onBagikan,
  onUnduh,
  onPdf,
  sibuk,
  sibukPdf,
}: IsiLaporanViewProps) {
  const uang = useMoneyColors();
  const { periode: p, bulanan } = c.laporan(data);
  const bukaRentang = async () => {
    const r = await pilihRentang(c.dari, c.sampai);
    if (r != null) c.aturRentang(r.dari, r.hariTerakhir);
  };

  return (
    <Box sx={{ px: 2, pt: 1, pb: 3 }}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        color="primary"
        aria-label="Jenis laporan"
        value={c.mode}
        onChange={(_e, nilai: ModeLaporan | null) => {
          if (nilai != null) c.aturMode(nilai);
        }}
        sx={{ '& .MuiToggleButton-root': { minHeight: 44, textTransform: 'none', fontWeight: 700, py: 0.5 } }}
      >
        {DAFTAR_MODE_LAPORAN.map((m) => (
          <ToggleButton key={m} value={m} sx={{ borderRadius: '12px' }}>
            {LABEL_MODE_LAPORAN[m]}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>

      <Box sx={{ mt: 1.5 }}>
        {c.mode === 'bulanan' ? (
          <PengalihBulan bulan={c.bulan} onGanti={(b) => c.aturBulan(b)} maks={Bulan.dari(sekarang)} />
        ) : (
          <Button variant="outlined" startIcon={<DateRangeOutlined />} onClick={() => void bukaRentang()}>
            {labelRentang(p.rentang.dari, p.sampai)}
          </Button>
        )}
      </Box>

      <Card role="group" aria-label="Ringkasan" sx={{ mt: 1.5, p: 2 }}>
        <Typography sx={{ color: 'text.secondary', fontWeight: 600 }}>Saldo akhir</Typography>
        <Typography
          component="p"
          sx={{ ...moneyStyle(30, { weight: 800 }), lineHeight: 1.25, overflowWrap: 'anywhere', mb: 1.25 }}
        >
          {pecahRibuan(Fmt.rp(p.saldoAkhir))}
        </Typography>
        <BarisRingkas
          label={c.mode === 'bulanan' ? 'Saldo awal bulan' : 'Saldo awal periode'}
          nilai={Fmt.rp(p.saldoAwal)}
        />
        <BarisRingkas label="Pemasukan" nilai={`+${Fmt.rp(p.totalIuran + p.totalPemasukanLain)}`} />
        <BarisRingkas label="Pengeluaran" nilai={`-${Fmt.rp(p.totalKeluar)}`} />
      </Card>

      <SectionTitle title="Pemasukan" />
      <Rincian
        baris={[...p.iuranPerJenis.map((b) => ({ jumlah: b.jumlah, nama: `Iuran ${b.nama}` })), ...p.pemasukanLain]}
        total={p.totalMasuk}
        labelTotal="Total pemasukan"
        warna={uang.incomeColor}
        arah="masuk"
        rentang={p.rentang}
      />

      <SectionTitle title="Pengeluaran" />
      <Rincian
        baris={p.pengeluaran}
        total={p.totalKeluar}
        labelTotal="Total pengeluaran"
        warna={uang.expenseColor}
        arah="keluar"
        rentang={p.rentang}
      />

      {bulanan == null ? (
        <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary', mt: 2 }}>
          Iuran dihitung pada tanggal bayar. Status lunas per rumah ada di mode Bulanan.
        </Typography>
      ) : (
        <>
          <SectionTitle title={`Iuran ${Fmt.monthYear(bulanan.bulan.awal)}`} />
          <StatusIuran iuran={bulanan.iuran} />
        </>
      )}

      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, mt: 3 }}>
        <Button variant="contained" startIcon={<ShareOutlined />} onClick={onBagikan}>
          Bagikan ke grup warga
        </Button>
        <Button variant="outlined" startIcon={<FileDownloadOutlined />} onClick={onUnduh} disabled={sibuk}>
          Unduh Excel
        </Button>
        <Button variant="outlined" startIcon={<PictureAsPdfOutlined />} onClick={onPdf} disabled={sibukPdf}>
          Kirim PDF
        </Button>
      </Box>
    </Box>
  );
});

/** "/laporan": the cash report of a month or a range, shared as text or saved as a workbook. */
export const LaporanView = observer(function LaporanView(_props: { argumen: null }) {
  const c = useController((o) => new LaporanController({ pembagi: cari(Pembagi) }, undefined, o), {
    tungguData: false,
  });
  // Building the workbook loads a large library; a second tap meanwhile would build it twice.
  const [sibuk, setSibuk] = useState(false);
  const [sibukPdf, setSibukPdf] = useState(false);

  const bagikan = () => void c.bagikan().catch(laporkanGagal);
  const unduh = () => {
    if (sibuk) return;
    setSibuk(true);
    unduhExcel(c)
      .catch(laporkanGagal)
      .finally(() => setSibuk(false));
  };

  const pdf = () => {
    if (sibukPdf) return;
    setSibukPdf(true);
    kirimPdf(c)
      .catch(laporkanGagal)
      .finally(() => setSibukPdf(false));
  };

  return (
    <Halaman
      judul="Laporan"
      aksi={
        <>
          <Tooltip title="Unduh Excel">
            <span>
              <IconButton aria-label="Unduh Excel" onClick={unduh} disabled={sibuk} sx={{ width: 48, height: 48 }}>
                <FileDownloadOutlined />
              </IconButton>
            </span>
          </Tooltip>
          <Tooltip title="Kirim PDF">
            <span>
              <IconButton aria-label="Kirim PDF" onClick={pdf} disabled={sibukPdf} sx={{ width: 48, height: 48 }}>
                <PictureAsPdfOutlined />
              </IconButton>
            </span>
          </Tooltip>
          <Tooltip title="Bagikan laporan">
            <IconButton aria-label="Bagikan laporan" onClick={bagikan} sx={{ width: 48, height: 48 }}>
              <ShareOutlined />
            </IconButton>
          </Tooltip>
        </>
      }
    >
      <TampilanData>
        {(data) => (
          <IsiLaporanView
            c={c}
            data={data}
            sekarang={c.jam()}
            onBagikan={bagikan}
            onUnduh={unduh}
            onPdf={pdf}
            sibuk={sibuk}
            sibukPdf={sibukPdf}
          />
        )}
      </TampilanData>
    </Halaman>
  );
});
