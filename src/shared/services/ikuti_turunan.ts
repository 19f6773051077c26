import { observe } from 'mobx';
import { majukanTurunan } from '../logika/turunan';
import type { DataService } from './data_service';

/**
 * Tells the derived data of every snapshot the data service makes current, one by one and in
 * order (an observer of each assignment, not a batched reaction): each new snapshot's changes
 * are relative to the one before, so none may be skipped.
 */
export function ikutiTurunan(layanan: DataService): () => void {
  return observe(layanan, 'keadaan', (ubah) => {
    const k = ubah.newValue;
    if (k.jenis === 'Termuat') majukanTurunan(k.data);
  });
}
