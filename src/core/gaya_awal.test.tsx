// @vitest-environment jsdom
import { useLayoutEffect } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import { afterEach, describe, expect, it } from 'vitest';
import { KUNCI_GAYA_AWAL, pasangGayaAwal, type GayaAwal } from './gaya_awal';

/**
 * Stands in for the app's root: one global style and one component style, both going through the
 * cache under test.
 */
function Layar({ gaya, warna = 'red' }: { gaya: GayaAwal; warna?: string }) {
  // A parent's layout effect runs after those of its children, so `GlobalStyles` has already
  // adopted its element when the leftovers are removed.
  useLayoutEffect(() => gaya.rapikan(), [gaya]);
  return (
    <CacheProvider value={gaya.cache}>
      <GlobalStyles styles={{ body: { margin: 3 } }} />
      <Box sx={{ color: warna, p: 1 }}>isi</Box>
    </CacheProvider>
  );
}

/** A start: a fresh head, the kept styles put in, the screen drawn. */
function mulai(penyimpanan: Storage, versi = 'v1', kecerahan: 'light' | 'dark' = 'light', warna?: string) {
  // The old tree is unmounted before the head is emptied, and a new cache is made, so nothing but
  // the storage carries over between starts.
  cleanup();
  document.head.innerHTML = '';
  const gaya = pasangGayaAwal(penyimpanan, kecerahan, versi);
  // Read before rendering, so the list holds just the elements put in from the storage.
  const diadopsi = [...document.head.querySelectorAll('style')].map((s) => s.getAttribute('data-emotion'));
  render(<Layar gaya={gaya} warna={warna} />);
  return { gaya, diadopsi };
}

const lembar = () =>
  [...document.head.querySelectorAll('style')].map((s) => s.getAttribute('data-emotion')!.split(' ')[0]);
/**
 * Reading the text works because emotion writes rules as text nodes outside production builds; in
 * production it inserts them through the CSSOM.
 */
const semuaAturan = () => [...document.head.querySelectorAll('style')].map((s) => s.textContent).join('');

afterEach(() => {
  cleanup();
  localStorage.clear();
});

describe('the styles kept from one start for the next', () => {
  it('are adopted by the next start of the same build and brightness, which compiles nothing again', () => {
    const pertama = mulai(localStorage);
    expect(pertama.diadopsi).toEqual([]);
    const aturanPertama = semuaAturan();
    // Must follow the render, since the cache records rules as they are inserted.
    pertama.gaya.simpan();
    expect(localStorage.getItem(KUNCI_GAYA_AWAL)).not.toBeNull();

    const kedua = mulai(localStorage);
    expect(kedua.diadopsi.map((d) => d!.split(' ')[0])).toEqual(['css-global', 'css']);
    // The global adopted its element; no new style element came for the box.
    expect(lembar()).toEqual(['css-global', 'css']);
    // A style compiled a second time would add its rule again and make this text longer.
    expect(semuaAturan()).toBe(aturanPertama);
    expect(screen.getByText('isi').className).toMatch(/^MuiBox-root css-/);
  });

  it.each([
    ['another build', 'v2', 'light'],
    ['the other brightness', 'v1', 'dark'],
  ] as const)('are not put in for %s', (_, versi, kecerahan) => {
    // Saved as v1 and light; each row then changes one of the two, and either mismatch is enough
    // to discard the stored list.
    mulai(localStorage).gaya.simpan();
    expect(mulai(localStorage, versi, kecerahan).diadopsi).toEqual([]);
  });

  it('lose a global rule that nothing adopts before the first paint, and compile a changed style anew', () => {
    mulai(localStorage).gaya.simpan();
    const isi = JSON.parse(localStorage.getItem(KUNCI_GAYA_AWAL)!) as { gaya: [string, string, string][] };
    // Adds a global style that `Layar` never mounts, as if left over from an earlier start. The
    // blue box below has another style hash, so its name is not among the adopted ones.
    isi.gaya.push(['css-global', 'lama', 'body{background:black;}']);
    localStorage.setItem(KUNCI_GAYA_AWAL, JSON.stringify(isi));
    mulai(localStorage, 'v1', 'light', 'blue');
    expect(semuaAturan()).not.toContain('background:black');
    expect(semuaAturan()).toContain('color:blue');
  });

  // The last two rows carry the right build and brightness, so it is the check of the entries that
  // turns them away.
  it.each([
    ['text that is not JSON', '{'],
    ['a name that is no style name', JSON.stringify({ versi: 'v1', kecerahan: 'light', gaya: [['css', 'a"]', '']] })],
    ['a sheet of another cache', JSON.stringify({ versi: 'v1', kecerahan: 'light', gaya: [['lain', 'a', '']] })],
  ])('are ignored when the store holds %s', (_, teks) => {
    localStorage.setItem(KUNCI_GAYA_AWAL, teks);
    expect(mulai(localStorage).diadopsi).toEqual([]);
    // The box is still styled: with nothing adopted, emotion compiles as usual.
    expect(semuaAturan()).toContain('color:red');
  });
});
