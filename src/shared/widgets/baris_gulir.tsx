import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

/** Which ends of a sideways row have more behind them. */
export interface TepiGulir {
  readonly kiri: boolean;
  readonly kanan: boolean;
}

const LEBAR_PUDAR = 28;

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
  const [tepi, setTepi] = useState<TepiGulir>({ kiri: false, kanan: false });

  const ukur = useCallback(() => {
    const el = elemen.current;
    if (el == null) return;
    // A chip cut by an edge, not the row's own padding, is what counts.
    const kotak = el.getBoundingClientRect();
    const pertama = el.firstElementChild?.getBoundingClientRect();
    const terakhir = el.lastElementChild?.getBoundingClientRect();
    const kiri = pertama != null && pertama.left < kotak.left - 1;
    const kanan = terakhir != null && terakhir.right > kotak.right + 1;
    setTepi((t) => (t.kiri === kiri && t.kanan === kanan ? t : { kiri, kanan }));
  }, [elemen]);

  // Measured again when the row or a chip changes size (a longer range label, larger text).
  useLayoutEffect(() => {
    ukur();
    const el = elemen.current;
    if (el == null || typeof ResizeObserver === 'undefined') return undefined;
    const pengamat = new ResizeObserver(ukur);
    pengamat.observe(el);
    for (const anak of el.children) pengamat.observe(anak);
    return () => pengamat.disconnect();
  }, [ukur, elemen, children]);

  const topeng = topengGulir(tepi);
  return (
    <Box sx={{ containerType: 'inline-size' }}>
      <Box
        ref={elemen}
        role="group"
        aria-label={label}
        data-gulir={
          tepi.kiri || tepi.kanan ? [tepi.kiri && 'kiri', tepi.kanan && 'kanan'].filter(Boolean).join(' ') : undefined
        }
        onScroll={ukur}
        sx={[
          {
            display: 'flex',
            alignItems: 'center',
            overflowX: 'auto',
            scrollbarWidth: 'none',
            maskImage: topeng,
            WebkitMaskImage: topeng,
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
