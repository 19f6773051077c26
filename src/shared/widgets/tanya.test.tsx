// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Bulan } from '../../core/periode';
import { tanyaAlasan, tanyaTarif, tanyaTeks } from './tanya';
import { bukaDialog } from './widget_fixture';

const tombol = (nama: string) => screen.getByRole('button', { name: nama });

describe('tanyaTarif', () => {
  it("refuses an empty rate with the field's message and stays open; 0 is accepted", async () => {
    const { hasil } = await bukaDialog(() => tanyaTarif(new Bulan(2026, 6)));
    expect(screen.getByText('Tarif baru')).toBeTruthy();
    const input = screen.getByLabelText('Tarif per bulan');
    expect(document.activeElement).toBe(input);

    await userEvent.click(tombol('Simpan'));
    expect(screen.getByText('Isi Tarif per bulan')).toBeTruthy();
    expect(screen.getByRole('dialog')).toBeTruthy();

    await userEvent.type(input, '0');
    expect(screen.queryByText('Isi Tarif per bulan')).toBeNull();
    await userEvent.click(tombol('Simpan'));
    const tarif = await hasil;
    expect(tarif?.nominal).toBe(0);
    expect(tarif?.mulai.kode).toBe(202606);
  });

  it('answers the typed amount from the month picked in "Berlaku mulai"', async () => {
    const { hasil } = await bukaDialog(() => tanyaTarif(new Bulan(2026, 6)));
    expect(screen.getByText('Juni 2026')).toBeTruthy();
    await userEvent.type(screen.getByLabelText('Tarif per bulan'), '25000');
    expect((screen.getByLabelText('Tarif per bulan') as HTMLInputElement).value).toBe('25.000');

    await userEvent.click(tombol('Berlaku mulai'));
    const dialogBulan = await screen.findByRole('dialog', { name: 'Berlaku mulai' });
    await userEvent.click(within(dialogBulan).getByRole('button', { name: 'Sep' }));
    expect(await screen.findByText('September 2026')).toBeTruthy();

    await userEvent.click(tombol('Simpan'));
    const tarif = await hasil;
    expect([tarif?.mulai.kode, tarif?.nominal]).toEqual([202609, 25000]);
  });

  it('answers null on "Batal"', async () => {
    const { hasil } = await bukaDialog(() => tanyaTarif(new Bulan(2026, 6)));
    await userEvent.click(tombol('Batal'));
    expect(await hasil).toBeNull();
  });
});

describe('tanyaAlasan', () => {
  const buka = () =>
    bukaDialog(() =>
      tanyaAlasan(
        'Batalkan transaksi?',
        'Batalkan transaksi',
        'Transaksi tetap tersimpan dengan label dibatalkan dan tidak dihitung di saldo.',
      ),
    );

  it('refuses spaces only with "Isi alasannya", then answers the trimmed reason', async () => {
    const { hasil } = await buka();
    expect(
      screen.getByText('Transaksi tetap tersimpan dengan label dibatalkan dan tidak dihitung di saldo.'),
    ).toBeTruthy();
    const input = screen.getByLabelText('Alasan') as HTMLInputElement;
    expect(document.activeElement).toBe(input);
    expect(input.maxLength).toBe(120);

    await userEvent.type(input, '   ');
    await userEvent.click(tombol('Batalkan transaksi'));
    expect(screen.getByText('Isi alasannya')).toBeTruthy();
    expect(screen.getByRole('dialog')).toBeTruthy();

    await userEvent.type(input, 'Salah catat  ');
    await userEvent.click(tombol('Batalkan transaksi'));
    expect(await hasil).toBe('Salah catat');
  });

  it('draws the confirming button in the error colour and answers null on "Kembali"', async () => {
    const { hasil } = await buka();
    expect(tombol('Batalkan transaksi').className).toContain('MuiButton-colorError');
    await userEvent.type(screen.getByLabelText('Alasan'), 'Dobel');
    await userEvent.click(tombol('Kembali'));
    expect(await hasil).toBeNull();
  });
});

describe('tanyaTeks', () => {
  it.each([
    {
      kasus: 'the keyboard',
      isiAwal: 'Kebersihan',
      ketik: ' lingkungan {Enter}',
      klik: null,
      hasil: 'Kebersihan lingkungan',
    },
    { kasus: '"Simpan", even empty', isiAwal: '  ', ketik: null, klik: 'Simpan', hasil: '' },
    { kasus: '"Batal"', isiAwal: 'Listrik', ketik: 'X', klik: 'Batal', hasil: null },
  ])('submitted with $kasus answers $hasil', async ({ isiAwal, ketik, klik, hasil: harapan }) => {
    const { hasil } = await bukaDialog(() => tanyaTeks(isiAwal, 'Ubah kategori'));
    expect(screen.getByText('Ubah kategori')).toBeTruthy();
    const input = screen.getByLabelText('Nama kategori') as HTMLInputElement;
    expect(input.value).toBe(isiAwal);
    expect(input.maxLength).toBe(40);
    if (ketik != null) await userEvent.type(input, ketik);
    if (klik != null) await userEvent.click(tombol(klik));
    expect(await hasil).toBe(harapan);
  });
});
