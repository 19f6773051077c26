// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AppSnackbar } from '../../core/app_snackbar';
import { Pembagi } from './pembagi';

const TEKS = '*Kuitansi Iuran Kas*\nA-1 Budi\nRp 20.000';
const SUBJEK = 'Kuitansi 20260105-1';

/**
 * Defines the property on the `navigator` object itself. `configurable` lets a test replace what
 * `beforeEach` installed and lets `afterEach` delete it again.
 */
function pasang(nama: 'share' | 'clipboard', nilai: unknown): void {
  Object.defineProperty(navigator, nama, { value: nilai, configurable: true, writable: true });
}

let info: Mock<(teks: string) => void>;
let salin: Mock<(teks: string) => Promise<void>>;

beforeEach(() => {
  info = vi.spyOn(AppSnackbar, 'info').mockImplementation(() => undefined);
  salin = vi.fn(async () => undefined);
  pasang('clipboard', { writeText: salin });
});

afterEach(() => {
  vi.restoreAllMocks();
  // `restoreAllMocks` undoes the spy on `AppSnackbar` but not properties defined by hand. Left in
  // place, a `share` from one case would give the next one a sheet it must not have.
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'clipboard');
});

describe('Pembagi.bagikanTeks', () => {
  // A dismissed sheet rejects with `AbortError`; `bagikanTeks` must still resolve, without falling
  // back to the clipboard.
  it.each([
    ['the sheet is used', async () => undefined],
    ['the sheet is dismissed', async () => Promise.reject(new DOMException('batal', 'AbortError'))],
  ])('opens the share sheet with the subject as title; nothing more when %s', async (_kasus, jawab) => {
    const share = vi.fn(jawab);
    pasang('share', share);
    await new Pembagi().bagikanTeks(TEKS, SUBJEK);
    expect(share).toHaveBeenCalledWith({ title: SUBJEK, text: TEKS });
    expect([salin.mock.calls, info.mock.calls]).toEqual([[], []]);
  });

  it.each([
    ['the browser has no share sheet', () => undefined],
    [
      'the sheet may not open here',
      () =>
        pasang(
          'share',
          vi.fn(async () => Promise.reject(new DOMException('x', 'NotAllowedError'))),
        ),
    ],
  ])('copies the text and says so when %s', async (_kasus, siapkan) => {
    // Runs after `beforeEach`, so the clipboard is already there. The first case leaves `share`
    // undefined; the second adds one that rejects with `NotAllowedError`, the one failure that
    // leads on to copying.
    siapkan();
    await new Pembagi().bagikanTeks(TEKS, SUBJEK);
    expect(salin.mock.calls).toEqual([[TEKS]]);
    expect(info.mock.calls).toEqual([['Teks disalin. Tempel di aplikasi chat.']]);
  });

  it('never fails silently: without sheet and clipboard the caller gets an error', async () => {
    // `share` is absent too, so the error is thrown before the message about copied text.
    Reflect.deleteProperty(navigator, 'clipboard');
    await expect(new Pembagi().bagikanTeks(TEKS, SUBJEK)).rejects.toThrow('tidak bisa dibagikan');
    expect(info).not.toHaveBeenCalled();
  });
});
