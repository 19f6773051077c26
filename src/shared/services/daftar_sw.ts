/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import { PembaruanApp } from './pembaruan_app';

/**
 * Registers the service worker that keeps the app available offline. A new version is only
 * announced; the page keeps running the old one until the user chooses "Muat ulang".
 */
export function daftarkanServiceWorker(): PembaruanApp {
  let registrasi: ServiceWorkerRegistration | undefined;
  const pembaruan = new PembaruanApp({
    aktifkan: async () => {
      if (!registrasi?.waiting) return false;
      await perbarui(true);
      return true;
    },
    muatUlangHalaman: () => window.location.reload(),
  });
  const perbarui = registerSW({
    onNeedRefresh: () => pembaruan.versiMenunggu(),
    // Without this the library reloads the page itself once the new version is in control.
    onNeedReload: () => pembaruan.versiAktif(),
    onRegisteredSW: (_url, r) => {
      registrasi = r;
      // The app may stay open for days: look for a new version whenever it comes back to the front.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') r?.update().catch(() => undefined);
      });
    },
  });
  return pembaruan;
}
