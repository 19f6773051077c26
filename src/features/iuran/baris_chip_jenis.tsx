import type { JenisIuran } from '../../data/baris';
import { BarisGulir, ChipPilihan, GAYA_CHIP_PILIHAN } from '../../shared/widgets/baris_gulir';

const GAYA_CHIP = { ...GAYA_CHIP_PILIHAN, maxWidth: 220 } as const;
const GAYA_BARIS = { mx: -2, px: 2, mb: 1 } as const;

export interface BarisChipJenisProps {
  readonly daftar: readonly JenisIuran[];
  readonly terpilihId: number;
  /** The same function from render to render, so that a switch draws only the two chips that changed. */
  readonly onPilih: (id: number) => void;
}

/** The dues types as a scrolling row of chips, the chosen one filled; of the overview and of the grid page. */
export function BarisChipJenis({ daftar, terpilihId, onPilih }: BarisChipJenisProps) {
  return (
    <BarisGulir label="Jenis iuran" sx={GAYA_BARIS}>
      {daftar.map((j) => (
        <ChipPilihan
          key={j.id}
          label={j.name}
          aktif={j.id === terpilihId}
          nilai={j.id}
          onPilih={onPilih}
          sx={GAYA_CHIP}
        />
      ))}
    </BarisGulir>
  );
}
