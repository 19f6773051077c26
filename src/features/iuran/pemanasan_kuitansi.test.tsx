// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { bayar, jenis, snapshot, warga } from '../../shared/logika/logika_fixture';
import { pasangDataPalsu } from '../../shared/services/data_service_fixture';
import { tampilkan } from '../../shared/widgets/widget_fixture';
import { PemanasanKuitansi, panaskanKuitansi } from './pemanasan_kuitansi';
import * as tampilanKuitansi from './rincian_pembayaran_view';

vi.mock('../../routes/navigasi', () => ({ bukaHalaman: vi.fn(), gantiHalaman: vi.fn(), tutupHalaman: vi.fn() }));

describe('the receipt drawn once while the page is idle', () => {
  it('draws a stored payment outside the document and is gone by the next idle moment', async () => {
    const dibatalkan = bayar({ id: 4, residentId: 1, duesTypeId: 1, bulan: [202601] });
    const berdiri = bayar({ id: 5, residentId: 1, duesTypeId: 1, bulan: [202602] });
    pasangDataPalsu(
      snapshot({
        warga: [warga({ id: 1, name: 'Budi' })],
        jenis: [jenis({ id: 1, name: 'Kas' })],
        bayar: [{ ...dibatalkan, pembayaran: { ...dibatalkan.pembayaran, voided: true } }, berdiri],
      }),
    );
    let hidup = 0;
    const gambar = vi.spyOn(tampilanKuitansi, 'IsiRincianPembayaran').mockImplementation(function Palsu() {
      useEffect(() => {
        hidup++;
        return () => {
          hidup--;
        };
      }, []);
      return <p>KUITANSI IURAN</p>;
    });
    tampilkan(<PemanasanKuitansi />);
    let selesai!: Promise<void>;
    await act(async () => {
      selesai = panaskanKuitansi();
      await vi.waitFor(() => expect(hidup).toBe(1));
    });
    // Drawn for the standing payment, so with every button; never into the page itself.
    expect([hidup, gambar.mock.calls.at(-1)?.[0].pembayaranId]).toEqual([1, 5]);
    expect(document.body.textContent).not.toContain('KUITANSI IURAN');
    await act(() => selesai);
    expect(hidup).toBe(0);
  });
});
