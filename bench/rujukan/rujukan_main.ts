// The reference page: reads every row of a scale's database in a worker of its own, on the
// same kind of storage as the app (the OPFS pool), so the figures of the page have a floor.
import type { HasilBaca, PermintaanBaca } from './baca_worker';

declare global {
  interface Window {
    __rujukan: { baca(ulang: number): Promise<HasilBaca> };
  }
}

const worker = new Worker(new URL('./baca_worker.ts', import.meta.url), { type: 'module', name: 'pundira-rujukan' });

window.__rujukan = {
  baca(ulang) {
    const input = document.getElementById('berkas') as HTMLInputElement;
    const berkas = input.files?.[0];
    if (!berkas) return Promise.reject(new Error('Belum ada berkas'));
    return new Promise((terima, tolak) => {
      worker.onmessage = (e: MessageEvent<HasilBaca | { galat: string }>) =>
        'galat' in e.data ? tolak(new Error(e.data.galat)) : terima(e.data);
      worker.postMessage({ berkas, ulang } satisfies PermintaanBaca);
    });
  },
};
