// One tab owns the database: only the holder of this lock starts the worker.
const NAMA_KUNCI = 'pundira-database';

/**
 * Resolves true once this tab holds the lock (kept until the tab closes), or false
 * at once when another tab holds it. Browsers without Web Locks just go ahead.
 */
export function ambilKunciTab(): Promise<boolean> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return Promise.resolve(true);
  return new Promise((hasil) => {
    locks
      .request(NAMA_KUNCI, { ifAvailable: true }, (kunci) => {
        hasil(kunci !== null);
        // Held for the life of the page.
        return kunci ? new Promise<void>(() => {}) : undefined;
      })
      .catch(() => hasil(true));
  });
}
