import { useEffect, useRef, useState } from 'react';
import type { DataRt } from '../models/data_rt';
import { DataService } from '../services/data_service';
import { Jam } from '../services/jam';
import { cari } from '../services/register';

/** What every controller is handed besides its ports and its route argument. */
export interface OpsiController {
  /** The current snapshot, read anew at each use. */
  readonly data: () => DataRt;
  /** "Now", for whatever depends on the day or the month. */
  readonly jam: Jam;
}

/** What a controller gives back when its screen goes. */
export interface Controller {
  tutup(): void;
}

export interface OpsiPakai {
  /**
   * Whether the controller is made only once the first snapshot is there (a form filled from
   * the snapshot, on a cold start on its page). Otherwise it is made at once.
   */
  readonly tungguData: boolean;
}

/** The options of the registered services: the data service's snapshot and the page's clock. */
export function opsiTerdaftar(): OpsiController {
  const layanan = cari(DataService);
  return Object.freeze({ data: () => layanan.terkini, jam: cari(Jam) });
}

/**
 * The screen's controller, made once and kept for the screen's life whatever later snapshots
 * come; null until the first snapshot when `tungguData`. Closed after the screen goes: the
 * close waits a microtask so that the extra unmount and mount of a strict-mode check, which
 * keeps the state, does not close the controller the screen goes on using.
 */
export function useController<C extends Controller>(buat: (opsi: OpsiController) => C, opsi: { tungguData: false }): C;
export function useController<C extends Controller>(buat: (opsi: OpsiController) => C, opsi?: OpsiPakai): C | null;
export function useController<C extends Controller>(
  buat: (opsi: OpsiController) => C,
  { tungguData }: OpsiPakai = { tungguData: true },
): C | null {
  const layanan = cari(DataService);
  const siap = !tungguData || layanan.termuat;
  const pembuat = useRef(buat);
  const [c, setC] = useState<C | null>(() => (siap ? buat(opsiTerdaftar()) : null));
  useEffect(() => {
    if (c == null && siap) setC(pembuat.current(opsiTerdaftar()));
  }, [c, siap]);
  const akanDitutup = useRef<C | null>(null);
  useEffect(() => {
    if (c == null) return;
    if (akanDitutup.current === c) akanDitutup.current = null;
    return () => {
      akanDitutup.current = c;
      queueMicrotask(() => {
        if (akanDitutup.current !== c) return;
        akanDitutup.current = null;
        c.tutup();
      });
    };
  }, [c]);
  return c;
}
