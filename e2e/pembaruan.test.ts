import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { baseUrl, mulaiSesi } from './browser';

const JENIS: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** A static host whose folder can be swapped, as a deploy does: same origin, new files. */
interface Host {
  readonly url: string;
  ganti(folder: string): void;
  tutup(): Promise<void>;
}

async function bukaHost(folder: string): Promise<Host> {
  let akar = folder;
  const server: Server = createServer((req, res) => {
    const jalur = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let berkas = resolve(akar, `.${jalur}`);
    if (!berkas.startsWith(resolve(akar)) || !existsSync(berkas) || statSync(berkas).isDirectory()) {
      if (extname(jalur) !== '') {
        res.writeHead(404).end();
        return;
      }
      berkas = join(akar, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': JENIS[extname(berkas)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(berkas).pipe(res);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const alamat = server.address();
  const port = typeof alamat === 'object' && alamat ? alamat.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    ganti: (f) => (akar = f),
    tutup: () => new Promise((r) => server.close(() => r())),
  };
}

function bangunRilisKedua(keluar: string): Promise<void> {
  return new Promise((terima, tolak) => {
    const args = ['node_modules/vite/bin/vite.js', 'build', '-c', 'e2e/vite_kedua.config.ts', '--outDir', keluar];
    const p = spawn(process.execPath, [...args, '--emptyOutDir'], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    });
    p.once('error', tolak);
    p.once('exit', (kode) => (kode === 0 ? terima() : tolak(new Error(`vite build berhenti (kode ${kode})`))));
  });
}

const MULAI = { timeout: 20000 };

async function jalan(page: Page): Promise<void> {
  await expect.poll(() => page.getByRole('button', { name: 'Lainnya', exact: true }).count(), MULAI).toBe(1);
  await expect.poll(() => page.getByRole('progressbar', { name: 'Memuat data' }).count(), MULAI).toBe(0);
}

function rilis(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector('meta[name="pundira-rilis"]')?.getAttribute('content') ?? null);
}

/** Set on the window object: gone once the page has been loaded again. */
function tandai(page: Page): Promise<void> {
  return page.evaluate(() => {
    (window as unknown as { halamanLama?: boolean }).halamanLama = true;
  });
}

function masihHalamanLama(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { halamanLama?: boolean }).halamanLama === true);
}

describe('a new version served over the running one', () => {
  let sementara: string;
  let host: Host;

  beforeAll(async () => {
    sementara = mkdtempSync(join(tmpdir(), 'pundira-rilis-'));
    await bangunRilisKedua(join(sementara, 'kedua'));
    host = await bukaHost(process.env.PUNDIRA_DIST ?? 'dist');
  }, 180000);

  afterAll(async () => {
    await host?.tutup();
    rmSync(sementara, { recursive: true, force: true });
  });

  it('is announced, never reloads a page by itself, and runs after "Muat ulang"', async () => {
    const sesi = await mulaiSesi();
    const { page } = sesi;
    await page.goto(host.url);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await jalan(page);
    expect(await rilis(page)).toBeNull();

    // Half-way through a form when the new version comes.
    await page.getByRole('button', { name: 'Warga', exact: true }).click();
    await page.locator('[data-tab="warga"]').getByRole('button', { name: 'Tambah warga' }).last().click();
    const nama = page.locator('[data-rute="/warga/form"]').getByLabel('Nama kepala keluarga');
    await nama.fill('Budi Santoso');
    await tandai(page);

    host.ganti(join(sementara, 'kedua'));
    // The app looks for a new version whenever it comes back to the front.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.getByText('Versi baru tersedia', { exact: true }).waitFor();
    expect(await masihHalamanLama(page)).toBe(true);
    expect(await nama.inputValue()).toBe('Budi Santoso');
    expect(await rilis(page)).toBeNull();

    // A second window lets the new version in: it reloads, this one does not.
    const dua = await sesi.context.newPage();
    await dua.goto(host.url);
    await dua.getByRole('button', { name: 'Pakai di sini' }).waitFor();
    await dua.getByText('Versi baru tersedia', { exact: true }).waitFor();
    await dua.getByRole('button', { name: 'Muat ulang' }).click();
    await expect.poll(() => rilis(dua), MULAI).toBe('kedua');
    await dua.getByRole('button', { name: 'Pakai di sini' }).waitFor();
    expect(await dua.getByText('Versi baru tersedia', { exact: true }).count()).toBe(0);
    await dua.close();

    expect(await masihHalamanLama(page)).toBe(true);
    expect(await nama.inputValue()).toBe('Budi Santoso');
    expect(await page.getByText('Versi baru tersedia', { exact: true }).count()).toBe(1);

    await page.getByRole('button', { name: 'Muat ulang' }).click();
    await expect.poll(() => rilis(page), MULAI).toBe('kedua');
    // Loaded again on the form's address: the new version shows an empty form over the shell.
    await page.getByRole('heading', { name: 'Tambah warga' }).waitFor();
    expect(await nama.inputValue()).toBe('');
    await page.goBack();
    await jalan(page);
    expect(await page.getByText('Versi baru tersedia', { exact: true }).count()).toBe(0);
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null),
    ).toBeNull();
    expect(sesi.galatHalaman).toEqual([]);
    expect(sesi.keluar).toEqual([]);
    await sesi.tutup();
  });
});

/**
 * Runs in a page of the app's origin that is not the app (a static file), so nothing holds the
 * storage files: finds the pool file of the database, sets its schema version when `versi` is
 * given, and answers the bytes of the database it holds.
 */
async function berkasDatabase(page: Page, versi: number | null): Promise<number[]> {
  return page.evaluate(async (versi) => {
    const DATA = 4096;
    async function cari(dir: FileSystemDirectoryHandle): Promise<FileSystemFileHandle | null> {
      for await (const h of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        if (h.kind === 'directory') {
          const f = await cari(h as FileSystemDirectoryHandle);
          if (f) return f;
          continue;
        }
        const kepala = new Uint8Array(await (await (h as FileSystemFileHandle).getFile()).slice(0, 512).arrayBuffer());
        const nama = new TextDecoder().decode(kepala.subarray(0, Math.max(0, kepala.indexOf(0))));
        if (nama === '/pundira.sqlite') return h as FileSystemFileHandle;
      }
      return null;
    }
    const berkas = await cari(await navigator.storage.getDirectory());
    if (!berkas) throw new Error('berkas database tidak ada');
    if (versi !== null) {
      // The app's worker may still be letting go of the file after its page closed.
      for (let coba = 0; ; coba++) {
        try {
          const w = await berkas.createWritable({ keepExistingData: true });
          const v = new Uint8Array(4);
          new DataView(v.buffer).setUint32(0, versi);
          await w.write({ type: 'write', position: DATA + 60, data: v });
          await w.close();
          break;
        } catch (e) {
          if (coba === 50) throw e;
          await new Promise((r) => setTimeout(r, 100));
        }
      }
    }
    return [...new Uint8Array(await (await berkas.getFile()).slice(DATA).arrayBuffer())];
  }, versi);
}

describe('a database written by a newer version', () => {
  it('is never opened: the app asks to be updated and not a byte of the file changes', async () => {
    const sesi = await mulaiSesi();
    const { page } = sesi;
    await page.goto(baseUrl());
    await jalan(page);
    await page.close();

    const luar = await sesi.context.newPage();
    await luar.goto(baseUrl() + 'favicon.svg');
    const sebelum = await berkasDatabase(luar, 4);
    expect(new DataView(new Uint8Array(sebelum).buffer).getUint32(60)).toBe(4);

    const app = await sesi.context.newPage();
    await app.goto(baseUrl());
    const beranda = app.locator('[data-tab="beranda"]');
    await beranda.getByText('Perbarui aplikasi untuk membuka data ini.', { exact: true }).waitFor();
    await beranda.getByRole('button', { name: 'Coba lagi' }).click();
    await beranda.getByText('Perbarui aplikasi untuk membuka data ini.', { exact: true }).waitFor();
    expect(await app.getByText(/Data gagal dimuat:/).count()).toBe(0);
    await app.close();

    expect(await berkasDatabase(luar, null)).toEqual(sebelum);
    expect(sesi.galatHalaman).toEqual([]);
    await sesi.tutup();
  });
});
