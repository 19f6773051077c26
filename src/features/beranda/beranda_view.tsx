import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Bulan } from '../../core/periode';
import { cari, sudahTerdaftar } from '../../shared/services/register';
import { DataService } from '../../shared/services/data_service';
import { LayananRingkasanAwal } from '../../shared/services/ringkasan_awal';
import { TampilanData } from '../../shared/widgets/tampilan_data';
import { BerandaController } from './beranda_controller';
import { ANGKA_KOSONG, angkaDariRingkasan } from './angka_beranda';
import { DasborBeranda, IsiBeranda } from './isi_beranda';
import { LangkahAwal } from './langkah_awal';
import { useSesudahCat } from './sesudah_cat';

const jamSistem = () => new Date();

/** The "Beranda" tab: the first steps while the data set is empty, else the dashboard. */
export const BerandaView = observer(function BerandaView() {
  // The tab body stays mounted for the life of the shell, and so does its controller.
  const [c] = useState(() => new BerandaController());
  useEffect(() => () => c.tutup(), [c]);
  const memuat = cari(DataService).keadaan.jenis === 'Memuat';
  const awal = sudahTerdaftar(LayananRingkasanAwal) ? cari(LayananRingkasanAwal) : null;
  useEffect(() => {
    if (!memuat) awal?.lepas();
  }, [memuat, awal]);
  const sesudahCat = useSesudahCat(memuat && awal != null);

  // Before the snapshot is there, the worker's summary draws the dashboard already.
  const ringkasan = memuat ? awal?.ringkasan : null;
  const angka = ringkasan && !ringkasan.masihKosong ? angkaDariRingkasan(ringkasan, Bulan.dari(jamSistem())) : null;
  if (angka) {
    return (
      // Marked, so that a reader of the page (the bench) can tell the early figures from the snapshot's.
      <Box data-ringkasan>
        <DasborBeranda c={c} angka={() => angka} jam={jamSistem} />
      </Box>
    );
  }
  if (memuat && awal != null) {
    // While the worker starts, the dashboard is laid out unseen under the spinner: when its
    // figures arrive only their texts change, and the first screen is painted sooner.
    return (
      <Box sx={{ position: 'relative', minHeight: '100%' }}>
        {sesudahCat && (
          <Box aria-hidden sx={{ visibility: 'hidden' }}>
            <DasborBeranda c={c} angka={() => ANGKA_KOSONG} jam={jamSistem} />
          </Box>
        )}
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Memuat data" />
        </Box>
      </Box>
    );
  }
  return (
    <TampilanData>
      {(data) => (data.masihKosong ? <LangkahAwal data={data} /> : <IsiBeranda c={c} data={data} />)}
    </TampilanData>
  );
});
