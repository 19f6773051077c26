/*
 * Checks how the two preferences are read from, changed in and written to a key-value store, with
 * an in-memory map in place of browser storage. The service reads the store only in its
 * constructor, so the tests build a second service on the same store to prove that a value was
 * really saved. Setting `gagalTulis` makes writes throw, which separates the value in memory from
 * the stored one.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { ModeTema } from '../../core/mode_tema';
import { PengaturanService, type PenyimpananPreferensi } from './pengaturan_service';

class PenyimpananMemori implements PenyimpananPreferensi {
  readonly isi = new Map<string, string>();
  gagalTulis = false;

  constructor(awal: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(awal)) this.isi.set(k, v);
  }

  getItem(kunci: string): string | null {
    return this.isi.get(kunci) ?? null;
  }

  setItem(kunci: string, nilai: string): void {
    if (this.gagalTulis) throw new Error('QuotaExceededError');
    this.isi.set(kunci, nilai);
  }
}

describe('PengaturanService', () => {
  // Numbers are clamped to the mode list: '7' becomes index 2, 'dark', and '-1' becomes index 0,
  // 'system'. 'rusak' parses to NaN and falls back to 'system'.
  it.each<[string | undefined, ModeTema]>([
    [undefined, 'system'],
    ['0', 'system'],
    ['1', 'light'],
    ['2', 'dark'],
    ['7', 'dark'],
    ['-1', 'system'],
    ['rusak', 'system'],
  ])('reads theme_mode %s as %s', (tersimpan, mode) => {
    const awal: Record<string, string> = tersimpan === undefined ? {} : { theme_mode: tersimpan };
    expect(new PengaturanService(new PenyimpananMemori(awal)).modeTema).toBe(mode);
  });

  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['false', false],
    ['true', true],
  ])('reads hide_balance %s as %s', (tersimpan, nilai) => {
    const awal: Record<string, string> = tersimpan === undefined ? {} : { hide_balance: tersimpan };
    expect(new PengaturanService(new PenyimpananMemori(awal)).sembunyikanSaldo).toBe(nilai);
  });

  it.each<[ModeTema, string]>([
    ['system', '0'],
    ['light', '1'],
    ['dark', '2'],
  ])('stores the mode %s as %s and a new service reads it back', async (mode, angka) => {
    // The store starts with '7', which reads as 'dark', so the 'system' and 'light' cases pass
    // only if the old value is overwritten.
    const store = new PenyimpananMemori({ theme_mode: '7' });
    await new PengaturanService(store).aturModeTema(mode);
    expect(store.getItem('theme_mode')).toBe(angka);
    expect(new PengaturanService(store).modeTema).toBe(mode);
  });

  it('toggling the hidden balance twice writes it back to its first state', async () => {
    const store = new PenyimpananMemori();
    const layanan = new PengaturanService(store);
    await layanan.gantiSembunyikanSaldo();
    expect(store.getItem('hide_balance')).toBe('true');
    expect(new PengaturanService(store).sembunyikanSaldo).toBe(true);
    await layanan.gantiSembunyikanSaldo();
    expect(store.getItem('hide_balance')).toBe('false');
    expect(layanan.sembunyikanSaldo).toBe(false);
  });

  it('changes are observable at once', () => {
    const layanan = new PengaturanService(new PenyimpananMemori());
    const terlihat: string[] = [];
    // `autorun` runs once immediately, which gives the first entry, 'system/false'.
    const henti = autorun(() => terlihat.push(`${layanan.modeTema}/${layanan.sembunyikanSaldo}`));
    // Not awaited: neither method has an `await` inside, so each change is made, and seen by
    // `autorun`, before the call returns. That is why `henti` can follow directly.
    void layanan.aturModeTema('dark');
    void layanan.gantiSembunyikanSaldo();
    henti();
    expect(terlihat).toEqual(['system/false', 'dark/false', 'dark/true']);
  });

  it('a failed write rejects but keeps the new value in memory', async () => {
    const store = new PenyimpananMemori();
    store.gagalTulis = true;
    const layanan = new PengaturanService(store);
    // `setItem` throws inside an async method, so the caller gets a rejected promise. The field
    // was assigned before the write and is not rolled back.
    await expect(layanan.aturModeTema('dark')).rejects.toThrow('QuotaExceededError');
    expect(layanan.modeTema).toBe('dark');
    await expect(layanan.gantiSembunyikanSaldo()).rejects.toThrow('QuotaExceededError');
    expect(layanan.sembunyikanSaldo).toBe(true);
  });
});
