// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppSnackbarHost } from '../../core/app_snackbar';
import { KeadaanMuat } from '../../core/keadaan_muat';
import type { DataRt } from '../../shared/models/data_rt';
import { jenis, kategori, snapshot, transaksi, warga } from '../../shared/logika/logika_fixture';
import { ProfilRepository } from '../../shared/repositories/profil_repository';
import { DataService } from '../../shared/services/data_service';
import { daftarUlang, type Terdaftar } from '../../shared/services/register';
import { tampilkan } from '../../shared/widgets/widget_fixture';
import { BERKAS_LISENSI, tulisPemberitahuan } from './lisensi_pustaka';
import { LainnyaView } from './lainnya_view';

const ENAM = ['Laporan', 'Jenis iuran', 'Kategori kas', 'Pengaturan RT', 'Cadangan dan ekspor', 'Tentang aplikasi'];
const TUJUH = [...ENAM.slice(0, 5), 'Isi data contoh', 'Tentang aplikasi'];

function buka(keadaan: KeadaanMuat<DataRt>, repo: Partial<Terdaftar<ProfilRepository>> = {}) {
  daftarUlang(DataService, { keadaan } as unknown as DataService);
  daftarUlang(ProfilRepository, repo as Terdaftar<ProfilRepository>);
  tampilkan(
    <>
      <LainnyaView />
      <AppSnackbarHost />
    </>,
  );
}

const judulEntri = () =>
  within(screen.getByRole('list', { name: 'Menu lainnya' }))
    .getAllByRole('button')
    .map((b) => b.querySelector('span')?.textContent);

describe('the more menu', () => {
  it.each([
    { kasus: 'an empty data set', keadaan: KeadaanMuat.termuat(snapshot()), judul: TUJUH },
    {
      kasus: 'only the profile and categories',
      keadaan: KeadaanMuat.termuat(snapshot({ kategori: [kategori({ id: 1 })] })),
      judul: TUJUH,
    },
    { kasus: 'one household', keadaan: KeadaanMuat.termuat(snapshot({ warga: [warga({ id: 1 })] })), judul: ENAM },
    { kasus: 'one dues type', keadaan: KeadaanMuat.termuat(snapshot({ jenis: [jenis({ id: 1 })] })), judul: ENAM },
    {
      kasus: 'one cash entry',
      keadaan: KeadaanMuat.termuat(snapshot({ transaksi: [transaksi({ id: 1 })] })),
      judul: ENAM,
    },
    // Until the first snapshot nothing says the data set is empty.
    { kasus: 'a snapshot still loading', keadaan: KeadaanMuat.memuat<DataRt>(), judul: ENAM },
  ])('lists its entries for $kasus', ({ keadaan, judul }) => {
    buka(keadaan);
    expect(judulEntri()).toEqual(judul);
  });

  it('fills in the sample data with the success message', async () => {
    const isiContoh = vi.fn(async () => {});
    buka(KeadaanMuat.termuat(snapshot()), { isiContoh });
    await userEvent.click(screen.getByRole('button', { name: /^Isi data contoh/ }));
    expect(await screen.findByText('Data contoh terisi.')).toBeTruthy();
    expect(isiContoh).toHaveBeenCalledTimes(1);
  });

  it('opens the about box with the name, version and text, and the licence list from it', async () => {
    buka(KeadaanMuat.termuat(snapshot()));
    await userEvent.click(screen.getByRole('button', { name: /^Tentang aplikasi/ }));
    const tentang = await screen.findByRole('dialog', { name: 'Pundira' });
    expect(within(tentang).getByText('1.0.0')).toBeTruthy();
    expect(within(tentang).getByText(/^Pencatat Pundira: iuran warga, tunggakan/)).toBeTruthy();
    // The list is the notices file served with the app.
    const diminta: string[] = [];
    const berkas = tulisPemberitahuan('Pundira 1.0.0', [
      {
        nama: '@sqlite.org/sqlite-wasm',
        versi: '3.55.0-build1',
        lisensi: 'Apache-2.0',
        hakCipta: '-',
        di: null,
        teks: 'Apache License',
      },
      {
        nama: 'jszip',
        versi: '3.10.2',
        lisensi: 'MIT',
        hakCipta: 'Copyright (c) Stuart Knightley',
        di: 'exceljs',
        teks: 'MIT',
      },
    ]);
    vi.stubGlobal('fetch', async (url: string) => {
      diminta.push(url);
      return { ok: true, status: 200, text: async () => berkas };
    });
    await userEvent.click(within(tentang).getByRole('button', { name: 'Lihat lisensi' }));
    const lisensi = await screen.findByRole('dialog', { name: 'Lisensi pustaka' });
    expect(await within(lisensi).findByText('@sqlite.org/sqlite-wasm')).toBeTruthy();
    expect(within(lisensi).getByText('3.55.0-build1 · Apache-2.0')).toBeTruthy();
    expect(within(lisensi).getByText('3.10.2 · MIT · di dalam exceljs')).toBeTruthy();
    expect(diminta).toEqual([`/${BERKAS_LISENSI}`]);
    vi.unstubAllGlobals();
  });
});
