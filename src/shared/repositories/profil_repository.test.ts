import { describe, expect, it } from 'vitest';
import { TABEL_PROFIL } from '../../data/tables';
import { ProfilRepository } from './profil_repository';
import { JamUji, dbBaru, harapDitolak } from './repo_fixture';

async function siapkan() {
  const db = await dbBaru();
  return { db, repo: new ProfilRepository(db, new JamUji(new Date(2026, 2, 10, 9, 0)).jam) };
}

describe('simpan', () => {
  it('keeps one row: a second save replaces all four values', async () => {
    const { db, repo } = await siapkan();
    repo.simpan(' Sri ', ' RT 05 / RW 02 ', 1250000, ' Perumahan Contoh ');
    repo.simpan('', 'RT 06', 0, '');
    expect(db.pilih(TABEL_PROFIL)).toEqual([{ id: 1, rtName: 'RT 06', area: '', treasurer: '', openingBalance: 0 }]);
  });

  it('writes the row when the file has none', async () => {
    const { db, repo } = await siapkan();
    db.jalankan('DELETE FROM rt_profile');
    repo.simpan('Sri', 'RT 05', 5000, 'Kemang');
    expect(db.pilih(TABEL_PROFIL)).toEqual([
      { id: 1, rtName: 'RT 05', area: 'Kemang', treasurer: 'Sri', openingBalance: 5000 },
    ]);
  });

  it.each([
    ['a blank RT name', 'Sri', '  ', 0, '', 'Isi nama RT.'],
    ['an RT name of 61 characters', 'Sri', 'x'.repeat(61), 0, '', 'Nama RT paling panjang 60 huruf.'],
    [
      'an area of 121 characters',
      'Sri',
      'RT 05',
      0,
      'x'.repeat(121),
      'Kelurahan atau perumahan paling panjang 120 huruf.',
    ],
    ['a treasurer of 61 characters', 'x'.repeat(61), 'RT 05', 0, '', 'Nama bendahara paling panjang 60 huruf.'],
    ['a negative balance', 'Sri', 'RT 05', -1, '', 'Nominal tidak boleh minus.'],
    ['a balance above one hundred million', 'Sri', 'RT 05', 100_000_001, '', 'Nominal paling besar Rp 100.000.000.'],
  ])('refuses %s', async (_, bendahara, namaRt, saldo, wilayah, pesan) => {
    const { db, repo } = await siapkan();
    harapDitolak(db, () => repo.simpan(bendahara, namaRt, saldo, wilayah), pesan);
  });

  it('accepts texts of exactly their limits after trimming', async () => {
    const { db, repo } = await siapkan();
    repo.simpan(` ${'b'.repeat(60)} `, 'r'.repeat(60), 100_000_000, 'a'.repeat(120));
    expect(db.pilih(TABEL_PROFIL)[0]).toMatchObject({ treasurer: 'b'.repeat(60), openingBalance: 100_000_000 });
  });
});
