import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** The smallest side of anything that can be tapped, in CSS pixels. */
export const SISI_SENTUH_MIN = 44;

/** One finding, in a line that says where and what. */
export type Temuan = string;

/** Findings of moderate impact that still fail: the order of headings and the landmarks. */
const STRUKTUR = new Set([
  'heading-order',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'page-has-heading-one',
]);

/**
 * The serious and critical findings of axe on what is on show, and those of structure. The check
 * that an accessible name holds the visible text is still marked experimental in axe, so it is
 * switched on here.
 */
export async function pelanggaranAxe(page: Page, semua = false): Promise<Temuan[]> {
  const hasil = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  return hasil.violations
    .filter((v) => semua || v.impact === 'serious' || v.impact === 'critical' || STRUKTUR.has(v.id))
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')}: ${n.failureSummary?.split('\n')[1]?.trim()}`),
    );
}

/**
 * Everything that takes a tap and is on show but smaller than 44×44. The target of a form field
 * is the whole field (its label and input box), that of a control inside a label the label.
 */
export function sasaranKecil(page: Page): Promise<Temuan[]> {
  return page.evaluate((min) => {
    const PEMICU = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      'summary',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="radio"]',
      '[role="menuitem"]',
      '[role="option"]',
      '[role="slider"]',
      '[tabindex]:not([tabindex="-1"])',
    ].join(',');
    const tampak = (el: Element): boolean =>
      el.checkVisibility({ checkOpacity: false, checkVisibilityCSS: true }) &&
      el.closest('[inert], [aria-hidden="true"]') == null;
    const sasaran = (el: Element): Element =>
      el.closest('.MuiInputBase-root') ?? el.closest('label') ?? el.closest('.MuiButtonBase-root') ?? el;
    const nama = (el: Element): string =>
      (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    const dilihat = new Set<Element>();
    const temuan: string[] = [];
    for (const el of document.querySelectorAll(PEMICU)) {
      if (!tampak(el) || (el as HTMLButtonElement).disabled) continue;
      const s = sasaran(el);
      if (dilihat.has(s)) continue;
      dilihat.add(s);
      const r = s.getBoundingClientRect();
      // Nothing to tap: the focus guards of a dialog, say.
      if (r.width === 0 || r.height === 0) continue;
      // Half a pixel of slack for sub-pixel layout.
      if (r.width + 0.5 < min || r.height + 0.5 < min) {
        const kelas = typeof s.className === 'string' ? s.className.split(' ').find((k) => k.startsWith('Mui')) : '';
        temuan.push(
          `${s.tagName.toLowerCase()}${kelas ? '.' + kelas : ''} "${nama(s)}" ${r.width.toFixed(0)}×${r.height.toFixed(0)}`,
        );
      }
    }
    return temuan;
  }, SISI_SENTUH_MIN);
}

/**
 * Boxes that scroll sideways, and a page wider than the screen. The bars of the home chart are
 * left out: they pan inside their own box by design, beside an axis that stays put.
 */
export function geserSamping(page: Page): Promise<Temuan[]> {
  return page.evaluate(() => {
    const temuan: string[] = [];
    const lebar = document.documentElement.clientWidth;
    const akar = document.scrollingElement;
    if (akar && akar.scrollWidth > lebar + 1) temuan.push(`halaman ${akar.scrollWidth} > ${lebar}`);
    for (const el of document.querySelectorAll('body *')) {
      if (!el.checkVisibility({ checkVisibilityCSS: true }) || el.hasAttribute('data-gulir-grafik')) continue;
      const g = getComputedStyle(el);
      if ((g.overflowX === 'auto' || g.overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1) {
        const id = el.getAttribute('data-tab') ?? el.getAttribute('data-rute') ?? el.className.toString().slice(0, 60);
        temuan.push(`${el.tagName.toLowerCase()} ${id}: ${el.scrollWidth} > ${el.clientWidth}`);
      }
    }
    return temuan;
  });
}

/** Texts cut short: with an ellipsis, or by a limit on their number of lines. */
export function teksTerpotong(page: Page): Promise<Temuan[]> {
  return page.evaluate(() => {
    const temuan: string[] = [];
    for (const el of document.querySelectorAll('body *')) {
      if (!(el instanceof HTMLElement)) continue;
      if (!el.checkVisibility({ checkVisibilityCSS: true }) || el.closest('[inert], [aria-hidden="true"]')) continue;
      const g = getComputedStyle(el);
      const terjepit = g.webkitLineClamp !== 'none' && el.scrollHeight > el.clientHeight + 1;
      if (!terjepit && (g.textOverflow !== 'ellipsis' || el.scrollWidth <= el.clientWidth + 1)) continue;
      const teks = `"${(el.textContent ?? '').trim().slice(0, 40)}"`;
      temuan.push(
        terjepit
          ? `${teks} ${el.scrollHeight} > ${el.clientHeight} high`
          : `${teks} ${el.scrollWidth} > ${el.clientWidth}`,
      );
    }
    return temuan;
  });
}

/** How a phone may show the app: its width, the browser zoom and the system text size. */
export const TAMPILAN = {
  biasa: { viewport: { width: 390, height: 844 } },
  // Browser zoom at 200 % on a 390-px screen: half as many CSS pixels, each twice as big.
  zoom200: { viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 },
  akar200: { viewport: { width: 390, height: 844 }, ukuranHurufAkar: 200 },
  lebar360: { viewport: { width: 360, height: 800 } },
  zoom200lebar360: { viewport: { width: 180, height: 400 }, deviceScaleFactor: 4 },
  akar200lebar360: { viewport: { width: 360, height: 800 }, ukuranHurufAkar: 200 },
} as const;

export type NamaTampilan = keyof typeof TAMPILAN;
