import { makeAutoObservable, runInAction } from 'mobx';
import { AppSnackbar } from '../../core/app_snackbar';
import { confirmDialog } from '../../core/aksi';
import { cari, type Asinkron } from '../../shared/services/register';
import { bacaBerkasPilihan } from '../../shared/services/berkas_pilihan';
import { BackupService } from '../../shared/services/kontrak_worker';
import { CatatanCadangan } from '../../shared/services/catatan_cadangan';
import { IzinPenyimpanan, type KeadaanPenyimpanan } from '../../shared/services/izin_penyimpanan';
import { kirimBerkas } from '../../shared/services/kirim_berkas';
import { MIME_SQLITE, kirimCadangan, pesanGalatCadangan } from '../../shared/services/kirim_cadangan';
import type { OpsiController } from '../../shared/widgets/pakai_controller';
import { tampilkanSiapPulih } from './dialog_siap_pulih';

/** Asks the user for one file; null when the picker is cancelled. */
export type PemilihBerkas = () => Promise<File | null>;

/** What the screen calls: the backup service, the reminder's record, the storage permission and the file picker. */
export interface PortCadangan {
  readonly layanan: Asinkron<BackupService>;
  readonly catatan: CatatanCadangan;
  readonly izin: IzinPenyimpanan;
  readonly pilihBerkas: PemilihBerkas;
}

/** The registered services and the given picker. */
export function portTerdaftar(pilihBerkas: PemilihBerkas): PortCadangan {
  return { layanan: cari(BackupService), catatan: cari(CatatanCadangan), izin: cari(IzinPenyimpanan), pilihBerkas };
}

export class CadanganController {
  sibuk = false;
  adaPemulihan = false;
  adaSalinanLama = false;
  penyimpanan: KeadaanPenyimpanan | null = null;
  private tertutup = false;
  private readonly bahan: PortCadangan;
  private readonly pilihBerkas: PemilihBerkas;

  constructor(port: PortCadangan, _argumen: void, _opsi: OpsiController) {
    this.bahan = port;
    this.pilihBerkas = port.pilihBerkas;
    makeAutoObservable<CadanganController, 'bahan' | 'pilihBerkas' | 'tertutup'>(this, {
      bahan: false,
      pilihBerkas: false,
      tertutup: false,
    });
    void this.segarkanStatus();
  }

  /** When the last backup was saved or shared, and how much changed since. */
  get catatan(): CatatanCadangan {
    return this.bahan.catatan;
  }

  async segarkanStatus(): Promise<void> {
    const [ada, lama, penyimpanan] = await Promise.all([
      this.bahan.layanan.hasPendingRestore(),
      this.bahan.layanan.adaSalinanSebelumPemulihan().catch(() => false),
      this.bahan.izin.keadaan(),
    ]);
    runInAction(() => {
      this.adaPemulihan = ada;
      this.adaSalinanLama = lama;
      this.penyimpanan = penyimpanan;
    });
  }

  /** Runs one operation with the screen marked busy; a failure is shown as information. */
  async jalankan(aksi: () => Promise<void>): Promise<void> {
    if (this.sibuk) return;
    this.sibuk = true;
    try {
      await aksi();
    } catch (e) {
      AppSnackbar.info(pesanGalatCadangan(e));
    } finally {
      runInAction(() => {
        this.sibuk = false;
      });
    }
  }

  buatBackup(): Promise<void> {
    return this.jalankan(async () => {
      await kirimCadangan(() => !this.tertutup, this.bahan.layanan, this.bahan.catatan);
    });
  }

  ekspor(): Promise<void> {
    return this.jalankan(async () => {
      const hasil = await this.bahan.layanan.exportCsv();
      if (!this.tertutup) await kirimBerkas(hasil.bytes, 'text/csv', hasil.fileName);
    });
  }

  async pulihkan(): Promise<void> {
    if (this.sibuk) return;
    const ya = await confirmDialog(
      'Pulihkan dari backup?',
      'Seluruh data saat ini akan diganti dengan isi file backup. Data lama disimpan sebagai salinan di folder aplikasi. Pemulihan selesai setelah aplikasi ditutup dan dibuka kembali.',
      'Pilih file',
      { destructive: true },
    );
    if (!ya) return;
    await this.jalankan(async () => {
      const berkas = await this.pilihBerkas();
      if (!berkas) return;
      await this.siapkanPemulihan(await bacaBerkasPilihan(berkas));
      if (!this.tertutup) await tampilkanSiapPulih();
    });
  }

  async siapkanPemulihan(bytes: Uint8Array): Promise<void> {
    await this.bahan.layanan.stageRestore(bytes);
    await this.segarkanStatus();
  }

  /** Stages the copy from before the last restore, after the same kind of confirmation. */
  async kembalikanSalinanLama(): Promise<void> {
    if (this.sibuk) return;
    const ya = await confirmDialog(
      'Kembalikan data sebelum pemulihan?',
      'Data saat ini akan diganti dengan salinan data dari sebelum pemulihan terakhir. Data saat ini disimpan sebagai salinan. Pemulihan selesai setelah aplikasi ditutup dan dibuka kembali.',
      'Kembalikan',
      { destructive: true },
    );
    if (!ya) return;
    await this.jalankan(async () => {
      await this.bahan.layanan.pulihkanSalinanSebelumPemulihan();
      await this.segarkanStatus();
      if (!this.tertutup) await tampilkanSiapPulih();
    });
  }

  /** Saves or shares the copy from before the last restore like a backup file. */
  simpanSalinanLama(): Promise<void> {
    return this.jalankan(async () => {
      const hasil = await this.bahan.layanan.salinanSebelumPemulihan();
      if (!this.tertutup) await kirimBerkas(hasil.bytes, MIME_SQLITE, hasil.fileName);
    });
  }

  async batalkanPemulihan(): Promise<void> {
    try {
      await this.bahan.layanan.cancelPendingRestore();
    } catch (e) {
      AppSnackbar.info(pesanGalatCadangan(e));
    }
    await this.segarkanStatus();
  }

  tutup(): void {
    this.tertutup = true;
  }
}
