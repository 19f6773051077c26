// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Fmt } from '../../core/formatters';
import { AmountField } from './amount_field';
import { Formulir, KunciFormulir } from './formulir';
import { TeksIsian } from './teks_isian';
import { tampilkan } from './widget_fixture';

function pasang(opsi: { allowZero?: boolean; isRequired?: boolean; label?: string } = {}) {
  const teks = new TeksIsian();
  const kunci = new KunciFormulir();
  const onChanged = vi.fn<(jumlah: number | null) => void>();
  const label = opsi.label ?? 'Jumlah';
  tampilkan(
    <Formulir kunci={kunci}>
      <AmountField
        controller={teks}
        label={label}
        allowZero={opsi.allowZero}
        isRequired={opsi.isRequired}
        onChanged={onChanged}
      />
    </Formulir>,
  );
  const input = screen.getByLabelText(label) as HTMLInputElement;
  return { teks, kunci, onChanged, input };
}

describe('AmountField typing', () => {
  it.each([
    ['0012', '12', 12],
    ['1.500,-', '1.500', 1500],
    ['Rp 20.000', '20.000', 20000],
  ])('typing %j shows %j and reads back %d', async (ketik, tampil, jumlah) => {
    const { teks, input, onChanged } = pasang();
    await userEvent.type(input, ketik);
    expect(input.value).toBe(tampil);
    expect(teks.teks).toBe(tampil);
    expect(Fmt.parseAmount(teks.teks)).toBe(jumlah);
    expect(onChanged).toHaveBeenLastCalledWith(jumlah);
  });

  it('keeps the first 13 of 15 pasted digits', async () => {
    const { teks, input } = pasang();
    input.focus();
    await userEvent.paste('123456789012345');
    expect(input.value).toBe('1.234.567.890.123');
    expect(Fmt.parseAmount(teks.teks)).toBe(1234567890123);
  });

  it('empties the field and reports null when no digit is left', async () => {
    const { teks, input, onChanged } = pasang();
    await userEvent.type(input, '5');
    await userEvent.clear(input);
    expect(teks.teks).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith(null);
  });
});

describe('AmountField validation in a validated form', () => {
  it.each([
    { teks: '', isRequired: true, allowZero: false, pesan: 'Isi Jumlah' },
    { teks: '', isRequired: false, allowZero: true, pesan: null },
    { teks: '0', isRequired: false, allowZero: true, pesan: null },
    { teks: '0', isRequired: true, allowZero: false, pesan: 'Jumlah harus lebih dari 0' },
    { teks: '1', isRequired: true, allowZero: false, pesan: null },
  ])(
    'text $teks, required $isRequired, zero allowed $allowZero: $pesan',
    ({ teks: awal, isRequired, allowZero, pesan }) => {
      const { teks, kunci } = pasang({ isRequired, allowZero });
      act(() => teks.atur(awal));
      let sah = true;
      act(() => {
        sah = kunci.validasi();
      });
      expect(sah).toBe(pesan == null);
      if (pesan != null) expect(screen.getByText(pesan)).toBeTruthy();
    },
  );

  it('clears the message once the amount is fixed', async () => {
    const { kunci, input } = pasang({ isRequired: true });
    act(() => {
      kunci.validasi();
    });
    expect(await screen.findByText('Isi Jumlah')).toBeTruthy();
    await userEvent.type(input, '7');
    expect(screen.queryByText('Isi Jumlah')).toBeNull();
  });
});
