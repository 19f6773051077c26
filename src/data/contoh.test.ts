import { describe, expect, it } from 'vitest';
import { formatPola } from '../core/formatters';
import { AturanBisnisException } from '../core/galat';
import { Bulan } from '../core/periode';
import { dataContoh } from '../shared/logika/contoh_fixture';
import { muatDataRt } from '../shared/repositories/muat_data';
import { ProfilRepository } from '../shared/repositories/profil_repository';
import { JamUji, dbBaru, harapDitolak, isiBerkas } from '../shared/repositories/repo_fixture';
import type { DataRt } from '../shared/models/data_rt';

// Tuesday 10 March and Thursday 26 March 2026.
const TANGGAL_10 = new Date(2026, 2, 10, 14, 20, 33);
const TANGGAL_26 = new Date(2026, 2, 26, 8, 15, 5);

async function terisi(sekarang: Date) {
  const db = await dbBaru();
  const repo = new ProfilRepository(db, new JamUji(sekarang).jam);
  repo.isiContoh();
  return { db, repo, data: muatDataRt(db) };
}

function bandingan(d: DataRt) {
  return {
    profil: d.profil,
    warga: d.warga,
    jenis: d.jenis,
    pembayaran: d.pembayaran,
    kategori: d.kategori,
    transaksi: d.transaksi,
    tarifPerJenis: d.tarifPerJenis,
    lunas: d.semuaLunas(),
    bulan: d.semuaBulan(),
  };
}

function idRumah(data: DataRt, rumah: string): number {
  // The current household of the house: the one without a last month.
  return data.warga.find((w) => w.houseNo === rumah && w.endMonth == null)!.id;
}

function jenisId(data: DataRt, nama: string): number {
  return data.jenis.find((j) => j.name === nama)!.id;
}

describe.each([
  ['on the 10th', TANGGAL_10, 19, 0],
  ['on the 26th', TANGGAL_26, 21, 2],
])('filling %s', (_, sekarang, jumlahKas, honorBulanIni) => {
  // Payments: 12 of the household that left A-7, 299 of the current ones, 8 contributions;
  // four of them have two month lines (B-8's three and A-1's advance).
  it('writes 21 residents, 319 payments, 315 month lines and the cash entries', async () => {
    const { data } = await terisi(sekarang);
    const baris = data.semuaBulan();
    expect([data.warga.length, data.pembayaran.length, baris.length, data.transaksi.length]).toEqual([
      21,
      319,
      315,
      jumlahKas,
    ]);
    expect(data.masihKosong).toBe(false);
  });

  it('gives the honoraria of this month only from the 25th', async () => {
    const { data } = await terisi(sekarang);
    const bulanIni = Bulan.dari(sekarang).rentang;
    const honor = data.transaksi.filter((t) => t.description.startsWith('Honor petugas') && bulanIni.memuat(t.date));
    expect(honor).toHaveLength(honorBulanIni);
  });

  it('dates no record after the clock', async () => {
    const { data } = await terisi(sekarang);
    const tanggal = [
      ...data.pembayaran.flatMap((p) => [p.paidAt, p.voidedAt]),
      ...data.transaksi.flatMap((t) => [t.date, t.voidedAt]),
    ].filter((t): t is Date => t != null);
    expect(tanggal.filter((t) => t.getTime() > sekarang.getTime())).toEqual([]);
  });

  it('numbers the receipts of each day 001, 002, … in insertion order', async () => {
    const { data } = await terisi(sekarang);
    const terakhir = new Map<string, number>();
    for (const p of [...data.pembayaran].sort((a, b) => a.id - b.id)) {
      const hari = formatPola(p.paidAt, 'yyyyMMdd');
      const n = (terakhir.get(hari) ?? 0) + 1;
      terakhir.set(hari, n);
      expect(p.number).toBe(`${hari}-${String(n).padStart(3, '0')}`);
    }
  });

  it('loads back as the sample built in memory', async () => {
    const { data } = await terisi(sekarang);
    expect(bandingan(data)).toEqual(bandingan(dataContoh(sekarang)));
  });
});

describe('the sample association', () => {
  it('has the arrears, the combined and the advance payment it is built to show', async () => {
    const { data } = await terisi(TANGGAL_10);
    const b = (n: number) => Bulan.dari(TANGGAL_10).tambah(n);
    const [kas, sampah, keamanan] = ['Kas', 'Sampah', 'Keamanan'].map((n) => jenisId(data, n));
    const lunas = (rumah: string, jenis: number, n: number) =>
      data.lunasPada(idRumah(data, rumah), jenis, b(n)) != null;

    expect([-2, -1, 0].flatMap((n) => [kas, sampah, keamanan].map((j) => lunas('A-4', j, n)))).not.toContain(true);
    expect([-3, -2, -1].map((n) => lunas('B-6', keamanan, n))).toEqual([false, false, false]);
    expect([lunas('B-6', keamanan, -4), lunas('B-6', kas, -2)]).toEqual([true, true]);
    expect([lunas('B-3', sampah, -2), lunas('B-3', sampah, -1), lunas('B-3', kas, -1)]).toEqual([true, false, true]);

    const pindahan = data.warga.find((w) => w.houseNo === 'A-7' && w.endMonth != null)!;
    expect(pindahan.endMonth).toBe(b(-2).kode);
    for (const n of [-5, -4, -3, -2]) {
      for (const j of [kas, sampah, keamanan]) expect(data.lunasPada(pindahan.id, j, b(n))).not.toBeNull();
    }

    const b8 = idRumah(data, 'B-8');
    const gabungan = data.pembayaran.filter((p) => p.residentId === b8 && data.bulanDari(p.id).length === 2);
    expect(
      gabungan.map((p) => [p.duesTypeId, p.total, p.note, data.bulanDari(p.id).map((x) => [x.month, x.amount])]),
    ).toEqual([
      [
        kas,
        40000,
        'Dibayar sekaligus',
        [
          [b(-3).kode, 20000],
          [b(-2).kode, 20000],
        ],
      ],
      [
        sampah,
        30000,
        'Dibayar sekaligus',
        [
          [b(-3).kode, 15000],
          [b(-2).kode, 15000],
        ],
      ],
      [
        keamanan,
        50000,
        'Dibayar sekaligus',
        [
          [b(-3).kode, 25000],
          [b(-2).kode, 25000],
        ],
      ],
    ]);
    // Its months are paid on the day of month -2's payment.
    expect(gabungan.every((p) => Bulan.dari(p.paidAt).equals(b(-2)))).toBe(true);

    const muka = data.lunasPada(idRumah(data, 'A-1'), kas, b(1));
    expect(muka?.amount).toBe(20000);
    expect(data.bulanDari(muka!.paymentId).map((x) => x.month)).toEqual([b(0).kode, b(1).kode]);
  });

  it('dates this month’s payments due from the 10th on today, at the current hour', async () => {
    const { data } = await terisi(TANGGAL_10);
    const kas = jenisId(data, 'Kas');
    const bulanIni = (rumah: string) =>
      data.pembayaran.find(
        (p) =>
          p.residentId === idRumah(data, rumah) &&
          p.duesTypeId === kas &&
          data.bulanDari(p.id)[0]?.month === Bulan.dari(TANGGAL_10).kode,
      )!.paidAt;
    // A-1 is first in line (day 3); A-3 third (day 17, capped to today at 14:00).
    expect(bulanIni('A-1')).toEqual(new Date(2026, 2, 3, 19, 0));
    expect(bulanIni('A-3')).toEqual(new Date(2026, 2, 10, 14, 0));
  });

  it('leaves entries of a renamed default category without a category', async () => {
    const db = await dbBaru();
    db.jalankan("UPDATE cash_categories SET name = 'Donasi warga' WHERE name = 'Donasi'");
    new ProfilRepository(db, new JamUji(TANGGAL_10).jam).isiContoh();
    const donasi = muatDataRt(db).transaksi.find((t) => t.description === 'Donasi warga untuk lampu jalan')!;
    expect(donasi.categoryId).toBeNull();
  });

  it('refuses a second filling and writes nothing', async () => {
    const { db, repo } = await terisi(TANGGAL_10);
    harapDitolak(db, () => repo.isiContoh(), 'Data contoh hanya bisa diisi saat aplikasi masih kosong.');
  });

  it('rolls everything back when the database refuses a row', async () => {
    const db = await dbBaru();
    db.jalankan(
      "CREATE TRIGGER tolak AFTER INSERT ON cash_entries WHEN NEW.description = 'Senter dan baterai pos ronda' " +
        "BEGIN SELECT RAISE(ABORT, 'penuh'); END",
    );
    const sebelum = isiBerkas(db);
    const isi = () => new ProfilRepository(db, new JamUji(TANGGAL_10).jam).isiContoh();
    expect(isi).toThrow(/penuh/);
    expect(isi).not.toThrow(AturanBisnisException);
    expect(Buffer.from(isiBerkas(db)).equals(Buffer.from(sebelum))).toBe(true);
  });
});
