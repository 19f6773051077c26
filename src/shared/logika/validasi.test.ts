import { describe, expect, it } from 'vitest';
import { Bulan } from '../../core/periode';
import { kategori, warga } from './logika_fixture';
import {
  awalKapital,
  bersihkanNomorIdentitas,
  cekNomorIdentitas,
  cekKategoriKas,
  cekNominal,
  cekTanggal,
  cekTeksWajib,
  cekWarga,
  type IsianWarga,
  kunciRumah,
} from './validasi';

const b = (kode: number) => Bulan.dariKode(kode);

describe('cekTeksWajib', () => {
  it.each<[string, number | undefined, string | null]>([
    ['   ', 40, 'Isi nama iuran.'],
    ['', undefined, 'Isi nama iuran.'],
    [`  ${'x'.repeat(40)}  `, 40, null],
    ['x'.repeat(41), 40, 'Nama iuran paling panjang 40 huruf.'],
    ['x'.repeat(120), undefined, null],
    ['x'.repeat(121), undefined, 'Nama iuran paling panjang 120 huruf.'],
    ['\u200B\u200B', 40, 'Isi nama iuran.'],
    [' \u200C\u200D\u2060\uFEFF ', 40, 'Isi nama iuran.'],
    ['\u0000\u0000\t', 40, 'Isi nama iuran.'],
    [`\u200B${'x'.repeat(40)}\u0000\u200B`, 40, null],
    [`${'x'.repeat(20)}\u0000${'x'.repeat(20)}`, 40, null],
  ])('%j with maks %s', (teks, maks, pesan) => {
    expect(cekTeksWajib(teks, 'nama iuran', maks === undefined ? {} : { maks })).toBe(pesan);
  });

  it('uses the default limit when no options are given', () => {
    expect(cekTeksWajib('y'.repeat(121), 'keterangan')).toBe('Keterangan paling panjang 120 huruf.');
  });
});

describe('awalKapital', () => {
  it.each([
    ['nama RT', 'Nama RT'],
    ['', ''],
    ['x', 'X'],
    ['Sudah', 'Sudah'],
  ])('%j gives %j', (teks, hasil) => {
    expect(awalKapital(teks)).toBe(hasil);
  });
});

describe('cekNominal', () => {
  it.each<[number, boolean | undefined, string | null]>([
    [0, undefined, 'Nominal harus lebih dari 0.'],
    [-5, undefined, 'Nominal harus lebih dari 0.'],
    [1, undefined, null],
    [0, true, null],
    [-5, true, 'Nominal tidak boleh minus.'],
    [100_000_000, undefined, null],
    [100_000_000, true, null],
    [100_000_001, undefined, 'Nominal paling besar Rp 100.000.000.'],
    [100_000_001, true, 'Nominal paling besar Rp 100.000.000.'],
  ])('%i with boleh0 %s', (n, boleh0, pesan) => {
    expect(cekNominal(n, boleh0 === undefined ? undefined : { boleh0 })).toBe(pesan);
  });
});

describe('cekKategoriKas', () => {
  it.each([
    ['an active category of the direction', kategori({ id: 1, name: 'Listrik', direction: 'keluar' }), null],
    [
      'a category of the other direction',
      kategori({ id: 1, name: 'Donasi', direction: 'masuk' }),
      'Kategori Donasi bukan kategori pengeluaran.',
    ],
    [
      'an archived category',
      kategori({ id: 1, name: 'Listrik', direction: 'keluar', archived: true }),
      'Kategori Listrik sudah diarsipkan. Pulihkan dulu di Kategori kas, atau pilih yang lain.',
    ],
  ])('%s', (_, k, pesan) => {
    expect(cekKategoriKas(k, 'keluar')).toBe(pesan);
  });
});

describe('cekTanggal', () => {
  const sekarang = new Date(2026, 4, 5, 0, 1);
  it.each<[string, Date, string | null]>([
    ['later today', new Date(2026, 4, 5, 23, 59), null],
    ['yesterday', new Date(2026, 4, 4, 12, 0), null],
    ['last year, later in the calendar', new Date(2025, 11, 31), null],
    ['tomorrow at midnight', new Date(2026, 4, 6, 0, 0), 'Tanggal tidak boleh di masa depan.'],
    ['next month, earlier day', new Date(2026, 5, 1), 'Tanggal tidak boleh di masa depan.'],
  ])('%s', (_, dipilih, pesan) => {
    expect(cekTanggal(dipilih, sekarang)).toBe(pesan);
  });
});

describe('identity numbers', () => {
  it.each<[string | null, string | null]>([
    [null, null],
    ['', null],
    ['   ', null],
    ['3201 2345 6789 0001', '3201234567890001'],
    ['\t3201234567890001\n', '3201234567890001'],
    ['\u200B\uFEFF', null],
    ['3201\u200B2345\u00006789\u20600001', '3201234567890001'],
  ])('bersihkanNomorIdentitas(%j) is %j', (teks, hasil) => {
    expect(bersihkanNomorIdentitas(teks)).toBe(hasil);
  });

  it.each<[string | null, string | null]>([
    ['3201 2345 6789 0001', null],
    ['   ', null],
    [null, null],
    ['320123456789000', 'No. KTP harus 16 digit angka.'],
    ['32012345678900012', 'No. KTP harus 16 digit angka.'],
    ['320123456789000A', 'No. KTP harus 16 digit angka.'],
    ['３２０１２３４５６７８９０００１', 'No. KTP harus 16 digit angka.'],
  ])('cekNomorIdentitas(%j)', (teks, pesan) => {
    expect(cekNomorIdentitas(teks, 'No. KTP')).toBe(pesan);
  });
});

describe('kunciRumah', () => {
  it.each([
    ['A 1', 'a 1'],
    ['a  1', 'a 1'],
    ['a\t1', 'a 1'],
    ['  A\u00a01 ', 'a 1'],
    ['A1', 'a1'],
    ['A-1', 'a-1'],
    ['A\u200B1', 'a1'],
    ['\uFEFFA \u200B 1\u0000', 'a 1'],
  ])('%j gives %j', (teks, kunci) => {
    expect(kunciRumah(teks)).toBe(kunci);
  });
});

describe('cekWarga', () => {
  const isian = (p: Partial<IsianWarga> = {}): IsianWarga => ({
    mulai: b(202604),
    nama: 'Budi',
    nik: null,
    noKk: null,
    nomorRumah: 'A 1',
    telepon: null,
    terakhir: null,
    ...p,
  });

  describe('fields, in order', () => {
    it.each<[string, Partial<IsianWarga>, string | null]>([
      ['valid', {}, null],
      ['a blank name', { nama: '  ', nomorRumah: '' }, 'Isi nama kepala keluarga.'],
      ['a name of zero-width spaces', { nama: '\u200B\u200B\u200B' }, 'Isi nama kepala keluarga.'],
      ['a name of NULs and a byte-order mark', { nama: '\u0000\uFEFF\u0000' }, 'Isi nama kepala keluarga.'],
      ['a name of 60 between invisible characters', { nama: `\u2060${'x'.repeat(60)}\u200D` }, null],
      ['a name of 61', { nama: 'x'.repeat(61), nomorRumah: '' }, 'Nama paling panjang 60 huruf.'],
      ['a name of 60 with spaces around', { nama: ` ${'x'.repeat(60)} ` }, null],
      ['a blank house', { nomorRumah: ' \t', telepon: '1'.repeat(31) }, 'Isi nomor rumah atau blok.'],
      [
        'a house of word joiners',
        { nomorRumah: '\u2060 \u2060', telepon: '1'.repeat(31) },
        'Isi nomor rumah atau blok.',
      ],
      ['a house of 21', { nomorRumah: 'x'.repeat(21) }, 'Nomor rumah paling panjang 20 huruf.'],
      ['a phone of 31', { telepon: '1'.repeat(31), nik: 'x' }, 'Nomor HP paling panjang 30 angka.'],
      ['a phone of 30 with spaces around', { telepon: `  ${'1'.repeat(30)}  ` }, null],
      ['a bad KTP before a bad KK', { nik: '123', noKk: '456' }, 'No. KTP harus 16 digit angka.'],
      ['a bad KK', { noKk: '456', terakhir: b(202601) }, 'No. KK harus 16 digit angka.'],
      ['an end before the start', { terakhir: b(202603) }, 'Bulan terakhir tidak boleh sebelum bulan mulai ditagih.'],
      ['an end equal to the start', { terakhir: b(202604) }, null],
    ])('%s', (_, p, pesan) => {
      expect(cekWarga(isian(p), [])).toBe(pesan);
    });
  });

  describe('one house, one billed name at a time', () => {
    const tetap = warga({ id: 7, name: 'Sari', houseNo: 'a  1', startMonth: 202601, endMonth: null });
    const pindah = warga({ id: 8, name: 'Tono', houseNo: 'A 1', startMonth: 202501, endMonth: 202603 });
    const MASIH = 'Rumah a  1 masih ditagih atas nama Sari. Tandai Sari pindah dulu.';
    const SAMPAI = 'Rumah A 1 masih ditagih atas nama Tono sampai Maret 2026.';

    it.each<[string, Partial<IsianWarga>, string | null]>([
      ['a house still billed, any later start', { mulai: b(203001) }, MASIH],
      ['a house still billed, earlier start', { mulai: b(202401), terakhir: b(202601) }, MASIH],
      ['ending before that household starts', { mulai: b(202401), terakhir: b(202512) }, null],
      ['another house', { nomorRumah: 'A1', mulai: b(202601) }, null],
      ['the same house with an invisible character in it', { nomorRumah: 'a\u200B 1\u0000' }, MASIH],
    ])('%s', (_, p, pesan) => {
      expect(cekWarga(isian(p), [tetap])).toBe(pesan);
    });

    it.each<[string, number, string | null]>([
      ['starting the month after it left', 202604, null],
      ['starting in its last month', 202603, SAMPAI],
      ['starting before it left', 202502, SAMPAI],
    ])('against a household that moved out: %s', (_, mulai, pesan) => {
      expect(cekWarga(isian({ mulai: b(mulai) }), [pindah])).toBe(pesan);
    });

    it('names the first overlapping household in list order', () => {
      expect(cekWarga(isian({ mulai: b(202602) }), [pindah, tetap])).toBe(SAMPAI);
      expect(cekWarga(isian({ mulai: b(202602) }), [tetap, pindah])).toBe(MASIH);
    });

    it('never collides with the household being edited', () => {
      expect(cekWarga(isian({ mulai: b(202601) }), [tetap], { kecualiId: 7 })).toBeNull();
      expect(cekWarga(isian({ mulai: b(202601) }), [tetap, pindah], { kecualiId: 7 })).toBe(SAMPAI);
      expect(cekWarga(isian({ mulai: b(202601) }), [tetap], { kecualiId: null })).toBe(MASIH);
    });
  });
});
