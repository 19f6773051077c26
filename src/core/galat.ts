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
