// One tab owns the database: only the holder of this lock runs the database worker. The
// other tabs wait in the lock's queue and take over once it is free; "Pakai di sini" asks
// the owner, over a broadcast channel, to close its database and let go.
const NAMA_KUNCI = 'pundira-database';
const NAMA_SALURAN = 'pundira-tab';

/** What the tab that was asked to let go shows, and what a write refused there says. */
export const PESAN_DIPAKAI_TAB_LAIN = 'Pundira dipakai di tab lain.';

interface PesanTab {
  readonly jenis: 'minta';
}

function pesanTab(data: unknown): data is PesanTab {
  return typeof data === 'object' && data !== null && (data as { jenis?: unknown }).jenis === 'minta';
}

/** The lock while this tab holds it. */
export interface PeganganKunci {
  lepas(): void;
}

/** What the tab needs of the browser: the lock manager and a channel to the other tabs. */
export interface SaranaKunci {
  readonly locks: LockManager | undefined;
  saluran(nama: string): BroadcastChannel | null;
}

function saranaBrowser(): SaranaKunci {
  return {
    locks: typeof navigator !== 'undefined' ? navigator.locks : undefined,
    saluran: (nama) => (typeof BroadcastChannel === 'function' ? new BroadcastChannel(nama) : null),
  };
}

const TANPA_KUNCI: PeganganKunci = { lepas: () => {} };

const dokumen: Document | undefined = typeof document !== 'undefined' ? document : undefined;

function tersembunyi(): boolean {
  return dokumen?.visibilityState === 'hidden';
}

/** This tab's part in the one-owner rule. */
export class KunciTab {
  private readonly locks: LockManager | undefined;
  private readonly saluran: BroadcastChannel | null;
  private readonly pendengar = new Set<(p: PesanTab) => void>();

  constructor(sarana: SaranaKunci = saranaBrowser()) {
    this.locks = sarana.locks;
    this.saluran = sarana.saluran(NAMA_SALURAN);
    this.saluran?.addEventListener('message', (e) => {
      if (!pesanTab(e.data)) return;
      for (const f of [...this.pendengar]) f(e.data);
    });
  }

  /** The lock at once when it is free, else null. Without Web Locks the tab just goes ahead. */
  ambil(): Promise<PeganganKunci | null> {
    const locks = this.locks;
    if (!locks) return Promise.resolve(TANPA_KUNCI);
    return new Promise((hasil) => {
      locks
        .request(NAMA_KUNCI, { ifAvailable: true }, (kunci) => {
          if (!kunci) {
            hasil(null);
            return undefined;
          }
          return new Promise<void>((lepas) => hasil({ lepas: () => lepas() }));
        })
        .catch(() => hasil(TANPA_KUNCI));
    });
  }

  /**
   * Waits in the lock's queue until the lock is this tab's. Only a tab on screen waits: one
   * left in the background must not take the app from the tab the user is reloading. When
   * another tab asks for the database this one goes to the back of the queue, so that the
   * asking tab comes first.
   */
  tunggu(): Promise<PeganganKunci> {
    const locks = this.locks;
    if (!locks) return Promise.resolve(TANPA_KUNCI);
    return new Promise((hasil) => {
      let dipegang = false;
      let batal: AbortController | null = null;
      const antreUlang = () => {
        if (dipegang) return;
        batal?.abort();
        batal = null;
        if (tersembunyi()) return;
        const c = new AbortController();
        batal = c;
        locks
          .request(NAMA_KUNCI, { signal: c.signal }, () => {
            // A request granted after another one already was: let it go at once.
            if (dipegang) return undefined;
            dipegang = true;
            henti();
            dokumen?.removeEventListener('visibilitychange', antreUlang);
            return new Promise<void>((lepas) => hasil({ lepas: () => lepas() }));
          })
          .catch(() => undefined);
      };
      const henti = this.dengar(antreUlang);
      dokumen?.addEventListener('visibilitychange', antreUlang);
      antreUlang();
    });
  }

  /** "Pakai di sini": asks the tab that holds the lock to close its database and let go. */
  minta(): void {
    this.saluran?.postMessage({ jenis: 'minta' } satisfies PesanTab);
  }

  /** Calls `f` each time another tab asks for the database. Returns the function that stops it. */
  saatDiminta(f: () => void): () => void {
    return this.dengar(f);
  }

  private dengar(f: (p: PesanTab) => void): () => void {
    this.pendengar.add(f);
    return () => this.pendengar.delete(f);
  }
}
