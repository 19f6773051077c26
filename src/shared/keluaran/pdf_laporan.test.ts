import { describe, expect, it } from 'vitest';
import { Fmt } from '../../core/formatters';
import { Bulan } from '../../core/periode';
import type { ProfilRt } from '../../data/baris';
import { laporanBulanan, laporanRentang } from '../logika/buku_kas';
import { dataContoh } from '../logika/contoh_fixture';
import { bayar, jenis, kategori, snapshot, tarif, transaksi, warga } from '../logika/logika_fixture';
import { PROFIL_BAWAAN } from '../models/data_rt';
import { bacaPdf, hurufDariPaket } from './pdf_fixture';
import { buatPdfLaporan, namaBerkasPdf } from './pdf_laporan';

const huruf = hurufDariPaket();
const SEKARANG = new Date(2026, 4, 26, 10, 0);
const contoh = dataContoh(SEKARANG);

function teksMentah(bytes: Uint8Array): string {
  return new TextDecoder('latin1').decode(bytes);
}

describe('the report PDF', () => {
  it('holds the month report as text in the embedded app faces, over numbered A4 pages', async () => {
    const lap = laporanBulanan(contoh, Bulan.dari(SEKARANG));
    const p = lap.periode;
    const bytes = buatPdfLaporan(contoh, { periode: p, bulanan: lap }, SEKARANG, huruf);
    const halaman = await bacaPdf(bytes);

    expect(halaman.length).toBeGreaterThan(1);
    for (const h of halaman) expect([h.lebar, h.tinggi]).toEqual([595.28, 841.89]);
    expect(halaman.map((h) => h.baris[h.baris.length - 1])).toEqual(
      halaman.map(
        (_h, i) =>
          `Laporan Kas RT 05 / RW 02 · Bulan: Mei 2026 · Dibuat 26 Mei 2026, 10:00 Halaman ${i + 1} dari ${halaman.length}`,
      ),
    );
    const [satu] = halaman;
    expect(satu.baris.slice(0, 3)).toEqual(['Laporan Kas RT 05 / RW 02', 'Perumahan Contoh', 'Bulan: Mei 2026']);
    expect(satu.baris).toEqual(
      expect.arrayContaining([
        `Saldo awal bulan ${Fmt.rp(p.saldoAwal)}`,
        `Pemasukan +${Fmt.rp(p.totalMasuk)}`,
        `Pengeluaran -${Fmt.rp(p.totalKeluar)}`,
        `Saldo akhir ${Fmt.rp(p.saldoAkhir)}`,
        `Iuran Kas ${Fmt.rp(p.iuranPerJenis[0].jumlah)}`,
        `Total pemasukan ${Fmt.rp(p.totalMasuk)}`,
        `Total pengeluaran ${Fmt.rp(p.totalKeluar)}`,
        `${lap.iuran.rumahLunas} dari ${lap.iuran.jumlahRumah} rumah lunas`,
        'A-4 Dewi Lestari · Kas, Sampah, Keamanan Rp 65.000',
        `Total belum bayar · ${lap.iuran.belumBayar.length} rumah ${Fmt.rp(lap.iuran.totalBelumBayar)}`,
      ]),
    );
    const semua = halaman.flatMap((h) => h.baris);
    expect(semua).toContain('2 Mei 2026 Senter dan baterai pos ronda Rp 95.000');
    expect(semua).toContain(`Total (tanpa yang dibatalkan) ${Fmt.rp(p.totalMasuk)} ${Fmt.rp(p.totalKeluar)}`);
    expect(semua).toContain('Bendahara: Sri Wahyuni');
    // Each table page starts with the heading row again.
    for (const h of halaman.slice(1)) expect(h.baris[0]).toBe('Tanggal Keterangan Masuk Keluar');

    const mentah = teksMentah(bytes);
    for (const nama of ['Nunito', 'Poppins']) expect(mentah).toMatch(new RegExp(`/BaseFont /${nama}\\b`));
    expect(mentah.match(/\/FontFile2 /g)).toHaveLength(4);
    expect(mentah.match(/\/ToUnicode /g)).toHaveLength(4);
  });

  it('writes a range with its period line, voided lines marked and left out of the totals', async () => {
    const dari = Bulan.dari(SEKARANG).tambah(-3).awal;
    const p = laporanRentang(contoh, dari, SEKARANG);
    const bytes = buatPdfLaporan(contoh, { periode: p, bulanan: null }, SEKARANG, huruf);
    const semua = (await bacaPdf(bytes)).flatMap((h) => h.baris);
    expect(semua[2]).toBe('Periode: 1 Feb – 26 Mei 2026');
    expect(semua).toContain(`Saldo awal periode ${Fmt.rp(p.saldoAwal)}`);
    expect(semua.some((s) => s.startsWith('Iuran Mei 2026'))).toBe(false);
    expect(semua).toContain('Dibatalkan: Tercatat dua kali');
    expect(semua).toContain(`Total (tanpa yang dibatalkan) ${Fmt.rp(p.totalMasuk)} ${Fmt.rp(p.totalKeluar)}`);
    expect(namaBerkasPdf(p)).toBe('laporan_kas_2026-02-01_sd_2026-05-26.pdf');
  });

  it('says "Tidak ada" for a month without lines and without billed houses', async () => {
    const kosong = snapshot();
    const lap = laporanBulanan(kosong, new Bulan(2026, 5));
    const semua = (
      await bacaPdf(buatPdfLaporan(kosong, { periode: lap.periode, bulanan: lap }, SEKARANG, huruf))
    ).flatMap((h) => h.baris);
    expect(semua.filter((s) => s === 'Tidak ada')).toHaveLength(2);
    expect(semua).toContain('Tidak ada tagihan iuran bulan ini.');
    expect(semua).toContain('Tidak ada transaksi pada periode ini.');
    expect(semua).toContain('Bendahara RT 01 / RW 01');
  });

  it('keeps long texts whole and replaces only the letters the faces lack', async () => {
    const profil: ProfilRt = Object.freeze({
      ...PROFIL_BAWAAN,
      rtName: 'RT 05 / RW 02 Kelurahan Sukamaju Kecamatan Sukajadi Bandung',
      area: 'Perumahan Griya Asri Sejahtera Blok Mawar Merah Kelurahan Sukamaju Kecamatan Sukajadi Kota Bandung Jawa Barat',
    });
    const panjang =
      'Pembelian cat, kuas, dan perlengkapan untuk pengecatan ulang pagar pos ronda di ujung gang sebelah masjid';
    const data = snapshot({
      profil,
      warga: [warga({ id: 1, houseNo: 'C-1', name: 'Łukasz Żółć ✓ Wijaya', startMonth: 202601 })],
      jenis: [jenis({ id: 1, name: 'Kas' })],
      tarif: [tarif(1, 202601, 20000)],
      kategori: [kategori({ id: 1, name: 'Perbaikan', direction: 'keluar' })],
      transaksi: [
        transaksi({ id: 1, categoryId: 1, date: new Date(2026, 4, 3), amount: 250000, description: panjang }),
      ],
      bayar: [bayar({ id: 1, residentId: 1, duesTypeId: 1, bulan: [202604], paidAt: new Date(2026, 4, 2) })],
    });
    const lap = laporanBulanan(data, new Bulan(2026, 5));
    const halaman = await bacaPdf(buatPdfLaporan(data, { periode: lap.periode, bulanan: lap }, SEKARANG, huruf));
    const teks = halaman.flatMap((h) => h.baris).join(' ');
    // The footer keeps the whole heading, on a second line when it is long.
    const [kaki1, kaki2] = halaman[0].baris.slice(-2);
    expect(`${kaki1.replace(/ Halaman 1 dari 1$/, '')} ${kaki2}`).toBe(
      `Laporan Kas ${profil.rtName} · Bulan: Mei 2026 · Dibuat 26 Mei 2026, 10:00`,
    );
    expect(teks).toContain(`${profil.area}`);

    expect(teks).toContain('Iuran Kas · C-1 ?ukasz Zó?c ? Wijaya');
    expect(teks).toContain('C-1 ?ukasz Zó?c ? Wijaya · Kas Rp 20.000');
    // The date column's second line (the time) and the amount sit beside the wrapped description.
    expect(teks.replace(' Rp 250.000 00:00', '')).toContain(panjang);
  });
});
