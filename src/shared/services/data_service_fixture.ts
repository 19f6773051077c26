import { runInAction } from 'mobx';
import { jamSistem, type Jam as FungsiJam } from '../../core/jam';
import { KeadaanMuat } from '../../core/keadaan_muat';
import { DataRt } from '../models/data_rt';
import { DataService, type SnapshotTermuat, type SumberData } from './data_service';
import { Jam } from './jam';
import { daftarUlang } from './register';

// Never answers and never notifies: the state is the one the test puts in.
const SUMBER_DIAM: SumberData = {
  muat: () => new Promise<SnapshotTermuat>(() => {}),
  dengarkan: () => () => {},
};

/**
 * Registers a data service that holds the given snapshot (or loading state) and loads nothing
 * by itself, and the clock the screens read (the system's unless one is given).
 */
export function pasangDataPalsu(isi: DataRt | KeadaanMuat<DataRt>, jam: FungsiJam = jamSistem): DataService {
  const s = new DataService(SUMBER_DIAM);
  runInAction(() => {
    s.keadaan = isi instanceof DataRt ? KeadaanMuat.termuat(isi) : isi;
  });
  daftarUlang(DataService, s);
  daftarUlang(Jam, jam);
  return s;
}
