import { describe, expect, it } from 'vitest';
import { baseUrl, mulaiSesi } from './browser';

describe('the data screens while the database is not there', () => {
  it('show a spinner until the first snapshot arrives', async () => {
    const sesi = await mulaiSesi();
    let lepas: () => void = () => {};
    const tahan = new Promise<void>((r) => (lepas = r));
    await sesi.context.route(/sqlite3.*\.wasm$/, async (route) => {
      await tahan;
      await route.continue();
    });
    await sesi.page.goto(baseUrl());
    await sesi.page.getByRole('button', { name: 'Warga' }).click();
    await expect.poll(() => sesi.page.locator('[data-tab="warga"]').getByRole('progressbar').count()).toBe(1);
    lepas();
    await expect.poll(() => sesi.page.getByRole('progressbar').count()).toBe(0);
    await sesi.tutup();
  });

  it('start even when the engine comes with a type that cannot be compiled as it streams', async () => {
    const sesi = await mulaiSesi();
    // The page's own compile refuses it; the worker then loads the file the slower way.
    await sesi.context.route(/sqlite3.*\.wasm$/, async (route) => {
      const asli = await route.fetch();
      await route.fulfill({ response: asli, contentType: 'application/octet-stream' });
    });
    await sesi.page.goto(baseUrl());
    await sesi.page.getByRole('button', { name: 'Isi data contoh dulu' }).waitFor({ timeout: 20000 });
    await sesi.tutup();
  });

  it('show the failure with its reason and "Coba lagi" when the database cannot start', async () => {
    const sesi = await mulaiSesi();
    await sesi.context.route(/sqlite3.*\.wasm$/, (route) => route.abort());
    await sesi.page.goto(baseUrl());
    await sesi.page.getByRole('button', { name: 'Warga' }).click();
    const tab = sesi.page.locator('[data-tab="warga"]');
    await expect.poll(() => tab.getByText('Data gagal dimuat', { exact: true }).count(), { timeout: 20000 }).toBe(1);
    expect(await tab.getByText(/^Data gagal dimuat: /).count()).toBe(1);
    await tab.getByRole('button', { name: 'Coba lagi' }).click();
    await expect.poll(() => tab.getByText(/^Data gagal dimuat: /).count()).toBe(1);
    await sesi.tutup();
  });
});
