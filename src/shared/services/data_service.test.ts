import { describe, expect, it } from 'vitest';
import { AturanBisnisException } from '../../core/galat';
import { DataService, type KabarPerubahan, type SumberData } from './data_service';
import { DataRt, PROFIL_BAWAAN } from '../models/data_rt';

function snapshot(nama: string): DataRt {
  return new DataRt({ ...PROFIL_BAWAAN, rtName: nama }, [], [], [], [], [], [], []);
}

/** A source whose loads finish when the test says so, in any order; a load reflects commit `urut`. */
function sumberManual() {
  const tertunda: { terima: (d: DataRt, urut?: number) => void; tolak: (e: Error) => void }[] = [];
  const pendengar = new Set<(k: KabarPerubahan) => void>();
  const sumber: SumberData = {
    muat: () =>
      new Promise((terima, tolak) => tertunda.push({ terima: (data, urut = 0) => terima({ data, urut }), tolak })),
    dengarkan: (f) => {
      pendengar.add(f);
      return () => pendengar.delete(f);
    },
  };
  return { sumber, tertunda, kabarkan: (k: KabarPerubahan) => pendengar.forEach((f) => f(k)), pendengar };
}

/** Commit `urut` that renames the association. */
function ganti(urut: number, nama: string): KabarPerubahan {
  return { urut, terapkan: (d) => new DataRt({ ...d.profil, rtName: nama }, [], [], [], [], [], [], []) };
}

/** Commit `urut` whose rows are not known. */
const TAK_DIKENAL = (urut: number): KabarPerubahan => ({ urut, terapkan: null });

const jeda = () => new Promise((r) => setTimeout(r, 0));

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
    kabarkan(TAK_DIKENAL(1));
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

  it('says a full storage with its sentence alone, and loads once space was freed', async () => {
    const { sumber, tertunda } = sumberManual();
    const s = new DataService(sumber);
    const a = s.muatUlang();
    tertunda[0].tolak(new Error('Ruang penyimpanan ponsel penuh. Hapus berkas lain lalu coba lagi.'));
    await a;
    expect(s.keadaan).toEqual({
      jenis: 'Gagal',
      pesan: 'Ruang penyimpanan ponsel penuh. Hapus berkas lain lalu coba lagi.',
    });
    const b = s.muatUlang();
    tertunda[1].terima(snapshot('pulih'));
    await b;
    expect(nama(s)).toBe('pulih');
  });

  it('applies each change in sequence where it arrives, without a load', async () => {
    const { sumber, tertunda, kabarkan } = sumberManual();
    const s = new DataService(sumber);
    s.mulai();
    tertunda[0].terima(snapshot('awal'), 4);
    await jeda();
    kabarkan(ganti(5, 'lima'));
    expect(nama(s)).toBe('lima');
    kabarkan(ganti(6, 'enam'));
    // A change the snapshot already has is ignored.
    kabarkan(ganti(6, 'ulang'));
    kabarkan(ganti(3, 'lama'));
    expect(nama(s)).toBe('enam');
    expect(tertunda).toHaveLength(1);
  });

  it.each([
    ['a change is missing in the sequence', ganti(7, 'tujuh')],
    ['the rows of a change are unknown', TAK_DIKENAL(5)],
    [
      'a change cannot be applied',
      {
        urut: 5,
        terapkan: () => {
          throw new Error('rusak');
        },
      },
    ],
  ])('loads everything when %s', async (_, kabar) => {
    const { sumber, tertunda, kabarkan } = sumberManual();
    const s = new DataService(sumber);
    s.mulai();
    tertunda[0].terima(snapshot('awal'), 4);
    await jeda();
    kabarkan(kabar);
    expect(tertunda).toHaveLength(2);
    expect(nama(s)).toBe('awal');
    tertunda[1].terima(snapshot('penuh'), 7);
    await jeda();
    expect(nama(s)).toBe('penuh');
    kabarkan(ganti(8, 'delapan'));
    expect(nama(s)).toBe('delapan');
  });

  it('applies the changes heard during a load after it, only those the load does not have', async () => {
    const { sumber, tertunda, kabarkan } = sumberManual();
    const s = new DataService(sumber);
    s.mulai();
    kabarkan(ganti(2, 'dua'));
    kabarkan(ganti(3, 'tiga'));
    expect(s.keadaan.jenis).toBe('Memuat');
    tertunda[0].terima(snapshot('awal'), 2);
    await jeda();
    expect(nama(s)).toBe('tiga');
    expect(tertunda).toHaveLength(1);
  });

  it('starts one load, not one per change, when the changes heard during a load do not follow it', async () => {
    const { sumber, tertunda, kabarkan } = sumberManual();
    const s = new DataService(sumber);
    s.mulai();
    kabarkan(ganti(5, 'lima'));
    kabarkan(ganti(6, 'enam'));
    tertunda[0].terima(snapshot('awal'), 2);
    await jeda();
    expect(tertunda).toHaveLength(2);
    tertunda[1].terima(snapshot('penuh'), 5);
    await jeda();
    expect(nama(s)).toBe('enam');
    expect(tertunda).toHaveLength(2);
  });

  it('lets a write wait until its commit is in the snapshot, or the load has failed', async () => {
    const { sumber, tertunda, kabarkan } = sumberManual();
    const s = new DataService(sumber);
    s.mulai();
    const urutan: string[] = [];
    void s.sampai(1).then(() => urutan.push(`1:${nama(s)}`));
    tertunda[0].terima(snapshot('awal'), 0);
    await jeda();
    expect(urutan).toEqual([]);
    kabarkan(ganti(1, 'satu'));
    await jeda();
    expect(urutan).toEqual(['1:satu']);
    await s.sampai(1);

    void s.sampai(2).then(() => urutan.push(`2:${nama(s)}`));
    kabarkan(TAK_DIKENAL(2));
    tertunda[1].tolak(new Error('disk penuh'));
    await jeda();
    expect(urutan).toEqual(['1:satu', '2:Gagal']);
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
