import { KELAS_IKON } from '../../core/gaya_tetap';

// The icons that list rows draw by the dozen, as plain SVG with a fixed class: MUI's SvgIcon
// serialises its styles again at every render, which cost a row about as much as the row
// itself. The paths are those of @mui/icons-material, so the icons look the same.
const JALUR = {
  northEast: ['M9 5v2h6.59L4 18.59 5.41 20 17 8.41V15h2V5z'],
  southWest: ['M15 19v-2H8.41L20 5.41 18.59 4 7 15.59V9H5v10z'],
  receiptLongOutlined: [
    'M19.5 3.5 18 2l-1.5 1.5L15 2l-1.5 1.5L12 2l-1.5 1.5L9 2 7.5 3.5 6 2v14H3v3c0 1.66 1.34 3 3 3h12c1.66 0 3-1.34 3-3V2zM15 20H6c-.55 0-1-.45-1-1v-1h10zm4-1c0 .55-.45 1-1 1s-1-.45-1-1v-3H8V5h11z',
    'M9 7h6v2H9zm7 0h2v2h-2zm-7 3h6v2H9zm7 0h2v2h-2z',
  ],
  checkCircle: [
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z',
  ],
} as const;

export type NamaIkonTetap = keyof typeof JALUR;

export interface IkonTetapProps {
  readonly nama: NamaIkonTetap;
  readonly className?: string;
  /** Kept as MUI's icons take it: the icon stays hidden from assistive technology. */
  readonly 'aria-label'?: string;
}

/** A row's icon, drawn as MUI's SvgIcon draws it, without its styling at each render. */
export function IkonTetap({ nama, className, 'aria-label': label }: IkonTetapProps) {
  return (
    <svg
      className={className == null ? KELAS_IKON : `${KELAS_IKON} ${className}`}
      focusable="false"
      aria-hidden="true"
      aria-label={label}
      viewBox="0 0 24 24"
    >
      {JALUR[nama].map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
