import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import Box from '@mui/material/Box';
import type { ChangeEvent, MouseEvent } from 'react';
import { Fmt, formatPola } from '../../core/formatters';
import { KotakIsian } from './kotak_isian';

export interface DateFieldProps {
  label: string;
  value: Date;
  onChanged: (hari: Date) => void;
  /** Latest day that may be picked; 1 January 2100 when absent. */
  lastDate?: Date | null;
}

const HARI_PERTAMA = new Date(2000, 0, 1);
const HARI_TERAKHIR = new Date(2100, 0, 1);

function awalHari(t: Date): Date {
  return new Date(t.getFullYear(), t.getMonth(), t.getDate());
}

function iso(t: Date): string {
  return formatPola(t, 'yyyy-MM-dd');
}

/** The local midnight of an input's "yyyy-mm-dd" value; null when it holds no day. */
function dariIso(teks: string): Date | null {
  const cocok = /^(\d{4})-(\d{2})-(\d{2})$/.exec(teks);
  if (cocok == null) return null;
  return new Date(Number(cocok[1]), Number(cocok[2]) - 1, Number(cocok[3]));
}

/** A calendar day, picked with the phone's own date picker (a native date input). */
export function DateField({ label, value, onChanged, lastDate }: DateFieldProps) {
  const terakhir = awalHari(lastDate ?? HARI_TERAKHIR);
  const hari = awalHari(value);
  // The picker opens on the shown day moved into the span it allows.
  const awalPicker =
    hari.getTime() < HARI_PERTAMA.getTime() ? HARI_PERTAMA : hari.getTime() > terakhir.getTime() ? terakhir : hari;

  const ubah = (e: ChangeEvent<HTMLInputElement>) => {
    const dipilih = dariIso(e.target.value);
    // An emptied input is a cancelled pick; a typed day outside the span is not a pick either.
    if (dipilih == null) return;
    if (dipilih.getTime() < HARI_PERTAMA.getTime() || dipilih.getTime() > terakhir.getTime()) return;
    onChanged(dipilih);
  };

  const buka = (e: MouseEvent<HTMLInputElement>) => {
    // Desktop browsers open the calendar only from its small icon; the whole field should do it.
    try {
      e.currentTarget.showPicker();
    } catch {
      // Not supported, or already open: the browser's own handling stays.
    }
  };

  return (
    <KotakIsian label={label} teks={Fmt.dateMedium(value)} ikon={<CalendarTodayOutlined />}>
      <Box
        component="input"
        type="date"
        aria-label={label}
        value={iso(awalPicker)}
        min={iso(HARI_PERTAMA)}
        max={iso(terakhir)}
        onChange={ubah}
        onClick={buka}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          m: 0,
          p: 0,
          border: 0,
          opacity: 0,
          cursor: 'pointer',
          // Chrome keeps its calendar icon clickable only in its own box; stretch it over the field.
          '&::-webkit-calendar-picker-indicator': {
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            m: 0,
            cursor: 'pointer',
          },
        }}
      />
    </KotakIsian>
  );
}
