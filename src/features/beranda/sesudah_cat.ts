import { useEffect, useRef, useState } from 'react';
import { sesudahCat } from '../../core/sesudah_cat';

/**
 * False until the first frame after the component was painted while `aktif`; then true, and
 * `lalu` runs once. What waits on it comes after the first screen, in the space kept for it.
 * `aktif` may be a function: it is asked only until then, so what it reads (the selected tab)
 * no longer draws the component again afterwards.
 */
export function useSesudahCat(aktifNilai: boolean | (() => boolean), lalu?: () => void): boolean {
  const [siap, setSiap] = useState(false);
  const aktif = !siap && (typeof aktifNilai === 'function' ? aktifNilai() : aktifNilai);
  const laluTerkini = useRef(lalu);
  laluTerkini.current = lalu;
  useEffect(() => {
    if (!aktif || siap) return undefined;
    return sesudahCat(() => {
      setSiap(true);
      laluTerkini.current?.();
    });
  }, [aktif, siap]);
  return siap;
}
