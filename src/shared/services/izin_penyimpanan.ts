// Whether the browser keeps the data under storage pressure, and how much room is left.

/** The part of `navigator.storage` used here; every member may be missing in a browser. */
export interface PengelolaPenyimpanan {
  persist?(): Promise<boolean>;
  persisted?(): Promise<boolean>;
  estimate?(): Promise<StorageEstimate>;
}

export interface KeadaanPenyimpanan {
  /** The browser will not evict the data to make room. */
  readonly terlindungi: boolean;
  /** Bytes this app uses, and bytes it may still use; null where the browser does not say. */
  readonly terpakai: number | null;
  readonly tersisa: number | null;
}

export class IzinPenyimpanan {
  private dimintaLagi = false;

  constructor(private readonly pengelola: PengelolaPenyimpanan | undefined = globalThis.navigator?.storage) {}

  /**
   * Asks once more for lasting storage, at the first committed write of the session: Chrome
   * decides by how much the site is used, so an answer refused at the first start may now
   * be yes. Asked only while not yet granted.
   */
  async mintaLagi(): Promise<void> {
    if (this.dimintaLagi) return;
    this.dimintaLagi = true;
    try {
      if (await this.pengelola?.persisted?.()) return;
      await this.pengelola?.persist?.();
    } catch {
      // The answer is shown on the backup screen; a browser that cannot say counts as no.
    }
  }

  async keadaan(): Promise<KeadaanPenyimpanan> {
    const terlindungi = await this.pengelola?.persisted?.().catch(() => false);
    const perkiraan = await this.pengelola?.estimate?.().catch(() => undefined);
    const terpakai = perkiraan?.usage ?? null;
    const kuota = perkiraan?.quota ?? null;
    return {
      terlindungi: terlindungi === true,
      terpakai,
      tersisa: kuota !== null && terpakai !== null ? Math.max(0, kuota - terpakai) : null,
    };
  }
}
