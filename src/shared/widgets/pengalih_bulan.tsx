import { memo, useCallback, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Fmt } from '../../core/formatters';
import type { Bulan } from '../../core/periode';
import { pilihBulan } from './bulan_field';
import { rem } from './tampilan';
import { SEMPIT } from '../../core/tata_letak';

export interface PengalihBulanProps {
  readonly bulan: Bulan;
  readonly onGanti: (bulan: Bulan) => void;
  /** The latest month that may be reached; none for no limit. */
  readonly maks?: Bulan | null;
}

const GAYA_PENGALIH = {
  display: 'grid',
  gridTemplateColumns: 'auto minmax(0, 1fr) auto',
  gridTemplateAreas: '"mundur bulan maju"',
  alignItems: 'center',
  gap: 0.5,
  minHeight: 48,
  // Narrow for the text: the month gets a line of its own above the two steps.
  [SEMPIT]: { gridTemplateColumns: '1fr 1fr', gridTemplateAreas: '"bulan bulan" "mundur maju"' },
  '& > :last-child': { justifySelf: 'end' },
} as const;

const GAYA_BULAN = {
  gridArea: 'bulan',
  minWidth: 0,
  minHeight: 44,
  fontWeight: 700,
  fontSize: rem(16),
  color: 'text.primary',
} as const;

const GAYA_TOMBOL = { width: 48, height: 48 } as const;
const GAYA_MUNDUR = { ...GAYA_TOMBOL, gridArea: 'mundur' } as const;
const GAYA_MAJU = { gridArea: 'maju' } as const;

/**
 * A step back or forward. Its props do not change with the month, so a step draws neither
 * the button nor its tooltip again: only the month's text changes.
 */
const TombolLangkah = memo(function TombolLangkah({
  langkah,
  disabled = false,
  onLangkah,
}: {
  langkah: -1 | 1;
  disabled?: boolean;
  onLangkah: (langkah: -1 | 1) => void;
}) {
  if (langkah < 0) {
    return (
      <Tooltip title="Bulan sebelumnya">
        <IconButton aria-label="Bulan sebelumnya" onClick={() => onLangkah(-1)} sx={GAYA_MUNDUR}>
          <ChevronLeft />
        </IconButton>
      </Tooltip>
    );
  }
  return (
    <Tooltip title="Bulan berikutnya">
      {/* The span keeps the tooltip working while the button is disabled. */}
      <Box component="span" sx={GAYA_MAJU}>
        <IconButton aria-label="Bulan berikutnya" disabled={disabled} onClick={() => onLangkah(1)} sx={GAYA_TOMBOL}>
          <ChevronRight />
        </IconButton>
      </Box>
    </Tooltip>
  );
});

/** The month shown, with a step back, a step forward and the month dialog in between. */
export function PengalihBulan({ bulan, onGanti, maks = null }: PengalihBulanProps) {
  const bolehMaju = maks == null || bulan.sebelum(maks);
  const terkini = useRef({ bulan, onGanti });
  terkini.current = { bulan, onGanti };
  const onLangkah = useCallback((n: -1 | 1) => terkini.current.onGanti(terkini.current.bulan.tambah(n)), []);
  const pilih = async () => {
    const dipilih = await pilihBulan(bulan, { max: maks });
    if (dipilih != null) onGanti(dipilih);
  };
  return (
    <Box sx={GAYA_PENGALIH}>
      <TombolLangkah langkah={-1} onLangkah={onLangkah} />
      <Button onClick={() => void pilih()} sx={GAYA_BULAN}>
        <Box component="span" sx={{ overflowWrap: 'break-word', minWidth: 0 }}>
          {Fmt.monthYear(bulan.awal)}
        </Box>
      </Button>
      <TombolLangkah langkah={1} disabled={!bolehMaju} onLangkah={onLangkah} />
    </Box>
  );
}
