// A small static server for a build folder, inside the bench's own process: nothing to stop
// but the server itself, and no second process holding a port. Unknown paths get index.html,
// as the app's routes live in the address.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

const JENIS = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.sqlite': 'application/vnd.sqlite3',
};

async function berkas(akar, jalur) {
  const p = normalize(join(akar, decodeURIComponent(jalur)));
  if (!p.startsWith(akar)) return null;
  try {
    const s = await stat(p);
    return s.isFile() ? p : null;
  } catch {
    return null;
  }
}

/** Serves `folder` on 127.0.0.1 at a free port; answers `{ url, tutup() }`. */
export async function layaniFolder(folder) {
  const akar = resolve(folder);
  const server = createServer(async (req, res) => {
    try {
      const jalur = new URL(req.url ?? '/', 'http://x').pathname;
      const p = (await berkas(akar, jalur)) ?? (extname(jalur) === '' ? join(akar, 'index.html') : null);
      if (p == null) {
        res.writeHead(404).end();
        return;
      }
      const isi = await readFile(p);
      res.writeHead(200, {
        'Content-Type': JENIS[extname(p)] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      });
      res.end(isi);
    } catch (e) {
      res.writeHead(500).end(String(e));
    }
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}/`,
    tutup: () =>
      new Promise((r) => {
        server.closeAllConnections?.();
        server.close(() => r());
      }),
  };
}
