import { makeAutoObservable } from 'mobx';
import { Bulan } from '../../core/periode';
import type { JenisIuran } from '../../data/baris';
import type { ArgumenRekapIuran } from '../../routes/argumen_rekap_iuran';
import { rekapIuran, namaBerkasRekap, type RekapIuran } from '../../shared/logika/rekap_iuran';
import type { DataRt } from '../../shared/models/data_rt';
import type { BerkasKirim } from '../../shared/services/kirim_berkas';
import type { OpsiController } from '../../shared/widgets/pakai_controller';

export const MIME_PNG = 'image/png';
export const MIME_XLSX_REKAP = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** The grid page's type and year; the grid itself is the snapshot's, computed once. */
export class RekapIuranController {
  jenisId: number | null;
  tahun: number;
  private readonly sumber: OpsiController;

  constructor(_port: void, argumen: ArgumenRekapIuran, sumber: OpsiController) {
    this.sumber = sumber;
    this.jenisId = argumen.jenisId;
    this.tahun = argumen.tahun ?? sumber.jam().getFullYear();
    makeAutoObservable<RekapIuranController, 'sumber'>(this, {
      sumber: false,
      jenisTerpilih: false,
      rekap: false,
      buatGambar: false,
      buatExcel: false,
    });
  }

  /** Only monthly types have a grid; the first active one when the chosen one is not. */
  jenisTerpilih(data: DataRt): JenisIuran | null {
    const bulanan = data.jenisBulananAktif;
    return bulanan.find((j) => j.id === this.jenisId) ?? bulanan[0] ?? null;
  }

  rekap(data: DataRt): RekapIuran | null {
    const jenis = this.jenisTerpilih(data);
    return jenis == null ? null : rekapIuran(data, jenis, this.tahun, Bulan.dari(this.sumber.jam()));
  }

  pilihJenis(id: number): void {
    this.jenisId = id;
  }

  pilihTahun(tahun: number): void {
    this.tahun = tahun;
  }

  /** The grid as pictures of at most 40 houses; the drawing code loads on first use. */
  async buatGambar(): Promise<BerkasKirim[]> {
    const data = this.sumber.data();
    const rekap = this.rekap(data);
    if (rekap == null) return [];
    const { gambarRekap } = await import('../../shared/keluaran/rekap_gambar');
    return gambarRekap(data, rekap);
  }

  async buatExcel(): Promise<BerkasKirim | null> {
    const data = this.sumber.data();
    const rekap = this.rekap(data);
    if (rekap == null) return null;
    const { buatExcelRekap } = await import('../../shared/logika/excel_rekap');
    const bytes = await buatExcelRekap(data, rekap, this.sumber.jam());
    return Object.freeze({ bytes, nama: namaBerkasRekap(rekap.jenis, rekap.tahun, 'xlsx') });
  }

  /** Nothing to release: the controller holds no text holder or subscription. */
  tutup(): void {}
}
