import { reaction } from 'mobx';
import { useEffect, useRef } from 'react';
import { confirmDialog } from '../../core/aksi';
import { daftarPenahanKembali, tutupHalaman } from '../../routes/navigasi';
import { tahanRiwayat, tungguTanpaDialog, type TahananRiwayat } from '../../core/dialog_host';

export const JUDUL_BUANG = 'Buang perubahan?';
export const PESAN_BUANG = 'Yang sudah diisi di formulir ini belum disimpan dan akan hilang.';

/** Asks whether to drop what was typed; true for "Buang". */
export function tanyaBuangPerubahan(): Promise<boolean> {
  return confirmDialog(JUDUL_BUANG, PESAN_BUANG, 'Buang', { destructive: true, labelBatal: 'Lanjut isi' });
}

/**
 * Keeps a form with changes from being left by the back button (or the page's own close)
 * without a question. Once `adaPerubahan` first holds, the page holds one history entry:
 * back pops that entry first, and then the form asks "Buang perubahan?". "Buang" leaves,
 * "Lanjut isi" stays and holds again. A form without changes by then (saved meanwhile) is
 * left at once, so an untouched or saved form closes as before. `adaPerubahan` is observable
 * (a controller's getter), read through MobX; null while there is no controller yet.
 */
export function useJagaPerubahan(adaPerubahan: (() => boolean) | null): void {
  const baca = useRef(adaPerubahan);
  baca.current = adaPerubahan;
  const ada = adaPerubahan != null;

  useEffect(() => {
    if (!ada) return undefined;
    let hidup = true;
    let tahanan: TahananRiwayat | null = null;
    let lepasDaftar: () => void = () => {};

    const lepas = async () => {
      const t = tahanan;
      tahanan = null;
      lepasDaftar();
      if (t != null) await t.lepas();
    };

    const tahanLagi = () => {
      if (hidup && tahanan == null && (baca.current?.() ?? false)) tahan();
    };

    const tahan = () => {
      const t = tahanRiwayat();
      tahanan = t;
      lepasDaftar = daftarPenahanKembali({ lepas, tahanLagi });
      void t.dipop.then(async (olehKembali) => {
        if (tahanan === t) {
          tahanan = null;
          lepasDaftar();
        }
        if (!olehKembali || !hidup) return;
        // Back (or the close arrow) was pressed on the form.
        if (!(baca.current?.() ?? false)) {
          tutupHalaman();
          return;
        }
        if (await tanyaBuangPerubahan()) tutupHalaman();
        else if (hidup && tahanan == null) tahan();
      });
    };

    // A change made inside a dialog (a sheet choosing the dues types) is held once the dialog
    // has gone with its own history entry, so the held entry never sits beneath a dialog's.
    let menunggu = false;
    const henti = reaction(
      () => baca.current?.() ?? false,
      (berubah) => {
        if (!berubah || tahanan != null || !hidup || menunggu) return;
        menunggu = true;
        void tungguTanpaDialog().then(() => {
          menunggu = false;
          if (hidup && tahanan == null && (baca.current?.() ?? false)) tahan();
        });
      },
      { fireImmediately: true },
    );
    return () => {
      hidup = false;
      henti();
      void lepas();
    };
  }, [ada]);
}
