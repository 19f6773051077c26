// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DialogHost, jumlahDialogTerbuka } from '../shared/widgets/dialog_host';
import { confirmDialog, jalankanAksi } from './aksi';
import { AppSnackbar } from './app_snackbar';
import { AturanBisnisException } from './galat';

// Tests the two helpers around a user's action: `jalankanAksi`, which runs a write and reports it
// as a message, and `confirmDialog`, which asks first. The first suite renders nothing; it
// registers a host by hand and reads the outcome back from `AppSnackbar.pesanAktif`. The second
// mounts `DialogHost` and drives the dialog through its buttons, the keyboard and the browser
// history. Messages, open dialogs and history all outlive a single test, so each suite puts its
// own state back before the next test starts.
describe('jalankanAksi', () => {
  let lepasHost: () => void;
  beforeEach(() => {
    // With no host registered, `AppSnackbar` drops messages, and the rows that expect one would
    // read null.
    lepasHost = AppSnackbar.pasangHost();
  });
  afterEach(() => {
    // Also clears the pending 4 or 6 second timeout, which runs on real timers here.
    AppSnackbar.sembunyikan();
    lepasHost();
  });

  const berhasil = async () => {};
  // Takes the value first and throws it only when the action runs, so a table row can hold it.
  // Being async, it rejects; a synchronous throw has its own test below.
  const gagal = (e: unknown) => async () => {
    throw e;
  };

  it.each([
    [
      'success with a message',
      berhasil,
      'Kategori disimpan.',
      true,
      { jenis: 'sukses', teks: 'Kategori disimpan.', detik: 4 },
    ],
    ['success without a message', berhasil, null, true, null],
    [
      'a broken rule: its sentence alone',
      gagal(new AturanBisnisException('Pilih minimal satu bulan.')),
      'Tersimpan.',
      false,
      { jenis: 'galat', teks: 'Pilih minimal satu bulan.', detik: 6 },
    ],
    [
      'a database error: prefixed, with its own text',
      gagal(new Error('UNIQUE constraint failed: dues_payment_months.resident_id')),
      'Tersimpan.',
      false,
      { jenis: 'galat', teks: 'Gagal menyimpan: UNIQUE constraint failed: dues_payment_months.resident_id', detik: 6 },
    ],
    [
      'a full storage, as the worker says it: the sentence alone, the form kept',
      gagal(new Error('Ruang penyimpanan ponsel penuh. Hapus berkas lain lalu coba lagi.')),
      'Tersimpan.',
      false,
      { jenis: 'galat', teks: 'Ruang penyimpanan ponsel penuh. Hapus berkas lain lalu coba lagi.', detik: 6 },
    ],
    [
      "a full storage, as the browser's own quota error",
      gagal(new DOMException('No space available for this operation', 'QuotaExceededError')),
      null,
      false,
      { jenis: 'galat', teks: 'Ruang penyimpanan ponsel penuh. Hapus berkas lain lalu coba lagi.', detik: 6 },
    ],
    [
      'a thrown non-error value',
      gagal('koneksi putus'),
      null,
      false,
      { jenis: 'galat', teks: 'Gagal menyimpan: koneksi putus', detik: 6 },
    ],
  ] as const)('%s', async (_, aksi, pesanSukses, hasil, pesan) => {
    await expect(jalankanAksi(aksi, pesanSukses)).resolves.toBe(hasil);
    const aktif = AppSnackbar.pesanAktif;
    // The `id` is left out because it rises with each message shown, whatever the test. `&&` lets
    // null through for the row that expects no message.
    expect(aktif && { jenis: aktif.jenis, teks: aktif.teks, detik: aktif.detik }).toEqual(pesan);
  });

  it('catches an action that throws before returning a promise', async () => {
    // Deliberately not async: the throw leaves the call itself and no promise ever exists. It is
    // still caught because `aksi()` is called inside the `try`, not just awaited there.
    const aksi = (): Promise<void> => {
      throw new TypeError('x is undefined');
    };
    await expect(jalankanAksi(aksi)).resolves.toBe(false);
    expect(AppSnackbar.pesanAktif?.teks).toBe('Gagal menyimpan: x is undefined');
  });
});

describe('confirmDialog', () => {
  beforeEach(() => {
    render(<DialogHost />);
  });
  afterEach(async () => {
    cleanup();
    // Unmounting the host does not close a dialog; the stack lives outside React. Waiting for zero
    // keeps a leftover from appearing in the next test's host.
    await waitFor(() => expect(jumlahDialogTerbuka()).toBe(0));
  });

  // Returns the answer wrapped in an object. An async function that returned the bare promise
  // would adopt it, so `await buka()` would wait for a click that comes only afterwards.
  async function buka(destructive = false) {
    let hasil: Promise<boolean> = Promise.resolve(false);
    // The braces matter: returning the promise would make `act` treat the callback as asynchronous
    // and wait for the answer.
    act(() => {
      hasil = confirmDialog('Batalkan pembayaran?', 'Pembayaran tetap tercatat sebagai dibatalkan.', 'Batalkan', {
        destructive,
      });
    });
    const dialog = await screen.findByRole('dialog', { name: 'Batalkan pembayaran?' });
    return { dialog, hasil };
  }

  it('answers true for the confirming button, in red when destructive', async () => {
    const { dialog, hasil } = await buka(true);
    expect(dialog.textContent).toContain('Pembayaran tetap tercatat sebagai dibatalkan.');
    const tombol = screen.getByRole('button', { name: 'Batalkan' });
    expect(tombol.className).toContain('MuiButton-colorError');
    await userEvent.click(tombol);
    await expect(hasil).resolves.toBe(true);
    // Needs no `waitFor`: the dialog leaves the stack before its answer resolves.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the confirming button keeps the default colour when not destructive', async () => {
    const { hasil } = await buka();
    const tombol = screen.getByRole('button', { name: 'Batalkan' });
    expect(tombol.className).not.toContain('MuiButton-colorError');
    await userEvent.click(tombol);
    await expect(hasil).resolves.toBe(true);
  });

  // The first three ways reach the dialog's own `tutup(false)`; the back button instead takes the
  // `batal: false` value given when the dialog was opened.
  it.each([
    ['"Batal"', async () => userEvent.click(screen.getByRole('button', { name: 'Batal' }))],
    ['Escape', async () => userEvent.keyboard('{Escape}')],
    ['a tap beside it', async () => userEvent.click(document.querySelector('.MuiBackdrop-root') as HTMLElement)],
    ['the back button', async () => act(() => window.history.back())],
  ])('answers false when closed by %s', async (_, tutup) => {
    const { hasil } = await buka(true);
    await tutup();
    await expect(hasil).resolves.toBe(false);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('the back button closes only the top one of two dialogs', async () => {
    const pertama = await buka();
    // Starts as true so that the false expected below can only come from the second dialog.
    let kedua: Promise<boolean> = Promise.resolve(true);
    act(() => {
      kedua = confirmDialog('Hapus kategori?', 'Tidak bisa dikembalikan.', 'Hapus');
    });
    await screen.findByRole('dialog', { name: 'Hapus kategori?' });
    // Each dialog owns one history entry. With ids 1 and 2, going back leaves marker 1 current: 1
    // < 2 dismisses the second, while 1 < 1 is false and keeps the first.
    act(() => window.history.back());
    await expect(kedua).resolves.toBe(false);
    expect(screen.getByRole('dialog', { name: 'Batalkan pembayaran?' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Batalkan' }));
    await expect(pertama.hasil).resolves.toBe(true);
  });

  it('a dialog closed by its button has popped its history entry when it answers', async () => {
    // Read rather than assumed to be null, since the tests share one window history.
    const sebelum: unknown = window.history.state;
    const { hasil } = await buka();
    expect(window.history.state).not.toEqual(sebelum);
    await userEvent.click(screen.getByRole('button', { name: 'Batal' }));
    // The caller may navigate right after awaiting: the back traversal is already done.
    const keadaanSaatMenjawab = await hasil.then(() => window.history.state as unknown);
    expect(keadaanSaatMenjawab).toEqual(sebelum);
  });
});
