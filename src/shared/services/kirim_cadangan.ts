// Making a backup and handing it to the user, from the backup screen or the home reminder;
// a backup counts as made once the file was saved or shared.
import { teksGalat } from '../../core/aksi';
import { BackupException, PESAN_PENUH, ruangPenuh } from '../../core/galat';
import { BackupService } from './backup_service';
import { CatatanCadangan } from './catatan_cadangan';
import { kirimBerkas } from './kirim_berkas';
import { cari, type Asinkron } from './register';

export const MIME_SQLITE = 'application/vnd.sqlite3';

/** What a failed backup or restore says: its own sentence, a full storage, or the error's text. */
export function pesanGalatCadangan(e: unknown): string {
  if (e instanceof BackupException) return e.message;
  if (ruangPenuh(e)) return PESAN_PENUH;
  return `Terjadi kesalahan: ${teksGalat(e)}`;
}

/**
 * Makes a backup and offers it to save or share; `masihTampil` says whether the screen that
 * asked is still there when the copy is ready. Answers whether the file went out.
 */
export async function kirimCadangan(
  masihTampil: () => boolean = () => true,
  layanan: Asinkron<BackupService> = cari(BackupService),
  catatan: CatatanCadangan = cari(CatatanCadangan),
): Promise<boolean> {
  const hasil = await layanan.createBackup();
  if (!masihTampil()) return false;
  const keluar = await kirimBerkas(hasil.bytes, MIME_SQLITE, hasil.fileName);
  if (keluar) catatan.catatCadangan();
  return keluar;
}
