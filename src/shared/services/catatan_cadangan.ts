// When the data were last backed up and how much has changed since. Kept in the preferences
// store, outside the database, so that a restore does not reset it.
import { makeAutoObservable } from 'mobx';
import type { PenyimpananPreferensi } from './pengaturan_service';

export const KUNCI_CADANGAN_TERAKHIR = 'last_backup_at';
export const KUNCI_PERUBAHAN_SEJAK_CADANGAN = 'changes_since_backup';
export const KUNCI_MULAI_DIPAKAI = 'first_use_at';
export const KUNCI_PENGINGAT_DITUNDA = 'backup_reminder_snoozed_until';

/** The reminder shows once the last backup is this many days old… */
export const HARI_PENGINGAT = 7;
/** …or this many changes were saved since. */
export const PERUBAHAN_PENGINGAT = 50;
/** "Nanti" hides it for this many days. */
export const HARI_TUNDA = 3;

const SEHARI_MS = 24 * 60 * 60 * 1000;

function waktuDari(teks: string | null): Date | null {
  if (teks === null) return null;
  const ms = Number(teks);
  return Number.isFinite(ms) && ms > 0 ? new Date(ms) : null;
}

function awalHari(t: Date): number {
  return new Date(t.getFullYear(), t.getMonth(), t.getDate()).getTime();
}

/** Whole calendar days from `dari` to `sampai` (rounded, so a day of 23 or 25 hours counts as one). */
export function selisihHari(dari: Date, sampai: Date): number {
  return Math.max(0, Math.round((awalHari(sampai) - awalHari(dari)) / SEHARI_MS));
}

/**
 * Which reminder the home tab shows: none, or the days since the last backup (since the
 * first use when there never was one) with the changes since.
 */
export type Pengingat = null | { readonly pernah: boolean; readonly hari: number; readonly perubahan: number };

export class CatatanCadangan {
  terakhir: Date | null;
  perubahan: number;
  mulaiDipakai: Date | null;
  ditundaSampai: Date | null;
  private readonly penyimpanan: PenyimpananPreferensi;
  private readonly jam: () => Date;

  constructor(penyimpanan: PenyimpananPreferensi, jam: () => Date = () => new Date()) {
    this.penyimpanan = penyimpanan;
    this.jam = jam;
    this.terakhir = waktuDari(penyimpanan.getItem(KUNCI_CADANGAN_TERAKHIR));
    const n = Number(penyimpanan.getItem(KUNCI_PERUBAHAN_SEJAK_CADANGAN) ?? 0);
    this.perubahan = Number.isSafeInteger(n) && n > 0 ? n : 0;
    this.mulaiDipakai = waktuDari(penyimpanan.getItem(KUNCI_MULAI_DIPAKAI));
    this.ditundaSampai = waktuDari(penyimpanan.getItem(KUNCI_PENGINGAT_DITUNDA));
    makeAutoObservable<CatatanCadangan, 'penyimpanan' | 'jam'>(this, { penyimpanan: false, jam: false });
  }

  /** One committed change of the data. */
  catatPerubahan(): void {
    this.perubahan++;
    this.simpan(KUNCI_PERUBAHAN_SEJAK_CADANGAN, String(this.perubahan));
    this.tandaiMulaiDipakai();
  }

  /** The first time there are data to lose; a reminder for a never-made backup counts from here. */
  tandaiMulaiDipakai(): void {
    if (this.mulaiDipakai !== null) return;
    this.mulaiDipakai = this.jam();
    this.simpan(KUNCI_MULAI_DIPAKAI, String(this.mulaiDipakai.getTime()));
  }

  /** A backup was saved or shared: it is now the last one, with nothing changed since. */
  catatCadangan(): void {
    this.terakhir = this.jam();
    this.perubahan = 0;
    this.ditundaSampai = null;
    this.simpan(KUNCI_CADANGAN_TERAKHIR, String(this.terakhir.getTime()));
    this.simpan(KUNCI_PERUBAHAN_SEJAK_CADANGAN, '0');
    this.simpan(KUNCI_PENGINGAT_DITUNDA, '');
  }

  /** "Nanti": no reminder for the next days. */
  tunda(): void {
    this.ditundaSampai = new Date(this.jam().getTime() + HARI_TUNDA * SEHARI_MS);
    this.simpan(KUNCI_PENGINGAT_DITUNDA, String(this.ditundaSampai.getTime()));
  }

  /**
   * The reminder due at `sekarang` while the data set is not empty: the last backup (or the
   * first use, when there never was one) at least `HARI_PENGINGAT` days back, or
   * `PERUBAHAN_PENGINGAT` changes since; none while "Nanti" holds.
   */
  pengingat(adaData: boolean, sekarang: Date): Pengingat {
    if (!adaData) return null;
    if (this.ditundaSampai !== null && sekarang < this.ditundaSampai) return null;
    const sejak = this.terakhir ?? this.mulaiDipakai;
    const hari = sejak === null ? 0 : selisihHari(sejak, sekarang);
    if (hari < HARI_PENGINGAT && this.perubahan < PERUBAHAN_PENGINGAT) return null;
    return { pernah: this.terakhir !== null, hari, perubahan: this.perubahan };
  }

  private simpan(kunci: string, nilai: string): void {
    try {
      this.penyimpanan.setItem(kunci, nilai);
    } catch {
      // A full storage may refuse it too; the count in memory still holds until the next start.
    }
  }
}
