import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { TampilanData } from '../../shared/widgets/tampilan_data';
import { BerandaController } from './beranda_controller';
import { IsiBeranda } from './isi_beranda';
import { LangkahAwal } from './langkah_awal';

/** The "Beranda" tab: the first steps while the data set is empty, else the dashboard. */
export const BerandaView = observer(function BerandaView() {
  // The tab body stays mounted for the life of the shell, and so does its controller.
  const [c] = useState(() => new BerandaController());
  useEffect(() => () => c.tutup(), [c]);
  return (
    <TampilanData>
      {(data) => (data.masihKosong ? <LangkahAwal data={data} /> : <IsiBeranda c={c} data={data} />)}
    </TampilanData>
  );
});
