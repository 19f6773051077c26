import { observable, runInAction } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSnackbar } from '../../core/app_snackbar';
import { AturanBisnisException } from '../../core/galat';
import { Bulan } from '../../core/periode';
import type { DataRt } from '../../shared/models/data_rt';
import { bayar, jenis, snapshot, tarif, warga } from '../../shared/logika/logika_fixture';
import { opsiTetap } from '../../shared/widgets/pakai_controller_fixture';
import { FormJenisController, type PenulisJenis } from './form_jenis_controller';

const SEKARANG = new Date(2026, 4, 20, 9, 0, 0);

const KAS_JANUARI = tarif(1, 202601, 20000);

// Kas: monthly, two rate steps, one voided payment. Sumbangan: incidental, suggested 20000.
// Sampah: monthly without rates or payments.
const DATA = snapshot({
  warga: [warga({ id: 1 })],
  jenis: [
    jenis({ id: 1, name: 'Kas' }),
    jenis({ id: 2, name: 'Sumbangan', kind: 'insidental', suggestedAmount: 20000 }),
    jenis({ id: 3, name: 'Sampah' }),
  ],
  tarif: [tarif(1, 202606, 25000), KAS_JANUARI],
  bayar: [bayar({ id: 1, residentId: 1, duesTypeId: 1, bulan: [202601], voided: true })],
});

function repoPalsu(galat: Error | null = null) {
  const jawab = vi.fn(async () => {
    if (galat) throw galat;
    return 1;
  });
  return {
    tambahJenis: jawab,
    ubahJenis: jawab,
    aturArsip: jawab,
    hapusJenis: jawab,
    aturTarif: jawab,
    hapusTarif: jawab,
  } satisfies PenulisJenis;
}

function buat(id: number | null, { repo = repoPalsu(), data = DATA }: { repo?: PenulisJenis; data?: DataRt } = {}) {
  const tutupForm = vi.fn();
  const kotak = observable.box(data, { deep: false });
  const c = new FormJenisController(
    { iuran: repo, tutupForm },
    id,
    opsiTetap(() => kotak.get(), SEKARANG),
  );
  const ganti = (baru: DataRt) => runInAction(() => kotak.set(baru));
  return { c, tutupForm, repo, ganti };
}

let lepasHost: () => void;
beforeAll(() => {
  lepasHost = AppSnackbar.pasangHost();
});
afterAll(() => lepasHost());
beforeEach(() => AppSnackbar.sembunyikan());

const pesan = () => AppSnackbar.pesanAktif?.teks ?? null;

describe('FormJenisController at start', () => {
  it.each([
    ['a new type', null],
    ['a type that is not stored', 99],
  ])('starts empty for %s: monthly, from the current month', (_kasus, id) => {
    const { c } = buat(id);
    expect([c.nama.teks, c.tarif.teks, c.saran.teks]).toEqual(['', '', '']);
    expect(c.jenis).toBe('bulanan');
    expect(c.mulai.kode).toBe(202605);
    expect(c.riwayatTarif).toEqual([]);
    expect(c.jenisTerkunci).toBe(false);
  });

  it.each([
    ['an incidental type shows its suggestion grouped', 2, 'Sumbangan', 'insidental', '20.000'],
    ['a monthly type leaves the suggestion empty', 3, 'Sampah', 'bulanan', ''],
  ])('fills from the stored type: %s', (_kasus, id, nama, kind, saran) => {
    const { c } = buat(id);
    expect([c.nama.teks, c.jenis, c.saran.teks]).toEqual([nama, kind, saran]);
  });

  it('locks the kind of a type with a payment, even a voided one, and lists its rates oldest first', () => {
    const { c } = buat(1);
    expect(c.jenisTerkunci).toBe(true);
    expect(c.riwayatTarif.map((t) => t.fromMonth)).toEqual([202601, 202606]);
    expect(buat(3).c.jenisTerkunci).toBe(false);
  });

  it('reads the stored type again from a new snapshot, but keeps what was typed', () => {
    const { c, ganti } = buat(3);
    c.nama.atur('Sampah RT');
    ganti(
      snapshot({
        jenis: [jenis({ id: 3, name: 'Sampah', archived: true })],
        tarif: [tarif(3, 202607, 15000)],
      }),
    );
    expect(c.lama?.archived).toBe(true);
    expect(c.riwayatTarif.map((t) => t.amount)).toEqual([15000]);
    expect(c.nama.teks).toBe('Sampah RT');
  });
});

describe('FormJenisController.simpan', () => {
  it('adds a new type with the typed values and closes the form', async () => {
    const { c, repo, tutupForm } = buat(null);
    c.nama.atur(' Kebersihan ');
    c.tarif.atur('15.000');
    c.aturMulai(new Bulan(2026, 7));
    await c.simpan();
    expect(repo.tambahJenis).toHaveBeenCalledWith('bulanan', new Bulan(2026, 7), ' Kebersihan ', 0, 15000);
    expect(pesan()).toBe('Jenis iuran ditambahkan.');
    expect(tutupForm).toHaveBeenCalledOnce();
  });

  it('passes empty amounts as 0 and leaves the checks to the repository', async () => {
    const { c, repo } = buat(null);
    c.pilihJenis('insidental');
    await c.simpan();
    expect(repo.tambahJenis).toHaveBeenCalledWith('insidental', new Bulan(2026, 5), '', 0, 0);
  });

  it('saves an existing type with its id, kind, name and suggestion', async () => {
    const { c, repo, tutupForm } = buat(2);
    c.saran.atur('25.000');
    await c.simpan();
    expect(repo.ubahJenis).toHaveBeenCalledWith(2, 'insidental', 'Sumbangan', 25000);
    expect(pesan()).toBe('Jenis iuran disimpan.');
    expect(tutupForm).toHaveBeenCalledOnce();
  });

  it('saves once when tapped twice quickly, and not again after it went through', async () => {
    const { c, repo } = buat(3);
    await Promise.all([c.simpan(), c.simpan()]);
    await c.simpan();
    expect(repo.ubahJenis).toHaveBeenCalledOnce();
  });

  it('stays open with the inputs on a refusal, showing its sentence', async () => {
    const kalimat = 'Iuran Kas sudah ada.';
    const { c, tutupForm } = buat(3, { repo: repoPalsu(new AturanBisnisException(kalimat)) });
    c.nama.atur('kas');
    await c.simpan();
    expect([pesan(), c.nama.teks, c.menyimpan, tutupForm.mock.calls.length]).toEqual([kalimat, 'kas', false, 0]);
  });
});

describe('FormJenisController rates, archive and delete', () => {
  it.each([
    [
      'a rate',
      (c: FormJenisController) => c.aturTarif(new Bulan(2026, 6), 30000),
      'aturTarif',
      [3, new Bulan(2026, 6), 30000],
      'Tarif mulai Juni 2026 disimpan.',
    ],
    [
      'a rate deletion',
      (c: FormJenisController) => c.hapusTarif(KAS_JANUARI),
      'hapusTarif',
      [KAS_JANUARI.id],
      'Tarif dihapus.',
    ],
    ['archiving', (c: FormJenisController) => c.aturArsip(true), 'aturArsip', [3, true], 'Iuran diarsipkan.'],
    ['restoring', (c: FormJenisController) => c.aturArsip(false), 'aturArsip', [3, false], 'Iuran diaktifkan lagi.'],
  ] as const)('writes %s and stays open', async (_kasus, aksi, metode, argumen, sukses) => {
    const { c, repo, tutupForm } = buat(3);
    await aksi(c);
    expect(repo[metode]).toHaveBeenCalledWith(...argumen);
    expect(pesan()).toBe(sukses);
    expect(tutupForm).not.toHaveBeenCalled();
  });

  it('closes the form after deleting the type, and stays when it is refused', async () => {
    const dihapus = buat(3);
    await dihapus.c.hapus();
    expect(dihapus.repo.hapusJenis).toHaveBeenCalledWith(3);
    expect(pesan()).toBe('Jenis iuran dihapus.');
    expect(dihapus.tutupForm).toHaveBeenCalledOnce();

    const kalimat = 'Iuran Kas sudah punya pembayaran, jadi tidak bisa dihapus. Arsipkan saja.';
    const ditolak = buat(1, { repo: repoPalsu(new AturanBisnisException(kalimat)) });
    await ditolak.c.hapus();
    expect(pesan()).toBe(kalimat);
    expect(ditolak.tutupForm).not.toHaveBeenCalled();
  });

  it('shows a failure that is not a rule with its prefix', async () => {
    const { c } = buat(3, { repo: repoPalsu(new Error('UNIQUE constraint failed')) });
    await c.aturTarif(new Bulan(2026, 6), 30000);
    expect(pesan()).toBe('Gagal menyimpan: UNIQUE constraint failed');
  });
});

describe('FormJenisController.adaPerubahan', () => {
  it.each<[string, number | null, (c: FormJenisController) => void, boolean]>([
    ['a new type untouched', null, () => {}, false],
    ['a rate typed', null, (c) => c.tarif.atur('20.000'), true],
    ['the other kind', null, (c) => c.pilihJenis('insidental'), true],
    ['an edit opened as stored', 1, () => {}, false],
    ['an edit with another name', 1, (c) => c.nama.atur('Kas RT'), true],
  ])('%s: %s', (_kasus, id, ubah, ada) => {
    const { c } = buat(id);
    ubah(c);
    expect(c.adaPerubahan).toBe(ada);
  });

  it('has none once saved', async () => {
    const { c } = buat(null);
    c.nama.atur('Sampah');
    await c.simpan();
    expect(c.adaPerubahan).toBe(false);
  });
});
