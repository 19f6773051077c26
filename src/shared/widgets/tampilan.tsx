import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { HURUF_POPPINS } from '../../core/tipografi';
import { GAYA_LENCANA } from '../../core/gaya_tetap';
import { lapisWarna, warnaTerbaca } from '../../core/warna';

/** `px` logical pixels as rem, so that the system text size scales it like the theme's type. */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

/** What an amount shows while the treasurer hides the amounts (the eye on the home tab). */
export const UANG_TERSEMBUNYI = 'Rp ••••••';

export interface GayaUangOpsi {
  color?: string;
  weight?: number;
}

/** The text style of every sum shown large: tabular figures, so columns of amounts line up. */
export function moneyStyle(size: number, { color, weight = 600 }: GayaUangOpsi = {}): CSSProperties {
  return {
    fontSize: rem(size),
    color: color ?? 'inherit',
    fontWeight: weight,
    letterSpacing: '-0.2px',
    fontFeatureSettings: '"tnum"',
    fontFamily: HURUF_POPPINS,
  };
}

export interface SectionTitleProps {
  title: string;
  actionLabel?: string | null;
  onAction?: () => void;
}

export function SectionTitle({ title, actionLabel, onAction }: SectionTitleProps) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', mt: 2.5, mb: 0.5, minHeight: 44 }}>
      <Typography variant="titleMedium" component="h2" sx={{ flex: 1, minWidth: '8em', fontWeight: 700 }}>
        {title}
      </Typography>
      {actionLabel != null && (
        <Button variant="text" onClick={onAction} sx={{ minHeight: 44, ml: 'auto' }}>
          {actionLabel}
        </Button>
      )}
    </Box>
  );
}

export interface EmptyStateProps {
  icon: ReactNode;
  title: string;
  message: string;
  actionLabel?: string | null;
  onAction?: () => void;
  /** Further actions, under the main one. */
  children?: ReactNode;
}

export function EmptyState({ icon, title, message, actionLabel, onAction, children }: EmptyStateProps) {
  return (
    <Box
      sx={{ m: '32px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1 }}
    >
      <Box aria-hidden sx={{ display: 'flex', color: 'text.secondary', fontSize: 44, '& svg': { fontSize: 44 } }}>
        {icon}
      </Box>
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
        {message}
      </Typography>
      {actionLabel != null && (
        <Button variant="contained" onClick={onAction} sx={{ mt: 1.5, minHeight: 46 }}>
          {actionLabel}
        </Button>
      )}
      {children}
    </Box>
  );
}

export interface IconBadgeProps {
  icon: ReactNode;
  color: string;
  size: number;
}

export function IconBadge({ icon, color, size }: IconBadgeProps) {
  const ikon = size * 0.52;
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        // Only decoration: on a screen narrow for its text size the text gets the room instead.
        '@container layar (max-width: 15em)': { display: 'none' },
        borderRadius: `${size * 0.32}px`,
        bgcolor: alpha(color, 0.16),
        color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: ikon,
        '& svg': { fontSize: ikon },
      }}
    >
      {icon}
    </Box>
  );
}

export interface LencanaProps {
  teks: string;
  warna: string;
}

/**
 * A small coloured label: archived, moved, paid, voided, a direction or a category. Its text is
 * `warna` taken towards the main text colour as far as it needs to read on its own tint.
 */
export function Lencana({ teks, warna }: LencanaProps) {
  const { palette } = useTheme();
  const latar = lapisWarna(warna, 0.14, palette.background.paper);
  return (
    <Box
      component="span"
      sx={{ ...GAYA_LENCANA, color: warnaTerbaca(warna, latar, palette.text.primary), bgcolor: latar }}
    >
      {teks}
    </Box>
  );
}

export interface KotakRumahProps {
  nomor: string;
  redup?: boolean;
}

/** The house-number box that heads a household's row; muted for a household that moved away. */
export function KotakRumah({ nomor, redup = false }: KotakRumahProps) {
  return (
    <Box
      sx={(theme) => {
        const s = theme.palette.skema;
        return {
          minHeight: 42,
          minWidth: 48,
          maxWidth: 72,
          px: '6px',
          boxSizing: 'border-box',
          flexShrink: 0,
          borderRadius: '12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: redup ? s.surfaceContainer : s.primaryContainer,
          color: redup ? s.onSurfaceVariant : s.onPrimaryContainer,
        };
      }}
    >
      <Typography
        noWrap
        title={nomor}
        sx={{
          // Grows with the text size as far as a short number still fits the box, at most 72 wide.
          fontSize: `min(${rem(13)}, 20px)`,
          fontWeight: 700,
          fontFamily: HURUF_POPPINS,
          textAlign: 'center',
          color: 'inherit',
        }}
      >
        {nomor}
      </Typography>
    </Box>
  );
}

export interface RatioBarProps {
  /** What the bar measures, for screen readers ("Rumah lunas"). */
  label: string;
  nilai: number;
  warna: string;
  tinggi: number;
}

/** The share of a whole as a bar; a fraction outside 0..1 (or not a number) is drawn full or empty. */
export function RatioBar({ label, nilai, warna, tinggi }: RatioBarProps) {
  const bagian = Number.isNaN(nilai) ? 0 : Math.min(1, Math.max(0, nilai));
  return (
    <Box
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(bagian * 100)}
      sx={{ height: tinggi, borderRadius: `${tinggi}px`, bgcolor: alpha(warna, 0.16), overflow: 'hidden' }}
    >
      <Box sx={{ height: '100%', width: `${bagian * 100}%`, bgcolor: warna, borderRadius: `${tinggi}px` }} />
    </Box>
  );
}

/**
 * A label beside its amount that stays readable at any text size: the label takes the room that
 * is left and wraps; when not even a few words of it fit beside the amount, the amount moves to
 * a line of its own, at the end, and breaks itself only when wider than the whole line.
 */
export const GAYA_BARIS_JUMLAH = {
  baris: {
    display: 'flex',
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
    alignItems: 'baseline',
    columnGap: 1.5,
    rowGap: 0.25,
  },
  label: { flex: '1 1 0', minWidth: '7rem', overflowWrap: 'anywhere' },
  jumlah: { flex: '0 1 auto', minWidth: 0, ml: 'auto', textAlign: 'right', overflowWrap: 'anywhere' },
} as const;

/** Kept for screen readers, not shown. */
export const TERSEMBUNYI = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/** Text for screen readers only: it adds to an accessible name without showing. */
export function TeksTersembunyi({ children }: { children: ReactNode }) {
  return (
    <Box component="span" sx={TERSEMBUNYI}>
      {children}
    </Box>
  );
}

/**
 * Buttons side by side that stack once they no longer fit with a readable label: each wants
 * nine of its own text widths.
 */
export const GAYA_BARIS_TOMBOL = {
  display: 'flex',
  flexWrap: 'wrap',
  gap: 1.5,
  '& > .MuiButton-root': { flex: '1 1 9em', width: 'auto', minWidth: 0 },
} as const;

/**
 * A money text that may break only after its thousands separators, for sums set so large that a
 * narrow screen cannot hold them on one line ("Rp 3.515.", "000" rather than "Rp 3.515.0", "00").
 */
export function pecahRibuan(teks: string): ReactNode {
  const bagian = teks.split('.');
  return bagian.map((b, i) => (
    <Fragment key={i}>
      {b}
      {i < bagian.length - 1 && (
        <>
          .<wbr />
        </>
      )}
    </Fragment>
  ));
}
