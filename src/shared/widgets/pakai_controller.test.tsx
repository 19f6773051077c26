// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { jamTetap } from '../../core/jam';
import { KeadaanMuat } from '../../core/keadaan_muat';
import { snapshot, warga } from '../logika/logika_fixture';
import type { DataRt } from '../models/data_rt';
import { pasangDataPalsu } from '../services/data_service_fixture';
import { useController, type OpsiController } from './pakai_controller';

class Penghitung {
  static dibuat: Penghitung[] = [];
  readonly nomor = Penghitung.dibuat.length;
  ditutup = false;
  readonly jumlahAwal: number;
  readonly opsi: OpsiController;
  constructor(opsi: OpsiController) {
    this.opsi = opsi;
    this.jumlahAwal = opsi.data().warga.length;
    Penghitung.dibuat.push(this);
  }
  tutup(): void {
    this.ditutup = true;
  }
}

const Layar = observer(function Layar({ tungguData }: { tungguData: boolean }) {
  const c = useController((o) => new Penghitung(o), { tungguData });
  return (
    <p data-nomor={c?.nomor}>{c == null ? 'belum' : `awal ${c.jumlahAwal}, kini ${c.opsi.data().warga.length}`}</p>
  );
});

const satu = snapshot({ warga: [warga({ id: 1 })] });
const dua = snapshot({ warga: [warga({ id: 1 }), warga({ id: 2 })] });

function ganti(layanan: ReturnType<typeof pasangDataPalsu>, data: DataRt): void {
  act(() => {
    runInAction(() => (layanan.keadaan = KeadaanMuat.termuat(data)));
  });
}

function dipakai(): Penghitung {
  return Penghitung.dibuat[Number(screen.getByText(/^awal/).dataset.nomor)];
}

afterEach(() => {
  cleanup();
  Penghitung.dibuat = [];
});

describe('useController', () => {
  it.each([
    ['waiting for the first snapshot', true, false, 'awal 1, kini 2'],
    ['waiting, under strict mode', true, true, 'awal 1, kini 2'],
    ['made at once on the empty snapshot', false, false, 'awal 0, kini 2'],
    ['made at once, under strict mode', false, true, 'awal 0, kini 2'],
  ])(
    '%s: keeps one controller through later snapshots and closes it only when the screen goes',
    async (_k, tunggu, ketat, teks) => {
      const layanan = pasangDataPalsu(KeadaanMuat.memuat(), jamTetap('2026-05-20T09:00:00+07:00'));
      const ui = <Layar tungguData={tunggu} />;
      const { unmount } = render(ketat ? <StrictMode>{ui}</StrictMode> : ui);
      if (tunggu) expect(screen.getByText('belum')).toBeTruthy();
      ganti(layanan, satu);
      const pertama = tunggu ? dipakai() : null;
      ganti(layanan, dua);
      expect(screen.getByText(teks)).toBeTruthy();
      const c = dipakai();
      if (pertama != null) expect(c).toBe(pertama);
      await act(async () => {});
      expect(c.ditutup).toBe(false);
      expect(c.opsi.jam().toISOString()).toBe('2026-05-20T02:00:00.000Z');
      unmount();
      await act(async () => {});
      expect(c.ditutup).toBe(true);
    },
  );
});
