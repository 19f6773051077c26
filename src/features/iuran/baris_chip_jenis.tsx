import Chip from '@mui/material/Chip';
import type { JenisIuran } from '../../data/baris';
import { BarisGulir } from '../../shared/widgets/baris_gulir';

const GAYA_CHIP = { borderRadius: '10px', fontWeight: 700, maxWidth: 220 } as const;

export interface BarisChipJenisProps {
  readonly daftar: readonly JenisIuran[];
  readonly terpilihId: number;
  readonly onPilih: (id: number) => void;
}

/** The dues types as a scrolling row of chips, the chosen one filled; of the overview and of the grid page. */
export function BarisChipJenis({ daftar, terpilihId, onPilih }: BarisChipJenisProps) {
  return (
    <BarisGulir label="Jenis iuran" sx={{ mx: -2, px: 2, mb: 1 }}>
      {daftar.map((j) => {
        const aktif = j.id === terpilihId;
        return (
          <Chip
            key={j.id}
            label={j.name}
            clickable
            color={aktif ? 'primary' : 'default'}
            variant={aktif ? 'filled' : 'outlined'}
            aria-pressed={aktif}
            onClick={() => onPilih(j.id)}
            sx={GAYA_CHIP}
          />
        );
      })}
    </BarisGulir>
  );
}
