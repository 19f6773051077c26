import { describe, expect, it } from 'vitest';
import { databaseMemori } from '../../data/sqlite_node';
import {
  TABEL_BULAN,
  TABEL_JENIS,
  TABEL_KATEGORI,
  TABEL_PEMBAYARAN,
  TABEL_PROFIL,
  TABEL_TARIF,
  TABEL_TRANSAKSI,
  TABEL_WARGA,
} from '../../data/tables';
import { Bulan } from '../../core/periode';
import { DataRt } from '../models/data_rt';
import { bacaSnapshot, dataRtDariKolom, kolomTerkini, muatDataRt } from './muat_data';
import type { AppDatabase } from '../../data/app_database';

function isi(db: AppDatabase) {
  db.jalankan('UPDATE rt_profile SET rt_name = ?, opening_balance = ?', ['RT 05', 1250000]);
  const w1 = db.insert(TABEL_WARGA, { name: 'Budi', houseNo: 'A-2', phone: '0812', startMonth: 202601, nik: '3201' });
  const w2 = db.insert(TABEL_WARGA, { name: 'Sari', houseNo: 'A-1', startMonth: 202602, endMonth: 202605 });
  const kas = db.insert(TABEL_JENIS, { name: 'Kas', kind: 'bulanan', sortOrder: 1 });
  const sampah = db.insert(TABEL_JENIS, { name: 'Sampah', kind: 'bulanan', sortOrder: 0 });
  const kerja = db.insert(TABEL_JENIS, {
    name: 'Kerja bakti',
    kind: 'insidental',
    sortOrder: 1,
    archived: true,
    suggestedAmount: 20000,
  });
  db.insert(TABEL_TARIF, { duesTypeId: kas, fromMonth: 202603, amount: 25000 });
  db.insert(TABEL_TARIF, { duesTypeId: kas, fromMonth: 202601, amount: 20000 });
  const t = new Date(2026, 2, 5, 19, 30);
  const p1 = db.insert(TABEL_PEMBAYARAN, {
    number: '20260305-001',
    residentId: w1,
    duesTypeId: kas,
    paidAt: t,
    total: 40000,
    note: 'Dibayar sekaligus',
  });
  db.insert(TABEL_BULAN, { paymentId: p1, residentId: w1, duesTypeId: kas, month: 202603, amount: 20000 });
  db.insert(TABEL_BULAN, { paymentId: p1, residentId: w1, duesTypeId: kas, month: 202602, amount: 20000 });
  const p2 = db.insert(TABEL_PEMBAYARAN, {
    number: '20260305-002',
    residentId: w2,
    duesTypeId: kas,
    paidAt: t,
    total: 20000,
    voided: true,
    voidedAt: new Date(2026, 2, 6),
    voidReason: 'Salah catat',
  });
  db.insert(TABEL_BULAN, {
    paymentId: p2,
    residentId: w2,
    duesTypeId: kas,
    month: 202603,
    amount: 20000,
    voided: true,
  });
  db.insert(TABEL_PEMBAYARAN, { number: '20260305-003', residentId: w2, duesTypeId: kerja, paidAt: t, total: 20000 });
  db.insert(TABEL_TRANSAKSI, { direction: 'keluar', categoryId: 1, date: t, amount: 5000, description: 'Sapu' });
  db.insert(TABEL_TRANSAKSI, {
    direction: 'masuk',
    categoryId: null,
    date: t,
    amount: 7000,
    description: 'Sisa',
    voided: true,
    voidedAt: t,
    voidReason: 'Dobel',
  });
  return { w1, w2, kas, sampah, p1, p2 };
}

describe('muatDataRt', () => {
  it('equals a snapshot built by hand from the same rows', async () => {
    const db = await databaseMemori();
    const id = isi(db);
    const dimuat = muatDataRt(db);
    const manual = DataRt.dariBaris(
      db.pilih(TABEL_PROFIL)[0],
      db.pilih(TABEL_WARGA),
      db.pilih(TABEL_JENIS),
      db.pilih(TABEL_TARIF),
      db.pilih(TABEL_PEMBAYARAN),
      db.pilih(TABEL_BULAN),
      db.pilih(TABEL_KATEGORI),
      db.pilih(TABEL_TRANSAKSI),
    );
    expect(dimuat).toEqual(manual);
    expect(dimuat.jenis.map((j) => j.name)).toEqual(['Sampah', 'Kas', 'Kerja bakti']);
    expect(dimuat.tarifPerJenis.get(id.kas)?.map((t) => t.fromMonth)).toEqual([202601, 202603]);
    expect(dimuat.bulanDari(id.p1).map((b) => b.month)).toEqual([202602, 202603]);
    // A voided line stays with its payment but settles nothing.
    expect(dimuat.bulanDari(id.p2)).toHaveLength(1);
    expect(dimuat.lunasPada(id.w2, id.kas, new Bulan(2026, 3))).toBeNull();
    expect(dimuat.lunasPada(id.w1, id.kas, new Bulan(2026, 3))?.paymentId).toBe(id.p1);
    expect(dimuat.semuaLunas()).toHaveLength(2);
    expect(dimuat.pembayaranPerId.get(id.p2)?.voidReason).toBe('Salah catat');
    expect(dimuat.transaksi[1].categoryId).toBeNull();
  });

  it('gives the default profile when the row is missing', async () => {
    const db = await databaseMemori();
    db.jalankan('DELETE FROM rt_profile');
    const data = muatDataRt(db);
    expect(data.profil).toEqual(DataRt.kosong().profil);
    expect(data.masihKosong).toBe(true);
  });

  it('survives the trip to the UI thread as columns', async () => {
    const db = await databaseMemori();
    isi(db);
    const kolom = bacaSnapshot(db);
    const { port1, port2 } = new MessageChannel();
    const tiba = new Promise<typeof kolom>((r) => {
      port2.addEventListener('message', (e) => r(e.data));
      port2.start();
    });
    port1.postMessage(kolom);
    const diterima = await tiba;
    port1.close();
    port2.close();
    expect(dataRtDariKolom(diterima)).toEqual(muatDataRt(db));
  });

  it('reuses a read until any row changes, also through a rolled-back transaction', async () => {
    const db = await databaseMemori();
    const id = isi(db);
    const pertama = muatDataRt(db);
    expect(muatDataRt(db)).toBe(pertama);
    expect(kolomTerkini(db)).toBe(kolomTerkini(db));

    db.insert(TABEL_WARGA, { name: 'Tono', houseNo: 'B-1', startMonth: 202601 });
    const kedua = muatDataRt(db);
    expect(kedua).not.toBe(pertama);
    expect(kedua.warga.map((w) => w.name)).toContain('Tono');

    expect(() =>
      db.transaksi(() => {
        db.update(TABEL_WARGA, { name: 'Sementara' }, 'id = ?', [id.w1]);
        expect(muatDataRt(db).wargaPerId.get(id.w1)?.name).toBe('Sementara');
        throw new Error('batal');
      }),
    ).toThrow('batal');
    const ketiga = muatDataRt(db);
    expect(ketiga.wargaPerId.get(id.w1)?.name).toBe('Budi');
    expect(ketiga).toEqual(dataRtDariKolom(bacaSnapshot(db)));
  });
});
