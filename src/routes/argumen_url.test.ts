import { describe, expect, it } from 'vitest';
import { Bulan, Rentang } from '../core/periode';
import { argumenDariTeks, teksArgumen } from './argumen_url';

const MEI = new Bulan(2026, 5);
const MINGGU = new Rentang(new Date('2026-05-03T00:00:00+07:00'), new Date('2026-05-10T00:00:00+07:00'));

describe('route arguments as address text', () => {
  it.each<[string, unknown, string]>([
    ['an id', 12, '12'],
    ['a direction', 'masuk', '"masuk"'],
    ['a list of ids', [3, 4], '[3,4]'],
    ['a month inside an object', { wargaId: 3, bulan: MEI }, '{"wargaId":3,"bulan":{"__t":"Bulan","kode":202605}}'],
    [
      'a range',
      { arah: 'keluar', rentang: MINGGU },
      '{"arah":"keluar","rentang":{"__t":"Rentang","dari":"2026-05-02T17:00:00.000Z","sampai":"2026-05-09T17:00:00.000Z"}}',
    ],
    [
      'months in a list',
      { daftarBulan: [MEI, new Bulan(2026, 6)] },
      '{"daftarBulan":[{"__t":"Bulan","kode":202605},{"__t":"Bulan","kode":202606}]}',
    ],
  ])('writes %s as the addresses always had it, and reads it back', (_n, argumen, teks) => {
    expect(teksArgumen(argumen)).toBe(teks);
    expect(argumenDariTeks(teks)).toEqual(argumen);
  });

  it('answers frozen values', () => {
    const a = argumenDariTeks('{"daftarJenisId":[1,2],"bulan":{"__t":"Bulan","kode":202605}}') as {
      daftarJenisId: number[];
    };
    expect(Object.isFrozen(a)).toBe(true);
    expect(Object.isFrozen(a.daftarJenisId)).toBe(true);
  });

  it.each([
    [
      'a range whose ends are reversed',
      '{"__t":"Rentang","dari":"2026-05-10T00:00:00Z","sampai":"2026-05-03T00:00:00Z"}',
    ],
    ['a range with an end that is no date', '{"__t":"Rentang","dari":"kemarin","sampai":"2026-05-03T00:00:00Z"}'],
    ['a month tag without a code', '{"__t":"Bulan"}'],
  ])('leaves %s a plain object for the route to judge', (_n, teks) => {
    expect(argumenDariTeks(teks)).toEqual(JSON.parse(teks));
  });

  it.each([
    ['text that is not JSON', '{x'],
    ['a month code that is no month', '{"__t":"Bulan","kode":202613}'],
  ])('refuses %s', (_n, teks) => {
    expect(() => argumenDariTeks(teks)).toThrow();
  });
});
