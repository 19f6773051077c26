import { describe, expect, it } from 'vitest';
import { teksUkuran } from './ukuran';

describe('teksUkuran', () => {
  it.each([
    [0, '1 KB'],
    [820 * 1024, '820 KB'],
    [1024 * 1024, '1 MB'],
    [12.54 * 1024 * 1024, '12,5 MB'],
    [3.44 * 1024 ** 3, '3,4 GB'],
  ])('%d bytes → %s', (n, teks) => {
    expect(teksUkuran(n)).toBe(teks);
  });
});
