// What the bench watches for in the page. Every function here runs inside the page, passed
// there as source text, so each one stands alone: no references to anything outside itself.

/**
 * Runs at the start of every document: moves the page's clock to the bench data's "now"
 * (time still flows), records Event Timing and long-animation-frame entries, and notes when
 * the home tab first shows its figures.
 */
export function pengamatAwal({ waktu }) {
  if (waktu != null) {
    const Asli = Date;
    const geser = waktu - Asli.now();
    const sekarang = () => Asli.now() + geser;
    // A function, not a subclass: `Date()` without `new` must keep working.
    function JamBench(...a) {
      if (!new.target) return new Asli(sekarang()).toString();
      return a.length === 0 ? new Asli(sekarang()) : new Asli(...a);
    }
    JamBench.prototype = Asli.prototype;
    JamBench.now = sekarang;
    JamBench.UTC = Asli.UTC;
    JamBench.parse = Asli.parse;
    globalThis.Date = JamBench;
  }
  const b = (window.__bench = { peristiwa: [], bingkai: [], mulai: {} });
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) {
        if (!e.interactionId) continue;
        b.peristiwa.push({
          nama: e.name,
          id: e.interactionId,
          mulai: e.startTime,
          durasi: e.duration,
          kerja: e.processingEnd - e.processingStart,
        });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    // no Event Timing in this browser
  }
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) b.bingkai.push({ mulai: e.startTime, durasi: e.duration });
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // no long-animation-frame entries in this browser
  }
  // Checked at every frame until the home tab shows its figures; each time is taken after
  // that frame's paint (a task queued from the frame callback runs after it).
  const catat = (kunci) => {
    if (b.mulai[kunci] === undefined) {
      b.mulai[kunci] = null;
      setTimeout(() => (b.mulai[kunci] = performance.now()), 0);
    }
  };
  const cek = () => {
    const tab = document.querySelector('[data-tab="beranda"]');
    const saldo = tab?.querySelector('[data-saldo]');
    // Shown, not laid out unseen beneath a spinner.
    if (saldo && /^Rp/.test(saldo.textContent ?? '') && getComputedStyle(saldo).visibility === 'visible') {
      catat('saldo');
      const teks = tab.textContent ?? '';
      // Balance, the month's dues and the latest lines: the figures of the first screen.
      if (teks.includes('rumah lunas') && /[+-]Rp/.test(teks)) {
        catat('beranda');
        // Painted from the whole snapshot, not from the worker's early summary.
        if (!tab.querySelector('[data-ringkasan]')) catat('data');
      }
      if (tab.querySelector('[role="figure"] svg')) catat('grafik');
    }
    const selesai = b.mulai.data !== undefined && b.mulai.grafik !== undefined;
    // Not past the start: the check must not weigh on the interactions measured later.
    if (!selesai && performance.now() < 120000) requestAnimationFrame(cek);
  };
  requestAnimationFrame(cek);
}

/**
 * Waits for the next tap or key, then for the first frame after which `kondisi(arg)` holds;
 * answers the milliseconds from the input event to that frame's paint.
 */
export function tungguSesudahKetuk(kondisi, arg) {
  return new Promise((terima) => {
    let t0 = null;
    const ketuk = (e) => {
      if (t0 === null) t0 = e.timeStamp;
    };
    for (const jenis of ['pointerup', 'keydown', 'click']) window.addEventListener(jenis, ketuk, { capture: true });
    const cek = () => {
      if (t0 !== null && kondisi(arg)) {
        setTimeout(() => {
          for (const jenis of ['pointerup', 'keydown', 'click']) {
            window.removeEventListener(jenis, ketuk, { capture: true });
          }
          terima(performance.now() - t0);
        }, 0);
        return;
      }
      requestAnimationFrame(cek);
    };
    requestAnimationFrame(cek);
  });
}

/** The tab is on screen and shows its content (not the loading spinner). */
export function tabTampil(tab) {
  const el = document.querySelector(`[data-tab="${tab}"]`);
  if (!el || getComputedStyle(el).visibility === 'hidden' || el.querySelector('[aria-label="Memuat data"]')) {
    return false;
  }
  const penanda = {
    beranda: '[data-saldo]',
    warga: '[role="listitem"]',
    iuran: '[role="listitem"]',
    kas: '[role="listitem"]',
    lainnya: '[aria-label="Menu lainnya"] li',
  }[tab];
  return el.querySelector(penanda) != null;
}

/** The receipt of the new payment is on screen and the dues list beneath counts it. */
export function kuitansiDanDaftar({ nama, belum }) {
  const halaman = document.querySelector('[data-rute="/iuran/pembayaran"]');
  if (!halaman || halaman.offsetParent === null) return false;
  const teks = halaman.textContent ?? '';
  if (!teks.includes(nama) || teks.includes('tidak ditemukan')) return false;
  const tab = document.querySelector('[data-tab="iuran"]');
  return (tab?.textContent ?? '').includes(`Belum bayar (${belum})`);
}

/** The receipt page shows a payment (for the sample data, where only the receipt is checked). */
export function kuitansiTampil(nama) {
  const halaman = document.querySelector('[data-rute="/iuran/pembayaran"]');
  if (!halaman || halaman.offsetParent === null) return false;
  const teks = halaman.textContent ?? '';
  return teks.includes(nama) && !teks.includes('tidak ditemukan');
}

/** Some text is shown inside the element of the selector. */
export function teksDalam({ pilih, teks }) {
  const el = document.querySelector(pilih);
  return el != null && (el.textContent ?? '').includes(teks);
}

/** The chip of that label is the selected one in the named group of the tab. */
export function chipTerpilih({ tab, grup, label }) {
  const el = document.querySelector(`[data-tab="${tab}"] [role="group"][aria-label="${grup}"]`);
  for (const b of el?.querySelectorAll('[aria-pressed="true"]') ?? []) {
    if ((b.textContent ?? '').trim() === label) return true;
  }
  return false;
}

/** Nothing to wait for beyond the next paint. */
export function selalu() {
  return true;
}

/**
 * Scrolls the element by `langkah` px at each frame for `n` frames; answers the frame
 * intervals (ms) and the height scrolled.
 */
export function gulirPerBingkai({ pilih, langkah, n }) {
  const el = document.querySelector(pilih);
  return new Promise((terima) => {
    const jarak = [];
    let lalu = null;
    let ke = 0;
    const awal = el.scrollTop;
    const f = (t) => {
      if (lalu !== null) jarak.push(t - lalu);
      lalu = t;
      if (ke++ < n) {
        el.scrollTop += langkah;
        requestAnimationFrame(f);
      } else {
        terima({ jarak, tergulir: el.scrollTop - awal });
      }
    };
    requestAnimationFrame(f);
  });
}
