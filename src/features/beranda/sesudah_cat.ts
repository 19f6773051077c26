import { useEffect, useRef, useState } from 'react';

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
    let waktu: ReturnType<typeof setTimeout> | undefined;
    const lanjut = () => {
      // A task queued from a frame callback runs after that frame's paint.
      waktu = setTimeout(() => {
        setSiap(true);
        laluTerkini.current?.();
      }, 0);
    };
    const bingkai = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(lanjut) : (lanjut(), 0);
    return () => {
      if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(bingkai);
      clearTimeout(waktu);
    };
  }, [aktif, siap]);
  return siap;
}
