import { describe, expect, it } from 'vitest';
import { TABEL_WARGA } from '../../data/tables';
import { IuranRepository } from './iuran_repository';
import { WargaRepository } from './warga_repository';
import { JamUji, bulan, dbBaru, harapDitolak, isian } from './repo_fixture';

const SEKARANG = new Date(2026, 2, 20, 10, 0);

async function siapkan() {
  const db = await dbBaru();
  const jam = new JamUji(SEKARANG);
  const repo = new WargaRepository(db, jam.jam);
  const iuran = new IuranRepository(db, jam.jam);
  const kas = iuran.tambahJenis('bulanan', bulan(2026, 1), 'Kas', 0, 20000);
  const budi = repo.tambah(isian());
  const bayar = (...m: number[]) =>
    iuran.catatBulanan(
      m.map((x) => bulan(2026, x)),
      null,
      kas,
      SEKARANG,
      budi,
    );
  return { db, repo, iuran, budi, bayar };
}
type K = Awaited<ReturnType<typeof siapkan>>;

describe('tambah and ubah', () => {
  it('stores trimmed texts, no phone for blanks and identity numbers without spaces', async () => {
    const { repo } = await siapkan();
    const id = repo.tambah(
      isian({
        nama: '  Siti Aminah ',
        nomorRumah: ' B-2 ',
        telepon: '   ',
        nik: '3201 0123 4567 8901',
        noKk: ' ',
        mulai: bulan(2026, 2),
        terakhir: bulan(2026, 12),
      }),
    );
    expect(repo.ambil(id)).toMatchObject({
      name: 'Siti Aminah',
      houseNo: 'B-2',
      phone: null,
      nik: '3201012345678901',
      kkNo: null,
      startMonth: 202602,
      endMonth: 202612,
    });
    expect(repo.ambil(999)).toBeNull();
  });

  it('stores no control characters, and refuses a name or house that only looks filled', async () => {
    const { db, repo } = await siapkan();
    const id = repo.tambah(
      isian({
        nama: '\uFEFFSi\u0000ti\tAminah\u200B',
        nomorRumah: 'C\u0000-3',
        telepon: '0812\u0007',
        mulai: bulan(2026, 2),
      }),
    );
    expect(repo.ambil(id)).toMatchObject({ name: 'Siti Aminah', houseNo: 'C-3', phone: '0812' });
    harapDitolak(
      db,
      () => repo.tambah(isian({ nama: '\u200B\u200B', nomorRumah: 'D-1' })),
      'Isi nama kepala keluarga.',
    );
    harapDitolak(db, () => repo.tambah(isian({ nomorRumah: '\u0000\u2060' })), 'Isi nomor rumah atau blok.');
  });

  it('keeps id and creation time on a change', async () => {
    const { repo, budi } = await siapkan();
    const lama = repo.ambil(budi)!;
    repo.ubah(budi, isian({ nama: 'Budi S.', telepon: ' 0812 ' }));
    expect(repo.ambil(budi)).toEqual({ ...lama, name: 'Budi S.', phone: '0812' });
  });

  it('lets a new household take a house from the month after the old one left', async () => {
    const { repo, budi } = await siapkan();
    repo.tandaiPindah(budi, bulan(2026, 3));
    const siti = repo.tambah(isian({ nama: 'Siti Aminah', nomorRumah: 'a-1', mulai: bulan(2026, 4) }));
    expect(repo.ambil(siti)!.startMonth).toBe(202604);
  });

  const kasus: readonly [string, (k: K) => void, (k: K) => unknown, string][] = [
    [
      'a house still billed to a name',
      () => {},
      (k) => k.repo.tambah(isian({ nama: 'Siti', nomorRumah: ' a-1 ', mulai: bulan(2026, 6) })),
      'Rumah A-1 masih ditagih atas nama Budi Santoso. Tandai Budi Santoso pindah dulu.',
    ],
    [
      'a house billed until the month the new one starts',
      (k) => k.repo.tandaiPindah(k.budi, bulan(2026, 3)),
      (k) => k.repo.tambah(isian({ nama: 'Siti', mulai: bulan(2026, 3) })),
      'Rumah A-1 masih ditagih atas nama Budi Santoso sampai Maret 2026.',
    ],
    [
      'an unknown household before any other check',
      () => {},
      (k) => k.repo.ubah(999, isian({ nama: '' })),
      'Warga tidak ditemukan.',
    ],
    ['a blank name', () => {}, (k) => k.repo.ubah(k.budi, isian({ nama: ' ' })), 'Isi nama kepala keluarga.'],
    [
      'a start after the first paid month',
      (k) => k.bayar(1, 2, 3, 4, 5, 6),
      (k) => k.repo.ubah(k.budi, isian({ mulai: bulan(2026, 2) })),
      'Iuran Januari 2026 sudah dibayar, jadi bulan mulai ditagih paling lambat Januari 2026.',
    ],
    [
      'a last month before a month paid in advance',
      (k) => k.bayar(1, 2, 3, 4, 5, 6),
      (k) => k.repo.tandaiPindah(k.budi, bulan(2026, 5)),
      'Iuran Juni 2026 sudah dibayar di muka, jadi bulan terakhir paling cepat Juni 2026. Batalkan dulu pembayaran bulan sesudahnya bila perlu.',
    ],
    [
      'a last month before the start',
      () => {},
      (k) => k.repo.tandaiPindah(k.budi, bulan(2025, 12)),
      'Bulan terakhir tidak boleh sebelum bulan mulai ditagih.',
    ],
    [
      'moving out an unknown household',
      () => {},
      (k) => k.repo.tandaiPindah(999, bulan(2026, 5)),
      'Warga tidak ditemukan.',
    ],
    [
      'billing again a house someone else has taken',
      (k) => {
        k.repo.tandaiPindah(k.budi, bulan(2026, 3));
        k.repo.tambah(isian({ nama: 'Siti Aminah', mulai: bulan(2026, 4) }));
      },
      (k) => k.repo.batalPindah(k.budi),
      'Rumah A-1 masih ditagih atas nama Siti Aminah. Tandai Siti Aminah pindah dulu.',
    ],
  ];
  it.each(kasus)('refuses %s', async (_, sebelum, aksi, pesan) => {
    const k = await siapkan();
    sebelum(k);
    harapDitolak(k.db, () => aksi(k), pesan);
  });

  it('allows the move-out once the payment of the later month is voided', async () => {
    const { repo, iuran, budi, bayar } = await siapkan();
    bayar(1, 2, 3, 4, 5);
    const juni = bayar(6);
    iuran.batalkan(juni, 'Pindah');
    repo.tandaiPindah(budi, bulan(2026, 5));
    expect(repo.ambil(budi)!.endMonth).toBe(202605);
    repo.batalPindah(budi);
    expect(repo.ambil(budi)!.endMonth).toBeNull();
  });

  it('lets a start move back before the first paid month', async () => {
    const { repo, budi, bayar } = await siapkan();
    bayar(1);
    repo.ubah(budi, isian({ mulai: bulan(2025, 10) }));
    expect(repo.ambil(budi)!.startMonth).toBe(202510);
  });
});

describe('hapus', () => {
  it('refuses a household whose only payment is voided, which can still move out', async () => {
    const { db, repo, iuran, budi, bayar } = await siapkan();
    iuran.batalkan(bayar(3), 'Salah');
    harapDitolak(
      db,
      () => repo.hapus(budi),
      'Warga ini sudah punya riwayat pembayaran, jadi tidak bisa dihapus. Tandai pindah saja supaya riwayatnya tetap ada.',
    );
    repo.tandaiPindah(budi, bulan(2026, 1));
    expect(repo.ambil(budi)!.endMonth).toBe(202601);
  });

  it('deletes a household without payments; an unknown id writes nothing', async () => {
    const { db, repo, budi } = await siapkan();
    repo.hapus(budi);
    repo.hapus(999);
    expect(db.pilih(TABEL_WARGA)).toEqual([]);
  });
});
