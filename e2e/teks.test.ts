/*
 * Drives the household form in a browser with names that are hard to see: one made of invisible
 * characters, which must be refused, then one with control characters pasted in, which must be
 * cleaned and saved.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, mulaiSesi } from './browser';

describe('texts that look empty or carry control characters', () => {
  it('refuses a name of zero-width spaces, and keeps a pasted NUL and tab out of a name', async () => {
    const sesi = await mulaiSesi();
    const { page } = sesi;
    await page.goto(baseUrl());
    await page.getByRole('button', { name: 'Warga', exact: true }).click();
    const tab = page.locator('[data-tab="warga"]');
    await tab.getByRole('button', { name: 'Tambah warga' }).last().click();
    const form = page.locator('[data-rute="/warga/form"]');
    await form.getByRole('heading', { name: 'Tambah warga' }).waitFor();
    await form.getByLabel('Nomor rumah / blok').fill('A-9');
    const nama = form.getByLabel('Nama kepala keluarga');

    // U+200B is not whitespace to JavaScript's trim, so trimming alone would leave this name
    // non-empty.
    await nama.fill('\u200B\u200B\u200B');
    await form.getByRole('button', { name: 'Simpan' }).click();
    await page.getByRole('alert').getByText('Isi nama kepala keluarga.', { exact: true }).waitFor();

    // NUL vanishes and the tab turns into a space, already in the input before saving.
    await nama.fill('Bu\u0000di\tSantoso');
    expect(await nama.inputValue()).toBe('Budi Santoso');
    await form.getByRole('button', { name: 'Simpan' }).click();
    await page.getByRole('alert').getByText('Warga ditambahkan.', { exact: true }).waitFor();
    await tab.getByRole('listitem').filter({ hasText: 'Budi Santoso' }).waitFor();
    // One card proves the refused attempt stored nothing.
    expect(await tab.getByRole('listitem').count()).toBe(1);
    expect(sesi.galatHalaman).toEqual([]);
    await sesi.tutup();
  });
});
