// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { argumenCatatIuran, type ArgumenCatatIuran } from '../../routes/argumen_catat_iuran';
import { bayar, jenis, snapshot, tarif, warga } from '../../shared/logika/logika_fixture';
import type { DataRt } from '../../shared/models/data_rt';
import { tampilkan } from '../../shared/widgets/widget_fixture';
import { gantiHalaman } from '../../routes/navigasi';
import { CatatIuranController } from './catat_iuran_controller';
import { IsiCatatIuran, labelSimpan } from './catat_iuran_view';
import { opsiTetap } from '../../shared/widgets/pakai_controller_fixture';

vi.mock('../../routes/navigasi', () => ({ bukaHalaman: vi.fn(), gantiHalaman: vi.fn(), tutupHalaman: vi.fn() }));

const KAS = jenis({ id: 1, name: 'Kas' });
const SUMBANGAN = jenis({ id: 2, name: 'Sumbangan', kind: 'insidental', suggestedAmount: 20000 });

// In May 2026 Budi owes March to May; Sari owes only May; Hendra left in 2025 with nothing owed.
const DATA = snapshot({
  warga: [
    warga({ id: 1, name: 'Budi', startMonth: 202602 }),
    warga({ id: 2, name: 'Sari', startMonth: 202605 }),
    warga({ id: 3, name: 'Hendra', startMonth: 202501, endMonth: 202503 }),
  ],
  jenis: [KAS, SUMBANGAN],
  tarif: [tarif(1, 202501, 20000)],
  bayar: [
    bayar({ id: 1, residentId: 1, duesTypeId: 1, bulan: [202602] }),
    bayar({ id: 2, residentId: 3, duesTypeId: 1, bulan: [202501, 202502, 202503] }),
  ],
});

function buka(argumen: Partial<ArgumenCatatIuran>, data: DataRt = DATA) {
  const repo = {
    catatBulanan: vi.fn(async () => 1),
    catatInsidental: vi.fn(async () => 1),
    catatGabungan: vi.fn(async () => [1, 2]),
  };
  const c = new CatatIuranController(
    { iuran: repo, keRincian: () => {}, keRincianGabungan: () => {} },
    argumenCatatIuran(argumen),
    opsiTetap(data, new Date(2026, 4, 20, 9)),
  );
  tampilkan(<IsiCatatIuran c={c} data={data} />);
  return c;
}

const simpan = () => screen.getByRole('button', { name: /^Simpan/ }) as HTMLButtonElement;

describe('labelSimpan', () => {
  it.each([
    [0, 'Simpan'],
    [20000, 'Simpan  \u00B7  Rp 20.000'],
  ])('for a total of %i reads %j', (total, label) => {
    expect(labelSimpan(total)).toBe(label);
  });
});

describe('the month chooser', () => {
  it('offers every arrear of a house that owes three months, and prices the choice', async () => {
    buka({ wargaId: 1, jenisId: 1 });
    expect(screen.getByText('Budi menunggak 3 bulan: Mar - Mei 2026.')).toBeTruthy();
    expect(screen.getByText('1 bulan dipilih. Nominal mengikuti tarif tiap bulan.')).toBeTruthy();
    expect(simpan().textContent).toBe('Simpan  \u00B7  Rp 20.000');
    expect(simpan().disabled).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: 'Semua tunggakan (3)' }));
    expect(screen.getByText('3 bulan dipilih. Nominal mengikuti tarif tiap bulan.')).toBeTruthy();
    expect(simpan().textContent).toBe('Simpan  \u00B7  Rp 60.000');

    await userEvent.click(screen.getByRole('button', { name: 'Apr 2026' }));
    expect(simpan().textContent).toBe('Simpan  \u00B7  Rp 40.000');
  });

  it('has no "all arrears" button for a single owed month', () => {
    buka({ wargaId: 2, jenisId: 1 });
    expect(screen.getByText('Sari menunggak 1 bulan: Mei 2026.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Semua tunggakan/ })).toBeNull();
  });

  it('tells a moved-out house with nothing owed that no month can be paid', () => {
    buka({ wargaId: 3, jenisId: 1 });
    expect(screen.getByText('Tidak ada bulan yang bisa dibayar')).toBeTruthy();
    expect(screen.getByText('Periksa bulan mulai ditagih Hendra dan tarif iuran Kas.')).toBeTruthy();
    expect(simpan().disabled).toBe(true);
  });
});

describe('the form', () => {
  it('opens an incidental type on its suggested amount, and a cleared amount cannot be saved', async () => {
    buka({ wargaId: 1, jenisId: 2 });
    const jumlah = screen.getByLabelText('Jumlah') as HTMLInputElement;
    expect(jumlah.value).toBe('20.000');
    expect(simpan().textContent).toBe('Simpan  \u00B7  Rp 20.000');
    await userEvent.clear(jumlah);
    expect(simpan().textContent).toBe('Simpan');
    expect(simpan().disabled).toBe(true);
  });

  it('asks for the paying household first', () => {
    buka({});
    expect(screen.getByText('Pilih warga yang membayar.')).toBeTruthy();
    expect(screen.queryByText('Bulan yang dibayar')).toBeNull();
    expect(simpan().disabled).toBe(true);
  });

  it.each([
    ['no household', snapshot({ jenis: [KAS] }), 'Belum ada warga', 'Tambah warga', '/warga/form'],
    [
      'households but only archived types',
      snapshot({ warga: [warga({ id: 1 })], jenis: [jenis({ id: 1, archived: true })] }),
      'Belum ada jenis iuran',
      'Tambah jenis iuran',
      '/jenis-iuran/form',
    ],
  ])('leads elsewhere with %s, in place of this page', async (_kasus, data, judul, tombol, rute) => {
    buka({}, data);
    expect(screen.getByText(judul)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: tombol }));
    expect(vi.mocked(gantiHalaman)).toHaveBeenLastCalledWith(rute);
  });
});

describe('several monthly types', () => {
  const SAMPAH = jenis({ id: 3, name: 'Sampah' });
  const KEAMANAN = jenis({ id: 4, name: 'Keamanan' });
  // In May 2026 Budi owes Kas March to May, Sampah February to May and Keamanan, billed
  // from April, April and May.
  const TIGA = snapshot({
    warga: [warga({ id: 1, name: 'Budi', startMonth: 202602 })],
    jenis: [KAS, SUMBANGAN, SAMPAH, KEAMANAN],
    tarif: [tarif(1, 202501, 20000), tarif(3, 202501, 15000), tarif(4, 202604, 30000)],
    bayar: [bayar({ id: 1, residentId: 1, duesTypeId: 1, bulan: [202602] })],
  });
  const chip = (nama: string) => screen.getByRole('button', { name: nama });

  it('adds types with their boxes and takes every monthly one with the shortcut', async () => {
    buka({ wargaId: 1, jenisId: 1 }, TIGA);
    await userEvent.click(screen.getByRole('button', { name: 'Jenis iuran' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Sertakan Sampah' }));
    await userEvent.click(screen.getByRole('button', { name: 'Selesai' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('Kas, Sampah')).toBeTruthy();
    // February is the oldest month one of them owes; only Sampah can pay it.
    expect(simpan().textContent).toBe('Simpan  \u00B7  1 jenis  \u00B7  Rp 15.000');
    await userEvent.click(screen.getByRole('button', { name: 'Jenis iuran' }));
    await userEvent.click(screen.getByRole('button', { name: /^Semua iuran bulanan/ }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('Kas, Sampah, Keamanan')).toBeTruthy();
  });

  it('tells for each month whether every type can be paid, and what saving records and leaves out', async () => {
    buka({ wargaId: 1, daftarJenisId: [1, 3, 4] }, TIGA);
    expect(
      screen.getByText('Budi menunggak Kas Mar - Mei 2026; Sampah Feb - Mei 2026; Keamanan Apr - Mei 2026.'),
    ).toBeTruthy();
    expect(chip('Feb 2026 (1/3)').getAttribute('aria-pressed')).toBe('true');
    expect(chip('Mar 2026 (2/3)').getAttribute('aria-pressed')).toBe('false');
    expect(chip('Apr 2026').getAttribute('aria-pressed')).toBe('false');
    await userEvent.click(chip('Apr 2026'));
    expect(screen.getByText('2 bulan dipilih, 3 jenis dicatat. Nominal mengikuti tarif tiap bulan.')).toBeTruthy();
    const dicatat = within(screen.getByLabelText('Yang dicatat'));
    expect(dicatat.getByText('Rp 80.000')).toBeTruthy();
    expect(screen.getByText('Iuran Kas Feb 2026 sudah lunas, jadi tidak ikut dicatat.')).toBeTruthy();
    expect(screen.getByText('Iuran Keamanan tidak ditagih untuk Feb 2026, jadi tidak ikut dicatat.')).toBeTruthy();
    expect(simpan().textContent).toBe('Simpan  \u00B7  3 jenis  \u00B7  Rp 80.000');
    expect(simpan().disabled).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: 'Semua tunggakan (4)' }));
    // Kas 3 × 20000, Sampah 4 × 15000, Keamanan 2 × 30000.
    expect(simpan().textContent).toBe('Simpan  \u00B7  3 jenis  \u00B7  Rp 180.000');
  });
});
