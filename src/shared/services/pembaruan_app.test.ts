/*
 * Drives `PembaruanApp` through the orders in which a waiting version, the user's choice and the
 * change of control can come. The fake worker appends each request to `catatan`, so one array
 * shows both what was asked and in which order. Control never changes by itself here: a test calls
 * `versiAktif` to play that event.
 */
import { describe, expect, it } from 'vitest';
import { PembaruanApp } from './pembaruan_app';

/** A service worker stand-in that records what the prompt asked of it. */
function swUji({ adaYangMenunggu = true } = {}) {
  const catatan: string[] = [];
  const sw = {
    aktifkan: async () => {
      catatan.push('aktifkan');
      // False makes `muatUlang` reload directly, since no `versiAktif` would follow.
      return adaYangMenunggu;
    },
    muatUlangHalaman: () => {
      catatan.push('muat ulang');
    },
  };
  return { catatan, p: new PembaruanApp(sw) };
}

describe('PembaruanApp', () => {
  it('shows the prompt for a waiting version and reloads only after "Muat ulang" let it take control', async () => {
    const { catatan, p } = swUji();
    expect(p.tersedia).toBe(false);
    p.versiMenunggu();
    expect(p.tersedia).toBe(true);
    await p.muatUlang();
    // The second call returns at the `memuat` check, so `aktifkan` is logged once.
    await p.muatUlang();
    expect(catatan).toEqual(['aktifkan']);
    expect(p.memuat).toBe(true);
    p.versiAktif();
    expect(catatan).toEqual(['aktifkan', 'muat ulang']);
  });

  it('never reloads by itself when another window let the new version in', async () => {
    const { catatan, p } = swUji();
    p.versiMenunggu();
    p.versiAktif();
    expect(catatan).toEqual([]);
    expect(p.tersedia).toBe(true);
    // The new version is already in control: "Muat ulang" only reloads.
    await p.muatUlang();
    expect(catatan).toEqual(['muat ulang']);
  });

  it('reloads at once when no version is waiting any more', async () => {
    const { catatan, p } = swUji({ adaYangMenunggu: false });
    p.versiMenunggu();
    await p.muatUlang();
    expect(catatan).toEqual(['aktifkan', 'muat ulang']);
  });
});
