// The outputs made for residents, timed through the page from the tap to the choice sheet
// painted with the file ready in it: the receipt picture, the month report PDF and the dues
// grid pictures. The first tap of each also loads its code; it is reported apart.

const SKALA = ['contoh', 'rt_khas', 'rw_besar'];
const ULANG = 5;

function median(xs) {
  const u = [...xs].sort((a, b) => a - b);
  const m = Math.floor(u.length / 2);
  return u.length % 2 ? u[m] : (u[m - 1] + u[m]) / 2;
}

const bulat = (x) => Math.round(x * 10) / 10;

/**
 * Taps the last visible button labelled `label` inside `wadah` and answers the milliseconds
 * until the choice sheet is open and painted; then dismisses it.
 */
async function tapSampaiLembar(page, wadah, label) {
  const ms = await page.evaluate(
    async ({ wadah, label }) => {
      const akar = document.querySelector(wadah) ?? document;
      const tombol = [...akar.querySelectorAll('button')].filter(
        (b) => b.textContent?.trim() === label && b.getClientRects().length > 0,
      );
      const b = tombol[tombol.length - 1];
      if (!b) throw new Error(`tombol "${label}" tidak ada`);
      const t0 = performance.now();
      b.click();
      await new Promise((selesai, gagal) => {
        const batas = t0 + 30000;
        const cek = () => {
          if (document.querySelector('[role="dialog"]')) selesai();
          else if (performance.now() > batas) gagal(new Error(`lembar kirim tidak muncul untuk "${label}"`));
          else requestAnimationFrame(cek);
        };
        cek();
      });
      // Two frames: the sheet is on screen.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return performance.now() - t0;
    },
    { wadah, label },
  );
  await page.keyboard.press('Escape');
  await page.locator('[role="dialog"]').waitFor({ state: 'detached' });
  return ms;
}

async function ulangi(page, wadah, label) {
  const pertama = await tapSampaiLembar(page, wadah, label);
  const lagi = [];
  for (let i = 0; i < ULANG; i++) lagi.push(await tapSampaiLembar(page, wadah, label));
  return { pertama: bulat(pertama), median: bulat(median(lagi)) };
}

/** Steps the month switcher back until `ada` holds (the data may end before the clock's month). */
async function mundurSampai(page, wadah, ada) {
  for (let i = 0; i < 36 && !(await ada()); i++) {
    await page.locator(wadah).getByRole('button', { name: 'Bulan sebelumnya', exact: true }).click();
  }
  if (!(await ada())) throw new Error('tidak ada bulan berisi data');
}

async function ukurSkala(page) {
  const hasil = {};
  const iuran = '[data-tab="iuran"]';

  // Receipt: the first paid household of the latest month with payments.
  await page.getByRole('button', { name: 'Iuran', exact: true }).click();
  const sudah = page.locator(iuran).getByRole('button', { name: /^Sudah bayar/ });
  await mundurSampai(page, iuran, async () => {
    const n = await sudah.count();
    return n > 0 && !/\(0\)/.test(await sudah.innerText());
  });
  await sudah.click();
  await page.locator(iuran).getByRole('listitem').first().getByRole('button').click();
  const kuitansi = '[data-rute="/iuran/pembayaran"]';
  await page.locator(kuitansi).getByRole('button', { name: 'Kirim sebagai gambar' }).waitFor();
  const png = await ulangi(page, kuitansi, 'Kirim sebagai gambar');
  hasil.kuitansi_png_ms = png.median;
  hasil.kuitansi_png_pertama_ms = png.pertama;
  await page.locator(kuitansi).getByRole('button', { name: 'Kembali' }).click();

  // Dues grid of that month's year, for the first monthly type.
  await page.locator(iuran).getByRole('button', { name: 'Rekap iuran' }).click();
  const rekap = '[data-rute="/iuran/rekap"]';
  await page.locator(rekap).getByText('Rumah lunas per bulan').waitFor();
  const teksRumah = await page
    .locator(rekap)
    .getByText(/^\d+ rumah · tunggakan /)
    .innerText();
  const grid = await ulangi(page, rekap, 'Kirim gambar');
  hasil.rekap_gambar_ms = grid.median;
  hasil.rekap_gambar_pertama_ms = grid.pertama;
  hasil.rekap_rumah = Number(/^(\d+)/.exec(teksRumah)[1]);
  await page.locator(rekap).getByRole('button', { name: 'Kembali' }).click();

  // Month report: the latest month with income.
  await page.getByRole('button', { name: 'Lainnya', exact: true }).click();
  await page.locator('[data-tab="lainnya"]').getByText('Laporan', { exact: true }).click();
  const laporan = '[data-rute="/laporan"]';
  const ringkas = page.locator(laporan).getByRole('group', { name: 'Ringkasan' });
  await ringkas.waitFor();
  await mundurSampai(page, laporan, async () => !/Pemasukan\s*\+Rp 0\b/.test(await ringkas.innerText()));
  const pdf = await ulangi(page, laporan, 'Kirim PDF');
  hasil.laporan_pdf_ms = pdf.median;
  hasil.laporan_pdf_pertama_ms = pdf.pertama;
  await page.locator(laporan).getByRole('button', { name: 'Kembali' }).click();
  return hasil;
}

// `skala`, when the runner gives it, keeps only those of the scales above.
export async function ukur({ baseUrl, bukaAplikasi, skala: pilihan }) {
  const semua = {};
  for (const skala of SKALA.filter((s) => !pilihan || pilihan.includes(s))) {
    const { page, tutup } = await bukaAplikasi(baseUrl, skala);
    try {
      semua[skala] = await ukurSkala(page);
    } finally {
      await tutup();
    }
  }
  return semua;
}
