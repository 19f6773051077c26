import { MessageChannel } from 'node:worker_threads';
import { describe, expect, it } from 'vitest';
import { AturanBisnisException } from '../../core/galat';
import type { AppDatabase } from '../../data/app_database';
import { Bulan } from '../../core/periode';
import { TABEL_BULAN, TABEL_JENIS, TABEL_PEMBAYARAN, TABEL_TARIF, TABEL_WARGA } from '../../data/tables';
import { rencanaGabungan, rincianDari, type RincianGabungan } from '../logika/tagihan_gabungan';
import { layani, type Port } from '../../worker/server';
import { KlienDb, type PortKlien } from '../services/klien_db';
import { IuranRepository } from './iuran_repository';
import { muatDataRt } from './muat_data';
import { JamUji, bulan, dbBaru, harapDitolak, wargaLangsung } from './repo_fixture';

// Friday 20 March 2026, 14:35:12 local time.
const SEKARANG = new Date(2026, 2, 20, 14, 35, 12);

async function siapkan() {
  const db = await dbBaru();
  const jam = new JamUji(SEKARANG);
  const repo = new IuranRepository(db, jam.jam);
  const budi = wargaLangsung(db, 'A-1', 'Budi Santoso', bulan(2026, 1));
  const kas = repo.tambahJenis('bulanan', bulan(2026, 1), 'Kas', 0, 20000);
  repo.aturTarif(kas, bulan(2026, 3), 25000);
  const kerjaBakti = repo.tambahJenis('insidental', bulan(2026, 1), 'Kerja bakti', 20000, 0);
  return { db, jam, repo, budi, kas, kerjaBakti };
}

function pembayaran(db: AppDatabase, id: number) {
  return db.satu(TABEL_PEMBAYARAN, 'id = ?', [id])!;
}

function bulanDari(db: AppDatabase, paymentId: number) {
  return db.pilih(TABEL_BULAN, { where: 'payment_id = ?', args: [paymentId], orderBy: 'id' });
}

describe('catatBulanan', () => {
  it('numbers receipts per day in order, counting voided ones, and restarts on a new day', async () => {
    const { db, jam, repo, budi, kas } = await siapkan();
    const bayar = (m: number) => repo.catatBulanan([bulan(2026, m)], null, kas, jam.t, budi);
    const [p1, p2, p3] = [bayar(1), bayar(2), bayar(3)];
    repo.batalkan(p2, 'Salah catat');
    const p4 = bayar(4);
    jam.t = new Date(2026, 2, 21, 8, 0);
    const p5 = bayar(5);
    expect([p1, p2, p3, p4, p5].map((id) => pembayaran(db, id).number)).toEqual([
      '20260320-001',
      '20260320-002',
      '20260320-003',
      '20260320-004',
      '20260321-001',
    ]);
  });

  it('skips a number of the day that is already taken', async () => {
    const { db, repo, budi, kas } = await siapkan();
    db.insert(TABEL_PEMBAYARAN, {
      number: '20260320-001',
      residentId: budi,
      duesTypeId: kas,
      paidAt: new Date(2026, 2, 19, 9, 0),
      total: 20000,
    });
    const id = repo.catatBulanan([bulan(2026, 1)], null, kas, SEKARANG, budi);
    expect(pembayaran(db, id).number).toBe('20260320-002');
  });

  it.each([
    ['today keeps the clock', new Date(2026, 2, 20, 0, 0), new Date(2026, 2, 20, 14, 35, 12), '20260320-001'],
    [
      'three days back takes the hour and minute',
      new Date(2026, 2, 17, 0, 0),
      new Date(2026, 2, 17, 14, 35),
      '20260317-001',
    ],
  ])('stores the payment time: %s', async (_, dipilih, paidAt, nomor) => {
    const { db, repo, budi, kas } = await siapkan();
    const p = pembayaran(db, repo.catatBulanan([bulan(2026, 1)], null, kas, dipilih, budi));
    expect(p.paidAt).toEqual(paidAt);
    expect(p.number).toBe(nomor);
  });

  it('prices each month from the rate history and totals them, whatever order they come in', async () => {
    const { db, repo, budi, kas } = await siapkan();
    const id = repo.catatBulanan(
      [bulan(2026, 3), bulan(2026, 1), bulan(2026, 2)],
      '  Dibayar sekaligus ',
      kas,
      SEKARANG,
      budi,
    );
    const baris = bulanDari(db, id);
    expect(baris.map((b) => [b.month, b.amount, b.residentId, b.duesTypeId, b.voided])).toEqual([
      [202601, 20000, budi, kas, false],
      [202602, 20000, budi, kas, false],
      [202603, 25000, budi, kas, false],
    ]);
    expect(pembayaran(db, id)).toMatchObject({ total: 65000, note: 'Dibayar sekaligus', voided: false });
  });

  it('refuses a settled month until its payment is voided', async () => {
    const { db, repo, budi, kas } = await siapkan();
    const pertama = repo.catatBulanan([bulan(2026, 2)], null, kas, SEKARANG, budi);
    const lagi = () => repo.catatBulanan([bulan(2026, 1), bulan(2026, 2)], null, kas, SEKARANG, budi);
    harapDitolak(db, lagi, 'Iuran Kas Februari 2026 untuk Budi Santoso sudah lunas.');
    repo.batalkan(pertama, 'Salah bulan');
    const kedua = lagi();
    expect(bulanDari(db, kedua).map((b) => b.month)).toEqual([202601, 202602]);
  });

  describe('refusals leave the database untouched', () => {
    const kasus: readonly [string, (k: Awaited<ReturnType<typeof siapkan>>) => unknown, string][] = [
      [
        'unknown household',
        (k) => k.repo.catatBulanan([bulan(2026, 1)], null, k.kas, SEKARANG, 999),
        'Warga tidak ditemukan.',
      ],
      [
        'unknown type',
        (k) => k.repo.catatBulanan([bulan(2026, 1)], null, 999, SEKARANG, k.budi),
        'Jenis iuran tidak ditemukan.',
      ],
      [
        'incidental type',
        (k) => k.repo.catatBulanan([bulan(2026, 1)], null, k.kerjaBakti, SEKARANG, k.budi),
        'Iuran Kerja bakti tidak ditagih per bulan.',
      ],
      ['no month', (k) => k.repo.catatBulanan([], null, k.kas, SEKARANG, k.budi), 'Pilih minimal satu bulan.'],
      [
        'a month twice',
        (k) => k.repo.catatBulanan([bulan(2026, 1), bulan(2026, 1)], null, k.kas, SEKARANG, k.budi),
        'Ada bulan yang dipilih dua kali.',
      ],
      [
        'before the start',
        (k) => k.repo.catatBulanan([bulan(2025, 12)], null, k.kas, SEKARANG, k.budi),
        'Budi Santoso baru ditagih mulai Januari 2026.',
      ],
      [
        'beyond twelve months ahead',
        (k) => k.repo.catatBulanan([bulan(2027, 4)], null, k.kas, SEKARANG, k.budi),
        'Bayar di muka paling jauh sampai Maret 2027.',
      ],
      [
        'a future date',
        (k) => k.repo.catatBulanan([bulan(2026, 1)], null, k.kas, new Date(2026, 2, 21), k.budi),
        'Tanggal tidak boleh di masa depan.',
      ],
      [
        'a long note',
        (k) => k.repo.catatBulanan([bulan(2026, 1)], 'x'.repeat(121), k.kas, SEKARANG, k.budi),
        'Catatan paling panjang 120 huruf.',
      ],
    ];
    it.each(kasus)('%s', async (_, aksi, pesan) => {
      const k = await siapkan();
      harapDitolak(k.db, () => aksi(k), pesan);
    });
  });
});

// Kas 20000 (25000 from March), Sampah 15000 and Keamanan 30000, all from January 2026.
async function siapkanGabungan() {
  const k = await siapkan();
  const sampah = k.repo.tambahJenis('bulanan', bulan(2026, 1), 'Sampah', 0, 15000);
  const keamanan = k.repo.tambahJenis('bulanan', bulan(2026, 1), 'Keamanan', 0, 30000);
  return { ...k, sampah, keamanan, tiga: [k.kas, sampah, keamanan] };
}

type KGabungan = Awaited<ReturnType<typeof siapkanGabungan>>;

/** Every month of `bulan` for every type: what a careless caller would send. */
function semuaBulan(jenis: readonly number[], bulan: readonly Bulan[]): RincianGabungan[] {
  return jenis.map((jenisId) => ({ jenisId, bulan }));
}

/** What the record-payment screen sends for these types and months: the plan of the snapshot. */
function rencanaLayar(k: KGabungan, bulan: readonly Bulan[]): readonly RincianGabungan[] {
  const data = muatDataRt(k.db);
  const jenis = k.tiga.map((id) => data.jenisPerId.get(id)!);
  return rincianDari(rencanaGabungan(data, data.wargaPerId.get(k.budi)!, jenis, bulan, Bulan.dari(SEKARANG)));
}

function semuaPembayaran(db: AppDatabase) {
  return db.pilih(TABEL_PEMBAYARAN, { orderBy: 'id' });
}

describe('catatGabungan', () => {
  const JAN_FEB = [bulan(2026, 1), bulan(2026, 2)];
  // Each case: what happens first, the months chosen for Kas, Sampah and Keamanan, the
  // refusal of sending every month for every type (null: that is what the screen sends),
  // and the rows the screen's plan writes: [type, month, amount] grouped per payment.
  type Baris = readonly [keyof Pick<KGabungan, 'kas' | 'sampah' | 'keamanan'>, number, number];
  const kasus: readonly [string, (k: KGabungan) => void, readonly Bulan[], string | null, readonly Baris[][]][] = [
    [
      'all payable',
      () => {},
      JAN_FEB,
      null,
      [
        [
          ['kas', 202601, 20000],
          ['kas', 202602, 20000],
        ],
        [
          ['sampah', 202601, 15000],
          ['sampah', 202602, 15000],
        ],
        [
          ['keamanan', 202601, 30000],
          ['keamanan', 202602, 30000],
        ],
      ],
    ],
    [
      'one type settled for one month',
      (k) => k.repo.catatBulanan([bulan(2026, 2)], null, k.sampah, SEKARANG, k.budi),
      JAN_FEB,
      'Iuran Sampah Februari 2026 untuk Budi Santoso sudah lunas.',
      [
        [
          ['kas', 202601, 20000],
          ['kas', 202602, 20000],
        ],
        [['sampah', 202601, 15000]],
        [
          ['keamanan', 202601, 30000],
          ['keamanan', 202602, 30000],
        ],
      ],
    ],
    [
      'one type not billed',
      (k) => k.repo.aturTarif(k.keamanan, bulan(2026, 1), 0),
      JAN_FEB,
      'Iuran Keamanan belum punya tarif untuk Januari 2026.',
      [
        [
          ['kas', 202601, 20000],
          ['kas', 202602, 20000],
        ],
        [
          ['sampah', 202601, 15000],
          ['sampah', 202602, 15000],
        ],
      ],
    ],
    [
      'household moved out mid-range',
      (k) => k.db.update(TABEL_WARGA, { endMonth: 202601 }, 'id = ?', [k.budi]),
      JAN_FEB,
      'Budi Santoso sudah tidak ditagih sesudah Januari 2026.',
      [[['kas', 202601, 20000]], [['sampah', 202601, 15000]], [['keamanan', 202601, 30000]]],
    ],
    [
      'rate step inside the range',
      (k) => k.repo.aturTarif(k.sampah, bulan(2026, 4), 17500),
      [bulan(2026, 4), bulan(2026, 2), bulan(2026, 3)],
      null,
      [
        [
          ['kas', 202602, 20000],
          ['kas', 202603, 25000],
          ['kas', 202604, 25000],
        ],
        [
          ['sampah', 202602, 15000],
          ['sampah', 202603, 15000],
          ['sampah', 202604, 17500],
        ],
        [
          ['keamanan', 202602, 30000],
          ['keamanan', 202603, 30000],
          ['keamanan', 202604, 30000],
        ],
      ],
    ],
  ];

  it.each(kasus)('%s', async (_, sebelum, bulanDipilih, tolakan, harapan) => {
    const k = await siapkanGabungan();
    sebelum(k);
    if (tolakan != null) {
      harapDitolak(k.db, () => k.repo.catatGabungan(semuaBulan(k.tiga, bulanDipilih), null, SEKARANG, k.budi), tolakan);
    }
    const lama = semuaPembayaran(k.db).length;
    const lamaBulan = k.db.angka('SELECT count(*) FROM dues_payment_months');
    const ids = k.repo.catatGabungan(rencanaLayar(k, bulanDipilih), ' Sekaligus ', SEKARANG, k.budi);

    const baru = semuaPembayaran(k.db).slice(lama);
    expect(baru.map((p) => p.id)).toEqual(ids);
    expect(baru.map((p) => [p.number, p.residentId, p.duesTypeId, p.total, p.note, p.paidAt, p.voided])).toEqual(
      harapan.map((bagian, i) => [
        `20260320-${String(lama + i + 1).padStart(3, '0')}`,
        k.budi,
        k[bagian[0][0]],
        bagian.reduce((s, [, , n]) => s + n, 0),
        'Sekaligus',
        SEKARANG,
        false,
      ]),
    );
    expect(baru.map((p) => bulanDari(k.db, p.id).map((b) => [b.residentId, b.duesTypeId, b.month, b.amount]))).toEqual(
      harapan.map((bagian) => bagian.map(([j, m, n]) => [k.budi, k[j], m, n])),
    );
    expect(k.db.angka('SELECT count(*) FROM dues_payment_months')).toBe(lamaBulan + harapan.flat().length);
  });

  it.each<[string, (k: KGabungan) => readonly RincianGabungan[], string]>([
    ['no type', () => [], 'Pilih minimal satu jenis iuran.'],
    [
      'a type twice',
      (k) => [...semuaBulan(k.tiga, JAN_FEB), { jenisId: k.kas, bulan: [bulan(2026, 3)] }],
      'Ada jenis iuran yang dipilih dua kali.',
    ],
    [
      'an incidental type among them',
      (k) => semuaBulan([k.kas, k.kerjaBakti], JAN_FEB),
      'Iuran Kerja bakti tidak ditagih per bulan.',
    ],
    [
      'a type without months',
      (k) => [...semuaBulan([k.kas], JAN_FEB), { jenisId: k.sampah, bulan: [] }],
      'Pilih minimal satu bulan.',
    ],
  ])('writes nothing for %s', async (_, rincian, pesan) => {
    const k = await siapkanGabungan();
    harapDitolak(k.db, () => k.repo.catatGabungan(rincian(k), null, SEKARANG, k.budi), pesan);
  });
});

describe('catatInsidental', () => {
  it('records the amount without month lines', async () => {
    const { db, repo, budi, kerjaBakti } = await siapkan();
    const id = repo.catatInsidental('', kerjaBakti, 50000, SEKARANG, budi);
    expect(pembayaran(db, id)).toMatchObject({ total: 50000, note: null, number: '20260320-001' });
    expect(bulanDari(db, id)).toEqual([]);
  });

  type K = Awaited<ReturnType<typeof siapkan>>;
  const kasus: readonly [string, (k: K) => void, (k: K) => unknown, string][] = [
    [
      'a monthly type',
      () => {},
      (k) => k.repo.catatInsidental(null, k.kas, 20000, SEKARANG, k.budi),
      'Iuran Kas ditagih per bulan. Pilih bulannya.',
    ],
    [
      'an archived type',
      (k) => k.repo.aturArsip(k.kerjaBakti, true),
      (k) => k.repo.catatInsidental(null, k.kerjaBakti, 20000, SEKARANG, k.budi),
      'Iuran Kerja bakti sudah diarsipkan.',
    ],
    [
      'amount 0',
      () => {},
      (k) => k.repo.catatInsidental(null, k.kerjaBakti, 0, SEKARANG, k.budi),
      'Nominal harus lebih dari 0.',
    ],
    [
      'an unknown household',
      () => {},
      (k) => k.repo.catatInsidental(null, k.kerjaBakti, 5000, SEKARANG, 999),
      'Warga tidak ditemukan.',
    ],
    [
      'a future date',
      () => {},
      (k) => k.repo.catatInsidental(null, k.kerjaBakti, 5000, new Date(2026, 3, 1), k.budi),
      'Tanggal tidak boleh di masa depan.',
    ],
  ];
  it.each(kasus)('refuses %s', async (_, sebelum, aksi, pesan) => {
    const k = await siapkan();
    sebelum(k);
    harapDitolak(k.db, () => aksi(k), pesan);
  });
});

describe('batalkan', () => {
  it('voids the payment and its months, keeping number and amounts', async () => {
    const { db, jam, repo, budi, kas } = await siapkan();
    const id = repo.catatBulanan([bulan(2026, 1), bulan(2026, 2)], null, kas, SEKARANG, budi);
    jam.t = new Date(2026, 2, 20, 16, 0);
    repo.batalkan(id, '  Salah catat ');
    expect(pembayaran(db, id)).toMatchObject({
      number: '20260320-001',
      total: 40000,
      voided: true,
      voidedAt: new Date(2026, 2, 20, 16, 0),
      voidReason: 'Salah catat',
    });
    expect(bulanDari(db, id).map((b) => b.voided)).toEqual([true, true]);
  });

  it.each([
    ['a blank reason', 'lama', '   ', 'Isi alasan pembatalan.'],
    ['a voided payment', 'batal', 'Lagi', 'Pembayaran ini sudah dibatalkan.'],
    ['an unknown payment', 'tidak ada', 'Salah', 'Pembayaran tidak ditemukan.'],
  ])('refuses %s', async (_, keadaan, alasan, pesan) => {
    const { db, repo, budi, kas } = await siapkan();
    const id = repo.catatBulanan([bulan(2026, 1)], null, kas, SEKARANG, budi);
    if (keadaan === 'batal') repo.batalkan(id, 'Salah');
    harapDitolak(db, () => repo.batalkan(keadaan === 'tidak ada' ? 999 : id, alasan), pesan);
  });
});

describe('dues types', () => {
  it('adds types in order with their first rate; a monthly type stores no suggestion', async () => {
    const { db, repo } = await siapkan();
    const id = repo.tambahJenis('bulanan', bulan(2026, 4), '  Sampah ', 5000, 15000);
    expect(db.satu(TABEL_JENIS, 'id = ?', [id])).toMatchObject({
      name: 'Sampah',
      suggestedAmount: 0,
      sortOrder: 2,
      archived: false,
    });
    expect(
      db.pilih(TABEL_TARIF, { where: 'dues_type_id = ?', args: [id] }).map((t) => [t.fromMonth, t.amount]),
    ).toEqual([[202604, 15000]]);
    const insidental = repo.tambahJenis('insidental', bulan(2026, 4), 'Tujuh belasan', 0, 0);
    expect(db.satu(TABEL_JENIS, 'id = ?', [insidental])).toMatchObject({ suggestedAmount: 0, sortOrder: 3 });
  });

  it('lets a type keep its own name in another case', async () => {
    const { db, repo, kas } = await siapkan();
    repo.ubahJenis(kas, 'bulanan', 'KAS', 0);
    expect(db.satu(TABEL_JENIS, 'id = ?', [kas])!.name).toBe('KAS');
  });

  it('changes the kind of a type without payments and drops the suggestion of a monthly one', async () => {
    const { db, repo, kerjaBakti } = await siapkan();
    repo.ubahJenis(kerjaBakti, 'bulanan', 'Kerja bakti', 20000);
    expect(db.satu(TABEL_JENIS, 'id = ?', [kerjaBakti])).toMatchObject({ kind: 'bulanan', suggestedAmount: 0 });
  });

  it('sets one step per month: a second amount replaces the first, and 0 is a rate', async () => {
    const { db, repo, kas } = await siapkan();
    repo.aturTarif(kas, bulan(2026, 6), 30000);
    repo.aturTarif(kas, bulan(2026, 6), 35000);
    repo.aturTarif(kas, bulan(2026, 9), 0);
    const langkah = db.pilih(TABEL_TARIF, { where: 'dues_type_id = ?', args: [kas], orderBy: 'from_month' });
    expect(langkah.map((t) => [t.fromMonth, t.amount])).toEqual([
      [202601, 20000],
      [202603, 25000],
      [202606, 35000],
      [202609, 0],
    ]);
    repo.hapusTarif(langkah[3].id);
    repo.hapusTarif(999);
    expect(db.pilih(TABEL_TARIF, { where: 'dues_type_id = ?', args: [kas] })).toHaveLength(3);
  });

  it('deletes a type without payments together with its rates', async () => {
    const { db, repo } = await siapkan();
    const id = repo.tambahJenis('bulanan', bulan(2026, 1), 'Sampah', 0, 15000);
    repo.hapusJenis(id);
    expect(db.satu(TABEL_JENIS, 'id = ?', [id])).toBeNull();
    expect(db.pilih(TABEL_TARIF, { where: 'dues_type_id = ?', args: [id] })).toEqual([]);
  });

  describe('refusals leave the database untouched', () => {
    type K = Awaited<ReturnType<typeof siapkan>>;
    const dibatalkan = (k: K) =>
      k.repo.batalkan(k.repo.catatBulanan([bulan(2026, 1)], null, k.kas, SEKARANG, k.budi), 'Salah');
    const kasus: readonly [string, (k: K) => void, (k: K) => unknown, string][] = [
      [
        'a monthly type with first rate 0',
        () => {},
        (k) => k.repo.tambahJenis('bulanan', bulan(2026, 1), 'Sampah', 0, 0),
        'Nominal harus lebih dari 0.',
      ],
      [
        'a blank name',
        () => {},
        (k) => k.repo.tambahJenis('bulanan', bulan(2026, 1), '  ', 0, 5000),
        'Isi nama iuran.',
      ],
      [
        'a name of 41 characters',
        () => {},
        (k) => k.repo.tambahJenis('insidental', bulan(2026, 1), 'x'.repeat(41), 0, 0),
        'Nama iuran paling panjang 40 huruf.',
      ],
      [
        'a name taken in another case',
        () => {},
        (k) => k.repo.tambahJenis('insidental', bulan(2026, 1), ' kas ', 0, 0),
        'Iuran kas sudah ada.',
      ],
      [
        'renaming to another type in another case',
        () => {},
        (k) => k.repo.ubahJenis(k.kerjaBakti, 'insidental', 'kas', 0),
        'Iuran kas sudah ada.',
      ],
      [
        'a negative suggestion',
        () => {},
        (k) => k.repo.ubahJenis(k.kerjaBakti, 'insidental', 'Kerja bakti', -1),
        'Nominal tidak boleh minus.',
      ],
      [
        'an unknown type',
        () => {},
        (k) => k.repo.ubahJenis(999, 'bulanan', 'Iuran', 0),
        'Jenis iuran tidak ditemukan.',
      ],
      [
        'changing the kind of a type with a voided payment',
        dibatalkan,
        (k) => k.repo.ubahJenis(k.kas, 'insidental', 'Kas', 0),
        'Iuran Kas sudah punya pembayaran, jadi cara tagihnya tidak bisa diubah. Buat jenis iuran baru saja.',
      ],
      [
        'deleting a type with a voided payment',
        dibatalkan,
        (k) => k.repo.hapusJenis(k.kas),
        'Iuran Kas sudah punya pembayaran, jadi tidak bisa dihapus. Arsipkan saja.',
      ],
      [
        'a rate for an incidental type',
        () => {},
        (k) => k.repo.aturTarif(k.kerjaBakti, bulan(2026, 1), 5000),
        'Iuran Kerja bakti tidak ditagih per bulan, jadi tidak punya tarif.',
      ],
      ['a negative rate', () => {}, (k) => k.repo.aturTarif(k.kas, bulan(2026, 5), -5), 'Nominal tidak boleh minus.'],
      [
        'a rate above one hundred million',
        () => {},
        (k) => k.repo.aturTarif(k.kas, bulan(2026, 5), 100_000_001),
        'Nominal paling besar Rp 100.000.000.',
      ],
      ['archiving an unknown type', () => {}, (k) => k.repo.aturArsip(999, true), 'Jenis iuran tidak ditemukan.'],
    ];
    it.each(kasus)('%s', async (_, sebelum, aksi, pesan) => {
      const k = await siapkan();
      sebelum(k);
      harapDitolak(k.db, () => aksi(k), pesan);
    });
  });
});

describe('through the worker connection', () => {
  it('decides two payments of one month sent at once one after the other', async () => {
    const { db, repo, budi, kas } = await siapkan();
    const { port1, port2 } = new MessageChannel();
    layani(port1 as unknown as Port, db, { IuranRepository: repo });
    port1.start();
    const klien = new KlienDb(port2 as unknown as PortKlien);
    port2.start();
    try {
      const proksi = klien.proksi<IuranRepository>('IuranRepository');
      const hasil = await Promise.allSettled([
        proksi.catatBulanan([bulan(2026, 3)], null, kas, SEKARANG, budi),
        proksi.catatBulanan([bulan(2026, 3)], null, kas, SEKARANG, budi),
      ]);
      const ok = hasil.filter((h) => h.status === 'fulfilled');
      const gagal = hasil.filter((h): h is PromiseRejectedResult => h.status === 'rejected');
      expect(ok).toHaveLength(1);
      expect(gagal).toHaveLength(1);
      expect(gagal[0].reason).toBeInstanceOf(AturanBisnisException);
      expect(gagal[0].reason.message).toBe('Iuran Kas Maret 2026 untuk Budi Santoso sudah lunas.');
      expect(db.angka('SELECT count(*) FROM dues_payments')).toBe(1);
      expect(db.angka('SELECT count(*) FROM dues_payment_months WHERE month = ?', [202603])).toBe(1);
      await expect(klien.panggil('IuranRepository.nomorBerikut', [SEKARANG])).rejects.toThrow('Operasi tidak dikenal');
    } finally {
      port1.close();
      port2.close();
    }
  });

  it('decides two combined payments of the same months sent at once: the second writes nothing', async () => {
    const k = await siapkanGabungan();
    const { port1, port2 } = new MessageChannel();
    layani(port1 as unknown as Port, k.db, { IuranRepository: k.repo });
    port1.start();
    const klien = new KlienDb(port2 as unknown as PortKlien);
    port2.start();
    try {
      const proksi = klien.proksi<IuranRepository>('IuranRepository');
      const rincian = semuaBulan(k.tiga, [bulan(2026, 2), bulan(2026, 3)]);
      const hasil = await Promise.allSettled([
        proksi.catatGabungan(rincian, null, SEKARANG, k.budi),
        proksi.catatGabungan(rincian, null, SEKARANG, k.budi),
      ]);
      const ok = hasil.filter((h): h is PromiseFulfilledResult<readonly number[]> => h.status === 'fulfilled');
      const gagal = hasil.filter((h): h is PromiseRejectedResult => h.status === 'rejected');
      expect(ok).toHaveLength(1);
      expect(gagal).toHaveLength(1);
      expect(gagal[0].reason).toBeInstanceOf(AturanBisnisException);
      expect(gagal[0].reason.message).toBe('Iuran Kas Februari 2026 untuk Budi Santoso sudah lunas.');
      expect(semuaPembayaran(k.db).map((p) => [p.id, p.number])).toEqual(
        ok[0].value.map((id, i) => [id, `20260320-00${i + 1}`]),
      );
      expect(k.db.angka('SELECT count(*) FROM dues_payment_months')).toBe(6);
    } finally {
      port1.close();
      port2.close();
    }
  });
});
