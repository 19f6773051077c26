import { memo, useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import CalendarViewMonthOutlined from '@mui/icons-material/CalendarViewMonthOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import TaskAlt from '@mui/icons-material/TaskAlt';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { teksGalat } from '../../core/galat';
import { AppSnackbar } from '../../core/app_snackbar';
import type { Bulan } from '../../core/periode';
import type { JenisIuran } from '../../data/baris';
import type { DataRt } from '../../shared/models/data_rt';
import { cari } from '../../shared/services/register';
import { DataService } from '../../shared/services/data_service';
import { PengalihBulan } from '../../shared/widgets/pengalih_bulan';
import { EmptyState } from '../../shared/widgets/tampilan';
import { TampilanData } from '../../shared/widgets/tampilan_data';
import { BingkaiTab } from '../../shared/widgets/bingkai_tab';
import { TombolMengambang } from '../../shared/widgets/tombol_mengambang';
import { AppRoutes } from '../../routes/app_routes';
import { bukaHalaman } from '../../routes/navigasi';
import { IuranController } from './iuran_controller';
import { IuranBulanan } from './iuran_bulanan';
import { IuranInsidental } from './iuran_insidental';
import { useController } from '../../shared/widgets/pakai_controller';
import { Pembagi } from '../../shared/services/pembagi';
import { BarisChipJenis } from './baris_chip_jenis';

export interface IsiIuranProps {
  readonly c: IuranController;
  readonly data: DataRt;
}

// The month and the type chips follow the choice, not the data: a payment draws neither again.
const BulanIuran = memo(function BulanIuran({ c, bulan }: { c: IuranController; bulan: Bulan }) {
  return <PengalihBulan bulan={bulan} onGanti={(b) => c.pilihBulan(b)} />;
});

const ChipJenisIuran = memo(function ChipJenisIuran({
  c,
  daftar,
  terpilihId,
}: {
  c: IuranController;
  daftar: readonly JenisIuran[];
  terpilihId: number;
}) {
  const pilih = useCallback((id: number) => c.pilihJenis(id), [c]);
  return <BarisChipJenis daftar={daftar} terpilihId={terpilihId} onPilih={pilih} />;
});

/** The overview of one snapshot: the month, the type chips and the chosen type's month. */
export const IsiIuran = observer(function IsiIuran({ c, data }: IsiIuranProps) {
  const jenis = c.jenisTerpilih(data);
  if (jenis == null) {
    return (
      <EmptyState
        icon={<ReceiptLongOutlined />}
        title="Belum ada jenis iuran"
        message="Tambahkan iuran yang ditagih, mis. Kas Rp 20.000 per bulan."
        actionLabel="Tambah jenis iuran"
        onAction={() => bukaHalaman(AppRoutes.formJenis)}
      />
    );
  }
  return (
    <Box sx={{ px: 2 }}>
      <BulanIuran c={c} bulan={c.bulan} />
      <ChipJenisIuran c={c} daftar={data.jenisAktif} terpilihId={jenis.id} />
      {jenis.kind === 'bulanan' ? (
        <IuranBulanan c={c} data={data} jenis={jenis} bulan={c.bulan} />
      ) : (
        <IuranInsidental data={data} jenis={jenis} bulan={c.bulan} />
      )}
    </Box>
  );
});

function bagikan(c: IuranController): void {
  // A share sheet that fails (no sheet and no clipboard) says so instead of failing silently.
  c.bagikanBelumBayar().catch((e: unknown) => AppSnackbar.galat(teksGalat(e)));
}

/** The "Iuran" tab: who has paid the chosen dues in the chosen month. */
export const IuranView = observer(function IuranView() {
  // The tab body stays mounted for the life of the shell, and so does its controller.
  const c = useController((o) => new IuranController({ pembagi: cari(Pembagi) }, undefined, o), {
    tungguData: false,
  });

  return (
    <BingkaiTab
      judul="Iuran"
      aksi={
        <>
          <Tooltip title="Rekap iuran">
            <IconButton
              aria-label="Rekap iuran"
              onClick={() => bukaHalaman(AppRoutes.rekapIuran, c.argumenRekap(cari(DataService).terkini))}
              sx={{ width: 48, height: 48 }}
            >
              <CalendarViewMonthOutlined />
            </IconButton>
          </Tooltip>
          <Tooltip title="Bagikan daftar belum bayar">
            <IconButton
              aria-label="Bagikan daftar belum bayar"
              onClick={() => bagikan(c)}
              sx={{ width: 48, height: 48 }}
            >
              <ShareOutlined />
            </IconButton>
          </Tooltip>
        </>
      }
    >
      {/* While another tab is shown the shell keeps this one on its last snapshot. */}
      <TampilanData>{(data) => <IsiIuran c={c} data={data} />}</TampilanData>
      <TombolMengambang
        letak="tab"
        ikon={<TaskAlt />}
        label="Catat bayar"
        onClick={() => bukaHalaman(AppRoutes.catatIuran, c.argumenCatat(cari(DataService).terkini))}
      />
    </BingkaiTab>
  );
});
