// The type scale: Material-3's roles in the app's two typefaces, in rem so that they grow
// with the phone's text size.
import type { TypographyStyle } from '@mui/material/styles';

type GayaTeks = TypographyStyle;

export interface RagamTeks {
  displayLarge: GayaTeks;
  displayMedium: GayaTeks;
  displaySmall: GayaTeks;
  headlineLarge: GayaTeks;
  headlineMedium: GayaTeks;
  headlineSmall: GayaTeks;
  titleLarge: GayaTeks;
  titleMedium: GayaTeks;
  titleSmall: GayaTeks;
  labelLarge: GayaTeks;
  labelMedium: GayaTeks;
  labelSmall: GayaTeks;
  bodyLarge: GayaTeks;
  bodyMedium: GayaTeks;
  bodySmall: GayaTeks;
}

declare module '@mui/material/styles' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends RagamTeks {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<RagamTeks> {}
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
  }
}

export const HURUF_NUNITO = '"Nunito", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
export const HURUF_POPPINS = '"Poppins", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

function gaya(huruf: string, ukuran: number, tebal: number, tinggiBaris: number, spasiHuruf = 0): GayaTeks {
  return {
    fontFamily: huruf,
    fontSize: `${ukuran / 16}rem`,
    fontWeight: tebal,
    lineHeight: tinggiBaris / ukuran,
    letterSpacing: spasiHuruf === 0 ? 0 : `${spasiHuruf}px`,
  };
}

export const RAGAM_TEKS: RagamTeks = {
  displayLarge: gaya(HURUF_POPPINS, 57, 800, 64, -0.25),
  displayMedium: gaya(HURUF_POPPINS, 45, 800, 52),
  displaySmall: gaya(HURUF_POPPINS, 36, 700, 44),
  headlineLarge: gaya(HURUF_POPPINS, 32, 700, 40),
  headlineMedium: gaya(HURUF_POPPINS, 28, 700, 36),
  headlineSmall: gaya(HURUF_POPPINS, 24, 700, 32),
  titleLarge: gaya(HURUF_POPPINS, 18, 600, 26),
  titleMedium: gaya(HURUF_POPPINS, 15, 600, 22, 0.15),
  titleSmall: gaya(HURUF_POPPINS, 14, 600, 20, 0.1),
  labelLarge: gaya(HURUF_POPPINS, 14, 600, 20, 0.1),
  labelMedium: gaya(HURUF_NUNITO, 12, 600, 16, 0.5),
  labelSmall: gaya(HURUF_NUNITO, 11, 600, 16, 0.5),
  bodyLarge: gaya(HURUF_NUNITO, 16, 400, 24, 0.5),
  bodyMedium: gaya(HURUF_NUNITO, 14, 400, 20, 0.25),
  bodySmall: gaya(HURUF_NUNITO, 12, 400, 16, 0.4),
};
