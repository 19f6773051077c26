import { memo, useCallback, useDeferredValue, useState } from 'react';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import PersonAddAlt1 from '@mui/icons-material/PersonAddAlt1';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import type { DataRt } from '../../shared/models/data_rt';
import { cari } from '../../shared/services/register';
import { DataService } from '../../shared/services/data_service';
import { dataAtauNull } from '../../core/keadaan_muat';
import { EmptyState } from '../../shared/widgets/tampilan';
import { BarisGulir, ChipPilihan } from '../../shared/widgets/baris_gulir';
import { TampilanData } from '../../shared/widgets/tampilan_data';
import { DaftarVirtual } from '../../shared/widgets/daftar_virtual';
import { BingkaiTab } from '../../shared/widgets/bingkai_tab';
import { TombolMengambang } from '../../shared/widgets/tombol_mengambang';
import { TombolMenuTitik } from '../../shared/widgets/menu_titik';
import { AppRoutes } from '../../routes/app_routes';
import { bukaHalaman } from '../../routes/navigasi';
import { KartuWarga } from './kartu_warga';
import {
  DAFTAR_SARINGAN_WARGA,
  LABEL_SARINGAN_WARGA,
  WargaController,
  type BarisWarga,
  type SaringanWarga,
} from './warga_controller';
import { useController } from '../../shared/widgets/pakai_controller';

const JARAK_KARTU = 8;
const PERKIRAAN_KARTU = 66;

function tambahWarga(): void {
  bukaHalaman(AppRoutes.formWarga);
}

const LABEL_IMPOR = 'Impor daftar warga';

function imporWarga(): void {
  bukaHalaman(AppRoutes.imporWarga);
}

/** The app bar's menu, once there are households (before that the empty list offers the import). */
const TombolMenu = observer(function TombolMenu() {
  // Whether there are households, not the snapshot: a payment does not draw the menu again.
  const [ada] = useState(() => computed(() => (dataAtauNull(cari(DataService).keadaan)?.warga.length ?? 0) > 0));
  if (!ada.get()) return null;
  return <TombolMenuTitik entri={[{ nilai: 'impor', label: LABEL_IMPOR }]} onPilih={imporWarga} />;
});

/** The cards, virtualised inside the tab's scroll box so that a thousand households stay smooth. */
function DaftarKartu({ baris }: { baris: readonly BarisWarga[] }) {
  return (
    <DaftarVirtual
      item={baris}
      kunci={(b) => b.warga.id}
      perkiraan={PERKIRAAN_KARTU}
      jarak={JARAK_KARTU}
      render={(b) => <KartuWarga baris={b} />}
    />
  );
}

const IsiDaftar = observer(function IsiDaftar({ c, data }: { c: WargaController; data: DataRt }) {
  // Rebuilt when the snapshot, the search or the filter changes, with the month of the clock;
  // the arrears come from the snapshot's paid-month index. While another tab is shown the
  // shell keeps this tab on the snapshot it had, so a write elsewhere costs nothing here.
  // A search key draws the field's frame first and the list right after, in a render that
  // gives way to the next key: the list's new rows are drawn and measured there, not in the key.
  const kata = useDeferredValue(c.kataCari);
  const baris = c.daftar(data, c.jam(), kata);

  if (data.warga.length === 0) {
    return (
      <EmptyState
        icon={<GroupsOutlined />}
        title="Belum ada warga"
        message="Tambahkan rumah atau kepala keluarga yang ditagih iuran."
        actionLabel="Tambah warga"
        onAction={tambahWarga}
      >
        <Button variant="outlined" onClick={imporWarga} sx={{ minHeight: 46 }}>
          {LABEL_IMPOR}
        </Button>
      </EmptyState>
    );
  }
  if (baris.length === 0) {
    return (
      <EmptyState icon={<SearchOff />} title="Tidak ada yang cocok" message="Coba kata lain atau saringan lain." />
    );
  }
  return (
    <Box sx={{ px: 2 }}>
      <Typography variant="labelLarge" component="p" sx={{ color: 'text.secondary', py: 1 }}>
        {baris.length} rumah
      </Typography>
      <DaftarKartu baris={baris} />
    </Box>
  );
});

// The field keeps its own text and only tells the controller: a key draws the list again, not
// the field. The filter chips observe their own state, so a chip draws them and the list, not
// the tab with its bar and button.
const KotakCari = memo(function KotakCari({ c }: { c: WargaController }) {
  return (
    <Box sx={{ px: 2 }}>
      <TextField
        fullWidth
        hiddenLabel
        defaultValue={c.kataCari}
        onChange={(e) => c.aturKataCari(e.target.value)}
        placeholder="Cari nama atau nomor rumah"
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
          },
          htmlInput: { 'aria-label': 'Cari nama atau nomor rumah', type: 'search', enterKeyHint: 'search' },
        }}
      />
    </Box>
  );
});

const GAYA_BARIS_SARINGAN = { px: 2, my: 0.5 } as const;

const ChipSaringan = observer(function ChipSaringan({ c }: { c: WargaController }) {
  const pilih = useCallback((s: SaringanWarga) => c.pilihSaringan(s), [c]);
  return (
    <BarisGulir label="Saringan" sx={GAYA_BARIS_SARINGAN}>
      {DAFTAR_SARINGAN_WARGA.map((s) => (
        <ChipPilihan key={s} label={LABEL_SARINGAN_WARGA[s]} aktif={s === c.saringan} nilai={s} onPilih={pilih} />
      ))}
    </BarisGulir>
  );
});

/** The "Warga" tab: search, filter chips and the households in house order. */
export const WargaView = observer(function WargaView() {
  // The tab body stays mounted for the life of the shell, and so does its controller.
  const c = useController((o) => new WargaController(undefined, undefined, o), { tungguData: false });

  return (
    <BingkaiTab judul="Warga" aksi={<TombolMenu />}>
      <KotakCari c={c} />
      <ChipSaringan c={c} />
      <TampilanData>{(data) => <IsiDaftar c={c} data={data} />}</TampilanData>
      <TombolMengambang letak="tab" ikon={<PersonAddAlt1 />} label="Tambah warga" onClick={tambahWarga} />
    </BingkaiTab>
  );
});
