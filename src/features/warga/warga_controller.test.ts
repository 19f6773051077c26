import { describe, expect, it } from 'vitest';
import { bayar, jenis, snapshot, tarif, warga } from '../../shared/logika/logika_fixture';
import { opsiTetap } from '../../shared/widgets/pakai_controller_fixture';
import { WargaController, type SaringanWarga } from './warga_controller';

// Current month: April 2026; one monthly type of 20000 from January.
const SEKARANG = new Date(2026, 3, 15, 10, 0, 0);
const KAS = jenis({ id: 1, name: 'Kas' });
const TARIF = [tarif(1, 202601, 20000)];
const LUNAS_SAMPAI_APRIL = [202601, 202602, 202603, 202604];

const DATA = snapshot({
  jenis: [KAS],
  tarif: TARIF,
  warga: [
    warga({ id: 1, houseNo: 'B-1', name: 'Budi', phone: '0812' }),
    warga({ id: 2, houseNo: 'A-10', name: 'Sri Wahyuni' }),
    warga({ id: 3, houseNo: 'A-2', name: 'Agus' }),
    // Moved out in February, owes January and February.
    warga({ id: 4, houseNo: 'A-3', name: 'Hendra', endMonth: 202602 }),
    // Last billed month is the current one: still living there.
    warga({ id: 5, houseNo: 'A-4', name: 'Dewi', endMonth: 202604 }),
    warga({ id: 6, houseNo: '12', name: 'Joko' }),
    warga({ id: 7, houseNo: '12A', name: 'Rina' }),
    warga({ id: 8, houseNo: 'a12', name: 'Tono' }),
  ],
  bayar: [
    bayar({ id: 1, residentId: 2, duesTypeId: 1, bulan: LUNAS_SAMPAI_APRIL }),
    bayar({ id: 2, residentId: 3, duesTypeId: 1, bulan: [202601] }),
    bayar({ id: 3, residentId: 5, duesTypeId: 1, bulan: LUNAS_SAMPAI_APRIL }),
  ],
});

function rumah(kataCari: string, saringan: SaringanWarga, data = DATA, sekarang = SEKARANG): string[] {
  const c = new WargaController(undefined, undefined, opsiTetap(DATA, SEKARANG));
  c.aturKataCari(kataCari);
  c.pilihSaringan(saringan);
  return c.daftar(data, sekarang).map((b) => b.warga.houseNo);
}

describe('WargaController.daftar', () => {
  it.each<[string, string, SaringanWarga, string[]]>([
    [
      'every household still living there, in house order',
      '',
      'tinggal',
      ['12', '12A', 'a12', 'A-2', 'A-4', 'A-10', 'B-1'],
    ],
    ['owing households, the moved one included', '', 'menunggak', ['12', '12A', 'a12', 'A-2', 'A-3', 'B-1']],
    ['only the one whose last month has passed', '', 'pindah', ['A-3']],
    ['house numbers containing 12', '12', 'tinggal', ['12', '12A', 'a12']],
    ['names from the middle, ignoring case and outer spaces', '  WAHY ', 'tinggal', ['A-10']],
    ['a house number in another case', 'b-1', 'tinggal', ['B-1']],
    ['a search that matches nobody', 'zzz', 'tinggal', []],
    ['a match that the filter drops', 'Hendra', 'tinggal', []],
  ])('%s', (_kasus, kataCari, saringan, harapan) => {
    expect(rumah(kataCari, saringan)).toEqual(harapan);
  });

  it('gives each row its arrears and whether it moved away', () => {
    const c = new WargaController(undefined, undefined, opsiTetap(DATA, SEKARANG));
    c.pilihSaringan('menunggak');
    const baris = Object.fromEntries(c.daftar(DATA, SEKARANG).map((b) => [b.warga.houseNo, b]));
    expect(baris['A-2']).toMatchObject({ bulanTunggak: 3, nominalTunggak: 60000, pindah: false });
    expect(baris['A-3']).toMatchObject({ bulanTunggak: 2, nominalTunggak: 40000, pindah: true });
  });

  it('moves a household whose last month is the current one to "Pindah" once the month turns', () => {
    const mei = new Date(2026, 4, 1, 0, 0, 0);
    expect(rumah('', 'pindah', DATA, mei)).toEqual(['A-3', 'A-4']);
    expect(rumah('', 'tinggal', DATA, mei)).not.toContain('A-4');
  });

  it('recomputes the arrears for a new snapshot and for a new month, not from the previous answer', () => {
    const c = new WargaController(undefined, undefined, opsiTetap(DATA, SEKARANG));
    const sebelum = c.daftar(DATA, SEKARANG).find((b) => b.warga.id === 3);
    expect(sebelum?.bulanTunggak).toBe(3);

    const sesudah = snapshot({
      jenis: [KAS],
      tarif: TARIF,
      warga: DATA.warga,
      bayar: [bayar({ id: 9, residentId: 3, duesTypeId: 1, bulan: LUNAS_SAMPAI_APRIL })],
    });
    const budi = c.daftar(DATA, SEKARANG).find((b) => b.warga.id === 1);
    const baru = c.daftar(sesudah, SEKARANG);
    expect(baru.find((b) => b.warga.id === 3)?.bulanTunggak).toBe(0);
    // A household whose row did not change keeps the same row object: its card is not drawn again.
    expect(baru.find((b) => b.warga.id === 1)).toBe(budi);
    expect(c.daftar(DATA, new Date(2026, 4, 2)).find((b) => b.warga.id === 3)?.bulanTunggak).toBe(4);
  });
});
