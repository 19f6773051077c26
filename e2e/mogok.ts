// A browser that can be killed like Android kills one: Chromium started in its own process
// group on a kept profile, driven over the DevTools protocol, and ended with SIGKILL of the
// whole group. Between launches the storage pool of the profile is read straight from disk.
import { spawn, type ChildProcess } from 'node:child_process';
import { closeSync, openSync, readSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import type { Database } from '@sqlite.org/sqlite-wasm';
import { ARGS, STUB_SHARE, VIEWPORT, baseUrl } from './browser';
import { sqliteNode } from '../src/data/sqlite_node';
import { cariChromium } from '../scripts/ensure_chromium.mjs';

export interface Peluncuran {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  readonly galatHalaman: string[];
  /** SIGKILL of every process of this browser, at once; resolves when the main one is gone. */
  bunuh(): Promise<void>;
}

export interface OpsiLuncur {
  readonly colorScheme?: 'light' | 'dark';
}

function tungguDevtools(p: ChildProcess): Promise<string> {
  return new Promise((terima, tolak) => {
    let keluaran = '';
    const batas = setTimeout(() => tolak(new Error(`Chromium tidak siap:\n${keluaran}`)), 30000);
    p.stderr!.on('data', (d: Buffer) => {
      keluaran += d.toString();
      const m = /DevTools listening on (ws:\S+)/.exec(keluaran);
      if (m) {
        clearTimeout(batas);
        terima(m[1]);
      }
    });
    p.once('exit', (kode) => {
      clearTimeout(batas);
      tolak(new Error(`Chromium berhenti (${kode}):\n${keluaran}`));
    });
  });
}

/** Starts Chromium on the profile and opens the app in its first page. */
export async function luncurkan(profil: string, opsi: OpsiLuncur = {}): Promise<Peluncuran> {
  const p = spawn(
    cariChromium() ?? '/usr/bin/chromium',
    [
      ...ARGS,
      '--headless=new',
      '--no-sandbox',
      '--disable-crash-reporter',
      '--disable-breakpad',
      '--lang=id-ID',
      '--remote-debugging-port=0',
      `--user-data-dir=${profil}`,
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'], env: { ...process.env, TZ: 'Asia/Jakarta' } },
  );
  const selesai = new Promise<void>((r) => p.once('exit', () => r()));
  const bunuh = async () => {
    try {
      process.kill(-p.pid!, 'SIGKILL');
    } catch {
      // already gone
    }
    await selesai;
  };
  try {
    const browser = await chromium.connectOverCDP(await tungguDevtools(p), { isLocal: true });
    const context = browser.contexts()[0];
    await context.addInitScript(STUB_SHARE);
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      return url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:'
        ? route.continue()
        : route.abort();
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.setViewportSize(VIEWPORT);
    if (opsi.colorScheme) await page.emulateMedia({ colorScheme: opsi.colorScheme });
    const galatHalaman: string[] = [];
    page.on('pageerror', (e) => galatHalaman.push(e.message));
    return { browser, context, page, galatHalaman, bunuh };
  } catch (e) {
    await bunuh();
    throw e;
  }
}

/** Opens the app and waits until the first snapshot replaced the spinner. */
export async function bukaAplikasi(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await page.getByRole('button', { name: 'Lainnya', exact: true }).waitFor();
  await page.waitForFunction(
    () => document.querySelectorAll('[role="progressbar"][aria-label="Memuat data"]').length === 0,
    null,
    {
      timeout: 60000,
    },
  );
}

const UKURAN_KEPALA = 4096;

/**
 * The named files of the app's storage pool in a profile that no browser holds: each pool file
 * starts with a 4096-byte header whose first bytes are the file's name; the content follows.
 */
export function berkasPool(profil: string): Map<string, Uint8Array> {
  const hasil = new Map<string, Uint8Array>();
  const jalani = (dir: string) => {
    let isi: string[];
    try {
      isi = readdirSync(dir);
    } catch {
      return;
    }
    for (const n of isi) {
      const f = join(dir, n);
      let s;
      try {
        s = statSync(f);
      } catch {
        continue;
      }
      if (s.isDirectory()) jalani(f);
      else if (/\/t\/\d+\/\d+$/.test(f) && s.size > UKURAN_KEPALA) {
        const b = new Uint8Array(readFileSync(f));
        const nol = b.indexOf(0);
        const nama = new TextDecoder().decode(b.subarray(0, nol));
        if (nol > 0 && nama.startsWith('/')) hasil.set(nama.slice(1), b.subarray(UKURAN_KEPALA));
      }
    }
  };
  jalani(join(profil, 'Default', 'File System'));
  return hasil;
}

/** Runs `f` on a read-only in-memory copy of database bytes. */
export async function denganDb<T>(bytes: Uint8Array, f: (db: Database) => T): Promise<T> {
  const sqlite3 = await sqliteNode();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    const p = sqlite3.wasm.allocFromTypedArray(bytes);
    const { capi } = sqlite3;
    const rc = capi.sqlite3_deserialize(
      db.pointer!,
      'main',
      p,
      bytes.byteLength,
      bytes.byteLength,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_READONLY,
    );
    if (rc !== 0) throw new Error(`deserialize: ${rc}`);
    return f(db);
  } finally {
    db.close();
  }
}

export async function integritas(bytes: Uint8Array): Promise<string> {
  return denganDb(bytes, (db) => String(db.selectValue('PRAGMA integrity_check')));
}

/** The descriptions of the cash entries in database bytes. */
export async function keteranganKas(bytes: Uint8Array): Promise<string[]> {
  return denganDb(bytes, (db) => db.selectValues('SELECT description FROM cash_entries ORDER BY id').map(String));
}

/** The database worker of the page, once it has started. */
async function workerDb(page: Page) {
  for (let i = 0; i < 100; i++) {
    const w = page.workers().find((x) => /db_worker/.test(x.url()));
    if (w) return w;
    await page.waitForTimeout(100);
  }
  throw new Error('pekerja basis data tidak ada');
}

/**
 * Sends `jumlah` cash entries "{penanda} {i}" to the worker one after another, as the UI's
 * calls would arrive, and logs "DISIMPAN {i}" on the page's console as each one is answered
 * as saved. The test reads those lines to know what was reported saved before a kill.
 */
export async function tulisBeruntun(page: Page, penanda: string, jumlah: number): Promise<void> {
  const w = await workerDb(page);
  await w.evaluate(
    async ([penanda, jumlah]) => {
      type Balasan = { id: number; ok: boolean; error?: unknown };
      const g = self as unknown as { __tunggu?: Map<number, (b: Balasan) => void>; postMessage: typeof postMessage };
      if (!g.__tunggu) {
        const tunggu = new Map<number, (b: Balasan) => void>();
        const asli = g.postMessage.bind(self);
        g.postMessage = ((m: Balasan, t?: Transferable[]) => {
          const f = tunggu.get(m?.id);
          if (f) {
            tunggu.delete(m.id);
            f(m);
          } else asli(m, t ?? []);
        }) as typeof postMessage;
        g.__tunggu = tunggu;
      }
      const tunggu = g.__tunggu;
      for (let i = 0; i < jumlah; i++) {
        const id = 2_000_000_000 + Math.floor(Math.random() * 1e8);
        const balas = new Promise<Balasan>((r) => tunggu.set(id, r));
        const args = ['masuk', 1000 + i, null, `${penanda} ${i}`, new Date()];
        self.dispatchEvent(new MessageEvent('message', { data: { id, op: 'KasRepository.catat', args } }));
        const b = await balas;
        if (!b.ok) throw new Error(JSON.stringify(b.error));
        console.log(`DISIMPAN ${penanda} ${i}`);
      }
    },
    [penanda, jumlah] as const,
  );
}

/** The folders that hold the pool's files in a profile (known once the app has run there). */
function folderPool(profil: string): string[] {
  const akar = join(profil, 'Default', 'File System');
  const hasil: string[] = [];
  let asal: string[];
  try {
    asal = readdirSync(akar).filter((n) => /^\d+$/.test(n));
  } catch {
    return hasil;
  }
  for (const a of asal) {
    const t = join(akar, a, 't');
    try {
      for (const n of readdirSync(t)) if (/^\d+$/.test(n)) hasil.push(join(t, n));
    } catch {
      // no such folder
    }
  }
  return hasil;
}

/**
 * Waits until some pool file's content is between `min` and `maks` bytes long (a copy under
 * way), polling the disk as fast as it can; answers false when `batasMs` passes first.
 */
export async function tungguBerkasTumbuh(profil: string, min: number, maks: number, batasMs = 30000): Promise<boolean> {
  const akhir = Date.now() + batasMs;
  while (Date.now() < akhir) {
    for (const dir of folderPool(profil)) {
      let isi: string[];
      try {
        isi = readdirSync(dir);
      } catch {
        continue;
      }
      for (const n of isi) {
        try {
          const ukuran = statSync(join(dir, n)).size - UKURAN_KEPALA;
          if (ukuran >= min && ukuran <= maks) return true;
        } catch {
          // removed meanwhile
        }
      }
    }
    await new Promise((r) => setImmediate(r));
  }
  return false;
}

/** The names in the pool of a profile, read from the headers alone (fast enough to poll). */
export function namaDiPool(profil: string): Set<string> {
  const hasil = new Set<string>();
  const kepala = Buffer.alloc(512);
  for (const dir of folderPool(profil)) {
    let isi: string[];
    try {
      isi = readdirSync(dir);
    } catch {
      continue;
    }
    for (const n of isi) {
      try {
        const fd = openSync(join(dir, n), 'r');
        try {
          readSync(fd, kepala, 0, 512, 0);
        } finally {
          closeSync(fd);
        }
        const nol = kepala.indexOf(0);
        if (nol > 1 && kepala[0] === 0x2f) hasil.add(kepala.subarray(1, nol).toString());
      } catch {
        // removed meanwhile
      }
    }
  }
  return hasil;
}

/** Polls the pool's names until `syarat` holds; false when `batasMs` passes first. */
export async function tungguNama(
  profil: string,
  syarat: (nama: Set<string>) => boolean,
  batasMs = 30000,
): Promise<boolean> {
  const akhir = Date.now() + batasMs;
  while (Date.now() < akhir) {
    if (syarat(namaDiPool(profil))) return true;
    await new Promise((r) => setImmediate(r));
  }
  return false;
}

const sesiCdp = new WeakMap<Page, CDPSession>();

/**
 * One DevTools session per page, kept open: the quota and permission overrides it sets
 * last only as long as the session.
 */
export async function cdpHalaman(context: BrowserContext, page: Page): Promise<CDPSession> {
  let cdp = sesiCdp.get(page);
  if (!cdp) {
    cdp = await context.newCDPSession(page);
    sesiCdp.set(page, cdp);
  }
  return cdp;
}

/** Bytes the pool's files hold on disk in a profile. */
export function ukuranPool(profil: string): number {
  let n = 0;
  for (const dir of folderPool(profil)) {
    for (const f of readdirSync(dir)) {
      try {
        n += statSync(join(dir, f)).size;
      } catch {
        // removed meanwhile
      }
    }
  }
  return n;
}
