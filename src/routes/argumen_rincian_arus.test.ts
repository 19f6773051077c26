import { beforeEach, describe, expect, it } from 'vitest';
import { Bulan, Rentang } from '../core/periode';
import { bacaLokasi, tumpukanHalaman, urlHalaman, type LokasiRiwayat, type PenggerakRiwayat } from './navigasi';
import {
  argumenRincianArus,
  bukaRincianArus,
  uraiArgumenRincianArus,
  type ArgumenRincianArus,
} from './argumen_rincian_arus';

const MEI = Bulan.dariKode(202605).rentang;

/** The argument as the page gets it back from its address. */
function lewatAlamat(a: ArgumenRincianArus): unknown {
  const [pathname, query] = urlHalaman('/kas/rincian-arus', a).split('?');
  return bacaLokasi({ pathname, search: `?${query}`, key: 'k' }).argumen;
}

describe('uraiArgumenRincianArus', () => {
  it.each<[string, ArgumenRincianArus]>([
    ['a range and a category', argumenRincianArus('keluar', MEI, { kategori: 'Iuran Kas' })],
    ['all time, no category', argumenRincianArus('masuk', null)],
    ['a range of days', argumenRincianArus('masuk', Rentang.tanggal(new Date(2026, 4, 3), new Date(2026, 4, 9)))],
  ])('comes back whole through the page address: %s', (_kasus, a) => {
    const hasil = uraiArgumenRincianArus(lewatAlamat(a));
    expect(hasil?.arah).toBe(a.arah);
    expect(hasil?.kategori).toBe(a.kategori);
    if (a.rentang == null) expect(hasil?.rentang).toBeNull();
    else expect(hasil?.rentang?.equals(a.rentang)).toBe(true);
  });

  it('takes the argument as given, without the address', () => {
    const a = argumenRincianArus('keluar', MEI);
    expect(uraiArgumenRincianArus(a)).toEqual(a);
  });

  it.each<[string, unknown]>([
    ['nothing', null],
    ['a bare direction', 'masuk'],
    ['an unknown direction', { arah: 'samping', rentang: null, kategori: null }],
    ['a range that is not dates', { arah: 'masuk', rentang: { dari: 'kemarin', sampai: 'besok' }, kategori: null }],
    [
      'a range ending before it starts',
      { arah: 'masuk', rentang: { dari: MEI.sampai, sampai: MEI.dari }, kategori: null },
    ],
    ['a category that is not text', { arah: 'masuk', rentang: null, kategori: 3 }],
  ])('refuses %s', (_kasus, mentah) => {
    expect(uraiArgumenRincianArus(mentah)).toBeNull();
  });
});

describe('bukaRincianArus', () => {
  let dibuka: string[];

  beforeEach(() => {
    dibuka = [];
    const pendengar: ((s: { location: LokasiRiwayat; historyAction: string }) => void)[] = [];
    let n = 0;
    const penggerak: PenggerakRiwayat = {
      state: { location: { pathname: '/', search: '', key: 'awal' }, historyAction: 'POP' },
      navigate(to) {
        dibuka.push(to);
        const [pathname, query] = to.split('?');
        const location = { pathname, search: query ? `?${query}` : '', key: `k${++n}` };
        for (const f of pendengar) f({ location, historyAction: 'PUSH' });
      },
      subscribe(f) {
        pendengar.push(f);
        return () => {};
      },
    };
    tumpukanHalaman.pasang(penggerak);
  });

  it('opens a filtered breakdown over an unfiltered one, but not the same one twice', () => {
    bukaRincianArus('keluar', MEI);
    bukaRincianArus('keluar', MEI, { kategori: 'Kebersihan' });
    bukaRincianArus('keluar', MEI, { kategori: 'Kebersihan' });
    expect(dibuka).toHaveLength(2);
    expect(uraiArgumenRincianArus(tumpukanHalaman.atas?.argumen)?.kategori).toBe('Kebersihan');
  });
});
