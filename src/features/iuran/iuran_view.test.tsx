// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Bulan } from '../../core/periode';
import { bayar, jenis, snapshot, tarif, warga } from '../../shared/logika/logika_fixture';
import type { DataRt } from '../../shared/models/data_rt';
import { PengalihBulan } from '../../shared/widgets/pengalih_bulan';
import { tampilkan } from '../../shared/widgets/widget_fixture';
import { bukaHalaman } from '../../routes/navigasi';
import { IuranController } from './iuran_controller';
import { bayarInsidental } from './iuran_fixture';
import { IsiIuran } from './iuran_view';
import { opsiTetap } from '../../shared/widgets/pakai_controller_fixture';

vi.mock('../../routes/navigasi', () => ({ bukaHalaman: vi.fn(), gantiHalaman: vi.fn(), tutupHalaman: vi.fn() }));

const MEI = new Date(2026, 4, 20);
const KAS = jenis({ id: 1, name: 'Kas' });
const SUMBANGAN = jenis({ id: 2, name: 'Sumbangan', kind: 'insidental' });
const TARIF = [tarif(1, 202601, 20000)];

// A-1 paid May; A-2 owes March to May; A-3 owes only May.
const WARGA = [
  warga({ id: 1, name: 'Budi', startMonth: 202603 }),
  warga({ id: 2, name: 'Sari', startMonth: 202603 }),
  warga({ id: 3, name: 'Tono', startMonth: 202605 }),
];
const BAYAR_MEI = bayar({ id: 10, residentId: 1, duesTypeId: 1, bulan: [202603, 202604, 202605] });

function buka(data: DataRt, opsi: { jenisId?: number } = {}) {
  const c = new IuranController({ pembagi: { bagikanTeks: async () => {} } }, undefined, opsiTetap(data, MEI));
  if (opsi.jenisId != null) c.pilihJenis(opsi.jenisId);
  tampilkan(<IsiIuran c={c} data={data} />);
  return c;
}

const baris = () => screen.getAllByRole('listitem').map((li) => li.textContent);

beforeEach(() => {
  vi.mocked(bukaHalaman).mockClear();
});

describe('the monthly overview', () => {
  const data = snapshot({ warga: WARGA, jenis: [KAS, SUMBANGAN], tarif: TARIF, bayar: [BAYAR_MEI] });

  it('sums up the month and lists the unpaid houses with their older arrears and the total', async () => {
    buka(data);
    expect(screen.getByText('Iuran Kas · Rp 20.000 per rumah')).toBeTruthy();
    expect(screen.getByText('dari 3 rumah lunas')).toBeTruthy();
    expect(screen.getByText('Terkumpul Rp 20.000 dari Rp 60.000')).toBeTruthy();
    // Sari's trailing amount is May's rate only, however much she owes.
    expect(baris()).toEqual(['A-2SariJuga menunggak 2 bulan sebelumnyaRp 20.000', 'A-3TonoBelum bayarRp 20.000']);
    expect(getComputedStyle(screen.getByText('Juga menunggak 2 bulan sebelumnya')).color).toBe('rgb(180, 83, 9)');
    expect(screen.getByText('Total belum bayar · 2 rumah')).toBeTruthy();
    expect(screen.getByText('Rp 40.000')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Sudah bayar (1)' }));
    expect(baris()).toEqual(['A-1BudiLunas']);
    expect(screen.queryByText(/Total belum bayar/)).toBeNull();
  });

  it('opens the form for an unpaid house with its month, and the receipt for a paid one', async () => {
    const c = buka(data);
    await userEvent.click(screen.getByRole('button', { name: /Tono/ }));
    const [rute, argumen] = vi.mocked(bukaHalaman).mock.calls[0];
    expect(rute).toBe('/iuran/catat');
    expect(argumen).toEqual({ wargaId: 3, jenisId: 1, bulan: new Bulan(2026, 5) });
    c.aturLihatSudahBayar(true);
    await userEvent.click(await screen.findByRole('button', { name: /Budi/ }));
    expect(vi.mocked(bukaHalaman).mock.calls[1]).toEqual(['/iuran/pembayaran', 10]);
  });

  it.each([
    ['nobody has paid, on the paid side', [], true, 'Belum ada yang membayar.'],
    [
      'everybody has paid, on the unpaid side',
      [
        BAYAR_MEI,
        bayar({ id: 11, residentId: 2, duesTypeId: 1, bulan: [202605] }),
        bayar({ id: 12, residentId: 3, duesTypeId: 1, bulan: [202605] }),
      ],
      false,
      'Semua rumah sudah lunas.',
    ],
  ])('says so when %s, without a total row', async (_kasus, bayaran, sudah, teks) => {
    const c = buka(snapshot({ warga: WARGA, jenis: [KAS], tarif: TARIF, bayar: bayaran }));
    c.aturLihatSudahBayar(sudah);
    expect(await screen.findByText(teks)).toBeTruthy();
    expect(screen.queryByText(/Total belum bayar/)).toBeNull();
  });

  it('names the month that has no rate, even after billed months', () => {
    buka(snapshot({ warga: WARGA, jenis: [KAS], tarif: [tarif(1, 202601, 20000), tarif(1, 202605, 0)] }));
    expect(screen.getByText('Tidak ditagih bulan ini')).toBeTruthy();
    expect(
      screen.getByText('Iuran Kas belum punya tarif untuk Mei 2026. Atur tarifnya di Lainnya > Jenis iuran.'),
    ).toBeTruthy();
  });

  it('says nobody is billed when no household is in range', () => {
    buka(snapshot({ warga: [warga({ id: 1, startMonth: 202606 })], jenis: [KAS], tarif: TARIF }));
    expect(screen.getByText('Belum ada rumah yang ditagih')).toBeTruthy();
  });
});

describe('the incidental overview', () => {
  it('lists a voided payment struck through but counts neither it nor a second payment of one house', () => {
    const data = snapshot({
      warga: WARGA,
      jenis: [KAS, SUMBANGAN],
      tarif: TARIF,
      bayar: [
        bayarInsidental({ id: 1, residentId: 1, duesTypeId: 2, total: 20000, paidAt: new Date(2026, 4, 3, 19) }),
        bayarInsidental({ id: 2, residentId: 1, duesTypeId: 2, total: 15000, paidAt: new Date(2026, 4, 9, 19) }),
        bayarInsidental({
          id: 3,
          residentId: 2,
          duesTypeId: 2,
          total: 50000,
          paidAt: new Date(2026, 4, 10, 19),
          voided: true,
        }),
      ],
    });
    buka(data, { jenisId: 2 });
    expect(screen.getByText('Sumbangan · nominal bebas')).toBeTruthy();
    expect(screen.getByText('Rp 35.000')).toBeTruthy();
    expect(screen.getByText('terkumpul dari 1 rumah pada Mei 2026')).toBeTruthy();
    expect(baris()).toEqual(['A-2SariDibatalkanRp 50.000', 'A-1Budi9 Mei 2026Rp 15.000', 'A-1Budi3 Mei 2026Rp 20.000']);
    expect(getComputedStyle(within(screen.getAllByRole('listitem')[0]).getByText('Sari')).textDecoration).toBe(
      'line-through',
    );
  });

  it('says so when nothing was paid in the month', () => {
    buka(snapshot({ warga: WARGA, jenis: [SUMBANGAN] }));
    expect(screen.getByText('Belum ada yang tercatat bulan ini.')).toBeTruthy();
  });
});

describe('the overview without an active type', () => {
  it('asks for a dues type, even when archived ones exist', async () => {
    buka(snapshot({ jenis: [jenis({ id: 1, archived: true })] }));
    expect(screen.getByText('Belum ada jenis iuran')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Tambah jenis iuran' }));
    expect(vi.mocked(bukaHalaman)).toHaveBeenCalledWith('/jenis-iuran/form');
  });
});

describe('PengalihBulan', () => {
  it.each([
    ['without a latest month', null, false],
    ['before the latest month', new Bulan(2026, 6), false],
    ['at the latest month', new Bulan(2026, 5), true],
  ])('steps forward %s unless it is reached', async (_kasus, maks, mati) => {
    const onGanti = vi.fn();
    tampilkan(<PengalihBulan bulan={new Bulan(2026, 5)} onGanti={onGanti} maks={maks} />);
    const maju = screen.getByRole('button', { name: 'Bulan berikutnya' }) as HTMLButtonElement;
    expect(maju.disabled).toBe(mati);
    await userEvent.click(screen.getByRole('button', { name: 'Bulan sebelumnya' }));
    expect(onGanti).toHaveBeenCalledWith(new Bulan(2026, 4));
  });

  it('opens the month dialog on the month shown and hands back the picked month', async () => {
    const onGanti = vi.fn();
    tampilkan(<PengalihBulan bulan={new Bulan(2026, 5)} onGanti={onGanti} />);
    await userEvent.click(screen.getByRole('button', { name: 'Mei 2026' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Agu' }));
    expect(onGanti).toHaveBeenCalledWith(new Bulan(2026, 8));
  });
});
