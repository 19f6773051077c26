import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import Box from '@mui/material/Box';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { WARNA_PESAN } from './warna';
import { LEBAR_HALAMAN } from './tata_letak';
import { TransisiPesan, gayaTransisiPesan } from './transisi_pesan';
import { sesudahCat } from './sesudah_cat';

export type JenisPesan = 'sukses' | 'galat' | 'info';

export interface PesanSnackbar {
  readonly id: number;
  readonly jenis: JenisPesan;
  readonly teks: string;
  readonly detik: number;
}

const DETIK_BAWAAN = 4;
const DETIK_GALAT = 6;

const JARAK_TEPI = 16;

const keadaan = observable(
  { pesan: null as PesanSnackbar | null, terbuka: false, tinggi: 0 },
  { pesan: observableRef },
);
let idBerikut = 1;
let jumlahHost = 0;
let pengatur: ReturnType<typeof setTimeout> | null = null;

function hentikanPengatur(): void {
  if (pengatur !== null) clearTimeout(pengatur);
  pengatur = null;
}

function tampil(jenis: JenisPesan, teks: string, detik = DETIK_BAWAAN): void {
  // Before the host is mounted there is nowhere to show it; the message is dropped.
  if (jumlahHost === 0) return;
  hentikanPengatur();
  const pesan: PesanSnackbar = Object.freeze({ id: idBerikut++, jenis, teks, detik });
  runInAction(() => {
    keadaan.pesan = pesan;
    keadaan.terbuka = true;
  });
  pengatur = setTimeout(() => {
    pengatur = null;
    if (keadaan.pesan?.id === pesan.id) runInAction(() => (keadaan.terbuka = false));
  }, detik * 1000);
}

function jadwalkanSesudahBingkai(f: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => f());
  else setTimeout(f, 0);
}

/**
 * Transient messages, reachable without a view context. One message at a time: a new one
 * replaces the one on screen at once, and the last one stays for its full duration.
 */
export class AppSnackbar {
  private constructor() {}

  static sukses(teks: string): void {
    tampil('sukses', teks);
  }

  /**
   * The success of a save that opens another page, shown once that page is painted: the page
   * is what the user waits for, the message follows a frame later.
   */
  static suksesSesudahCat(teks: string): void {
    sesudahCat(() => tampil('sukses', teks));
  }

  static galat(teks: string): void {
    tampil('galat', teks, DETIK_GALAT);
  }

  static info(teks: string): void {
    tampil('info', teks);
  }

  static sembunyikan(): void {
    hentikanPengatur();
    runInAction(() => (keadaan.terbuka = false));
  }

  /** Removes a message left by the previous page once the page being built is on screen. */
  static sembunyikanSesudahBingkai(): void {
    jadwalkanSesudahBingkai(() => AppSnackbar.sembunyikan());
  }

  /**
   * The height a message takes at the bottom of a page, its margin below included; 0 while
   * none shows. A page's bottom action area keeps this much free, so no message covers it.
   * Observable.
   */
  static get ruangPesan(): number {
    return keadaan.terbuka && keadaan.pesan != null ? keadaan.tinggi + JARAK_TEPI : 0;
  }

  /** The message on screen, or null; observable. */
  static get pesanAktif(): PesanSnackbar | null {
    return keadaan.terbuka ? keadaan.pesan : null;
  }

  /** Called by `AppSnackbarHost` when it mounts; answers the function that detaches it. */
  static pasangHost(): () => void {
    jumlahHost++;
    let lepas = false;
    return () => {
      if (lepas) return;
      lepas = true;
      jumlahHost--;
      if (jumlahHost === 0) AppSnackbar.sembunyikan();
    };
  }
}

function IkonPesan({ jenis }: { jenis: JenisPesan }) {
  const gaya = { fontSize: 20, flexShrink: 0 } as const;
  if (jenis === 'sukses') return <CheckCircleRounded sx={{ ...gaya, color: WARNA_PESAN.sukses }} />;
  if (jenis === 'galat') return <ErrorRounded sx={{ ...gaya, color: WARNA_PESAN.galat }} />;
  return null;
}

export interface AppSnackbarHostProps {
  /** Space to keep free at the bottom, in px: the 68-px navigation bar while the shell shows. */
  jarakBawah?: number;
}

/** The one message host; mount it once at the root, inside the theme. */
export const AppSnackbarHost = observer(function AppSnackbarHost({ jarakBawah = 0 }: AppSnackbarHostProps) {
  useEffect(() => AppSnackbar.pasangHost(), []);
  // The message's height, for the areas that step above it (two lines take more than one).
  const ukur = useCallback((el: HTMLDivElement | null) => {
    if (el == null || typeof ResizeObserver === 'undefined') return undefined;
    // The observer reports the first size too, once the page is laid out anyway: reading it
    // here would force a layout of the whole page in the middle of a save.
    const pengamat = new ResizeObserver(() => runInAction(() => (keadaan.tinggi = el.offsetHeight)));
    pengamat.observe(el);
    return () => pengamat.disconnect();
  }, []);
  const { pesan, terbuka } = keadaan;
  if (pesan === null) return null;

  const sisi = `max(${JARAK_TEPI}px, calc((100% - ${LEBAR_HALAMAN}px) / 2 + ${JARAK_TEPI}px))`;
  const bawah = `calc(${jarakBawah + JARAK_TEPI}px + env(safe-area-inset-bottom, 0px))`;
  // Our own timer hides it; a tap elsewhere (clickaway) must not.
  const tutup = (_: unknown, alasan: SnackbarCloseReason) => {
    if (alasan === 'escapeKeyDown') AppSnackbar.sembunyikan();
  };
  return (
    <Snackbar
      key={pesan.id}
      open={terbuka}
      onClose={tutup}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slots={{ transition: TransisiPesan }}
      sx={{
        // Above the page and its bars, beneath dialogs and sheets, so it never covers their buttons.
        zIndex: (t) => t.zIndex.drawer - 50,
        left: { xs: sisi, sm: sisi },
        right: { xs: sisi, sm: sisi },
        bottom: { xs: bawah, sm: bawah },
        transform: { xs: 'none', sm: 'none' },
      }}
    >
      <SnackbarContent
        ref={ukur}
        sx={{
          width: '100%',
          minWidth: 0,
          flexWrap: 'nowrap',
          '& .MuiSnackbarContent-message': { flex: 1, minWidth: 0 },
          ...gayaTransisiPesan(terbuka),
        }}
        message={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <IkonPesan jenis={pesan.jenis} />
            <Box component="span" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
              {pesan.teks}
            </Box>
          </Box>
        }
      />
    </Snackbar>
  );
});
