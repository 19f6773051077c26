import { observer } from 'mobx-react-lite';
import { Fmt } from '../../core/formatters';
import type { Bulan } from '../../core/periode';
import { cari } from '../../shared/services/register';
import { PengaturanService } from '../../shared/services/pengaturan_service';
import { KELAS_SALDO as S } from '../../core/gaya_tetap';
import { IkonTetap, type NamaIkonTetap } from '../../shared/widgets/ikon_tetap';
import { UANG_TERSEMBUNYI, pecahRibuan } from '../../shared/widgets/tampilan';

/** What a hidden amount shows. */
export const SALDO_TERSEMBUNYI = UANG_TERSEMBUNYI;

export interface AngkaHeroProps {
  readonly label: string;
  readonly nilai: string;
  readonly ikon: NamaIkonTetap;
}

/** A small figure of the balance card: an icon, a label and an amount. */
export function AngkaHero({ label, nilai, ikon }: AngkaHeroProps) {
  return (
    <div className={S.angka}>
      <span aria-hidden className={S.ikon}>
        <IkonTetap nama={ikon} />
      </span>
      <div className={S.isi}>
        <p className={S.label}>{label}</p>
        <p className={S.jumlah}>{pecahRibuan(nilai)}</p>
      </div>
    </div>
  );
}

export interface KartuSaldoProps {
  readonly saldo: number;
  /** The month and its income and expense. */
  readonly bulan: Bulan;
  readonly masuk: number;
  readonly keluar: number;
}

/** The cash balance with this month's income and expense; hidden amounts when the setting says so. */
export const KartuSaldo = observer(function KartuSaldo({ saldo, bulan: m, masuk, keluar }: KartuSaldoProps) {
  const sembunyi = cari(PengaturanService).sembunyikanSaldo;
  const uang = (n: number) => (sembunyi ? SALDO_TERSEMBUNYI : Fmt.rp(n));
  const bulan = Fmt.monthShort(m.awal);
  return (
    <div role="group" aria-label="Saldo kas" className={S.kartu}>
      <p className={S.judul}>Saldo kas</p>
      <p data-saldo className={S.nilai}>
        {pecahRibuan(uang(saldo))}
      </p>
      <div className={S.baris}>
        <AngkaHero label={`Masuk ${bulan}`} nilai={uang(masuk)} ikon="southWest" />
        <AngkaHero label={`Keluar ${bulan}`} nilai={uang(keluar)} ikon="northEast" />
      </div>
    </div>
  );
});
