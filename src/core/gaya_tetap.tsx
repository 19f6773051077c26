import GlobalStyles from '@mui/material/GlobalStyles';
import { alpha, type Theme } from '@mui/material/styles';
import { WARNA_UANG, lapisWarna, warnaTerbaca } from './warna';
import { HURUF_POPPINS } from './tipografi';
import { LEBAR_HALAMAN } from './tata_letak';

const rem = (px: number) => `${px / 16}rem`;

/**
 * Class names of the rows that long lists draw by the dozen (dues, residents, cash book). Their
 * styles are written into the page once per theme (`GayaTetap`), so a row costs its elements
 * alone: drawn with MUI's components and `sx`, a row serialised its styles again at every
 * render, and that was most of the time of a month, type or period switch and of a search key.
 */
export const KELAS_BARIS = {
  /** The whole row, a button: a label beside its end, wrapping at large text. */
  baris: 'pd-baris',
  /** A cash-book line (a little lower), and a row inside its own card (narrower sides). */
  kas: 'pd-baris-kas',
  dalamKartu: 'pd-baris-kartu',
  /** The card around a row. */
  kartu: 'pd-kartu',
  /** The house-number box heading the row; `redup` for a household that moved away. */
  rumah: 'pd-rumah',
  rumahTeks: 'pd-rumah-teks',
  /** The icon badge heading a cash-book line. */
  ikon: 'pd-ikon',
  /** The label column: the name over a line beneath. */
  label: 'pd-baris-label',
  nama: 'pd-baris-nama',
  namaKecil: 'pd-baris-nama-kecil',
  /** The dues state beneath a name. */
  keadaan: 'pd-baris-keadaan',
  /** A line beneath (a phone number, a category), and the row of pieces it sits in. */
  ket: 'pd-baris-ket',
  bawah: 'pd-baris-bawah',
  /** The end of the row; `jumlah` is an amount there, `uang` an amount inside another end. */
  ujung: 'pd-baris-ujung',
  jumlah: 'pd-baris-jumlah',
  uang: 'pd-uang',
  /** Months owed, under the amount owed. */
  tunggak: 'pd-tunggak',
  /** A small coloured label ("Lunas", "Pindah", "Dibatalkan"). */
  lencana: 'pd-lencana',
  /** The check of a paid row. */
  centang: 'pd-centang',
  /** Tones: money in, money out, muted (voided, moved, unpaid), amber, and the error's red. */
  masuk: 'pd-masuk',
  keluar: 'pd-keluar',
  redup: 'pd-redup',
  amber: 'pd-amber',
  galat: 'pd-galat',
  /** Struck through (a voided line), and the heavier amount. */
  coret: 'pd-coret',
  tebal: 'pd-tebal',
  /**
   * The cash book by day: a day's heading, and its rows as one card made of row-sized pieces
   * (`awal` on the first, `akhir` on the last), a line between rows, the gap after a day.
   */
  judulHari: 'pd-judul-hari',
  /** What an empty card says. */
  kosong: 'pd-kosong',
  kartuHari: 'pd-kartu-hari',
  awal: 'pd-awal',
  akhir: 'pd-akhir',
  garis: 'pd-garis',
  jarakHari: 'pd-jarak-hari',
} as const;

/** The receipt of a payment, the page a save lands on: its card, texts, lines and rules. */
export const KELAS_KUITANSI = {
  kartu: 'pd-kuitansi',
  judul: 'pd-k-judul',
  rt: 'pd-k-rt',
  kecil: 'pd-k-kecil',
  label: 'pd-k-label',
  tebal: 'pd-k-tebal',
  garis: 'pd-k-garis',
  /** Space above a rule, above and below one, around one. */
  garisAtas: 'pd-k-garis-atas',
  garisTengah: 'pd-k-garis-tengah',
  garisSekitar: 'pd-k-garis-sekitar',
  /** A line of what beside its amount; `total` for the sum. */
  baris: 'pd-k-baris',
  barisLabel: 'pd-k-baris-label',
  barisJumlah: 'pd-k-baris-jumlah',
  total: 'pd-k-total',
} as const;

/** The home tab's first card, the balance, drawn at every start: its figures and their icons. */
export const KELAS_SALDO = {
  kartu: 'pd-saldo',
  judul: 'pd-saldo-judul',
  nilai: 'pd-saldo-nilai',
  baris: 'pd-saldo-baris',
  angka: 'pd-saldo-angka',
  ikon: 'pd-saldo-ikon',
  isi: 'pd-saldo-isi',
  label: 'pd-saldo-label',
  jumlah: 'pd-saldo-jumlah',
} as const;

/** The base of the icons drawn with `IkonTetap`: what MUI's SvgIcon gives an icon of medium size. */
export const KELAS_IKON = 'pd-svg';

/**
 * The frame every page stands in, drawn again at each page opened or closed: the centred column,
 * the backdrop beside it, the stack area, the shell and each page of the stack above it.
 */
export const KELAS_BINGKAI = {
  akar: 'pd-bingkai',
  latar: 'pd-bingkai-latar',
  kolom: 'pd-bingkai-kolom',
  tumpukan: 'pd-bingkai-tumpukan',
  /** The shell and a page: each fills the stack area. */
  lapis: 'pd-bingkai-lapis',
  shell: 'pd-bingkai-shell',
} as const;

/** The shape of a small coloured label, its tone aside (`Lencana` gives one of any colour). */
export const GAYA_LENCANA = {
  display: 'inline-block',
  maxWidth: '100%',
  fontSize: rem(12),
  fontWeight: 800,
  lineHeight: 1.35,
  overflowWrap: 'break-word',
  borderRadius: '8px',
  padding: '3px 8px',
} as const;

/** The gradient of the balance card and of the first-steps welcome. */
export const GRADIEN_BERANDA = 'linear-gradient(135deg, #312E81 0%, #4338CA 100%)';

/** How far a day card's shadow reaches past a row, and the gap after a day. */
export const BAYANG_HARI = 8;
export const JARAK_HARI = 12;

const K = KELAS_BARIS;
const Q = KELAS_KUITANSI;
const S = KELAS_SALDO;
const UANG = { letterSpacing: '-0.2px', fontFeatureSettings: '"tnum"', fontFamily: HURUF_POPPINS } as const;
const B = BAYANG_HARI;
/** The shadow of the light theme's cards. */
export const BAYANG_KARTU = '0 1px 2px rgba(67, 56, 202, 0.18), 0 2px 6px rgba(67, 56, 202, 0.18)';

function gayaBingkai(t: Theme) {
  const F = KELAS_BINGKAI;
  return {
    [`.${F.akar}`]: { minHeight: '100dvh', display: 'flex', justifyContent: 'center' },
    [`.${F.latar}`]: {
      position: 'fixed',
      inset: 0,
      backgroundColor: t.palette.skema?.surfaceContainer ?? t.palette.background.paper,
      zIndex: -1,
    },
    [`.${F.kolom}`]: {
      width: '100%',
      maxWidth: LEBAR_HALAMAN,
      height: '100dvh',
      display: 'flex',
      flexDirection: 'column',
      backgroundColor: t.palette.background.default,
      overflow: 'hidden',
    },
    [`.${F.tumpukan}`]: { position: 'relative', flex: 1, minHeight: 0 },
    [`.${F.lapis}`]: { position: 'absolute', inset: 0 },
    [`.${F.shell}`]: { isolation: 'isolate' },
  } as const;
}

function gaya(t: Theme) {
  const s = t.palette.skema;
  const uang = WARNA_UANG[t.palette.mode];
  const kertas = t.palette.background.paper;
  const nada: Record<string, string> = {
    [K.masuk]: uang.incomeColor,
    [K.keluar]: uang.expenseColor,
    [K.redup]: t.palette.text.secondary,
    [K.amber]: s.tertiary,
    [K.galat]: t.palette.error.main,
  };
  const perNada = Object.fromEntries(
    Object.entries(nada).flatMap(([k, w]) => {
      const latar = lapisWarna(w, 0.14, kertas);
      return [
        [`.${K.ikon}.${k}`, { backgroundColor: alpha(w, 0.16), color: w }],
        [`.${K.jumlah}.${k}, .${K.uang}.${k}, .${K.keadaan}.${k}`, { color: w }],
        // Its text is the tone taken towards the main text colour as far as it needs to read.
        [`.${K.lencana}.${k}`, { backgroundColor: latar, color: warnaTerbaca(w, latar, t.palette.text.primary) }],
      ];
    }),
  );
  return {
    ...gayaBingkai(t),
    // First, so that a row's own rules for its icons (size, place) win over it.
    [`.${KELAS_IKON}`]: {
      userSelect: 'none',
      width: '1em',
      height: '1em',
      display: 'inline-block',
      flexShrink: 0,
      transition: t.transitions.create('fill', { duration: t.transitions.duration.shorter }),
      fill: 'currentColor',
      fontSize: t.typography.pxToRem(24),
    },
    [`.${K.baris}`]: {
      // A button that looks like a list row: full width, text from the start.
      appearance: 'none',
      color: 'inherit',
      background: 'none',
      border: 0,
      margin: 0,
      width: '100%',
      boxSizing: 'border-box',
      textAlign: 'left',
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
      display: 'flex',
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: t.spacing(1.5),
      minHeight: 66,
      padding: t.spacing(1, 2),
      transition: t.transitions.create('background-color', { duration: t.transitions.duration.shortest }),
      '@media (hover: hover)': { '&:hover': { backgroundColor: t.palette.action.hover } },
      '&:active': { backgroundColor: t.palette.action.selected },
      '&:focus-visible': { outline: 'none', backgroundColor: t.palette.action.focus },
    },
    [`.${K.baris}.${K.kas}`]: { minHeight: 64 },
    [`.${K.baris}.${K.dalamKartu}`]: { padding: t.spacing(1, 1.5), borderRadius: 'inherit' },
    [`.${K.kartu}`]: {
      backgroundColor: kertas,
      color: t.palette.text.primary,
      borderRadius: 16,
      overflow: 'hidden',
      ...(t.palette.mode === 'light' ? { boxShadow: BAYANG_KARTU } : { border: `1px solid ${s.outlineVariant}` }),
    },
    [`.${K.rumah}`]: {
      minHeight: 42,
      minWidth: 48,
      maxWidth: 72,
      padding: '0 6px',
      boxSizing: 'border-box',
      flexShrink: 0,
      borderRadius: 12,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: s.primaryContainer,
      color: s.onPrimaryContainer,
    },
    [`.${K.rumah}.${K.redup}`]: { backgroundColor: s.surfaceContainer, color: s.onSurfaceVariant },
    [`.${K.rumahTeks}`]: {
      // Grows with the text size as far as a short number still fits the box, at most 72 wide.
      fontSize: `min(${rem(13)}, 20px)`,
      fontWeight: 700,
      fontFamily: HURUF_POPPINS,
      lineHeight: 1.5,
      textAlign: 'center',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    },
    [`.${K.ikon}`]: {
      width: 40,
      height: 40,
      flexShrink: 0,
      borderRadius: 12.8,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontSize: 20.8,
      '& svg': { fontSize: 20.8, width: '1em', height: '1em', fill: 'currentColor' },
      // Only decoration: on a screen narrow for its text size the text gets the room instead.
      '@container layar (max-width: 15em)': { display: 'none' },
    },
    [`.${K.label}`]: { display: 'block', flex: '1 1 0', minWidth: '7rem', overflowWrap: 'anywhere' },
    [`.${K.nama}`]: { display: 'block', ...t.typography.bodyLarge, fontWeight: 700 },
    [`.${K.namaKecil}`]: { display: 'block', ...t.typography.bodyLarge, fontWeight: 700, fontSize: rem(15) },
    [`.${K.keadaan}`]: {
      display: 'block',
      ...t.typography.bodyMedium,
      fontWeight: 600,
      color: t.palette.text.secondary,
    },
    [`.${K.ket}`]: { display: 'block', ...t.typography.bodySmall, color: t.palette.text.secondary, minWidth: 0 },
    [`.${K.bawah}`]: { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: t.spacing(0.75), minWidth: 0 },
    [`.${K.ujung}, .${K.jumlah}`]: {
      flex: '0 1 auto',
      minWidth: 0,
      marginLeft: 'auto',
      textAlign: 'right',
      overflowWrap: 'anywhere',
    },
    [`.${K.jumlah}, .${K.uang}`]: {
      fontSize: rem(14),
      fontWeight: 600,
      letterSpacing: '-0.2px',
      fontFeatureSettings: '"tnum"',
      fontFamily: HURUF_POPPINS,
    },
    [`.${K.uang}`]: { display: 'block' },
    [`.${K.tebal}`]: { fontWeight: 700 },
    [`.${K.tunggak}`]: { display: 'block', ...t.typography.labelSmall, color: s.tertiary },
    [`.${K.lencana}`]: GAYA_LENCANA,
    [`.${K.coret}`]: { textDecoration: 'line-through' },
    [`.${K.centang}`]: {
      width: '1em',
      height: '1em',
      fontSize: rem(24),
      flexShrink: 0,
      marginLeft: 'auto',
      fill: 'currentColor',
      color: uang.incomeColor,
    },
    [`.${K.judulHari}`]: {
      ...t.typography.labelLarge,
      color: t.palette.text.secondary,
      fontWeight: 700,
      padding: t.spacing(1, 0.5),
      margin: 0,
      display: 'block',
    },
    [`.${K.jarakHari}`]: { paddingBottom: JARAK_HARI },
    [`.${K.kosong}`]: { ...t.typography.bodyMedium, margin: 0, padding: t.spacing(2), color: t.palette.text.secondary },
    // The shadow is drawn by a box that reaches past the row into its neighbours and is cut at
    // the row's edges, so the sides of a day's card run on without a seam.
    [`.${K.kartuHari}`]: {
      position: 'relative',
      backgroundColor: kertas,
      color: t.palette.text.primary,
      borderRadius: 16,
      ...(t.palette.mode === 'light' ? {} : { border: `1px solid ${s.outlineVariant}` }),
      clipPath: `inset(0 ${-B}px 0 ${-B}px)`,
      '&::before': {
        content: '""',
        position: 'absolute',
        left: 0,
        right: 0,
        top: -B,
        bottom: -B,
        borderRadius: 'inherit',
        boxShadow: t.palette.mode === 'light' ? BAYANG_KARTU : 'none',
        pointerEvents: 'none',
      },
    },
    [`.${K.kartuHari}:not(.${K.awal})`]: { borderTopLeftRadius: 0, borderTopRightRadius: 0, borderTopStyle: 'none' },
    [`.${K.kartuHari}:not(.${K.akhir})`]: {
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
      borderBottomStyle: 'none',
    },
    [`.${K.kartuHari}.${K.awal}`]: { clipPath: `inset(${-B}px ${-B}px 0 ${-B}px)`, '&::before': { top: 0 } },
    [`.${K.kartuHari}.${K.akhir}`]: { clipPath: `inset(0 ${-B}px ${-B}px ${-B}px)`, '&::before': { bottom: 0 } },
    [`.${K.kartuHari}.${K.awal}.${K.akhir}`]: { clipPath: `inset(${-B}px)` },
    [`.${K.garis}`]: {
      margin: '0 0 0 72px',
      flexShrink: 0,
      border: 0,
      borderBottom: `thin solid ${t.palette.divider}`,
    },
    ...perNada,
    [`.${Q.kartu}`]: { padding: t.spacing(2.5) },
    [`.${S.kartu}`]: {
      marginTop: t.spacing(1),
      padding: t.spacing(2.5),
      borderRadius: 16,
      background: GRADIEN_BERANDA,
      color: '#fff',
      overflow: 'hidden',
      boxShadow: t.palette.mode === 'light' ? BAYANG_KARTU : 'none',
    },
    [`.${S.judul}`]: { ...t.typography.bodyLarge, margin: 0, color: 'rgba(255, 255, 255, 0.85)', fontWeight: 600 },
    [`.${S.nilai}`]: {
      ...t.typography.bodyLarge,
      ...UANG,
      margin: `${t.spacing(0.25)} 0 0`,
      fontSize: rem(34),
      fontWeight: 800,
      color: '#fff',
      lineHeight: 1.25,
      overflowWrap: 'anywhere',
    },
    [`.${S.baris}`]: { display: 'flex', flexWrap: 'wrap', gap: t.spacing(1.5), marginTop: t.spacing(2) },
    [`.${S.angka}`]: { flex: '1 1 9em', minWidth: 0, display: 'flex', alignItems: 'center', gap: t.spacing(1) },
    [`.${S.ikon}`]: {
      display: 'flex',
      padding: 6,
      borderRadius: 10,
      backgroundColor: 'rgba(255, 255, 255, 0.16)',
      color: '#fff',
      flexShrink: 0,
      '& svg': { fontSize: 16, width: '1em', height: '1em', fill: 'currentColor' },
    },
    [`.${S.isi}`]: { minWidth: 0 },
    [`.${S.label}`]: { ...t.typography.bodyLarge, margin: 0, fontSize: rem(12), color: 'rgba(255, 255, 255, 0.7)' },
    [`.${S.jumlah}`]: {
      ...t.typography.bodyLarge,
      ...UANG,
      margin: 0,
      fontSize: rem(15),
      fontWeight: 700,
      color: '#fff',
      lineHeight: 1.35,
      overflowWrap: 'anywhere',
    },
    [`.${Q.judul}`]: { ...t.typography.labelLarge, letterSpacing: '1.2px', color: t.palette.primary.main, margin: 0 },
    [`.${Q.rt}`]: {
      ...t.typography.bodyLarge,
      fontWeight: 700,
      margin: `${t.spacing(0.5)} 0 0`,
      overflowWrap: 'anywhere',
    },
    [`.${Q.kecil}, .${Q.label}`]: { ...t.typography.bodySmall, color: t.palette.text.secondary, margin: 0 },
    [`.${Q.label}`]: { marginTop: t.spacing(1.5) },
    [`.${Q.tebal}`]: { ...t.typography.bodyLarge, fontWeight: 700, margin: 0, overflowWrap: 'anywhere' },
    [`.${Q.garis}`]: { margin: 0, flexShrink: 0, border: 0, borderBottom: `thin solid ${t.palette.divider}` },
    [`.${Q.garis}.${Q.garisAtas}`]: { marginTop: t.spacing(1.5) },
    [`.${Q.garis}.${Q.garisTengah}`]: { margin: t.spacing(1.5, 0, 1) },
    [`.${Q.garis}.${Q.garisSekitar}`]: { margin: t.spacing(1, 0) },
    [`.${Q.baris}`]: {
      display: 'flex',
      flexWrap: 'wrap',
      justifyContent: 'flex-start',
      alignItems: 'baseline',
      columnGap: t.spacing(1.5),
      rowGap: t.spacing(0.25),
      padding: t.spacing(0.5, 0),
    },
    [`.${Q.barisLabel}`]: {
      ...t.typography.bodyLarge,
      fontWeight: 500,
      margin: 0,
      flex: '1 1 0',
      minWidth: '7rem',
      overflowWrap: 'anywhere',
    },
    [`.${Q.barisJumlah}`]: {
      flex: '0 1 auto',
      minWidth: 0,
      marginLeft: 'auto',
      textAlign: 'right',
      overflowWrap: 'anywhere',
      fontSize: rem(14),
      fontWeight: 600,
      letterSpacing: '-0.2px',
      fontFeatureSettings: '"tnum"',
      fontFamily: HURUF_POPPINS,
    },
    [`.${Q.total} .${Q.barisLabel}`]: { fontWeight: 800 },
    [`.${Q.total} .${Q.barisJumlah}`]: { fontSize: rem(18), fontWeight: 800 },
  };
}

/** The rows' styles for the theme in use; mounted once, inside the theme. */
export function GayaTetap() {
  return <GlobalStyles styles={gaya} />;
}
