import { describe, expect, it } from 'vitest';
import { Bulan } from '../../core/periode';
import type { PembayaranIuran, ProfilRt } from '../../data/baris';
import { DataRt } from '../models/data_rt';
import { laporanBulanan, laporanRentang } from './buku_kas';
import { barisContoh, dataDariBaris, type BarisContoh } from './contoh_fixture';
import {
  identitasRt,
  teksBelumBayar,
  teksKuitansi,
  teksKuitansiGabungan,
  teksLaporan,
  teksLaporanRentang,
  teksPengingat,
} from './teks_bagikan';

// The sample association as filled on 26 May 2026 at 20:00: month 0 is May 2026.
const SEKARANG = new Date(2026, 4, 26, 20, 0);
const BARIS = barisContoh(SEKARANG);
const DATA = dataDariBaris(BARIS);

const teks = (...baris: string[]): string => baris.join('\n');

function dengan(perubahan: Partial<BarisContoh>): DataRt {
  return dataDariBaris({ ...BARIS, ...perubahan });
}

function pembayaran(data: DataRt, id: number): PembayaranIuran {
  const p = data.pembayaranPerId.get(id);
  if (!p) throw new Error(`tidak ada pembayaran ${id}`);
  return p;
}

function warga(data: DataRt, rumah: string) {
  const w = data.warga.find((x) => x.houseNo === rumah && x.endMonth == null);
  if (!w) throw new Error(`tidak ada rumah ${rumah}`);
  return w;
}

// A-1's Kas for May 2026 with June paid in advance: the first receipt of 3 May.
const ID_KAS_A1_MEI = 18;
const KUITANSI_KAS_A1_MEI = teks(
  '*KUITANSI IURAN*',
  'RT 05 / RW 02, Perumahan Contoh',
  'No. 20260503-001',
  '3 Mei 2026, 19:00',
  '',
  'Diterima dari: Budi Santoso (rumah A-1)',
  'Untuk: Iuran Kas',
  '- Mei 2026: Rp 20.000',
  '- Juni 2026: Rp 20.000',
  'Jumlah: *Rp 40.000*',
  'Catatan: Dibayar sekaligus',
  '',
  'Bendahara: Sri Wahyuni',
  'Terima kasih.',
);

describe('identitasRt and the signature', () => {
  const profil = (rtName: string, area: string, treasurer: string): ProfilRt =>
    Object.freeze({ id: 1, rtName, area, treasurer, openingBalance: 0 });

  it.each([
    [
      'with area and treasurer',
      ' RT 05 / RW 02 ',
      ' Perumahan Contoh ',
      ' Sri Wahyuni ',
      'RT 05 / RW 02, Perumahan Contoh',
      'Bendahara: Sri Wahyuni',
    ],
    ['empty area and treasurer', 'RT 05 / RW 02', '', '', 'RT 05 / RW 02', 'Bendahara RT 05 / RW 02'],
    ['blank area and treasurer', ' RT 05 / RW 02 ', '   ', '  ', 'RT 05 / RW 02', 'Bendahara RT 05 / RW 02'],
  ])('%s', (_, rtName, area, treasurer, identitas, tanda) => {
    const p = profil(rtName, area, treasurer);
    expect(identitasRt(p)).toBe(identitas);

    const data = dengan({ profil: p });
    const kuitansi = teksKuitansi(data, pembayaran(data, ID_KAS_A1_MEI)).split('\n');
    expect(kuitansi[1]).toBe(identitas);
    expect(kuitansi.slice(-2)).toEqual([tanda, 'Terima kasih.']);

    const laporan = teksLaporan(data, laporanBulanan(data, new Bulan(2026, 5))).split('\n');
    const kepala = [
      '*Laporan Kas RT 05 / RW 02*',
      ...(area.trim() === '' ? [] : ['Perumahan Contoh']),
      'Bulan: Mei 2026',
    ];
    expect(laporan.slice(0, kepala.length)).toEqual(kepala);
    expect(laporan.at(-1)).toBe(tanda);
  });
});

describe('teksKuitansi', () => {
  it('lists every paid month and the note of a combined payment', () => {
    expect(teksKuitansi(DATA, pembayaran(DATA, ID_KAS_A1_MEI))).toBe(KUITANSI_KAS_A1_MEI);
  });

  it('has no month lines for an occasional payment', () => {
    // The first of the eight work-day contributions, after A-8's three payments of 12 April.
    expect(teksKuitansi(DATA, pembayaran(DATA, 312))).toBe(
      teks(
        '*KUITANSI IURAN*',
        'RT 05 / RW 02, Perumahan Contoh',
        'No. 20260412-004',
        '12 Apr 2026, 19:00',
        '',
        'Diterima dari: Budi Santoso (rumah A-1)',
        'Untuk: Iuran Sumbangan kerja bakti',
        'Jumlah: *Rp 20.000*',
        '',
        'Bendahara: Sri Wahyuni',
        'Terima kasih.',
      ),
    );
  });

  it.each([
    ['with its reason', 'Salah catat', '*DIBATALKAN*: Salah catat'],
    ['without a reason', null, '*DIBATALKAN*: -'],
    ['with a blank reason', '  ', '*DIBATALKAN*: -'],
  ])('marks a voided payment %s', (_, voidReason, tanda) => {
    const data = dengan({
      pembayaran: BARIS.pembayaran.map((p) =>
        p.id === ID_KAS_A1_MEI ? { ...p, voided: true, voidedAt: SEKARANG, voidReason } : p,
      ),
    });
    const harap = KUITANSI_KAS_A1_MEI.split('\n');
    harap.splice(4, 0, tanda);
    expect(teksKuitansi(data, pembayaran(data, ID_KAS_A1_MEI))).toBe(teks(...harap));
  });

  it.each([
    ['resident', { warga: BARIS.warga.filter((w) => w.houseNo !== 'A-1') }, 5, 'Diterima dari: - (rumah -)'],
    ['dues type', { jenis: BARIS.jenis.filter((j) => j.name !== 'Kas') }, 6, 'Untuk: Iuran (jenis terhapus)'],
  ])('stands in for a missing %s', (_, perubahan: Partial<BarisContoh>, baris, ganti) => {
    const data = dengan(perubahan);
    const harap = KUITANSI_KAS_A1_MEI.split('\n');
    harap[baris] = ganti;
    expect(teksKuitansi(data, pembayaran(data, ID_KAS_A1_MEI))).toBe(teks(...harap));
  });
});

describe('teksKuitansiGabungan', () => {
  // A-1's three payments for May 2026: Kas (with June, and a note), Sampah and Keamanan.
  const a1 = warga(DATA, 'A-1');
  const mei = (data: DataRt) =>
    data.pembayaran.filter((p) => p.residentId === a1.id && data.bulanDari(p.id).some((b) => b.month === 202605));

  it('writes each payment as the block of its receipt, then the total', () => {
    expect(teksKuitansiGabungan(DATA, mei(DATA))).toBe(
      teks(
        '*KUITANSI IURAN*',
        'RT 05 / RW 02, Perumahan Contoh',
        '',
        'Diterima dari: Budi Santoso (rumah A-1)',
        '',
        'No. 20260503-001',
        '3 Mei 2026, 19:00',
        'Untuk: Iuran Kas',
        '- Mei 2026: Rp 20.000',
        '- Juni 2026: Rp 20.000',
        'Jumlah: *Rp 40.000*',
        'Catatan: Dibayar sekaligus',
        '',
        'No. 20260503-002',
        '3 Mei 2026, 19:00',
        'Untuk: Iuran Sampah',
        '- Mei 2026: Rp 15.000',
        'Jumlah: *Rp 15.000*',
        '',
        'No. 20260503-003',
        '3 Mei 2026, 19:00',
        'Untuk: Iuran Keamanan',
        '- Mei 2026: Rp 30.000',
        'Jumlah: *Rp 30.000*',
        '',
        'Total: *Rp 85.000*',
        '',
        'Bendahara: Sri Wahyuni',
        'Terima kasih.',
      ),
    );
  });

  it('writes a note they share once, and leaves a voided payment out of the total', () => {
    const ids = new Set(mei(DATA).map((p) => p.id));
    const [kas] = mei(DATA);
    const data = dengan({
      pembayaran: BARIS.pembayaran.map((p) =>
        !ids.has(p.id)
          ? p
          : { ...p, note: 'Tunai', ...(p.id === kas.id && { voided: true, voidedAt: SEKARANG, voidReason: 'Salah' }) },
      ),
    });
    const baris = teksKuitansiGabungan(data, mei(data)).split('\n');
    expect(baris.slice(5, 8)).toEqual(['No. 20260503-001', '3 Mei 2026, 19:00', '*DIBATALKAN*: Salah']);
    expect(baris.filter((x) => x.startsWith('Catatan'))).toEqual(['Catatan: Tunai']);
    expect(baris.slice(-6)).toEqual([
      '',
      'Total: *Rp 45.000*',
      'Catatan: Tunai',
      '',
      'Bendahara: Sri Wahyuni',
      'Terima kasih.',
    ]);
  });
});

describe('teksPengingat', () => {
  it.each([
    [
      'A-4, three months behind on every dues',
      'A-4',
      teks(
        'Yth. Bapak/Ibu Dewi Lestari (rumah A-4),',
        '',
        'Kami ingatkan, iuran RT 05 / RW 02, Perumahan Contoh berikut belum tercatat:',
        '- Kas: Mar - Mei 2026 (3 bulan) Rp 60.000',
        '- Sampah: Mar - Mei 2026 (3 bulan) Rp 45.000',
        '- Keamanan: Mar - Mei 2026 (3 bulan) Rp 85.000',
        'Total: *Rp 190.000*',
        '',
        'Bila sudah membayar, mohon kabari bendahara supaya catatannya dibetulkan.',
        '',
        'Bendahara: Sri Wahyuni',
        'Terima kasih.',
      ),
    ],
    [
      'B-6, with one month of two dues and four of the third',
      'B-6',
      teks(
        'Yth. Bapak/Ibu Nur Aisyah (rumah B-6),',
        '',
        'Kami ingatkan, iuran RT 05 / RW 02, Perumahan Contoh berikut belum tercatat:',
        '- Kas: Mei 2026 (1 bulan) Rp 20.000',
        '- Sampah: Mei 2026 (1 bulan) Rp 15.000',
        '- Keamanan: Feb - Mei 2026 (4 bulan) Rp 110.000',
        'Total: *Rp 145.000*',
        '',
        'Bila sudah membayar, mohon kabari bendahara supaya catatannya dibetulkan.',
        '',
        'Bendahara: Sri Wahyuni',
        'Terima kasih.',
      ),
    ],
    [
      'A-1, who owes nothing',
      'A-1',
      teks(
        'Yth. Bapak/Ibu Budi Santoso (rumah A-1),',
        '',
        'Iuran RT 05 / RW 02, Perumahan Contoh sampai Mei 2026 sudah lunas semua.',
        '',
        'Bendahara: Sri Wahyuni',
        'Terima kasih.',
      ),
    ],
  ])('%s', (_, rumah, harap) => {
    expect(teksPengingat(DATA, warga(DATA, rumah), new Bulan(2026, 5))).toBe(harap);
  });
});

describe('teksBelumBayar', () => {
  it.each([
    [
      'May 2026: eight households unpaid',
      new Bulan(2026, 5),
      teks(
        '*Iuran Mei 2026*',
        'RT 05 / RW 02, Perumahan Contoh',
        '',
        'Belum tercatat lunas:',
        '1. A-4 Dewi Lestari: Kas, Sampah, Keamanan (Rp 65.000)',
        '2. A-7 Taufik Ramadhan: Kas, Sampah, Keamanan (Rp 65.000)',
        '3. A-10 Lina Marpaung: Kas, Sampah, Keamanan (Rp 65.000)',
        '4. B-3 Eko Prasetyo: Kas, Sampah, Keamanan (Rp 65.000)',
        '5. B-6 Nur Aisyah: Kas, Sampah, Keamanan (Rp 65.000)',
        '6. B-8 Wulan Permata: Kas, Sampah, Keamanan (Rp 65.000)',
        '7. B-9 Rudi Hartono: Kas, Sampah, Keamanan (Rp 65.000)',
        '8. B-10 Maya Anggraini: Kas, Sampah, Keamanan (Rp 65.000)',
        '',
        'Total belum dibayar: *Rp 520.000* dari 8 rumah.',
        'Sudah lunas 12 dari 20 rumah.',
        'Bila sudah membayar tetapi masih tercantum, mohon kabari bendahara.',
        '',
        'Bendahara: Sri Wahyuni',
      ),
    ],
    [
      'April 2026: only the unpaid dues of each household',
      new Bulan(2026, 4),
      teks(
        '*Iuran April 2026*',
        'RT 05 / RW 02, Perumahan Contoh',
        '',
        'Belum tercatat lunas:',
        '1. A-4 Dewi Lestari: Kas, Sampah, Keamanan (Rp 65.000)',
        '2. B-3 Eko Prasetyo: Sampah (Rp 15.000)',
        '3. B-6 Nur Aisyah: Keamanan (Rp 30.000)',
        '',
        'Total belum dibayar: *Rp 110.000* dari 3 rumah.',
        'Sudah lunas 17 dari 20 rumah.',
        'Bila sudah membayar tetapi masih tercantum, mohon kabari bendahara.',
        '',
        'Bendahara: Sri Wahyuni',
      ),
    ],
    [
      'December 2025: everyone paid, the household that later left included',
      new Bulan(2025, 12),
      teks(
        '*Iuran Desember 2025*',
        'RT 05 / RW 02, Perumahan Contoh',
        '',
        'Semua 19 rumah sudah lunas. Terima kasih!',
        '',
        'Bendahara: Sri Wahyuni',
      ),
    ],
    [
      'November 2025: no rate yet, nobody billed',
      new Bulan(2025, 11),
      teks(
        '*Iuran November 2025*',
        'RT 05 / RW 02, Perumahan Contoh',
        '',
        'Belum ada tagihan iuran untuk bulan ini.',
        '',
        'Bendahara: Sri Wahyuni',
      ),
    ],
  ])('%s', (_, bulan, harap) => {
    expect(teksBelumBayar(DATA, bulan)).toBe(harap);
  });
});

describe('teksLaporan', () => {
  it.each([
    [
      'May 2026, with the unpaid households',
      DATA,
      new Bulan(2026, 5),
      teks(
        '*Laporan Kas RT 05 / RW 02*',
        'Perumahan Contoh',
        'Bulan: Mei 2026',
        '',
        'Saldo awal: Rp 2.810.000',
        '',
        '*Pemasukan*',
        '- Iuran Kas: Rp 260.000',
        '- Iuran Sampah: Rp 180.000',
        '- Iuran Keamanan: Rp 360.000',
        'Total pemasukan: Rp 800.000',
        '',
        '*Pengeluaran*',
        '- Kebersihan: Rp 280.000',
        '- Keamanan: Rp 545.000',
        'Total pengeluaran: Rp 825.000',
        '',
        '*Saldo akhir: Rp 2.785.000*',
        '',
        'Iuran Mei 2026: 12 dari 20 rumah lunas.',
        'Belum lunas: A-4 Dewi Lestari, A-7 Taufik Ramadhan, A-10 Lina Marpaung, B-3 Eko Prasetyo, ' +
          'B-6 Nur Aisyah, B-8 Wulan Permata, B-9 Rudi Hartono, B-10 Maya Anggraini.',
        'Total belum dibayar: Rp 520.000.',
        '',
        'Bendahara: Sri Wahyuni',
      ),
    ],
    [
      'December 2025, everyone paid',
      DATA,
      new Bulan(2025, 12),
      teks(
        '*Laporan Kas RT 05 / RW 02*',
        'Perumahan Contoh',
        'Bulan: Desember 2025',
        '',
        'Saldo awal: Rp 1.250.000',
        '',
        '*Pemasukan*',
        '- Iuran Kas: Rp 380.000',
        '- Iuran Sampah: Rp 285.000',
        '- Iuran Keamanan: Rp 475.000',
        'Total pemasukan: Rp 1.140.000',
        '',
        '*Pengeluaran*',
        '- Kebersihan: Rp 280.000',
        '- Keamanan: Rp 450.000',
        'Total pengeluaran: Rp 730.000',
        '',
        '*Saldo akhir: Rp 1.660.000*',
        '',
        'Iuran Desember 2025: 19 dari 19 rumah lunas.',
        '',
        'Bendahara: Sri Wahyuni',
      ),
    ],
    [
      'November 2025, before anything happened and nobody billed',
      DATA,
      new Bulan(2025, 11),
      teks(
        '*Laporan Kas RT 05 / RW 02*',
        'Perumahan Contoh',
        'Bulan: November 2025',
        '',
        'Saldo awal: Rp 1.250.000',
        '',
        '*Pemasukan*',
        '- Tidak ada',
        'Total pemasukan: Rp 0',
        '',
        '*Pengeluaran*',
        '- Tidak ada',
        'Total pengeluaran: Rp 0',
        '',
        '*Saldo akhir: Rp 1.250.000*',
        '',
        'Bendahara: Sri Wahyuni',
      ),
    ],
    [
      'an empty association with the default profile',
      DataRt.kosong(),
      new Bulan(2026, 5),
      teks(
        '*Laporan Kas RT 01 / RW 01*',
        'Bulan: Mei 2026',
        '',
        'Saldo awal: Rp 0',
        '',
        '*Pemasukan*',
        '- Tidak ada',
        'Total pemasukan: Rp 0',
        '',
        '*Pengeluaran*',
        '- Tidak ada',
        'Total pengeluaran: Rp 0',
        '',
        '*Saldo akhir: Rp 0*',
        '',
        'Bendahara RT 01 / RW 01',
      ),
    ],
  ])('%s', (_, data, bulan, harap) => {
    expect(teksLaporan(data, laporanBulanan(data, bulan))).toBe(harap);
  });
});

describe('teksLaporanRentang', () => {
  it.each([
    [
      'March and April 2026: occasional dues after the monthly ones, the voided duplicate left out',
      new Date(2026, 2, 1),
      new Date(2026, 3, 30),
      teks(
        '*Laporan Kas RT 05 / RW 02*',
        'Perumahan Contoh',
        'Periode: 1 Mar – 30 Apr 2026',
        '',
        'Saldo awal: Rp 2.470.000',
        '',
        '*Pemasukan*',
        '- Iuran Kas: Rp 760.000',
        '- Iuran Sampah: Rp 555.000',
        '- Iuran Keamanan: Rp 990.000',
        '- Iuran Sumbangan kerja bakti: Rp 190.000',
        '- Sisa acara: Rp 85.000',
        'Total pemasukan: Rp 2.580.000',
        '',
        '*Pengeluaran*',
        '- Kebersihan: Rp 680.000',
        '- Keamanan: Rp 900.000',
        '- Sosial/Duka: Rp 300.000',
        '- Perbaikan: Rp 360.000',
        'Total pengeluaran: Rp 2.240.000',
        '',
        '*Saldo akhir: Rp 2.810.000*',
        '',
        'Bendahara: Sri Wahyuni',
      ),
    ],
    [
      'the honoraria day of May 2026: expenses only, and no dues paragraph',
      new Date(2026, 4, 25),
      new Date(2026, 4, 25),
      teks(
        '*Laporan Kas RT 05 / RW 02*',
        'Perumahan Contoh',
        'Periode: 25 Mei 2026',
        '',
        'Saldo awal: Rp 3.515.000',
        '',
        '*Pemasukan*',
        '- Tidak ada',
        'Total pemasukan: Rp 0',
        '',
        '*Pengeluaran*',
        '- Kebersihan: Rp 280.000',
        '- Keamanan: Rp 450.000',
        'Total pengeluaran: Rp 730.000',
        '',
        '*Saldo akhir: Rp 2.785.000*',
        '',
        'Bendahara: Sri Wahyuni',
      ),
    ],
  ])('%s', (_, dari, sampai, harap) => {
    expect(teksLaporanRentang(DATA, laporanRentang(DATA, dari, sampai))).toBe(harap);
  });
});
