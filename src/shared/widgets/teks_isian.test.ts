import { describe, expect, it } from 'vitest';
import { TeksIsian } from './teks_isian';

describe('TeksIsian', () => {
  it.each<[string, boolean, string, string]>([
    ['a pasted NUL on one line', false, 'Bu\u0000di', 'Budi'],
    ['a pasted tab on one line', false, 'A\t1', 'A 1'],
    ['a line break in a note', true, 'Lunas\ntunai\u0000', 'Lunas\ntunai'],
    ['spaces while typing are left to the checks', false, ' Budi ', ' Budi '],
  ])('keeps no control characters: %s', (_, multiBaris, teks, hasil) => {
    const isi = new TeksIsian('', { multiBaris });
    isi.atur(teks);
    expect(isi.teks).toBe(hasil);
    expect(new TeksIsian(teks, { multiBaris }).teks).toBe(hasil);
  });
});
