import { observer } from 'mobx-react-lite';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import type { Warga } from '../../data/baris';
import type { DataRt } from '../../shared/models/data_rt';
import { cari } from '../../shared/services/register';
import { DataService } from '../../shared/services/data_service';
import { Pembagi } from '../../shared/services/pembagi';
import { WargaRepository } from '../../shared/services/kontrak_worker';
import { Halaman } from '../../shared/widgets/halaman';
import { TombolMenuTitik } from '../../shared/widgets/menu_titik';
import { EmptyState } from '../../shared/widgets/tampilan';
import { TampilanData } from '../../shared/widgets/tampilan_data';
import { AppRoutes } from '../../routes/app_routes';
import { bukaHalaman, tutupHalaman } from '../../routes/navigasi';
import { IsiRincianWarga } from './isi_rincian_warga';
import { RincianWargaController } from './rincian_warga_controller';
import { useController } from '../../shared/widgets/pakai_controller';

/** The entries of the top bar's menu, in this order. */
export type Menu = 'ubah' | 'pindah' | 'batalPindah' | 'hapus';

export const DAFTAR_MENU: readonly Menu[] = ['ubah', 'pindah', 'batalPindah', 'hapus'];

export const LABEL_MENU: Readonly<Record<Menu, string>> = {
  ubah: 'Ubah data',
  pindah: 'Tandai pindah',
  batalPindah: 'Batalkan pindah',
  hapus: 'Hapus warga',
};

/** The menu of a household: moving away or billing again, depending on its last month. */
export function menuUntuk(warga: Warga): readonly Menu[] {
  return DAFTAR_MENU.filter((m) =>
    m === 'pindah' ? warga.endMonth == null : m === 'batalPindah' ? warga.endMonth != null : true,
  );
}

async function jalankanMenu(c: RincianWargaController, m: Menu, warga: Warga): Promise<void> {
  switch (m) {
    case 'ubah':
      bukaHalaman(AppRoutes.formWarga, warga.id);
      return;
    case 'pindah':
      return c.tandaiPindah(warga);
    case 'batalPindah':
      return c.batalPindah(warga);
    case 'hapus':
      return c.hapus(warga);
  }
}

function TombolMenu({ c, warga }: { c: RincianWargaController; warga: Warga }) {
  return (
    <TombolMenuTitik
      entri={menuUntuk(warga).map((m) => ({ nilai: m, label: LABEL_MENU[m] }))}
      onPilih={(m) => void jalankanMenu(c, m, warga)}
    />
  );
}

function TidakDitemukan() {
  return (
    <Halaman judul="">
      <EmptyState icon={<PersonOffOutlined />} title="Warga tidak ditemukan" message="Data warga ini sudah dihapus." />
    </Halaman>
  );
}

function Rincian({ c, data }: { c: RincianWargaController; data: DataRt }) {
  const warga = c.wargaId == null ? undefined : data.wargaPerId.get(c.wargaId);
  if (warga === undefined) return <TidakDitemukan />;
  return (
    <Halaman judul={`Rumah ${warga.houseNo}`} aksi={<TombolMenu c={c} warga={warga} />}>
      <IsiRincianWarga
        data={data}
        warga={warga}
        bulan={c.bulan}
        onKirimPengingat={() => void c.kirimPengingat(data, warga)}
      />
    </Halaman>
  );
}

/** "/warga/rincian": one household, rebuilt from the current snapshot at every render. */
export const RincianWargaView = observer(function RincianWargaView({ argumen }: { argumen: number | null }) {
  // Made once: the route's argument does not change while the page is open.
  const c = useController(
    (o) =>
      new RincianWargaController({ warga: cari(WargaRepository), pembagi: cari(Pembagi), tutupHalaman }, argumen, o),
    { tungguData: false },
  );
  const keadaan = cari(DataService).keadaan;
  if (keadaan.jenis !== 'Termuat') {
    return (
      <Halaman judul="">
        <TampilanData>{() => null}</TampilanData>
      </Halaman>
    );
  }
  return <Rincian c={c} data={keadaan.data} />;
});
