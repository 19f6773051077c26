import { describe, expect, it } from 'vitest';
import { alamatWhatsApp, nomorWhatsApp } from './whatsapp';

describe('nomorWhatsApp', () => {
  it.each([
    ['0812-3456-7890', '6281234567890'],
    ['+62 812 3456 7890', '6281234567890'],
    ['62 812-3456-7890', '6281234567890'],
    ['  081234567890  ', '6281234567890'],
    ['0812 345 678', '62812345678'],
    ['812345', null],
    ['0812', null],
    ['', null],
    ['   ', null],
    ['0812.3456.7890', null],
    ['(021) 555-1234', null],
    ['0812-3456-7890 ext 2', null],
    ['+62 812 3456 7890 123', null],
    [null, null],
  ])('%j → %j', (hp, nomor) => {
    expect(nomorWhatsApp(hp)).toBe(nomor);
  });
});

describe('alamatWhatsApp', () => {
  it('carries the whole text, line feeds and asterisks included, in the query', () => {
    const teks = 'Yth. Bapak/Ibu Budi (rumah A-1),\n\nTotal: *Rp 45.000*\nTerima kasih & salam';
    const url = new URL(alamatWhatsApp('6281234567890', teks));
    expect(url.origin + url.pathname).toBe('https://wa.me/6281234567890');
    expect(url.searchParams.get('text')).toBe(teks);
    expect([...url.searchParams.keys()]).toEqual(['text']);
  });
});
