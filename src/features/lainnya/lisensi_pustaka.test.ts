import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PUSTAKA_TERPASANG } from './lisensi_pustaka';

interface PaketJson {
  readonly name: string;
  readonly version: string;
  readonly license?: string;
  readonly dependencies?: Readonly<Record<string, string>>;
}

const akar = process.cwd();
const urutNama = (a: { nama: string }, b: { nama: string }) => (a.nama < b.nama ? -1 : a.nama > b.nama ? 1 : 0);
const bacaPaket = (jalur: string): PaketJson => JSON.parse(readFileSync(jalur, 'utf8')) as PaketJson;

describe('the licence list of the about box', () => {
  it('names every runtime dependency with the version and licence installed', () => {
    const nama = Object.keys(bacaPaket(join(akar, 'package.json')).dependencies ?? {});
    const terpasang = nama.map((n) => {
      const p = bacaPaket(join(akar, 'node_modules', n, 'package.json'));
      return { nama: p.name, versi: p.version, lisensi: p.license ?? '' };
    });
    expect([...PUSTAKA_TERPASANG].sort(urutNama)).toEqual(terpasang.sort(urutNama));
  });
});
