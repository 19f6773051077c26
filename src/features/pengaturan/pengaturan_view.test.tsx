// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSnackbarHost } from '../../core/app_snackbar';
import { AturanBisnisException } from '../../core/galat';
import { snapshot } from '../../shared/logika/logika_fixture';
import { ProfilRepository } from '../../shared/services/kontrak_worker';
import { pasangDataPalsu } from '../../shared/services/data_service_fixture';
import { PengaturanService, type PenyimpananPreferensi } from '../../shared/services/pengaturan_service';
import { daftarUlang, type Terdaftar } from '../../shared/services/register';
import { tampilkan } from '../../shared/widgets/widget_fixture';
import { PengaturanView } from './pengaturan_view';

const repo = { simpan: vi.fn(async () => {}), isiContoh: vi.fn(async () => {}) };

function buka(disimpan: Record<string, string> = {}) {
  const toko = new Map(Object.entries(disimpan));
  const preferensi: PenyimpananPreferensi = {
    getItem: (k) => toko.get(k) ?? null,
    setItem: (k, v) => void toko.set(k, v),
  };
  const pengaturan = new PengaturanService(preferensi);
  const data = snapshot({
    profil: { id: 1, rtName: 'RT 05 / RW 02', area: 'Griya Asri', treasurer: 'Bu Sari', openingBalance: 1500000 },
  });
  pasangDataPalsu(data);
  daftarUlang(ProfilRepository, repo as unknown as Terdaftar<ProfilRepository>);
  daftarUlang(PengaturanService, pengaturan);
  tampilkan(
    <>
      <PengaturanView />
      <AppSnackbarHost />
    </>,
  );
  return { pengaturan, toko };
}

const isian = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

beforeEach(() => {
  vi.clearAllMocks();
});

describe('the RT profile', () => {
  it('starts from the stored profile, the balance grouped by thousands', () => {
    buka();
    expect(
      ['Nama RT / RW', 'Kelurahan atau perumahan (opsional)', 'Nama bendahara (opsional)', 'Saldo awal kas'].map(
        (l) => isian(l).value,
      ),
    ).toEqual(['RT 05 / RW 02', 'Griya Asri', 'Bu Sari', '1.500.000']);
  });

  it.each([
    { saldo: '', jumlah: 0 },
    { saldo: '250000', jumlah: 250000 },
  ])('saves the texts as typed with the balance $saldo read as $jumlah', async ({ saldo, jumlah }) => {
    buka();
    await userEvent.clear(isian('Saldo awal kas'));
    if (saldo !== '') await userEvent.type(isian('Saldo awal kas'), saldo);
    await userEvent.clear(isian('Nama bendahara (opsional)'));
    await userEvent.type(isian('Nama bendahara (opsional)'), ' Pak Budi ');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Pengaturan RT disimpan.')).toBeTruthy();
    expect(repo.simpan).toHaveBeenCalledWith(' Pak Budi ', 'RT 05 / RW 02', jumlah, 'Griya Asri');
    // The screen stays open after saving.
    expect(isian('Nama RT / RW')).toBeTruthy();
  });

  it("shows the repository's refusal of an empty RT name", async () => {
    repo.simpan.mockRejectedValueOnce(new AturanBisnisException('Isi nama RT.'));
    buka();
    await userEvent.clear(isian('Nama RT / RW'));
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Isi nama RT.')).toBeTruthy();
    expect(screen.queryByText('Pengaturan RT disimpan.')).toBeNull();
  });
});

describe('the display settings', () => {
  it('shows the stored theme mode and stores a new one at once, without "Simpan"', async () => {
    const { pengaturan, toko } = buka({ theme_mode: '2' });
    expect(screen.getByRole('button', { name: 'Gelap' }).getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: 'Terang' }));
    expect(pengaturan.modeTema).toBe('light');
    expect(toko.get('theme_mode')).toBe('1');
    expect(screen.getByRole('button', { name: 'Terang' }).getAttribute('aria-pressed')).toBe('true');
    // Tapping the chosen segment again keeps it chosen.
    await userEvent.click(screen.getByRole('button', { name: 'Terang' }));
    expect(pengaturan.modeTema).toBe('light');
    expect(repo.simpan).not.toHaveBeenCalled();
  });

  it('toggles the hidden balance through the service', async () => {
    const { pengaturan, toko } = buka();
    const sakelar = screen.getByRole('switch', { name: /Sembunyikan saldo di Beranda/ }) as HTMLInputElement;
    expect(sakelar.checked).toBe(false);
    await userEvent.click(sakelar);
    expect([pengaturan.sembunyikanSaldo, toko.get('hide_balance'), sakelar.checked]).toEqual([true, 'true', true]);
  });
});
