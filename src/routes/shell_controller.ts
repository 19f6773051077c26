import { makeAutoObservable } from 'mobx';

export type TabUtama = 'beranda' | 'warga' | 'iuran' | 'kas' | 'lainnya';

export const DAFTAR_TAB: readonly TabUtama[] = ['beranda', 'warga', 'iuran', 'kas', 'lainnya'];

export const LABEL_TAB: Readonly<Record<TabUtama, string>> = {
  beranda: 'Beranda',
  warga: 'Warga',
  iuran: 'Iuran',
  kas: 'Kas',
  lainnya: 'Lainnya',
};

/** The selected tab of the shell; other screens switch tabs through it. */
export class ShellController {
  tab: TabUtama = 'beranda';

  constructor() {
    makeAutoObservable(this);
  }

  pilih(tab: TabUtama): void {
    this.tab = tab;
  }
}

/** The one shell of the run. */
export const shellController = new ShellController();
