import type { ComponentType, ReactNode } from 'react';
import { CadanganView } from './features/cadangan/cadangan_view';
import { JenisIuranView } from './features/jenis_iuran/jenis_iuran_view';
import { FormJenisView } from './features/jenis_iuran/form_jenis_view';
import { AppRoutes, uraiArahKas, uraiDaftarId, uraiId, type NamaRute } from './routes/app_routes';
import type { TabUtama } from './routes/tab_utama';
import { KategoriView } from './features/kategori/kategori_view';
import { LainnyaView } from './features/lainnya/lainnya_view';
import { PengaturanView } from './features/pengaturan/pengaturan_view';
import { WargaView } from './features/warga/warga_view';
import { FormWargaView } from './features/warga/form_warga_view';
import { RincianWargaView } from './features/warga/rincian_warga_view';
import { ImporWargaView } from './features/warga/impor_warga_view';
import { IuranView } from './features/iuran/iuran_view';
import { CatatIuranView } from './features/iuran/catat_iuran_view';
import { RincianPembayaranView } from './features/iuran/rincian_pembayaran_view';
import { RincianGabunganView } from './features/iuran/rincian_gabungan_view';
import { RekapIuranView } from './features/iuran/rekap_iuran_view';
import { uraiArgumenRekapIuran } from './routes/argumen_rekap_iuran';
import { IngatkanView } from './features/iuran/ingatkan_view';
import { uraiArgumenIngatkan } from './routes/argumen_ingatkan';
import { uraiArgumenCatatIuran } from './routes/argumen_catat_iuran';
import { KasView } from './features/kas/kas_view';
import { FormKasView } from './features/kas/form_kas_view';
import { RincianKasView } from './features/kas/rincian_kas_view';
import { RincianArusView } from './features/rincian_arus/rincian_arus_view';
import { uraiArgumenRincianArus } from './routes/argumen_rincian_arus';
import { BerandaView } from './features/beranda/beranda_view';
import { LaporanView } from './features/laporan/laporan_view';

/** A page on top of the shell: draws its screen from the raw argument of the URL. */
export interface HalamanRute {
  tampilkan(mentah: unknown): ReactNode;
}

/** A route's page from its screen and the decoder of its argument type. */
export function halaman<A>(Komponen: ComponentType<{ argumen: A }>, urai: (mentah: unknown) => A): HalamanRute {
  return { tampilkan: (mentah) => <Komponen argumen={urai(mentah)} /> };
}

function tanpaArgumen(): null {
  return null;
}

/** The pages by route, in the order of the route table. The shell ("/") is drawn by the frame. */
export const AppPages: { readonly routes: Readonly<Record<Exclude<NamaRute, '/'>, HalamanRute>> } = {
  routes: {
    [AppRoutes.formWarga]: halaman(FormWargaView, uraiId),
    [AppRoutes.rincianWarga]: halaman(RincianWargaView, uraiId),
    [AppRoutes.imporWarga]: halaman(ImporWargaView, tanpaArgumen),
    [AppRoutes.catatIuran]: halaman(CatatIuranView, uraiArgumenCatatIuran),
    [AppRoutes.rincianPembayaran]: halaman(RincianPembayaranView, uraiId),
    [AppRoutes.rincianGabungan]: halaman(RincianGabunganView, uraiDaftarId),
    [AppRoutes.rekapIuran]: halaman(RekapIuranView, uraiArgumenRekapIuran),
    [AppRoutes.ingatkan]: halaman(IngatkanView, uraiArgumenIngatkan),
    [AppRoutes.formKas]: halaman(FormKasView, uraiArahKas),
    [AppRoutes.rincianKas]: halaman(RincianKasView, uraiId),
    [AppRoutes.rincianArus]: halaman(RincianArusView, uraiArgumenRincianArus),
    [AppRoutes.laporan]: halaman(LaporanView, tanpaArgumen),
    [AppRoutes.jenisIuran]: halaman(JenisIuranView, tanpaArgumen),
    [AppRoutes.formJenis]: halaman(FormJenisView, uraiId),
    [AppRoutes.kategori]: halaman(KategoriView, tanpaArgumen),
    [AppRoutes.pengaturan]: halaman(PengaturanView, tanpaArgumen),
    [AppRoutes.cadangan]: halaman(CadanganView, tanpaArgumen),
  },
};

/** The bodies of the five tabs. */
export const ISI_TAB: Readonly<Record<TabUtama, ReactNode>> = {
  beranda: <BerandaView />,
  warga: <WargaView />,
  iuran: <IuranView />,
  kas: <KasView />,
  lainnya: <LainnyaView />,
};
