import { jalankanAksi } from '../../core/aksi';
import type { OpsiController } from '../../shared/widgets/pakai_controller';
import { tanyaAlasan } from '../../shared/widgets/tanya';

/** What the receipt page needs of `IuranRepository`. */
export interface PembatalPembayaran {
  batalkan(pembayaranId: number, alasan: string): Promise<unknown>;
}

export interface PortRincianPembayaran {
  readonly iuran: PembatalPembayaran;
}

/** One payment's receipt page: its only write is voiding the payment, with a reason. */
export class RincianPembayaranController {
  readonly pembayaranId: number | null;
  private readonly iuran: PembatalPembayaran;

  constructor({ iuran }: PortRincianPembayaran, pembayaranId: number | null, _opsi: OpsiController) {
    this.iuran = iuran;
    this.pembayaranId = pembayaranId;
  }

  /** Asks for the reason, then voids the payment; its months can be paid again. */
  async batalkan(): Promise<void> {
    const id = this.pembayaranId;
    if (id == null) return;
    const alasan = await tanyaAlasan(
      'Batalkan pembayaran?',
      'Batalkan pembayaran',
      'Pembayaran tetap tersimpan dengan label dibatalkan, tidak dihitung di saldo, dan bulannya bisa dibayar lagi.',
    );
    if (alasan == null) return;
    await jalankanAksi(() => this.iuran.batalkan(id, alasan), 'Pembayaran dibatalkan.');
  }

  tutup(): void {}
}
