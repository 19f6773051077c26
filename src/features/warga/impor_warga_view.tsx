import { memo, useCallback, useDeferredValue, useMemo, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import { AppSnackbar } from '../../core/app_snackbar';
import { Fmt } from '../../core/formatters';
import type { DataRt } from '../../shared/models/data_rt';
import type { BarisDiperiksa } from '../../shared/logika/impor_warga';
import { cari } from '../../shared/services/register';
import { kirimBerkas } from '../../shared/services/kirim_berkas';
import { WargaRepository } from '../../shared/services/kontrak_worker';
import { BulanField } from '../../shared/widgets/bulan_field';
import { DaftarVirtual } from '../../shared/widgets/daftar_virtual';
import { Halaman } from '../../shared/widgets/halaman';
import { KotakRumah, rem } from '../../shared/widgets/tampilan';
import { TampilanData } from '../../shared/widgets/tampilan_data';
import { tutupHalaman } from '../../routes/navigasi';
import { ImporWargaController, type Pratinjau } from './impor_warga_controller';
import { useController } from '../../shared/widgets/pakai_controller';

const TERIMA_BERKAS = [
  '.csv',
  '.txt',
  '.xlsx',
  'text/csv',
  'text/comma-separated-values',
  'text/tab-separated-values',
  'text/plain',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
].join(',');

// A five-megabyte cell is a (refused) row like any other, but the screen shows only its start.
const PANJANG_TAMPIL = 80;

function potong(teks: string): string {
  const t = teks.trim();
  return t.length > PANJANG_TAMPIL ? `${t.slice(0, PANJANG_TAMPIL)}…` : t;
}

export function judulPratinjau(siap: number, bermasalah: number): string {
  return `${Fmt.number(siap)} siap diimpor · ${Fmt.number(bermasalah)} bermasalah`;
}

export function labelImpor(siap: number): string {
  return `Impor ${Fmt.number(siap)} warga`;
}

/** One row of the preview: house box, name, phone and line, then a tick or the sentence that refuses it. */
function BarisPratinjau({ b }: { b: BarisDiperiksa }) {
  const { isian, baris } = b.baris;
  const siap = b.pesan == null;
  const rumah = potong(isian.nomorRumah);
  const nama = potong(isian.nama);
  const telepon = potong(isian.telepon ?? '');
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, py: 1.25, borderBottom: 1, borderColor: 'divider' }}
    >
      <KotakRumah nomor={rumah === '' ? '–' : rumah} redup={!siap} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontWeight: 700,
            fontSize: rem(15),
            overflowWrap: 'anywhere',
            color: nama === '' ? 'text.secondary' : undefined,
          }}
        >
          {nama === '' ? '–' : nama}
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
          {telepon === '' ? `Baris ${baris}` : `Baris ${baris} · ${telepon}`}
        </Typography>
        {b.pesan != null && (
          <Typography variant="bodySmall" component="p" sx={{ color: 'error.main', fontWeight: 600, mt: 0.25 }}>
            {b.pesan}
          </Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', pt: 1 }}>
        {siap ? (
          <CheckCircle titleAccess="Siap" sx={{ color: 'success.main' }} />
        ) : (
          <ErrorOutlineOutlined titleAccess="Bermasalah" sx={{ color: 'error.main' }} />
        )}
      </Box>
    </Box>
  );
}

interface IsiPratinjauProps {
  readonly p: Pratinjau;
  readonly hanyaBermasalah: boolean;
  readonly onHanyaBermasalah: (nilai: boolean) => void;
}

/** The header line and the rows; drawn again only when the preview itself changed. */
const IsiPratinjau = memo(function IsiPratinjau({ p, hanyaBermasalah, onHanyaBermasalah }: IsiPratinjauProps) {
  const baris = useMemo(() => {
    if (p.jenis !== 'daftar') return [];
    return hanyaBermasalah ? p.hasil.semua.filter((b) => b.pesan != null) : p.hasil.semua;
  }, [p, hanyaBermasalah]);
  if (p.jenis === 'kosong') return null;
  if (p.jenis === 'galat') {
    return (
      <Box role="alert" sx={{ display: 'flex', gap: 1, alignItems: 'center', color: 'error.main', py: 1 }}>
        <ErrorOutlineOutlined />
        <Typography sx={{ fontWeight: 700 }}>{p.pesan}</Typography>
      </Box>
    );
  }
  const { siap, bermasalah } = p.hasil;
  return (
    <Box>
      <Typography variant="titleMedium" component="h2" aria-live="polite" sx={{ fontWeight: 700, pt: 1 }}>
        {judulPratinjau(siap.length, bermasalah)}
      </Typography>
      {bermasalah > 0 && (
        <Box sx={{ display: 'flex', alignItems: 'center', height: 44, mt: 0.5 }}>
          <Chip
            label="Hanya yang bermasalah"
            clickable
            color={hanyaBermasalah ? 'primary' : 'default'}
            variant={hanyaBermasalah ? 'filled' : 'outlined'}
            aria-pressed={hanyaBermasalah}
            onClick={() => onHanyaBermasalah(!hanyaBermasalah)}
            sx={{ height: 36, borderRadius: '10px', fontWeight: 700 }}
          />
        </Box>
      )}
      <DaftarVirtual
        item={baris}
        kunci={(b) => b.baris.baris}
        perkiraan={(b) => (b.pesan == null ? 66 : 88)}
        render={(b) => <BarisPratinjau b={b} />}
      />
    </Box>
  );
});

const IsiImpor = observer(function IsiImpor({ c, data }: { c: ImporWargaController; data: DataRt }) {
  const berkas = useRef<HTMLInputElement | null>(null);
  // The field follows every key; the preview follows the text as soon as the page is idle,
  // so typing in a long list never waits for it.
  const teks = useDeferredValue(c.teks);
  const p = c.pratinjau(teks, data);
  const siap = p.jenis === 'daftar' ? p.hasil.siap.length : 0;
  const bisaImpor = siap > 0 && !c.menyimpan && !c.tersimpan && !c.membaca;
  const aturHanya = useCallback((nilai: boolean) => c.aturHanyaBermasalah(nilai), [c]);

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      {c.membaca && (
        <LinearProgress
          aria-label="Membaca berkas"
          sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}
        />
      )}
      <input
        ref={berkas}
        type="file"
        hidden
        accept={TERIMA_BERKAS}
        data-testid="pilih-daftar"
        onChange={(e) => {
          const f = e.target.files?.[0];
          e.target.value = '';
          if (f) void c.pilihBerkas(f);
        }}
      />
      <Box sx={{ p: 2, pb: 1, display: 'flex', flexDirection: 'column', gap: 2, flex: 1 }}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button
            variant="outlined"
            startIcon={<UploadFileOutlined />}
            disabled={c.membaca}
            onClick={() => berkas.current?.click()}
            sx={{ flex: 1 }}
          >
            Pilih berkas
          </Button>
          <Button
            variant="outlined"
            startIcon={<FileDownloadOutlined />}
            onClick={() => void c.unduhContoh()}
            sx={{ flex: 1 }}
          >
            Unduh contoh
          </Button>
        </Box>
        <TextField
          fullWidth
          multiline
          label="Tempel daftar di sini"
          // Uncontrolled: React would otherwise write the whole text back into the field (and
          // its default value) at every key, which costs seconds for a text of megabytes. A
          // file's text replaces it by mounting the field anew.
          key={c.versiTeks}
          defaultValue={c.teks}
          onChange={(e) => c.aturTeks(e.target.value)}
          helperText="Satu rumah per baris: nomor rumah, nama, HP. Dari spreadsheet (CSV, XLSX) atau daftar yang dipisah koma, titik koma, atau tab."
          slotProps={{
            // A plain textarea of fixed height: the self-sizing one copies and lays out the
            // whole text again at every key, seconds for a list of megabytes.
            input: { inputComponent: 'textarea' },
            htmlInput: { rows: 6, spellCheck: false, autoCapitalize: 'off', autoComplete: 'off', autoCorrect: 'off' },
          }}
        />
        <BulanField
          label="Mulai ditagih"
          value={c.mulai}
          onChanged={(b) => c.aturMulai(b)}
          catatan="Bulan pertama semua rumah di daftar ini membayar iuran"
        />
        <IsiPratinjau p={p} hanyaBermasalah={c.hanyaBermasalah} onHanyaBermasalah={aturHanya} />
      </Box>
      <Box
        sx={{
          position: 'sticky',
          bottom: 0,
          p: 2,
          pt: 1.5,
          // A message keeps its height free below the button instead of covering it.
          pb: `calc(${16 + AppSnackbar.ruangPesan}px + env(safe-area-inset-bottom, 0px))`,
          bgcolor: 'background.default',
          borderTop: 1,
          borderColor: 'divider',
        }}
      >
        <Button variant="contained" disabled={!bisaImpor} onClick={() => void c.impor(data)}>
          {labelImpor(siap)}
        </Button>
      </Box>
    </Box>
  );
});

/** "/warga/impor": a whole list of households at once, checked row by row before anything is written. */
export const ImporWargaView = observer(function ImporWargaView() {
  const c = useController(
    (o) => new ImporWargaController({ warga: cari(WargaRepository), kirimBerkas, tutupHalaman }, undefined, o),
    { tungguData: false },
  );
  return (
    <Halaman judul="Impor warga" adaPerubahan={() => c.adaPerubahan}>
      <TampilanData>{(data) => <IsiImpor c={c} data={data} />}</TampilanData>
    </Halaman>
  );
});
