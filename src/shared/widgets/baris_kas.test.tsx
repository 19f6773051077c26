// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { BarisKas } from '../logika/buku_kas';
import { BarisKasTile, kelompokHarianKas, teksBaris } from './baris_kas';
import { tampilkan } from './widget_fixture';

function baris(p: Partial<BarisKas> & { readonly tanggal: Date }): BarisKas {
  return Object.freeze({
    arah: 'keluar',
    jumlah: 25000,
    judul: 'Honor petugas',
    keterangan: 'Kebersihan',
    kategori: 'Kebersihan',
    pembayar: null,
    batal: false,
    pembayaranId: null,
    transaksiId: 1,
    ...p,
  });
}

describe('kelompokHarianKas', () => {
  it('puts each run of one calendar day under its heading, keeping the order', () => {
    const hasil = kelompokHarianKas([
      baris({ transaksiId: 3, tanggal: new Date(2026, 4, 16, 23, 59) }),
      baris({ transaksiId: 2, tanggal: new Date(2026, 4, 16, 0, 0) }),
      baris({ transaksiId: 1, tanggal: new Date(2026, 4, 15, 23, 59) }),
    ]);
    expect(hasil.map((k) => [k.judul, k.baris.map((b) => b.transaksiId)])).toEqual([
      ['Sabtu, 16 Mei 2026', [3, 2]],
      ['Jumat, 15 Mei 2026', [1]],
    ]);
  });

  it('gives no block for no lines', () => {
    expect(kelompokHarianKas([])).toEqual([]);
  });
});

describe('teksBaris', () => {
  const iuran = { arah: 'masuk', pembayaranId: 4, transaksiId: null, kategori: 'Iuran Keamanan' } as const;
  const hari = new Date(2026, 4, 16);
  it.each([
    ['a cash entry', baris({ tanggal: hari }), false, 'Honor petugas', 'Kebersihan'],
    [
      'a dues payment: who paid, then the dues and months',
      baris({
        tanggal: hari,
        ...iuran,
        judul: 'Iuran Keamanan · B-5 Dedi',
        pembayar: 'B-5 Dedi',
        keterangan: 'Mei 2026',
      }),
      false,
      'B-5 Dedi',
      'Iuran Keamanan · Mei\u00A02026',
    ],
    [
      'a dues payment among mixed days',
      baris({
        tanggal: hari,
        ...iuran,
        judul: 'Iuran Keamanan · B-5 Dedi',
        pembayar: 'B-5 Dedi',
        keterangan: 'Mei 2026',
      }),
      true,
      'B-5 Dedi',
      '16\u00A0Mei · Iuran Keamanan · Mei\u00A02026',
    ],
    [
      'a dues payment of a household no longer there',
      baris({ tanggal: hari, ...iuran, judul: 'Iuran Keamanan', keterangan: 'Mei 2026' }),
      false,
      'Iuran Keamanan',
      'Mei 2026',
    ],
  ])('%s', (_, b, tanggal, judul, keterangan) => {
    expect(teksBaris(b, tanggal)).toEqual({ judul, keterangan });
  });
});

describe('BarisKasTile', () => {
  it.each<[string, BarisKas, boolean, string, string]>([
    ['an expense in a day group', baris({ tanggal: new Date(2026, 4, 16) }), false, 'Kebersihan', '-Rp 25.000'],
    [
      'a dues payment among mixed days',
      baris({
        tanggal: new Date(2026, 4, 16),
        arah: 'masuk',
        pembayaranId: 4,
        transaksiId: null,
        keterangan: 'Mei 2026',
      }),
      true,
      '16 Mei · Mei 2026',
      '+Rp 25.000',
    ],
  ])('%s', (_kasus, b, tanggal, sub, jumlah) => {
    tampilkan(<BarisKasTile baris={b} tampilkanTanggal={tanggal} />);
    expect(screen.getByText(sub)).toBeTruthy();
    expect(screen.getByText(jumlah, { normalizer: (t) => t })).toBeTruthy();
    expect(screen.queryByText('Dibatalkan')).toBeNull();
  });

  it('marks a voided line and strikes it through', () => {
    tampilkan(<BarisKasTile baris={baris({ tanggal: new Date(2026, 4, 16), batal: true })} tampilkanTanggal={false} />);
    expect(screen.getByText('Dibatalkan')).toBeTruthy();
    expect(getComputedStyle(screen.getByText('Honor petugas')).textDecoration).toContain('line-through');
  });
});
