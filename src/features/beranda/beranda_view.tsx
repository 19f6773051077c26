import { memo, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Bulan } from '../../core/periode';
import type { DataRt } from '../../shared/models/data_rt';
import type { RingkasanAwal } from '../../shared/models/ringkasan_awal';
import { cari, sudahTerdaftar } from '../../shared/services/register';
import { DataService } from '../../shared/services/data_service';
import { LayananRingkasanAwal } from '../../shared/services/ringkasan_awal';
import { TampilanData, useDataTab } from '../../shared/widgets/tampilan_data';
import { dataAtauNull } from '../../core/keadaan_muat';
import { BerandaController } from './beranda_controller';
import { ANGKA_KOSONG, angkaDariData, angkaDariRingkasan, type AngkaBeranda } from './angka_beranda';
import { DasborBeranda } from './isi_beranda';
import { LangkahAwal } from './langkah_awal';
import { useSesudahCat } from './sesudah_cat';
import { useController } from '../../shared/widgets/pakai_controller';

// Effects in hooks of their own: a closure keeps the whole scope it was made in, and one made in
// the body below would keep the snapshot of that render alive for as long as its effect lasts.
/** Once the snapshot is there the early summary is let go. */
function useLepasRingkasan(memuat: boolean, awal: LayananRingkasanAwal | null): void {
  useEffect(() => {
    if (!memuat) awal?.lepas();
  }, [memuat, awal]);
}

/**
 * The "Beranda" tab: the first steps while the data set is empty, else the dashboard. The
 * dashboard is one tree through the start: laid out unseen under the spinner while the worker
 * starts, shown with the worker's early figures, then with the snapshot's, each step changing
 * only its texts.
 */
export const BerandaView = observer(function BerandaView() {
  // The tab body stays mounted for the life of the shell, and so does its controller.
  const c = useController((o) => new BerandaController(undefined, undefined, o), { tungguData: false });
  const jam = c.jam;
  const keadaan = cari(DataService).keadaan;
  const memuat = keadaan.jenis === 'Memuat';
  const awal = sudahTerdaftar(LayananRingkasanAwal) ? cari(LayananRingkasanAwal) : null;
  useLepasRingkasan(memuat, awal);
  const sesudahCat = useSesudahCat(memuat && awal != null);
  // A hidden tab keeps the snapshot it showed last, and does no work for newer ones.
  const data = useDataTab(dataAtauNull(keadaan));

  if (keadaan.jenis === 'Gagal' || data?.masihKosong || (memuat && awal == null)) {
    return (
      <TampilanData>
        {(d) =>
          d.masihKosong ? (
            <LangkahAwal data={d} />
          ) : (
            <DasborBeranda c={c} angka={(m) => angkaDariData(d, m)} jam={jam} />
          )
        }
      </TampilanData>
    );
  }
  const ringkasan = memuat ? awal?.ringkasan : null;
  return <IsiBeranda c={c} data={data} ringkasan={ringkasan ?? null} sesudahCat={sesudahCat} />;
});

/**
 * The dashboard of one snapshot (or of the early figures). The same snapshot draws nothing
 * again: a write does not redraw the tab while it is hidden and keeps its last snapshot.
 */
const IsiBeranda = memo(function IsiBeranda({
  c,
  data,
  ringkasan,
  sesudahCat,
}: {
  c: BerandaController;
  data: DataRt | null;
  ringkasan: RingkasanAwal | null;
  sesudahCat: boolean;
}) {
  const jam = c.jam;
  const dariRingkasan = ringkasan && !ringkasan.masihKosong ? angkaDariRingkasan(ringkasan, Bulan.dari(jam())) : null;
  let angka: (bulan: Bulan) => AngkaBeranda;
  if (data != null) angka = (m) => angkaDariData(data, m);
  else if (dariRingkasan != null) angka = () => dariRingkasan;
  else angka = () => ANGKA_KOSONG;
  const tampak = data != null || dariRingkasan != null;
  return (
    // The early figures are marked, so that a reader of the page (the bench) can tell them apart.
    <Box data-ringkasan={data == null && tampak ? '' : undefined} sx={{ position: 'relative', minHeight: '100%' }}>
      <Box aria-hidden={!tampak} sx={{ visibility: tampak ? 'inherit' : 'hidden' }}>
        {(tampak || sesudahCat) && <DasborBeranda c={c} angka={angka} jam={jam} />}
      </Box>
      {!tampak && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Memuat data" />
        </Box>
      )}
    </Box>
  );
});
