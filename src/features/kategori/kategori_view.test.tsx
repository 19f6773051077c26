// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSnackbarHost } from '../../core/app_snackbar';
import { AturanBisnisException } from '../../core/galat';
import type { DataRt } from '../../shared/models/data_rt';
import { kategori, snapshot, transaksi } from '../../shared/logika/logika_fixture';
import { KasRepository } from '../../shared/services/kontrak_worker';
import { pasangDataPalsu } from '../../shared/services/data_service_fixture';
import { daftarUlang, type Terdaftar } from '../../shared/services/register';
import { tampilkan } from '../../shared/widgets/widget_fixture';
import { KategoriView } from './kategori_view';

const repo = {
  catat: vi.fn(async () => 0),
  batalkan: vi.fn(async () => {}),
  tambahKategori: vi.fn(async () => 99),
  ubahKategori: vi.fn(async () => {}),
  aturArsipKategori: vi.fn(async () => {}),
  hapusKategori: vi.fn(async () => {}),
};

// Kebersihan: used once, by a voided entry. Keamanan: unused. Sisa acara: income, archived, used twice.
const DATA = snapshot({
  kategori: [
    kategori({ id: 1, name: 'Kebersihan', direction: 'keluar' }),
    kategori({ id: 2, name: 'Keamanan', direction: 'keluar' }),
    kategori({ id: 3, name: 'Sisa acara', direction: 'masuk', archived: true }),
  ],
  transaksi: [
    transaksi({ id: 1, categoryId: 1, voided: true }),
    transaksi({ id: 2, direction: 'masuk', categoryId: 3 }),
    transaksi({ id: 3, direction: 'masuk', categoryId: 3 }),
  ],
});

function buka(data: DataRt = DATA) {
  pasangDataPalsu(data);
  daftarUlang(KasRepository, repo as unknown as Terdaftar<KasRepository>);
  tampilkan(
    <>
      <KategoriView />
      <AppSnackbarHost />
    </>,
  );
}

const bagian = (nama: string) => screen.getByRole('region', { name: nama });
const tombol = (nama: string) => screen.getByRole('button', { name: nama });

beforeEach(() => {
  vi.clearAllMocks();
});

describe('the category lists', () => {
  it('shows each direction with its rows, the empty row, and the archived section', () => {
    buka();
    const keluar = within(bagian('Pengeluaran'));
    expect(keluar.getByText('Kebersihan')).toBeTruthy();
    expect(keluar.getByText('Dipakai di 1 transaksi')).toBeTruthy();
    expect(keluar.getByText('Belum dipakai')).toBeTruthy();
    // A category used only by a voided entry is still used: archive, not delete.
    expect(keluar.getByRole('button', { name: 'Arsipkan Kebersihan' })).toBeTruthy();
    expect(keluar.getByRole('button', { name: 'Hapus Keamanan' })).toBeTruthy();

    expect(within(bagian('Pemasukan lain')).getByText('Belum ada kategori')).toBeTruthy();

    const arsip = within(bagian('Diarsipkan'));
    expect(arsip.getByText('Sisa acara')).toBeTruthy();
    expect(arsip.getByText('Pemasukan lain · Dipakai di 2 transaksi')).toBeTruthy();
    expect(arsip.getByRole('button', { name: 'Pulihkan' })).toBeTruthy();
  });

  it('has no archived section while nothing is archived', () => {
    buka(snapshot({ kategori: [kategori({ id: 1, name: 'Kebersihan' })] }));
    expect(screen.queryByText('Diarsipkan')).toBeNull();
  });
});

describe('the category actions', () => {
  it.each([
    {
      kasus: 'delete an unused category',
      tombol: 'Hapus Keamanan',
      judul: 'Hapus kategori?',
      pesan: 'Kategori "Keamanan" belum pernah dipakai transaksi, jadi bisa dihapus.',
      konfirmasi: 'Hapus',
      panggilan: () => expect(repo.hapusKategori).toHaveBeenCalledWith(2),
      sukses: 'Kategori dihapus.',
    },
    {
      kasus: 'archive a used category',
      tombol: 'Arsipkan Kebersihan',
      judul: 'Arsipkan kategori?',
      pesan:
        'Kategori "Kebersihan" sudah dipakai di 1 transaksi, jadi tidak bisa dihapus. Sesudah diarsipkan, kategori ini tidak muncul lagi saat mencatat transaksi baru. Transaksi lama dan laporan tetap memakai namanya.',
      konfirmasi: 'Arsipkan',
      panggilan: () => expect(repo.aturArsipKategori).toHaveBeenCalledWith(1, true),
      sukses: 'Kategori Kebersihan diarsipkan.',
    },
  ])('asks before they $kasus, and does nothing on Batal', async (c) => {
    buka();
    await userEvent.click(tombol(c.tombol));
    let dialog = await screen.findByRole('dialog', { name: c.judul });
    expect(within(dialog).getByText(c.pesan)).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(repo.hapusKategori).not.toHaveBeenCalled();
    expect(repo.aturArsipKategori).not.toHaveBeenCalled();

    await userEvent.click(tombol(c.tombol));
    dialog = await screen.findByRole('dialog', { name: c.judul });
    await userEvent.click(within(dialog).getByRole('button', { name: c.konfirmasi }));
    expect(await screen.findByText(c.sukses)).toBeTruthy();
    c.panggilan();
  });

  it('restores an archived category without asking', async () => {
    buka();
    await userEvent.click(within(bagian('Diarsipkan')).getByRole('button', { name: 'Pulihkan' }));
    expect(await screen.findByText('Kategori Sisa acara dipulihkan.')).toBeTruthy();
    expect(repo.aturArsipKategori).toHaveBeenCalledWith(3, false);
  });

  it.each([
    { arah: 'Pengeluaran', judul: 'Kategori pengeluaran baru', nilai: 'keluar' },
    { arah: 'Pemasukan lain', judul: 'Kategori pemasukan baru', nilai: 'masuk' },
  ])('adds to $arah under the title $judul', async ({ arah, judul, nilai }) => {
    buka();
    await userEvent.click(within(bagian(arah)).getByRole('button', { name: 'Tambah' }));
    const dialog = await screen.findByRole('dialog', { name: judul });
    await userEvent.type(within(dialog).getByLabelText('Nama kategori'), '  Listrik  ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Simpan' }));
    await vi.waitFor(() => expect(repo.tambahKategori).toHaveBeenCalledWith('Listrik', nilai));
  });

  it('renames from the row, starting with the current name', async () => {
    buka();
    await userEvent.click(screen.getByText('Kebersihan'));
    const dialog = await screen.findByRole('dialog', { name: 'Ubah kategori' });
    const isian = within(dialog).getByLabelText('Nama kategori');
    expect((isian as HTMLInputElement).value).toBe('Kebersihan');
    await userEvent.clear(isian);
    await userEvent.type(isian, 'Kebersihan lingkungan{Enter}');
    await vi.waitFor(() => expect(repo.ubahKategori).toHaveBeenCalledWith(1, 'Kebersihan lingkungan'));
  });

  it("shows the repository's refusal as it is", async () => {
    const kalimat =
      'Kategori "Keamanan" sudah dipakai di 1 transaksi. Arsipkan saja supaya laporan lama tidak berubah.';
    repo.hapusKategori.mockRejectedValueOnce(new AturanBisnisException(kalimat));
    buka();
    await userEvent.click(tombol('Hapus Keamanan'));
    const dialog = await screen.findByRole('dialog', { name: 'Hapus kategori?' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Hapus' }));
    expect(await screen.findByText(kalimat)).toBeTruthy();
    expect(screen.queryByText('Kategori dihapus.')).toBeNull();
  });
});
