import { describe, expect, it } from 'vitest';
import { bungkus } from './tata_teks';

// One unit per character: the widths are easy to read off the expected lines.
const ukur = (s: string) => Array.from(s).length;

describe('bungkus', () => {
  it.each([
    ['fits on one line', 'Budi Santoso', 20, ['Budi Santoso']],
    ['breaks at spaces', 'Raden Mas Budi Santoso Wiryo', 12, ['Raden Mas', 'Budi Santoso', 'Wiryo']],
    ['breaks a word longer than the line', 'Sumbangankerjabakti RT', 8, ['Sumbanga', 'nkerjaba', 'kti RT']],
    ['keeps line feeds', 'Satu\nDua tiga', 20, ['Satu', 'Dua tiga']],
    ['collapses runs of spaces', 'A   B', 20, ['A B']],
    ['gives one empty line for an empty text', '', 10, ['']],
    ['does not split a letter outside the basic plane', '😀😀😀', 2, ['😀😀', '😀']],
  ])('%s', (_kasus, teks, lebar, baris) => {
    const hasil = bungkus(teks, lebar, ukur);
    expect(hasil).toEqual(baris);
    for (const b of hasil) expect(ukur(b)).toBeLessThanOrEqual(lebar);
  });
});
