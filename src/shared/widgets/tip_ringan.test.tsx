// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpanTip, TipHost } from './tip_ringan';

// Testing-library and user-event wait on timers of their own; `shouldAdvanceTime` lets the fake
// clock also follow real time, so those waits end instead of hanging.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
// Unmounting comes first: it makes `SpanTip` drop its tip and clear a pending timer, which must
// happen while the fake clock that made the timer is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function gambar() {
  return render(
    <>
      <SpanTip teks="Rp 15.000">
        <button>Jan 2026</button>
      </SpanTip>
      <SpanTip teks="Tidak ditagih">
        <button disabled>Feb 2026</button>
      </SpanTip>
      <TipHost />
    </>,
  );
}

/**
 * `queryByRole` skips an element with hidden visibility, so text here also means that `TipHost`
 * has placed the tip.
 */
const tip = () => screen.queryByRole('tooltip')?.textContent ?? null;
const span = (nama: string) => screen.getByRole('button', { name: nama }).parentElement as HTMLElement;
const tunggu = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('the tooltip of a month chip', () => {
  it('shows for the mouse a moment after it rests on a chip, one at a time, and goes when it leaves', async () => {
    gambar();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.hover(span('Jan 2026'));
    // 150 ms is past the mouse delay of 100 ms.
    await tunggu(150);
    expect(tip()).toBe('Rp 15.000');
    // A disabled chip names its month through the span around it.
    await user.hover(span('Feb 2026'));
    await tunggu(150);
    expect(screen.getAllByRole('tooltip').map((t) => t.textContent)).toEqual(['Tidak ditagih']);
    await user.unhover(span('Feb 2026'));
    expect(tip()).toBeNull();
  });

  it('shows under a long press only, and stays a while after the finger lifts', async () => {
    gambar();
    fireEvent.touchStart(span('Jan 2026'));
    // 300 ms is short of the 700 ms press, so lifting the finger cancels the timer and the
    // following second brings nothing.
    await tunggu(300);
    fireEvent.touchEnd(span('Jan 2026'));
    await tunggu(1000);
    expect(tip()).toBeNull();
    fireEvent.touchStart(span('Jan 2026'));
    await tunggu(800);
    expect(tip()).toBe('Rp 15.000');
    fireEvent.touchEnd(span('Jan 2026'));
    // The tip is held for 1500 ms after the lift: still there at 1000, gone at 1600.
    await tunggu(1000);
    expect(tip()).toBe('Rp 15.000');
    await tunggu(600);
    expect(tip()).toBeNull();
  });

  it('goes with its chip when the page removes it', async () => {
    const { rerender } = gambar();
    fireEvent.touchStart(span('Jan 2026'));
    await tunggu(800);
    expect(tip()).toBe('Rp 15.000');
    // The tip is kept in the module, outside the host, so only the removed chip's effect cleanup
    // can clear it here.
    rerender(<TipHost />);
    expect(tip()).toBeNull();
  });
});
