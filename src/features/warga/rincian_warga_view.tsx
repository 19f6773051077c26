import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import { confirmDialog, jalankanAksi } from '../../core/aksi';
import { Bulan } from '../../core/periode';
import type { Warga } from '../../data/tables';
import type { DataRt } from '../../shared/models/data_rt';
import { bulanMulai } from '../../shared/logika/tagihan';
import { teksPengingat } from '../../shared/logika/teks_bagikan';
import { cari } from '../../shared/services/register';
import { DataService } from '../../shared/services/data_service';
import { kirimTeks } from '../../shared/services/kirim_teks';
import { Pembagi } from '../../shared/services/pembagi';
import { WargaRepository } from '../../shared/services/kontrak_worker';
import { pilihBulan } from '../../shared/widgets/bulan_field';
import { Halaman } from '../../shared/widgets/halaman';
import { TombolMenuTitik } from '../../shared/widgets/menu_titik';
import { EmptyState } from '../../shared/widgets/tampilan';
import { TampilanData } from '../../shared/widgets/tampilan_data';
import { AppRoutes } from '../../routes/app_routes';
import { bukaHalaman, tutupHalaman } from '../../routes/navigasi';
import { IsiRincianWarga } from './isi_rincian_warga';
import { Jam } from '../../shared/services/jam';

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

const PESAN_HAPUS =
  'Hanya warga yang belum pernah membayar yang bisa dihapus. Warga yang pindah sebaiknya ditandai pindah supaya riwayatnya tetap ada.';

async function jalankanMenu(m: Menu, warga: Warga): Promise<void> {
  const repo = cari(WargaRepository);
  switch (m) {
    case 'ubah':
      bukaHalaman(AppRoutes.formWarga, warga.id);
      return;
    case 'pindah': {
      const bulan = await pilihBulan(Bulan.dari(cari(Jam)()), {
        judul: 'Bulan terakhir ditagih',
        min: bulanMulai(warga),
      });
      if (bulan != null) await jalankanAksi(() => repo.tandaiPindah(warga.id, bulan), 'Ditandai pindah.');
      return;
    }
    case 'batalPindah':
      await jalankanAksi(() => repo.batalPindah(warga.id), 'Warga ditagih lagi.');
      return;
    case 'hapus': {
      const ya = await confirmDialog('Hapus warga?', PESAN_HAPUS, 'Hapus', { destructive: true });
      if (ya && (await jalankanAksi(() => repo.hapus(warga.id), 'Warga dihapus.'))) tutupHalaman();
      return;
    }
  }
}

function kirimPengingat(data: DataRt, warga: Warga): void {
  const teks = teksPengingat(data, warga, Bulan.dari(cari(Jam)()));
  void jalankanAksi(() => kirimTeks(teks, `Pengingat iuran ${warga.houseNo}`, warga.phone, cari(Pembagi)));
}

function TombolMenu({ warga }: { warga: Warga }) {
  return (
    <TombolMenuTitik
      entri={menuUntuk(warga).map((m) => ({ nilai: m, label: LABEL_MENU[m] }))}
      onPilih={(m) => void jalankanMenu(m, warga)}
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

function Rincian({ data, wargaId }: { data: DataRt; wargaId: number | null }) {
  const warga = wargaId == null ? undefined : data.wargaPerId.get(wargaId);
  if (warga === undefined) return <TidakDitemukan />;
  return (
    <Halaman judul={`Rumah ${warga.houseNo}`} aksi={<TombolMenu warga={warga} />}>
      <IsiRincianWarga
        data={data}
        warga={warga}
        bulan={Bulan.dari(cari(Jam)())}
        onKirimPengingat={() => kirimPengingat(data, warga)}
      />
    </Halaman>
  );
}

/** "/warga/rincian": one household, rebuilt from the current snapshot at every render. */
export const RincianWargaView = observer(function RincianWargaView({ argumen }: { argumen: number | null }) {
  // Read once: the route's argument does not change while the page is open.
  const [wargaId] = useState(argumen);
  const keadaan = cari(DataService).keadaan;
  if (keadaan.jenis !== 'Termuat') {
    return (
      <Halaman judul="">
        <TampilanData>{() => null}</TampilanData>
      </Halaman>
    );
  }
  return <Rincian data={keadaan.data} wargaId={wargaId} />;
});
