import { describe, expect, it, vi } from 'vitest';
import { Bulan } from '../../core/periode';
import { isiDataContoh } from '../../data/contoh';
import { barisBukuKas, ringkasKas, saldoKas } from '../logika/buku_kas';
import { grafikRentang, rentangPilihanGrafik } from '../logika/grafik_kas';
import { ringkasIuranBulan } from '../logika/tagihan';
import { IuranRepository } from './iuran_repository';
import { KasRepository } from './kas_repository';
import { muatDataRt } from './muat_data';
import { JamUji, dbBaru } from './repo_fixture';
import { RingkasanBeranda } from './ringkasan_beranda';
import { ringkasanUntuk } from '../models/ringkasan_awal';
import type { AppDatabase } from '../../data/app_database';

// The first screen's figures by SQL must be the figures the rules give over the full snapshot.

const SEKARANG = new Date(2026, 4, 20, 9, 30);

function harapSamaDenganAturan(db: AppDatabase, sekarang: Date, pilihan: Parameters<typeof rentangPilihanGrafik>[0]) {
  const rentang = rentangPilihanGrafik(pilihan, sekarang);
  const r = new RingkasanBeranda(db).awal(sekarang, rentang);
  const data = muatDataRt(db);
  const bulan = Bulan.dari(sekarang);
  const iuran = ringkasIuranBulan(data, bulan);
  expect(r.profil).toEqual(data.profil);
  expect(r.masihKosong).toBe(data.masihKosong);
  expect(r.saldo).toBe(saldoKas(data));
  expect({ masuk: r.masuk, keluar: r.keluar }).toEqual(ringkasKas(data, bulan.rentang));
  expect(r.iuran).toEqual({
    jumlahRumah: iuran.jumlahRumah,
    rumahLunas: iuran.rumahLunas,
    terkumpul: iuran.terkumpul,
    totalTagihan: iuran.totalTagihan,
    rumahBelumLunas: iuran.belumBayar.length,
    adaBulanan: data.jenisBulananAktif.length > 0,
  });
  expect(r.grafik).toEqual(grafikRentang(data, rentang));
  expect(r.terakhir).toEqual(barisBukuKas(data).slice(0, 5));
  expect(ringkasanUntuk(r, bulan, rentang)).toBe(true);
  expect(ringkasanUntuk(r, bulan.tambah(1), rentang)).toBe(false);
}

describe('RingkasanBeranda.awal', () => {
  it('gives the empty figures of a new database', async () => {
    const db = await dbBaru();
    harapSamaDenganAturan(db, SEKARANG, 'enamBulan');
    expect(new RingkasanBeranda(db).awal(SEKARANG, rentangPilihanGrafik('enamBulan', SEKARANG)).masihKosong).toBe(true);
  });

  it.each(['enamBulan', 'duaBelasBulan', 'tahunIni', 'pilihTanggal'] as const)(
    'gives the rules’ figures of the sample data with voided records (%s)',
    async (pilihan) => {
      const db = await dbBaru();
      const jam = new JamUji(SEKARANG);
      isiDataContoh(db, SEKARANG);
      const iuran = new IuranRepository(db, jam.jam);
      const kas = new KasRepository(db, jam.jam);
      const data = muatDataRt(db);
      const w = data.warga[0];
      const j = data.jenisBulananAktif[0];
      // A payment and an entry at the very same second as others: the book's tie order decides.
      const id = iuran.catatBulanan([Bulan.dari(SEKARANG).tambah(2)], null, j.id, SEKARANG, w.id);
      iuran.batalkan(id, 'Salah pilih');
      const t = kas.catat('keluar', 15000, null, 'Beli sapu', SEKARANG);
      kas.batalkan(t, 'Dobel');
      kas.catat('masuk', 25000, null, 'Sumbangan', SEKARANG);
      harapSamaDenganAturan(db, SEKARANG, pilihan);
    },
  );

  it('sums the history from indexes alone, without reading the rows', async () => {
    const db = await dbBaru();
    isiDataContoh(db, SEKARANG);
    const angka = vi.spyOn(db, 'angka');
    new RingkasanBeranda(db).awal(SEKARANG, rentangPilihanGrafik('duaBelasBulan', SEKARANG));
    const jumlah = angka.mock.calls.filter(([sql]) => sql.includes('SUM('));
    expect(jumlah.length).toBeGreaterThan(3);
    for (const [sql, args] of jumlah) {
      const rencana = db.koneksi.selectObjects(`EXPLAIN QUERY PLAN ${sql}`, args as never).map((r) => r.detail);
      expect(rencana.join(' | ')).toMatch(/^SEARCH \S+ USING COVERING INDEX/);
    }
  });
});
