// @vitest-environment jsdom
import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Malas, useMalas } from './malas';

function Tampil({ malas }: { malas: Malas<string> }) {
  return <p>{useMalas(malas)}</p>;
}

describe('Malas', () => {
  it('fetches once, however often it is asked, and draws at once when it is already there', async () => {
    const impor = vi.fn(async () => 'isi');
    const m = new Malas(impor);
    await Promise.all([m.muat(), m.muat()]);
    expect(impor).toHaveBeenCalledTimes(1);
    render(
      <Suspense fallback={<p>tunggu</p>}>
        <Tampil malas={m} />
      </Suspense>,
    );
    // No fallback frame: the part was loaded before the first render.
    expect(screen.getByText('isi')).toBeTruthy();
    expect(screen.queryByText('tunggu')).toBeNull();
  });

  it('suspends a render until the part is there', async () => {
    let lepas: (x: string) => void = () => undefined;
    const m = new Malas(() => new Promise<string>((r) => (lepas = r)));
    render(
      <Suspense fallback={<p>tunggu</p>}>
        <Tampil malas={m} />
      </Suspense>,
    );
    expect(screen.getByText('tunggu')).toBeTruthy();
    await act(async () => lepas('isi'));
    expect(await screen.findByText('isi')).toBeTruthy();
  });

  it('tries again after a failed fetch', async () => {
    const impor = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('putus')).mockResolvedValue('isi');
    const m = new Malas(impor);
    await expect(m.muat()).rejects.toThrow('putus');
    await expect(m.muat()).resolves.toBe('isi');
    expect(impor).toHaveBeenCalledTimes(2);
  });
});
