import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { jalankanAksi } from '../../core/aksi';
import { ProfilRepository } from '../../shared/services/kontrak_worker';
import { DAFTAR_MODE_TEMA, LABEL_MODE_TEMA, type ModeTema } from '../../core/mode_tema';
import { PengaturanService } from '../../shared/services/pengaturan_service';
import { cari } from '../../shared/services/register';
import { AmountField } from '../../shared/widgets/amount_field';
import { AreaAksi } from '../../shared/widgets/area_aksi';
import { SectionTitle } from '../../shared/widgets/tampilan';
import { TampilanData } from '../../shared/widgets/tampilan_data';
import type { TeksIsian } from '../../shared/widgets/teks_isian';
import { Halaman } from '../../shared/widgets/halaman';
import { useJagaPerubahan } from '../../shared/widgets/jaga_perubahan';
import { PengaturanController } from './pengaturan_controller';
import { useController } from '../../shared/widgets/pakai_controller';

interface IsianTeksProps {
  readonly isian: TeksIsian;
  readonly label: string;
  readonly maks: number;
  readonly placeholder?: string;
}

const IsianTeks = observer(function IsianTeks({ isian, label, maks, placeholder }: IsianTeksProps) {
  return (
    <TextField
      fullWidth
      label={label}
      placeholder={placeholder}
      value={isian.teks}
      onChange={(e) => isian.atur(e.target.value)}
      slotProps={{ htmlInput: { maxLength: maks, autoCapitalize: 'words', autoComplete: 'off' } }}
    />
  );
});

const IdentitasRt = observer(function IdentitasRt() {
  // Drawn under the first loaded snapshot and filled from its profile; later snapshots leave the typing alone.
  const c = useController((o) => new PengaturanController({ profil: cari(ProfilRepository) }, undefined, o), {
    tungguData: false,
  });
  useJagaPerubahan(() => c.adaPerubahan);
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void c.simpan();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <IsianTeks isian={c.nama} label="Nama RT / RW" maks={60} placeholder="Mis. RT 05 / RW 02" />
      <IsianTeks isian={c.wilayah} label="Kelurahan atau perumahan (opsional)" maks={120} />
      <IsianTeks isian={c.bendahara} label="Nama bendahara (opsional)" maks={60} />
      <AmountField controller={c.saldo} label="Saldo awal kas" allowZero />
      <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
        Saldo awal = uang kas yang sudah ada sebelum mulai dicatat di aplikasi ini. Nama RT dan bendahara dicetak di
        kuitansi, pengingat, dan laporan.
      </Typography>
      <AreaAksi>
        <Button type="submit" variant="contained" disabled={c.menyimpan}>
          Simpan
        </Button>
      </AreaAksi>
    </Box>
  );
});

const PilihanTampilan = observer(function PilihanTampilan() {
  const pengaturan = cari(PengaturanService);
  return (
    <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        color="primary"
        aria-label="Tema"
        value={pengaturan.modeTema}
        onChange={(_e, mode: ModeTema | null) => {
          // A tap on the selected segment answers null; a mode is always chosen.
          if (mode !== null) void jalankanAksi(() => pengaturan.aturModeTema(mode));
        }}
      >
        {DAFTAR_MODE_TEMA.map((m) => (
          <ToggleButton key={m} value={m} sx={{ minHeight: 44, textTransform: 'none', fontWeight: 700, px: 1 }}>
            {LABEL_MODE_TEMA[m]}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <FormControlLabel
        labelPlacement="start"
        sx={{ m: 0, gap: 1, alignItems: 'center', '& .MuiFormControlLabel-label': { flex: 1, minWidth: 0 } }}
        control={
          <Switch
            checked={pengaturan.sembunyikanSaldo}
            onChange={() => void jalankanAksi(() => pengaturan.gantiSembunyikanSaldo())}
          />
        }
        label={
          <Box sx={{ py: 0.5 }}>
            <Typography variant="bodyLarge" sx={{ fontWeight: 600 }}>
              Sembunyikan saldo di Beranda
            </Typography>
            <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
              Angka diganti titik-titik saat layar dilihat orang lain
            </Typography>
          </Box>
        }
      />
    </Card>
  );
});

/** The RT's identity and opening balance, saved on "Simpan"; the display settings apply at once. */
export function PengaturanView() {
  return (
    <Halaman judul="Pengaturan">
      <Box sx={{ px: 2, pb: 4 }}>
        <SectionTitle title="Identitas RT" />
        <TampilanData>{() => <IdentitasRt />}</TampilanData>
        <SectionTitle title="Tampilan" />
        <PilihanTampilan />
      </Box>
    </Halaman>
  );
}
