import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import TabOutlined from '@mui/icons-material/TabOutlined';
import { PenyediaTema } from './core/tema';
import { KELAS_BINGKAI as F } from './core/gaya_tetap';
import { AppSnackbarHost } from './core/app_snackbar';
import { DialogHost } from './core/dialog_host';
import { cari } from './shared/services/register';
import type { ModeTema } from './core/mode_tema';
import { PengaturanService } from './shared/services/pengaturan_service';
import { PESAN_DIPAKAI_TAB_LAIN } from './shared/services/kunci_tab';
import { PitaPembaruan } from './shared/widgets/pita_pembaruan';
import { TipHost } from './shared/widgets/tip_ringan';
import { ShellView, TINGGI_NAVIGASI } from './features/shell/shell_view';
import { AppPages, ISI_TAB } from './app_pages';
import { AppRoutes, ruteDikenal } from './routes/app_routes';
import { tumpukanHalaman, type EntriHalaman } from './routes/navigasi';
import { riwayatPeramban } from './routes/riwayat_peramban';
import { useTertinggal } from './routes/halaman_tertinggal';

const GAYA_TAMPIL = { display: 'block' } as const;
const GAYA_SEMBUNYI = { display: 'none' } as const;

/** Why this tab does not run the app: another tab had it first, or took it over from this one. */
export type AlasanTabLain = 'terbuka' | 'diambil';

const TEKS_TAB_LAIN: Readonly<Record<AlasanTabLain, { judul: string; teks: string }>> = {
  terbuka: {
    judul: 'Pundira sudah terbuka',
    teks: 'Pundira sedang terbuka di tab atau jendela lain. Halaman ini lanjut sendiri begitu yang lain ditutup.',
  },
  diambil: {
    judul: PESAN_DIPAKAI_TAB_LAIN,
    teks: 'Halaman ini berhenti menyimpan agar data tidak bentrok. Semua yang sudah tersimpan aman.',
  },
};

export interface TabLainProps {
  readonly alasan: AlasanTabLain;
  readonly modeTema: ModeTema;
  /** "Pakai di sini": asks the other tab to let go. */
  readonly pakaiDiSini: () => void;
}

/** The page of a tab that does not hold the database. */
export function TabLain({ alasan, modeTema, pakaiDiSini }: TabLainProps) {
  const [menunggu, setMenunggu] = useState(false);
  const { judul, teks } = TEKS_TAB_LAIN[alasan];
  return (
    <PenyediaTema mode={modeTema}>
      <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <PitaPembaruan />
        <Box
          component="main"
          sx={{
            flex: 1,
            width: '100%',
            maxWidth: 480,
            mx: 'auto',
            px: 3,
            pt: '18vh',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            gap: 1.5,
          }}
        >
          <Box aria-hidden sx={{ display: 'flex', color: 'primary.main', '& svg': { fontSize: 48 } }}>
            <TabOutlined />
          </Box>
          <Typography variant="headlineSmall" component="h1">
            {judul}
          </Typography>
          <Typography variant="bodyLarge" data-testid="tab-lain" sx={{ color: 'text.secondary' }}>
            {teks}
          </Typography>
          <Button
            variant="contained"
            disabled={menunggu}
            onClick={() => {
              setMenunggu(true);
              pakaiDiSini();
            }}
            sx={{ mt: 1.5, minHeight: 48, px: 3 }}
          >
            Pakai di sini
          </Button>
          {menunggu && (
            <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, color: 'text.secondary' }}>
              <CircularProgress size={18} aria-hidden />
              <Typography variant="bodyMedium">Menunggu tab lain menutup data…</Typography>
            </Box>
          )}
        </Box>
      </Box>
    </PenyediaTema>
  );
}

// One element per page for as long as it lives: a page is not drawn again when others open or close.
const isiHalaman = new WeakMap<EntriHalaman, ReactNode>();

function isiDari(e: EntriHalaman): ReactNode {
  const rute = e.rute;
  if (rute === AppRoutes.shell) return null;
  let isi = isiHalaman.get(e);
  if (isi === undefined) {
    isi = AppPages.routes[rute].tampilkan(e.argumen);
    isiHalaman.set(e, isi);
  }
  return isi;
}

/** The shell with the pages opened on top of it; pages below the top stay mounted but hidden. */
const Bingkai = observer(function Bingkai() {
  const entri = tumpukanHalaman.entri;
  const tinggal = useTertinggal(entri);
  const atas = entri[entri.length - 1];
  const diShell = !atas || atas.rute === AppRoutes.shell;
  // Fixed classes, not `sx`: the frame is drawn again at every page opened or closed.
  return (
    <div className={F.akar}>
      <div className={F.latar} />
      <div data-halaman className={F.kolom}>
        <PitaPembaruan />
        <div className={F.tumpukan}>
          <div
            className={`${F.lapis} ${F.shell}`}
            style={{ visibility: diShell ? 'visible' : 'hidden' }}
            inert={!diShell}
          >
            <ShellView isi={ISI_TAB} tertutup={!diShell} halaman={atas?.kunci ?? null} />
          </div>
          {/* One list, so that a page moving to the leaving ones keeps its elements. */}
          {[...entri, ...tinggal].map((e) => {
            const isi = isiDari(e);
            if (isi === null) return null;
            const pergi = tinggal.includes(e);
            return (
              <div
                key={e.kunci}
                data-rute={pergi ? undefined : e.rute}
                className={F.lapis}
                style={e === atas ? GAYA_TAMPIL : GAYA_SEMBUNYI}
                inert={pergi}
              >
                {isi}
              </div>
            );
          })}
        </div>
      </div>
      <AppSnackbarHost jarakBawah={diShell ? TINGGI_NAVIGASI : 0} />
      <DialogHost />
      <TipHost />
    </div>
  );
});

function pasangRiwayat() {
  // A cold start on a page's address puts the shell beneath it, so back returns to the shell.
  const awal = window.location.pathname + window.location.search;
  const dalam = window.location.pathname !== AppRoutes.shell && ruteDikenal(window.location.pathname);
  if (dalam) window.history.replaceState(null, '', AppRoutes.shell);
  const riwayat = riwayatPeramban();
  tumpukanHalaman.pasang(riwayat);
  if (dalam) riwayat.navigate(awal);
  return riwayat;
}

let riwayat: ReturnType<typeof pasangRiwayat> | null = null;

/** The root: theme from the settings, the route frame, the message and dialog hosts. */
export const AplikasiPundira = observer(function AplikasiPundira() {
  riwayat ??= pasangRiwayat();
  const pengaturan = cari(PengaturanService);
  return (
    <PenyediaTema mode={pengaturan.modeTema}>
      <Bingkai />
    </PenyediaTema>
  );
});
