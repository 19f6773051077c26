import { makeAutoObservable, runInAction } from 'mobx';
import { AppSnackbar } from '../../core/app_snackbar';
import { BackupException } from '../../core/galat';
import { confirmDialog } from '../../core/aksi';
import { teksGalat } from '../../core/galat';
import { cari, type Asinkron } from '../../shared/services/register';
import { BackupService, bacaBerkasPilihan } from '../../shared/services/backup_service';
import { kirimBerkas } from '../../shared/services/kirim_berkas';
import { tampilkanSiapPulih } from './dialog_siap_pulih';

/** Asks the user for one file; null when the picker is cancelled. */
export type PemilihBerkas = () => Promise<File | null>;

export class CadanganController {
  sibuk = false;
  adaPemulihan = false;
  private tertutup = false;
  private readonly layanan: Asinkron<BackupService>;
  private readonly pilihBerkas: PemilihBerkas;

  constructor(pilihBerkas: PemilihBerkas, layanan: Asinkron<BackupService> = cari(BackupService)) {
    this.layanan = layanan;
    this.pilihBerkas = pilihBerkas;
    makeAutoObservable<CadanganController, 'layanan' | 'pilihBerkas' | 'tertutup'>(this, {
      layanan: false,
      pilihBerkas: false,
      tertutup: false,
    });
    void this.segarkanStatus();
  }

  async segarkanStatus(): Promise<void> {
    const ada = await this.layanan.hasPendingRestore();
    runInAction(() => {
      this.adaPemulihan = ada;
    });
  }

  /** Runs one operation with the screen marked busy; a failure is shown as information. */
  async jalankan(aksi: () => Promise<void>): Promise<void> {
    if (this.sibuk) return;
    this.sibuk = true;
    try {
      await aksi();
    } catch (e) {
      AppSnackbar.info(e instanceof BackupException ? e.message : `Terjadi kesalahan: ${teksGalat(e)}`);
    } finally {
      runInAction(() => {
        this.sibuk = false;
      });
    }
  }

  buatBackup(): Promise<void> {
    return this.jalankan(async () => {
      const hasil = await this.layanan.createBackup();
      if (!this.tertutup) await kirimBerkas(hasil.bytes, 'application/vnd.sqlite3', hasil.fileName);
    });
  }

  ekspor(): Promise<void> {
    return this.jalankan(async () => {
      const hasil = await this.layanan.exportCsv();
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
    await this.layanan.stageRestore(bytes);
    await this.segarkanStatus();
  }

  async batalkanPemulihan(): Promise<void> {
    try {
      await this.layanan.cancelPendingRestore();
    } catch (e) {
      AppSnackbar.info(`Terjadi kesalahan: ${teksGalat(e)}`);
    }
    await this.segarkanStatus();
  }

  tutup(): void {
    this.tertutup = true;
  }
}
