import { BackupException } from '../../core/galat';

export const PESAN_TIDAK_DITEMUKAN = 'File tidak ditemukan.';

/**
 * The bytes of a file picked on the backup screen (UI thread), for `stageRestore`. A file
 * that went away after it was picked is refused as not found.
 */
export async function bacaBerkasPilihan(berkas: Blob): Promise<Uint8Array> {
  try {
    return new Uint8Array(await berkas.arrayBuffer());
  } catch (e) {
    if (e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'NotReadableError')) {
      throw new BackupException(PESAN_TIDAK_DITEMUKAN);
    }
    throw e;
  }
}
