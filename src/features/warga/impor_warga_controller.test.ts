import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppSnackbar } from '../../core/app_snackbar';
import { AturanBisnisException } from '../../core/galat';
import { Bulan } from '../../core/periode';
import { snapshot, warga } from '../../shared/logika/logika_fixture';
import type { BarisIsian } from '../../shared/logika/impor_warga';
import { opsiTetap } from '../../shared/widgets/pakai_controller_fixture';
import { ImporWargaController, type PenulisDaftarWarga, type Pratinjau } from './impor_warga_controller';

const SEKARANG = new Date(2026, 3, 20, 9, 0, 0);
const DATA = snapshot({
  warga: [
    warga({ id: 1, houseNo: 'A-1', name: 'Budi', startMonth: 202601 }),
    warga({ id: 2, houseNo: 'A-2', name: 'Hendra', startMonth: 202501, endMonth: 202603 }),
  ],
});

let lepasHost: () => void;
beforeAll(() => {
  lepasHost = AppSnackbar.pasangHost();
});
afterAll(() => lepasHost());

function repoPalsu(galat: Error | null = null) {
  let lepas: () => void = () => {};
  const tambahBanyak = vi.fn<(daftar: readonly BarisIsian[]) => Promise<unknown>>(
    () =>
      new Promise<unknown>((terima, tolak) => {
        lepas = () => (galat ? tolak(galat) : terima([]));
      }),
  );
  return { repo: { tambahBanyak } satisfies PenulisDaftarWarga, lepas: () => lepas() };
}

function buat(repo: PenulisDaftarWarga = repoPalsu().repo) {
  const tutupHalaman = vi.fn();
  const kirimBerkas = vi.fn(async () => {});
  const c = new ImporWargaController({ warga: repo, kirimBerkas, tutupHalaman }, undefined, opsiTetap(DATA, SEKARANG));
  return { c, tutupHalaman, kirimBerkas };
}

function verdik(p: Pratinjau): unknown {
  if (p.jenis !== 'daftar') return p;
  return p.hasil.semua.map((b) => [b.baris.baris, b.baris.isian.nomorRumah, b.pesan]);
}

const DAFTAR = 'Rumah;Nama\nA-1;Sari\nA-2;Joko\nA-3;Dewi\na-3;Eko\n';

describe('ImporWargaController.pratinjau', () => {
  it('checks the rows against the households of the snapshot from the month chosen', () => {
    const { c } = buat();
    expect(c.mulai.kode).toBe(202604);
    expect(verdik(c.pratinjau(DAFTAR, DATA))).toEqual([
      [2, 'A-1', 'Rumah A-1 masih ditagih atas nama Budi. Tandai Budi pindah dulu.'],
      [3, 'A-2', null],
      [4, 'A-3', null],
      [5, 'a-3', 'Rumah ini muncul dua kali di daftar.'],
    ]);
    c.aturMulai(new Bulan(2026, 3));
    expect(verdik(c.pratinjau(DAFTAR, DATA))).toContainEqual([
      3,
      'A-2',
      'Rumah A-2 masih ditagih atas nama Hendra sampai Maret 2026.',
    ]);
  });

  it('answers the same preview while text, month and snapshot stay, and a new one when the snapshot changes', () => {
    const { c } = buat();
    const p = c.pratinjau(DAFTAR, DATA);
    expect(c.pratinjau(DAFTAR, DATA)).toBe(p);
    const lain = snapshot({ warga: [] });
    expect(c.pratinjau(DAFTAR, lain)).not.toBe(p);
    expect(verdik(c.pratinjau(DAFTAR, lain))).toContainEqual([2, 'A-1', null]);
  });

  it.each([
    ['an empty text', '  \n\n', { jenis: 'kosong' }],
    [
      'too many rows',
      Array.from({ length: 2001 }, (_, i) => `R-${i},Warga`).join('\n'),
      { jenis: 'galat', pesan: 'Paling banyak 2.000 baris sekali impor.' },
    ],
  ])('shows %s as a whole', (_k, teks, harapan) => {
    expect(buat().c.pratinjau(teks, DATA)).toEqual(harapan);
  });
});

describe('ImporWargaController.impor', () => {
  it('writes the ready rows of the current text once however often it is tapped, then closes', async () => {
    const { repo, lepas } = repoPalsu();
    const { c, tutupHalaman } = buat(repo);
    c.aturTeks(DAFTAR);
    const pertama = c.impor(DATA);
    const kedua = c.impor(DATA);
    expect(c.menyimpan).toBe(true);
    lepas();
    await Promise.all([pertama, kedua]);
    await c.impor(DATA);
    expect(repo.tambahBanyak).toHaveBeenCalledTimes(1);
    expect(repo.tambahBanyak.mock.calls[0][0].map((b) => [b.baris, b.isian.nomorRumah, b.isian.mulai.kode])).toEqual([
      [3, 'A-2', 202604],
      [4, 'A-3', 202604],
    ]);
    expect(AppSnackbar.pesanAktif).toMatchObject({ jenis: 'sukses', teks: '2 warga ditambahkan.' });
    expect(tutupHalaman).toHaveBeenCalledTimes(1);
  });

  it('stays open with the text when the write is refused, and can try again', async () => {
    const pesan = 'Baris 3: Rumah A-2 masih ditagih atas nama Sari. Tandai Sari pindah dulu.';
    const { repo, lepas } = repoPalsu(new AturanBisnisException(pesan));
    const { c, tutupHalaman } = buat(repo);
    c.aturTeks(DAFTAR);
    const jalan = c.impor(DATA);
    lepas();
    await jalan;
    expect(AppSnackbar.pesanAktif).toMatchObject({ jenis: 'galat', teks: pesan });
    expect([c.teks, c.menyimpan, tutupHalaman.mock.calls.length]).toEqual([DAFTAR, false, 0]);
    const lagi = c.impor(DATA);
    lepas();
    await lagi;
    expect(repo.tambahBanyak).toHaveBeenCalledTimes(2);
  });

  it('writes nothing when no row is ready', async () => {
    const { repo } = repoPalsu();
    const { c } = buat(repo);
    c.aturTeks('A-1;Sari\n');
    await c.impor(DATA);
    expect(repo.tambahBanyak).not.toHaveBeenCalled();
  });
});

describe('ImporWargaController files', () => {
  it('puts the text of a picked file in place of the typed one, and keeps it on an unreadable file', async () => {
    const { c } = buat();
    c.aturTeks('ketikan');
    await c.pilihBerkas(new Blob([Uint8Array.of(0, 1, 2, 3, 0xff, 0xfe, 0)]));
    expect(c.teks).toBe('ketikan');
    expect(AppSnackbar.pesanAktif).toMatchObject({ jenis: 'galat', teks: 'Berkas tidak bisa dibaca sebagai daftar.' });
    await c.pilihBerkas(new Blob(['\ufeffRumah;Nama\r\nB-1;Sari\r\n']));
    expect([c.teks, c.membaca]).toEqual(['Rumah;Nama\r\nB-1;Sari\r\n', false]);
  });

  it('offers the template through the save-or-share path', async () => {
    const { c, kirimBerkas } = buat();
    await c.unduhContoh();
    expect(kirimBerkas).toHaveBeenCalledWith(expect.any(Uint8Array), 'text/csv', 'contoh_impor_warga.csv');
  });
});

describe('ImporWargaController.adaPerubahan', () => {
  it('holds while a list is typed and not yet imported', async () => {
    const palsu = repoPalsu();
    const { c } = buat(palsu.repo);
    const ada: boolean[] = [c.adaPerubahan];
    c.aturTeks('  \n');
    ada.push(c.adaPerubahan);
    c.aturTeks('Rumah;Nama\nA-3;Dewi\n');
    ada.push(c.adaPerubahan);
    const impor = c.impor(DATA);
    palsu.lepas();
    await impor;
    ada.push(c.adaPerubahan);
    expect(ada).toEqual([false, false, true, false]);
  });
});
