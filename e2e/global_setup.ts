/*
 * Starts a vite preview server on a free local port before the tests and stops it afterwards.
 * setup obtains a port, spawns vite on it, waits until the page answers and only then provides
 * baseUrl to the tests. The child process stays in the module variable server, from which teardown
 * takes the process to stop.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/**
 * Listening on port 0 makes the system choose a free port. The promise resolves after close has
 * finished, because vite has to bind that same port next.
 */
function portBebas(): Promise<number> {
  return new Promise((terima, tolak) => {
    const s = createServer();
    s.once('error', tolak);
    s.listen(0, '127.0.0.1', () => {
      const addr = s.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      s.close(() => terima(port));
    });
  });
}

async function tungguSiap(url: string, proses: ChildProcess): Promise<void> {
  const batas = Date.now() + 30000;
  while (Date.now() < batas) {
    // A vite that quits during startup is reported at once, not after the full 30 seconds.
    if (proses.exitCode !== null) throw new Error(`vite preview berhenti (kode ${proses.exitCode})`);
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`vite preview tidak siap di ${url}`);
}

let server: ChildProcess | null = null;

export async function setup(project: TestProject): Promise<void> {
  const port = await portBebas();
  // Run vite directly (not through npx) so that the process we stop is the one owning the port.
  // PUNDIRA_DIST serves another build folder, so that parallel work does not share dist/.
  const outDir = process.env.PUNDIRA_DIST ?? 'dist';
  const args = [
    'node_modules/vite/bin/vite.js',
    'preview',
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--strictPort',
    '--outDir',
    outDir,
    '--bypass-lock',
  ];
  server = spawn(process.execPath, args, {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const baseUrl = `http://127.0.0.1:${port}/`;
  await tungguSiap(baseUrl, server);
  project.provide('baseUrl', baseUrl);
}

export async function teardown(): Promise<void> {
  if (server && server.exitCode === null) {
    const s = server;
    await new Promise<void>((r) => {
      s.once('exit', () => r());
      s.kill('SIGTERM');
      // A process that ignores SIGTERM for three seconds is killed, so that teardown cannot hang.
      setTimeout(() => {
        s.kill('SIGKILL');
        r();
      }, 3000);
    });
  }
}
