import { describe, expect, it } from 'vitest';
import type { ArahKas } from '../data/baris';
import { uraiArahKas } from './app_routes';

describe('uraiArahKas', () => {
  it.each<[unknown, ArahKas]>([
    ['masuk', 'masuk'],
    ['keluar', 'keluar'],
    [null, 'keluar'],
    ['MASUK', 'keluar'],
    [1, 'keluar'],
  ])('%j opens the %s form', (mentah, arah) => {
    expect(uraiArahKas(mentah)).toBe(arah);
  });
});
