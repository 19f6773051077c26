import { describe, expect, it, vi } from 'vitest';
import { Bulan } from '../../core/periode';
import { bayar, jenis, snapshot, tarif, warga } from '../../shared/logika/logika_fixture';
import { statusIuran } from '../../shared/logika/tagihan';
import { teksBelumBayar } from '../../shared/logika/teks_bagikan';
import type { DataRt } from '../../shared/models/data_rt';
import { IuranController, ringkasInsidental, ringkasStatusJenis } from './iuran_controller';
import { bayarInsidental } from './iuran_fixture';
import { opsiTetap } from '../../shared/widgets/pakai_controller_fixture';

const MEI = new Bulan(2026, 5);
const KAS = jenis({ id: 1, name: 'Kas' });
const SUMBANGAN = jenis({ id: 2, name: 'Sumbangan', kind: 'insidental' });
const LAMA = jenis({ id: 3, name: 'Lama', archived: true });

function controller(data: DataRt) {
  const bagikanTeks = vi.fn(async (_teks: string, _subjek: string) => {});
  const c = new IuranController({ pembagi: { bagikanTeks } }, undefined, opsiTetap(data, new Date(2026, 4, 20, 9)));
  return { c, bagikanTeks };
}

describe('ringkasStatusJenis', () => {
  it('counts a paid month at its stored amount and an unpaid one at the rate', () => {
    // The rate went up in May; house 1 paid May before that at the old amount.
    const data = snapshot({
      warga: [warga({ id: 1 }), warga({ id: 2 }), warga({ id: 3 })],
      jenis: [KAS],
      tarif: [tarif(1, 202601, 20000), tarif(1, 202605, 25000)],
      bayar: [bayar({ id: 1, residentId: 1, duesTypeId: 1, bulan: [202605], amount: 20000 })],
    });
    expect(ringkasStatusJenis(statusIuran(data, KAS, MEI))).toEqual({
      jumlahRumah: 3,
      rumahLunas: 1,
      totalTagihan: 70000,
      terkumpul: 20000,
    });
  });

  it('is all zero for an empty list', () => {
    expect(ringkasStatusJenis([])).toEqual({ jumlahRumah: 0, rumahLunas: 0, totalTagihan: 0, terkumpul: 0 });
  });
});

describe('ringkasInsidental', () => {
  const sumbangan = (id: number, residentId: number, paidAt: Date, total: number, voided = false) =>
    bayarInsidental({ id, residentId, duesTypeId: 2, paidAt, total, voided });

  it('lists the month newest first, voided ones too, but counts only what stands, each house once', () => {
    const data = snapshot({
      warga: [warga({ id: 1 }), warga({ id: 2 })],
      jenis: [KAS, SUMBANGAN],
      bayar: [
        sumbangan(1, 1, new Date(2026, 4, 1), 20000),
        sumbangan(2, 1, new Date(2026, 4, 9), 30000),
        sumbangan(3, 2, new Date(2026, 4, 15), 50000, true),
        // Outside May: the last second of April and midnight of June 1.
        sumbangan(4, 2, new Date(2026, 3, 30, 23, 59, 59), 10000),
        sumbangan(5, 2, new Date(2026, 5, 1), 10000),
      ],
    });
    const r = ringkasInsidental(data, SUMBANGAN, MEI);
    expect(r.pembayaran.map((p) => p.id)).toEqual([3, 2, 1]);
    expect([r.terkumpul, r.jumlahRumah]).toEqual([50000, 1]);
  });
});

describe('IuranController', () => {
  const data = snapshot({ jenis: [LAMA, KAS, SUMBANGAN] });

  it('starts at the month of the clock on the unpaid side', () => {
    const { c } = controller(data);
    expect([c.bulan.kode, c.jenisId, c.lihatSudahBayar]).toEqual([202605, null, false]);
  });

  it.each([
    ['nothing chosen yet', null, 1],
    ['an active type chosen', 2, 2],
    ['a type that was archived', 3, 1],
    ['a type that was deleted', 9, 1],
  ])('shows the chosen type or the first active one: %s', (_kasus, id, harapan) => {
    const { c } = controller(data);
    if (id != null) c.pilihJenis(id);
    expect(c.jenisTerpilih(data)?.id).toBe(harapan);
    // The choice itself stays, for when the type is active again.
    expect(c.jenisId).toBe(id);
  });

  it('has no type to show when every type is archived', () => {
    expect(controller(data).c.jenisTerpilih(snapshot({ jenis: [LAMA] }))).toBeNull();
  });

  it('opens the payment form with the type and month on screen and no household', () => {
    const { c } = controller(data);
    c.pilihJenis(2);
    c.pilihBulan(new Bulan(2026, 8));
    const a = c.argumenCatat(data);
    expect([a.wargaId, a.jenisId, a.bulan?.kode]).toEqual([null, 2, 202608]);
    expect(c.argumenCatat(snapshot()).jenisId).toBeNull();
  });

  it('shares the unpaid list of the month shown with its month as subject', async () => {
    const isi = snapshot({ warga: [warga({ id: 1 })], jenis: [KAS], tarif: [tarif(1, 202601, 20000)] });
    const { c, bagikanTeks } = controller(isi);
    c.pilihBulan(new Bulan(2026, 8));
    await c.bagikanBelumBayar();
    expect(bagikanTeks).toHaveBeenCalledWith(teksBelumBayar(isi, new Bulan(2026, 8)), 'Iuran Agustus 2026');
  });
});
