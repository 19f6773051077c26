// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DateField } from './date_field';
import { hariInput, tampilkan } from './widget_fixture';

function pasang(value: Date, lastDate?: Date) {
  const onChanged = vi.fn<(hari: Date) => void>();
  tampilkan(<DateField label="Tanggal bayar" value={value} lastDate={lastDate} onChanged={onChanged} />);
  const input = screen.getByLabelText('Tanggal bayar') as HTMLInputElement;
  return { onChanged, input };
}

describe('DateField', () => {
  it.each([
    {
      kasus: 'inside the span',
      value: new Date(2026, 4, 17, 15, 30),
      lastDate: undefined,
      awal: '2026-05-17',
      max: '2100-01-01',
    },
    {
      kasus: 'after lastDate',
      value: new Date(2026, 4, 20),
      lastDate: new Date(2026, 4, 17, 9),
      awal: '2026-05-17',
      max: '2026-05-17',
    },
    { kasus: 'before 2000', value: new Date(1999, 11, 31), lastDate: undefined, awal: '2000-01-01', max: '2100-01-01' },
  ])('opens the picker on the day moved into its span ($kasus)', ({ value, lastDate, awal, max }) => {
    const { input } = pasang(value, lastDate);
    expect(input.type).toBe('date');
    expect(input.value).toBe(awal);
    expect(input.min).toBe('2000-01-01');
    expect(input.max).toBe(max);
  });

  it('shows the value as a medium date even when it lies beyond lastDate', () => {
    pasang(new Date(2026, 4, 20), new Date(2026, 4, 17));
    expect(screen.getByText('20 Mei 2026')).toBeTruthy();
  });

  it('hands on the picked day at local midnight', () => {
    const { input, onChanged } = pasang(new Date(2026, 4, 17));
    fireEvent.change(input, { target: { value: '2026-02-03' } });
    expect(onChanged).toHaveBeenCalledTimes(1);
    const hari = onChanged.mock.calls[0][0];
    expect([hari.getFullYear(), hari.getMonth(), hari.getDate(), hari.getHours(), hari.getMinutes()]).toEqual([
      2026, 1, 3, 0, 0,
    ]);
  });

  it.each([
    ['a cancelled (emptied) pick', ''],
    ['a day after lastDate', '2026-05-18'],
  ])('ignores %s', (_kasus, iso) => {
    const { input, onChanged } = pasang(new Date(2026, 4, 10), new Date(2026, 4, 17));
    fireEvent.change(input, { target: { value: iso } });
    expect(onChanged).not.toHaveBeenCalled();
    expect(hariInput('Tanggal bayar')).toBe('2026-05-10');
  });
});
