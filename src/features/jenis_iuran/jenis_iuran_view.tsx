import Box from '@mui/material/Box';
import Add from '@mui/icons-material/Add';
import ChecklistOutlined from '@mui/icons-material/ChecklistOutlined';
import { Bulan } from '../../core/periode';
import type { DataRt } from '../../shared/models/data_rt';
import { Halaman } from '../../shared/widgets/halaman';
import { EmptyState } from '../../shared/widgets/tampilan';
import { TampilanData } from '../../shared/widgets/tampilan_data';
import { TombolMengambang } from '../../shared/widgets/tombol_mengambang';
import { AppRoutes } from '../../routes/app_routes';
import { bukaHalaman } from '../../routes/navigasi';
import { KartuJenis } from './kartu_jenis';
import { keteranganJenis } from './keterangan_jenis';
import { cari } from '../../shared/services/register';
import { Jam } from '../../shared/services/jam';

function tambahJenis(): void {
  bukaHalaman(AppRoutes.formJenis);
}

function DaftarJenis({ data }: { data: DataRt }) {
  if (data.jenis.length === 0) {
    return (
      <EmptyState
        icon={<ChecklistOutlined />}
        title="Belum ada jenis iuran"
        message="Iuran bulanan ditagih tiap bulan dan bisa menunggak (kas, sampah, keamanan). Iuran insidental nominalnya bebas (sumbangan 17-an)."
        actionLabel="Tambah jenis iuran"
        onAction={tambahJenis}
      />
    );
  }
  const bulanIni = Bulan.dari(cari(Jam)());
  return (
    // The space below the last card keeps it clear of the floating button.
    <Box role="list" sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2, pt: 1, pb: 12 }}>
      {data.jenis.map((j) => (
        <Box role="listitem" key={j.id}>
          <KartuJenis
            jenis={j}
            keterangan={keteranganJenis(j, data.tarifPerJenis.get(j.id) ?? [], bulanIni)}
            onBuka={() => bukaHalaman(AppRoutes.formJenis, j.id)}
          />
        </Box>
      ))}
    </Box>
  );
}

/** "/jenis-iuran": every dues type, archived ones too, in their order. */
export function JenisIuranView() {
  return (
    <Halaman
      judul="Jenis iuran"
      mengambang={<TombolMengambang letak="halaman" ikon={<Add />} label="Jenis iuran" onClick={tambahJenis} />}
    >
      <TampilanData>{(data) => <DaftarJenis data={data} />}</TampilanData>
    </Halaman>
  );
}
