import { describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../data/app_database';
import { TABEL_KATEGORI, TABEL_TRANSAKSI } from '../../data/tables';
import { KasRepository } from './kas_repository';
import { JamUji, dbBaru, harapDitolak } from './repo_fixture';

// Thursday 12 March 2026, 09:41:30.
const SEKARANG = new Date(2026, 2, 12, 9, 41, 30);

async function siapkan() {
  const db = await dbBaru();
  const jam = new JamUji(SEKARANG);
  const repo = new KasRepository(db, jam.jam);
  const id = (nama: string, arah: string) => db.satu(TABEL_KATEGORI, 'name = ? AND direction = ?', [nama, arah])!.id;
  // Default categories of a new database.
  return { db, jam, repo, kebersihan: id('Kebersihan', 'keluar'), donasi: id('Donasi', 'masuk') };
}
type K = Awaited<ReturnType<typeof siapkan>>;

function entri(db: AppDatabase, id: number) {
  return db.satu(TABEL_TRANSAKSI, 'id = ?', [id])!;
}

function kategori(db: AppDatabase, id: number) {
  return db.satu(TABEL_KATEGORI, 'id = ?', [id]);
}

describe('catat', () => {
  it.each([
    ['today keeps the clock', new Date(2026, 2, 12), SEKARANG],
    ['yesterday at the hour and minute of now', new Date(2026, 2, 11, 22, 0), new Date(2026, 2, 11, 9, 41)],
  ])('stores the entry time: %s', async (_, dipilih, disimpan) => {
    const { db, repo, kebersihan } = await siapkan();
    const id = repo.catat('keluar', 45000, kebersihan, '  Beli sapu ', dipilih);
    expect(entri(db, id)).toMatchObject({
      direction: 'keluar',
      amount: 45000,
      categoryId: kebersihan,
      description: 'Beli sapu',
      date: new Date(Math.floor(disimpan.getTime() / 1000) * 1000),
      voided: false,
    });
  });

  it('takes an entry without a category in either direction', async () => {
    const { db, repo } = await siapkan();
    const masuk = repo.catat('masuk', 10000, null, 'Sisa kas', SEKARANG);
    const keluar = repo.catat('keluar', 10000, null, 'Fotokopi', SEKARANG);
    expect([entri(db, masuk).categoryId, entri(db, keluar).categoryId]).toEqual([null, null]);
  });

  const kasus: readonly [string, (k: K) => void, (k: K) => unknown, string][] = [
    ['amount 0', () => {}, (k) => k.repo.catat('keluar', 0, null, 'Sapu', SEKARANG), 'Nominal harus lebih dari 0.'],
    [
      'an amount above one hundred million',
      () => {},
      (k) => k.repo.catat('keluar', 100_000_001, null, 'Sapu', SEKARANG),
      'Nominal paling besar Rp 100.000.000.',
    ],
    ['a blank description', () => {}, (k) => k.repo.catat('keluar', 5000, null, '   ', SEKARANG), 'Isi keterangan.'],
    [
      'a description of 121 characters',
      () => {},
      (k) => k.repo.catat('keluar', 5000, null, 'x'.repeat(121), SEKARANG),
      'Keterangan paling panjang 120 huruf.',
    ],
    [
      'an unknown category',
      () => {},
      (k) => k.repo.catat('keluar', 5000, 999, 'Sapu', SEKARANG),
      'Kategori tidak ditemukan.',
    ],
    [
      'an expense in an income category',
      () => {},
      (k) => k.repo.catat('keluar', 5000, k.donasi, 'Sapu', SEKARANG),
      'Kategori Donasi bukan kategori pengeluaran.',
    ],
    [
      'income in an expense category',
      () => {},
      (k) => k.repo.catat('masuk', 5000, k.kebersihan, 'Sisa', SEKARANG),
      'Kategori Kebersihan bukan kategori pemasukan.',
    ],
    [
      'an archived category',
      (k) => k.repo.aturArsipKategori(k.kebersihan, true),
      (k) => k.repo.catat('keluar', 5000, k.kebersihan, 'Sapu', SEKARANG),
      'Kategori Kebersihan sudah diarsipkan. Pulihkan dulu di Kategori kas, atau pilih yang lain.',
    ],
    [
      'a date tomorrow',
      () => {},
      (k) => k.repo.catat('keluar', 5000, null, 'Sapu', new Date(2026, 2, 13, 0, 0)),
      'Tanggal tidak boleh di masa depan.',
    ],
  ];
  it.each(kasus)('refuses %s and writes nothing', async (_, sebelum, aksi, pesan) => {
    const k = await siapkan();
    sebelum(k);
    harapDitolak(k.db, () => aksi(k), pesan);
  });
});

describe('batalkan', () => {
  it('voids the entry with the time and the trimmed reason, keeping the rest', async () => {
    const { db, jam, repo, kebersihan } = await siapkan();
    const id = repo.catat('keluar', 45000, kebersihan, 'Beli sapu', SEKARANG);
    jam.t = new Date(2026, 2, 13, 8, 0);
    repo.batalkan(id, ' Tercatat dua kali ');
    expect(entri(db, id)).toMatchObject({
      amount: 45000,
      description: 'Beli sapu',
      voided: true,
      voidedAt: new Date(2026, 2, 13, 8, 0),
      voidReason: 'Tercatat dua kali',
    });
  });

  it.each([
    ['a blank reason', false, 1, ' ', 'Isi alasan pembatalan.'],
    ['an unknown entry', false, 999, 'Salah', 'Transaksi tidak ditemukan.'],
    ['an entry voided before', true, 1, 'Salah', 'Transaksi ini sudah dibatalkan.'],
  ])('refuses %s', async (_, batalDulu, id, alasan, pesan) => {
    const { db, repo } = await siapkan();
    repo.catat('keluar', 45000, null, 'Beli sapu', SEKARANG);
    if (batalDulu) repo.batalkan(1, 'Salah');
    harapDitolak(db, () => repo.batalkan(id, alasan), pesan);
  });
});

describe('categories', () => {
  it('adds a category at the end of its direction; the other direction may share the name', async () => {
    const { db, repo } = await siapkan();
    const masuk = repo.tambahKategori('  Iuran tamu ', 'masuk');
    const keluar = repo.tambahKategori('Iuran tamu', 'keluar');
    expect(kategori(db, masuk)).toMatchObject({
      name: 'Iuran tamu',
      direction: 'masuk',
      sortOrder: 4,
      archived: false,
    });
    expect(kategori(db, keluar)).toMatchObject({ direction: 'keluar', sortOrder: 6 });
  });

  it('renames a category to its own name in another case', async () => {
    const { db, repo, kebersihan } = await siapkan();
    repo.ubahKategori(kebersihan, 'KEBERSIHAN');
    expect(kategori(db, kebersihan)!.name).toBe('KEBERSIHAN');
  });

  it('archives and restores a used category, and deletes an unused one', async () => {
    const { db, repo, kebersihan, donasi } = await siapkan();
    repo.batalkan(repo.catat('keluar', 5000, kebersihan, 'Sapu', SEKARANG), 'Salah');
    repo.aturArsipKategori(kebersihan, true);
    expect(kategori(db, kebersihan)!.archived).toBe(true);
    repo.aturArsipKategori(kebersihan, false);
    expect(kategori(db, kebersihan)!.archived).toBe(false);
    repo.hapusKategori(donasi);
    expect(kategori(db, donasi)).toBeNull();
  });

  const kasus: readonly [string, (k: K) => void, (k: K) => unknown, string][] = [
    ['a blank name', () => {}, (k) => k.repo.tambahKategori(' ', 'masuk'), 'Isi nama kategori.'],
    [
      'a name of 41 characters',
      () => {},
      (k) => k.repo.tambahKategori('x'.repeat(41), 'masuk'),
      'Nama kategori paling panjang 40 huruf.',
    ],
    [
      'an active name in another case',
      () => {},
      (k) => k.repo.tambahKategori(' donasi ', 'masuk'),
      'Kategori donasi sudah ada.',
    ],
    [
      'an archived name, naming it as stored',
      (k) => k.repo.aturArsipKategori(k.donasi, true),
      (k) => k.repo.tambahKategori('DONASI', 'masuk'),
      'Kategori Donasi sudah ada di bagian Diarsipkan. Pulihkan saja.',
    ],
    [
      'renaming to another category of its direction',
      () => {},
      (k) => k.repo.ubahKategori(k.kebersihan, 'keamanan'),
      'Kategori keamanan sudah ada.',
    ],
    ['renaming an unknown category', () => {}, (k) => k.repo.ubahKategori(999, 'Baru'), 'Kategori tidak ditemukan.'],
    [
      'archiving an unknown category',
      () => {},
      (k) => k.repo.aturArsipKategori(999, true),
      'Kategori tidak ditemukan.',
    ],
    ['deleting an unknown category', () => {}, (k) => k.repo.hapusKategori(999), 'Kategori tidak ditemukan.'],
    [
      'deleting a category used by a voided entry',
      (k) => k.repo.batalkan(k.repo.catat('keluar', 5000, k.kebersihan, 'Sapu', SEKARANG), 'Salah'),
      (k) => k.repo.hapusKategori(k.kebersihan),
      'Kategori "Kebersihan" sudah dipakai di 1 transaksi. Arsipkan saja supaya laporan lama tidak berubah.',
    ],
  ];
  it.each(kasus)('refuses %s', async (_, sebelum, aksi, pesan) => {
    const k = await siapkan();
    sebelum(k);
    harapDitolak(k.db, () => aksi(k), pesan);
  });
});
