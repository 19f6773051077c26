import { memo } from 'react';
import { Fmt } from '../../core/formatters';
import { KELAS_BARIS as K } from '../../core/gaya_tetap';
import { AppRoutes } from '../../routes/app_routes';
import { bukaHalaman } from '../../routes/navigasi';
import type { BarisWarga } from './warga_controller';

export interface KartuWargaProps {
  readonly baris: BarisWarga;
}

/**
 * One household of the resident list: house box, name and phone, and its state at the end.
 * The controller hands an unchanged household the same row object, so a search key or a write
 * redraws only the rows whose content differs. The row takes no handler from the list: a kept
 * handler would keep the list's scope, and the snapshot in it.
 */
export const KartuWarga = memo(function KartuWarga({ baris }: KartuWargaProps) {
  const { warga, pindah, bulanTunggak, nominalTunggak } = baris;
  return (
    <div className={K.kartu}>
      <button
        type="button"
        className={`${K.baris} ${K.dalamKartu}`}
        onClick={() => bukaHalaman(AppRoutes.rincianWarga, baris.warga.id)}
      >
        <span className={pindah ? `${K.rumah} ${K.redup}` : K.rumah}>
          <span className={K.rumahTeks} title={warga.houseNo}>
            {warga.houseNo}
          </span>
        </span>
        <span className={K.label}>
          <span className={K.namaKecil}>{warga.name}</span>
          {warga.phone != null && <span className={K.ket}>{warga.phone}</span>}
        </span>
        <span className={K.ujung}>
          {pindah ? (
            <span className={`${K.lencana} ${K.redup}`}>Pindah</span>
          ) : bulanTunggak < 1 ? (
            <span className={`${K.lencana} ${K.masuk}`}>Lunas</span>
          ) : (
            <>
              <span className={`${K.uang} ${K.tebal} ${K.keluar}`}>{Fmt.rp(nominalTunggak)}</span>
              <span className={K.tunggak}>nunggak {bulanTunggak} bulan</span>
            </>
          )}
        </span>
      </button>
    </div>
  );
});
