import { describe, expect, it } from 'vitest';
import { AppTheme, MoneyColors } from './tema';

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
