import { observable, runInAction } from 'mobx';

/** The five tabs of the shell. */
export type TabUtama = 'beranda' | 'warga' | 'iuran' | 'kas' | 'lainnya';

export const DAFTAR_TAB: readonly TabUtama[] = ['beranda', 'warga', 'iuran', 'kas', 'lainnya'];

// Which tab the shell shows is navigation state like the page stack: any screen may switch
// tabs, and a tab's body reads it to rest while hidden. The shell itself only draws it.
const terpilih = observable.box<TabUtama>('beranda');

/** The tab the shell shows (tracked by observers). */
export function tabAktif(): TabUtama {
  return terpilih.get();
}

/** Shows another tab of the shell. */
export function pilihTab(tab: TabUtama): void {
  runInAction(() => terpilih.set(tab));
}
