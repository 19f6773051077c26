// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSnackbar, AppSnackbarHost } from './app_snackbar';

/**
 * Tests the message store by itself under fake timers, then the host component that draws it under
 * real ones. The store drops messages while no host is registered, so the first suite registers
 * one by hand, whereas the second relies on the component doing so when it mounts. This helper
 * omits the running `id` and the duration, so results compare by kind and text, and passes null
 * through when nothing shows.
 */
function aktif() {
  const p = AppSnackbar.pesanAktif;
  return p && { jenis: p.jenis, teks: p.teks };
}

describe('AppSnackbar', () => {
  let lepasHost: () => void;

  beforeEach(() => {
    // The frame functions are faked too, because `sembunyikanSesudahBingkai` waits for a frame and
    // not for a timeout.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    lepasHost = AppSnackbar.pasangHost();
  });

  afterEach(() => {
    // Detaching the last host clears the pending timeout, so it runs while `clearTimeout` is still
    // the fake that knows that timer.
    lepasHost();
    vi.useRealTimers();
  });

  it('drops a message while no host is mounted', () => {
    // `afterEach` calls this again; the second call does nothing, so the host count cannot drop
    // below zero.
    lepasHost();
    AppSnackbar.sukses('Tersimpan.');
    expect(AppSnackbar.pesanAktif).toBeNull();
  });

  it.each([
    ['sukses', (t: string) => AppSnackbar.sukses(t), 4],
    ['galat', (t: string) => AppSnackbar.galat(t), 6],
    ['info', (t: string) => AppSnackbar.info(t), 4],
  ] as const)('%s stays for %i seconds, then hides itself', (jenis, tunjukkan, detik) => {
    tunjukkan('Halo');
    expect(aktif()).toEqual({ jenis, teks: 'Halo' });
    // For 4 seconds this stops at 3999 ms with the message still up; the next millisecond hides
    // it.
    vi.advanceTimersByTime(detik * 1000 - 1);
    expect(aktif()).toEqual({ jenis, teks: 'Halo' });
    vi.advanceTimersByTime(1);
    expect(AppSnackbar.pesanAktif).toBeNull();
  });

  it('a new message replaces the shown one at once and keeps its own full duration', () => {
    AppSnackbar.sukses('Pertama');
    vi.advanceTimersByTime(3000);
    AppSnackbar.galat('Kedua');
    expect(aktif()).toEqual({ jenis: 'galat', teks: 'Kedua' });
    // The first message's 4 s run out here; they must not cut the second one short.
    vi.advanceTimersByTime(2000);
    expect(aktif()).toEqual({ jenis: 'galat', teks: 'Kedua' });
    // Shown at 3000 ms for 6 s, the second message ends at 9000 ms: 3000 + 2000 + 4000.
    vi.advanceTimersByTime(4000);
    expect(AppSnackbar.pesanAktif).toBeNull();
  });

  it('sembunyikan removes the message at once', () => {
    AppSnackbar.info('Tersalin');
    AppSnackbar.sembunyikan();
    expect(AppSnackbar.pesanAktif).toBeNull();
  });

  it('sembunyikanSesudahBingkai removes a leftover message after the frame, not before', () => {
    AppSnackbar.sukses('Dari halaman lalu');
    AppSnackbar.sembunyikanSesudahBingkai();
    expect(aktif()).toEqual({ jenis: 'sukses', teks: 'Dari halaman lalu' });
    // Moves the clock by one frame only, far short of the 4 s timeout, so the frame callback is
    // what hides the message.
    vi.advanceTimersToNextFrame();
    expect(AppSnackbar.pesanAktif).toBeNull();
  });
});

describe('AppSnackbarHost', () => {
  afterEach(() => {
    AppSnackbar.sembunyikan();
    cleanup();
  });

  it('shows the latest message and keeps it through a tap elsewhere', async () => {
    render(
      <>
        <button type="button">Di luar</button>
        <AppSnackbarHost jarakBawah={68} />
      </>,
    );
    act(() => AppSnackbar.sukses('Pembayaran Budi dicatat.'));
    expect(screen.getByRole('alert').textContent).toBe('Pembayaran Budi dicatat.');

    act(() => AppSnackbar.galat('Pilih minimal satu bulan.'));
    // Comparing the whole list shows that the old message is gone, not stacked beside the new one.
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual(['Pilih minimal satu bulan.']);

    // The click reaches the host as a clickaway, which its close handler ignores; only Escape
    // hides the message there.
    await userEvent.click(screen.getByRole('button', { name: 'Di luar' }));
    expect(screen.getByRole('alert').textContent).toBe('Pilih minimal satu bulan.');
    expect(AppSnackbar.pesanAktif?.teks).toBe('Pilih minimal satu bulan.');
  });

  it('stops showing messages once unmounted', () => {
    const { unmount } = render(<AppSnackbarHost />);
    // Unmounting runs the effect's cleanup, which detaches the host, so the next message is
    // dropped.
    unmount();
    AppSnackbar.info('Hilang');
    expect(AppSnackbar.pesanAktif).toBeNull();
  });
});
