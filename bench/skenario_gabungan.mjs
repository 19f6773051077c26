// One visit, several dues: from the tap on "Simpan" with three monthly types × three months
// chosen to the combined receipt painted from the new snapshot, beside a single payment of one
// type and one month taken the same way. Both are measured inside the page.

const SKALA = ['rt_khas'];
const ULANG = 5;

function median(xs) {
  const u = [...xs].sort((a, b) => a - b);
  const m = Math.floor(u.length / 2);
  const x = u.length % 2 ? u[m] : (u[m - 1] + u[m]) / 2;
  return Math.round(x * 10) / 10;
}

/**
 * Clicks the marked button and waits, frame by frame, until `siap` (a selector and how many
 * elements it must match, optionally with a text) holds; then one more frame for the paint.
 */
async function ukurKlik(page, tombol, siap) {
  await tombol.evaluate((el) => el.setAttribute('data-bench-klik', ''));
  return page.evaluate(async ({ pilih, jumlah, teks }) => {
    const el = document.querySelector('[data-bench-klik]');
    el.removeAttribute('data-bench-klik');
    const cocok = () => {
      const semua = [...document.querySelectorAll(pilih)].filter((x) => teks == null || x.textContent === teks);
      return semua.length === jumlah;
    };
    const bingkai = () => new Promise((r) => requestAnimationFrame(() => r()));
    const t0 = performance.now();
    el.click();
    while (!cocok()) {
      if (performance.now() - t0 > 60000) throw new Error(`${pilih} tidak tampil dalam 60 s`);
      await bingkai();
    }
    await bingkai();
    return performance.now() - t0;
  }, siap);
}

const rute = (page, r) => page.locator(`[data-rute="${r}"]`);

/** The household card `i` of the resident list, then its "Catat bayar". */
async function bukaForm(page, i) {
  await page.getByRole('navigation').getByRole('button', { name: 'Warga', exact: true }).click();
  // The card's button (an older build drew it with MUI's CardActionArea).
  const kartu = page.locator('[data-tab="warga"] :is(.pd-kartu > button, .MuiCardActionArea-root)').nth(i);
  await kartu.click();
  await rute(page, '/warga/rincian').getByRole('button', { name: 'Catat bayar' }).click();
  const form = rute(page, '/iuran/catat');
  await form.getByRole('button', { name: /^Simpan/ }).waitFor();
  return form;
}

/** Back from the receipt (which replaced the form) past the household to the shell. */
async function keShell(page) {
  await page.goBack();
  await rute(page, '/warga/rincian').waitFor();
  await page.goBack();
  await page.waitForFunction(() => location.pathname === '/');
}

async function gabungan(page, i) {
  const form = await bukaForm(page, i);
  await form.getByRole('button', { name: 'Jenis iuran' }).click();
  await page.getByRole('button', { name: /^Semua iuran bulanan/ }).click();
  await form.getByRole('group', { name: 'Bulan yang dibayar' }).waitFor();
  // The month chosen on opening goes; the last three months every type can pay are taken.
  const terpilih = form.locator(
    '[data-status="semua"][aria-pressed="true"], [data-status="sebagian"][aria-pressed="true"]',
  );
  while ((await terpilih.count()) > 0) await terpilih.first().click();
  const bebas = form.locator('[data-status="semua"][aria-pressed="false"]');
  const n = await bebas.count();
  if (n < 3) throw new Error(`rumah ke-${i} tidak punya tiga bulan untuk semua iuran`);
  for (const k of [n - 1, n - 2, n - 3]) await bebas.nth(k).click();
  const simpan = form.getByRole('button', { name: /^Simpan\s+·\s+3 jenis/ });
  const ms = await ukurKlik(page, simpan, {
    pilih: '[data-rute="/iuran/pembayaran-gabungan"] h2',
    jumlah: 1,
    teks: 'KUITANSI IURAN',
  });
  await keShell(page);
  return ms;
}

async function tunggal(page, i) {
  const form = await bukaForm(page, i);
  const simpan = form.getByRole('button', { name: /^Simpan\s+·/ });
  const ms = await ukurKlik(page, simpan, {
    pilih: '[data-rute="/iuran/pembayaran"] h2',
    jumlah: 1,
    teks: 'KUITANSI IURAN',
  });
  await keShell(page);
  return ms;
}

// `skala`, when the runner gives it, keeps only those of the scales above.
export async function ukur({ baseUrl, bukaAplikasi, skala: pilihan }) {
  const hasil = {};
  for (const skala of SKALA.filter((s) => !pilihan || pilihan.includes(s))) {
    const { page, tutup } = await bukaAplikasi(baseUrl, skala);
    try {
      const gab = [];
      const satu = [];
      // One warm-up each; households 0-2 take the combined saves, 3-5 the single ones.
      for (let r = 0; r <= ULANG; r++) {
        const g = await gabungan(page, r % 3);
        const s = await tunggal(page, 3 + (r % 3));
        if (r > 0) {
          gab.push(g);
          satu.push(s);
        }
      }
      hasil[skala] = {
        simpanGabungan3x3_ms: median(gab),
        simpanTunggal_ms: median(satu),
      };
    } finally {
      await tutup();
    }
  }
  return hasil;
}
