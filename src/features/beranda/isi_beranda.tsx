import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlined';
import TaskAlt from '@mui/icons-material/TaskAlt';
import { Fmt } from '../../core/formatters';
import { Bulan } from '../../core/periode';
import { barisBukuKas } from '../../shared/logika/buku_kas';
import type { DataRt } from '../../shared/models/data_rt';
import { cari } from '../../shared/services/register';
import { PengaturanService } from '../../shared/services/pengaturan_service';
import { BarisKasTile, kunciBarisKas } from '../../shared/widgets/baris_kas';
import { GAYA_BARIS_TOMBOL, SectionTitle } from '../../shared/widgets/tampilan';
import { AppRoutes } from '../../routes/app_routes';
import { bukaHalaman } from '../../routes/navigasi';
import { pilihTab } from '../../routes/tab_utama';
import type { BerandaController } from './beranda_controller';
import { Kepala } from './kepala';
import { KartuGrafik } from './kartu_grafik';
import { KartuIuran } from './kartu_iuran';
import { KartuSaldo } from './kartu_saldo';
import { KartuPengingatCadangan } from './kartu_pengingat_cadangan';

const JUMLAH_TERAKHIR = 5;

const TransaksiTerakhir = observer(function TransaksiTerakhir({ data }: { data: DataRt }) {
  const sembunyi = cari(PengaturanService).sembunyikanSaldo;
  const baris = barisBukuKas(data).slice(0, JUMLAH_TERAKHIR);
  return (
    <Card>
      {baris.length === 0 ? (
        <Typography variant="bodyMedium" component="p" sx={{ p: 2, color: 'text.secondary' }}>
          Belum ada transaksi.
        </Typography>
      ) : (
        baris.map((b, i) => (
          <Box key={kunciBarisKas(b)}>
            {i > 0 && <Divider sx={{ ml: 9 }} />}
            <BarisKasTile baris={b} tampilkanTanggal sembunyikanJumlah={sembunyi} />
          </Box>
        ))
      )}
    </Card>
  );
});

export interface IsiBerandaProps {
  readonly c: BerandaController;
  readonly data: DataRt;
  /** The clock; the month and the chart range follow it at every render. */
  readonly jam?: () => Date;
}

const jamSistem = () => new Date();

/** The dashboard: balance, quick actions, this month's dues, the chart and the latest lines. */
export function IsiBeranda({ c, data, jam = jamSistem }: IsiBerandaProps) {
  const sekarang = jam();
  const m = Bulan.dari(sekarang);
  return (
    <Box sx={{ px: 2, pt: 1.5, pb: 3 }}>
      <Kepala profil={data.profil} denganSaklar />
      <KartuSaldo data={data} sekarang={sekarang} />
      <Box sx={{ ...GAYA_BARIS_TOMBOL, mt: 2 }}>
        <Button variant="contained" startIcon={<TaskAlt />} onClick={() => bukaHalaman(AppRoutes.catatIuran)}>
          Catat iuran
        </Button>
        <Button
          variant="outlined"
          startIcon={<RemoveCircleOutline />}
          onClick={() => bukaHalaman(AppRoutes.formKas, 'keluar')}
        >
          Pengeluaran
        </Button>
      </Box>
      <KartuPengingatCadangan data={data} jam={jam} />
      <SectionTitle title={`Iuran ${Fmt.monthYear(m.awal)}`} actionLabel="Rincian" onAction={() => pilihTab('iuran')} />
      <KartuIuran data={data} bulan={m} />
      <KartuGrafik c={c} data={data} jam={jam} />
      <SectionTitle title="Transaksi terakhir" actionLabel="Buku kas" onAction={() => pilihTab('kas')} />
      <TransaksiTerakhir data={data} />
    </Box>
  );
}
