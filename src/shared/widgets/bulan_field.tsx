/*
 * Lets the user pick a month, either through a form field or by opening the dialog directly. A
 * click on the field awaits `pilihBulan`, which shows the dialog and hands it a closing function;
 * a tapped cell closes it with that month, and cancelling closes it with null. Only the year on
 * display is state, and it lives in the dialog. The chosen month belongs to the caller, so the
 * field shows a new one only after its parent passes it back as `value`. The year and month
 * buttons get their limits from the code that draws them.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Fmt } from '../../core/formatters';
import { Bulan } from '../../core/periode';
import { tampilkanDialog } from './dialog_host';
import { KotakIsian, TombolKotak } from './kotak_isian';
import { rem } from './tampilan';
import { SANGAT_SEMPIT } from '../../core/tema';

/**
 * Both bounds are inclusive, and null or a missing bound leaves that side open.
 */
export interface PilihBulanOpsi {
  judul?: string;
  min?: Bulan | null;
  max?: Bulan | null;
}

/** Opens the month dialog; answers the picked month, or null when it was cancelled. */
export function pilihBulan(
  nilai: Bulan,
  { judul = 'Pilih bulan', min = null, max = null }: PilihBulanOpsi = {},
): Promise<Bulan | null> {
  // The promise settles through `tutup`: a month for a pick, null for a cancel.
  return tampilkanDialog<Bulan>((tutup) => (
    <DialogBulan nilai={nilai} judul={judul} min={min} max={max} tutup={tutup} />
  ));
}

interface DialogBulanProps {
  nilai: Bulan;
  judul: string;
  min: Bulan | null;
  max: Bulan | null;
  tutup: (hasil: Bulan | null) => void;
}

/** A year button with its tooltip; the span keeps the tooltip working while the button is disabled. */
export function TombolTahun({
  arah,
  disabled = false,
  onClick,
}: {
  /**
   * The sign chooses only the label and the icon; the step itself is the caller's `onClick`.
   */
  arah: -1 | 1;
  disabled?: boolean;
  onClick: () => void;
}) {
  // Used twice: as the tooltip and as the accessible name, which a button holding just an icon
  // would otherwise lack.
  const label = arah < 0 ? 'Tahun sebelumnya' : 'Tahun berikutnya';
  return (
    <Tooltip title={label}>
      <span>
        <IconButton aria-label={label} disabled={disabled} onClick={onClick} sx={{ width: 48, height: 48 }}>
          {arah < 0 ? <ChevronLeft /> : <ChevronRight />}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/** One cell of a month grid: filled when marked, outlined otherwise. */
export function TombolBulan({
  bulan,
  terpilih,
  disabled = false,
  rasio,
  onClick,
}: {
  bulan: Bulan;
  /**
   * Drives both the filled look and `aria-pressed`, so the mark does not rest on colour alone.
   */
  terpilih: boolean;
  disabled?: boolean;
  /**
   * Width divided by height. At 2.2 a cell 88 px wide would be 40 px high, so the minimum height
   * lifts it to 44.
   */
  rasio: number;
  onClick: () => void;
}) {
  return (
    <Button
      variant={terpilih ? 'contained' : 'outlined'}
      disabled={disabled}
      aria-pressed={terpilih}
      onClick={onClick}
      disableElevation
      sx={{
        width: '100%',
        minWidth: 0,
        height: 'auto',
        // The grid keeps its proportions, but a cell never gets shorter than a thumb.
        aspectRatio: String(rasio),
        minHeight: 44,
        p: 0,
        borderRadius: '12px',
        fontWeight: 700,
      }}
    >
      {Fmt.monthShort(bulan.awal)}
    </Button>
  );
}

function DialogBulan({ nilai, judul, min, max, tutup }: DialogBulanProps) {
  // `nilai` gives only the starting year; from then on the two year buttons move it.
  const [tahun, setTahun] = useState(nilai.tahun);
  // Rebuilt for the displayed year at each drawing. Months count from 1, hence `i + 1`.
  const bulan = Array.from({ length: 12 }, (_, i) => new Bulan(tahun, i + 1));

  // The year buttons compare with >= rather than equality, because `nilai` may lie outside the
  // bounds: opened at 2025 with a min in 2026, going back is off (2026 >= 2025) while going
  // forward stays possible. Cells compare whole months, so a bound in mid-year closes just part of
  // its year. `open` is constant, as closing is left to `tutup`.
  return (
    <Dialog
      open
      onClose={() => tutup(null)}
      slotProps={{ paper: { sx: { width: 320, maxWidth: 'calc(100% - 32px)', m: 2, [SANGAT_SEMPIT]: { m: 1 } } } }}
    >
      <DialogTitle>{judul}</DialogTitle>
      <DialogContent sx={{ px: 2, [SANGAT_SEMPIT]: { px: 1 } }}>
        <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
          <TombolTahun arah={-1} disabled={min != null && min.tahun >= tahun} onClick={() => setTahun(tahun - 1)} />
          <Typography sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: rem(18) }}>{tahun}</Typography>
          <TombolTahun arah={1} disabled={max != null && tahun >= max.tahun} onClick={() => setTahun(tahun + 1)} />
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px' }}>
          {bulan.map((b) => (
            <TombolBulan
              key={b.kode}
              bulan={b}
              rasio={2.2}
              terpilih={b.equals(nilai)}
              disabled={(min != null && b.sebelum(min)) || (max != null && b.sesudah(max))}
              onClick={() => tutup(b)}
            />
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => tutup(null)} sx={{ minHeight: 44 }}>
          Batal
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export interface BulanFieldProps {
  label: string;
  value: Bulan;
  /**
   * Called once for each pick, also when the month already shown is tapped again, and not at all
   * after a cancel.
   */
  onChanged: (bulan: Bulan) => void;
  /**
   * The field offers a lower bound only; later months are always open.
   */
  min?: Bulan | null;
  catatan?: string | null;
}

/** A month, picked in the month dialog titled with the field's label. */
export function BulanField({ label, value, onChanged, min = null, catatan }: BulanFieldProps) {
  // Works with the props of the drawing in which the click happened: the dialog opens on that
  // `value`, and the pick goes to that `onChanged`, even if the parent redraws in the meantime.
  const buka = async () => {
    const dipilih = await pilihBulan(value, { judul: label, min });
    if (dipilih != null) onChanged(dipilih);
  };
  // The button carries the label as its accessible name, so the field is found by its label and
  // not by the month it shows.
  return (
    <KotakIsian label={label} teks={Fmt.monthYear(value.awal)} ikon={<CalendarMonthOutlined />} catatan={catatan}>
      <TombolKotak label={label} onClick={() => void buka()} />
    </KotakIsian>
  );
}
