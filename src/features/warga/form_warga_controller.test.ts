import { describe, expect, it, vi } from 'vitest';
import { AturanBisnisException } from '../../core/galat';
import { Bulan } from '../../core/periode';
import type { IsianWarga } from '../../shared/logika/validasi';
import { snapshot, warga } from '../../shared/logika/logika_fixture';
import { opsiTetap } from '../../shared/widgets/pakai_controller_fixture';
import { FormWargaController, hanyaDigit, type PenulisWarga } from './form_warga_controller';

const SEKARANG = new Date(2026, 4, 20, 9, 0, 0);
const DATA = snapshot({
  warga: [
    warga({ id: 1, houseNo: 'A-1', name: 'Budi', startMonth: 202601 }),
    warga({
      id: 2,
      houseNo: 'A-7',
      name: 'Hendra',
      phone: '0812 3456',
      nik: '3201010101010001',
      kkNo: '3201010101010002',
      startMonth: 202511,
      endMonth: 202603,
    }),
  ],
});

function repoPalsu(galat: Error | null = null) {
  let lepas: () => void = () => {};
  const repo = {
    tambah: vi.fn<(isian: IsianWarga) => Promise<unknown>>(),
    ubah: vi.fn<(id: number, isian: IsianWarga) => Promise<unknown>>(),
  };
  const jawab = () =>
    new Promise<unknown>((terima, tolak) => {
      lepas = () => (galat ? tolak(galat) : terima(1));
    });
  repo.tambah.mockImplementation(jawab);
  repo.ubah.mockImplementation(jawab);
  return { repo: repo satisfies PenulisWarga, lepas: () => lepas() };
}

function buat(id: number | null, repo: PenulisWarga = repoPalsu().repo) {
  const tutupForm = vi.fn();
  const c = new FormWargaController({ warga: repo, tutupForm }, id, opsiTetap(DATA, SEKARANG));
  return { c, tutupForm };
}

describe('FormWargaController at start', () => {
  it.each([
    ['a new household', null],
    ['a household that is not in the snapshot', 99],
  ])('starts empty for %s, billed from the current month', (_kasus, id) => {
    const { c } = buat(id);
    expect([c.nomorRumah.teks, c.nama.teks, c.telepon.teks, c.nik.teks, c.noKk.teks]).toEqual(['', '', '', '', '']);
    expect(c.mulai.kode).toBe(202605);
    expect(c.sudahPindah).toBe(false);
  });

  it('fills a household without phone or numbers with empty texts, not null', () => {
    const { c } = buat(1);
    expect(c.isian).toEqual({
      mulai: new Bulan(2026, 1),
      nama: 'Budi',
      nik: '',
      noKk: '',
      nomorRumah: 'A-1',
      telepon: '',
      terakhir: null,
    });
  });

  it('opens a moved household with "Sudah pindah" on and its last month', () => {
    const { c } = buat(2);
    expect(c.sudahPindah).toBe(true);
    expect(c.terakhir.kode).toBe(202603);
    expect(c.isian).toMatchObject({ telepon: '0812 3456', nik: '3201010101010001', mulai: new Bulan(2025, 11) });
  });
});

describe('FormWargaController input', () => {
  it.each([
    ['letters and a dash', '32a0-1b', '3201'],
    ['spaces between groups', '3201 0101 0101 0001', '3201010101010001'],
    ['a 17th digit', '32010101010100019', '3201010101010001'],
    ['nothing but letters', 'abc', ''],
  ])('keeps only the digits of %s', (_kasus, ketik, hasil) => {
    expect(hanyaDigit(ketik)).toBe(hasil);
    const { c } = buat(null);
    c.aturNik(ketik);
    c.aturNoKk(ketik);
    expect([c.nik.teks, c.noKk.teks]).toEqual([hasil, hasil]);
  });

  it('bills again when "Sudah pindah" is turned off, and keeps the month for turning it on', () => {
    const { c } = buat(2);
    c.aturSudahPindah(false);
    expect(c.isian.terakhir).toBeNull();
    c.aturSudahPindah(true);
    expect(c.isian.terakhir?.kode).toBe(202603);
  });

  it('hands the texts over untrimmed', () => {
    const { c } = buat(null);
    c.nomorRumah.atur(' a-3 ');
    c.nama.atur('Sari  ');
    expect(c.isian).toMatchObject({ nomorRumah: ' a-3 ', nama: 'Sari  ' });
  });
});

describe('FormWargaController.simpan', () => {
  it('saves a new household once however often it is tapped, then closes', async () => {
    const { repo, lepas } = repoPalsu();
    const { c, tutupForm } = buat(null, repo);
    c.nomorRumah.atur('B-3');
    const pertama = c.simpan();
    const kedua = c.simpan();
    expect(c.menyimpan).toBe(true);
    lepas();
    await Promise.all([pertama, kedua]);
    await c.simpan();
    expect(repo.tambah).toHaveBeenCalledTimes(1);
    expect(repo.tambah.mock.calls[0][0].nomorRumah).toBe('B-3');
    expect(tutupForm).toHaveBeenCalledTimes(1);
  });

  it('edits the household of its id', async () => {
    const { repo, lepas } = repoPalsu();
    const { c } = buat(2, repo);
    const jalan = c.simpan();
    lepas();
    await jalan;
    expect(repo.ubah).toHaveBeenCalledWith(2, c.isian);
    expect(repo.tambah).not.toHaveBeenCalled();
  });

  it('stays open with the typed inputs when the save is refused, and can try again', async () => {
    const { repo, lepas } = repoPalsu(
      new AturanBisnisException('Rumah A-1 masih ditagih atas nama Budi. Tandai Budi pindah dulu.'),
    );
    const { c, tutupForm } = buat(null, repo);
    c.nomorRumah.atur('A-1');
    c.nama.atur('Sari');
    const jalan = c.simpan();
    lepas();
    await jalan;
    expect(tutupForm).not.toHaveBeenCalled();
    expect([c.nomorRumah.teks, c.nama.teks, c.menyimpan]).toEqual(['A-1', 'Sari', false]);
    const lagi = c.simpan();
    lepas();
    await lagi;
    expect(repo.tambah).toHaveBeenCalledTimes(2);
  });
});

describe('FormWargaController.adaPerubahan', () => {
  it.each<[string, number | null, (c: FormWargaController) => void, boolean]>([
    ['a new household untouched', null, () => {}, false],
    ['a name typed', null, (c) => c.nama.atur('Sri'), true],
    ['an edit opened as stored', 2, () => {}, false],
    ['an edit typed back to what is stored', 2, (c) => (c.nama.atur('Hendri'), c.nama.atur('Hendra')), false],
    ['another first month', 1, (c) => c.aturMulai(new Bulan(2026, 2)), true],
    ['billed again', 2, (c) => c.aturSudahPindah(false), true],
  ])('%s: %s', (_kasus, id, ubah, ada) => {
    const { c } = buat(id);
    ubah(c);
    expect(c.adaPerubahan).toBe(ada);
  });

  it('has none once saved', async () => {
    const palsu = repoPalsu();
    const { c } = buat(null, palsu.repo);
    c.nama.atur('Sri');
    const simpan = c.simpan();
    palsu.lepas();
    await simpan;
    expect(c.adaPerubahan).toBe(false);
  });
});
