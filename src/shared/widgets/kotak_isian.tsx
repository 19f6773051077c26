import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { rem } from './tampilan';

export interface KotakIsianProps {
  label: string;
  /** The shown value; null leaves the label inside the box like a placeholder. */
  teks: string | null;
  /** Muted value text, for a hint standing in for a value. */
  redup?: boolean;
  ikon: ReactNode;
  catatan?: string | null;
  /** Shows `catatan` as a warning: in the error colour, with the box outlined. */
  galat?: boolean;
  /** The control that receives the tap; it covers the whole box. */
  children: ReactNode;
}

/**
 * The look shared by the fields that open a picker: a filled box with the label above its
 * value and an icon at the end. The caller's control is laid over it so the whole box is one target.
 */
export function KotakIsian({ label, teks, redup = false, ikon, catatan, galat = false, children }: KotakIsianProps) {
  return (
    <Box>
      <Box
        sx={(theme) => ({
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          minHeight: 58,
          px: '18px',
          py: '8px',
          borderRadius: '12px',
          bgcolor: theme.palette.skema.surfaceContainerHighest,
          boxShadow: galat ? `inset 0 0 0 2px ${theme.palette.error.main}` : 'none',
          '&:focus-within': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
        })}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {teks == null ? (
            <Typography sx={{ fontSize: rem(16), color: 'text.secondary', overflowWrap: 'anywhere' }}>
              {label}
            </Typography>
          ) : (
            <>
              <Typography
                sx={{ fontSize: rem(12), color: 'text.secondary', lineHeight: 1.4, overflowWrap: 'anywhere' }}
              >
                {label}
              </Typography>
              <Typography
                sx={{ fontSize: rem(16), color: redup ? 'text.secondary' : 'text.primary', overflowWrap: 'anywhere' }}
              >
                {teks}
              </Typography>
            </>
          )}
        </Box>
        <Box sx={{ display: 'flex', color: 'text.secondary' }} aria-hidden>
          {ikon}
        </Box>
        {children}
      </Box>
      {catatan != null && catatan !== '' && (
        <Typography
          variant="caption"
          component="p"
          role={galat ? 'alert' : undefined}
          sx={{ color: galat ? 'error.main' : 'text.secondary', mt: 0.5, mx: '18px' }}
        >
          {catatan}
        </Typography>
      )}
    </Box>
  );
}

/** A transparent button over the whole box, for fields that open the app's own dialog. */
export function TombolKotak({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Box
      component="button"
      type="button"
      aria-label={label}
      onClick={onClick}
      sx={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        m: 0,
        p: 0,
        border: 0,
        borderRadius: '12px',
        bgcolor: 'transparent',
        cursor: 'pointer',
        outline: 'none',
      }}
    />
  );
}
