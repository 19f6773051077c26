// A small association for the report's tests: one month of dues, some income and expense.

import { bayar, jenis, kategori, snapshot, tarif, transaksi, warga } from '../../shared/logika/logika_fixture';
import type { DataRt } from '../../shared/models/data_rt';

/** Now: 20 May 2026, mid-morning. */
export const SEKARANG = new Date(2026, 4, 20, 9, 30);

export const PROFIL = { id: 1, rtName: 'RT 03', area: 'Griya Asri', treasurer: 'Sri', openingBalance: 100000 };

/** A-1 paid May, A-2 did not; a donation and a cleaning expense in May, one expense in April. */
export const DATA: DataRt = snapshot({
  profil: PROFIL,
  warga: [warga({ id: 1, name: 'Budi' }), warga({ id: 2, name: 'Sari' })],
  jenis: [jenis({ id: 1, name: 'Kas' }), jenis({ id: 2, name: 'Sampah' })],
  tarif: [tarif(1, 202601, 20000), tarif(2, 202601, 15000)],
  kategori: [
    kategori({ id: 1, name: 'Donasi', direction: 'masuk' }),
    kategori({ id: 2, name: 'Kebersihan', direction: 'keluar' }),
  ],
  bayar: [
    bayar({ id: 1, residentId: 1, duesTypeId: 1, bulan: [202605], paidAt: new Date(2026, 4, 2, 19) }),
    bayar({ id: 2, residentId: 1, duesTypeId: 2, bulan: [202605], amount: 15000, paidAt: new Date(2026, 4, 2, 19) }),
  ],
  transaksi: [
    transaksi({ id: 1, direction: 'masuk', categoryId: 1, amount: 50000, date: new Date(2026, 4, 5, 10) }),
    transaksi({ id: 2, direction: 'keluar', categoryId: 2, amount: 30000, date: new Date(2026, 4, 12, 8) }),
    transaksi({ id: 3, direction: 'keluar', categoryId: 2, amount: 10000, date: new Date(2026, 3, 12, 8) }),
  ],
});
