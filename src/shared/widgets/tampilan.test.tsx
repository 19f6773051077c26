// @vitest-environment jsdom
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { EmptyState, KotakRumah, RatioBar, SectionTitle } from './tampilan';
import { tampilkan } from './widget_fixture';

describe('EmptyState', () => {
  it('shows no button without actionLabel', () => {
    tampilkan(<EmptyState icon={<InfoOutlined />} title="Belum ada warga" message="Tambahkan warga dulu." />);
    expect(screen.getByText('Belum ada warga')).toBeTruthy();
    expect(screen.getByText('Tambahkan warga dulu.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs onAction from its button', async () => {
    const onAction = vi.fn();
    tampilkan(
      <EmptyState
        icon={<InfoOutlined />}
        title="Data gagal dimuat"
        message="disk I/O error"
        actionLabel="Coba lagi"
        onAction={onAction}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('SectionTitle', () => {
  it('without actionLabel holds the title alone over the full width', () => {
    const { container } = tampilkan(<SectionTitle title="Tunggakan" />);
    const judul = screen.getByRole('heading', { name: 'Tunggakan' });
    expect(judul.parentElement?.children).toHaveLength(1);
    expect(getComputedStyle(judul).flexGrow).toBe('1');
    expect(container.querySelector('button')).toBeNull();
  });

  it('runs onAction from the text button at its end', async () => {
    const onAction = vi.fn();
    tampilkan(<SectionTitle title="Transaksi terakhir" actionLabel="Lihat semua" onAction={onAction} />);
    await userEvent.click(screen.getByRole('button', { name: 'Lihat semua' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('KotakRumah', () => {
  it('cuts a long house number with an ellipsis on one line inside at most 72 wide', () => {
    tampilkan(<KotakRumah nomor="Blok Melati Raya 12A" />);
    const teks = screen.getByText('Blok Melati Raya 12A');
    const gaya = getComputedStyle(teks);
    expect([gaya.whiteSpace, gaya.textOverflow, gaya.overflow]).toEqual(['nowrap', 'ellipsis', 'hidden']);
    expect(getComputedStyle(teks.parentElement as HTMLElement).maxWidth).toBe('72px');
  });
});

describe('RatioBar', () => {
  it.each([
    [0.25, '25%'],
    [1.4, '100%'],
    [-0.3, '0%'],
    [Number.NaN, '0%'],
  ])('draws %f as a fill of %s', (nilai, lebar) => {
    tampilkan(<RatioBar label="Rumah lunas" nilai={nilai} warna="#15803D" tinggi={8} />);
    const bar = screen.getByRole('progressbar');
    expect(getComputedStyle(bar.firstElementChild as HTMLElement).width).toBe(lebar);
    expect(bar.getAttribute('aria-valuenow')).toBe(lebar.replace('%', ''));
  });
});
