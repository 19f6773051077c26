import type { LokasiRiwayat, PenggerakRiwayat } from './navigasi';

// The browser's history as the page stack needs it: open, replace, and hear the back button.
// An entry keeps `{ usr, key, idx }` in its state, the shape the app's entries have always had,
// so a page reloaded onto an older entry still reads its key, and the dialogs read `idx`.

type Pendengar = (s: { location: LokasiRiwayat; historyAction: string }) => void;

function bagian(state: unknown): Record<string, unknown> {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}

function idxDari(state: unknown): number | null {
  const idx = bagian(state).idx;
  return typeof idx === 'number' ? idx : null;
}

function kunciDari(state: unknown): string {
  const key = bagian(state).key;
  return typeof key === 'string' ? key : 'default';
}

function kunciBaru(): string {
  return Math.random().toString(36).slice(2, 10);
}

/** The history of window `w`; the page stack is its one reader. */
export function riwayatPeramban(w: Window = window): PenggerakRiwayat {
  const h = w.history;
  if (idxDari(h.state) === null) h.replaceState({ ...bagian(h.state), idx: 0 }, '');
  const lokasi = (): LokasiRiwayat => ({
    pathname: w.location.pathname,
    search: w.location.search,
    key: kunciDari(h.state),
  });
  let keadaan = { location: lokasi(), historyAction: 'POP' };
  const pendengar = new Set<Pendengar>();
  const kabar = (historyAction: string) => {
    keadaan = { location: lokasi(), historyAction };
    for (const f of pendengar) f(keadaan);
  };
  w.addEventListener('popstate', () => kabar('POP'));
  return {
    get state() {
      return keadaan;
    },
    navigate(to, opts) {
      const ganti = opts?.replace === true;
      const state = { usr: null, key: kunciBaru(), idx: (idxDari(h.state) ?? 0) + (ganti ? 0 : 1) };
      if (ganti) h.replaceState(state, '', to);
      else {
        try {
          h.pushState(state, '', to);
        } catch {
          // A browser that refuses more entries (Safari's limit) still gets there, by loading it.
          w.location.assign(to);
          return;
        }
      }
      kabar(ganti ? 'REPLACE' : 'PUSH');
    },
    subscribe(f) {
      pendengar.add(f);
      return () => pendengar.delete(f);
    },
  };
}
