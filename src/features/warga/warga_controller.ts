import { makeAutoObservable } from 'mobx';
import { Bulan } from '../../core/periode';
import type { Warga } from '../../data/baris';
import type { DataRt } from '../../shared/models/data_rt';
import { urutRumah, type RingkasTunggakan } from '../../shared/logika/tagihan';
import { indeksIuran } from '../../shared/logika/indeks_iuran';
import type { OpsiController } from '../../shared/widgets/pakai_controller';
import type { Jam } from '../../core/jam';

export type SaringanWarga = 'tinggal' | 'menunggak' | 'pindah';

export const DAFTAR_SARINGAN_WARGA: readonly SaringanWarga[] = ['tinggal', 'menunggak', 'pindah'];

export const LABEL_SARINGAN_WARGA: Readonly<Record<SaringanWarga, string>> = {
  tinggal: 'Tinggal',
  menunggak: 'Menunggak',
  pindah: 'Pindah',
};

/** One household of the list with what its card shows. */
export interface BarisWarga {
  readonly bulanTunggak: number;
  readonly nominalTunggak: number;
  readonly pindah: boolean;
  readonly warga: Warga;
}

/** Moved away: the last billed month lies before the current one (the last month itself still counts). */
export function sudahPindah(warga: Warga, bulan: Bulan): boolean {
  return warga.endMonth != null && warga.endMonth < bulan.kode;
}

function cocok(saringan: SaringanWarga, pindah: boolean, bulanTunggak: number): boolean {
  switch (saringan) {
    case 'tinggal':
      return !pindah;
    case 'menunggak':
      return bulanTunggak > 0;
    case 'pindah':
      return pindah;
  }
}

interface TunggakanBulan {
  readonly kode: number;
  readonly perWarga: Map<number, RingkasTunggakan>;
}

/** The resident list's search and filter; lives as long as the shell, so both survive tab switches. */
export class WargaController {
  kataCari = '';
  saringan: SaringanWarga = 'tinggal';
  /** The clock; the list takes the month it shows from it. */
  readonly jam: Jam;

  // The arrears of a household depend only on the snapshot and the month. Typing in the
  // search rebuilds the list at every key, and a thousand arrears walks per key would lag.
  private readonly tunggakan = new WeakMap<DataRt, TunggakanBulan>();
  // The last row made for each household: a row that did not change is the same object, so its
  // card is not drawn again for a write to another household or for a search key.
  private readonly barisTerakhir = new Map<number, BarisWarga>();

  constructor(_port: void, _argumen: void, { jam }: OpsiController) {
    this.jam = jam;
    // `daftar` is read during render: a plain tracked method, not an action.
    makeAutoObservable<WargaController, 'tunggakan' | 'tunggakanDari' | 'barisTerakhir' | 'barisUntuk'>(this, {
      jam: false,
      tunggakan: false,
      barisTerakhir: false,
      barisUntuk: false,
      tunggakanDari: false,
      daftar: false,
    });
  }

  aturKataCari(teks: string): void {
    this.kataCari = teks;
  }

  pilihSaringan(saringan: SaringanWarga): void {
    this.saringan = saringan;
  }

  /** The rows to show, in house order, after search (`kataCari` unless told) and filter. */
  daftar(data: DataRt, sekarang: Date, kataCari: string = this.kataCari): readonly BarisWarga[] {
    const bulan = Bulan.dari(sekarang);
    const kunci = kataCari.trim().toLowerCase();
    const hasil: BarisWarga[] = [];
    for (const warga of urutRumah(data.warga)) {
      if (kunci !== '' && !warga.name.toLowerCase().includes(kunci) && !warga.houseNo.toLowerCase().includes(kunci)) {
        continue;
      }
      const pindah = sudahPindah(warga, bulan);
      const { bulanTunggak, nominalTunggak } = this.tunggakanDari(data, warga, bulan);
      if (cocok(this.saringan, pindah, bulanTunggak)) {
        hasil.push(this.barisUntuk(warga, pindah, bulanTunggak, nominalTunggak));
      }
    }
    return Object.freeze(hasil);
  }

  private barisUntuk(warga: Warga, pindah: boolean, bulanTunggak: number, nominalTunggak: number): BarisWarga {
    const b = this.barisTerakhir.get(warga.id);
    if (
      b !== undefined &&
      b.warga === warga &&
      b.pindah === pindah &&
      b.bulanTunggak === bulanTunggak &&
      b.nominalTunggak === nominalTunggak
    ) {
      return b;
    }
    const baru = Object.freeze({ bulanTunggak, nominalTunggak, pindah, warga });
    this.barisTerakhir.set(warga.id, baru);
    return baru;
  }

  private tunggakanDari(data: DataRt, warga: Warga, bulan: Bulan): RingkasTunggakan {
    let simpanan = this.tunggakan.get(data);
    if (simpanan === undefined || simpanan.kode !== bulan.kode) {
      simpanan = { kode: bulan.kode, perWarga: new Map() };
      this.tunggakan.set(data, simpanan);
    }
    let r = simpanan.perWarga.get(warga.id);
    if (r === undefined) {
      r = indeksIuran(data).ringkasTunggakan(warga, bulan);
      simpanan.perWarga.set(warga.id, r);
    }
    return r;
  }

  /** Nothing to release: the controller holds no text holder or subscription. */
  tutup(): void {}
}
