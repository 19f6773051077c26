import { createRoot, type Root } from 'react-dom/client';
import './core/fonts';
import { KlienDb } from './shared/services/klien_db';
import { registerServices } from './shared/services/register_services';
import { register } from './shared/services/register';
import { KunciTab, type PeganganKunci } from './shared/services/kunci_tab';
import { PembaruanApp } from './shared/services/pembaruan_app';
import { daftarkanServiceWorker } from './shared/services/daftar_sw';
import { PengaturanService } from './shared/services/pengaturan_service';
import { AplikasiPundira, TabLain, type AlasanTabLain } from './app';
import { laporkanPemulihanGagal } from './features/cadangan/laporan_pemulihan';

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  register(PembaruanApp, daftarkanServiceWorker());
  const kunci = new KunciTab();
  const pegangan = await kunci.ambil();
  if (pegangan) jalankan(root, kunci, pegangan);
  else tungguGiliran(root, kunci, 'terbuka');
}

/** This tab holds the lock: the database worker and the app run here until another tab asks. */
function jalankan(root: Root, kunci: KunciTab, pegangan: PeganganKunci): void {
  // Ask the browser not to evict the database under storage pressure; Chrome decides
  // without a prompt (an installed app is granted), other browsers may ask or refuse.
  void navigator.storage?.persist?.().catch(() => false);
  // The worker installs a staged restore before it opens the database.
  const worker = new Worker(new URL('./worker/db_worker.ts', import.meta.url), { type: 'module', name: 'pundira-db' });
  const klien = new KlienDb(worker);
  registerServices(klien, window.localStorage);
  root.render(<AplikasiPundira />);
  void laporkanPemulihanGagal();
  const henti = kunci.saatDiminta(() => {
    henti();
    void serahkan(root, kunci, klien, worker, pegangan);
  });
}

/**
 * Another tab chose "Pakai di sini". Writes already sent finish and later ones are refused;
 * the lock is let go only once the worker has closed the database and its files.
 */
async function serahkan(
  root: Root,
  kunci: KunciTab,
  klien: KlienDb,
  worker: Worker,
  pegangan: PeganganKunci,
): Promise<void> {
  try {
    await klien.tutup();
  } catch {
    // A worker that never started has nothing to close.
  }
  worker.terminate();
  pegangan.lepas();
  tungguGiliran(root, kunci, 'diambil');
}

/** The page of a tab without the lock; the tab takes over by itself once the lock is free. */
function tungguGiliran(root: Root, kunci: KunciTab, alasan: AlasanTabLain): void {
  const modeTema = new PengaturanService(window.localStorage).modeTema;
  root.render(<TabLain alasan={alasan} modeTema={modeTema} pakaiDiSini={() => kunci.minta()} />);
  void kunci.tunggu().then((pegangan) => {
    // A tab that ran the app before starts afresh: its services were closed for good.
    if (alasan === 'diambil') window.location.reload();
    else jalankan(root, kunci, pegangan);
  });
}

void main();
