/*
 * Starts the built app in a real browser and checks what holds before any feature is used: the
 * page loads under its security policy, one tab at a time owns the data, and a loaded app opens
 * offline. Each test has its own session, whose lists of page errors and outgoing requests are
 * compared with empty at the end where they matter. Readiness is polled in the same order
 * throughout, navigation first and then no progress indicator, because an undrawn page has no
 * indicator either.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, mulaiSesi } from './browser';

describe('start-up in the browser', () => {
  it('starts under the content security policy and reaches no other host', async () => {
    const sesi = await mulaiSesi();
    const { page } = sesi;
    const pelanggaran: string[] = [];
    // Listening starts before the load, since violations would be logged while the page starts.
    page.on('console', (m) => {
      if (/Content Security Policy|Refused to/i.test(m.text())) pelanggaran.push(m.text());
    });
    await page.goto(baseUrl());
    const csp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(csp).toContain("default-src 'self'");
    await expect.poll(() => page.getByRole('button', { name: 'Lainnya' }).count()).toBe(1);
    // The worker answered: the first snapshot replaced the spinner.
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('id');
    expect(pelanggaran).toEqual([]);
    expect(sesi.galatHalaman).toEqual([]);
    expect(sesi.keluar).toEqual([]);
    await sesi.tutup();
  });

  it('lets a second tab see the one-owner message while the first keeps working', async () => {
    const sesi = await mulaiSesi();
    await sesi.page.goto(baseUrl());
    await expect.poll(() => sesi.page.getByRole('progressbar').count()).toBe(0);
    const kedua = await sesi.bukaHalaman();
    await expect
      .poll(() =>
        kedua
          .getByText(
            'Pundira sedang terbuka di tab atau jendela lain. Halaman ini lanjut sendiri begitu yang lain ditutup.',
          )
          .count(),
      )
      .toBe(1);
    // The second tab goes first: it carries on by itself once the other lets go, so a reload with
    // it still open could hand it the data.
    await kedua.close();
    await sesi.page.reload();
    await expect.poll(() => sesi.page.getByRole('button', { name: 'Lainnya' }).count()).toBe(1);
    await expect.poll(() => sesi.page.getByRole('progressbar').count()).toBe(0);
    expect(sesi.keluar).toEqual([]);
    await sesi.tutup();
  });

  it('opens again without any network once it has been loaded', async () => {
    const sesi = await mulaiSesi();
    const { page, context } = sesi;
    await page.goto(baseUrl());
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The worker takes control of the page only after a reload.
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await context.setOffline(true);
    await page.reload();
    await expect.poll(() => page.getByRole('button', { name: 'Lainnya' }).count()).toBe(1);
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    expect(sesi.galatHalaman).toEqual([]);
    await context.setOffline(false);
    await sesi.tutup();
  });
});
