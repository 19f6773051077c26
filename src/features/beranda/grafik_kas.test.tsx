// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bulan, Rentang } from '../../core/periode';
import type { ArahKas } from '../../data/baris';
import type { DataGrafik } from '../../shared/logika/grafik_kas';
import { tampilkan } from '../../shared/widgets/widget_fixture';
import GrafikKas from './grafik_kas';

// jsdom lays nothing out: the chart is given the width it has in the card on a 390-wide phone,
// and a scroller remembers where it was scrolled to.
const LEBAR = 326;
const asli = {
  clientWidth: Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth'),
  scrollWidth: Object.getOwnPropertyDescriptor(Element.prototype, 'scrollWidth'),
  scrollLeft: Object.getOwnPropertyDescriptor(Element.prototype, 'scrollLeft'),
};
const digulir = new WeakMap<Element, number>();

beforeEach(() => {
  Object.defineProperty(Element.prototype, 'clientWidth', { configurable: true, get: () => LEBAR });
  Object.defineProperty(Element.prototype, 'scrollWidth', {
    configurable: true,
    get(this: Element) {
      return Number(this.querySelector(':scope > * > svg')?.getAttribute('width') ?? 0);
    },
  });
  Object.defineProperty(Element.prototype, 'scrollLeft', {
    configurable: true,
    get(this: Element) {
      return digulir.get(this) ?? 0;
    },
    set(this: Element, v: number) {
      digulir.set(this, v);
    },
  });
});

afterEach(() => {
  for (const [k, d] of Object.entries(asli)) if (d) Object.defineProperty(Element.prototype, k, d);
});

/** Months from March 2026 on, each with its income and expense. */
function bulanan(nilai: readonly (readonly [number, number])[]): DataGrafik {
  const bulan = nilai.map((_n, i) => Bulan.dari(new Date(2026, 2 + i, 1)));
  const rentang = (b: Bulan) => Rentang.tanggal(b.awal, new Date(b.awal.getFullYear(), b.awal.getMonth() + 1, 0));
  return {
    rentang: Rentang.tanggal(bulan[0].awal, rentang(bulan[bulan.length - 1]).hariTerakhir),
    satuan: 'bulan',
    titik: nilai.map(([masuk, keluar], i) => ({ rentang: rentang(bulan[i]), masuk, keluar })),
  };
}

// March: income only; April: both, the income at the top; May: nothing.
const TIGA = bulanan([
  [50000, 0],
  [100000, 25000],
  [0, 0],
]);

function gambar(grafik: DataGrafik, sembunyikanNilai = false) {
  const onBuka = vi.fn<(arah: ArahKas, i: number) => void>();
  const hasil = tampilkan(
    <GrafikKas grafik={grafik} batas={100000} onBuka={onBuka} sembunyikanNilai={sembunyikanNilai} />,
  );
  return { onBuka, wadah: hasil.container };
}

const batang = (wadah: HTMLElement) => [...wadah.querySelectorAll<SVGPathElement>('[data-batang]')];
const cari = (wadah: HTMLElement, arah: ArahKas, ke: number) =>
  batang(wadah).filter((b) => b.dataset.batang === arah)[ke];

/** The box a bar's outline spans, read from its points (the arcs' radii left out). */
function kotak(p: SVGPathElement) {
  const titik = [...(p.getAttribute('d') ?? '').matchAll(/([MLA])([^MLAZ]+)/g)].map(([, perintah, isi]) =>
    isi
      .split(',')
      .map(Number)
      .slice(perintah === 'A' ? 5 : 0),
  );
  const xs = titik.map((t) => t[0]);
  const ys = titik.map((t) => t[1]);
  const bulat = (v: number) => Math.round(v * 100) / 100;
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return {
    arah: p.dataset.batang,
    x: bulat(x),
    y: bulat(y),
    lebar: bulat(Math.max(...xs) - x),
    tinggi: bulat(Math.max(...ys) - y),
  };
}

const tooltip = () => screen.queryByRole('tooltip')?.textContent ?? null;

describe('the bars', () => {
  it('stand on the plot right of the axis, as high as their value, none for an empty side', () => {
    const { wadah } = gambar(TIGA);
    // Three buckets of 280 / 3 beside an axis 46 wide; the plot is 158 high above the labels.
    expect(batang(wadah).map(kotak)).toEqual([
      { arah: 'masuk', x: 79, y: 79, lebar: 11, tinggi: 79 },
      { arah: 'masuk', x: 172.33, y: 0, lebar: 11, tinggi: 158 },
      { arah: 'keluar', x: 187.33, y: 118.5, lebar: 11, tinggi: 39.5 },
    ]);
    const teks = [...wadah.querySelectorAll('svg text')].map((t) => t.textContent);
    expect(teks).toEqual(['Mar', 'Apr', 'Mei', '0', '25 rb', '50 rb', '75 rb', '']);
  });

  it.each([
    ['March income', 'masuk', 0, 0, 'Masuk Mar 2026Rp 50.000'],
    ['April income', 'masuk', 1, 1, 'Masuk Apr 2026Rp 100.000'],
    ['April expense', 'keluar', 0, 1, 'Keluar Apr 2026Rp 25.000'],
  ] as const)('%s: names itself on hover and opens its breakdown on a click', async (_k, arah, ke, i, teks) => {
    const { wadah, onBuka } = gambar(TIGA);
    const user = userEvent.setup();
    await user.hover(cari(wadah, arah, ke));
    expect(tooltip()).toBe(teks);
    await user.click(cari(wadah, arah, ke));
    expect(onBuka.mock.calls).toEqual([[arah, i]]);
  });

  it('shows one tooltip at a time, and none once the pointer has left', async () => {
    const { wadah } = gambar(TIGA);
    const user = userEvent.setup();
    await user.hover(cari(wadah, 'masuk', 0));
    await user.hover(cari(wadah, 'keluar', 0));
    expect(screen.getAllByRole('tooltip').map((t) => t.textContent)).toEqual(['Keluar Apr 2026Rp 25.000']);
    await user.unhover(cari(wadah, 'keluar', 0));
    expect(tooltip()).toBeNull();
  });

  it('a tap names the bar too, and the finger is a wider target than the bar', async () => {
    const { wadah, onBuka } = gambar(TIGA);
    const user = userEvent.setup();
    // The strip of the bar's half of the bucket, above the bar itself.
    const strip = cari(wadah, 'keluar', 0).previousElementSibling as SVGRectElement;
    expect(Number(strip.getAttribute('width'))).toBeGreaterThan(40);
    await user.pointer({ keys: '[TouchA>]', target: strip });
    expect(tooltip()).toBe('Keluar Apr 2026Rp 25.000');
    await user.pointer({ keys: '[/TouchA]', target: strip });
    expect(onBuka.mock.calls).toEqual([['keluar', 1]]);
  });

  it('hides the amounts of the tooltip and the axis while amounts are hidden', async () => {
    const { wadah } = gambar(TIGA, true);
    await userEvent.setup().hover(cari(wadah, 'masuk', 1));
    expect(tooltip()).toBe('Masuk Apr 2026Rp ••••••');
    expect([...wadah.querySelectorAll('svg text')].map((t) => t.textContent)).toEqual([
      'Mar',
      'Apr',
      'Mei',
      '',
      '',
      '',
      '',
      '',
    ]);
  });
});

describe('a range of many buckets', () => {
  const DUA_BELAS = bulanan(Array.from({ length: 12 }, (_n, i) => [10000 * (i + 1), 5000] as const));

  it.each([
    ['with amounts', false, ['0', '25 rb', '50 rb', '75 rb']],
    ['hidden', true, ['', '', '', '']],
  ])('scrolls beside a fixed axis %s, opened at its right end', (_k, sembunyi, sumbu) => {
    const { wadah } = gambar(DUA_BELAS, sembunyi);
    const gulir = wadah.querySelector<HTMLElement>('[data-gulir-grafik]');
    expect(gulir).not.toBeNull();
    // Twelve buckets of 36 from the scroller's left edge.
    expect(gulir?.querySelector('svg')?.getAttribute('width')).toBe('432');
    expect(kotak(batang(wadah)[0])).toMatchObject({ x: 5, lebar: 11 });
    expect(gulir?.scrollLeft).toBe(432);
    // The labels of the values stay outside the scroller.
    expect([...wadah.querySelectorAll('[aria-hidden="true"] span')].map((s) => s.textContent)).toEqual(sumbu);
    expect(gulir?.querySelectorAll('svg text')).toHaveLength(12);
  });
});
