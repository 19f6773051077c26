// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { jumlahDialogTerbuka } from '../widgets/dialog_host';
import { bukaDialog, tampilkan } from '../widgets/widget_fixture';
import { kirimTeks } from './kirim_teks';

const TEKS = 'Yth. Bapak/Ibu Budi (rumah A-1),\n\nTerima kasih.';
const SUBJEK = 'Pengingat iuran A-1';

function palsu() {
  return { pembagi: { bagikanTeks: vi.fn(async () => undefined) }, buka: vi.fn() };
}

describe('kirimTeks', () => {
  it.each([null, '812345', '0812.3456.7890'])('goes straight to the share sheet for the number %j', async (hp) => {
    const { pembagi, buka } = palsu();
    tampilkan();
    await act(() => kirimTeks(TEKS, SUBJEK, hp, pembagi, buka));
    expect(pembagi.bagikanTeks.mock.calls).toEqual([[TEKS, SUBJEK]]);
    expect(buka).not.toHaveBeenCalled();
    expect(jumlahDialogTerbuka()).toBe(0);
  });

  it.each([
    ['WhatsApp ke 0812-3456-7890', { buka: [['6281234567890', TEKS]], bagikan: [] }],
    ['Bagikan', { buka: [], bagikan: [[TEKS, SUBJEK]] }],
    [null, { buka: [], bagikan: [] }],
  ] as const)('with a usable number offers WhatsApp beside the share sheet; picked: %j', async (pilihan, harap) => {
    const { pembagi, buka } = palsu();
    const { hasil } = await bukaDialog(() => kirimTeks(TEKS, SUBJEK, ' 0812-3456-7890 ', pembagi, buka));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'WhatsApp ke 0812-3456-7890Langsung ke chat nomor ini',
      'BagikanPilih aplikasi atau penerima lain',
    ]);
    if (pilihan == null) await userEvent.keyboard('{Escape}');
    else await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${pilihan}`) }));
    await hasil;
    await waitFor(() => expect(jumlahDialogTerbuka()).toBe(0));
    expect({ buka: buka.mock.calls, bagikan: pembagi.bagikanTeks.mock.calls }).toEqual(harap);
  });
});
