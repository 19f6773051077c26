import { describe, expect, it } from 'vitest';
import { uraiArgumenRekapIuran } from './argumen_rekap_iuran';

describe('uraiArgumenRekapIuran', () => {
  it.each([
    [
      { jenisId: 2, tahun: 2026 },
      { jenisId: 2, tahun: 2026 },
    ],
    [{ jenisId: 2 }, { jenisId: 2, tahun: null }],
    [
      { jenisId: 2, tahun: 12 },
      { jenisId: 2, tahun: null },
    ],
    [
      { jenisId: 'x', tahun: 2026 },
      { jenisId: null, tahun: null },
    ],
    [[2, 2026], { jenisId: null, tahun: null }],
  ])('%j → %j', (mentah, hasil) => {
    expect(uraiArgumenRekapIuran(mentah)).toEqual(hasil);
  });
});
