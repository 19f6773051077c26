// The household import, measured through the real page at "RT khas":
// - impor_pratinjau_1000_ms: a pasted list of 1,000 rows; from the last keystroke (one that
//   turns the last row from refused to ready) until the new header line is painted.
// - impor_tulis_1000_ms: from the tap on "Impor 1.000 warga" until the Warga tab, back on
//   screen, counts the 1,000 new households.

const SKALA = 'rt_khas';
const SESI = 3;
const KETUKAN_PER_SESI = 5;
const N = 1000;

function median(xs) {
  const u = [...xs].sort((a, b) => a - b);
  const m = Math.floor(u.length / 2);
  return u.length % 2 ? u[m] : (u[m - 1] + u[m]) / 2;
}

// House numbers no generated household uses; the last row's name is one letter too long,
// so that deleting that letter is the keystroke that changes the verdict.
function daftar() {
  const baris = ['Rumah;Nama;HP'];
  for (let i = 1; i < N; i++) baris.push(`IMP-${i};Warga Impor ${i};0812-0000-${String(i).padStart(4, '0')}`);
  baris.push(`IMP-${N};${'N'.repeat(61)}`);
  return baris.join('\n');
}

const judulHalaman = '[data-rute="/warga/impor"]';

async function bukaImpor(page) {
  await page.getByRole('button', { name: 'Warga', exact: true }).click();
  const tab = page.locator('[data-tab="warga"]');
  await tab.getByText(/^\d+ rumah$/).waitFor();
  const sebelum = Number((await tab.getByText(/^\d+ rumah$/).textContent()).split(' ')[0]);
  await tab.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Impor daftar warga' }).click();
  await page.locator(judulHalaman).getByLabel('Tempel daftar di sini').waitFor();
  return sebelum;
}

/** Resolves, in the page, with the time from the next keydown until `teks` is painted in the preview's header. */
function pasangPengukur(page, teks) {
  return page.evaluate(
    ([sel, harap]) => {
      window.__ukurImpor = new Promise((selesai, gagal) => {
        setTimeout(() => gagal(new Error(`"${harap}" tidak tampil`)), 20000);
        let t0 = null;
        document.addEventListener('keydown', () => (t0 = performance.now()), { capture: true, once: true });
        const cek = () => {
          if (t0 == null) return;
          const ada = [...document.querySelectorAll(`${sel} h2`)].some((h) => h.textContent === harap);
          if (!ada) return;
          pengamat.disconnect();
          // After the frame that shows it.
          requestAnimationFrame(() => setTimeout(() => selesai(performance.now() - t0), 0));
        };
        const pengamat = new MutationObserver(cek);
        pengamat.observe(document.body, { subtree: true, childList: true, characterData: true });
      });
    },
    [judulHalaman, teks],
  );
}

async function ukurPratinjau(page) {
  const kolom = page.locator(judulHalaman).getByLabel('Tempel daftar di sini');
  const buruk = `${(N - 1).toLocaleString('id-ID')} siap diimpor · 1 bermasalah`;
  const baik = `${N.toLocaleString('id-ID')} siap diimpor · 0 bermasalah`;
  // A paste: the whole text in one input event.
  await kolom.evaluate((el, teks) => {
    el.focus();
    const setel = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value').set;
    setel.call(el, teks);
    el.dispatchEvent(new Event('input', { bubbles: true }));
    el.setSelectionRange(teks.length, teks.length);
  }, daftar());
  await page.locator(judulHalaman).getByRole('heading', { name: buruk }).waitFor();
  const hasil = [];
  for (let i = 0; i < KETUKAN_PER_SESI; i++) {
    await pasangPengukur(page, baik);
    await page.keyboard.press('Backspace');
    hasil.push(await page.evaluate(() => window.__ukurImpor));
    if (i < KETUKAN_PER_SESI - 1) {
      await page.keyboard.type('N');
      await page.locator(judulHalaman).getByRole('heading', { name: buruk }).waitFor();
    }
  }
  return hasil;
}

async function ukurTulis(page, sebelum) {
  const harap = `${sebelum + N} rumah`;
  await page.evaluate((harapTeks) => {
    window.__ukurTulis = new Promise((selesai, gagal) => {
      setTimeout(() => gagal(new Error(`"${harapTeks}" tidak tampil`)), 60000);
      let t0 = null;
      document.addEventListener('pointerdown', () => (t0 = performance.now()), { capture: true, once: true });
      const pengamat = new MutationObserver(() => {
        if (t0 == null) return;
        const tab = document.querySelector('[data-tab="warga"]');
        const ada = [...(tab?.querySelectorAll('p') ?? [])].some((p) => p.textContent === harapTeks);
        if (!ada || document.querySelector('[data-rute="/warga/impor"]')) return;
        pengamat.disconnect();
        requestAnimationFrame(() => setTimeout(() => selesai(performance.now() - t0), 0));
      });
      pengamat.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  }, harap);
  await page
    .locator(judulHalaman)
    .getByRole('button', { name: `Impor ${N.toLocaleString('id-ID')} warga` })
    .click();
  return page.evaluate(() => window.__ukurTulis);
}

// `skala`, when the runner gives it, says whether this scale is wanted.
export async function ukur({ baseUrl, bukaAplikasi, skala }) {
  if (skala && !skala.includes(SKALA)) return {};
  const pratinjau = [];
  const tulis = [];
  for (let s = 0; s < SESI; s++) {
    const { page, tutup } = await bukaAplikasi(baseUrl, SKALA);
    try {
      const sebelum = await bukaImpor(page);
      pratinjau.push(...(await ukurPratinjau(page)));
      tulis.push(await ukurTulis(page, sebelum));
    } finally {
      await tutup();
    }
  }
  return { [SKALA]: { impor_pratinjau_1000_ms: median(pratinjau), impor_tulis_1000_ms: median(tulis) } };
}
