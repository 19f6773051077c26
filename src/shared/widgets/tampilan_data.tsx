import { createContext, use, useContext, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { cari } from '../services/register';
import { DataService } from '../services/data_service';
import type { DataRt } from '../models/data_rt';
import { dataAtauNull } from '../../core/keadaan_muat';
import { EmptyState } from './tampilan';

/**
 * True inside a tab of the shell that is not on screen. Such a tab keeps showing the snapshot
 * it showed last and does no work for newer ones until it is shown again.
 */
export const TabTersembunyi = createContext(false);

/**
 * The round of the hidden tabs' catch-up, counted up by the shell while the page is idle: a
 * hidden tab drawn in an earlier round is drawn again for the snapshot of now, so that showing
 * it later finds it drawn already. A number, not the snapshot: it keeps no data alive.
 */
export const SusulLatar = createContext(0);

/**
 * The snapshot a tab's body draws: the current one while on screen; while hidden, the one it
 * drew last, until the shell's next catch-up round brings the current one.
 */
export function useDataTab(kini: DataRt | null): DataRt | null {
  const tersembunyi = useContext(TabTersembunyi);
  // Read only while hidden: a tab on screen is not drawn again for the hidden ones' catch-up.
  const susul = tersembunyi ? use(SusulLatar) : 0;
  const terakhir = useRef<{ data: DataRt | null; susul: number }>({ data: null, susul: 0 });
  const t = terakhir.current;
  if (kini !== null && (!tersembunyi || t.data === null || t.susul !== susul)) t.data = kini;
  t.susul = susul;
  return kini === null ? null : t.data;
}

export interface TampilanDataProps {
  readonly children: (data: DataRt) => ReactNode;
  /**
   * Keeps the content drawn for the snapshot it had: a form being saved is about to give way
   * to the next page, and drawing it again for its own write is work nobody sees.
   */
  readonly tahan?: boolean;
}

/** A spinner until the first snapshot, the failure with a retry, else the screen's content. */
export const TampilanData = observer(function TampilanData({ children, tahan = false }: TampilanDataProps) {
  const layanan = cari(DataService);
  const k = layanan.keadaan;
  const tersembunyi = useContext(TabTersembunyi);
  const data = useDataTab(dataAtauNull(k));
  const terakhir = useRef<{ data: DataRt; isi: ReactNode; tersembunyi: boolean } | null>(null);
  if (k.jenis === 'Memuat') {
    return (
      <Box sx={{ height: '100%', minHeight: 240, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Memuat data" />
      </Box>
    );
  }
  if (k.jenis === 'Gagal') {
    return (
      <EmptyState
        icon={<ErrorOutline color="error" />}
        title="Data gagal dimuat"
        message={k.pesan}
        actionLabel="Coba lagi"
        onAction={() => void layanan.muatUlang()}
      />
    );
  }
  // The same element again, and React leaves the content as it is: while the tab is hidden,
  // and when it is shown again with the snapshot it had.
  const tampil = data ?? k.data;
  const t = terakhir.current;
  if (t !== null && (tahan || ((tersembunyi || t.tersembunyi) && t.data === tampil))) {
    terakhir.current = { ...t, tersembunyi };
    return t.isi;
  }
  terakhir.current = { data: tampil, isi: <>{children(tampil)}</>, tersembunyi };
  return terakhir.current.isi;
});
