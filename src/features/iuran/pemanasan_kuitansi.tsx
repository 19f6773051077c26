import { useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { DataRt } from '../../shared/models/data_rt';
import { cari } from '../../shared/services/register';
import { DataService } from '../../shared/services/data_service';
import { saatLuang } from '../../routes/malas';
import type { IsiRincianPembayaranProps } from './rincian_pembayaran_view';

// The receipt is what a payment waits for, and the first one after a start cost a slow phone a
// third more than the next: its components ran for the first time and their styles were written
// into the page in that commit, which then restyled the whole page. So once the page is idle, a
// receipt of a stored payment is drawn once into an element outside the document (nothing is
// laid out or painted) and taken away again at the next idle moment.

type IsiKuitansi = (p: IsiRincianPembayaranProps) => ReactNode;

const panas = observable.box<{ readonly Isi: IsiKuitansi; readonly data: DataRt; readonly id: number } | null>(null, {
  deep: false,
});

function tanpaAksi(): void {}

/** A payment to draw: a standing one if there is, so the receipt has all its buttons. */
function pembayaranContoh(data: DataRt): number | null {
  let id: number | null = null;
  for (const p of data.pembayaranPerId.values()) {
    if (!p.voided) return p.id;
    id ??= p.id;
  }
  return id;
}

async function gambarSekali(): Promise<boolean> {
  const data = cari(DataService).terkini;
  const id = pembayaranContoh(data);
  if (id === null || typeof document === 'undefined') return false;
  const { IsiRincianPembayaran } = await import('./rincian_pembayaran_view');
  runInAction(() => panas.set({ Isi: IsiRincianPembayaran, data, id }));
  await new Promise<void>((selesai) =>
    saatLuang(() => {
      runInAction(() => panas.set(null));
      selesai();
    }),
  );
  return true;
}

let janji: Promise<void> | null = null;

/**
 * Draws the receipt once per page load, out of sight, at the next idle moment; resolves once
 * it is gone again. Asked for by the idle queue after the tabs, and by a payment form as it
 * opens. Without a stored payment yet (or before the first snapshot) it is tried again later.
 */
export function panaskanKuitansi(): Promise<void> {
  janji ??= new Promise<boolean>((selesai) =>
    saatLuang(() => void gambarSekali().then(selesai, () => selesai(false))),
  ).then((digambar) => {
    if (!digambar) janji = null;
  });
  return janji;
}

/** Where the receipt is drawn out of sight; mount it once inside the theme. */
export const PemanasanKuitansi = observer(function PemanasanKuitansi() {
  const [wadah] = useState(() => (typeof document === 'undefined' ? null : document.createElement('div')));
  const p = panas.get();
  if (p === null || wadah === null) return null;
  const { Isi, data, id } = p;
  return createPortal(
    <Isi data={data} pembayaranId={id} onKirim={tanpaAksi} onKirimGambar={tanpaAksi} onBatalkan={tanpaAksi} />,
    wadah,
  );
});
