// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AppSnackbar } from '../../core/app_snackbar';
import { jumlahDialogTerbuka } from '../widgets/dialog_host';
import { bukaDialog } from '../widgets/widget_fixture';
import { kirimBeberapaBerkas, kirimBerkas } from './kirim_berkas';

const BYTES = Uint8Array.of(1, 2, 3, 4);
const MIME = 'application/vnd.sqlite3';
const NAMA = 'pundira_20260516_213005.sqlite';
const DIUNDUH = `Berkas ${NAMA} diunduh. Kirim dari folder Unduhan.`;

function domGalat(nama: string): DOMException {
  return new DOMException('ditolak', nama);
}

/** Puts a browser facility in place for one test (jsdom has none of these). */
function pasang(objek: object, nama: string, nilai: unknown): void {
  Object.defineProperty(objek, nama, { value: nilai, configurable: true, writable: true });
}

/** jsdom's Blob has no `arrayBuffer`. */
function isiBlob(b: Blob): Promise<Uint8Array> {
  return new Promise((terima, tolak) => {
    const r = new FileReader();
    r.onload = () => terima(new Uint8Array(r.result as ArrayBuffer));
    r.onerror = () => tolak(r.error);
    r.readAsArrayBuffer(b);
  });
}

let info: Mock<(teks: string) => void>;
let unduhan: { nama: string; href: string }[];
let blob: Blob | null;

beforeEach(() => {
  info = vi.spyOn(AppSnackbar, 'info').mockImplementation(() => undefined);
  unduhan = [];
  blob = null;
  pasang(
    URL,
    'createObjectURL',
    vi.fn((b: Blob) => {
      blob = b;
      return 'blob:pundira/1';
    }),
  );
  pasang(URL, 'revokeObjectURL', vi.fn());
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    unduhan.push({ nama: this.download, href: this.href });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  for (const nama of ['share', 'canShare']) Reflect.deleteProperty(navigator, nama);
  Reflect.deleteProperty(window, 'showSaveFilePicker');
});

/**
 * Opens the sheet for the test file and picks `pilihan` (or dismisses it); answers when done
 * with whether the file went out.
 */
async function kirim(pilihan: 'Simpan ke perangkat' | 'Bagikan' | null): Promise<boolean> {
  const { hasil } = await bukaDialog(() => kirimBerkas(BYTES, MIME, NAMA));
  // Held before the choice is made, so that a failure is never an unhandled rejection.
  const akhir = hasil.then(
    (keluar) => ({ keluar, galat: null }),
    (e: unknown) => ({ keluar: false, galat: e }),
  );
  if (pilihan === null) await userEvent.keyboard('{Escape}');
  else await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${pilihan}`) }));
  const { keluar, galat } = await akhir;
  await waitFor(() => expect(jumlahDialogTerbuka()).toBe(0));
  if (galat !== null) throw galat;
  return keluar;
}

describe('kirimBerkas: the choice sheet', () => {
  it('offers saving, then sharing, each with its subtitle', async () => {
    await bukaDialog(() => kirimBerkas(BYTES, MIME, NAMA));
    const baris = screen.getAllByRole('button').map((b) => b.textContent);
    expect(baris).toEqual([
      'Simpan ke perangkatPilih folder tujuan',
      'BagikanKirim ke Google Drive, WhatsApp, email, dll.',
    ]);
  });

  it('dismissed: nothing is saved, shared or said', async () => {
    const share = vi.fn();
    pasang(navigator, 'share', share);
    expect(await kirim(null)).toBe(false);
    expect([unduhan, share.mock.calls, info.mock.calls]).toEqual([[], [], []]);
  });
});

describe('kirimBerkas: "Simpan ke perangkat"', () => {
  it('writes the bytes where the save dialog points and says so with the proposed name', async () => {
    const tulis = { write: vi.fn(async () => undefined), close: vi.fn(async () => undefined), abort: vi.fn() };
    const pemilih = vi.fn(async () => ({ createWritable: async () => tulis }));
    pasang(window, 'showSaveFilePicker', pemilih);
    expect(await kirim('Simpan ke perangkat')).toBe(true);
    expect(pemilih).toHaveBeenCalledWith({ suggestedName: NAMA, types: [{ accept: { [MIME]: ['.sqlite'] } }] });
    expect(tulis.write).toHaveBeenCalledWith(BYTES);
    expect(tulis.close).toHaveBeenCalled();
    expect(info.mock.calls).toEqual([[`Tersimpan: ${NAMA}`]]);
    expect(unduhan).toEqual([]);
  });

  it('cancelling the save dialog shows nothing', async () => {
    pasang(
      window,
      'showSaveFilePicker',
      vi.fn(async () => Promise.reject(domGalat('AbortError'))),
    );
    expect(await kirim('Simpan ke perangkat')).toBe(false);
    expect([unduhan, info.mock.calls]).toEqual([[], []]);
  });

  it.each([
    ['without a save dialog', () => undefined],
    [
      'when the save dialog is refused here',
      () =>
        pasang(
          window,
          'showSaveFilePicker',
          vi.fn(async () => Promise.reject(domGalat('SecurityError'))),
        ),
    ],
  ])('downloads the file %s', async (_kasus, siapkan) => {
    siapkan();
    expect(await kirim('Simpan ke perangkat')).toBe(true);
    expect(unduhan).toEqual([{ nama: NAMA, href: 'blob:pundira/1' }]);
    expect([blob?.type, await isiBlob(blob!)]).toEqual([MIME, BYTES]);
    expect(info.mock.calls).toEqual([[`Tersimpan: ${NAMA}`]]);
  });
});

describe('kirimBerkas: "Bagikan"', () => {
  it('shares the file, typed, with its name as subject', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    pasang(navigator, 'share', share);
    pasang(navigator, 'canShare', () => true);
    expect(await kirim('Bagikan')).toBe(true);
    const data = share.mock.calls[0][0];
    expect([data.title, data.files?.[0].name, data.files?.[0].type]).toEqual([NAMA, NAMA, MIME]);
    expect(await isiBlob(data.files![0])).toEqual(BYTES);
    expect([unduhan, info.mock.calls]).toEqual([[], []]);
  });

  it.each([
    ['the browser cannot share', () => undefined],
    [
      'the type is refused (xlsx, sqlite on Android)',
      () => {
        pasang(navigator, 'share', vi.fn());
        pasang(navigator, 'canShare', () => false);
      },
    ],
    [
      'the share sheet may not open here',
      () => {
        pasang(
          navigator,
          'share',
          vi.fn(async () => Promise.reject(domGalat('NotAllowedError'))),
        );
        pasang(navigator, 'canShare', () => true);
      },
    ],
  ])('downloads the file and says where it went when %s', async (_kasus, siapkan) => {
    siapkan();
    expect(await kirim('Bagikan')).toBe(true);
    expect(unduhan).toEqual([{ nama: NAMA, href: 'blob:pundira/1' }]);
    expect(info.mock.calls).toEqual([[DIUNDUH]]);
  });

  it('closing the share sheet does nothing more', async () => {
    pasang(
      navigator,
      'share',
      vi.fn(async () => Promise.reject(domGalat('AbortError'))),
    );
    pasang(navigator, 'canShare', () => true);
    expect(await kirim('Bagikan')).toBe(false);
    expect([unduhan, info.mock.calls]).toEqual([[], []]);
  });

  it('any other failure of the share sheet reaches the caller', async () => {
    pasang(
      navigator,
      'share',
      vi.fn(async () => Promise.reject(domGalat('DataError'))),
    );
    pasang(navigator, 'canShare', () => true);
    await expect(kirim('Bagikan')).rejects.toThrow('ditolak');
    expect(unduhan).toEqual([]);
  });
});

describe('kirimBeberapaBerkas: the parts of one picture', () => {
  const PNG = 'image/png';
  const BAGIAN = [
    { bytes: Uint8Array.of(1), nama: 'rekap_iuran_kas_2026_1.png' },
    { bytes: Uint8Array.of(2), nama: 'rekap_iuran_kas_2026_2.png' },
  ];

  async function kirimSemua(pilihan: 'Simpan ke perangkat' | 'Bagikan'): Promise<void> {
    const { hasil } = await bukaDialog(() => kirimBeberapaBerkas(BAGIAN, PNG));
    await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${pilihan}`) }));
    await hasil;
    await waitFor(() => expect(jumlahDialogTerbuka()).toBe(0));
  }

  it('shares them together in one sheet', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    pasang(navigator, 'share', share);
    pasang(navigator, 'canShare', () => true);
    await kirimSemua('Bagikan');
    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0][0].files?.map((f) => [f.name, f.type])).toEqual([
      ['rekap_iuran_kas_2026_1.png', PNG],
      ['rekap_iuran_kas_2026_2.png', PNG],
    ]);
    expect(info.mock.calls).toEqual([]);
  });

  it('downloads each and names them all in the one sentence when they cannot be shared', async () => {
    pasang(navigator, 'share', vi.fn());
    pasang(navigator, 'canShare', () => false);
    await kirimSemua('Bagikan');
    expect(unduhan.map((u) => u.nama)).toEqual(BAGIAN.map((b) => b.nama));
    expect(info.mock.calls).toEqual([
      ['Berkas rekap_iuran_kas_2026_1.png, rekap_iuran_kas_2026_2.png diunduh. Kirim dari folder Unduhan.'],
    ]);
  });

  it('saves one after the other and stops when a save dialog is cancelled', async () => {
    const tulis = { write: vi.fn(async () => undefined), close: vi.fn(async () => undefined), abort: vi.fn() };
    const pemilih = vi
      .fn()
      .mockResolvedValueOnce({ createWritable: async () => tulis })
      .mockRejectedValueOnce(domGalat('AbortError'));
    pasang(window, 'showSaveFilePicker', pemilih);
    await kirimSemua('Simpan ke perangkat');
    expect(pemilih).toHaveBeenCalledTimes(2);
    expect(tulis.write.mock.calls).toEqual([[BAGIAN[0].bytes]]);
    expect(info.mock.calls).toEqual([['Tersimpan: rekap_iuran_kas_2026_1.png']]);
  });
});
