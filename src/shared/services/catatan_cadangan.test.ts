import { describe, expect, it } from 'vitest';
import {
  CatatanCadangan,
  KUNCI_CADANGAN_TERAKHIR,
  KUNCI_MULAI_DIPAKAI,
  KUNCI_PENGINGAT_DITUNDA,
  KUNCI_PERUBAHAN_SEJAK_CADANGAN,
  selisihHari,
} from './catatan_cadangan';
import type { PenyimpananPreferensi } from './pengaturan_service';

class PenyimpananUji implements PenyimpananPreferensi {
  readonly isi = new Map<string, string>();
  getItem(k: string): string | null {
    return this.isi.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    this.isi.set(k, v);
  }
}

const hari = (d: number, jam = 9) => new Date(2026, 4, d, jam, 0);

function catatan(awal: Record<string, string> = {}, sekarang = hari(1)) {
  const simpan = new PenyimpananUji();
  for (const [k, v] of Object.entries(awal)) simpan.setItem(k, v);
  const jam = { t: sekarang };
  return { c: new CatatanCadangan(simpan, () => jam.t), simpan, jam };
}

describe('selisihHari', () => {
  it.each([
    [hari(1, 23), hari(2, 1), 1],
    [hari(1, 1), hari(1, 23), 0],
    [hari(1), hari(8), 7],
    [hari(8), hari(1), 0],
  ])('%s → %s: %i', (a, b, n) => {
    expect(selisihHari(a, b)).toBe(n);
  });
});

describe('the backup reminder', () => {
  type Kasus = [string, Record<string, string>, number, boolean, Date, ReturnType<CatatanCadangan['pengingat']>];
  const ms = (t: Date) => String(t.getTime());
  const kasus: Kasus[] = [
    ['no data: never', {}, 80, false, hari(20), null],
    ['backed up 6 days ago, 49 changes', { [KUNCI_CADANGAN_TERAKHIR]: ms(hari(1)) }, 49, true, hari(7), null],
    [
      'backed up 7 days ago',
      { [KUNCI_CADANGAN_TERAKHIR]: ms(hari(1)) },
      3,
      true,
      hari(8),
      { pernah: true, hari: 7, perubahan: 3 },
    ],
    [
      '50 changes since this morning',
      { [KUNCI_CADANGAN_TERAKHIR]: ms(hari(8, 7)) },
      50,
      true,
      hari(8),
      { pernah: true, hari: 0, perubahan: 50 },
    ],
    ['never backed up, first used 6 days ago', { [KUNCI_MULAI_DIPAKAI]: ms(hari(2)) }, 10, true, hari(8), null],
    [
      'never backed up, first used 7 days ago',
      { [KUNCI_MULAI_DIPAKAI]: ms(hari(1)) },
      10,
      true,
      hari(8),
      { pernah: false, hari: 7, perubahan: 10 },
    ],
    [
      'never backed up, 50 changes on the first day',
      { [KUNCI_MULAI_DIPAKAI]: ms(hari(8)) },
      50,
      true,
      hari(8),
      { pernah: false, hari: 0, perubahan: 50 },
    ],
    [
      '"Nanti" two days ago',
      { [KUNCI_CADANGAN_TERAKHIR]: ms(hari(1)), [KUNCI_PENGINGAT_DITUNDA]: ms(hari(11)) },
      0,
      true,
      hari(10),
      null,
    ],
    [
      '"Nanti" ran out',
      { [KUNCI_CADANGAN_TERAKHIR]: ms(hari(1)), [KUNCI_PENGINGAT_DITUNDA]: ms(hari(11)) },
      0,
      true,
      hari(11),
      { pernah: true, hari: 10, perubahan: 0 },
    ],
  ];
  it.each(kasus)('%s', (_nama, awal, perubahan, adaData, sekarang, hasil) => {
    const { c } = catatan({ ...awal, [KUNCI_PERUBAHAN_SEJAK_CADANGAN]: String(perubahan) });
    expect(c.pengingat(adaData, sekarang)).toEqual(hasil);
  });

  it('counts changes, begins the first use at the first one, and starts again at a backup', () => {
    const { c, simpan, jam } = catatan();
    jam.t = hari(3);
    c.catatPerubahan();
    c.catatPerubahan();
    jam.t = hari(4);
    c.catatPerubahan();
    expect([c.perubahan, c.mulaiDipakai, c.terakhir]).toEqual([3, hari(3), null]);
    c.tunda();
    jam.t = hari(5);
    c.catatCadangan();
    expect([c.perubahan, c.terakhir, c.ditundaSampai]).toEqual([0, hari(5), null]);

    // What was stored is what the next start reads, a restore of the database notwithstanding.
    const lagi = new CatatanCadangan(simpan, () => hari(20));
    expect([lagi.perubahan, lagi.terakhir, lagi.mulaiDipakai, lagi.ditundaSampai]).toEqual([0, hari(5), hari(3), null]);
    expect(lagi.pengingat(true, hari(20))).toEqual({ pernah: true, hari: 15, perubahan: 0 });
  });

  it('"Nanti" hides it for three days', () => {
    const { c, jam } = catatan({ [KUNCI_CADANGAN_TERAKHIR]: String(hari(1).getTime()) }, hari(10));
    c.tunda();
    jam.t = hari(13, 8);
    expect(c.pengingat(true, jam.t)).toBeNull();
    expect(c.pengingat(true, hari(13, 10))).not.toBeNull();
  });

  it('reads what it cannot understand as nothing', () => {
    const { c } = catatan({ [KUNCI_CADANGAN_TERAKHIR]: 'kemarin', [KUNCI_PERUBAHAN_SEJAK_CADANGAN]: '-4' });
    expect([c.terakhir, c.perubahan]).toEqual([null, 0]);
  });
});
