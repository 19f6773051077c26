import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { bagianLisensiReadme, folderPaket, paketDalamPeta, pustakaDari } from './lisensi_pihak_ketiga';

const akar = process.cwd();
const nm = (...p: string[]) => join(akar, 'node_modules', ...p);

describe('the packages of the build', () => {
  it.each([
    ['a file of a package', nm('react', 'cjs', 'react.production.js'), nm('react')],
    ['a scoped package', nm('@mui', 'material', 'esm', 'Button', 'Button.js'), nm('@mui', 'material')],
    ['a nested copy', nm('asn1.js', 'node_modules', 'bn.js', 'lib', 'bn.js'), nm('asn1.js', 'node_modules', 'bn.js')],
    ['a file of the app', join(akar, 'src', 'main.tsx'), null],
  ])('folderPaket: %s', (_, id, folder) => {
    expect(folderPaket(id)).toBe(folder);
  });

  it('names the packages of a prebuilt bundle from its source map, nested ones by their path', () => {
    expect(
      paketDalamPeta([
        'lib/doc/workbook.js',
        'node_modules/jszip/lib/index.js',
        'node_modules/jszip/lib/utils.js',
        'node_modules/@fast-csv/format/build/src/index.js',
        'node_modules/asn1.js/node_modules/bn.js/lib/bn.js',
      ]),
    ).toEqual(['jszip', '@fast-csv/format', 'asn1.js/node_modules/bn.js']);
  });

  it('finds the zip library and the XML parser inside the installed XLSX writer', () => {
    const peta = JSON.parse(readFileSync(nm('exceljs', 'dist', 'exceljs.min.js.map'), 'utf8')) as { sources: string[] };
    const paket = paketDalamPeta(peta.sources);
    expect(paket).toEqual(expect.arrayContaining(['jszip', 'saxes', 'dayjs', 'readable-stream']));
  });
});

describe('a package as a notices entry', () => {
  it('takes the licence file as shipped, with its copyright line', () => {
    const jszip = pustakaDari(nm('jszip'), 'exceljs');
    expect(jszip).toMatchObject({ nama: 'jszip', di: 'exceljs', lisensi: '(MIT OR GPL-3.0-or-later)' });
    expect(jszip?.hakCipta).toMatch(/^Copyright \(c\) 2009-2016 Stuart Knightley/);
    expect(jszip?.teks).toContain('Permission is hereby granted');
  });

  it('takes the licence section of the README when no licence file is shipped', () => {
    const elliptic = pustakaDari(nm('elliptic'), 'exceljs');
    expect(elliptic?.hakCipta).toBe('Copyright Fedor Indutny, 2014.');
    expect(elliptic?.teks).toMatch(/^This software is licensed under the MIT License\./);
  });

  it('cuts the README section at the next heading of its level', () => {
    const readme =
      '# x\n\n## Usage\nuse it\n\n## License\n\nMIT, Copyright A.\n\n### Notes\nkept\n\n## Thanks\nnot kept';
    expect(bagianLisensiReadme(readme)).toBe('MIT, Copyright A.\n\n### Notes\nkept');
    expect(bagianLisensiReadme('# x\nno licence here')).toBeNull();
  });
});
