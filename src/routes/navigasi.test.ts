import { describe, expect, it, vi } from 'vitest';
import { Bulan } from '../core/periode';
import { AppRoutes } from './app_routes';
import {
  TumpukanHalaman,
  bacaLokasi,
  daftarPenahanKembali,
  gantiHalaman,
  lepasPenahanDulu,
  tumpukanHalaman,
  urlHalaman,
  type LokasiRiwayat,
  type PenggerakRiwayat,
} from './navigasi';

/** A history like the browser's: entries with keys, a position, and the router's notifications. */
function riwayatPalsu(awal = '/') {
  let kunci = 0;
  const buat = (url: string): LokasiRiwayat => {
    const u = new URL(url, 'http://x');
    return { pathname: u.pathname, search: u.search, key: `k${kunci++}` };
  };
  const entri: LokasiRiwayat[] = [buat(awal)];
  let posisi = 0;
  const pendengar = new Set<(s: { location: LokasiRiwayat; historyAction: string }) => void>();
  const kabar = (historyAction: string) => pendengar.forEach((f) => f({ location: entri[posisi], historyAction }));
  const penggerak: PenggerakRiwayat = {
    get state() {
      return { location: entri[posisi], historyAction: 'POP' };
    },
    navigate(to, opts) {
      if (opts?.replace) entri[posisi] = buat(to);
      else {
        entri.splice(posisi + 1, entri.length, buat(to));
        posisi++;
      }
      kabar(opts?.replace ? 'REPLACE' : 'PUSH');
    },
    subscribe(f) {
      pendengar.add(f);
      return () => pendengar.delete(f);
    },
  };
  return {
    penggerak,
    kembali() {
      posisi--;
      kabar('POP');
    },
    lompatKe(lokasi: LokasiRiwayat) {
      entri[posisi] = lokasi;
      kabar('POP');
    },
    get jumlah() {
      return posisi + 1;
    },
  };
}

const rute = (t: TumpukanHalaman) => t.entri.map((e) => e.rute);

describe('the page stack', () => {
  it('follows opening, replacing and going back', () => {
    const r = riwayatPalsu();
    const t = new TumpukanHalaman();
    t.pasang(r.penggerak);
    t.buka(AppRoutes.rincianWarga, 7, false);
    t.buka(AppRoutes.formWarga, 7, false);
    expect(rute(t)).toEqual(['/', '/warga/rincian', '/warga/form']);
    t.buka(AppRoutes.rincianPembayaran, 3, true);
    expect(rute(t)).toEqual(['/', '/warga/rincian', '/iuran/pembayaran']);
    expect(t.atas?.argumen).toBe(3);
    r.kembali();
    expect(rute(t)).toEqual(['/', '/warga/rincian']);
    expect(t.atas?.argumen).toBe(7);
  });

  it('does nothing when the route on top is opened again, whatever the argument', () => {
    const r = riwayatPalsu();
    const t = new TumpukanHalaman();
    t.pasang(r.penggerak);
    t.buka(AppRoutes.rincianWarga, 1, false);
    t.buka(AppRoutes.rincianWarga, 2, false);
    t.buka(AppRoutes.rincianWarga, 2, true);
    expect(rute(t)).toEqual(['/', '/warga/rincian']);
    expect(t.atas?.argumen).toBe(1);
    expect(r.jumlah).toBe(2);
  });

  it('opens the same route over itself only when asked, and never twice with one argument', () => {
    const r = riwayatPalsu();
    const t = new TumpukanHalaman();
    t.pasang(r.penggerak);
    t.buka(AppRoutes.rincianArus, 'a', false);
    t.buka(AppRoutes.rincianArus, 'b', false, true);
    t.buka(AppRoutes.rincianArus, 'b', false, true);
    expect(t.entri.map((e) => e.argumen)).toEqual([null, 'a', 'b']);
  });

  it('keeps the same stack when back lands on the page on top (a dialog entry gone)', () => {
    const r = riwayatPalsu();
    const t = new TumpukanHalaman();
    t.pasang(r.penggerak);
    t.buka(AppRoutes.rincianWarga, 7, false);
    const sebelum = t.entri;
    r.lompatKe({ pathname: '/warga/rincian', search: '?a=7', key: sebelum[1].kunci });
    // The same array: nothing observing the stack is drawn again.
    expect(t.entri).toBe(sebelum);
  });

  it('starts over from an entry it never saw (back after a reload)', () => {
    const r = riwayatPalsu('/warga/form?a=5');
    const t = new TumpukanHalaman();
    t.pasang(r.penggerak);
    expect(rute(t)).toEqual(['/warga/form']);
    r.lompatKe({ pathname: '/', search: '', key: 'lama' });
    expect(rute(t)).toEqual(['/']);
  });
});

describe('a form with a hold on the back button, replaced by the page its save opens', () => {
  /** The shell with a form on top holding the back button; the hold's traversal answers at once. */
  function formDitahan() {
    const r = riwayatPalsu();
    tumpukanHalaman.pasang(r.penggerak);
    tumpukanHalaman.buka(AppRoutes.catatIuran, null, false);
    const lepas = vi.fn(() => Promise.resolve());
    const tahanLagi = vi.fn();
    const henti = daftarPenahanKembali({ lepas, tahanLagi });
    lepas.mockImplementation(() => {
      henti();
      return Promise.resolve();
    });
    return { r, lepas, tahanLagi };
  }
  const selesai = () => new Promise((r) => setTimeout(r, 0));

  it.each([
    ['after the save', false],
    ['taken away ahead, while the save runs', true],
  ])('lets go of the hold once and opens the page in place of the form: %s', async (_n, dulu) => {
    const { lepas, tahanLagi } = formDitahan();
    if (dulu) lepasPenahanDulu();
    gantiHalaman(AppRoutes.rincianPembayaran, 3);
    await selesai();
    expect(rute(tumpukanHalaman)).toEqual(['/', '/iuran/pembayaran']);
    expect(lepas).toHaveBeenCalledTimes(1);
    expect(tahanLagi).not.toHaveBeenCalled();
  });

  it('holds again after a failed save, and a later replace works as before', async () => {
    const { lepas, tahanLagi } = formDitahan();
    lepasPenahanDulu()();
    await selesai();
    expect(tahanLagi).toHaveBeenCalledTimes(1);
    gantiHalaman(AppRoutes.rincianPembayaran, 3);
    await selesai();
    expect(rute(tumpukanHalaman)).toEqual(['/', '/iuran/pembayaran']);
    expect(lepas).toHaveBeenCalledTimes(1);
  });

  it('opens nothing when the form was left while its save ran', async () => {
    const { r } = formDitahan();
    lepasPenahanDulu();
    r.kembali();
    gantiHalaman(AppRoutes.rincianPembayaran, 3);
    await selesai();
    expect(rute(tumpukanHalaman)).toEqual(['/']);
  });
});

describe('route arguments in the address', () => {
  it.each([
    ['an id', AppRoutes.rincianWarga, 12],
    ['a direction', AppRoutes.formKas, 'masuk'],
    ['an object with a month', AppRoutes.catatIuran, { wargaId: 3, jenisId: null, bulan: new Bulan(2026, 5) }],
  ])('round-trips %s', (_n, r, argumen) => {
    const u = new URL(urlHalaman(r, argumen), 'http://x');
    expect(bacaLokasi({ pathname: u.pathname, search: u.search, key: 'x' })).toEqual({ rute: r, argumen });
  });

  it.each([
    ['no argument', '/kas/form', { rute: '/kas/form', argumen: null }],
    ['text that is not JSON', '/kas/form?a=%7Bx', { rute: '/kas/form', argumen: null }],
    ['an unknown path', '/tidak-ada?a=1', { rute: '/', argumen: 1 }],
  ])('reads %s', (_n, url, hasil) => {
    const u = new URL(url, 'http://x');
    expect(bacaLokasi({ pathname: u.pathname, search: u.search, key: 'x' })).toEqual(hasil);
  });
});
