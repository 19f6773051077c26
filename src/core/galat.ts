/** A broken business rule; `message` is a finished Indonesian sentence for the user. */
export class AturanBisnisException extends Error {
  constructor(pesan: string) {
    super(pesan);
    this.name = 'AturanBisnisException';
  }

  get pesan(): string {
    return this.message;
  }

  override toString(): string {
    return this.message;
  }
}

/** A backup or restore that cannot be done; `message` is the sentence to show. */
export class BackupException extends Error {
  constructor(pesan: string) {
    super(pesan);
    this.name = 'BackupException';
  }

  override toString(): string {
    return this.message;
  }
}

/** Said for every write, backup or restore that failed because the phone's storage is full. */
export const PESAN_PENUH = 'Ruang penyimpanan ponsel penuh. Hapus berkas lain lalu coba lagi.';

/**
 * The failure came from a full storage: the browser's own quota error, or the worker's
 * sentence for it (errors cross from the worker as their text).
 */
export function ruangPenuh(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false;
  const { name, message } = e as { name?: unknown; message?: unknown };
  return name === 'QuotaExceededError' || message === PESAN_PENUH;
}
