import { Suspense, useEffect, type ComponentType, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AppRoutes, uraiArahKas, uraiDaftarId, uraiId, type NamaRute } from './routes/app_routes';
import type { TabUtama } from './routes/tab_utama';
import { Malas, daftarPemuatHalaman, muatSaatLuang, useMalas } from './routes/malas';
import { uraiArgumenCatatIuran } from './routes/argumen_catat_iuran';
import { uraiArgumenRincianArus } from './routes/argumen_rincian_arus';
import { uraiArgumenRekapIuran } from './routes/argumen_rekap_iuran';
import { uraiArgumenIngatkan } from './routes/argumen_ingatkan';
import { BerandaView } from './features/beranda/beranda_view';
import { cari, sudahTerdaftar } from './shared/services/register';
import { DataService } from './shared/services/data_service';
import { LayananRingkasanAwal } from './shared/services/ringkasan_awal';

// Only the home tab is in the entry bundle. Every other tab and page is a chunk of its own,
// fetched while the page is idle after the first screen, or at once when it is opened first.

/** A page on top of the shell: draws its screen from the raw argument of the URL. */
export interface HalamanRute {
  tampilkan(mentah: unknown): ReactNode;
  /** Fetches the page's chunk, once. */
  muat(): Promise<unknown>;
}

/** A screen and the decoder of its argument type, as a chunk delivers them. */
export interface IsiHalaman<A> {
  readonly Komponen: ComponentType<{ argumen: A }>;
  readonly urai: (mentah: unknown) => A;
}

function Memuat() {
  return (
    <Box sx={{ height: '100%', minHeight: 240, display: 'grid', placeItems: 'center', bgcolor: 'background.default' }}>
      <CircularProgress aria-label="Memuat halaman" />
    </Box>
  );
}

function HalamanMalas<A>({ isi, mentah }: { isi: Malas<IsiHalaman<A>>; mentah: unknown }) {
  const { Komponen, urai } = useMalas(isi);
  return <Komponen argumen={urai(mentah)} />;
}

const halamanDimuat: Malas<unknown>[] = [];

/** A route's page from the chunk of its screen and argument decoder. */
export function halaman<A>(impor: () => Promise<IsiHalaman<A>>): HalamanRute {
  const isi = new Malas(impor);
  halamanDimuat.push(isi);
  return {
    muat: () => isi.muat(),
    tampilkan: (mentah) => (
      <Suspense fallback={<Memuat />}>
        <HalamanMalas isi={isi} mentah={mentah} />
      </Suspense>
    ),
  };
}

function tanpaArgumen(): null {
  return null;
}

function isiHalaman<A>(Komponen: ComponentType<{ argumen: A }>, urai: (mentah: unknown) => A): IsiHalaman<A> {
  return { Komponen, urai };
}

/** The pages by route, in the order of the route table. The shell ("/") is drawn by the frame. */
export const AppPages: { readonly routes: Readonly<Record<Exclude<NamaRute, '/'>, HalamanRute>> } = {
  routes: {
    [AppRoutes.formWarga]: halaman(() =>
      import('./features/warga/form_warga_view').then((m) => isiHalaman(m.FormWargaView, uraiId)),
    ),
    [AppRoutes.rincianWarga]: halaman(() =>
      import('./features/warga/rincian_warga_view').then((m) => isiHalaman(m.RincianWargaView, uraiId)),
    ),
    [AppRoutes.imporWarga]: halaman(() =>
      import('./features/warga/impor_warga_view').then((m) => isiHalaman(m.ImporWargaView, tanpaArgumen)),
    ),
    [AppRoutes.catatIuran]: halaman(() =>
      import('./features/iuran/catat_iuran_view').then((m) => isiHalaman(m.CatatIuranView, uraiArgumenCatatIuran)),
    ),
    [AppRoutes.rincianPembayaran]: halaman(() =>
      import('./features/iuran/rincian_pembayaran_view').then((m) => isiHalaman(m.RincianPembayaranView, uraiId)),
    ),
    [AppRoutes.rincianGabungan]: halaman(() =>
      import('./features/iuran/rincian_gabungan_view').then((m) => isiHalaman(m.RincianGabunganView, uraiDaftarId)),
    ),
    [AppRoutes.rekapIuran]: halaman(() =>
      import('./features/iuran/rekap_iuran_view').then((m) => isiHalaman(m.RekapIuranView, uraiArgumenRekapIuran)),
    ),
    [AppRoutes.ingatkan]: halaman(() =>
      import('./features/iuran/ingatkan_view').then((m) => isiHalaman(m.IngatkanView, uraiArgumenIngatkan)),
    ),
    [AppRoutes.formKas]: halaman(() =>
      import('./features/kas/form_kas_view').then((m) => isiHalaman(m.FormKasView, uraiArahKas)),
    ),
    [AppRoutes.rincianKas]: halaman(() =>
      import('./features/kas/rincian_kas_view').then((m) => isiHalaman(m.RincianKasView, uraiId)),
    ),
    [AppRoutes.rincianArus]: halaman(() =>
      import('./features/rincian_arus/rincian_arus_view').then((m) =>
        isiHalaman(m.RincianArusView, uraiArgumenRincianArus),
      ),
    ),
    [AppRoutes.laporan]: halaman(() =>
      import('./features/laporan/laporan_view').then((m) => isiHalaman(m.LaporanView, tanpaArgumen)),
    ),
    [AppRoutes.jenisIuran]: halaman(() =>
      import('./features/jenis_iuran/jenis_iuran_view').then((m) => isiHalaman(m.JenisIuranView, tanpaArgumen)),
    ),
    [AppRoutes.formJenis]: halaman(() =>
      import('./features/jenis_iuran/form_jenis_view').then((m) => isiHalaman(m.FormJenisView, uraiId)),
    ),
    [AppRoutes.kategori]: halaman(() =>
      import('./features/kategori/kategori_view').then((m) => isiHalaman(m.KategoriView, tanpaArgumen)),
    ),
    [AppRoutes.pengaturan]: halaman(() =>
      import('./features/pengaturan/pengaturan_view').then((m) => isiHalaman(m.PengaturanView, tanpaArgumen)),
    ),
    [AppRoutes.cadangan]: halaman(() =>
      import('./features/cadangan/cadangan_view').then((m) => isiHalaman(m.CadanganView, tanpaArgumen)),
    ),
  },
};

for (const [rute, h] of Object.entries(AppPages.routes) as [Exclude<NamaRute, '/'>, HalamanRute][]) {
  daftarPemuatHalaman(rute, h.muat);
}

const TAB_MALAS = {
  warga: new Malas(() => import('./features/warga/warga_view').then((m) => m.WargaView)),
  iuran: new Malas(() => import('./features/iuran/iuran_view').then((m) => m.IuranView)),
  kas: new Malas(() => import('./features/kas/kas_view').then((m) => m.KasView)),
  lainnya: new Malas(() => import('./features/lainnya/lainnya_view').then((m) => m.LainnyaView)),
} as const;

function TabMalas({ isi }: { isi: Malas<ComponentType> }) {
  const Komponen = useMalas(isi);
  return <Komponen />;
}

function tabMalas(isi: Malas<ComponentType>): ReactNode {
  return (
    <Suspense fallback={<Memuat />}>
      <TabMalas isi={isi} />
    </Suspense>
  );
}

/**
 * Once the home tab shows its figures (from the worker's summary or the snapshot), the other
 * tabs and then the pages are fetched while the page is idle: nothing of them competes with
 * the first screen.
 */
const MuatSesudahBeranda = observer(function MuatSesudahBeranda() {
  const awal = sudahTerdaftar(LayananRingkasanAwal) ? cari(LayananRingkasanAwal).ringkasan : null;
  const ada = awal != null || cari(DataService).keadaan.jenis !== 'Memuat';
  useEffect(() => {
    if (!ada) return;
    // The tabs' code first (the shell draws them ahead once it is here), then the pages.
    const tab = Object.values(TAB_MALAS).map((m) => () => m.muat());
    muatSaatLuang([...tab, ...halamanDimuat.map((m) => () => m.muat())]);
  }, [ada]);
  return null;
});

/** The bodies of the five tabs. */
export const ISI_TAB: Readonly<Record<TabUtama, ReactNode>> = {
  beranda: (
    <>
      <BerandaView />
      <MuatSesudahBeranda />
    </>
  ),
  warga: tabMalas(TAB_MALAS.warga),
  iuran: tabMalas(TAB_MALAS.iuran),
  kas: tabMalas(TAB_MALAS.kas),
  lainnya: tabMalas(TAB_MALAS.lainnya),
};
