import { describe, expect, it } from 'vitest';
import { woffKeSfnt } from './huruf_pdf';
import { hurufDariPaket } from './pdf_fixture';

function tabel(sfnt: Uint8Array): Map<string, DataView> {
  const v = new DataView(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength);
  const hasil = new Map<string, DataView>();
  for (let i = 0; i < v.getUint16(4); i++) {
    const r = 12 + i * 16;
    const tag = String.fromCharCode(...sfnt.subarray(r, r + 4));
    hasil.set(tag, new DataView(sfnt.buffer, sfnt.byteOffset + v.getUint32(r + 8), v.getUint32(r + 12)));
  }
  return hasil;
}

describe('woffKeSfnt', () => {
  it.each(Object.entries(hurufDariPaket()))('unwraps the %s face into a TrueType font', (_nama, woff) => {
    const sfnt = woffKeSfnt(woff);
    const v = new DataView(sfnt.buffer);
    expect(v.getUint32(0)).toBe(0x00010000);
    const t = tabel(sfnt);
    expect(t.size).toBe(new DataView(woff.buffer, woff.byteOffset).getUint16(12));
    expect([...t.keys()]).toEqual(expect.arrayContaining(['cmap', 'glyf', 'head', 'hmtx', 'loca', 'name']));
    // The head table's magic number survives the round trip, and so does the whole size.
    expect(t.get('head')!.getUint32(12)).toBe(0x5f0f3cf5);
    expect(sfnt.length).toBe(new DataView(woff.buffer, woff.byteOffset).getUint32(16));
  });

  it.each([
    ['an empty file', new Uint8Array()],
    ['a WOFF2 file', new Uint8Array([0x77, 0x4f, 0x46, 0x32, ...new Array<number>(60).fill(0)])],
  ])('refuses %s', (_kasus, bytes) => {
    expect(() => woffKeSfnt(bytes)).toThrow('Berkas huruf rusak.');
  });
});
