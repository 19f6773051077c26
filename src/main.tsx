import { createRoot } from 'react-dom/client';
import './core/fonts';
import { KlienDb } from './shared/services/klien_db';
import { registerServices } from './shared/services/register_services';
import { ambilKunciTab } from './shared/services/kunci_tab';
import { AplikasiPundira, TabLain } from './app';
import { laporkanPemulihanGagal } from './features/cadangan/laporan_pemulihan';

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  if (!(await ambilKunciTab())) {
    root.render(<TabLain />);
    return;
  }
  // Ask the browser not to evict the database under storage pressure; Chrome decides
  // without a prompt (an installed app is granted), other browsers may ask or refuse.
  void navigator.storage?.persist?.().catch(() => false);
  // The worker installs a staged restore before it opens the database.
  const worker = new Worker(new URL('./worker/db_worker.ts', import.meta.url), { type: 'module', name: 'pundira-db' });
  const klien = new KlienDb(worker);
  registerServices(klien, window.localStorage);
  root.render(<AplikasiPundira />);
  void laporkanPemulihanGagal();
}

void main();
