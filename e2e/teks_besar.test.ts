/*
 * Walks the main screens of the app under two enlarged-text displays and gathers what scrolls
 * sideways or gets cut off. Each display gets its own session.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, mulaiSesi } from './browser';
import { turLayarUtama } from './layar_utama';
import { TAMPILAN, geserSamping, teksTerpotong, type NamaTampilan, type Temuan } from './periksa_akses';

// Large text on a small phone: browser zoom and a large root font size, each at 200 % on 360 px.
const KASUS: readonly NamaTampilan[] = ['zoom200lebar360', 'akar200lebar360'];

describe.each(KASUS)('every main screen at %s', (tampilan) => {
  it('scrolls nothing sideways and cuts no text short', { timeout: 240000 }, async () => {
    const sesi = await mulaiSesi(TAMPILAN[tampilan]);
    try {
      await sesi.page.goto(baseUrl());
      // Findings are collected across the whole tour and compared once at the end, so a failure
      // lists the affected screens, each prefixed with its name, instead of stopping at the first.
      const geser: Temuan[] = [];
      const potong: Temuan[] = [];
      await turLayarUtama(sesi.page, async (layar) => {
        geser.push(...(await geserSamping(sesi.page)).map((t) => `${layar}: ${t}`));
        potong.push(...(await teksTerpotong(sesi.page)).map((t) => `${layar}: ${t}`));
      });
      expect({ geser, potong }).toEqual({ geser: [], potong: [] });
      expect(sesi.galatHalaman).toEqual([]);
    } finally {
      await sesi.tutup();
    }
  });
});
