// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeadaanMuat } from '../../core/keadaan_muat';
import { snapshot, warga } from '../../shared/logika/logika_fixture';
import type { DataRt } from '../../shared/models/data_rt';
import { DataService } from '../../shared/services/data_service';
import { daftarUlang } from '../../shared/services/register';
import { TampilanData } from '../../shared/widgets/tampilan_data';
import { tampilkan } from '../../shared/widgets/widget_fixture';
import { pilihTab, type TabUtama } from '../../routes/tab_utama';
import { ShellView, type JadwalLatar } from './shell_view';

const dipasang: TabUtama[] = [];
const digambar: Record<string, number> = {};
// The page's clock, moved on by the tab bodies that are set to draw slowly.
let jam = 0;
const lambat: Partial<Record<TabUtama, number>> = {};

/** A tab body that counts its mounts and shows the first household's name of its snapshot. */
function Isi({ tab }: { tab: TabUtama }) {
  useState(() => dipasang.push(tab));
  return (
    <TampilanData>
      {(data) => {
        digambar[tab] = (digambar[tab] ?? 0) + 1;
        jam += lambat[tab] ?? 0;
        return <p>{`${tab}: ${data.warga[0]?.name ?? '-'}`}</p>;
      }}
    </TampilanData>
  );
}

const ISI: Record<TabUtama, ReactNode> = {
  beranda: <Isi tab="beranda" />,
  warga: <Isi tab="warga" />,
  iuran: <Isi tab="iuran" />,
  kas: <Isi tab="kas" />,
  lainnya: <Isi tab="lainnya" />,
};

let layanan: DataService;

// Idle time on demand: what the shell asks to run later waits for `luang()`.
const antre = new Set<() => void>();
const jadwal: JadwalLatar = (f) => {
  antre.add(f);
  return () => antre.delete(f);
};
function luang(): void {
  const semua = [...antre];
  antre.clear();
  act(() => semua.forEach((f) => f()));
}

function muat(data: DataRt): void {
  runInAction(() => (layanan.keadaan = KeadaanMuat.termuat(data)));
}

beforeEach(() => {
  jam = 0;
  for (const k of Object.keys(lambat)) delete lambat[k as TabUtama];
  vi.spyOn(performance, 'now').mockImplementation(() => jam);
  dipasang.length = 0;
  antre.clear();
  for (const k of Object.keys(digambar)) delete digambar[k];
  pilihTab('beranda');
  layanan = new DataService({ muat: async () => ({ data: snapshot(), urut: 0 }), dengarkan: () => () => undefined });
  daftarUlang(DataService, layanan);
  muat(snapshot({ warga: [warga({ id: 1, name: 'Ani' })] }));
});

afterEach(() => {
  vi.restoreAllMocks();
  pilihTab('beranda');
});

describe('ShellView', () => {
  it('mounts only the visible tab at first, each other one when first shown, and keeps them', async () => {
    tampilkan(<ShellView isi={ISI} jadwalLatar={jadwal} />);
    expect(dipasang).toEqual(['beranda']);
    await userEvent.click(screen.getByRole('button', { name: 'Kas' }));
    await userEvent.click(screen.getByRole('button', { name: 'Beranda' }));
    await userEvent.click(screen.getByRole('button', { name: 'Kas' }));
    expect(dipasang).toEqual(['beranda', 'kas']);
    expect(screen.getByText('kas: Ani')).toBeTruthy();
  });

  it('a hidden tab keeps its last snapshot and catches up when shown again', async () => {
    tampilkan(<ShellView isi={ISI} jadwalLatar={jadwal} />);
    await userEvent.click(screen.getByRole('button', { name: 'Kas' }));
    await userEvent.click(screen.getByRole('button', { name: 'Beranda' }));
    const sebelum = digambar.kas;
    act(() => muat(snapshot({ warga: [warga({ id: 1, name: 'Budi' })] })));
    // The home on screen follows the new snapshot; the hidden cash tab does no work for it.
    expect(screen.getByText('beranda: Budi')).toBeTruthy();
    expect(screen.getByText('kas: Ani')).toBeTruthy();
    expect(digambar.kas).toBe(sebelum);
    await userEvent.click(screen.getByRole('button', { name: 'Kas' }));
    expect(screen.getByText('kas: Budi')).toBeTruthy();
  });

  it('a tab shown again on the snapshot it had is not drawn anew', async () => {
    tampilkan(<ShellView isi={ISI} jadwalLatar={jadwal} />);
    await userEvent.click(screen.getByRole('button', { name: 'Kas' }));
    const sekali = digambar.kas;
    await userEvent.click(screen.getByRole('button', { name: 'Beranda' }));
    await userEvent.click(screen.getByRole('button', { name: 'Kas' }));
    expect(digambar.kas).toBe(sekali);
  });

  it('draws the hidden tabs ahead one by one while idle; showing one then mounts nothing', async () => {
    tampilkan(<ShellView isi={ISI} jadwalLatar={jadwal} />);
    luang();
    expect(dipasang).toEqual(['beranda', 'warga']);
    for (let i = 0; i < 4; i++) luang();
    expect(dipasang).toEqual(['beranda', 'warga', 'iuran', 'kas', 'lainnya']);
    const sekali = digambar.kas;
    await userEvent.click(screen.getByRole('button', { name: 'Kas' }));
    expect(screen.getByText('kas: Ani')).toBeTruthy();
    expect(digambar.kas).toBe(sekali);
  });

  it('hidden tabs catch up with a new snapshot when idle, never back to an older one', async () => {
    tampilkan(<ShellView isi={ISI} jadwalLatar={jadwal} />);
    for (let i = 0; i < 5; i++) luang();
    act(() => muat(snapshot({ warga: [warga({ id: 1, name: 'Budi' })] })));
    expect(screen.getByText('kas: Ani')).toBeTruthy();
    // The cash tab is shown on the new snapshot, then hidden again before the catch-up runs.
    await userEvent.click(screen.getByRole('button', { name: 'Kas' }));
    await userEvent.click(screen.getByRole('button', { name: 'Beranda' }));
    expect(screen.getByText('kas: Budi')).toBeTruthy();
    act(() => muat(snapshot({ warga: [warga({ id: 1, name: 'Cici' })] })));
    const kas = digambar.kas;
    luang();
    expect(screen.getByText('warga: Cici')).toBeTruthy();
    expect(screen.getByText('kas: Cici')).toBeTruthy();
    expect(digambar.kas).toBe(kas + 1);
    const warga2 = digambar.warga;
    await userEvent.click(screen.getByRole('button', { name: 'Warga' }));
    expect(digambar.warga).toBe(warga2);
  });

  it('a page open over the shell holds the hidden tabs back, drawing ahead and catching up alike, until it closes', () => {
    const tertutup = observable.box(true);
    const Bingkai = observer(() => <ShellView isi={ISI} tertutup={tertutup.get()} jadwalLatar={jadwal} />);
    tampilkan(<Bingkai />);
    luang();
    expect(dipasang).toEqual(['beranda']);
    act(() => tertutup.set(false));
    for (let i = 0; i < 4; i++) luang();
    expect(dipasang).toEqual(['beranda', 'warga', 'iuran', 'kas', 'lainnya']);
    act(() => tertutup.set(true));
    act(() => muat(snapshot({ warga: [warga({ id: 1, name: 'Budi' })] })));
    luang();
    expect(screen.getByText('kas: Ani')).toBeTruthy();
    act(() => tertutup.set(false));
    luang();
    expect(screen.getByText('kas: Budi')).toBeTruthy();
  });

  it('the tab on show beneath a page follows a write with the page the write opens, else after the paint', () => {
    const tertutup = observable.box(false);
    const halaman = observable.box<string | null>(null);
    const Bingkai = observer(() => (
      <ShellView isi={ISI} tertutup={tertutup.get()} halaman={halaman.get()} jadwalLatar={jadwal} />
    ));
    tampilkan(<Bingkai />);
    for (let i = 0; i < 5; i++) luang();
    act(() => {
      tertutup.set(true);
      halaman.set('form');
    });
    luang();
    const sebelum = digambar.beranda;
    // A write on a page that stays: the tab waits for the paint, then is drawn once.
    act(() => muat(snapshot({ warga: [warga({ id: 1, name: 'Budi' })] })));
    expect(screen.getByText('beranda: Ani')).toBeTruthy();
    luang();
    expect(screen.getByText('beranda: Budi')).toBeTruthy();
    expect(digambar.beranda).toBe(sebelum + 1);
    // A save that opens its receipt: the tab follows with the receipt, no waiting.
    act(() => muat(snapshot({ warga: [warga({ id: 1, name: 'Cici' })] })));
    act(() => halaman.set('kuitansi'));
    expect(screen.getByText('beranda: Cici')).toBeTruthy();
    expect(digambar.beranda).toBe(sebelum + 2);
    act(() => muat(snapshot({ warga: [warga({ id: 1, name: 'Dodi' })] })));
    act(() => {
      tertutup.set(false);
      halaman.set(null);
    });
    expect(screen.getByText('beranda: Dodi')).toBeTruthy();
  });

  it('a tab beneath not timed yet, or slow to catch up, waits for the paint of the page a save opens', () => {
    const halaman = observable.box<string | null>('form');
    const Bingkai = observer(() => <ShellView isi={ISI} tertutup halaman={halaman.get()} jadwalLatar={jadwal} />);
    tampilkan(<Bingkai />);
    lambat.beranda = 40;
    // The first save: the tab follows after the paint, and that takes 40 ms.
    act(() => muat(snapshot({ warga: [warga({ id: 1, name: 'Budi' })] })));
    act(() => halaman.set('kuitansi'));
    expect(screen.getByText('beranda: Ani')).toBeTruthy();
    luang();
    expect(screen.getByText('beranda: Budi')).toBeTruthy();
    act(() => muat(snapshot({ warga: [warga({ id: 1, name: 'Cici' })] })));
    act(() => halaman.set('kuitansi-2'));
    expect(screen.getByText('beranda: Budi')).toBeTruthy();
    luang();
    expect(screen.getByText('beranda: Cici')).toBeTruthy();
    // Quick again: once a catching up has shown it, the next save's tab follows with its page.
    lambat.beranda = 0;
    act(() => muat(snapshot({ warga: [warga({ id: 1, name: 'Dodi' })] })));
    act(() => halaman.set('kuitansi-3'));
    luang();
    act(() => muat(snapshot({ warga: [warga({ id: 1, name: 'Eko' })] })));
    act(() => halaman.set('kuitansi-4'));
    expect(screen.getByText('beranda: Eko')).toBeTruthy();
  });
});
