import type { OpsiController } from '../../shared/widgets/pakai_controller';
import { batalkanDenganAlasan, type TeksPembatalan } from '../../shared/widgets/tanya';

/** What the page needs of `KasRepository`. */
export interface PembatalKas {
  batalkan(id: number, alasan: string): Promise<unknown>;
}

export interface PortRincianKas {
  readonly kas: PembatalKas;
}

const PEMBATALAN: TeksPembatalan = {
  judul: 'Batalkan transaksi?',
  labelTombol: 'Batalkan transaksi',
  keterangan: 'Transaksi tetap tersimpan dengan label dibatalkan dan tidak dihitung di saldo.',
  pesanSukses: 'Transaksi dibatalkan.',
};

/** One cash entry's page: its only write is voiding it, with a reason; the entry stays, marked voided. */
export class RincianKasController {
  readonly id: number | null;
  private readonly kas: PembatalKas;

  constructor({ kas }: PortRincianKas, id: number | null, _opsi: OpsiController) {
    this.kas = kas;
    this.id = id;
  }

  async batalkan(): Promise<void> {
    const id = this.id;
    if (id != null) await batalkanDenganAlasan(PEMBATALAN, (alasan) => this.kas.batalkan(id, alasan));
  }

  tutup(): void {}
}
