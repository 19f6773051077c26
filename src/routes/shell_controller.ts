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
  /** Once true, the shell lays out the tabs not shown yet, one at a time while the page is idle. */
  pasangLain = false;

  constructor() {
    makeAutoObservable(this);
  }

  pilih(tab: TabUtama): void {
    this.tab = tab;
  }

  /** The first screen is there and the other tabs' code is loaded. */
  izinkanPasangLain(): void {
    this.pasangLain = true;
  }
}

/** The one shell of the run. */
export const shellController = new ShellController();
