// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTertinggal } from './halaman_tertinggal';

interface Entri {
  readonly kunci: string;
}

const dipasang: string[] = [];
const dilepas: string[] = [];

function Isi({ kunci }: Entri) {
  useState(() => dipasang.push(kunci));
  useEffect(() => () => void dilepas.push(kunci), [kunci]);
  return <p>{kunci}</p>;
}

/** A stack as the app draws it: the pages, then the leaving ones, in one keyed list. */
function Tumpukan({ entri }: { entri: readonly Entri[] }) {
  const tinggal = useTertinggal(entri);
  return (
    <>
      {[...entri, ...tinggal].map((e) => (
        <div key={e.kunci} data-pergi={tinggal.includes(e) || undefined}>
          <Isi kunci={e.kunci} />
        </div>
      ))}
    </>
  );
}

const pergi = () => [...document.querySelectorAll('[data-pergi]')].map((el) => el.textContent);

function bingkaiDicat(): void {
  act(() => {
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
  });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  dipasang.length = 0;
  dilepas.length = 0;
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('pages that leave the stack', () => {
  it('a replaced page stays mounted, hidden, until the next frame is painted, and is not mounted again', () => {
    const a = { kunci: 'a' };
    const { rerender } = render(<Tumpukan entri={[a, { kunci: 'form' }]} />);
    rerender(<Tumpukan entri={[a, { kunci: 'kuitansi' }]} />);
    expect(screen.getByText('kuitansi')).toBeTruthy();
    expect(pergi()).toEqual(['form']);
    expect(dilepas).toEqual([]);
    bingkaiDicat();
    expect(screen.queryByText('form')).toBeNull();
    expect(dilepas).toEqual(['form']);
    expect(dipasang).toEqual(['a', 'form', 'kuitansi']);
  });

  it('pages closed one after another before a paint all wait for it; one back in the stack is drawn there once', () => {
    const a = { kunci: 'a' };
    const b = { kunci: 'b' };
    const c = { kunci: 'c' };
    const { rerender } = render(<Tumpukan entri={[a, b, c]} />);
    rerender(<Tumpukan entri={[a, b]} />);
    rerender(<Tumpukan entri={[a]} />);
    expect(pergi()).toEqual(['c', 'b']);
    // Forward again onto the history entry of b, as a new entry.
    rerender(<Tumpukan entri={[a, { kunci: 'b' }]} />);
    expect(screen.getAllByText('b')).toHaveLength(1);
    expect(pergi()).toEqual(['c']);
    bingkaiDicat();
    expect(pergi()).toEqual([]);
    expect(screen.getByText('b')).toBeTruthy();
    expect(dilepas).toEqual(['c']);
  });
});
