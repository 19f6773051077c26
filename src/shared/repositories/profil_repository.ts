import type { AppDatabase } from '../../data/app_database';
import { isiDataContoh } from '../../data/contoh';
import { TABEL_PROFIL } from '../../data/tables';
import { cekNominal, cekTeksWajib } from '../logika/validasi';
import { rapikanTeks } from '../logika/teks_bersih';
import { wajib } from './wajib';

/** The only writer of the association's profile. */
export class ProfilRepository {
  readonly diWorker = true as const;

  constructor(
    private readonly db: AppDatabase,
    private readonly jam: () => Date,
  ) {}

  simpan(bendahara: string, namaRt: string, saldoAwal: number, wilayah: string): void {
    wajib(cekTeksWajib(namaRt, 'nama RT', { maks: 60 }));
    const area = rapikanTeks(wilayah);
    if (area.length > 120) wajib('Kelurahan atau perumahan paling panjang 120 huruf.');
    const treasurer = rapikanTeks(bendahara);
    if (treasurer.length > 60) wajib('Nama bendahara paling panjang 60 huruf.');
    wajib(cekNominal(saldoAwal, { boleh0: true }));
    const isi = { rtName: rapikanTeks(namaRt), area, treasurer, openingBalance: saldoAwal };
    // Insert or update on the key, through the checked writes; a restored file may lack the row.
    this.db.transaksi(() => {
      if (this.db.update(TABEL_PROFIL, isi, 'id = ?', [1]) === 0) this.db.insert(TABEL_PROFIL, { id: 1, ...isi });
    });
  }

  isiContoh(): void {
    isiDataContoh(this.db, this.jam());
  }
}
