// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Bulan } from '../../core/periode';
import { BulanField, pilihBulan } from './bulan_field';
import { bukaDialog, tampilkan } from './widget_fixture';

/**
 * Labels as the month cells show them, in calendar order, so `slice(2)` means March to December
 * and `slice(0, 5)` January to May.
 */
const NAMA = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

/**
 * Filters by the live `disabled` state, so the answer keeps calendar order. `getByRole` throws
 * when a name matches no button or several, so each call also proves that all twelve cells are
 * drawn once.
 */
function bulanAktif(): string[] {
  return NAMA.filter((n) => !(screen.getByRole('button', { name: n }) as HTMLButtonElement).disabled);
}

function tombol(nama: string): HTMLButtonElement {
  return screen.getByRole('button', { name: nama }) as HTMLButtonElement;
}

describe('pilihBulan', () => {
  // The year and month checks are separate: with min 2026-03 the back button is off because 2026
  // >= 2026, and January and February because they come before March. At 2027 neither check holds,
  // and without a max nothing closes the way forward.
  it('with min March 2026 on 2026 disables January, February and the previous year; 2027 is all open', async () => {
    await bukaDialog(() => pilihBulan(new Bulan(2026, 5), { min: new Bulan(2026, 3) }));
    expect(screen.getByText('Pilih bulan')).toBeTruthy();
    expect(bulanAktif()).toEqual(NAMA.slice(2));
    expect(tombol('Tahun sebelumnya').disabled).toBe(true);
    expect(tombol('Tahun berikutnya').disabled).toBe(false);

    await userEvent.click(tombol('Tahun berikutnya'));
    expect(screen.getByText('2027')).toBeTruthy();
    expect(bulanAktif()).toEqual(NAMA);
    expect(tombol('Tahun sebelumnya').disabled).toBe(false);
  });

  // The mirror case, which also shows that max is inclusive: May 2026 itself stays open. One year
  // back, all twelve months lie before the bound.
  it('with max May 2026 disables the later months and the next year', async () => {
    await bukaDialog(() => pilihBulan(new Bulan(2026, 5), { max: new Bulan(2026, 5) }));
    expect(bulanAktif()).toEqual(NAMA.slice(0, 5));
    expect(tombol('Tahun berikutnya').disabled).toBe(true);
    await userEvent.click(tombol('Tahun sebelumnya'));
    expect(bulanAktif()).toEqual(NAMA);
  });

  it('marks the current month and answers the tapped one', async () => {
    // `hasil` comes wrapped in an object: a promise returned bare from an async function would be
    // awaited along with it, and the test would wait for a dialog that nobody has closed yet.
    const { hasil } = await bukaDialog(() => pilihBulan(new Bulan(2026, 5), { judul: 'Bulan terakhir ditagih' }));
    expect(screen.getByText('Bulan terakhir ditagih')).toBeTruthy();
    expect(tombol('Mei').getAttribute('aria-pressed')).toBe('true');
    expect(tombol('Jun').getAttribute('aria-pressed')).toBe('false');
    await userEvent.click(tombol('Tahun sebelumnya'));
    await userEvent.click(tombol('Agu'));
    // The answer takes the year on display, not the one the dialog opened with: 2026 stepped back
    // once, then August, gives 202508.
    expect((await hasil)?.kode).toBe(202508);
  });

  // Each way of closing is a function, so that its button is looked up only after the dialog has
  // been opened.
  it.each([
    ['Batal', async () => userEvent.click(tombol('Batal'))],
    ['Escape', async () => userEvent.keyboard('{Escape}')],
  ])('answers null when closed with %s', async (_cara, tutup) => {
    const { hasil } = await bukaDialog(() => pilihBulan(new Bulan(2026, 5)));
    await tutup();
    expect(await hasil).toBeNull();
  });
});

describe('BulanField', () => {
  it('shows the month and passes a picked month on, titled with its label and bounded by min', async () => {
    const onChanged = vi.fn<(b: Bulan) => void>();
    tampilkan(
      <BulanField
        label="Mulai ditagih"
        value={new Bulan(2026, 5)}
        min={new Bulan(2026, 4)}
        catatan="Bulan pertama"
        onChanged={onChanged}
      />,
    );
    expect(screen.getByText('Mei 2026')).toBeTruthy();
    expect(screen.getByText('Bulan pertama')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Mulai ditagih' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Mulai ditagih')).toBeTruthy();
    expect(tombol('Mar').disabled).toBe(true);
    await userEvent.click(tombol('Jul'));
    // The field passes the month on only after its awaited dialog promise settles, which is later
    // than the click, hence the polling.
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(onChanged.mock.calls[0][0].kode).toBe(202607);
  });

  it('changes nothing when the dialog is cancelled', async () => {
    const onChanged = vi.fn<(b: Bulan) => void>();
    tampilkan(<BulanField label="Berlaku mulai" value={new Bulan(2026, 5)} onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('button', { name: 'Berlaku mulai' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Batal' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // One more timer turn lets the field's code after its `await` run. Without it the check below
    // could pass merely because a wrong call had not happened yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(onChanged).not.toHaveBeenCalled();
  });
});
