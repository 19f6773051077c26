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
import { SEMPIT } from '../../core/tema';

export interface PengalihBulanProps {
  readonly bulan: Bulan;
  readonly onGanti: (bulan: Bulan) => void;
  /** The latest month that may be reached; none for no limit. */
  readonly maks?: Bulan | null;
}

/** The month shown, with a step back, a step forward and the month dialog in between. */
export function PengalihBulan({ bulan, onGanti, maks = null }: PengalihBulanProps) {
  const bolehMaju = maks == null || bulan.sebelum(maks);
  const pilih = async () => {
    const dipilih = await pilihBulan(bulan, { max: maks });
    if (dipilih != null) onGanti(dipilih);
  };
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'auto minmax(0, 1fr) auto',
        gridTemplateAreas: '"mundur bulan maju"',
        alignItems: 'center',
        gap: 0.5,
        minHeight: 48,
        // Narrow for the text: the month gets a line of its own above the two steps.
        [SEMPIT]: { gridTemplateColumns: '1fr 1fr', gridTemplateAreas: '"bulan bulan" "mundur maju"' },
        '& > :last-child': { justifySelf: 'end' },
      }}
    >
      <Tooltip title="Bulan sebelumnya">
        <IconButton
          aria-label="Bulan sebelumnya"
          onClick={() => onGanti(bulan.tambah(-1))}
          sx={{ width: 48, height: 48, gridArea: 'mundur' }}
        >
          <ChevronLeft />
        </IconButton>
      </Tooltip>
      <Button
        onClick={() => void pilih()}
        sx={{
          gridArea: 'bulan',
          minWidth: 0,
          minHeight: 44,
          fontWeight: 700,
          fontSize: rem(16),
          color: 'text.primary',
        }}
      >
        <Box component="span" sx={{ overflowWrap: 'break-word', minWidth: 0 }}>
          {Fmt.monthYear(bulan.awal)}
        </Box>
      </Button>
      <Tooltip title="Bulan berikutnya">
        {/* The span keeps the tooltip working while the button is disabled. */}
        <Box component="span" sx={{ gridArea: 'maju' }}>
          <IconButton
            aria-label="Bulan berikutnya"
            disabled={!bolehMaju}
            onClick={() => onGanti(bulan.tambah(1))}
            sx={{ width: 48, height: 48 }}
          >
            <ChevronRight />
          </IconButton>
        </Box>
      </Tooltip>
    </Box>
  );
}
