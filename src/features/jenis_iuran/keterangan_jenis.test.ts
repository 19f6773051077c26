import { describe, expect, it } from 'vitest';
import { Bulan } from '../../core/periode';
import { jenis, tarif } from '../../shared/logika/logika_fixture';
import { keteranganJenis, teksTarif } from './keterangan_jenis';

const MEI = new Bulan(2026, 5);

describe('keteranganJenis', () => {
  it.each([
    ['an incidental type without a suggestion', jenis({ id: 1, kind: 'insidental' }), [], 'Insidental · nominal bebas'],
    [
      'an incidental type with a suggestion',
      jenis({ id: 1, kind: 'insidental', suggestedAmount: 20000 }),
      [],
      'Insidental · saran Rp 20.000',
    ],
    ['a monthly type without a rate', jenis({ id: 1 }), [], 'Bulanan · belum ditagih bulan ini'],
    ['a monthly type with a rate in force', jenis({ id: 1 }), [tarif(1, 202601, 20000)], 'Rp 20.000 per bulan'],
    [
      'a monthly type whose rate in force is 0',
      jenis({ id: 1 }),
      [tarif(1, 202601, 20000), tarif(1, 202604, 0)],
      'Bulanan · belum ditagih bulan ini',
    ],
    [
      'a monthly type whose next rate starts next month',
      jenis({ id: 1 }),
      [tarif(1, 202601, 20000), tarif(1, 202606, 30000)],
      'Rp 20.000 per bulan',
    ],
    [
      'a monthly type whose only rate starts next month',
      jenis({ id: 1 }),
      [tarif(1, 202606, 30000)],
      'Bulanan · belum ditagih bulan ini',
    ],
    // The list still shows what an archived type would bill; its label says it is archived.
    ['an archived monthly type', jenis({ id: 1, archived: true }), [tarif(1, 202601, 20000)], 'Rp 20.000 per bulan'],
  ])('describes %s', (_kasus, j, riwayat, teks) => {
    expect(keteranganJenis(j, riwayat, MEI)).toBe(teks);
  });
});

describe('teksTarif', () => {
  it.each([
    [25000, 'Rp 25.000 per bulan'],
    [0, 'Tidak ditagih'],
  ])('shows a rate of %i as %s', (nominal, teks) => {
    expect(teksTarif(tarif(1, 202601, nominal))).toBe(teks);
  });
});
