import { makeAutoObservable } from 'mobx';
import { bersihkanTeks, type OpsiTeks } from '../logika/teks_bersih';

/**
 * The editable text of one input, owned by the screen or dialog that creates it.
 * Views read `teks` inside `observer`, so every edit re-renders what shows it.
 * Control characters never get in (a pasted NUL or tab); a note of several lines
 * (`multiBaris`) keeps its line breaks.
 */
export class TeksIsian {
  teks: string;
  private readonly opsi: OpsiTeks;

  constructor(awal = '', opsi: OpsiTeks = {}) {
    this.opsi = opsi;
    this.teks = bersihkanTeks(awal, opsi);
    makeAutoObservable<TeksIsian, 'opsi'>(this, { opsi: false });
  }

  atur(teks: string): void {
    this.teks = bersihkanTeks(teks, this.opsi);
  }
}
