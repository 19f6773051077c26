// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { snapshot, transaksi } from '../../shared/logika/logika_fixture';
import { BackupService } from '../../shared/services/backup_service';
import {
  CatatanCadangan,
  KUNCI_CADANGAN_TERAKHIR,
  KUNCI_MULAI_DIPAKAI,
  KUNCI_PERUBAHAN_SEJAK_CADANGAN,
} from '../../shared/services/catatan_cadangan';
import { daftarUlang, type Terdaftar } from '../../shared/services/register';
import { tampilkan } from '../../shared/widgets/widget_fixture';
import { KartuPengingatCadangan } from './kartu_pengingat_cadangan';

/**
 * Resolves to true for a file that went out; a test overrides this with false for a save that was
 * dismissed.
 */
const kirimBerkas = vi.fn(async (_b: Uint8Array, _m: string, _n: string) => true);
// Vitest lifts this call above the imports, so the factory can run before `kirimBerkas` is
// initialised. The wrapping arrow puts off reading it until the first real call; naming the mock
// directly would throw.
vi.mock('../../shared/services/kirim_berkas', () => ({
  kirimBerkas: (b: Uint8Array, m: string, n: string) => kirimBerkas(b, m, n),
}));

/**
 * Months count from 0, so this is 20 May 2026, 09:00 local time. The card and the backup record
 * both get this clock, which makes exact times testable.
 */
const SEKARANG = new Date(2026, 4, 20, 9);
const BERISI = snapshot({ transaksi: [transaksi({ id: 1 })] });

/**
 * Both are replaced by `siapkan`, and tests read them after a click to see what was stored.
 */
let simpan: Map<string, string>;
let catatan: CatatanCadangan;

/**
 * Call it before rendering, so that the register already holds the record built over this map. The
 * map answers null for a missing key, as the browser's own storage does.
 */
function siapkan(awal: Record<string, string>) {
  simpan = new Map(Object.entries(awal));
  catatan = new CatatanCadangan(
    { getItem: (k) => simpan.get(k) ?? null, setItem: (k, v) => void simpan.set(k, v) },
    () => SEKARANG,
  );
  daftarUlang(CatatanCadangan, catatan);
}

const ms = (t: Date) => String(t.getTime());
/**
 * Eight in the evening, later in the day than SEKARANG, so whole days and calendar days differ:
 * `hariLalu(8)` is 12 May 20:00, only 7 days and 13 hours back, yet the card must say 8 days. For
 * 30 the day number goes negative and Date rolls back to 20 April.
 */
const hariLalu = (n: number) => new Date(2026, 4, 20 - n, 20);

// `mockClear` forgets earlier calls but keeps the default answer. The backup stub has just the one
// method used here, hence the cast.
beforeEach(() => {
  kirimBerkas.mockClear();
  daftarUlang(BackupService, {
    createBackup: async () => ({ bytes: new Uint8Array([1]), fileName: 'pundira_20260520_090000.sqlite' }),
  } as unknown as Terdaftar<BackupService>);
});

describe('the backup reminder on the home tab', () => {
  it.each([
    ['a backup 8 days ago', { [KUNCI_CADANGAN_TERAKHIR]: ms(hariLalu(8)) }, 'Sudah 8 hari sejak cadangan terakhir'],
    [
      'a backup this morning and 50 changes since',
      { [KUNCI_CADANGAN_TERAKHIR]: ms(new Date(2026, 4, 20, 7)), [KUNCI_PERUBAHAN_SEJAK_CADANGAN]: '50' },
      '50 perubahan sejak cadangan terakhir',
    ],
    ['no backup ever, a week of use', { [KUNCI_MULAI_DIPAKAI]: ms(hariLalu(7)) }, 'Data belum pernah dicadangkan'],
  ])('%s: says so', (_nama, awal, judul) => {
    siapkan(awal);
    tampilkan(<KartuPengingatCadangan data={BERISI} jam={() => SEKARANG} />);
    expect(screen.getByRole('region', { name: 'Pengingat cadangan' }).textContent).toContain(judul);
  });

  // Each row lacks one reason to remind: a backup 30 days old but no data, data but a recent
  // backup, data but an empty store.
  it.each([
    ['without data', snapshot(), { [KUNCI_CADANGAN_TERAKHIR]: ms(hariLalu(30)) }],
    ['after a backup 6 days ago', BERISI, { [KUNCI_CADANGAN_TERAKHIR]: ms(hariLalu(6)) }],
    ['on the first day of use', BERISI, {}],
  ])('stays away %s', (_nama, data, awal) => {
    siapkan(awal);
    tampilkan(<KartuPengingatCadangan data={data} jam={() => SEKARANG} />);
    // `queryByRole` gives null for an absent element, where `getByRole` would throw.
    expect(screen.queryByRole('region', { name: 'Pengingat cadangan' })).toBeNull();
  });

  it('"Nanti" hides it', async () => {
    siapkan({ [KUNCI_CADANGAN_TERAKHIR]: ms(hariLalu(8)) });
    tampilkan(<KartuPengingatCadangan data={BERISI} jam={() => SEKARANG} />);
    await userEvent.click(screen.getByRole('button', { name: 'Nanti' }));
    expect(screen.queryByRole('region', { name: 'Pengingat cadangan' })).toBeNull();
    // Postponed by three days to the hour: from 20 May 09:00 to 23 May 09:00.
    expect(catatan.ditundaSampai).toEqual(new Date(2026, 4, 23, 9));
  });

  it('"Cadangkan sekarang" hands out a backup; once it went out the reminder is gone', async () => {
    siapkan({ [KUNCI_CADANGAN_TERAKHIR]: ms(hariLalu(8)), [KUNCI_PERUBAHAN_SEJAK_CADANGAN]: '12' });
    tampilkan(<KartuPengingatCadangan data={BERISI} jam={() => SEKARANG} />);
    await userEvent.click(screen.getByRole('button', { name: 'Cadangkan sekarang' }));
    // Arguments are compared by content, so a new array with the same byte matches.
    expect(kirimBerkas).toHaveBeenCalledWith(
      new Uint8Array([1]),
      'application/vnd.sqlite3',
      'pundira_20260520_090000.sqlite',
    );
    expect(screen.queryByRole('region', { name: 'Pengingat cadangan' })).toBeNull();
    // A backup that went out stores the clock's time and sets the change count from 12 back to 0.
    expect([simpan.get(KUNCI_CADANGAN_TERAKHIR), simpan.get(KUNCI_PERUBAHAN_SEJAK_CADANGAN)]).toEqual([
      ms(SEKARANG),
      '0',
    ]);
  });

  it('a dismissed save keeps the reminder', async () => {
    // Holds for one call only; after it the mock answers true again.
    kirimBerkas.mockResolvedValueOnce(false);
    siapkan({ [KUNCI_CADANGAN_TERAKHIR]: ms(hariLalu(8)) });
    tampilkan(<KartuPengingatCadangan data={BERISI} jam={() => SEKARANG} />);
    await userEvent.click(screen.getByRole('button', { name: 'Cadangkan sekarang' }));
    // Shows that the click did reach the sending step, so the reminder below stayed because of the
    // false answer.
    expect(kirimBerkas).toHaveBeenCalled();
    expect(screen.getByRole('region', { name: 'Pengingat cadangan' })).toBeTruthy();
  });
});
