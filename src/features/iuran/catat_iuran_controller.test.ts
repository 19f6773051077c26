import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSnackbar } from '../../core/app_snackbar';
import { AturanBisnisException } from '../../core/galat';
import { Bulan } from '../../core/periode';
import { argumenCatatIuran, type ArgumenCatatIuran } from '../../routes/argumen_catat_iuran';
import { bayar, jenis, snapshot, tarif, warga } from '../../shared/logika/logika_fixture';
import type { DataRt } from '../../shared/models/data_rt';
import { CatatIuranController, type PencatatIuran } from './catat_iuran_controller';

const SEKARANG = new Date(2026, 4, 20, 9, 30);
const b = (kode: number) => Bulan.dariKode(kode);
const kode = (daftar: readonly Bulan[]) => daftar.map((x) => x.kode);

const KAS = jenis({ id: 1, name: 'Kas' });
const SUMBANGAN = jenis({ id: 2, name: 'Sumbangan', kind: 'insidental', suggestedAmount: 20000 });
const SAMPAH = jenis({ id: 3, name: 'Sampah' });

// Budi owes March to May (February paid); Sari has paid everything up to May.
const DATA = snapshot({
  warga: [warga({ id: 1, name: 'Budi', startMonth: 202602 }), warga({ id: 2, name: 'Sari', startMonth: 202604 })],
  jenis: [SUMBANGAN, KAS, SAMPAH],
  tarif: [tarif(1, 202601, 20000), tarif(1, 202606, 25000), tarif(3, 202601, 15000)],
  bayar: [
    bayar({ id: 1, residentId: 1, duesTypeId: 1, bulan: [202602] }),
    bayar({ id: 2, residentId: 2, duesTypeId: 1, bulan: [202604, 202605] }),
  ],
});

function repoPalsu(galat: Error | null = null) {
  let lepas: () => void = () => {};
  const jawab = () =>
    new Promise<number>((terima, tolak) => {
      lepas = () => (galat ? tolak(galat) : terima(77));
    });
  const repo = {
    catatBulanan: vi.fn<PencatatIuran['catatBulanan']>(jawab),
    catatInsidental: vi.fn<PencatatIuran['catatInsidental']>(jawab),
    catatGabungan: vi.fn<PencatatIuran['catatGabungan']>(
      () =>
        new Promise<readonly number[]>((terima, tolak) => {
          lepas = () => (galat ? tolak(galat) : terima([77, 78, 79]));
        }),
    ),
  };
  return { repo, lepas: () => lepas() };
}

function buat(
  argumen: Partial<ArgumenCatatIuran> = {},
  opsi: { repo?: PencatatIuran; data?: DataRt; jam?: () => Date } = {},
) {
  const keRincian = vi.fn();
  const keRincianGabungan = vi.fn();
  const batalPergi = vi.fn();
  const siapPergi = vi.fn(() => batalPergi);
  const c = new CatatIuranController(
    { iuran: opsi.repo ?? repoPalsu().repo, keRincian, keRincianGabungan, siapPergi },
    argumenCatatIuran(argumen),
    { data: () => opsi.data ?? DATA, jam: opsi.jam ?? (() => SEKARANG) },
  );
  return { c, keRincian, keRincianGabungan, siapPergi, batalPergi };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('CatatIuranController at start', () => {
  it.each([
    ['the asked payable month', { wargaId: 1, jenisId: 1, bulan: b(202604) }, 1, [202604]],
    ['the oldest owed month when none is asked', { wargaId: 1, jenisId: 1 }, 1, [202603]],
    ['the oldest owed month when the asked one is paid', { wargaId: 1, jenisId: 1, bulan: b(202602) }, 1, [202603]],
    ['the first unpaid month for a house without arrears', { wargaId: 2 }, 1, [202606]],
    ['nothing without a household, on the first monthly type', {}, 1, []],
  ])('preselects %s', (_kasus, argumen, jenisId, bulan) => {
    const { c } = buat(argumen);
    expect([c.jenisId, kode(c.bulanDipilih)]).toEqual([jenisId, bulan]);
    expect(c.tanggal).toEqual(new Date(2026, 4, 20));
  });

  it('falls back to the first active type when there is no monthly one', () => {
    const { c } = buat({ wargaId: 1 }, { data: snapshot({ warga: [warga({ id: 1 })], jenis: [SUMBANGAN] }) });
    expect([c.jenisId, c.teksJumlah.teks, c.jumlah]).toEqual([2, '20.000', 20000]);
  });
});

describe('CatatIuranController choices', () => {
  it('prices each chosen month at its own rate', () => {
    const { c } = buat({ wargaId: 1, jenisId: 1 });
    c.gantiBulan(b(202606));
    expect(c.total(DATA)).toBe(45000);
    c.gantiBulan(b(202603));
    expect([kode(c.bulanDipilih), c.total(DATA)]).toEqual([[202606], 25000]);
  });

  it('chooses every owed month up to the current one, ascending', () => {
    const { c } = buat({ wargaId: 1, jenisId: 1, bulan: b(202605) });
    c.gantiBulan(b(202607));
    c.pilihSemuaTunggakan();
    expect(kode(c.bulanDipilih)).toEqual([202603, 202604, 202605]);
  });

  it('starts the months afresh when the household or the type changes', () => {
    const { c } = buat({ wargaId: 1, jenisId: 1 });
    c.gantiBulan(b(202604));
    c.pilihWarga(2);
    expect(kode(c.bulanDipilih)).toEqual([202606]);
    c.pilihJenis(3);
    expect(kode(c.bulanDipilih)).toEqual([202604]);
    c.pilihWarga(null);
    expect(c.bulanDipilih).toEqual([]);
  });

  it('puts the suggested amount back when an incidental type is chosen again', () => {
    const { c } = buat({ wargaId: 1, jenisId: 2 });
    c.teksJumlah.atur('5.000');
    c.aturJumlah(5000);
    expect(c.total(DATA)).toBe(5000);
    c.pilihJenis(2);
    expect([c.teksJumlah.teks, c.total(DATA)]).toEqual(['20.000', 20000]);
    c.aturJumlah(null);
    expect(c.total(DATA)).toBe(0);
  });

  it('leaves the amount empty for an incidental type without a suggestion', () => {
    const bebas = jenis({ id: 2, name: 'Bebas', kind: 'insidental' });
    const { c } = buat({ jenisId: 2 }, { data: snapshot({ warga: [warga({ id: 1 })], jenis: [bebas] }) });
    expect([c.teksJumlah.teks, c.jumlah]).toEqual(['', 0]);
  });

  it('reads the current month from the clock at each use', () => {
    let jam = SEKARANG;
    const { c } = buat({ wargaId: 2, jenisId: 1 }, { jam: () => jam });
    expect(c.tunggakan(DATA)).toEqual([]);
    jam = new Date(2026, 6, 2);
    expect(kode(c.tunggakan(DATA))).toEqual([202606, 202607]);
  });
});

describe('CatatIuranController.simpan', () => {
  it('records the months once however often it is tapped, then shows the receipt', async () => {
    const sukses = vi.spyOn(AppSnackbar, 'suksesSesudahCat');
    const { repo, lepas } = repoPalsu();
    const { c, keRincian, siapPergi, batalPergi } = buat({ wargaId: 1, jenisId: 1 }, { repo });
    c.gantiBulan(b(202604));
    c.teksCatatan.atur(' Lunas dua bulan ');
    const pertama = c.simpan();
    const kedua = c.simpan();
    expect(c.menyimpan).toBe(true);
    lepas();
    await Promise.all([pertama, kedua]);
    await c.simpan();
    expect(repo.catatBulanan).toHaveBeenCalledTimes(1);
    const [bulan, catatan, jenisId, tanggal, wargaId] = repo.catatBulanan.mock.calls[0];
    expect([kode(bulan), catatan, jenisId, tanggal, wargaId]).toEqual([
      [202603, 202604],
      ' Lunas dua bulan ',
      1,
      new Date(2026, 4, 20),
      1,
    ]);
    // A copy: later changes to the form do not reach a save in flight.
    expect(bulan).not.toBe(c.bulanDipilih);
    expect(sukses).toHaveBeenCalledWith('Pembayaran Budi dicatat.');
    expect(keRincian).toHaveBeenCalledWith(77);
    // The form's leaving was readied once, while saving, and not undone; the request was
    // already on its way by then.
    expect([siapPergi.mock.calls.length, batalPergi.mock.calls.length]).toEqual([1, 0]);
    expect(repo.catatBulanan.mock.invocationCallOrder[0]).toBeLessThan(siapPergi.mock.invocationCallOrder[0]);
    expect(c.menyimpan).toBe(false);
  });

  it('records an incidental payment with the amount read from its field', async () => {
    const { repo, lepas } = repoPalsu();
    const { c } = buat({ wargaId: 2, jenisId: 2 }, { repo });
    c.teksJumlah.atur('35.000');
    const jalan = c.simpan();
    lepas();
    await jalan;
    expect(repo.catatInsidental).toHaveBeenCalledWith('', 2, 35000, new Date(2026, 4, 20), 2);
    expect(repo.catatBulanan).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a broken rule shows its sentence',
      new AturanBisnisException('Iuran Kas Maret 2026 untuk Budi sudah lunas.'),
      'Iuran Kas Maret 2026 untuk Budi sudah lunas.',
    ],
    [
      'another error is prefixed',
      new Error('UNIQUE constraint failed: dues_payments.number'),
      'Gagal menyimpan: UNIQUE constraint failed: dues_payments.number',
    ],
  ])('keeps the form as it was when %s', async (_kasus, galat, pesan) => {
    const tampil = vi.spyOn(AppSnackbar, 'galat');
    const { repo, lepas } = repoPalsu(galat);
    const { c, keRincian, batalPergi } = buat({ wargaId: 1, jenisId: 1 }, { repo });
    c.teksCatatan.atur('Tunai');
    const jalan = c.simpan();
    lepas();
    await jalan;
    expect(tampil).toHaveBeenCalledWith(pesan);
    expect(keRincian).not.toHaveBeenCalled();
    expect(batalPergi).toHaveBeenCalledTimes(1);
    expect([kode(c.bulanDipilih), c.teksCatatan.teks, c.menyimpan, c.tersimpan]).toEqual([
      [202603],
      'Tunai',
      false,
      false,
    ]);
  });

  it.each([
    ['household', { jenisId: 1 }, 'Pilih warga dulu.'],
    ['type', { wargaId: 1, jenisId: 9 }, 'Pilih jenis iuran dulu.'],
  ])('asks for the missing %s without writing', async (_kasus, argumen, pesan) => {
    const tampil = vi.spyOn(AppSnackbar, 'galat');
    const { repo } = repoPalsu();
    const { c } = buat(argumen, { repo });
    await c.simpan();
    expect(tampil).toHaveBeenCalledWith(pesan);
    expect(repo.catatBulanan).not.toHaveBeenCalled();
  });
});

describe('CatatIuranController with several monthly types', () => {
  // Budi owes Kas March to May and Sampah February to May (nothing of Sampah is paid).
  const KAS_SAMPAH = { wargaId: 1, daftarJenisId: [3, 1] };

  it.each([
    [
      'the asked months that one of the types can pay',
      { daftarBulan: [b(202602), b(202603), b(202607)] },
      [202602, 202603, 202607],
    ],
    ['the oldest month one of them owes when none is asked', {}, [202602]],
  ])('chooses the types in the order of the types and preselects %s', (_kasus, lain, bulan) => {
    const { c } = buat({ ...KAS_SAMPAH, ...lain });
    expect([c.jenisIds, c.jenisId, c.gabungan(), kode(c.bulanDipilih)]).toEqual([[1, 3], null, true, bulan]);
  });

  it('prices each type at each month its own rate, leaving out what one type cannot pay', () => {
    const { c } = buat({ ...KAS_SAMPAH, daftarBulan: [b(202602), b(202603), b(202607)] });
    // Kas: March 20000 and July 25000 (February is paid); Sampah: three months of 15000.
    expect(c.total(DATA)).toBe(90000);
    expect(c.rencana(DATA).tidakIkut.map((t) => [t.jenis.name, kode(t.bulan), t.alasan])).toEqual([
      ['Kas', [202602], 'lunas'],
    ]);
    c.pilihSemuaTunggakan();
    expect(kode(c.bulanDipilih)).toEqual([202602, 202603, 202604, 202605]);
    expect(c.total(DATA)).toBe(120000);
  });

  it.each([
    ['a single monthly type', [3], [3], false, [202602]],
    ['an incidental type', [2], [2], false, []],
    ['two monthly types and an incidental one', [2, 3, 1], [1, 3], true, [202602]],
  ])('goes back to the ordinary form for %s', (_kasus, ids, jenisIds, gabungan, bulan) => {
    const { c } = buat(KAS_SAMPAH);
    c.pilihBeberapaJenis(ids);
    expect([c.jenisIds, c.gabungan(), kode(c.bulanDipilih)]).toEqual([jenisIds, gabungan, bulan]);
  });

  it('opens the ordinary form when only one of the asked types is an active monthly one', () => {
    const { c } = buat({ wargaId: 1, daftarJenisId: [2, 3, 9] });
    expect([c.jenisId, c.gabungan()]).toEqual([3, false]);
  });

  it('records one payment per type that has something to pay, then shows them together', async () => {
    const sukses = vi.spyOn(AppSnackbar, 'suksesSesudahCat');
    const { repo, lepas } = repoPalsu();
    const { c, keRincian, keRincianGabungan } = buat({ ...KAS_SAMPAH, daftarBulan: [b(202602), b(202607)] }, { repo });
    c.teksCatatan.atur('Tunai');
    const jalan = c.simpan();
    void c.simpan();
    lepas();
    await jalan;
    expect(repo.catatGabungan).toHaveBeenCalledTimes(1);
    const [rincian, catatan, tanggal, wargaId] = repo.catatGabungan.mock.calls[0];
    expect([rincian.map((r) => [r.jenisId, kode(r.bulan)]), catatan, tanggal, wargaId]).toEqual([
      [
        [1, [202607]],
        [3, [202602, 202607]],
      ],
      'Tunai',
      new Date(2026, 4, 20),
      1,
    ]);
    expect(repo.catatBulanan).not.toHaveBeenCalled();
    expect(sukses).toHaveBeenCalledWith('Pembayaran Budi dicatat.');
    expect(keRincianGabungan).toHaveBeenCalledWith([77, 78, 79]);
    expect(keRincian).not.toHaveBeenCalled();
  });

  it('keeps the form as it was when the repository refuses', async () => {
    const tampil = vi.spyOn(AppSnackbar, 'galat');
    const pesan = 'Iuran Sampah Februari 2026 untuk Budi sudah lunas.';
    const { repo, lepas } = repoPalsu(new AturanBisnisException(pesan));
    const { c, keRincianGabungan } = buat(KAS_SAMPAH, { repo });
    const jalan = c.simpan();
    lepas();
    await jalan;
    expect(tampil).toHaveBeenCalledWith(pesan);
    expect(keRincianGabungan).not.toHaveBeenCalled();
    expect([c.jenisIds, kode(c.bulanDipilih), c.menyimpan, c.tersimpan]).toEqual([[1, 3], [202602], false, false]);
  });
});

describe('CatatIuranController.adaPerubahan', () => {
  it.each<[string, (c: CatatIuranController) => void, boolean]>([
    ['untouched, with its preselected month', () => {}, false],
    ['another household', (c) => c.pilihWarga(2), true],
    ['a month more', (c) => c.gantiBulan(b(202604)), true],
    ['a note typed', (c) => c.teksCatatan.atur('Titip'), true],
    ['another day', (c) => c.aturTanggal(new Date(2026, 4, 19)), true],
  ])('%s: %s', (_kasus, ubah, ada) => {
    const { c } = buat({ wargaId: 1, jenisId: 1 });
    ubah(c);
    expect(c.adaPerubahan).toBe(ada);
  });

  it('has none once recorded', async () => {
    const palsu = repoPalsu();
    const { c } = buat({ wargaId: 1, jenisId: 1 }, { repo: palsu.repo });
    c.gantiBulan(b(202604));
    const simpan = c.simpan();
    palsu.lepas();
    await simpan;
    expect(c.adaPerubahan).toBe(false);
  });
});
