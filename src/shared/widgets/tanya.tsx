import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState, type FormEvent } from 'react';
import { jalankanAksi } from '../../core/aksi';
import { Fmt } from '../../core/formatters';
import type { Bulan } from '../../core/periode';
import { AmountField } from './amount_field';
import { BulanField } from './bulan_field';
import { tampilkanDialog } from '../../core/dialog_host';
import { Formulir, KunciFormulir, useValidasi } from './formulir';
import { TeksIsian } from './teks_isian';
import { rapikanTeks } from '../logika/teks_bersih';

const KERTAS = { paper: { sx: { width: 360, maxWidth: 'calc(100% - 32px)', m: 2 } } } as const;
const TOMBOL = { minHeight: 44, px: 2 } as const;

export interface TarifBaru {
  readonly mulai: Bulan;
  readonly nominal: number;
}

/** Asks for a new rate and the month it applies from; null when cancelled. */
export function tanyaTarif(mulai: Bulan): Promise<TarifBaru | null> {
  return tampilkanDialog<TarifBaru>((tutup) => <DialogTarif mulaiAwal={mulai} tutup={tutup} />);
}

function DialogTarif({ mulaiAwal, tutup }: { mulaiAwal: Bulan; tutup: (hasil: TarifBaru | null) => void }) {
  const [nominal] = useState(() => new TeksIsian());
  const [kunci] = useState(() => new KunciFormulir());
  const [mulai, setMulai] = useState(mulaiAwal);

  const simpan = () => {
    if (!kunci.validasi()) return;
    tutup(Object.freeze({ mulai, nominal: Fmt.parseAmount(nominal.teks) ?? 0 }));
  };

  return (
    <Dialog open onClose={() => tutup(null)} slotProps={KERTAS}>
      <DialogTitle>Tarif baru</DialogTitle>
      <DialogContent>
        <Formulir kunci={kunci}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 0.5 }}>
            <AmountField controller={nominal} label="Tarif per bulan" allowZero isRequired autofocus />
            <BulanField label="Berlaku mulai" value={mulai} onChanged={setMulai} />
            <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
              Tarif 0 berarti mulai bulan itu iuran ini tidak ditagih. Pembayaran yang sudah tercatat tidak berubah.
            </Typography>
          </Box>
        </Formulir>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => tutup(null)} sx={TOMBOL}>
          Batal
        </Button>
        <Button onClick={simpan} sx={TOMBOL}>
          Simpan
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks for the reason of a grave action; answers it trimmed and never empty, or null. */
export function tanyaAlasan(judul: string, labelTombol: string, keterangan: string): Promise<string | null> {
  return tampilkanDialog<string>((tutup) => (
    <DialogAlasan judul={judul} labelTombol={labelTombol} keterangan={keterangan} tutup={tutup} />
  ));
}

/** The texts of voiding one record: the question, its button, what voiding keeps, and the success message. */
export interface TeksPembatalan {
  readonly judul: string;
  readonly labelTombol: string;
  readonly keterangan: string;
  readonly pesanSukses: string;
}

/** Asks for the reason, then voids through `jalankanAksi`; nothing when the question is dismissed. */
export async function batalkanDenganAlasan(
  teks: TeksPembatalan,
  batalkan: (alasan: string) => Promise<unknown>,
): Promise<void> {
  const alasan = await tanyaAlasan(teks.judul, teks.labelTombol, teks.keterangan);
  if (alasan != null) await jalankanAksi(() => batalkan(alasan), teks.pesanSukses);
}

const IsianAlasan = observer(function IsianAlasan({ isi }: { isi: TeksIsian }) {
  const { pesan, periksaUlang } = useValidasi(() => (rapikanTeks(isi.teks) === '' ? 'Isi alasannya' : null));
  return (
    <TextField
      fullWidth
      autoFocus
      label="Alasan"
      value={isi.teks}
      onChange={(e) => {
        isi.atur(e.target.value);
        periksaUlang();
      }}
      error={pesan != null}
      helperText={pesan ?? undefined}
      slotProps={{ htmlInput: { maxLength: 120, autoCapitalize: 'sentences' } }}
    />
  );
});

function DialogAlasan({
  judul,
  labelTombol,
  keterangan,
  tutup,
}: {
  judul: string;
  labelTombol: string;
  keterangan: string;
  tutup: (hasil: string | null) => void;
}) {
  const [isi] = useState(() => new TeksIsian());
  const [kunci] = useState(() => new KunciFormulir());

  const konfirmasi = () => {
    if (!kunci.validasi()) return;
    tutup(rapikanTeks(isi.teks));
  };

  return (
    <Dialog open onClose={() => tutup(null)} slotProps={KERTAS}>
      <DialogTitle>{judul}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium" sx={{ mb: 2 }}>
          {keterangan}
        </Typography>
        <Formulir kunci={kunci}>
          <IsianAlasan isi={isi} />
        </Formulir>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => tutup(null)} sx={TOMBOL}>
          Kembali
        </Button>
        <Button color="error" onClick={konfirmasi} sx={TOMBOL}>
          {labelTombol}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks for a category name; answers it trimmed (possibly empty: the caller decides), or null. */
export function tanyaTeks(isiAwal: string, judul: string): Promise<string | null> {
  return tampilkanDialog<string>((tutup) => <DialogTeks isiAwal={isiAwal} judul={judul} tutup={tutup} />);
}

const DialogTeks = observer(function DialogTeks({
  isiAwal,
  judul,
  tutup,
}: {
  isiAwal: string;
  judul: string;
  tutup: (hasil: string | null) => void;
}) {
  const [isi] = useState(() => new TeksIsian(isiAwal));

  const kirim = (e: FormEvent) => {
    e.preventDefault();
    tutup(rapikanTeks(isi.teks));
  };

  return (
    <Dialog open onClose={() => tutup(null)} slotProps={KERTAS}>
      <Box component="form" onSubmit={kirim} noValidate>
        <DialogTitle>{judul}</DialogTitle>
        <DialogContent>
          <Box sx={{ pt: 0.5 }}>
            <TextField
              fullWidth
              autoFocus
              label="Nama kategori"
              value={isi.teks}
              onChange={(e) => isi.atur(e.target.value)}
              slotProps={{ htmlInput: { maxLength: 40, autoCapitalize: 'sentences', enterKeyHint: 'done' } }}
            />
          </Box>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => tutup(null)} sx={TOMBOL}>
            Batal
          </Button>
          <Button type="submit" sx={TOMBOL}>
            Simpan
          </Button>
        </DialogActions>
      </Box>
    </Dialog>
  );
});
