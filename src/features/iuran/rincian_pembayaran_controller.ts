import type { OpsiController } from '../../shared/widgets/pakai_controller';
import { batalkanDenganAlasan, type TeksPembatalan } from '../../shared/widgets/tanya';

/** What the receipt page needs of `IuranRepository`. */
export interface PembatalPembayaran {
  batalkan(pembayaranId: number, alasan: string): Promise<unknown>;
}

export interface PortRincianPembayaran {
  readonly iuran: PembatalPembayaran;
}

const PEMBATALAN: TeksPembatalan = {
  judul: 'Batalkan pembayaran?',
  labelTombol: 'Batalkan pembayaran',
  keterangan:
    'Pembayaran tetap tersimpan dengan label dibatalkan, tidak dihitung di saldo, dan bulannya bisa dibayar lagi.',
  pesanSukses: 'Pembayaran dibatalkan.',
};

/** One payment's receipt page: its only write is voiding the payment, with a reason; its months can be paid again. */
export class RincianPembayaranController {
  readonly pembayaranId: number | null;
  private readonly iuran: PembatalPembayaran;

  constructor({ iuran }: PortRincianPembayaran, pembayaranId: number | null, _opsi: OpsiController) {
    this.iuran = iuran;
    this.pembayaranId = pembayaranId;
  }

  async batalkan(): Promise<void> {
    const id = this.pembayaranId;
    if (id != null) await batalkanDenganAlasan(PEMBATALAN, (alasan) => this.iuran.batalkan(id, alasan));
  }

  tutup(): void {}
}
