import { describe, expect, it } from 'vitest';
import { Bulan } from '../../core/periode';
import { kodekan, urai } from '../../worker/rpc';
import { argumenCatatIuran, uraiArgumenCatatIuran } from './argumen_catat_iuran';

const MEI = new Bulan(2026, 5);
const JUNI = new Bulan(2026, 6);
const KOSONG = { wargaId: null, jenisId: null, bulan: null };

describe('uraiArgumenCatatIuran', () => {
  it('reads back what the URL carried, the month included', () => {
    // The way through the address bar: tagged, stringified, parsed and untagged again.
    const lewatUrl = urai(
      JSON.parse(JSON.stringify(kodekan(argumenCatatIuran({ wargaId: 3, jenisId: 2, bulan: MEI })))),
    );
    const a = uraiArgumenCatatIuran(lewatUrl);
    expect([a.wargaId, a.jenisId, a.bulan?.kode]).toEqual([3, 2, 202605]);
  });

  it('keeps the address of a single type as it was, and carries several types and months', () => {
    const alamat = (a: unknown) => JSON.stringify(kodekan(a));
    expect(alamat(argumenCatatIuran({ wargaId: 3, jenisId: 2, bulan: MEI }))).toBe(
      '{"wargaId":3,"jenisId":2,"bulan":{"__t":"Bulan","kode":202605}}',
    );
    const a = uraiArgumenCatatIuran(
      urai(JSON.parse(alamat(argumenCatatIuran({ wargaId: 3, daftarJenisId: [1, 2], daftarBulan: [MEI, JUNI] })))),
    );
    expect([a.wargaId, a.jenisId, a.daftarJenisId, a.daftarBulan?.map((b) => b.kode)]).toEqual([
      3,
      null,
      [1, 2],
      [202605, 202606],
    ]);
  });

  it.each([
    ['only a household', { wargaId: 7 }, { ...KOSONG, wargaId: 7 }],
    ['fields that are null', { wargaId: null, jenisId: 4, bulan: null }, { ...KOSONG, jenisId: 4 }],
  ])('fills what is missing with none: %s', (_kasus, mentah, harapan) => {
    expect(uraiArgumenCatatIuran(mentah)).toEqual(harapan);
  });

  it.each([
    ['none', null],
    ['a bare id', 5],
    ['a text', 'a'],
    ['a list', [1, 2]],
    ['a month alone', MEI],
    ['a fractional id', { wargaId: 1.5 }],
    ['an id as text', { jenisId: '2' }],
    ['a month code instead of a month', { wargaId: 1, bulan: 202605 }],
    ['types that are not ids', { wargaId: 1, daftarJenisId: [1, '2'] }],
    ['types that are not a list', { wargaId: 1, daftarJenisId: 1 }],
    ['month codes instead of months', { wargaId: 1, daftarBulan: [202605] }],
  ])('opens with nothing preselected for %s', (_kasus, mentah) => {
    expect(uraiArgumenCatatIuran(mentah)).toEqual(KOSONG);
  });
});
