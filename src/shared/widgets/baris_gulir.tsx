import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import type { SxProps, Theme } from '@mui/material/styles';
import { memo, useCallback, useLayoutEffect, useRef, type ReactElement, type ReactNode, type RefObject } from 'react';

/** Which ends of a sideways row have more behind them. */
export interface TepiGulir {
  readonly kiri: boolean;
  readonly kanan: boolean;
}

const LEBAR_PUDAR = 28;
const VAR_TOPENG = '--topeng-gulir';

/** The fade that tells a row scrolls: each end that hides more content fades out. */
export function topengGulir({ kiri, kanan }: TepiGulir): string {
  if (!kiri && !kanan) return 'none';
  const awal = kiri ? `transparent 0, #000 ${LEBAR_PUDAR}px` : '#000 0';
  const akhir = kanan ? `#000 calc(100% - ${LEBAR_PUDAR}px), transparent 100%` : '#000 100%';
  return `linear-gradient(to right, ${awal}, ${akhir})`;
}

export interface BarisGulirProps {
  /** The name of the group, for screen readers. */
  readonly label: string;
  readonly children: ReactNode;
  /** The scrolling element, for callers that scroll it themselves. */
  readonly ref?: RefObject<HTMLDivElement | null>;
  readonly sx?: SxProps<Theme>;
}

/**
 * A row of chips that scrolls sideways when it does not fit, and shows that it does: the end
 * that hides more chips fades out, so a cut chip reads as "more this way" rather than as a
 * clipped label. When the text is large for the width (the width counted in the row's own
 * text size) the chips wrap onto more lines instead.
 */
export function BarisGulir({ label, children, ref, sx }: BarisGulirProps) {
  const sendiri = useRef<HTMLDivElement>(null);
  const elemen = ref ?? sendiri;

  // The fade is set on the element itself, not kept as state: measuring then never redraws
  // the row (and through it the chips of the screen above it).
  const ukur = useCallback(() => {
    const el = elemen.current;
    if (el == null) return;
    // A chip cut by an edge, not the row's own padding, is what counts.
    const kotak = el.getBoundingClientRect();
    const pertama = el.firstElementChild?.getBoundingClientRect();
    const terakhir = el.lastElementChild?.getBoundingClientRect();
    const kiri = pertama != null && pertama.left < kotak.left - 1;
    const kanan = terakhir != null && terakhir.right > kotak.right + 1;
    const tanda = [kiri && 'kiri', kanan && 'kanan'].filter(Boolean).join(' ');
    if ((el.getAttribute('data-gulir') ?? '') === tanda) return;
    if (tanda) el.setAttribute('data-gulir', tanda);
    else el.removeAttribute('data-gulir');
    el.style.setProperty(VAR_TOPENG, topengGulir({ kiri, kanan }));
  }, [elemen]);

  // Measured again when the row or a chip changes size (a longer range label, larger text).
  // The observer reports the first sizes too, after layout and before the paint; measuring at
  // every redraw would force a layout of the whole page inside a tap. Chips that left the row
  // are let go at once: an observed element that React removed would keep its old props, and
  // the data they were drawn from, alive.
  const pengamat = useRef<{ readonly ro: ResizeObserver; anak: readonly Element[] } | null>(null);
  useLayoutEffect(() => {
    const el = elemen.current;
    if (el == null || typeof ResizeObserver === 'undefined') return undefined;
    const ro = new ResizeObserver(ukur);
    ro.observe(el);
    pengamat.current = { ro, anak: [] };
    return () => {
      ro.disconnect();
      pengamat.current = null;
    };
  }, [ukur, elemen]);
  useLayoutEffect(() => {
    const el = elemen.current;
    const p = pengamat.current;
    if (el == null) return;
    if (p === null) {
      ukur();
      return;
    }
    const kini = [...el.children];
    if (kini.length === p.anak.length && kini.every((a, i) => a === p.anak[i])) return;
    for (const a of p.anak) if (!kini.includes(a)) p.ro.unobserve(a);
    for (const a of kini) if (!p.anak.includes(a)) p.ro.observe(a);
    p.anak = kini;
  });

  return (
    <Box sx={{ containerType: 'inline-size' }}>
      <Box
        ref={elemen}
        role="group"
        aria-label={label}
        onScroll={ukur}
        sx={[
          {
            display: 'flex',
            alignItems: 'center',
            overflowX: 'auto',
            scrollbarWidth: 'none',
            maskImage: `var(${VAR_TOPENG}, none)`,
            WebkitMaskImage: `var(${VAR_TOPENG}, none)`,
            gap: 1,
            minHeight: 48,
            '& > *': { flexShrink: 0 },
            '@container (max-width: 18em)': {
              flexWrap: 'wrap',
              overflowX: 'visible',
              py: 0.5,
              maskImage: 'none',
              WebkitMaskImage: 'none',
              '& > *': { flexShrink: 1 },
            },
          },
          ...(Array.isArray(sx) ? sx : [sx]),
        ]}
      >
        {children}
      </Box>
    </Box>
  );
}

/** The look of a choice chip in such a row. */
export const GAYA_CHIP_PILIHAN = { borderRadius: '10px', fontWeight: 700 } as const;

export interface ChipPilihanProps<T> {
  readonly label: string;
  /** The chosen one: filled, and pressed for screen readers. */
  readonly aktif: boolean;
  /** What the chip chooses, handed to `onPilih`. */
  readonly nilai: T;
  /** The same function from render to render: a switch then draws only the chips that changed. */
  readonly onPilih: (nilai: T) => void;
  readonly icon?: ReactElement;
  readonly sx?: SxProps<Theme>;
  readonly size?: 'small' | 'medium';
  /** A fuller name for screen readers, when the visible label is short. */
  readonly namaPanjang?: string;
}

function ChipPilihanSatu<T>({
  label,
  aktif,
  nilai,
  onPilih,
  icon,
  sx = GAYA_CHIP_PILIHAN,
  size,
  namaPanjang,
}: ChipPilihanProps<T>) {
  return (
    <Chip
      size={size}
      icon={icon}
      label={label}
      aria-label={namaPanjang}
      clickable
      color={aktif ? 'primary' : 'default'}
      variant={aktif ? 'filled' : 'outlined'}
      aria-pressed={aktif}
      onClick={() => onPilih(nilai)}
      sx={sx}
    />
  );
}

/** One choice of a row of chips (a filter, a period, a dues type). */
export const ChipPilihan = memo(ChipPilihanSatu) as typeof ChipPilihanSatu;
