import { describe, expect, it } from 'vitest';
import { KlienDb, type PortKlien } from './klien_db';

/** A worker that answers every call at once, as of commit 0, before any snapshot is loaded. */
function portLangsung(): PortKlien {
  let dengar: ((e: Event) => void) | null = null;
  return {
    postMessage: (p) => {
      const { id } = p as { id: number };
      queueMicrotask(() => dengar?.(new MessageEvent('message', { data: { id, ok: true, value: 7, urut: 0 } })));
    },
    addEventListener: (jenis, f) => {
      if (jenis === 'message') dengar = f;
    },
  };
}

interface Layanan {
  baca(): number;
}

describe('KlienDb.proksi', () => {
  it.each([
    { tanpaTunggu: false, selesai: false },
    { tanpaTunggu: true, selesai: true },
  ])('with tanpaTunggu $tanpaTunggu, a reply before the first snapshot is answered: $selesai', async (k) => {
    const klien = new KlienDb(portLangsung());
    // The snapshot never arrives.
    klien.tungguData = () => new Promise<void>(() => undefined);
    let selesai = false;
    void klien
      .proksi<Layanan>('Layanan', { tanpaTunggu: k.tanpaTunggu })
      .baca()
      .then(() => (selesai = true));
    // A call made after it, answered at once, marks when the first reply has been handled.
    await klien.panggil('lain', []);
    await Promise.resolve();
    expect(selesai).toBe(k.selesai);
  });
});
