// SQLite's compiled code travels from the page to the database worker. The page starts the
// fetch and the compile as soon as its entry runs; the worker would only reach that point
// after fetching and evaluating its own script, so the two now overlap.
import urlWasm from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';

/** The one message the page sends before any request: null when it could not compile. */
export interface PesanModulWasm {
  readonly modulWasm: WebAssembly.Module | null;
}

export function pesanModulWasm(data: unknown): data is PesanModulWasm {
  return typeof data === 'object' && data !== null && 'modulWasm' in data;
}

/** The compiled module, or null where the browser cannot compile from a stream (the worker then loads it itself). */
export function kompilasiWasm(): Promise<WebAssembly.Module | null> {
  if (typeof WebAssembly === 'undefined' || typeof WebAssembly.compileStreaming !== 'function') {
    return Promise.resolve(null);
  }
  return WebAssembly.compileStreaming(fetch(urlWasm, { credentials: 'same-origin' })).catch(() => null);
}
