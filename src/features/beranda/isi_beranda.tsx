/*
 * Draws the home tab's dashboard as one column of cards, all fed from the figures of a single
 * month. IsiBeranda wraps a data snapshot into a function from month to figures, and DasborBeranda
 * reads the clock, calls that function once per render and hands each card its part. DasborBeranda
 * thus knows nothing of the snapshot and can draw from another source of figures. The controller
 * is only passed through, to the chart card.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlined';
import TaskAlt from '@mui/icons-material/TaskAlt';
import { Fmt } from '../../core/formatters';
import { KELAS_BARIS as K } from '../../core/gaya_tetap';
import { Bulan } from '../../core/periode';
import type { BarisKas } from '../../shared/logika/buku_kas';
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
import { angkaDariData, type AngkaBeranda } from './angka_beranda';
import { KartuPengingatCadangan } from './kartu_pengingat_cadangan';

/**
 * The hiding setting is read in this component's own render, where MobX tracks it, and is passed
 * to each row as a plain prop. The separator goes before every row but the first, so three rows
 * get two lines and a single row gets none. An empty list still draws the card, with a sentence in
 * it.
 */
const TransaksiTerakhir = observer(function TransaksiTerakhir({ baris }: { baris: readonly BarisKas[] }) {
  const sembunyi = cari(PengaturanService).sembunyikanSaldo;
  return (
    <div className={K.kartu}>
      {baris.length === 0 ? (
        <p className={K.kosong}>Belum ada transaksi.</p>
      ) : (
        baris.map((b, i) => (
          <div key={kunciBarisKas(b)}>
            {i > 0 && <hr className={K.garis} />}
            <BarisKasTile baris={b} tampilkanTanggal sembunyikanJumlah={sembunyi} />
          </div>
        ))
      )}
    </div>
  );
});

export interface IsiBerandaProps {
  readonly c: BerandaController;
  readonly data: DataRt;
  /** The clock; the month and the chart range follow it at every render. */
  readonly jam: () => Date;
}

/** The dashboard of a snapshot. */
export function IsiBeranda({ c, data, jam }: IsiBerandaProps) {
  // The arrow is new at each render, but it always reads the snapshot of that render, so a changed
  // snapshot needs no further wiring.
  return <DasborBeranda c={c} angka={(m) => angkaDariData(data, m)} jam={jam} />;
}

/**
 * The clock is passed as a function, not as a date, because the chart card and its date picker ask
 * for the time themselves, at their own render or tap.
 */
export interface DasborBerandaProps {
  readonly c: BerandaController;
  /** The figures for the month of the clock. */
  readonly angka: (bulan: Bulan) => AngkaBeranda;
  readonly jam: () => Date;
}

/** The dashboard: balance, quick actions, this month's dues, the chart and the latest lines. */
export function DasborBeranda({ c, angka: angkaBulan, jam }: DasborBerandaProps) {
  // Read once and shared by the figures, the balance card and the dues heading, so these name the
  // same month even if the clock crosses into the next one during the render.
  const m = Bulan.dari(jam());
  // The chart card memoises its series on the identity of `angka.grafik`: a source that returns a
  // new function there makes the card build the series again.
  const angka = angkaBulan(m);
  return (
    <Box sx={{ px: 2, pt: 1.5, pb: 3 }}>
      <Kepala profil={angka.profil} denganSaklar />
      <KartuSaldo saldo={angka.saldo} bulan={m} masuk={angka.masuk} keluar={angka.keluar} />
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
      <KartuPengingatCadangan data={angka} jam={jam} />
      <SectionTitle title={`Iuran ${Fmt.monthYear(m.awal)}`} actionLabel="Rincian" onAction={() => pilihTab('iuran')} />
      <KartuIuran iuran={angka.iuran} />
      <KartuGrafik c={c} grafik={angka.grafik} jam={jam} />
      <SectionTitle title="Transaksi terakhir" actionLabel="Buku kas" onAction={() => pilihTab('kas')} />
      <TransaksiTerakhir baris={angka.terakhir} />
    </Box>
  );
}
