import { describe, expect, it } from 'vitest';
import { baseUrl, mulaiSesi, isiDataContoh } from './browser';

describe('sharing a text where the browser has no share sheet', () => {
  it('copies the reminder to the clipboard and says so', async () => {
    const sesi = await mulaiSesi({ tanpaShare: true });
    const { page } = sesi;
    await page.goto(baseUrl());
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await isiDataContoh(page);
    await page.getByRole('button', { name: 'Warga', exact: true }).click();
    // Other tabs are drawn ahead unseen and may show the name too.
    await page.locator('[data-tab="warga"]').getByText('Dewi Lestari').click();
    await page.getByRole('button', { name: 'Kirim pengingat' }).click();
    await expect.poll(() => page.getByText('Teks disalin. Tempel di aplikasi chat.').count()).toBe(1);
    const teks = await page.evaluate(() => navigator.clipboard.readText());
    expect(teks).toContain('A-4');
    expect(teks).toContain('Dewi Lestari');
    expect(sesi.galatHalaman).toEqual([]);
    await sesi.tutup();
  });
});
