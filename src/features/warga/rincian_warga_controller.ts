import { confirmDialog, jalankanAksi } from '../../core/aksi';
import type { Jam } from '../../core/jam';
import { Bulan } from '../../core/periode';
import type { Warga } from '../../data/baris';
import { bulanMulai } from '../../shared/logika/tagihan';
import { teksPengingat } from '../../shared/logika/teks_bagikan';
import type { DataRt } from '../../shared/models/data_rt';
import { kirimTeks } from '../../shared/services/kirim_teks';
import type { Pembagi } from '../../shared/services/pembagi';
import { pilihBulan } from '../../shared/widgets/bulan_field';
import type { OpsiController } from '../../shared/widgets/pakai_controller';

/** What the page needs of `WargaRepository`. */
export interface PengubahWarga {
  tandaiPindah(id: number, terakhir: Bulan): Promise<unknown>;
  batalPindah(id: number): Promise<unknown>;
  hapus(id: number): Promise<unknown>;
}

export interface PortRincianWarga {
  readonly warga: PengubahWarga;
  readonly pembagi: Pick<Pembagi, 'bagikanTeks'>;
  readonly tutupHalaman: () => void;
}

const PESAN_HAPUS =
  'Hanya warga yang belum pernah membayar yang bisa dihapus. Warga yang pindah sebaiknya ditandai pindah supaya riwayatnya tetap ada.';

/** One household's page: moving away, billing again, deleting, and its reminder. */
export class RincianWargaController {
  readonly wargaId: number | null;
  /** The clock; the page shows the month of it. */
  readonly jam: Jam;
  private readonly port: PortRincianWarga;

  constructor(port: PortRincianWarga, wargaId: number | null, { jam }: OpsiController) {
    this.port = port;
    this.wargaId = wargaId;
    this.jam = jam;
  }

  get bulan(): Bulan {
    return Bulan.dari(this.jam());
  }

  /** Asks for the last billed month, from the month the household was first billed. */
  async tandaiPindah(warga: Warga): Promise<void> {
    const bulan = await pilihBulan(this.bulan, { judul: 'Bulan terakhir ditagih', min: bulanMulai(warga) });
    if (bulan != null) await jalankanAksi(() => this.port.warga.tandaiPindah(warga.id, bulan), 'Ditandai pindah.');
  }

  async batalPindah(warga: Warga): Promise<void> {
    await jalankanAksi(() => this.port.warga.batalPindah(warga.id), 'Warga ditagih lagi.');
  }

  /** Asks first; once deleted the page closes. */
  async hapus(warga: Warga): Promise<void> {
    const ya = await confirmDialog('Hapus warga?', PESAN_HAPUS, 'Hapus', { destructive: true });
    if (ya && (await jalankanAksi(() => this.port.warga.hapus(warga.id), 'Warga dihapus.'))) this.port.tutupHalaman();
  }

  /** The household's reminder for this month: its WhatsApp chat, else the share sheet. */
  kirimPengingat(data: DataRt, warga: Warga): Promise<boolean> {
    const teks = teksPengingat(data, warga, this.bulan);
    return jalankanAksi(() => kirimTeks(teks, `Pengingat iuran ${warga.houseNo}`, warga.phone, this.port.pembagi));
  }

  tutup(): void {}
}
