import { describe, expect, it } from 'vitest';
import { kecerahanTema, type ModeTema } from './mode_tema';

describe('kecerahanTema', () => {
  it.each<[ModeTema, boolean, 'light' | 'dark']>([
    ['system', false, 'light'],
    ['system', true, 'dark'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
  ])('%s with a dark system = %s draws %s', (mode, sistemGelap, hasil) => {
    expect(kecerahanTema(mode, sistemGelap)).toBe(hasil);
  });
});
