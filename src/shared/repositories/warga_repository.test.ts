import { describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../data/app_database';
import { TABEL_WARGA } from '../../data/tables';
import type { BarisIsian } from '../logika/impor_warga';
import type { IsianWarga } from '../logika/validasi';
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

describe('tambahBanyak', () => {
  const baris = (nomor: number, ubah: Partial<IsianWarga>): BarisIsian => ({ baris: nomor, isian: isian(ubah) });
  const tersimpan = (db: AppDatabase) =>
    db.pilih(TABEL_WARGA).map((w) => [w.houseNo, w.name, w.phone, w.nik, w.startMonth, w.endMonth]);

  it('writes every row in list order in one transaction, stored as one-by-one adding stores them', async () => {
    const { db, repo, budi } = await siapkan();
    repo.tandaiPindah(budi, bulan(2026, 3));
    let komit = 0;
    db.dengarkanPerubahan(() => komit++);
    const n = repo.tambahBanyak([
      baris(2, { nomorRumah: ' A-1 ', nama: ' Siti ', telepon: ' +62 812-3 ', mulai: bulan(2026, 4) }),
      baris(3, { nomorRumah: 'A-2', nama: 'Dewi 🌸', nik: '3201010101010001', telepon: ' ', mulai: bulan(2026, 4) }),
    ]);
    expect([n, komit]).toEqual([2, 1]);
    expect(tersimpan(db)).toEqual([
      ['A-1', 'Budi Santoso', null, null, 202601, 202603],
      ['A-1', 'Siti', '+62 812-3', null, 202604, null],
      ['A-2', 'Dewi 🌸', null, '3201010101010001', 202604, null],
    ]);
    expect(repo.tambahBanyak([])).toBe(0);
  });

  const kasus: readonly [string, (k: K) => void, readonly BarisIsian[], string][] = [
    [
      'a house the list repeats, checked against the row before it',
      () => {},
      [baris(2, { nomorRumah: 'C-1', nama: 'Dewi' }), baris(3, { nomorRumah: 'C-2' }), baris(4, { nomorRumah: 'c-1' })],
      'Baris 4: Rumah C-1 masih ditagih atas nama Dewi. Tandai Dewi pindah dulu.',
    ],
    [
      'a house still billed in the database, after rows that were fine',
      (k) => k.repo.tandaiPindah(k.budi, bulan(2026, 6)),
      [baris(2, { nomorRumah: 'C-1' }), baris(7, { nomorRumah: 'a-1', mulai: bulan(2026, 6) })],
      'Baris 7: Rumah A-1 masih ditagih atas nama Budi Santoso sampai Juni 2026.',
    ],
    [
      'the first refused row of the list, with its first failing check',
      () => {},
      [
        baris(2, { nomorRumah: 'C-1' }),
        baris(3, { nomorRumah: 'A-1', nama: 'x'.repeat(61), nik: '12' }),
        baris(4, { nomorRumah: 'C-2', nama: '' }),
      ],
      'Baris 3: Nama paling panjang 60 huruf.',
    ],
    [
      'more rows than one import may hold',
      () => {},
      Array.from({ length: 2001 }, (_, i) => baris(i + 1, { nomorRumah: `R-${i}` })),
      'Paling banyak 2.000 baris sekali impor.',
    ],
  ];
  it.each(kasus)('refuses %s and writes none of the list', async (_, sebelum, daftar, pesan) => {
    const k = await siapkan();
    sebelum(k);
    harapDitolak(k.db, () => k.repo.tambahBanyak(daftar), pesan);
  });

  it('takes 2,000 rows', async () => {
    const { db, repo } = await siapkan();
    repo.tambahBanyak(Array.from({ length: 2000 }, (_, i) => baris(i + 1, { nomorRumah: `R-${i}` })));
    expect(db.angka(`SELECT count(*) FROM "${TABEL_WARGA.nama}"`)).toBe(2001);
  });

  it('decides every list as adding its rows one by one would', async () => {
    const daftar: readonly (readonly Partial<IsianWarga>[])[] = [
      [{ nomorRumah: 'B 1' }, { nomorRumah: 'b  1', mulai: bulan(2027, 1) }],
      [
        { nomorRumah: 'B-1', terakhir: bulan(2026, 2) },
        { nomorRumah: 'b-1', mulai: bulan(2026, 3) },
      ],
      [{ nomorRumah: 'A-1', mulai: bulan(2026, 7) }],
      [{ nomorRumah: 'C-1', nama: ' ' }],
      [
        { nomorRumah: 'C-1', noKk: '3201 0101 0101 0001' },
        { nomorRumah: 'C-2', telepon: '0'.repeat(31) },
      ],
    ];
    for (const isi of daftar) {
      const satu = await siapkan();
      satu.repo.tandaiPindah(satu.budi, bulan(2026, 6));
      let pesan: string | null = null;
      for (const [i, u] of isi.entries()) {
        try {
          satu.repo.tambah(isian(u));
        } catch (e) {
          pesan = `Baris ${i + 1}: ${(e as Error).message}`;
          break;
        }
      }
      const banyak = await siapkan();
      banyak.repo.tandaiPindah(banyak.budi, bulan(2026, 6));
      const rows = isi.map((u, i) => baris(i + 1, u));
      if (pesan == null) {
        banyak.repo.tambahBanyak(rows);
        expect(tersimpan(banyak.db)).toEqual(tersimpan(satu.db));
      } else {
        harapDitolak(banyak.db, () => banyak.repo.tambahBanyak(rows), pesan);
      }
    }
  });
});
