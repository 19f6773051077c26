// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SelectField, teksPilihan, type SelectItem } from './select_field';
import { tampilkan } from './widget_fixture';

// jsdom has no PointerEvent; without it the drag events would carry no coordinates.
class PointerEventUji extends MouseEvent {
  readonly pointerId: number;
  /**
   * `MouseEvent` takes `clientY` from `init`, and the drag works out the height from it. Only
   * `pointerId` has to be added here.
   */
  constructor(jenis: string, init: PointerEventInit = {}) {
    super(jenis, init);
    this.pointerId = init.pointerId ?? 1;
  }
}
// An environment that has its own `PointerEvent` keeps it.
if (typeof window.PointerEvent === 'undefined') {
  Object.defineProperty(window, 'PointerEvent', { value: PointerEventUji, configurable: true });
}

/**
 * Values and labels count from 1, so `daftar(6)` ends with "Kategori 6".
 */
function daftar(n: number): SelectItem<number>[] {
  return Array.from({ length: n }, (_, i) => ({ value: i + 1, label: `Kategori ${i + 1}` }));
}

/**
 * Only the first item has a subtitle, so both kinds of row are covered.
 */
const KATEGORI: SelectItem<number>[] = [
  { value: 1, label: 'Iuran warga', subtitle: 'Masuk' },
  { value: 2, label: 'Kebersihan' },
];

/**
 * The mock does not feed the choice back: `value` stays as mounted, even after an item was chosen.
 */
function pasang(opsi: { value?: number | null; noneLabel?: string; hint?: string; items?: SelectItem<number>[] } = {}) {
  const onChanged = vi.fn<(v: number | null) => void>();
  tampilkan(
    <SelectField
      label="Kategori"
      items={opsi.items ?? KATEGORI}
      value={opsi.value ?? null}
      noneLabel={opsi.noneLabel}
      hint={opsi.hint}
      onChanged={onChanged}
    />,
  );
  return onChanged;
}

/**
 * The sheet is mounted after the click by way of the dialog host, so it is awaited rather than
 * read at once.
 */
async function bukaLembar(): Promise<HTMLElement> {
  await userEvent.click(screen.getByRole('button', { name: 'Kategori' }));
  return screen.findByRole('dialog');
}

/**
 * The sheet sets its height in whole pixels, and `parseFloat` drops the "px". Expected values
 * therefore need `Math.round` as well.
 */
function tinggiLembar(lembar: HTMLElement): number {
  return parseFloat(getComputedStyle(lembar).height);
}

describe('SelectField', () => {
  it.each([
    { kasus: 'a matched item', value: 2, hint: undefined, teks: 'Kebersihan' },
    { kasus: 'the hint without a match', value: 9, hint: 'Semua kategori', teks: 'Semua kategori' },
    { kasus: 'the label alone when empty', value: null, hint: undefined, teks: null },
  ])('shows $kasus', ({ value, hint, teks }) => {
    pasang({ value, hint });
    const label = screen.getAllByText('Kategori');
    expect(label).toHaveLength(1);
    if (teks != null) expect(screen.getByText(teks)).toBeTruthy();
  });

  // Tests the order of the rules without rendering: matched item, empty option for null, name of a
  // value that left the list, then the hint. Value 9 is in no item, and `noneLabel` does not apply
  // to it because it is not null.
  it.each([
    ['a matched item', 2, {}, 'Kebersihan', false],
    [
      'the empty option when nothing is chosen, as a value',
      null,
      { noneLabel: 'Tanpa kategori' },
      'Tanpa kategori',
      false,
    ],
    ['the hint, muted, when nothing is chosen and there is no empty option', null, { hint: 'Pilih' }, 'Pilih', true],
    ['a value that left the list, under its own name', 9, { labelLepas: 'Arsip', hint: 'Pilih' }, 'Arsip', false],
    ['the hint, muted, for an unknown value', 9, { hint: 'Pilih', noneLabel: 'Tanpa kategori' }, 'Pilih', true],
    ['nothing: the label stands in the box', null, {}, null, true],
  ] as const)('shows %s', (_, value, opsi, teks, redup) => {
    expect(teksPilihan(KATEGORI, value, opsi)).toEqual({ teks, redup });
  });

  it('shows a warning beneath the field', () => {
    tampilkan(
      <SelectField
        label="Kategori"
        items={KATEGORI}
        value={9}
        labelLepas="Arsip"
        catatan="Kategori Arsip sudah diarsipkan."
        galat
        onChanged={() => {}}
      />,
    );
    expect(screen.getByText('Arsip')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe('Kategori Arsip sudah diarsipkan.');
  });

  // 6 and 7 lie on either side of the limit. On a screen 768 pixels high they give 384 and 538,
  // the latter rounded from 537.6.
  it.each([
    [6, 0.5],
    [7, 0.7],
  ])('a sheet of %i items starts at %f of the screen', async (n, bagian) => {
    pasang({ items: daftar(n) });
    const lembar = await bukaLembar();
    expect(tinggiLembar(lembar)).toBe(Math.round(bagian * window.innerHeight));
  });

  it('is dragged between 0.3 and 0.9 of the screen', async () => {
    pasang({ items: daftar(3) });
    const lembar = await bukaLembar();
    // The drag handlers sit on the box around the title, so the title's parent is the handle.
    const pegangan = within(lembar).getByText('Kategori').parentElement as HTMLElement;
    const h = window.innerHeight;
    // Stores the starting point, 500, and the starting share, 0.5 for three items. Every move
    // below is measured from these, not from the move before.
    fireEvent.pointerDown(pegangan, { clientY: 500, pointerId: 1 });
    fireEvent.pointerMove(pegangan, { clientY: 500 - 0.2 * h, pointerId: 1 });
    expect(tinggiLembar(lembar)).toBe(Math.round(0.7 * h));
    // A whole screen upwards asks for 0.5 + 1 = 1.5, which is held at 0.9.
    fireEvent.pointerMove(pegangan, { clientY: 500 - h, pointerId: 1 });
    expect(tinggiLembar(lembar)).toBe(Math.round(0.9 * h));
    // Asks for 0.5 - 1 = -0.5, held at 0.3.
    fireEvent.pointerMove(pegangan, { clientY: 500 + h, pointerId: 1 });
    expect(tinggiLembar(lembar)).toBe(Math.round(0.3 * h));
    fireEvent.pointerUp(pegangan, { pointerId: 1 });
  });

  it('marks the current item and hands on a chosen one', async () => {
    const onChanged = pasang({ value: 1, noneLabel: 'Tanpa kategori' });
    const lembar = await bukaLembar();
    expect(within(lembar).getByText('Masuk')).toBeTruthy();
    // The tick has to stand inside the row of the current item, so the test climbs from it to the
    // row's button.
    expect(within(lembar).getByLabelText('Terpilih').closest('[role="button"]')?.textContent).toContain('Iuran warga');
    await userEvent.click(within(lembar).getByText('Kebersihan'));
    // The choice reaches `onChanged` through the sheet's promise, so it may come after the click
    // has finished.
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalledWith(2));
  });

  it('hands on null for the none option, but nothing when the sheet is dismissed', async () => {
    const onChanged = pasang({ value: 2, noneLabel: 'Tanpa kategori' });
    await userEvent.click(within(await bukaLembar()).getByText('Tanpa kategori'));
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalledWith(null));

    // Forgets the call with null, so that the last check sees only what the dismissed sheet does.
    onChanged.mockClear();
    await bukaLembar();
    await userEvent.keyboard('{Escape}');
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Gives the code awaiting the sheet a turn to run; without it, a wrong late call could slip
    // past the check below.
    await new Promise((r) => setTimeout(r, 0));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('offers no none option without noneLabel', async () => {
    pasang({ value: null });
    const lembar = await bukaLembar();
    // The exact list proves there is no extra row. Label and subtitle run together in
    // `textContent`, hence "Iuran wargaMasuk".
    expect(
      within(lembar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Iuran wargaMasuk', 'Kebersihan']);
  });
});
