import { useEffect, useState } from 'react';
import { sesudahCat } from '../core/sesudah_cat';

/**
 * The pages that have just left the stack, closed or replaced: kept, hidden, until the frame
 * that shows what follows them is painted, so that taking down a page (its effects, its
 * elements) is not part of that frame. A save's receipt shows up without the form's removal.
 */
export function useTertinggal<E extends { readonly kunci: string }>(entri: readonly E[]): readonly E[] {
  const [lalu, setLalu] = useState(entri);
  const [tinggal, setTinggal] = useState<readonly E[]>([]);
  if (lalu !== entri) {
    setLalu(entri);
    const keluar = lalu.filter((e) => !entri.includes(e) && !tinggal.includes(e));
    if (keluar.length > 0) setTinggal([...tinggal, ...keluar]);
  }
  useEffect(() => {
    if (tinggal.length === 0) return;
    return sesudahCat(() => setTinggal([]));
  }, [tinggal]);
  // A history entry back in the stack meanwhile is drawn there, once.
  return tinggal.filter((t) => !entri.some((e) => e.kunci === t.kunci));
}
