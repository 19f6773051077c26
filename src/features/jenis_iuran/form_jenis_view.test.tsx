// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSnackbarHost } from '../../core/app_snackbar';
import { Bulan } from '../../core/periode';
import type { DataRt } from '../../shared/models/data_rt';
import { bayar, jenis, snapshot, tarif, warga } from '../../shared/logika/logika_fixture';
import { IuranRepository } from '../../shared/services/kontrak_worker';
import { pasangDataPalsu } from '../../shared/services/data_service_fixture';
import { daftarUlang, type Terdaftar } from '../../shared/services/register';
import { tampilkan } from '../../shared/widgets/widget_fixture';
import { FormJenisView } from './form_jenis_view';
import { JenisIuranView } from './jenis_iuran_view';

const repo = {
  tambahJenis: vi.fn(async () => 9),
  ubahJenis: vi.fn(async () => {}),
  aturArsip: vi.fn(async () => {}),
  hapusJenis: vi.fn(async () => {}),
  aturTarif: vi.fn(async () => {}),
  hapusTarif: vi.fn(async () => {}),
};

const KAS_NOL = tarif(1, 202604, 0);

// Kas: monthly with three steps, the middle one 0, and only a voided payment.
// Sampah: monthly, no rate. Sumbangan: incidental without suggestion, archived.
const DATA = snapshot({
  warga: [warga({ id: 1 })],
  jenis: [
    jenis({ id: 1, name: 'Kas' }),
    jenis({ id: 2, name: 'Sampah' }),
    jenis({ id: 3, name: 'Sumbangan', kind: 'insidental', archived: true }),
  ],
  tarif: [tarif(1, 202601, 20000), KAS_NOL, tarif(1, 202607, 25000)],
  bayar: [bayar({ id: 1, residentId: 1, duesTypeId: 1, bulan: [202601], voided: true })],
});

function buka(ui: ReactNode, data: DataRt = DATA) {
  pasangDataPalsu(data);
  daftarUlang(IuranRepository, repo as unknown as Terdaftar<IuranRepository>);
  tampilkan(
    <>
      {ui}
      <AppSnackbarHost />
    </>,
  );
}

const segmen = (nama: string) => screen.getByRole('button', { name: nama });

beforeEach(() => {
  vi.clearAllMocks();
});

describe('the dues-type form', () => {
  it('locks the kind of a type with a voided payment and lists its rates newest first', () => {
    buka(<FormJenisView argumen={1} />);
    expect(screen.getByRole('heading', { name: 'Ubah jenis iuran' })).toBeTruthy();
    expect((segmen('Bulanan') as HTMLButtonElement).disabled).toBe(true);
    expect((segmen('Insidental') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText('Cara tagih tidak bisa diubah karena sudah ada pembayaran.')).toBeTruthy();
    const riwayat = within(screen.getByRole('region', { name: 'Riwayat tarif' }));
    expect(riwayat.getAllByRole('group').map((g) => g.textContent)).toEqual([
      'Rp 25.000 per bulanMulai Juli 2026',
      'Tidak ditagihMulai April 2026',
      'Rp 20.000 per bulanMulai Januari 2026',
    ]);
    // Only a new monthly type asks for its first rate.
    expect(screen.queryByLabelText('Tarif per bulan')).toBeNull();
  });

  it('shows an empty history for a monthly type without rates, and a free kind choice', () => {
    buka(<FormJenisView argumen={2} />);
    expect(screen.getByText('Belum ada tarif. Iuran ini belum ditagih.')).toBeTruthy();
    expect((segmen('Insidental') as HTMLButtonElement).disabled).toBe(false);
    expect(screen.queryByText('Cara tagih tidak bisa diubah karena sudah ada pembayaran.')).toBeNull();
  });

  it('switches a new type between its kinds, keeping what was typed in each field', async () => {
    buka(<FormJenisView argumen={null} />);
    expect(screen.getByRole('heading', { name: 'Jenis iuran baru' })).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Lainnya' })).toBeNull();
    await userEvent.type(screen.getByLabelText('Tarif per bulan'), '15000');
    expect(screen.getByRole('button', { name: 'Berlaku mulai' })).toBeTruthy();

    await userEvent.click(segmen('Insidental'));
    expect(screen.queryByLabelText('Tarif per bulan')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Berlaku mulai' })).toBeNull();
    expect(
      screen.getByText('Nominal bebas tiap kali bayar (sumbangan, kerja bakti). Tidak jadi tunggakan.'),
    ).toBeTruthy();
    await userEvent.type(screen.getByLabelText('Saran nominal (opsional)'), '5000');

    await userEvent.click(segmen('Bulanan'));
    expect((screen.getByLabelText('Tarif per bulan') as HTMLInputElement).value).toBe('15.000');
    await userEvent.click(segmen('Insidental'));
    expect((screen.getByLabelText('Saran nominal (opsional)') as HTMLInputElement).value).toBe('5.000');
  });

  it('shows no rate field nor history when a stored incidental type is switched to monthly', async () => {
    buka(<FormJenisView argumen={3} />);
    expect((screen.getByLabelText('Saran nominal (opsional)') as HTMLInputElement).value).toBe('');
    await userEvent.click(segmen('Bulanan'));
    expect(screen.queryByLabelText('Tarif per bulan')).toBeNull();
    expect(screen.queryByRole('region', { name: 'Riwayat tarif' })).toBeNull();
    expect((screen.getByRole('switch', { name: 'Arsipkan' }) as HTMLInputElement).checked).toBe(true);
  });

  it('adds a rate from next month through the dialog', async () => {
    buka(<FormJenisView argumen={2} />);
    await userEvent.click(screen.getByRole('button', { name: 'Ubah tarif' }));
    const dialog = await screen.findByRole('dialog', { name: 'Tarif baru' });
    await userEvent.type(within(dialog).getByLabelText('Tarif per bulan'), '30000');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Simpan' }));
    const depan = Bulan.dari(new Date()).tambah(1);
    await vi.waitFor(() => expect(repo.aturTarif).toHaveBeenCalledWith(2, depan, 30000));
  });

  it.each([
    {
      kasus: 'a rate step',
      buka: () =>
        within(screen.getByRole('group', { name: 'Mulai April 2026' })).getByRole('button', { name: 'Hapus tarif' }),
      judul: 'Hapus tarif ini?',
      panggilan: () => expect(repo.hapusTarif).toHaveBeenCalledWith(KAS_NOL.id),
    },
    {
      kasus: 'the type',
      buka: () => screen.getByRole('button', { name: /Hapus jenis iuran/ }),
      judul: 'Hapus Kas?',
      panggilan: () => expect(repo.hapusJenis).toHaveBeenCalledWith(1),
    },
  ])('asks before deleting $kasus, and does nothing on Batal', async (c) => {
    buka(<FormJenisView argumen={1} />);
    await userEvent.click(c.buka());
    let dialog = await screen.findByRole('dialog', { name: c.judul });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(repo.hapusTarif).not.toHaveBeenCalled();
    expect(repo.hapusJenis).not.toHaveBeenCalled();

    await userEvent.click(c.buka());
    dialog = await screen.findByRole('dialog', { name: c.judul });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Hapus' }));
    await vi.waitFor(c.panggilan);
  });
});

describe('the dues-type list', () => {
  it('shows the empty state with its action when there is no type', () => {
    buka(<JenisIuranView />, snapshot());
    expect(screen.getByText('Belum ada jenis iuran')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tambah jenis iuran' })).toBeTruthy();
  });

  it('lists every type in order, the archived one with its label', () => {
    buka(<JenisIuranView />);
    const kartu = screen.getAllByRole('listitem');
    expect(kartu.map((k) => k.querySelector('.MuiTypography-root')?.textContent)).toEqual([
      'Kas',
      'Sampah',
      'Sumbangan',
    ]);
    expect(within(kartu[1]).getByText('Bulanan · belum ditagih bulan ini')).toBeTruthy();
    expect(within(kartu[2]).getByText('Insidental · nominal bebas')).toBeTruthy();
    expect(within(kartu[2]).getByText('Diarsipkan')).toBeTruthy();
    expect(within(kartu[0]).queryByText('Diarsipkan')).toBeNull();
  });
});
