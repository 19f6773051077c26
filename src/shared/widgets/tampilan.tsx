import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { HURUF_POPPINS } from '../../core/tema';

/** What an amount shows while the treasurer hides the amounts (the eye on the home tab). */
export const UANG_TERSEMBUNYI = 'Rp ••••••';

export interface GayaUangOpsi {
  color?: string;
  weight?: number;
}

/** The text style of every sum shown large: tabular figures, so columns of amounts line up. */
export function moneyStyle(size: number, { color, weight = 600 }: GayaUangOpsi = {}): CSSProperties {
  return {
    fontSize: size,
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
    <Box sx={{ display: 'flex', alignItems: 'center', mt: 2.5, mb: 0.5, minHeight: 44 }}>
      <Typography variant="titleMedium" component="h2" sx={{ flex: 1, fontWeight: 700 }}>
        {title}
      </Typography>
      {actionLabel != null && (
        <Button variant="text" onClick={onAction} sx={{ minHeight: 44 }}>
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

/** A small coloured label: archived, moved, paid, voided, a direction or a category. */
export function Lencana({ teks, warna }: LencanaProps) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        fontSize: 12,
        fontWeight: 800,
        lineHeight: 1.35,
        whiteSpace: 'nowrap',
        color: warna,
        bgcolor: alpha(warna, 0.14),
        borderRadius: '8px',
        px: '8px',
        py: '3px',
      }}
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
          height: 42,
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
        sx={{ fontSize: 13, fontWeight: 700, fontFamily: HURUF_POPPINS, textAlign: 'center', color: 'inherit' }}
      >
        {nomor}
      </Typography>
    </Box>
  );
}

export interface RatioBarProps {
  nilai: number;
  warna: string;
  tinggi: number;
}

/** The share of a whole as a bar; a fraction outside 0..1 (or not a number) is drawn full or empty. */
export function RatioBar({ nilai, warna, tinggi }: RatioBarProps) {
  const bagian = Number.isNaN(nilai) ? 0 : Math.min(1, Math.max(0, nilai));
  return (
    <Box
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(bagian * 100)}
      sx={{ height: tinggi, borderRadius: `${tinggi}px`, bgcolor: alpha(warna, 0.16), overflow: 'hidden' }}
    >
      <Box sx={{ height: '100%', width: `${bagian * 100}%`, bgcolor: warna, borderRadius: `${tinggi}px` }} />
    </Box>
  );
}
