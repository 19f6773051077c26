import { makeAutoObservable, observableRef } from 'mobx';
import { Fmt } from '../../core/formatters';
import type { Jam } from '../../core/jam';
import { Bulan, Rentang, labelRentang } from '../../core/periode';
import { laporanBulanan, laporanRentang, type LaporanBulanan, type LaporanPeriode } from '../../shared/logika/buku_kas';
import { buatExcelLaporan, namaBerkasExcel } from '../../shared/logika/excel_laporan';
import { teksLaporan, teksLaporanRentang } from '../../shared/logika/teks_bagikan';
import type { HurufPdf } from '../../shared/keluaran/huruf_pdf';
import type { DataRt } from '../../shared/models/data_rt';
import type { Pembagi } from '../../shared/services/pembagi';
import type { OpsiController } from '../../shared/widgets/pakai_controller';

export type ModeLaporan = 'bulanan' | 'rentang';
export const DAFTAR_MODE_LAPORAN: readonly ModeLaporan[] = ['bulanan', 'rentang'];
export const LABEL_MODE_LAPORAN: Readonly<Record<ModeLaporan, string>> = {
  bulanan: 'Bulanan',
  rentang: 'Rentang tanggal',
};

export const MIME_XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** What the report calls: the share sheet, and the faces for the PDF. */
export interface PortLaporan {
  readonly pembagi: Pick<Pembagi, 'bagikanTeks'>;
  /** The app's faces for the PDF; by default the page's own font files. */
  readonly huruf?: () => Promise<HurufPdf>;
}

async function hurufHalaman(): Promise<HurufPdf> {
  const { muatHurufPdf } = await import('../../shared/keluaran/huruf_pdf_web');
  return muatHurufPdf();
}

export const MIME_PDF = 'application/pdf';

/** The report on screen: a month, or a range of days (kept while the month is shown). */
export interface IsiLaporan {
  readonly periode: LaporanPeriode;
  /** Only in the monthly mode. */
  readonly bulanan: LaporanBulanan | null;
}

/** A produced file of the report and the name it is offered under. */
export interface BerkasLaporan {
  readonly bytes: Uint8Array;
  readonly nama: string;
}

export type BerkasExcel = BerkasLaporan;

export class LaporanController {
  mode: ModeLaporan = 'bulanan';
  bulan: Bulan;
  /** The first day of the range. */
  dari: Date;
  /** The last day of the range (inclusive). */
  sampai: Date;
  /** The clock; the report opens on its month. */
  readonly jam: Jam;
  private readonly port: PortLaporan;
  private readonly sumber: OpsiController;

  constructor(port: PortLaporan, _argumen: void, sumber: OpsiController) {
    this.port = port;
    this.sumber = sumber;
    this.jam = sumber.jam;
    const sekarang = sumber.jam();
    this.bulan = Bulan.dari(sekarang);
    this.dari = this.bulan.awal;
    this.sampai = Rentang.hari(sekarang).dari;
    // Read during render: plain tracked methods, not actions.
    makeAutoObservable<LaporanController, 'port' | 'sumber'>(this, {
      bulan: observableRef,
      dari: observableRef,
      sampai: observableRef,
      jam: false,
      port: false,
      sumber: false,
      laporan: false,
      periode: false,
      bagikan: false,
      buatExcel: false,
      buatPdf: false,
    });
  }

  /** The report of the mode on screen, from the given snapshot. */
  laporan(data: DataRt): IsiLaporan {
    if (this.mode === 'bulanan') {
      const bulanan = laporanBulanan(data, this.bulan);
      return { periode: bulanan.periode, bulanan };
    }
    return { periode: laporanRentang(data, this.dari, this.sampai), bulanan: null };
  }

  /** The cash report on screen, from the current snapshot. */
  periode(): LaporanPeriode {
    return this.laporan(this.sumber.data()).periode;
  }

  aturMode(mode: ModeLaporan): void {
    this.mode = mode;
  }

  aturBulan(bulan: Bulan): void {
    this.bulan = bulan;
  }

  /** Stores the whole days between the two dates, the earlier first. */
  aturRentang(dari: Date, sampai: Date): void {
    const r = Rentang.tanggal(dari, sampai);
    this.dari = r.dari;
    this.sampai = r.hariTerakhir;
  }

  /** Hands the report's chat text to the share sheet. */
  bagikan(): Promise<void> {
    const data = this.sumber.data();
    const { periode, bulanan } = this.laporan(data);
    const [teks, subjek] =
      bulanan != null
        ? [teksLaporan(data, bulanan), `Laporan kas ${Fmt.monthYear(bulanan.bulan.awal)}`]
        : [teksLaporanRentang(data, periode), `Laporan kas ${labelRentang(periode.rentang.dari, periode.sampai)}`];
    return this.port.pembagi.bagikanTeks(teks, subjek);
  }

  /** The report as an XLSX workbook and its file name. */
  async buatExcel(): Promise<BerkasExcel> {
    const data = this.sumber.data();
    const p = this.laporan(data).periode;
    const bytes = await buatExcelLaporan(data, p, this.sumber.jam());
    return Object.freeze({ bytes, nama: namaBerkasExcel(p) });
  }

  /** The report as an A4 PDF and its file name; the PDF code loads on first use. */
  async buatPdf(): Promise<BerkasLaporan> {
    const data = this.sumber.data();
    const isi = this.laporan(data);
    const dibuat = this.sumber.jam();
    const [{ buatPdfLaporan, namaBerkasPdf }, huruf] = await Promise.all([
      import('../../shared/keluaran/pdf_laporan'),
      (this.port.huruf ?? hurufHalaman)(),
    ]);
    return Object.freeze({ bytes: buatPdfLaporan(data, isi, dibuat, huruf), nama: namaBerkasPdf(isi.periode) });
  }

  /** Nothing to release: the controller holds no text holder or subscription. */
  tutup(): void {}
}
