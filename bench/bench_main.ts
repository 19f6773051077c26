// The bench page: drives the bench worker over the app's own RPC client and data service,
// and times what the app does on the UI thread. bench/run.mjs reads the samples.
import { when } from 'mobx';
import { rentangBulan } from '../src/core/periode';
import { OP_MUAT } from '../src/worker/rpc';
import { KlienDb } from '../src/shared/services/klien_db';
import { DataService } from '../src/shared/services/data_service';
import { dataRtDariKolom, type SnapshotKolom } from '../src/shared/repositories/muat_data';
import type { DataRt } from '../src/shared/models/data_rt';
import { ringkasIuranBulan, ringkasTunggakan, statusIuran } from '../src/shared/logika/tagihan';
import { barisBukuKas, grafikRentang, laporanBulanan } from '../src/shared/logika/buku_kas';
import { BULAN_AKHIR, SKALA, type HasilIsi, type NamaSkala } from './generator';
import type { LayananBench } from './layanan_bench';

/** Samples of one figure, in milliseconds. */
export interface Ukuran {
  readonly kunci: string;
  readonly label: string;
  readonly ms: readonly number[];
}

export interface HasilSkala {
  readonly skala: NamaSkala;
  readonly isi: HasilIsi;
  /** Households with arrears at the data's last month, and of them the owed months. */
  readonly rumahMenunggak: number;
  readonly ukuran: readonly Ukuran[];
}

/** How often each figure of a scale runs. */
export interface UlangSkala {
  /** Recorded runs per figure. */
  readonly n: number;
  /** Recorded runs of the reference reads (row objects, the worker-side snapshot). */
  readonly acuan: number;
  /** One unrecorded run first for the reads and writes (the rules always get one). */
  readonly pemanasan: boolean;
}

export interface OpsiBench {
  readonly skala: readonly NamaSkala[];
  readonly ulang: Readonly<Record<NamaSkala, UlangSkala>>;
}

declare global {
  interface Window {
    __bench: { jalankan(opsi: OpsiBench): Promise<HasilSkala[]> };
  }
}

const worker = new Worker(new URL('./bench_worker.ts', import.meta.url), { type: 'module', name: 'pundira-bench-db' });
const klien = new KlienDb(worker);
const bench = klien.proksi<LayananBench>('Bench');

function catat(teks: string): void {
  console.log(teks);
  const log = document.getElementById('log');
  if (log) log.textContent += `${teks}\n`;
}

/** Lets the page breathe (and collect garbage) between runs. */
function jeda(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}

async function ulangi(n: number, f: () => Promise<number> | number, pemanasan = true): Promise<number[]> {
  if (pemanasan) await f();
  const hasil: number[] = [];
  for (let i = 0; i < n; i++) {
    await jeda();
    hasil.push(await f());
  }
  return hasil;
}

function waktu(f: () => unknown): number {
  const t0 = performance.now();
  f();
  return performance.now() - t0;
}

async function snapshotBaru(layanan: DataService, sebelum: DataService['keadaan']): Promise<DataRt> {
  await when(() => layanan.keadaan !== sebelum);
  const k = layanan.keadaan;
  if (k.jenis === 'Gagal') throw new Error(k.pesan);
  return layanan.terkini;
}

async function ukurSkala(skala: NamaSkala, { n, acuan, pemanasan }: UlangSkala): Promise<HasilSkala> {
  const label = SKALA[skala].label;
  catat(`[${label}] membuat data…`);
  const isi = await bench.isi(skala);
  catat(
    `[${label}] ${isi.warga} warga, ${isi.pembayaran} pembayaran, ${isi.bulanIuran} bulan iuran, ${isi.transaksi} transaksi kas (${Math.round(isi.ms)} ms)`,
  );
  const ukuran: Ukuran[] = [];
  const tambah = (kunci: string, teks: string, ms: readonly number[]) => {
    ukuran.push(Object.freeze({ kunci, label: teks, ms }));
    const urut = [...ms].sort((a, b) => a - b);
    catat(`[${label}] ${teks}: median ${urut[Math.floor(urut.length / 2)].toFixed(1)} ms`);
  };

  tambah(
    'bacaKolom',
    'Baca mentah di worker: bacaSnapshot (kolom)',
    await ulangi(n, () => bench.bacaKolom(), pemanasan),
  );
  tambah(
    'bacaObjek',
    'Baca mentah di worker: selectObjects (acuan)',
    await ulangi(acuan, () => bench.bacaObjek(), pemanasan),
  );
  tambah(
    'muatWorker',
    'muatDataRt di worker sesudah perubahan (baca + bangun)',
    await ulangi(acuan, () => bench.muatDiWorker(), pemanasan),
  );

  const kirim: number[] = [];
  const bangun: number[] = [];
  const muat = await ulangi(
    n,
    async () => {
      await bench.ubahKosong();
      const t0 = performance.now();
      const kolom = (await klien.panggil(OP_MUAT, [])) as SnapshotKolom;
      const t1 = performance.now();
      dataRtDariKolom(kolom);
      const t2 = performance.now();
      kirim.push(t1 - t0);
      bangun.push(t2 - t1);
      return t2 - t0;
    },
    pemanasan,
  );
  if (pemanasan) {
    kirim.shift();
    bangun.shift();
  }
  tambah('muat', 'Muat snapshot (muatDataRt: baca + kirim + dataRtDariKolom)', muat);
  tambah('muatKirim', '  ↳ baca di worker + kirim kolom', kirim);
  tambah('muatBangun', '  ↳ dataRtDariKolom di UI', bangun);

  const layanan = new DataService(klien);
  layanan.mulai();
  let data = await snapshotBaru(layanan, layanan.keadaan);
  let ke = 0;
  for (const cek of [true, false]) {
    const diWorker: number[] = [];
    const total = await ulangi(
      n,
      async () => {
        const sebelum = layanan.keadaan;
        const t0 = performance.now();
        const h = await bench.catat(ke++, cek);
        data = await snapshotBaru(layanan, sebelum);
        diWorker.push(h.ms);
        return performance.now() - t0;
      },
      pemanasan,
    );
    if (pemanasan) diWorker.shift();
    if (cek) {
      tambah('tulisCek', 'Tulis → snapshot baru (catatBulanan: snapshot + cek di transaksi)', total);
      tambah('tulisCekTx', '  ↳ transaksi di worker', diWorker);
    } else {
      tambah('tulisSaja', 'Tulis → snapshot baru (dua insert saja)', total);
      tambah('tulisSajaTx', '  ↳ transaksi di worker', diWorker);
    }
  }
  layanan.tutup();

  const jenis = data.jenisBulananAktif[0];
  const rentang = rentangBulan(BULAN_AKHIR.tambah(-11), BULAN_AKHIR);
  tambah(
    'ringkasIuranBulan',
    'ringkasIuranBulan (1 bulan)',
    await ulangi(n, () => waktu(() => ringkasIuranBulan(data, BULAN_AKHIR))),
  );
  tambah(
    'statusIuran',
    `statusIuran (${jenis.name}, 1 bulan)`,
    await ulangi(n, () => waktu(() => statusIuran(data, jenis, BULAN_AKHIR))),
  );
  tambah('barisBukuKas', 'barisBukuKas', await ulangi(n, () => waktu(() => barisBukuKas(data))));
  tambah(
    'laporanBulanan',
    'laporanBulanan (1 bulan)',
    await ulangi(n, () => waktu(() => laporanBulanan(data, BULAN_AKHIR))),
  );
  tambah('grafikRentang', 'grafikRentang (12 bulan)', await ulangi(n, () => waktu(() => grafikRentang(data, rentang))));
  tambah(
    'ringkasTunggakan',
    'ringkasTunggakan (semua warga)',
    await ulangi(n, () => waktu(() => data.warga.forEach((w) => ringkasTunggakan(data, w, BULAN_AKHIR)))),
  );
  const rumahMenunggak = data.warga.filter((w) => ringkasTunggakan(data, w, BULAN_AKHIR).bulanTunggak > 0).length;
  return Object.freeze({ skala, isi, rumahMenunggak, ukuran });
}

window.__bench = {
  async jalankan(opsi) {
    const hasil: HasilSkala[] = [];
    try {
      for (const s of opsi.skala) hasil.push(await ukurSkala(s, opsi.ulang[s]));
    } finally {
      await bench.bersihkan();
    }
    return hasil;
  },
};
