// Every operation the page may call on the database worker. The page names the worker's
// services by these tokens and knows their classes as types only, so none of their code (nor
// their SQL) is in the page's bundle; the worker serves exactly the methods listed here.
import type { IuranRepository as KelasIuran } from '../repositories/iuran_repository';
import type { KasRepository as KelasKas } from '../repositories/kas_repository';
import type { ProfilRepository as KelasProfil } from '../repositories/profil_repository';
import type { WargaRepository as KelasWarga } from '../repositories/warga_repository';
import type { BackupService as KelasBackup } from './backup_service';
import type { RingkasanBeranda as KelasRingkasan } from '../repositories/ringkasan_beranda';
import type { DiWorker, Token } from './register';

type NamaMetode<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? K : never;
}[keyof T] &
  string;

/** A worker service as the page sees it: its name and the methods the worker serves. */
export interface LayananWorker<T> extends Token<T> {
  readonly metode: readonly string[];
}

function layanan<T>(name: string, metode: readonly NamaMetode<T>[]): LayananWorker<T> {
  return Object.freeze({ name, metode: Object.freeze([...metode]) });
}

const METODE_WARGA = ['tambah', 'tambahBanyak', 'ubah', 'hapus', 'tandaiPindah', 'batalPindah', 'ambil'] as const;
export type WargaRepository = Pick<KelasWarga, (typeof METODE_WARGA)[number]> & DiWorker;
export const WargaRepository = layanan<WargaRepository>('WargaRepository', METODE_WARGA);

const METODE_IURAN = [
  'tambahJenis',
  'ubahJenis',
  'aturArsip',
  'hapusJenis',
  'aturTarif',
  'hapusTarif',
  'catatBulanan',
  'catatGabungan',
  'catatInsidental',
  'batalkan',
] as const;
export type IuranRepository = Pick<KelasIuran, (typeof METODE_IURAN)[number]> & DiWorker;
export const IuranRepository = layanan<IuranRepository>('IuranRepository', METODE_IURAN);

const METODE_KAS = [
  'catat',
  'batalkan',
  'tambahKategori',
  'ubahKategori',
  'aturArsipKategori',
  'hapusKategori',
] as const;
export type KasRepository = Pick<KelasKas, (typeof METODE_KAS)[number]> & DiWorker;
export const KasRepository = layanan<KasRepository>('KasRepository', METODE_KAS);

const METODE_PROFIL = ['simpan', 'isiContoh'] as const;
export type ProfilRepository = Pick<KelasProfil, (typeof METODE_PROFIL)[number]> & DiWorker;
export const ProfilRepository = layanan<ProfilRepository>('ProfilRepository', METODE_PROFIL);

// Installing a staged restore and clearing what a cut-off one left run at the worker's start
// only: the page cannot call them.
const METODE_BACKUP = [
  'createBackup',
  'exportCsv',
  'stageRestore',
  'hasPendingRestore',
  'cancelPendingRestore',
  'adaSalinanSebelumPemulihan',
  'pulihkanSalinanSebelumPemulihan',
  'salinanSebelumPemulihan',
  'ambilPemulihanGagal',
] as const;
export type BackupService = Pick<KelasBackup, (typeof METODE_BACKUP)[number]> & DiWorker;
export const BackupService = layanan<BackupService>('BackupService', METODE_BACKUP);

// The home's figures ahead of the snapshot (answered before it, see the early paint).
const METODE_RINGKASAN = ['awal'] as const;
export type RingkasanBeranda = Pick<KelasRingkasan, (typeof METODE_RINGKASAN)[number]> & DiWorker;
export const RingkasanBeranda = layanan<RingkasanBeranda>('RingkasanBeranda', METODE_RINGKASAN);

/** The services the worker serves, by name. */
export const LAYANAN_WORKER: readonly LayananWorker<unknown>[] = [
  WargaRepository,
  IuranRepository,
  KasRepository,
  ProfilRepository,
  BackupService,
  RingkasanBeranda,
];
