// How screens measure their width, and the widths they change their layout at.

/** The widest the page column grows on a tablet or a desktop window. */
export const LEBAR_HALAMAN = 640;

/**
 * The width that screens and dialogs lay themselves out against: pieces that need room (an icon
 * badge, a row of chips) ask `@container layar (…)` how wide it is in their own text size.
 */
export const WADAH_LAYAR = { containerType: 'inline-size', containerName: 'layar' } as const;

/**
 * Room above a filled field's value for its raised label (7 px down, three quarters of a line of
 * body text): 25 px at the usual text size, and growing with it so the label never covers the value.
 */
const RUANG_LABEL = 'calc(1.0625rem + 8px)';
/** A screen narrow for its text size, measured in that size. */
export const SEMPIT = '@container layar (max-width: 19em)';
/** A screen of under 300 CSS pixels: a small phone zoomed in. */
export const SANGAT_SEMPIT = '@media (max-width: 299.98px)';

/** The room above a value: for a label of one line, of two where narrow, of three where very narrow. */
export function ruangLabel() {
  return {
    paddingTop: RUANG_LABEL,
    [SEMPIT]: { paddingTop: 'calc(2rem + 8px)' },
    [SANGAT_SEMPIT]: { paddingTop: 'calc(2.95rem + 8px)' },
  };
}
