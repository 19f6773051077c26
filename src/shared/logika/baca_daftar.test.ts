import { describe, expect, it } from 'vitest';
import { Bulan } from '../../core/periode';
import {
  PESAN_TIDAK_TERBACA,
  bacaBerkasDaftar,
  bacaTeksDaftar,
  isiBerkasContoh,
  isianDariBaris,
  type BarisTeks,
  type HasilBaca,
} from './baca_daftar';
import { PESAN_TERLALU_BANYAK } from './impor_warga';

/** The rows as [line, house, name, phone, nik, kk]. */
function ringkas(h: HasilBaca): (string | number)[][] | string {
  if (h.jenis === 'galat') return h.pesan;
  return h.daftar.map((b: BarisTeks) => [b.baris, b.nomorRumah, b.nama, b.telepon, b.nik, b.noKk]);
}

describe('bacaTeksDaftar', () => {
  const kasus: readonly [string, string, (string | number)[][]][] = [
    [
      'commas with a header',
      'Rumah,Nama,HP\nA-1,Budi,0812\nA-2,Siti,\n',
      [
        [2, 'A-1', 'Budi', '0812', '', ''],
        [3, 'A-2', 'Siti', '', '', ''],
      ],
    ],
    [
      'semicolons, BOM and CRLF as an Indonesian spreadsheet saves them',
      '\ufeffNo. rumah;Nama KK;No HP\r\nA-1;Budi, S.H.;0812\r\nA-2;Siti;\r\n',
      [
        [2, 'A-1', 'Budi, S.H.', '0812', '', ''],
        [3, 'A-2', 'Siti', '', '', ''],
      ],
    ],
    [
      'tabs as pasted from a spreadsheet, names with commas',
      'Blok\tKepala keluarga\tWA\nA-1\tBudi, S.H., M.M.\t0812\nA-2\tSiti, Amd\t\n',
      [
        [2, 'A-1', 'Budi, S.H., M.M.', '0812', '', ''],
        [3, 'A-2', 'Siti, Amd', '', '', ''],
      ],
    ],
    [
      'quoted fields with doubled quotes and a line break inside',
      'Rumah,Nama\n"A-1","Budi ""Bob"" Santoso"\n"A-2","Siti\nAminah"\nA-3,Joko\n',
      [
        [2, 'A-1', 'Budi "Bob" Santoso', '', '', ''],
        [3, 'A-2', 'Siti\nAminah', '', '', ''],
        [4, 'A-3', 'Joko', '', '', ''],
      ],
    ],
    [
      'an opening quote never closed does not swallow the lines after it',
      'A-1,"Budi,0812\nA-2,Siti,0813\n',
      [
        [1, 'A-1', '"Budi', '0812', '', ''],
        [2, 'A-2', 'Siti', '0813', '', ''],
      ],
    ],
    [
      'header names in any case and spacing, columns in any order, unknown ones ignored',
      'NO;  nama ;CATATAN;nik;No.  KK;TELEPON;rumah\n1;Budi;pindahan;3201 0101;3201;+62 812;A-1\n',
      [[2, 'A-1', 'Budi', '+62 812', '3201 0101', '3201']],
    ],
    [
      'no header: house, name and phone in that order, blank lines skipped but counted',
      '\nA-1,Budi,0812,3201\n\n  \n , , \nA-2,Siti\n',
      [
        [2, 'A-1', 'Budi', '0812', '', ''],
        [6, 'A-2', 'Siti', '', '', ''],
      ],
    ],
    [
      'a name alone, formula-looking cells and emoji stay text',
      'Budi\n=1+1,@SUM(A1),+62\nA-3,Dewi 🌸,-\n',
      [
        [1, 'Budi', '', '', '', ''],
        [2, '=1+1', '@SUM(A1)', '+62', '', ''],
        [3, 'A-3', 'Dewi 🌸', '-', '', ''],
      ],
    ],
    ['a header without data', 'Rumah;Nama;HP\r\n', []],
    ['an empty text', '', []],
  ];
  it.each(kasus)('%s', (_judul, teks, harapan) => {
    expect(ringkas(bacaTeksDaftar(teks))).toEqual(harapan);
  });

  it('takes 2,000 rows besides the header and refuses one more, however the text goes on', () => {
    const baris = (n: number) => Array.from({ length: n }, (_, i) => `R-${i + 1},Warga ${i + 1}`);
    const dua = bacaTeksDaftar(['Rumah,Nama', ...baris(2000)].join('\n'));
    expect(dua.jenis === 'daftar' && dua.daftar.length).toBe(2000);
    expect(ringkas(bacaTeksDaftar(baris(2001).join('\n')))).toBe(PESAN_TERLALU_BANYAK);
    expect(ringkas(bacaTeksDaftar(['Rumah,Nama', ...baris(10000)].join('\n')))).toBe(PESAN_TERLALU_BANYAK);
    // Five megabytes of one line is one (bad) row, not a crash.
    const panjang = bacaTeksDaftar(`A-1,${'x'.repeat(5 * 1024 * 1024)}`);
    expect(panjang.jenis === 'daftar' && panjang.daftar[0].nama.length).toBe(5 * 1024 * 1024);
  });
});

describe('isianDariBaris', () => {
  it('keeps the texts as typed and the digits of identity numbers only', () => {
    const mulai = new Bulan(2026, 5);
    const b = isianDariBaris(
      { baris: 4, nomorRumah: ' A-1 ', nama: ' Budi ', telepon: ' +62 812-3 ', nik: '3201.0101-0101 0001', noKk: '' },
      mulai,
    );
    expect(b).toEqual({
      baris: 4,
      isian: {
        mulai,
        nama: ' Budi ',
        nik: '3201010101010001',
        noKk: '',
        nomorRumah: ' A-1 ',
        telepon: ' +62 812-3 ',
        terakhir: null,
      },
    });
  });
});

async function xlsx(isi: (ws: import('exceljs').Worksheet) => void): Promise<Uint8Array> {
  const ExcelJS = (await import('exceljs')).default;
  const wb = new ExcelJS.Workbook();
  isi(wb.addWorksheet('Warga'));
  wb.addWorksheet('Lain').addRow(['X-1', 'Bukan ini']);
  return new Uint8Array(await wb.xlsx.writeBuffer());
}

const utf8 = (t: string) => new TextEncoder().encode(t);

describe('bacaBerkasDaftar', () => {
  it('reads the first sheet of a workbook as tab-separated text', async () => {
    const bytes = await xlsx((ws) => {
      ws.addRow(['Rumah', 'Nama', 'HP', 'NIK']);
      ws.addRow(['A-1', 'Budi\tSantoso', 812345, 3201010101010001]);
      ws.addRow([]);
      ws.addRow(['A-2', { richText: [{ text: 'Siti ' }, { text: 'Aminah' }] }, { formula: '1+1', result: 2 }]);
      ws.addRow(['A-3', '=1+1', { text: 'WA', hyperlink: 'https://wa.me/1' }]);
    });
    const hasil = await bacaBerkasDaftar(bytes);
    if (!('teks' in hasil)) throw new Error(hasil.pesan);
    expect(ringkas(bacaTeksDaftar(hasil.teks))).toEqual([
      [2, 'A-1', 'Budi\tSantoso', '812345', '3201010101010001', ''],
      [4, 'A-2', 'Siti Aminah', '2', '', ''],
      [5, 'A-3', '=1+1', 'WA', '', ''],
    ]);
  });

  it('gives the text of CSV files in the encodings spreadsheets save', async () => {
    const teks = 'Rumah;Nama\r\nA-1;Dédé\r\n';
    const utf16 = new Uint8Array([
      0xff,
      0xfe,
      ...new Uint8Array(new Uint16Array([...teks].map((c) => c.charCodeAt(0))).buffer),
    ]);
    const cp1252 = new Uint8Array([...teks].map((c) => c.charCodeAt(0)));
    for (const bytes of [utf8(`\ufeff${teks}`), utf8(teks), utf16, cp1252]) {
      expect(await bacaBerkasDaftar(bytes)).toEqual({ teks });
    }
  });

  it('refuses what is not a list', async () => {
    let acak = 12345;
    const sampah = Uint8Array.from({ length: 4096 }, () => {
      acak = (acak * 1103515245 + 12345) % 2 ** 31;
      return acak >> 16;
    });
    const kasus: readonly [string, Uint8Array | Promise<Uint8Array>][] = [
      ['binary garbage', sampah],
      ['a PNG named .csv', Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48)],
      ['a broken ZIP', Uint8Array.of(0x50, 0x4b, 0x03, 0x04, 1, 2, 3, 4, 5)],
      ['an empty file', new Uint8Array(0)],
      ['blank lines only', utf8('\r\n \r\n')],
      // Only the first sheet is read: the row on the second one is not seen.
      ['a workbook with no rows on its first sheet', xlsx(() => {})],
    ];
    for (const [judul, bytes] of kasus) {
      expect(await bacaBerkasDaftar(await bytes), judul).toEqual({ pesan: PESAN_TIDAK_TERBACA });
    }
  });

  it('reads the template it offers', async () => {
    const hasil = await bacaBerkasDaftar(isiBerkasContoh());
    if (!('teks' in hasil)) throw new Error(hasil.pesan);
    expect(ringkas(bacaTeksDaftar(hasil.teks))).toEqual([
      [2, 'A-1', 'Budi Santoso', '0812-3456-7890', '', ''],
      [3, 'A-2', 'Siti Aminah', '+62 813 1111 2222', '', ''],
    ]);
  });
});
