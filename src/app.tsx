import { observer } from 'mobx-react-lite';
import { createBrowserRouter, RouterProvider } from 'react-router';
import Box from '@mui/material/Box';
import { PenyediaTema } from './core/tema';
import { AppSnackbarHost } from './core/app_snackbar';
import { DialogHost } from './shared/widgets/dialog_host';
import { cari } from './shared/services/register';
import { PengaturanService } from './shared/services/pengaturan_service';
import { ShellView, TINGGI_NAVIGASI } from './features/shell/shell_view';
import { AppPages, ISI_TAB } from './routes/app_pages';
import { AppRoutes, ruteDikenal } from './routes/app_routes';
import { tumpukanHalaman } from './routes/navigasi';

export const LEBAR_HALAMAN = 640;

export function TabLain() {
  return (
    <main
      style={{ padding: 24, fontFamily: 'system-ui, sans-serif', maxWidth: 480, margin: '64px auto', lineHeight: 1.5 }}
    >
      <h1 style={{ fontSize: 22 }}>Pundira sudah terbuka</h1>
      <p data-testid="tab-lain">
        Pundira sedang terbuka di tab atau jendela lain. Tutup yang lain, lalu muat ulang halaman ini.
      </p>
    </main>
  );
}

/** The shell with the pages opened on top of it; pages below the top stay mounted but hidden. */
const Bingkai = observer(function Bingkai() {
  const entri = tumpukanHalaman.entri;
  const atas = entri[entri.length - 1];
  const diShell = !atas || atas.rute === AppRoutes.shell;
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', justifyContent: 'center' }}>
      <Box
        sx={(t) => ({
          position: 'fixed',
          inset: 0,
          bgcolor: t.palette.skema?.surfaceContainer ?? t.palette.background.paper,
          zIndex: -1,
        })}
      />
      <Box
        data-halaman
        sx={{
          width: '100%',
          maxWidth: LEBAR_HALAMAN,
          height: '100dvh',
          position: 'relative',
          bgcolor: 'background.default',
          overflow: 'hidden',
        }}
      >
        <Box
          sx={{ position: 'absolute', inset: 0, isolation: 'isolate', visibility: diShell ? 'visible' : 'hidden' }}
          inert={!diShell}
        >
          <ShellView isi={ISI_TAB} />
        </Box>
        {entri.map((e) =>
          e.rute === AppRoutes.shell ? null : (
            <Box
              key={e.kunci}
              data-rute={e.rute}
              sx={{ position: 'absolute', inset: 0, display: e === atas ? 'block' : 'none' }}
            >
              {AppPages.routes[e.rute].tampilkan(e.argumen)}
            </Box>
          ),
        )}
      </Box>
      <AppSnackbarHost jarakBawah={diShell ? TINGGI_NAVIGASI : 0} />
      <DialogHost />
    </Box>
  );
});

function buatRouter() {
  // A cold start on a page's address puts the shell beneath it, so back returns to the shell.
  const awal = window.location.pathname + window.location.search;
  const dalam = window.location.pathname !== AppRoutes.shell && ruteDikenal(window.location.pathname);
  if (dalam) window.history.replaceState(null, '', AppRoutes.shell);
  const router = createBrowserRouter([{ path: '*', element: <Bingkai /> }]);
  tumpukanHalaman.pasang(router);
  if (dalam) void router.navigate(awal);
  return router;
}

let router: ReturnType<typeof buatRouter> | null = null;

/** The root: theme from the settings, the route frame, the message and dialog hosts. */
export const AplikasiPundira = observer(function AplikasiPundira() {
  router ??= buatRouter();
  const pengaturan = cari(PengaturanService);
  return (
    <PenyediaTema mode={pengaturan.modeTema}>
      <RouterProvider router={router} />
    </PenyediaTema>
  );
});
