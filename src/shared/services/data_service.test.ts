import { describe, expect, it } from 'vitest';
import { AturanBisnisException } from '../../core/galat';
import { DataService, type SumberData } from './data_service';
import { DataRt, PROFIL_BAWAAN } from '../models/data_rt';

function snapshot(nama: string): DataRt {
  return new DataRt({ ...PROFIL_BAWAAN, rtName: nama }, [], [], [], [], [], [], []);
}

/** A source whose loads finish when the test says so, in any order. */
function sumberManual() {
  const tertunda: { terima: (d: DataRt) => void; tolak: (e: Error) => void }[] = [];
  const pendengar = new Set<(t: readonly string[]) => void>();
  const sumber: SumberData = {
    muat: () => new Promise((terima, tolak) => tertunda.push({ terima, tolak })),
    dengarkan: (f) => {
      pendengar.add(f);
      return () => pendengar.delete(f);
    },
  };
  return { sumber, tertunda, kabarkan: (t: string[]) => pendengar.forEach((f) => f(t)), pendengar };
}

const nama = (s: DataService) => (s.keadaan.jenis === 'Termuat' ? s.keadaan.data.profil.rtName : s.keadaan.jenis);

describe('DataService', () => {
  it('starts loading, and serves the empty snapshot until the first load ends', async () => {
    const { sumber, tertunda } = sumberManual();
    const s = new DataService(sumber);
    s.mulai();
    expect(s.keadaan.jenis).toBe('Memuat');
    expect(s.terkini.masihKosong).toBe(true);
    tertunda[0].terima(snapshot('RT 05'));
    await Promise.resolve();
    await Promise.resolve();
    expect(nama(s)).toBe('RT 05');
    expect(s.terkini.profil.rtName).toBe('RT 05');
  });

  it('reloads on each change and keeps the newer snapshot when loads finish out of order', async () => {
    const { sumber, tertunda, kabarkan } = sumberManual();
    const s = new DataService(sumber);
    s.mulai();
    kabarkan(['residents']);
    expect(tertunda).toHaveLength(2);
    const pertama = s.muatUlang();
    tertunda[2].terima(snapshot('baru'));
    await pertama;
    tertunda[0].terima(snapshot('lama'));
    tertunda[1].terima(snapshot('tengah'));
    await new Promise((r) => setTimeout(r, 0));
    expect(nama(s)).toBe('baru');
  });

  it('drops a stale failure, and shows a fresh one until the next good load', async () => {
    const { sumber, tertunda } = sumberManual();
    const s = new DataService(sumber);
    const a = s.muatUlang();
    const b = s.muatUlang();
    tertunda[1].terima(snapshot('baik'));
    tertunda[0].tolak(new Error('lama'));
    await Promise.all([a, b]);
    expect(nama(s)).toBe('baik');

    const c = s.muatUlang();
    tertunda[2].tolak(new Error('disk penuh'));
    await c;
    expect(s.keadaan).toEqual({ jenis: 'Gagal', pesan: 'Data gagal dimuat: disk penuh' });
    expect(s.terkini.masihKosong).toBe(true);

    const d = s.muatUlang();
    tertunda[3].terima(snapshot('pulih'));
    await d;
    expect(nama(s)).toBe('pulih');
  });

  it('shows a sentence written for the user as it is, without the failure prefix', async () => {
    const { sumber, tertunda } = sumberManual();
    const s = new DataService(sumber);
    const a = s.muatUlang();
    tertunda[0].tolak(new AturanBisnisException('Perbarui aplikasi untuk membuka data ini.'));
    await a;
    expect(s.keadaan).toEqual({ jenis: 'Gagal', pesan: 'Perbarui aplikasi untuk membuka data ini.' });
  });

  it('cancels its subscriptions when closed', () => {
    const { sumber, pendengar } = sumberManual();
    const s = new DataService(sumber);
    s.mulai();
    expect(pendengar.size).toBe(1);
    s.tutup();
    expect(pendengar.size).toBe(0);
    expect(s.langganan).toEqual([]);
  });
});
