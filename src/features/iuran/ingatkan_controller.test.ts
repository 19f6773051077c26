import { describe, expect, it, vi } from 'vitest';
import { Bulan } from '../../core/periode';
import { teksPengingat } from '../../shared/logika/teks_bagikan';
import { bayar, jenis, snapshot, tarif, warga } from '../../shared/logika/logika_fixture';
import type { DataRt } from '../../shared/models/data_rt';
import { IngatkanController, KUNCI_PUTARAN } from './ingatkan_controller';

const MEI = new Bulan(2026, 5);
const kas = jenis({ id: 1, name: 'Kas' });

function dataDengan(lunas: readonly number[] = []): DataRt {
  return snapshot({
    warga: [
      warga({ id: 1, houseNo: 'A-1', name: 'Ani', phone: '0812-3456-7890' }),
      warga({ id: 2, houseNo: 'A-2', name: 'Budi' }),
      warga({ id: 3, houseNo: 'A-3', name: 'Citra' }),
      warga({ id: 4, houseNo: 'A-10', name: 'Dodi', phone: '812345' }),
    ],
    jenis: [kas, jenis({ id: 2, name: 'Sumbangan', kind: 'insidental' })],
    tarif: [tarif(1, 202601, 20000)],
    bayar: lunas.map((id) => bayar({ id, residentId: id, duesTypeId: 1, bulan: [MEI.kode] })),
  });
}

class Simpanan {
  readonly isi = new Map<string, string>();
  getItem(k: string): string | null {
    return this.isi.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    this.isi.set(k, v);
  }
}

function buat(opsi: { data?: DataRt; jam?: Date; simpanan?: Simpanan; bulan?: Bulan | null } = {}) {
  let data = opsi.data ?? dataDengan([3]);
  const simpanan = opsi.simpanan ?? new Simpanan();
  const bagikanTeks = vi.fn(async (_teks: string, _subjek: string) => {});
  const bukaWhatsApp = vi.fn();
  const c = new IngatkanController(
    { simpanan, pembagi: { bagikanTeks }, bukaWhatsApp },
    { jenisId: 1, bulan: opsi.bulan === undefined ? MEI : opsi.bulan },
    { data: () => data, jam: () => opsi.jam ?? new Date(2026, 4, 20) },
  );
  return { c, simpanan, bagikanTeks, bukaWhatsApp, ganti: (d: DataRt) => (data = d), data: () => data };
}

const rumah = (c: IngatkanController, data: DataRt) => {
  const g = c.giliran(data);
  return g == null ? null : `${g.ke} dari ${g.dari} ${g.warga.houseNo}`;
};

describe('IngatkanController', () => {
  it('walks the unpaid households in house order: WhatsApp for a usable number, the share sheet otherwise', async () => {
    const { c, bagikanTeks, bukaWhatsApp, data } = buat();
    expect(rumah(c, data())).toBe('1 dari 3 A-1');
    await c.kirim();
    const ani = data().wargaPerId.get(1)!;
    expect(bukaWhatsApp.mock.calls).toEqual([['6281234567890', teksPengingat(data(), ani, MEI)]]);
    expect(rumah(c, data())).toBe('2 dari 3 A-2');
    c.lewati();
    // "812345" is too short to be dialled: the share sheet instead.
    expect(rumah(c, data())).toBe('3 dari 3 A-10');
    await c.kirim();
    expect(bagikanTeks.mock.calls).toEqual([
      [teksPengingat(data(), data().wargaPerId.get(4)!, MEI), 'Pengingat iuran A-10'],
    ]);
    expect(c.giliran(data())).toBeNull();
    expect([c.dikirim, c.dilewati]).toEqual([[1, 4], [2]]);
    c.ulangi();
    expect(rumah(c, data())).toBe('1 dari 3 A-1');
  });

  it('resumes where it stopped in the same calendar month, and starts afresh in the next', async () => {
    const simpanan = new Simpanan();
    const pertama = buat({ simpanan });
    await pertama.c.kirim();
    pertama.c.lewati();
    expect(JSON.parse(simpanan.getItem(KUNCI_PUTARAN)!)).toEqual({
      bulanJam: 202605,
      putaran: { '1:202605': { dikirim: [1], dilewati: [2] } },
    });

    const lagi = buat({ simpanan, jam: new Date(2026, 4, 31, 23, 59) });
    expect(rumah(lagi.c, lagi.data())).toBe('3 dari 3 A-10');
    const bulanDepan = buat({ simpanan, jam: new Date(2026, 5, 1) });
    expect(rumah(bulanDepan.c, bulanDepan.data())).toBe('1 dari 3 A-1');
    // Another type or dues month has its own round.
    const lain = buat({ simpanan, bulan: new Bulan(2026, 4) });
    expect(rumah(lain.c, lain.data())?.startsWith('1 dari')).toBe(true);
  });

  it('drops a household that pays meanwhile and counts from what is left', async () => {
    const { c, ganti, data } = buat();
    await c.kirim();
    ganti(dataDengan([2, 3]));
    expect(rumah(c, data())).toBe('2 dari 2 A-10');
  });

  it.each([
    ['not JSON', '{'],
    ['another shape', '[1,2]'],
    [
      'ids of the wrong kind',
      JSON.stringify({ bulanJam: 202605, putaran: { '1:202605': { dikirim: ['x'], dilewati: 5 } } }),
    ],
  ])('starts from the first household when the stored round is %s', (_kasus, teks) => {
    const simpanan = new Simpanan();
    simpanan.setItem(KUNCI_PUTARAN, teks);
    const { c, data } = buat({ simpanan });
    expect(rumah(c, data())).toBe('1 dari 3 A-1');
  });

  it('has no round for a type that is not an active monthly one', () => {
    const { c } = buat();
    const tanpaKas = snapshot({ warga: dataDengan().warga, jenis: [jenis({ id: 1, name: 'Kas', archived: true })] });
    expect(c.jenis(tanpaKas)).toBeNull();
    expect(c.daftar(tanpaKas)).toEqual([]);
  });
});
