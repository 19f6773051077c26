import { describe, expect, it } from 'vitest';
import { Bulan } from '../../core/periode';
import { bayar, jenis, snapshot, tarif, warga } from './logika_fixture';
import {
  cekRincianGabungan,
  pilihanBulanGabungan,
  rencanaGabungan,
  rincianDari,
  teksTidakIkut,
  tunggakanGabungan,
} from './tagihan_gabungan';

const b = (kode: number) => Bulan.dariKode(kode);
const MEI = b(202605);

const KAS = jenis({ id: 1, name: 'Kas' });
const SAMPAH = jenis({ id: 2, name: 'Sampah' });
const KEAMANAN = jenis({ id: 3, name: 'Keamanan' });
const TIGA = [KAS, SAMPAH, KEAMANAN];

// In May 2026 Budi (from February) owes Kas March to May, Sampah only May (June and August
// paid ahead), and Keamanan nothing before its first rate in May; Keamanan stops in August.
const BUDI = warga({ id: 1, name: 'Budi', startMonth: 202602 });
const DATA = snapshot({
  warga: [BUDI],
  jenis: TIGA,
  tarif: [
    tarif(1, 202601, 20000),
    tarif(1, 202606, 25000),
    tarif(2, 202601, 15000),
    tarif(3, 202605, 30000),
    tarif(3, 202608, 0),
  ],
  bayar: [
    bayar({ id: 1, residentId: 1, duesTypeId: 1, bulan: [202602] }),
    bayar({ id: 2, residentId: 1, duesTypeId: 2, bulan: [202602, 202603, 202604], amount: 15000 }),
    bayar({ id: 3, residentId: 1, duesTypeId: 2, bulan: [202606, 202608], amount: 15000 }),
  ],
});

describe('pilihanBulanGabungan', () => {
  it('offers from the oldest month any type owes to a year ahead, telling each type apart', () => {
    const p = pilihanBulanGabungan(DATA, BUDI, TIGA, MEI);
    expect([p[0].bulan.kode, p.at(-1)!.bulan.kode, p.length]).toEqual([202603, 202705, 15]);
    const ringkas = (kode: number) => {
      const x = p.find((y) => y.bulan.kode === kode)!;
      return [x.status, x.jumlahBisa, x.nominal, x.perJenis.map((j) => j.status)];
    };
    expect(ringkas(202603)).toEqual(['sebagian', 1, 20000, ['bisaDibayar', 'lunas', 'tidakDitagih']]);
    expect(ringkas(202605)).toEqual(['semua', 3, 65000, ['bisaDibayar', 'bisaDibayar', 'bisaDibayar']]);
    expect(ringkas(202606)).toEqual(['sebagian', 2, 55000, ['bisaDibayar', 'lunas', 'bisaDibayar']]);
    expect(ringkas(202608)).toEqual(['sebagian', 1, 25000, ['bisaDibayar', 'lunas', 'tidakDitagih']]);
  });

  it.each([
    ['every type settled', [SAMPAH], 202606, 'lunas'],
    ['settled for one type and not billed for the other', [SAMPAH, KEAMANAN], 202608, 'tidakBisa'],
  ])('leaves a month unpayable when %s', (_kasus, jenisDipilih, kode, status) => {
    const p = pilihanBulanGabungan(DATA, BUDI, jenisDipilih, MEI).find((x) => x.bulan.kode === kode);
    expect([p?.status, p?.jumlahBisa]).toEqual([status, 0]);
  });

  it('ends with the last month of a household that moved away, and is empty once that is past', () => {
    const pindah = warga({ id: 1, name: 'Budi', startMonth: 202602, endMonth: 202606 });
    expect(pilihanBulanGabungan(DATA, pindah, TIGA, MEI).at(-1)?.bulan.kode).toBe(202606);
    const lama = warga({ id: 1, startMonth: 202501, endMonth: 202503 });
    expect(pilihanBulanGabungan(DATA, lama, TIGA, MEI)).toEqual([]);
  });
});

describe('tunggakanGabungan', () => {
  it('joins the owed months of the types, each month once, ascending', () => {
    expect(tunggakanGabungan(DATA, BUDI, [SAMPAH, KAS, KEAMANAN], MEI).map((x) => x.kode)).toEqual([
      202603, 202604, 202605,
    ]);
  });
});

describe('rencanaGabungan', () => {
  it('pays each type the chosen months it can, at each month its own rate, and says what it leaves out', () => {
    const r = rencanaGabungan(DATA, BUDI, TIGA, [b(202606), b(202603), b(202605), b(202603)], MEI);
    expect(r.bagian.map((x) => [x.jenis.name, x.bulan.map((y) => y.kode), x.total])).toEqual([
      ['Kas', [202603, 202605, 202606], 65000],
      ['Sampah', [202605], 15000],
      ['Keamanan', [202605, 202606], 60000],
    ]);
    expect(r.total).toBe(140000);
    expect(r.tidakIkut.map((t) => teksTidakIkut(t, BUDI))).toEqual([
      'Iuran Sampah Mar 2026, Jun 2026 sudah lunas, jadi tidak ikut dicatat.',
      'Iuran Keamanan tidak ditagih untuk Mar 2026, jadi tidak ikut dicatat.',
    ]);
    expect(rincianDari(r).map((x) => [x.jenisId, x.bulan.length])).toEqual([
      [1, 3],
      [2, 1],
      [3, 2],
    ]);
  });

  it('leaves a type out altogether when none of its chosen months can be paid', () => {
    const r = rencanaGabungan(DATA, BUDI, [SAMPAH, KEAMANAN], [b(202604)], MEI);
    expect([r.bagian, r.total]).toEqual([[], 0]);
    expect(r.tidakIkut.map((t) => [t.jenis.name, t.alasan])).toEqual([
      ['Sampah', 'lunas'],
      ['Keamanan', 'tidakDitagih'],
    ]);
  });

  it('names the months outside the household period', () => {
    const pindah = warga({ id: 1, name: 'Budi', startMonth: 202602, endMonth: 202605 });
    const r = rencanaGabungan(DATA, pindah, [KAS], [b(202605), b(202606), b(202607)], MEI);
    expect(r.bagian.map((x) => x.bulan.map((y) => y.kode))).toEqual([[202605]]);
    expect(r.tidakIkut.map((t) => teksTidakIkut(t, pindah))).toEqual([
      'Jun - Jul 2026 di luar masa tagih Budi, jadi iuran Kas tidak ikut dicatat.',
    ]);
  });
});

describe('cekRincianGabungan', () => {
  it.each([
    ['no type', [], 'Pilih minimal satu jenis iuran.'],
    [
      'a type twice',
      [
        { jenisId: 1, bulan: [MEI] },
        { jenisId: 1, bulan: [b(202606)] },
      ],
      'Ada jenis iuran yang dipilih dua kali.',
    ],
    [
      'distinct types',
      [
        { jenisId: 1, bulan: [MEI] },
        { jenisId: 2, bulan: [MEI] },
      ],
      null,
    ],
  ])('%s', (_kasus, rincian, pesan) => {
    expect(cekRincianGabungan(rincian)).toBe(pesan);
  });
});
