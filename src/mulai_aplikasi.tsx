import { useLayoutEffect, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { CacheProvider } from '@emotion/react';
import { when } from 'mobx';
import './core/fonts';
import { pasangGayaAwal, type GayaAwal } from './core/gaya_awal';
import { kecerahanTema, type Kecerahan } from './core/mode_tema';
import { KUERI_SISTEM_GELAP } from './core/tema';
import { sesudahCat } from './core/sesudah_cat';
import { saatLuang } from './routes/malas';
import { cari } from './shared/services/register';
import { DataService } from './shared/services/data_service';
import type { KlienDb } from './shared/services/klien_db';
import { registerServices } from './shared/services/register_services';
import { register } from './shared/services/register';
import type { KunciTab, PeganganKunci } from './shared/services/kunci_tab';
import { PembaruanApp } from './shared/services/pembaruan_app';
import { daftarkanServiceWorker } from './shared/services/daftar_sw';
import { PengaturanService } from './shared/services/pengaturan_service';
import { AplikasiPundira, TabLain, type AlasanTabLain } from './app';
import { laporkanPemulihanGagal } from './features/cadangan/laporan_pemulihan';

/** The brightness the first render draws with, from the same setting and device query as the theme. */
function kecerahanAwal(): Kecerahan {
  const sistemGelap = typeof window.matchMedia === 'function' && window.matchMedia(KUERI_SISTEM_GELAP).matches;
  return kecerahanTema(new PengaturanService(window.localStorage).modeTema, sistemGelap);
}

let gaya: GayaAwal | null = null;

/** The emotion cache that adopts the kept styles; kept rules no global adopted go after the first commit. */
function AkarGaya({ gaya, children }: { gaya: GayaAwal; children: ReactNode }) {
  useLayoutEffect(() => gaya.rapikan(), [gaya]);
  return <CacheProvider value={gaya.cache}>{children}</CacheProvider>;
}

function tampilkan(root: Root, isi: ReactNode): void {
  gaya ??= pasangGayaAwal(window.localStorage, kecerahanAwal());
  root.render(<AkarGaya gaya={gaya}>{isi}</AkarGaya>);
}

/** The database worker of a tab that holds the lock, and its connection. */
export interface WorkerDb {
  readonly worker: Worker;
  readonly klien: KlienDb;
}

/**
 * The screens and their services, loaded while the worker already opens the database: `db`
 * is there when this tab held the lock at start; `bukaDb` starts one when it gets the lock later.
 */
export function mulaiAplikasi(
  kunci: KunciTab,
  pegangan: PeganganKunci | null,
  db: WorkerDb | null,
  bukaDb: () => WorkerDb,
): void {
  const root = createRoot(document.getElementById('root')!);
  register(PembaruanApp, daftarkanServiceWorker());
  if (pegangan && db) jalankan(root, kunci, pegangan, db, bukaDb);
  else tungguGiliran(root, kunci, 'terbuka', bukaDb);
}

/** This tab holds the lock: the database worker and the app run here until another tab asks. */
function jalankan(root: Root, kunci: KunciTab, pegangan: PeganganKunci, db: WorkerDb, bukaDb: () => WorkerDb): void {
  registerServices(db.klien, window.localStorage);
  tampilkan(root, <AplikasiPundira />);
  // The styles of the first screen are kept once it shows the data, when the page is idle.
  void when(() => cari(DataService).termuat).then(() => sesudahCat(() => saatLuang(() => gaya?.simpan())));
  void laporkanPemulihanGagal();
  const henti = kunci.saatDiminta(() => {
    henti();
    void serahkan(root, kunci, db, pegangan, bukaDb);
  });
}

/**
 * Another tab chose "Pakai di sini". Writes already sent finish and later ones are refused;
 * the lock is let go only once the worker has closed the database and its files.
 */
async function serahkan(
  root: Root,
  kunci: KunciTab,
  { klien, worker }: WorkerDb,
  pegangan: PeganganKunci,
  bukaDb: () => WorkerDb,
): Promise<void> {
  try {
    await klien.tutup();
  } catch {
    // A worker that never started has nothing to close.
  }
  worker.terminate();
  pegangan.lepas();
  tungguGiliran(root, kunci, 'diambil', bukaDb);
}

/** The page of a tab without the lock; the tab takes over by itself once the lock is free. */
function tungguGiliran(root: Root, kunci: KunciTab, alasan: AlasanTabLain, bukaDb: () => WorkerDb): void {
  const modeTema = new PengaturanService(window.localStorage).modeTema;
  tampilkan(root, <TabLain alasan={alasan} modeTema={modeTema} pakaiDiSini={() => kunci.minta()} />);
  void kunci.tunggu().then((pegangan) => {
    // A tab that ran the app before starts afresh: its services were closed for good.
    if (alasan === 'diambil') window.location.reload();
    else jalankan(root, kunci, pegangan, bukaDb(), bukaDb);
  });
}
