import { describe, expect, it } from 'vitest';
import { barisHakCipta, bacaPemberitahuan, tulisPemberitahuan, type PustakaTerpasang } from './lisensi_pustaka';

const MIT = `MIT License

Copyright (c) 2009-2016 Stuart Knightley

Permission is hereby granted, free of charge, to any person obtaining a copy
The above copyright notice and this permission notice shall be included in all copies.`;

const pustaka = (p: Partial<PustakaTerpasang> & { nama: string }): PustakaTerpasang => ({
  versi: '1.0.0',
  lisensi: 'MIT',
  hakCipta: '-',
  di: null,
  teks: MIT,
  ...p,
});

describe('the third-party notices file', () => {
  it('reads back what it wrote, sorted by name, a package inside another one named with it', () => {
    const semua = [
      pustaka({ nama: 'react', versi: '19.3.1', hakCipta: 'Copyright (c) Meta Platforms, Inc. and affiliates.' }),
      pustaka({ nama: 'jszip', versi: '3.10.2', di: 'exceljs', lisensi: '(MIT OR GPL-3.0-or-later)' }),
      pustaka({ nama: '@mui/material', versi: '9.6.0' }),
    ];
    const teks = tulisPemberitahuan('Pundira 1.0.0', semua);
    expect(teks.split('\n')[0]).toBe('Pemberitahuan pihak ketiga Pundira 1.0.0');
    expect(teks).toContain('\njszip 3.10.2 (di dalam exceljs)\nLisensi: (MIT OR GPL-3.0-or-later)\n');
    expect(bacaPemberitahuan(teks)).toEqual([semua[2], semua[1], semua[0]]);
  });

  it.each([
    ['a plain line', MIT, 'Copyright (c) 2009-2016 Stuart Knightley'],
    [
      'a markdown heading, twice',
      '# Copyright (c) 2015 Calvin Metcalf\n\n**Copyright (c) 2015 Calvin Metcalf**',
      'Copyright (c) 2015 Calvin Metcalf',
    ],
    [
      'two holders',
      'Copyright (c) Microsoft Corporation.\n(c) 2014 Denis Pushkarev',
      'Copyright (c) Microsoft Corporation.; (c) 2014 Denis Pushkarev',
    ],
    ['only the words of the licence', 'provided that the copyright notice\ncopyright statement(s).', null],
  ])('finds the copyright line: %s', (_, teks, hasil) => {
    expect(barisHakCipta(teks)).toBe(hasil);
  });
});
