// The sample association on a slow phone: the CPU slowed 4× through the DevTools protocol at
// 390×844 (the database worker is not slowed). Cold start to "Saldo kas" with its amount,
// "Simpan" to the receipt, and tab switches, each from the tap to the painted screen.
import { LABEL_SKALA, mulaiDingin, ukurKetuk } from './halaman.mjs';
import { kuitansiTampil, tabTampil } from './kondisi.mjs';
import { median } from './skenario_inti.mjs';

const PERLAMBAT = 4;
const DINGIN = 5;
// Five saves, so that one save slowed by a busy machine does not set the median.
const SIMPAN = 5;
const TAB = { beranda: 'Beranda', warga: 'Warga', iuran: 'Iuran', kas: 'Kas', lainnya: 'Lainnya' };

function siapSimpan() {
  const form = document.querySelector('[data-rute="/iuran/catat"]');
  const tombol = [...(form?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.startsWith('Simpan'));
  return tombol != null && !tombol.disabled;
}

/**
 * Home → "Catat iuran" → Warga → the `ke`-th household → "Simpan"; answers "Simpan" to the
 * receipt, or null (back home) when that household has nothing to pay.
 */
async function catatSatu(page, ke) {
  await page.locator('[data-tab="beranda"]').getByRole('button', { name: 'Catat iuran', exact: true }).click();
  const form = page.locator('[data-rute="/iuran/catat"]');
  await form.getByRole('button', { name: 'Warga', exact: true }).click();
  const lembar = page.getByRole('dialog');
  const pilihan = lembar.getByRole('button');
  await pilihan.first().waitFor();
  const item = pilihan.nth(ke);
  const label = (await item.textContent()) ?? '';
  const nama =
    label
      .split(' · ')[1]
      ?.replace(/Pindah sesudah.*$/, '')
      .trim() ?? label;
  await item.click();
  await lembar.waitFor({ state: 'detached' });
  try {
    await page.waitForFunction(siapSimpan, null, { timeout: 5000 });
  } catch {
    await page.goBack();
    await page.getByRole('button', { name: 'Buang', exact: true }).click();
    await page.waitForFunction(() => location.pathname === '/' && !document.querySelector('[data-rute]'));
    return null;
  }
  const simpan = form.getByRole('button', { name: /^Simpan/ });
  const ms = await ukurKetuk(page, () => simpan.click(), kuitansiTampil, nama, { batas: 60000 });
  await page.goBack();
  await page.waitForFunction(() => location.pathname === '/' && !document.querySelector('[data-rute]'));
  return ms;
}

export async function ukur({ baseUrl, bukaAplikasi, skala }) {
  if (skala && !skala.includes('contoh')) return {};
  process.stderr.write(`[${LABEL_SKALA.contoh}] ponsel: CPU ${PERLAMBAT}× lebih lambat…\n`);
  const app = await bukaAplikasi(baseUrl, 'contoh', { cpu: PERLAMBAT });
  try {
    const { page } = app;
    const dingin = [];
    for (let i = 0; i < DINGIN; i++) dingin.push(await mulaiDingin(page));
    const simpan = [];
    for (let ke = 2; simpan.length < SIMPAN; ke++) {
      const ms = await catatSatu(page, ke);
      if (ms !== null) simpan.push(ms);
    }
    const tab = [];
    for (const t of ['warga', 'iuran', 'kas', 'lainnya', 'beranda', 'warga', 'iuran', 'kas', 'lainnya', 'beranda']) {
      const tombol = page.locator('nav').getByRole('button', { name: TAB[t], exact: true });
      tab.push(await ukurKetuk(page, () => tombol.click(), tabTampil, t, { batas: 30000 }));
    }
    const bulat = (x) => Math.round(x * 10) / 10;
    console.log(
      `\n${LABEL_SKALA.contoh}, CPU ${PERLAMBAT}×: saldo ${dingin.map((d) => Math.round(d.saldo)).join(' ')} ms; ` +
        `grafik ${dingin.map((d) => Math.round(d.grafik ?? NaN)).join(' ')} ms; simpan ${simpan.map(Math.round).join(' ')} ms; ` +
        `tab ${tab.map(Math.round).join(' ')} ms`,
    );
    if (app.galat.length) console.log(`  galat halaman: ${app.galat.join(' | ')}`);
    return {
      contoh: {
        phone_cold_start_ms: bulat(median(dingin.map((d) => d.saldo))),
        phone_save_ms: bulat(median(simpan)),
        phone_tab_switch_ms: bulat(median(tab)),
      },
    };
  } finally {
    await app.tutup();
  }
}
