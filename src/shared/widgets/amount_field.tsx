import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type ChangeEvent } from 'react';
import { Fmt, ThousandsFormatter } from '../../core/formatters';
import { useValidasi } from './formulir';
import { moneyStyle } from './tampilan';
import type { TeksIsian } from './teks_isian';

export interface AmountFieldProps {
  controller: TeksIsian;
  label: string;
  allowZero?: boolean;
  isRequired?: boolean;
  autofocus?: boolean;
  onChanged?: (jumlah: number | null) => void;
  /** A message from the form around it (a rule of the repository), shown beneath like its own. */
  galat?: string | null;
}

export interface AturanJumlah {
  label: string;
  allowZero?: boolean;
  isRequired?: boolean;
}

/** The money field's own check of its text: null when valid, else the message. */
export function periksaJumlah(
  teks: string,
  { label, allowZero = false, isRequired = false }: AturanJumlah,
): string | null {
  const jumlah = Fmt.parseAmount(teks);
  if (jumlah == null) return isRequired ? `Isi ${label}` : null;
  if (jumlah < 1 && !allowZero) return `${label} harus lebih dari 0`;
  return null;
}

/** A sum of whole rupiah, grouped by thousands while typing. The owner parses `controller.teks`. */
export const AmountField = observer(function AmountField({
  controller,
  label,
  allowZero = false,
  isRequired = false,
  autofocus = false,
  onChanged,
  galat = null,
}: AmountFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const keAkhir = useRef(false);
  const { pesan, periksaUlang } = useValidasi(() => periksaJumlah(controller.teks, { label, allowZero, isRequired }));

  // The formatter rewrites the text, so the caret is put back at its end after each edit.
  useLayoutEffect(() => {
    if (!keAkhir.current || input.current == null) return;
    keAkhir.current = false;
    const akhir = input.current.value.length;
    input.current.setSelectionRange(akhir, akhir);
  });

  const ubah = (e: ChangeEvent<HTMLInputElement>) => {
    const baru = ThousandsFormatter(e.target.value);
    // Nothing kept from the edit (a dot, a letter): React puts the old text back by itself.
    if (baru === controller.teks) return;
    keAkhir.current = true;
    controller.atur(baru);
    periksaUlang();
    onChanged?.(Fmt.parseAmount(baru));
  };

  return (
    <TextField
      fullWidth
      label={label}
      value={controller.teks}
      onChange={ubah}
      autoFocus={autofocus}
      error={(pesan ?? galat) != null}
      helperText={pesan ?? galat ?? undefined}
      inputRef={input}
      slotProps={{
        input: { startAdornment: <InputAdornment position="start">Rp</InputAdornment> },
        htmlInput: {
          inputMode: 'numeric',
          autoComplete: 'off',
          style: moneyStyle(18, { weight: 700 }),
        },
      }}
    />
  );
});
