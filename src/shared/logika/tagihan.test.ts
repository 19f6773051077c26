import { describe, expect, it } from 'vitest';
import { Bulan } from '../../core/periode';
import type { JenisIuran, TarifIuran, Warga } from '../../data/baris';
import { bayar, jenis, snapshot, tarif, warga } from './logika_fixture';
import {
  bandingkanRumah,
  cekBulanBayar,
  pilihanBulan,
  ringkasBulan,
  ringkasIuranBulan,
  ringkasTunggakan,
  statusIuran,
  tarifJenis,
  tarifPada,
  Terutang,
  tunggakan,
  tunggakanWarga,
  urutRumah,
} from './tagihan';

const b = (kode: number) => Bulan.dariKode(kode);
const kode = (daftar: readonly { readonly bulan: Bulan }[]) => daftar.map((x) => x.bulan.kode);

// Kas: 20000 from January 2026, nothing from April, 25000 from July.
const KAS = jenis({ id: 1, name: 'Kas' });
const SAMPAH = jenis({ id: 2, name: 'Sampah' });
const SUMBANGAN = jenis({ id: 3, name: 'Sumbangan', kind: 'insidental' });
const LAMA = jenis({ id: 4, name: 'Lama', archived: true });
const TARIF = [
  tarif(1, 202601, 20000),
  tarif(1, 202604, 0),
  tarif(1, 202607, 25000),
  tarif(2, 202601, 10000),
  tarif(3, 202601, 50000),
  tarif(4, 202601, 5000),
];
const SEMUA_JENIS = [KAS, SAMPAH, SUMBANGAN, LAMA];
const RIWAYAT_KAS = TARIF.filter((t) => t.duesTypeId === 1);

describe('tarifPada', () => {
  it.each([
    [202512, 0],
    [202601, 20000],
    [202603, 20000],
    [202604, 0],
    [202606, 0],
    [202607, 25000],
    [203012, 25000],
  ])('in %i the rate is %i', (m, rate) => {
    expect(tarifPada(RIWAYAT_KAS, b(m))).toBe(rate);
  });

  it('is 0 for an empty history', () => {
    expect(tarifPada([], b(202601))).toBe(0);
  });
});

describe('tarifJenis', () => {
  const data = snapshot({ jenis: [...SEMUA_JENIS, jenis({ id: 5 })], tarif: TARIF });
  it.each<[string, JenisIuran, number]>([
    ['a monthly type', KAS, 20000],
    ['an incidental type, even with a rate', SUMBANGAN, 0],
    ['an archived type', LAMA, 0],
    ['a type without any rate', jenis({ id: 5 }), 0],
  ])('%s', (_, j, rate) => {
    expect(tarifJenis(data, j, b(202602))).toBe(rate);
  });
});

describe('tunggakan', () => {
  const budi = warga({ id: 1, name: 'Budi', startMonth: 202601 });

  it('owes only months with a positive rate, at that month’s rate', () => {
    const data = snapshot({ warga: [budi], jenis: SEMUA_JENIS, tarif: TARIF });
    const hasil = tunggakan(data, budi, KAS, b(202608));
    expect(hasil.map(String)).toEqual([
      'Terutang(202601, 20000)',
      'Terutang(202602, 20000)',
      'Terutang(202603, 20000)',
      'Terutang(202607, 25000)',
      'Terutang(202608, 25000)',
    ]);
    expect(Object.isFrozen(hasil) && Object.isFrozen(hasil[0])).toBe(true);
  });

  it('skips settled months, but a voided payment settles nothing', () => {
    const data = snapshot({
      warga: [budi],
      jenis: SEMUA_JENIS,
      tarif: TARIF,
      bayar: [
        bayar({ id: 1, residentId: 1, duesTypeId: 1, bulan: [202601] }),
        bayar({ id: 2, residentId: 1, duesTypeId: 1, bulan: [202602], voided: true }),
      ],
    });
    expect(kode(tunggakan(data, budi, KAS, b(202603)))).toEqual([202602, 202603]);
  });

  it('stops at the end month whatever later month is asked', () => {
    const pindah = warga({ id: 2, startMonth: 202601, endMonth: 202602 });
    const data = snapshot({ warga: [pindah], jenis: SEMUA_JENIS, tarif: TARIF });
    expect(kode(tunggakan(data, pindah, KAS, b(202712)))).toEqual([202601, 202602]);
  });

  it.each<[string, JenisIuran, number]>([
    ['an incidental type', SUMBANGAN, 202612],
    ['an archived type', LAMA, 202612],
    ['a month before the start', KAS, 202512],
  ])('is empty for %s', (_, j, sampai) => {
    const data = snapshot({ warga: [budi], jenis: SEMUA_JENIS, tarif: TARIF });
    expect(tunggakan(data, budi, j, b(sampai))).toEqual([]);
  });
});

describe('Terutang', () => {
  it('is equal by month and amount', () => {
    const t = new Terutang(b(202605), 20000);
    expect(t.equals(new Terutang(b(202605), 20000))).toBe(true);
    expect(t.equals(new Terutang(b(202605), 25000))).toBe(false);
    expect(t.equals(new Terutang(b(202606), 20000))).toBe(false);
  });
});

describe('tunggakanWarga and ringkasTunggakan', () => {
  const budi = warga({ id: 1, startMonth: 202601 });
  // Sampah is listed first by its sort order; Kas fully paid up to March.
  const data = snapshot({
    warga: [budi],
    jenis: [KAS, { ...SAMPAH, sortOrder: 0 }, SUMBANGAN, LAMA],
    tarif: TARIF,
    bayar: [bayar({ id: 1, residentId: 1, duesTypeId: 2, bulan: [202601] })],
  });

  it('lists active monthly types with arrears in the snapshot’s type order', () => {
    const hasil = tunggakanWarga(data, budi, b(202603));
    expect(hasil.map((t) => [t.jenis.name, kode(t.bulan)])).toEqual([
      ['Sampah', [202602, 202603]],
      ['Kas', [202601, 202602, 202603]],
    ]);
  });

  it('leaves out a type with nothing owed', () => {
    const lunas = snapshot({
      warga: [budi],
      jenis: [KAS, SAMPAH],
      tarif: TARIF,
      bayar: [bayar({ id: 1, residentId: 1, duesTypeId: 1, bulan: [202601, 202602, 202603] })],
    });
    expect(tunggakanWarga(lunas, budi, b(202605)).map((t) => t.jenis.name)).toEqual(['Sampah']);
  });

  it('sums months and amounts over the types', () => {
    expect(ringkasTunggakan(data, budi, b(202603))).toEqual({ bulanTunggak: 5, nominalTunggak: 80000 });
    expect(ringkasTunggakan(data, budi, b(202512))).toEqual({ bulanTunggak: 0, nominalTunggak: 0 });
  });
});

describe('ringkasIuranBulan', () => {
  const lunas = warga({ id: 1, name: 'Ani', houseNo: 'A-10' });
  const sebagian = warga({ id: 2, name: 'Budi', houseNo: 'A-2' });
  const belum = warga({ id: 3, name: 'Citra', houseNo: 'B-1' });
  const pindah = warga({ id: 4, houseNo: 'A-1', endMonth: 202601 });
  const baru = warga({ id: 5, houseNo: 'A-3', startMonth: 202603 });
  const data = snapshot({
    warga: [belum, lunas, pindah, sebagian, baru],
    jenis: SEMUA_JENIS,
    tarif: TARIF,
    bayar: [
      // Paid at an older amount: the paid amount counts, not today's rate.
      bayar({ id: 1, residentId: 1, duesTypeId: 1, bulan: [202602], amount: 15000 }),
      bayar({ id: 2, residentId: 1, duesTypeId: 2, bulan: [202602], amount: 10000 }),
      bayar({ id: 3, residentId: 2, duesTypeId: 2, bulan: [202602], amount: 10000 }),
      bayar({ id: 4, residentId: 3, duesTypeId: 1, bulan: [202602], voided: true }),
    ],
  });

  it('counts billed households, paid ones, bills and collections', () => {
    const r = ringkasIuranBulan(data, b(202602));
    expect(r).toMatchObject({ jumlahRumah: 3, rumahLunas: 1, totalTagihan: 85000, terkumpul: 35000 });
    expect(r.belumBayar.map((x) => [x.warga.houseNo, x.jenis.map((j) => j.name), x.nominal])).toEqual([
      ['A-2', ['Kas'], 20000],
      ['B-1', ['Kas', 'Sampah'], 30000],
    ]);
    expect(r.totalBelumBayar).toBe(50000);
    expect(r.totalTagihan).toBe(r.terkumpul + r.totalBelumBayar);
    expect(Object.isFrozen(r) && Object.isFrozen(r.belumBayar) && Object.isFrozen(r.belumBayar[0])).toBe(true);
  });

  it('bills only the types with a positive rate in the month', () => {
    // April: Kas has a 0 step, only Sampah is billed.
    const r = ringkasIuranBulan(data, b(202604));
    expect(r.jumlahRumah).toBe(4);
    expect(r.belumBayar.every((x) => x.jenis.length === 1 && x.jenis[0].name === 'Sampah')).toBe(true);
  });

  it('is empty in a month without any billed type', () => {
    const tanpaTarif = snapshot({ warga: [lunas], jenis: [KAS], tarif: RIWAYAT_KAS });
    const r = ringkasIuranBulan(tanpaTarif, b(202605));
    expect(r).toMatchObject({ jumlahRumah: 0, rumahLunas: 0, totalTagihan: 0, terkumpul: 0, belumBayar: [] });
    expect(r.totalBelumBayar).toBe(0);
  });
});

describe('statusIuran', () => {
  const a = warga({ id: 1, houseNo: 'A-2', startMonth: 202601 });
  const c = warga({ id: 2, houseNo: 'A-10', startMonth: 202601 });
  const luar = warga({ id: 3, houseNo: 'A-1', startMonth: 202601, endMonth: 202601 });
  const data = snapshot({
    warga: [c, luar, a],
    jenis: SEMUA_JENIS,
    tarif: TARIF,
    bayar: [
      bayar({ id: 1, residentId: 1, duesTypeId: 1, bulan: [202601, 202602] }),
      bayar({ id: 2, residentId: 2, duesTypeId: 1, bulan: [202603], amount: 18000 }),
    ],
  });

  it('gives each billed household its state and the months owed before the month', () => {
    const hasil = statusIuran(data, KAS, b(202603));
    expect(hasil.map((s) => [s.warga.houseNo, s.nominal, s.bulanLunas?.paymentId ?? null, s.bulanTunggak])).toEqual([
      ['A-2', 20000, null, 0],
      ['A-10', 18000, 2, 2],
    ]);
  });

  it.each<[string, JenisIuran, number]>([
    ['a month with a 0 rate', KAS, 202605],
    ['an incidental type', SUMBANGAN, 202603],
    ['an archived type', LAMA, 202603],
  ])('is empty for %s', (_, j, m) => {
    expect(statusIuran(data, j, b(m))).toEqual([]);
  });
});

describe('pilihanBulan', () => {
  const C = b(202606);
  const ringkas = (daftar: ReturnType<typeof pilihanBulan>) =>
    daftar.map((p) => `${p.bulan.kode} ${p.status} ${p.nominal}`);

  it('runs from the oldest unpaid month to 12 months ahead, with paid and unbilled months marked', () => {
    const w = warga({ id: 1, startMonth: 202601 });
    const data = snapshot({
      warga: [w],
      jenis: SEMUA_JENIS,
      tarif: TARIF,
      bayar: [
        bayar({ id: 1, residentId: 1, duesTypeId: 1, bulan: [202601] }),
        bayar({ id: 2, residentId: 1, duesTypeId: 1, bulan: [202602], voided: true }),
        bayar({ id: 3, residentId: 1, duesTypeId: 1, bulan: [202608], amount: 22000 }),
      ],
    });
    const hasil = pilihanBulan(data, w, KAS, C);
    expect(ringkas(hasil).slice(0, 8)).toEqual([
      '202602 bisaDibayar 20000',
      '202603 bisaDibayar 20000',
      '202604 tidakDitagih 0',
      '202605 tidakDitagih 0',
      '202606 tidakDitagih 0',
      '202607 bisaDibayar 25000',
      '202608 lunas 22000',
      '202609 bisaDibayar 25000',
    ]);
    expect(hasil[hasil.length - 1].bulan.kode).toBe(202706);
  });

  it.each([
    ['nothing owed: the current month', 202601, null, 202606, 202706],
    ['a start three months ahead', 202609, null, 202609, 202706],
    ['an end month before the limit', 202601, 202610, 202606, 202610],
  ])('starts and ends for %s', (_, startMonth, endMonth, awal, akhir) => {
    const w = warga({ id: 1, startMonth, endMonth });
    const semuaLunas = [202601, 202602, 202603].filter((m) => m >= startMonth);
    const data = snapshot({
      warga: [w],
      jenis: [KAS],
      tarif: RIWAYAT_KAS,
      bayar: [bayar({ id: 1, residentId: 1, duesTypeId: 1, bulan: semuaLunas })],
    });
    const hasil = pilihanBulan(data, w, KAS, C);
    expect([hasil[0].bulan.kode, hasil[hasil.length - 1].bulan.kode]).toEqual([awal, akhir]);
  });

  it('is empty for a household that left before the current month and owes nothing', () => {
    const w = warga({ id: 1, startMonth: 202604, endMonth: 202605 });
    expect(pilihanBulan(snapshot({ warga: [w], jenis: [KAS], tarif: RIWAYAT_KAS }), w, KAS, C)).toEqual([]);
  });

  it('is empty for an incidental type', () => {
    const w = warga({ id: 1 });
    expect(pilihanBulan(snapshot({ warga: [w], jenis: SEMUA_JENIS, tarif: TARIF }), w, SUMBANGAN, C)).toEqual([]);
  });

  it('offers nothing payable for an archived type, but still shows its paid months', () => {
    const w = warga({ id: 1, startMonth: 202606 });
    const data = snapshot({
      warga: [w],
      jenis: SEMUA_JENIS,
      tarif: TARIF,
      bayar: [bayar({ id: 1, residentId: 1, duesTypeId: 4, bulan: [202607], amount: 5000 })],
    });
    const hasil = pilihanBulan(data, w, LAMA, C);
    expect(ringkas(hasil).slice(0, 3)).toEqual(['202606 tidakDitagih 0', '202607 lunas 5000', '202608 tidakDitagih 0']);
    expect(hasil.filter((p) => p.status === 'bisaDibayar')).toEqual([]);
  });
});

describe('cekBulanBayar', () => {
  const C = b(202606);
  const budi = warga({ id: 1, name: 'Budi', startMonth: 202603, endMonth: null });
  const pindah = warga({ id: 2, name: 'Sari', startMonth: 202601, endMonth: 202612 });
  const data = snapshot({
    warga: [budi, pindah],
    jenis: SEMUA_JENIS,
    tarif: TARIF,
    bayar: [
      bayar({ id: 1, residentId: 1, duesTypeId: 1, bulan: [202603] }),
      bayar({ id: 2, residentId: 1, duesTypeId: 1, bulan: [202607], voided: true }),
    ],
  });

  it.each<[string, Warga, JenisIuran, number[], string | null]>([
    [
      'an incidental type',
      budi,
      { ...SUMBANGAN, archived: true },
      [202607],
      'Iuran Sumbangan tidak ditagih per bulan.',
    ],
    ['an archived type', budi, LAMA, [], 'Iuran Lama sudah diarsipkan.'],
    ['no month', budi, KAS, [], 'Pilih minimal satu bulan.'],
    ['a month twice', budi, KAS, [202708, 202607, 202708], 'Ada bulan yang dipilih dua kali.'],
    ['the earliest bad month first', budi, KAS, [202607, 202602], 'Budi baru ditagih mulai Maret 2026.'],
    [
      'a paid month before a month past the limit',
      budi,
      KAS,
      [202707, 202603],
      'Iuran Kas Maret 2026 untuk Budi sudah lunas.',
    ],
    ['a month after the end month', pindah, KAS, [202701], 'Sari sudah tidak ditagih sesudah Desember 2026.'],
    ['the range before the advance limit', pindah, KAS, [202707], 'Sari sudah tidak ditagih sesudah Desember 2026.'],
    ['C + 13', budi, KAS, [202707], 'Bayar di muka paling jauh sampai Juni 2027.'],
    ['a month with a 0 rate', budi, KAS, [202604], 'Iuran Kas belum punya tarif untuk April 2026.'],
    [
      'a month before any rate',
      warga({ id: 3, name: 'Tono', startMonth: 202512 }),
      KAS,
      [202512],
      'Iuran Kas belum punya tarif untuk Desember 2025.',
    ],
    ['C + 12', budi, KAS, [202706], null],
    ['a month whose payment was voided', budi, KAS, [202607], null],
    ['several good months in any order', pindah, KAS, [202612, 202601, 202607], null],
  ])('%s', (_, w, j, bulan, pesan) => {
    expect(cekBulanBayar(data, w, j, bulan.map(b), C)).toBe(pesan);
  });

  it('does not reorder the caller’s list', () => {
    const dipilih = [b(202608), b(202607)];
    cekBulanBayar(data, budi, KAS, dipilih, C);
    expect(dipilih.map((m) => m.kode)).toEqual([202608, 202607]);
  });
});

describe('ringkasBulan', () => {
  it.each<[number[], string]>([
    [[], ''],
    [[202605], 'Mei 2026'],
    [[202601, 202602, 202603], 'Jan - Mar 2026'],
    [[202603, 202601, 202602], 'Jan - Mar 2026'],
    [[202512, 202601], 'Des 2025 - Jan 2026'],
    [[202601, 202603], 'Jan 2026, Mar 2026'],
    [[202601, 202508, 202512], 'Agu 2025, Des 2025, Jan 2026'],
  ])('%j gives "%s"', (kodeBulan, teks) => {
    expect(ringkasBulan(kodeBulan.map(b))).toBe(teks);
  });
});

describe('urutRumah', () => {
  it('orders by natural house number, then by lower-cased name', () => {
    const daftar = [
      warga({ id: 1, houseNo: 'B-1', name: 'Dedi' }),
      warga({ id: 2, houseNo: 'A-10', name: 'Eka' }),
      warga({ id: 3, houseNo: 'A-2', name: 'Sari' }),
      warga({ id: 4, houseNo: 'a-2', name: 'budi' }),
    ];
    const hasil = urutRumah(daftar);
    expect(hasil.map((w) => `${w.houseNo} ${w.name}`)).toEqual(['a-2 budi', 'A-2 Sari', 'A-10 Eka', 'B-1 Dedi']);
    expect(daftar.map((w) => w.id)).toEqual([1, 2, 3, 4]);
  });
});

describe('bandingkanRumah', () => {
  it.each([
    ['A-2', 'A-10', -1],
    ['a-1', 'A-1', 0],
    ['07', '7', 0],
    ['B', 'B-1', -1],
    ['Blok C No 9', 'blok c no 12', -1],
    ['A-2', 'B-1', -1],
    ['1', 'A', -1],
    ['10', '9', 1],
    // Runs beyond 64 bits still compare by value.
    ['99999999999999999999', '100000000000000000000', -1],
    ['9', '100000000000000000000', -1],
  ])('%s against %s', (a, c, tanda) => {
    expect(Math.sign(bandingkanRumah(a, c))).toBe(tanda);
    expect(Math.sign(bandingkanRumah(c, a))).toBe(-tanda || 0);
  });
});

// Seeded so a failure can be replayed.
function prng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('properties over random snapshots', () => {
  const acak = prng(20260501);
  const pilih = <T>(xs: readonly T[]): T => xs[Math.floor(acak() * xs.length)];
  const bulanAcak = () => b(202501).tambah(Math.floor(acak() * 30));

  function snapshotAcak() {
    const daftarJenis = [1, 2, 3].map((id) =>
      jenis({ id, kind: acak() < 0.8 ? 'bulanan' : 'insidental', archived: acak() < 0.15, sortOrder: pilih([0, 1]) }),
    );
    const daftarTarif: TarifIuran[] = [];
    for (const j of daftarJenis) {
      const mulai = new Set<number>();
      for (let i = 0; i < 3; i++) mulai.add(bulanAcak().kode);
      for (const m of mulai) daftarTarif.push(tarif(j.id, m, pilih([0, 5000, 20000, 25000])));
    }
    const daftarWarga = Array.from({ length: 1 + Math.floor(acak() * 8) }, (_, i) => {
      const mulai = bulanAcak();
      const akhir = acak() < 0.3 ? mulai.tambah(Math.floor(acak() * 12)).kode : null;
      return warga({
        id: i + 1,
        houseNo: pilih(['A-1', 'A-2', 'a-10', 'B 3']),
        startMonth: mulai.kode,
        endMonth: akhir,
      });
    });
    const bayaran = Array.from({ length: Math.floor(acak() * 30) }, (_, i) => ({
      id: i + 1,
      residentId: pilih(daftarWarga).id,
      duesTypeId: pilih(daftarJenis).id,
      bulan: [bulanAcak().kode],
      amount: pilih([15000, 20000, 30000]),
      voided: acak() < 0.2,
    }));
    // At most one active line per household, type and month, as the database guarantees.
    const dipakai = new Set<string>();
    const sah = bayaran.filter((p) => {
      const k = `${p.residentId}:${p.duesTypeId}:${p.bulan[0]}`;
      if (p.voided) return true;
      if (dipakai.has(k)) return false;
      dipakai.add(k);
      return true;
    });
    return snapshot({ warga: daftarWarga, jenis: daftarJenis, tarif: daftarTarif, bayar: sah.map(bayar) });
  }

  it('the bill of a month is what was collected plus what is still unpaid', () => {
    for (let n = 0; n < 60; n++) {
      const data = snapshotAcak();
      const m = bulanAcak();
      const r = ringkasIuranBulan(data, m);
      expect(r.totalTagihan).toBe(r.terkumpul + r.totalBelumBayar);
      expect(r.rumahLunas + r.belumBayar.length).toBe(r.jumlahRumah);
      // The per-type states add up to the same bill.
      const perJenis = data.jenisBulananAktif
        .flatMap((j) => statusIuran(data, j, m))
        .reduce((s, x) => s + x.nominal, 0);
      expect(perJenis).toBe(r.totalTagihan);
    }
  });

  it('bandingkanRumah is antisymmetric and transitive', () => {
    const potong = ['A', 'a', 'B', '-', ' ', '0', '1', '2', '9', '10', '007', '100000000000000000000'];
    const rumah = Array.from({ length: 40 }, () =>
      Array.from({ length: 1 + Math.floor(acak() * 4) }, () => pilih(potong)).join(''),
    );
    const c = (x: string, y: string) => Math.sign(bandingkanRumah(x, y));
    for (const x of rumah) {
      for (const y of rumah) {
        expect(c(x, y)).toBe(-c(y, x) || 0);
        for (const z of rumah) {
          if (c(x, y) <= 0 && c(y, z) <= 0) expect(c(x, z), `${x} | ${y} | ${z}`).toBeLessThanOrEqual(0);
        }
      }
    }
  });
});
