import { makeAutoObservable } from 'mobx';

/**
 * The editable text of one input, owned by the screen or dialog that creates it.
 * Views read `teks` inside `observer`, so every edit re-renders what shows it.
 */
export class TeksIsian {
  teks: string;

  constructor(awal = '') {
    this.teks = awal;
    makeAutoObservable(this);
  }

  atur(teks: string): void {
    this.teks = teks;
  }
}
