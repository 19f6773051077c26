// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { siapDiganti } from './navigasi';

describe('a page readied to give way to the page its save opens', () => {
  afterEach(() => document.body.replaceChildren());

  function tombolTerfokus(): HTMLButtonElement {
    const b = document.createElement('button');
    b.textContent = 'Simpan';
    document.body.append(b);
    b.focus();
    return b;
  }

  it('lets go of the focus while the save runs, and gives it back when the save fails', () => {
    const b = tombolTerfokus();
    const batal = siapDiganti();
    expect(document.activeElement).toBe(document.body);
    batal();
    expect(document.activeElement).toBe(b);
  });

  it.each([
    ['the button is gone', (b: HTMLButtonElement) => b.remove()],
    [
      'something else took the focus meanwhile',
      () => {
        const lain = document.createElement('input');
        document.body.append(lain);
        lain.focus();
      },
    ],
  ])('takes no focus back when %s', (_n, ubah) => {
    const b = tombolTerfokus();
    const batal = siapDiganti();
    ubah(b);
    const sebelum = document.activeElement;
    batal();
    expect(document.activeElement).toBe(sebelum);
  });
});
