import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AturanBisnisException } from '../../core/galat';
import type { ArahKas } from '../../data/baris';
import { kategori, snapshot } from '../../shared/logika/logika_fixture';
import type { DataRt } from '../../shared/models/data_rt';
import { opsiTetap } from '../../shared/widgets/pakai_controller_fixture';
import { FormKasController } from './form_kas_controller';

const SEKARANG = new Date(2026, 3, 15, 9, 41, 12);

// Balance 50000: the opening balance alone.
const DATA = snapshot({
  profil: { id: 1, rtName: 'RT', area: '', treasurer: '', openingBalance: 50000 },
  kategori: [
    kategori({ id: 1, name: 'Arsip', direction: 'keluar', archived: true }),
    kategori({ id: 2, name: 'Kebersihan', direction: 'keluar' }),
    kategori({ id: 3, name: 'Donasi', direction: 'masuk' }),
  ],
});

const catat = vi.fn(async () => 1);
const tutupForm = vi.fn();

function form(arah: ArahKas, data: DataRt = DATA): FormKasController {
  return new FormKasController({ kas: { catat }, tutupForm }, arah, opsiTetap(data, SEKARANG));
}

beforeEach(() => {
  vi.clearAllMocks();
});

describe('FormKasController', () => {
  it.each<[ArahKas, DataRt, number | null]>([
    ['keluar', DATA, 2],
    ['masuk', DATA, 3],
    ['keluar', snapshot({ kategori: [kategori({ id: 1, direction: 'keluar', archived: true })] }), null],
  ])('starts a %s form at the first active category of its direction', (arah, data, kategoriId) => {
    const c = form(arah, data);
    expect(c.kategoriId).toBe(kategoriId);
    expect(c.tanggal).toEqual(new Date(2026, 3, 15));
  });

  it.each<[string, ArahKas, string, boolean]>([
    ['an expense of exactly the balance', 'keluar', '50.000', false],
    ['an expense one rupiah over the balance', 'keluar', '50.001', true],
    ['an income above the balance', 'masuk', '90.000', false],
    ['an expense with no amount', 'keluar', '', false],
    ['an expense of zero', 'keluar', '0', false],
  ])('%s: asks about a negative balance only when it would go below zero', async (_kasus, arah, teks, tanya) => {
    const c = form(arah);
    c.jumlahTeks.atur(teks);
    c.keteranganTeks.atur(' Honor ');
    const konfirmasi = vi.fn(async () => true);
    await c.simpan(konfirmasi);
    expect(konfirmasi.mock.calls.length > 0).toBe(tanya);
    if (tanya) expect(konfirmasi).toHaveBeenCalledWith(-1);
    // Even an empty amount goes to the repository, which refuses it with its own message.
    expect(catat).toHaveBeenCalledWith(arah, c.jumlah, c.kategoriId, ' Honor ', new Date(2026, 3, 15));
  });

  it('saves nothing when the negative balance is not confirmed, and can be saved afterwards', async () => {
    const c = form('keluar');
    c.jumlahTeks.atur('60.000');
    await c.simpan(async () => false);
    expect(catat).not.toHaveBeenCalled();
    expect(tutupForm).not.toHaveBeenCalled();
    await c.simpan(async () => true);
    expect(catat).toHaveBeenCalledTimes(1);
    expect(tutupForm).toHaveBeenCalledTimes(1);
  });

  it('saves once when tapped twice quickly', async () => {
    const c = form('keluar');
    c.jumlahTeks.atur('10.000');
    await Promise.all([c.simpan(async () => true), c.simpan(async () => true)]);
    expect(catat).toHaveBeenCalledTimes(1);
  });

  it('stays open with its input when the repository refuses', async () => {
    catat.mockRejectedValueOnce(new AturanBisnisException('Isi keterangan.'));
    const c = form('masuk');
    c.jumlahTeks.atur('10.000');
    await c.simpan(async () => true);
    expect(tutupForm).not.toHaveBeenCalled();
    expect(c.menyimpan).toBe(false);
    expect(c.jumlahTeks.teks).toBe('10.000');
    // A second try goes through.
    await c.simpan(async () => true);
    expect(catat).toHaveBeenCalledTimes(2);
  });

  it('refuses an amount over the limit before asking about the balance, and says so at the field', async () => {
    const c = form('keluar');
    c.jumlahTeks.atur('150.000.000');
    c.keteranganTeks.atur('Renovasi');
    const konfirmasi = vi.fn(async () => true);
    await c.simpan(konfirmasi);
    expect(konfirmasi).not.toHaveBeenCalled();
    expect(c.galatJumlah).toBe('Nominal paling besar Rp 100.000.000.');
  });

  it('shows what is wrong at each field once a save was tried, and clears it once fixed', async () => {
    catat.mockRejectedValueOnce(new AturanBisnisException('Nominal harus lebih dari 0.'));
    const c = form('keluar');
    expect([c.galatJumlah, c.galatKeterangan]).toEqual([null, null]);
    await c.simpan(async () => true);
    expect([c.galatJumlah, c.galatKeterangan]).toEqual(['Nominal harus lebih dari 0.', 'Isi keterangan.']);
    c.jumlahTeks.atur('5.000');
    c.keteranganTeks.atur('Sapu');
    expect([c.galatJumlah, c.galatKeterangan]).toEqual([null, null]);
  });

  it('warns at once about a chosen category that is archived, and not about an active one', () => {
    let data = DATA;
    const c = new FormKasController(
      { kas: { catat }, tutupForm },
      'keluar',
      opsiTetap(() => data, SEKARANG),
    );
    expect(c.peringatanKategori).toBeNull();
    data = snapshot({
      kategori: [kategori({ id: 2, name: 'Kebersihan', direction: 'keluar', archived: true })],
    });
    expect(c.kategori?.name).toBe('Kebersihan');
    expect(c.peringatanKategori).toBe(
      'Kategori Kebersihan sudah diarsipkan. Pulihkan dulu di Kategori kas, atau pilih yang lain.',
    );
    c.aturKategori(null);
    expect(c.peringatanKategori).toBeNull();
  });

  it.each<[string, (c: FormKasController) => void, boolean]>([
    ['untouched', () => {}, false],
    ['spaces only in the description', (c) => c.keteranganTeks.atur('  '), false],
    ['an amount typed', (c) => c.jumlahTeks.atur('1'), true],
    ['a description typed', (c) => c.keteranganTeks.atur('Sapu'), true],
    ['another category', (c) => c.aturKategori(null), true],
    ['another day', (c) => c.aturTanggal(new Date(2026, 3, 14, 8)), true],
    ['the same day picked again', (c) => c.aturTanggal(new Date(2026, 3, 15, 8)), false],
  ])('has changes: %s → %s', (_, ubah, ada) => {
    const c = form('keluar');
    ubah(c);
    expect(c.adaPerubahan).toBe(ada);
  });
});
