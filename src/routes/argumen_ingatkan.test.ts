import { describe, expect, it } from 'vitest';
import { Bulan } from '../core/periode';
import { uraiArgumenIngatkan } from './argumen_ingatkan';

const MEI = new Bulan(2026, 5);

describe('uraiArgumenIngatkan', () => {
  it.each([
    [
      { jenisId: 3, bulan: MEI },
      { jenisId: 3, bulan: MEI },
    ],
    [{ jenisId: 3 }, { jenisId: 3, bulan: null }],
    [
      { jenisId: '3', bulan: MEI },
      { jenisId: null, bulan: null },
    ],
    [
      { jenisId: 3, bulan: 202605 },
      { jenisId: null, bulan: null },
    ],
    [null, { jenisId: null, bulan: null }],
  ])('%j → %j', (mentah, hasil) => {
    expect(uraiArgumenIngatkan(mentah)).toEqual(hasil);
  });
});
