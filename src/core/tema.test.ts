import { describe, expect, it } from 'vitest';
import { AppTheme, KONTRAS_TEKS, MoneyColors, lapisWarna, rasioKontras, warnaTerbaca } from './tema';

describe('AppTheme', () => {
  it.each([
    ['light', AppTheme.light, '#4338CA', '#F4F5FB', '#E0E6FE', '#15803D'],
    ['dark', AppTheme.dark, '#A5B4FC', '#0E1024', '#2A2F66', '#4ADE80'],
  ] as const)('%s: roles, money colours and the Indonesian locale', (mode, buat, primary, latar, tinggi, masuk) => {
    const tema = buat();
    expect(tema.palette.mode).toBe(mode);
    expect(tema.palette.primary.main).toBe(primary);
    expect(tema.palette.background.default).toBe(latar);
    // "High" in the light theme is #C7D2FE at 55 % over white.
    expect(tema.palette.skema.surfaceContainerHigh).toBe(tinggi);
    expect(MoneyColors.of(tema).incomeColor).toBe(masuk);
    expect(MoneyColors.of(tema).expenseColor).toBe(tema.palette.error.main);
    expect(tema.components?.MuiTablePagination?.defaultProps?.labelRowsPerPage).toBe('Baris per halaman:');
  });

  it('builds each theme once, so switching modes does not restyle from scratch', () => {
    expect(AppTheme.light()).toBe(AppTheme.light());
    expect(AppTheme.untuk('dark')).toBe(AppTheme.dark());
  });
});

describe('contrast of the colours text is drawn in', () => {
  const GRADIEN_TERANG = '#4338CA'; // the lighter end of the balance card

  // [what, text colour, background] for the pairs the screens draw; each at least 4.5:1.
  const pasangan = (kecerahan: 'light' | 'dark'): [string, string, string][] => {
    const t = AppTheme.untuk(kecerahan);
    const s = t.palette.skema;
    const uang = MoneyColors.of(t);
    const galatIsian = warnaTerbaca(s.error, s.surfaceContainerHighest, s.onSurface);
    const latar = { page: s.background, card: s.surface, dialog: s.surfaceContainerHigh };
    const diMana = (apa: string, w: string, tempat: (keyof typeof latar)[]): [string, string, string][] =>
      tempat.map((l) => [`${apa} on ${l}`, w, latar[l]]);
    return [
      ...diMana('main text', s.onSurface, ['page', 'card', 'dialog']),
      ...diMana('muted text', s.onSurfaceVariant, ['page', 'card', 'dialog']),
      ...diMana('primary', s.primary, ['page', 'card', 'dialog']),
      ...diMana('error', s.error, ['page', 'card']),
      ...diMana('income', uang.incomeColor, ['page', 'card']),
      ...diMana('expense', uang.expenseColor, ['page', 'card']),
      ...diMana('amber', s.tertiary, ['page', 'card']),
      ...diMana('field message in red', galatIsian, ['page', 'dialog']),
      ['field label', s.onSurfaceVariant, s.surfaceContainerHighest],
      ['field value', s.onSurface, s.surfaceContainerHighest],
      ['focused field label', s.primary, s.surfaceContainerHighest],
      ['invalid field label', galatIsian, s.surfaceContainerHighest],
      ['bottom bar label', s.onSurfaceVariant, s.surfaceContainer],
      ['bottom bar selected label', s.primary, s.surfaceContainer],
      ['house number', s.onPrimaryContainer, s.primaryContainer],
      ['selected chip or segment', s.onPrimary, s.primary],
      ['balance card label', lapisWarna('#FFFFFF', 0.7, GRADIEN_TERANG), GRADIEN_TERANG],
    ];
  };

  it.each(['light', 'dark'] as const)('%s theme', (kecerahan) => {
    const lemah = pasangan(kecerahan)
      .map(([apa, w, l]) => [apa, Number(rasioKontras(w, l).toFixed(2))] as const)
      .filter(([, r]) => r < KONTRAS_TEKS);
    expect(lemah).toEqual([]);
  });

  it.each(['light', 'dark'] as const)(
    '%s theme: a label on its own tint is taken darker or lighter until it reads',
    (k) => {
      const t = AppTheme.untuk(k);
      const alas = t.palette.background.paper;
      const uang = MoneyColors.of(t);
      for (const warna of [uang.incomeColor, uang.expenseColor, t.palette.text.secondary, t.palette.primary.main]) {
        const latar = lapisWarna(warna, 0.14, alas);
        const hasil = warnaTerbaca(warna, latar, t.palette.text.primary);
        expect(rasioKontras(hasil, latar)).toBeGreaterThanOrEqual(KONTRAS_TEKS);
      }
    },
  );

  it('leaves a colour that already reads as it is, and counts ratios as WCAG does', () => {
    expect(warnaTerbaca('#0F172A', '#FFFFFF', '#000000')).toBe('#0F172A');
    expect(rasioKontras('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(rasioKontras('#15803D', '#DEEDE4')).toBeCloseTo(4.14, 2);
  });
});
