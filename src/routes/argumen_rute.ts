import type { ArahKas } from '../data/baris';
import { AppRoutes } from './app_routes';
import type { ArgumenCatatIuran } from './argumen_catat_iuran';
import type { ArgumenIngatkan } from './argumen_ingatkan';
import type { ArgumenRekapIuran } from './argumen_rekap_iuran';
import type { ArgumenRincianArus } from './argumen_rincian_arus';

/**
 * What each route is opened with. The navigation functions check every call against it;
 * a route whose argument admits null may be opened with none. The page decodes what comes
 * back from the address with the route's own decoder (the app's route table names them).
 */
export interface ArgumenRute {
  [AppRoutes.shell]: null;
  [AppRoutes.formWarga]: number | null;
  [AppRoutes.rincianWarga]: number;
  [AppRoutes.imporWarga]: null;
  [AppRoutes.catatIuran]: ArgumenCatatIuran | null;
  [AppRoutes.rincianPembayaran]: number;
  [AppRoutes.rincianGabungan]: readonly number[];
  [AppRoutes.rekapIuran]: ArgumenRekapIuran;
  [AppRoutes.ingatkan]: ArgumenIngatkan;
  [AppRoutes.formKas]: ArahKas;
  [AppRoutes.rincianKas]: number;
  [AppRoutes.rincianArus]: ArgumenRincianArus;
  [AppRoutes.laporan]: null;
  [AppRoutes.jenisIuran]: null;
  [AppRoutes.formJenis]: number | null;
  [AppRoutes.kategori]: null;
  [AppRoutes.pengaturan]: null;
  [AppRoutes.cadangan]: null;
}
