import { describe, expect, it, vi } from 'vitest';
import { IzinPenyimpanan, type PengelolaPenyimpanan } from './izin_penyimpanan';

function pengelola(tetap: boolean, perkiraan?: StorageEstimate) {
  return {
    persisted: vi.fn(async () => tetap),
    persist: vi.fn(async () => true),
    ...(perkiraan ? { estimate: vi.fn(async () => perkiraan) } : {}),
  } satisfies PengelolaPenyimpanan;
}

describe('IzinPenyimpanan', () => {
  it.each([
    ['not yet granted: asks once more, once', false, 1],
    ['granted already: does not ask', true, 0],
  ])('%s', async (_nama, tetap, diminta) => {
    const p = pengelola(tetap);
    const izin = new IzinPenyimpanan(p);
    await izin.mintaLagi();
    await izin.mintaLagi();
    expect(p.persist).toHaveBeenCalledTimes(diminta);
  });

  it.each([
    [
      'with an estimate',
      pengelola(true, { usage: 3_000_000, quota: 10_000_000 }),
      { terlindungi: true, terpakai: 3_000_000, tersisa: 7_000_000 },
    ],
    ['over the quota', pengelola(false, { usage: 12, quota: 10 }), { terlindungi: false, terpakai: 12, tersisa: 0 }],
    ['without one', pengelola(false), { terlindungi: false, terpakai: null, tersisa: null }],
    ['in a browser without the storage manager', undefined, { terlindungi: false, terpakai: null, tersisa: null }],
  ])('tells the state %s', async (_nama, p, keadaan) => {
    expect(await new IzinPenyimpanan(p).keadaan()).toEqual(keadaan);
  });
});
