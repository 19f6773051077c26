// The report as one A4 PDF with real text in the app's faces, so it can be searched and
// copied: the heading of the report text, the summary, income and expense by category, the
// month's dues status, every line of the period, and page numbers.

import { Fmt } from '../../core/formatters';
import { labelRentang } from '../../core/periode';
import type { TransaksiKas } from '../../data/baris';
import {
  barisBukuKas,
  type BarisKas,
  type JumlahNama,
  type LaporanBulanan,
  type LaporanPeriode,
} from '../logika/buku_kas';
import { namaBerkasExcel } from '../logika/excel_laporan';
import { identitasRt } from '../logika/teks_bagikan';
import type { DataRt } from '../models/data_rt';
import type { HurufPdf } from './huruf_pdf';
import { KANAN, KIRI, Penulis, TINGGI_A4, WARNA } from './penulis_pdf';

/** The report on screen: a range, and for a month its dues status too. */
export interface IsiLaporanPdf {
  readonly periode: LaporanPeriode;
  readonly bulanan: LaporanBulanan | null;
}

export function namaBerkasPdf(periode: LaporanPeriode): string {
  return namaBerkasExcel(periode).replace(/\.xlsx$/, '.pdf');
}

function rincian(w: Penulis, baris: readonly JumlahNama[], labelTotal: string, total: number, warna: string): void {
  if (baris.length === 0) {
    w.pakai('teks', 10.5, WARNA.redup);
    w.ruang(w.tinggiBaris);
    w.tulis('Tidak ada', KIRI, w.y);
    w.y += w.tinggiBaris + 3;
  }
  for (const b of baris) w.baris(b.nama, Fmt.rp(b.jumlah));
  w.y += 2;
  w.ruang(24);
  w.garis();
  w.y += 5;
  w.baris(labelTotal, Fmt.rp(total), { tebal: true, warna });
}

function statusIuran(w: Penulis, bulanan: LaporanBulanan): void {
  const iuran = bulanan.iuran;
  w.judulBagian(`Iuran ${Fmt.monthYear(bulanan.bulan.awal)}`);
  if (iuran.jumlahRumah === 0) {
    w.paragraf('Tidak ada tagihan iuran bulan ini.', 'teks', 10.5, WARNA.redup);
    return;
  }
  w.paragraf(`${iuran.rumahLunas} dari ${iuran.jumlahRumah} rumah lunas`, 'tebal', 11);
  w.paragraf(`Terkumpul ${Fmt.rp(iuran.terkumpul)} dari ${Fmt.rp(iuran.totalTagihan)}`, 'teks', 10, WARNA.redup);
  if (iuran.belumBayar.length === 0) return;
  w.y += 6;
  w.paragraf('Belum lunas', 'tebal', 10.5);
  for (const b of iuran.belumBayar) {
    const label = `${b.warga.houseNo}  ${b.warga.name} · ${b.jenis.map((j) => j.name).join(', ')}`;
    w.baris(label, Fmt.rp(b.nominal), { warna: WARNA.peringatan, ukuran: 10 });
  }
  w.y += 2;
  w.ruang(24);
  w.garis();
  w.y += 5;
  w.baris(`Total belum bayar · ${iuran.belumBayar.length} rumah`, Fmt.rp(iuran.totalBelumBayar), {
    tebal: true,
    warna: WARNA.peringatan,
  });
}

// The lines' table: date, what, in, out.
const X_KET = KIRI + 92;
const LEBAR_UANG = 78;
const X_MASUK = KANAN - LEBAR_UANG - 8;
const LEBAR_KET = X_MASUK - LEBAR_UANG - X_KET - 8;

function kepalaTransaksi(w: Penulis): void {
  w.pakai('tebal', 9, WARNA.teks);
  const tinggi = w.tinggiBaris + 8;
  w.kotak(KIRI, w.y, KANAN - KIRI, tinggi, WARNA.kepala);
  w.tulis('Tanggal', KIRI + 6, w.y + 4);
  w.tulis('Keterangan', X_KET, w.y + 4);
  w.tulis('Masuk', X_MASUK, w.y + 4, 'right');
  w.tulis('Keluar', KANAN - 6, w.y + 4, 'right');
  w.y += tinggi + 4;
}

function keteranganBaris(data: DataRt, b: BarisKas, transaksi: ReadonlyMap<number, TransaksiKas>): string[] {
  const bagian: string[] = [];
  if (b.pembayaranId != null) {
    const p = data.pembayaranPerId.get(b.pembayaranId);
    bagian.push(`${b.keterangan}${p != null ? ` · No. ${p.number}` : ''}`);
    if (b.batal) bagian.push(`Dibatalkan: ${p?.voidReason ?? '-'}`);
  } else {
    bagian.push(b.kategori);
    if (b.batal) {
      const t = b.transaksiId != null ? transaksi.get(b.transaksiId) : undefined;
      bagian.push(`Dibatalkan: ${t?.voidReason ?? '-'}`);
    }
  }
  return bagian;
}

function daftarTransaksi(w: Penulis, data: DataRt, periode: LaporanPeriode): void {
  const daftar = barisBukuKas(data)
    .filter((b) => periode.rentang.memuat(b.tanggal))
    .reverse();
  w.judulBagian('Transaksi');
  if (daftar.length === 0) {
    w.paragraf('Tidak ada transaksi pada periode ini.', 'teks', 10.5, WARNA.redup);
    return;
  }
  const transaksi = new Map<number, TransaksiKas>();
  for (const t of data.transaksi) if (t.voided) transaksi.set(t.id, t);

  w.ruang(60);
  kepalaTransaksi(w);
  w.kepalaHalaman = () => kepalaTransaksi(w);
  let masuk = 0;
  let keluar = 0;
  for (const b of daftar) {
    w.pakai('tebal', 9);
    const judul = w.bungkus(b.judul, LEBAR_KET);
    const tinggiJudul = w.tinggiBaris;
    w.pakai('teks', 8.5);
    const ket = keteranganBaris(data, b, transaksi).flatMap((s) => w.bungkus(s, LEBAR_KET));
    const tinggi = judul.length * tinggiJudul + ket.length * w.tinggiBaris + 6;
    w.ruang(tinggi);
    const atas = w.y;
    const warna = b.batal ? WARNA.redup : WARNA.teks;
    w.pakai('teks', 8.5, warna);
    w.tulis(Fmt.dateMedium(b.tanggal), KIRI + 6, atas);
    w.tulis(Fmt.time(b.tanggal), KIRI + 6, atas + w.tinggiBaris);
    w.pakai('tebal', 9, warna);
    judul.forEach((s, i) => w.tulis(s, X_KET, atas + i * tinggiJudul));
    w.pakai('teks', 8.5, WARNA.redup);
    ket.forEach((s, i) => w.tulis(s, X_KET, atas + judul.length * tinggiJudul + i * w.tinggiBaris));
    w.pakai('uang', 9, b.batal ? WARNA.redup : b.arah === 'masuk' ? WARNA.masuk : WARNA.keluar);
    w.tulis(Fmt.rp(b.jumlah), b.arah === 'masuk' ? X_MASUK : KANAN - 6, atas, 'right', b.batal);
    if (!b.batal) {
      if (b.arah === 'masuk') masuk += b.jumlah;
      else keluar += b.jumlah;
    }
    w.y = atas + tinggi;
    w.garis(WARNA.garis, 0.5);
    w.y += 4;
  }
  w.kepalaHalaman = null;
  w.pakai('tebal', 9.5);
  w.ruang(w.tinggiBaris + 8);
  w.tulis('Total (tanpa yang dibatalkan)', X_KET, w.y);
  w.pakai('uangTebal', 9.5, WARNA.masuk);
  w.tulis(Fmt.rp(masuk), X_MASUK, w.y, 'right');
  w.pakai('uangTebal', 9.5, WARNA.keluar);
  w.tulis(Fmt.rp(keluar), KANAN - 6, w.y, 'right');
  w.y += w.tinggiBaris;
}

function kakiHalaman(w: Penulis, kiri: string): void {
  const n = w.doc.getNumberOfPages();
  for (let i = 1; i <= n; i++) {
    w.doc.setPage(i);
    w.pakai('teks', 8, WARNA.redup);
    const y = TINGGI_A4 - 44;
    const kanan = `Halaman ${i} dari ${n}`;
    // A long RT name takes a second line, below the margin of the content.
    w.bungkus(kiri, KANAN - KIRI - w.lebar(kanan) - 24).forEach((baris, k) => {
      w.tulis(baris, KIRI, y + k * w.tinggiBaris);
    });
    w.tulis(kanan, KANAN, y, 'right');
  }
}

/** The PDF bytes of the report; `dibuat` is the time of creation, `huruf` the app's faces. */
export function buatPdfLaporan(data: DataRt, laporan: IsiLaporanPdf, dibuat: Date, huruf: HurufPdf): Uint8Array {
  const { periode: p, bulanan } = laporan;
  const { profil } = data;
  const w = new Penulis(huruf);
  const barisPeriode =
    bulanan != null
      ? `Bulan: ${Fmt.monthYear(bulanan.bulan.awal)}`
      : `Periode: ${labelRentang(p.rentang.dari, p.sampai)}`;
  const judul = `Laporan Kas ${profil.rtName.trim()}`;
  w.doc.setProperties({
    title: `${judul} · ${barisPeriode}`,
    subject: identitasRt(profil),
    author: profil.treasurer.trim(),
    creator: 'Pundira',
  });

  w.paragraf(judul, 'tebal', 18);
  if (profil.area.trim() !== '') w.paragraf(profil.area.trim(), 'teks', 11, WARNA.redup);
  w.paragraf(barisPeriode, 'tebal', 11);
  w.y += 8;
  w.garis(WARNA.primer, 1.2);
  w.y += 10;

  w.baris(bulanan != null ? 'Saldo awal bulan' : 'Saldo awal periode', Fmt.rp(p.saldoAwal));
  w.baris('Pemasukan', `+${Fmt.rp(p.totalMasuk)}`, { warna: WARNA.masuk });
  w.baris('Pengeluaran', `-${Fmt.rp(p.totalKeluar)}`, { warna: WARNA.keluar });
  w.y += 2;
  w.garis();
  w.y += 5;
  w.baris('Saldo akhir', Fmt.rp(p.saldoAkhir), { tebal: true, ukuran: 13 });

  w.judulBagian('Pemasukan');
  rincian(
    w,
    [...p.iuranPerJenis.map((b) => ({ nama: `Iuran ${b.nama}`, jumlah: b.jumlah })), ...p.pemasukanLain],
    'Total pemasukan',
    p.totalMasuk,
    WARNA.masuk,
  );
  w.judulBagian('Pengeluaran');
  rincian(w, p.pengeluaran, 'Total pengeluaran', p.totalKeluar, WARNA.keluar);
  if (bulanan != null) statusIuran(w, bulanan);
  daftarTransaksi(w, data, p);

  const bendahara = profil.treasurer.trim();
  w.y += 18;
  w.paragraf(
    bendahara !== '' ? `Bendahara: ${bendahara}` : `Bendahara ${profil.rtName.trim()}`,
    'teks',
    10,
    WARNA.redup,
  );
  kakiHalaman(w, `${judul} · ${barisPeriode} · Dibuat ${Fmt.dateTime(dibuat)}`);
  w.rapikanGlyph();
  return new Uint8Array(w.doc.output('arraybuffer'));
}
