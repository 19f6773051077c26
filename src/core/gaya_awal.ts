// Emotion compiles each style with stylis the first time it is used; at start on a slow phone
// that is about a fifth of the page's work. The rules a start compiled are kept with the build
// that made them and the brightness they were drawn in, and the next start hands them to emotion
// as styles rendered ahead (style elements it adopts by name): the browser parses them, and
// stylis never runs for them. A rule is named by the hash of its style, so one no screen uses
// any more costs only its parsing; a global one nobody adopts is removed before the first paint.
import createCache, { type EmotionCache } from '@emotion/cache';
import type { Kecerahan } from './mode_tema';

export const KUNCI_GAYA_AWAL = 'pundira.gaya-awal';
/** Larger than any start needs; a store gone wrong is not read back at every start. */
const BATAS_PANJANG = 512 * 1024;
const KUNCI_CACHE = 'css';
const KUNCI_GLOBAL = `${KUNCI_CACHE}-global`;
const NAMA_SAH = /^[\w-]+$/;

/** One style as emotion inserted it: its sheet ("css" or "css-global"), its name, its rules. */
type Gaya = readonly [lembar: string, nama: string, aturan: string];

interface GayaTersimpan {
  readonly versi: string;
  readonly kecerahan: Kecerahan;
  /** In the order they were first inserted. */
  readonly gaya: readonly Gaya[];
}

function sahGaya(x: unknown): x is Gaya {
  return (
    Array.isArray(x) &&
    x.length === 3 &&
    (x[0] === KUNCI_CACHE || x[0] === KUNCI_GLOBAL) &&
    typeof x[1] === 'string' &&
    NAMA_SAH.test(x[1]) &&
    typeof x[2] === 'string'
  );
}

function baca(penyimpanan: Storage, versi: string, kecerahan: Kecerahan): readonly Gaya[] {
  try {
    const teks = penyimpanan.getItem(KUNCI_GAYA_AWAL);
    if (teks === null || teks.length > BATAS_PANJANG) return [];
    const isi = JSON.parse(teks) as Partial<GayaTersimpan> | null;
    if (isi?.versi !== versi || isi.kecerahan !== kecerahan || !Array.isArray(isi.gaya)) return [];
    return isi.gaya.every(sahGaya) ? isi.gaya : [];
  } catch {
    return [];
  }
}

function elemenGaya(dataEmotion: string, aturan: string): HTMLStyleElement {
  const el = document.createElement('style');
  el.setAttribute('data-emotion', dataEmotion);
  el.textContent = aturan;
  return el;
}

export interface GayaAwal {
  /** The cache to give `CacheProvider`; it records what it compiles until `simpan`. */
  readonly cache: EmotionCache;
  /** After the first commit: global rules no `GlobalStyles` adopted there are removed. */
  rapikan(): void;
  /** Keeps what this start used, with what was kept before for the same build and brightness. */
  simpan(): void;
}

/**
 * Puts the kept styles of this build and brightness into the page, then makes the emotion
 * cache that adopts them. `versi` names the build: the address of the bundle this code is in.
 */
export function pasangGayaAwal(penyimpanan: Storage, kecerahan: Kecerahan, versi: string = import.meta.url): GayaAwal {
  const tersimpan = baca(penyimpanan, versi, kecerahan);
  // Globals first, in the order they were mounted, as emotion places them itself.
  for (const g of tersimpan) {
    if (g[0] === KUNCI_GLOBAL) document.head.append(elemenGaya(`${KUNCI_GLOBAL} ${g[1]}`, g[2]));
  }
  const komponen = tersimpan.filter((g) => g[0] === KUNCI_CACHE);
  if (komponen.length > 0) {
    const nama = komponen.map((g) => g[1]).join(' ');
    document.head.append(elemenGaya(`${KUNCI_CACHE} ${nama}`, komponen.map((g) => g[2]).join('')));
  }

  const cache = createCache({ key: KUNCI_CACHE });
  let baru: Gaya[] | null = [];
  let globalTerbuka = true;
  const sisip = cache.insert;
  cache.insert = (selector, serialized, sheet, simpanNama) => {
    const aturan: string[] = [];
    const lembar = sheet as { insert(rule: string): void; key: string };
    const asli = lembar.insert;
    lembar.insert = (rule: string) => {
      aturan.push(rule);
      asli.call(sheet, rule);
    };
    try {
      return sisip(selector, serialized, sheet, simpanNama);
    } finally {
      Reflect.deleteProperty(lembar, 'insert');
      if (baru !== null && aturan.length > 0) {
        // A global inserted after the first commit ends the recording: that is a theme switch
        // (the globals follow the theme), and rules of the other brightness would be kept.
        if (lembar.key === KUNCI_GLOBAL && !globalTerbuka) baru = null;
        else baru.push([lembar.key, serialized.name, aturan.join('')]);
      }
    }
  };

  return {
    cache,
    rapikan() {
      globalTerbuka = false;
      for (const el of document.head.querySelectorAll(`style[data-emotion^="${KUNCI_GLOBAL} "]`)) el.remove();
    },
    simpan() {
      const tambahan = baru;
      baru = null;
      if (tambahan === null || tambahan.length === 0) return;
      const ada = new Set(tersimpan.map((g) => `${g[0]} ${g[1]}`));
      const gaya = [...tersimpan, ...tambahan.filter((g) => !ada.has(`${g[0]} ${g[1]}`))];
      const isi: GayaTersimpan = { versi, kecerahan, gaya };
      const teks = JSON.stringify(isi);
      if (teks.length > BATAS_PANJANG) return;
      try {
        penyimpanan.setItem(KUNCI_GAYA_AWAL, teks);
      } catch {
        // A full storage keeps the start as it was: emotion compiles as usual.
      }
    },
  };
}
