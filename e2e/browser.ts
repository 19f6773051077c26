import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inject } from 'vitest';
import { cariChromium } from '../scripts/ensure_chromium.mjs';

export const VIEWPORT = { width: 390, height: 844 };

export const ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
];

// Desktop Chromium has no navigator.share; the stub records what the app shares. Like Chrome
// on Android it takes csv, png and pdf files and refuses the rest (xlsx, sqlite). The shared
// files themselves are kept in __berkasDibagikan for reading back. window.open (a WhatsApp
// chat) is recorded in __dibuka instead of leaving the machine, unless __bukaAsli is set.
export const STUB_SHARE = `
  window.__dibagikan = [];
  window.__berkasDibagikan = [];
  window.__dibuka = [];
  if (!window.__tanpaShare) {
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (d) => { window.__dibagikan.push({ title: d.title, text: d.text, files: (d.files || []).map((f) => f.name) }); window.__berkasDibagikan.push(...(d.files || [])); } });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: (d) => !d.files || d.files.every((f) => /\\.(csv|png|pdf)$/.test(f.name)) });
  }
  if (!window.__bukaAsli) {
    window.open = (url) => { window.__dibuka.push(String(url)); return null; };
  }
`;

export interface Sesi {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Requests that tried to leave localhost. */
  readonly keluar: string[];
  readonly galatHalaman: string[];
  bukaHalaman(path?: string): Promise<Page>;
  tutup(): Promise<void>;
}

export function baseUrl(): string {
  return inject('baseUrl');
}

export interface OpsiSesi {
  /** A profile folder kept across launches (for restarts); a fresh one when absent. */
  readonly profil?: string;
  readonly tanpaShare?: boolean;
  /** Lets window.open navigate for real (to see where it goes); recorded in __dibuka otherwise. */
  readonly bukaAsli?: boolean;
  readonly viewport?: { width: number; height: number };
  readonly colorScheme?: 'light' | 'dark';
  /** Device pixels per CSS pixel; 2 unless given. */
  readonly deviceScaleFactor?: number;
  /** The root font size in percent, as a large system text size sets it; the browser's own unless given. */
  readonly ukuranHurufAkar?: number;
}

export function profilBaru(): string {
  return mkdtempSync(join(tmpdir(), 'pundira-e2e-'));
}

export function hapusProfil(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

function jalurChromium(): string {
  const p = cariChromium();
  if (!p) throw new Error('Chromium tidak ditemukan');
  return p;
}

/** A persistent Chromium context at phone size, with every non-local request blocked and recorded. */
export async function mulaiSesi(opsi: OpsiSesi = {}): Promise<Sesi> {
  const profil = opsi.profil ?? profilBaru();
  const context = await chromium.launchPersistentContext(profil, {
    executablePath: jalurChromium(),
    headless: true,
    args: ARGS,
    viewport: opsi.viewport ?? VIEWPORT,
    deviceScaleFactor: opsi.deviceScaleFactor ?? 2,
    isMobile: false,
    hasTouch: true,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    colorScheme: opsi.colorScheme ?? 'light',
    acceptDownloads: true,
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  const keluar: string[] = [];
  const galatHalaman: string[] = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (
      url.hostname === '127.0.0.1' ||
      url.hostname === 'localhost' ||
      url.protocol === 'data:' ||
      url.protocol === 'blob:'
    ) {
      return route.continue();
    }
    keluar.push(url.href);
    return route.abort();
  });
  if (opsi.tanpaShare) await context.addInitScript('window.__tanpaShare = true;');
  if (opsi.bukaAsli) await context.addInitScript('window.__bukaAsli = true;');
  if (opsi.ukuranHurufAkar != null) {
    await context.addInitScript((persen: number) => {
      const gaya = document.createElement('style');
      gaya.textContent = `html { font-size: ${persen}% !important; }`;
      // A document still being created has no root element yet.
      const pasang = () => {
        if (document.documentElement) document.documentElement.appendChild(gaya);
        else document.addEventListener('readystatechange', pasang, { once: true });
      };
      pasang();
    }, opsi.ukuranHurufAkar);
  }
  await context.addInitScript(STUB_SHARE);
  const pasang = (p: Page) => {
    p.on('pageerror', (e) => galatHalaman.push(e.message));
  };
  context.pages().forEach(pasang);
  context.on('page', pasang);
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    keluar,
    galatHalaman,
    async bukaHalaman(path = '') {
      const p = await context.newPage();
      await p.goto(baseUrl() + path);
      return p;
    },
    async tutup() {
      await context.close();
      if (!opsi.profil) hapusProfil(profil);
    },
  };
}

export type { Browser, Page };

/** Fills the sample association from the "Lainnya" tab and waits for its message. */
export async function isiDataContoh(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Lainnya', exact: true }).click();
  await page
    .locator('[data-tab="lainnya"]')
    .getByRole('button', { name: /^Isi data contoh/ })
    .click();
  await page.getByText('Data contoh terisi.', { exact: true }).waitFor();
}

/** A file handed to the stubbed share sheet: its name, type and bytes. */
export interface BerkasDibagikan {
  readonly nama: string;
  readonly jenis: string;
  readonly bytes: Uint8Array;
}

/** The files shared so far, read back from the page. */
export async function berkasDibagikan(page: Page): Promise<BerkasDibagikan[]> {
  const isi = await page.evaluate(async () => {
    const daftar = (window as unknown as { __berkasDibagikan: File[] }).__berkasDibagikan;
    return Promise.all(
      daftar.map(async (f) => {
        const b = new Uint8Array(await f.arrayBuffer());
        let s = '';
        for (let i = 0; i < b.length; i += 0x8000) s += String.fromCharCode(...b.subarray(i, i + 0x8000));
        return { nama: f.name, jenis: f.type, b64: btoa(s) };
      }),
    );
  });
  return isi.map((f) => ({ nama: f.nama, jenis: f.jenis, bytes: new Uint8Array(Buffer.from(f.b64, 'base64')) }));
}

/** The addresses the page opened with window.open. */
export function dibuka(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __dibuka: string[] }).__dibuka);
}
