import { describe, expect, it, vi } from 'vitest';
import { Turunan, majukanTurunan } from './turunan';
import { acak, dataDari, duniaAcak, langkahAcak } from './turunan_fixture';

describe('a derived value along the chain of snapshots', () => {
  it('made after the first snapshot was announced (its code loaded later), updates at the next write', () => {
    const r = acak(11);
    const d = duniaAcak(r);
    const awal = dataDari(d);
    majukanTurunan(awal);
    const hitung = vi.fn(() => 1);
    const perbarui = vi.fn((lama: number) => lama + 1);
    const t = new Turunan(hitung, perbarui);
    expect(t.ambil(awal)).toBe(1);
    const berikut = dataDari(d, langkahAcak(d, r));
    majukanTurunan(berikut);
    expect(t.ambil(berikut)).toBe(2);
    expect(hitung).toHaveBeenCalledTimes(1);
    expect(perbarui).toHaveBeenCalledTimes(1);
  });
});
