import { jalankanAksi } from '../../core/aksi';
import type { OpsiController } from '../../shared/widgets/pakai_controller';
import { tanyaAlasan } from '../../shared/widgets/tanya';

/** What the page needs of `KasRepository`. */
export interface PembatalKas {
  batalkan(id: number, alasan: string): Promise<unknown>;
}

export interface PortRincianKas {
  readonly kas: PembatalKas;
}

/** One cash entry's page: its only write is voiding it, with a reason. */
export class RincianKasController {
  readonly id: number | null;
  private readonly kas: PembatalKas;

  constructor({ kas }: PortRincianKas, id: number | null, _opsi: OpsiController) {
    this.kas = kas;
    this.id = id;
  }

  /** Asks for the reason, then voids the entry; the entry stays, marked voided. */
  async batalkan(): Promise<void> {
    const id = this.id;
    if (id == null) return;
    const alasan = await tanyaAlasan(
      'Batalkan transaksi?',
      'Batalkan transaksi',
      'Transaksi tetap tersimpan dengan label dibatalkan dan tidak dihitung di saldo.',
    );
    if (alasan == null) return;
    await jalankanAksi(() => this.kas.batalkan(id, alasan), 'Transaksi dibatalkan.');
  }

  tutup(): void {}
}
