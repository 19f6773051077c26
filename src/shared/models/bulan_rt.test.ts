import { describe, expect, it } from 'vitest';
import type { BulanIuran } from '../../data/baris';
import { BulanRt, type KolomBulan } from './bulan_rt';

function kolom(baris: readonly BulanIuran[]): KolomBulan {
  return {
    n: baris.length,
    id: baris.map((b) => b.id),
    paymentId: baris.map((b) => b.paymentId),
    residentId: baris.map((b) => b.residentId),
    duesTypeId: baris.map((b) => b.duesTypeId),
    month: baris.map((b) => b.month),
    amount: baris.map((b) => b.amount),
    voided: baris.map((b) => (b.voided ? 1 : 0)),
  };
}

function acak(seed: number) {
  let a = seed >>> 0;
  const r = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { r, antara: (x: number, y: number) => x + Math.floor(r() * (y - x + 1)) };
}

const teks = (b: BulanIuran | null) =>
  b && `${b.id}:${b.paymentId}:${b.residentId}:${b.duesTypeId}:${b.month}:${b.amount}:${b.voided}`;

/** What the store answers, as plain values (one text per line keeps the comparison quick). */
function jawaban(s: BulanRt, bayar: readonly number[], kunci: readonly (readonly [number, number, number])[]) {
  return {
    jumlah: s.jumlah,
    semua: s.semua().map(teks),
    lunas: s.semuaLunas().map(teks),
    bulanDari: bayar.map((p) => s.bulanDari(p).map(teks).join(' ')),
    kodeBulanDari: bayar.map((p) => s.kodeBulanDari(p).join(' ')),
    lunasPada: kunci.map(([w, j, m]) => `${teks(s.lunasPada(w, j, m))} ${s.adaLunas(w, j, m)}`),
  };
}

const bln = (i: number) => 202001 + Math.floor(i / 12) * 100 + (i % 12);

describe('the month lines of a snapshot', () => {
  it('answers as the rows do, whatever order they are read in', () => {
    const baris: BulanIuran[] = [
      { id: 5, paymentId: 2, residentId: 1, duesTypeId: 1, month: 202603, amount: 20000, voided: false },
      { id: 3, paymentId: 1, residentId: 1, duesTypeId: 1, month: 202602, amount: 20000, voided: true },
      { id: 4, paymentId: 2, residentId: 1, duesTypeId: 1, month: 202602, amount: 25000, voided: false },
      { id: 9, paymentId: 1, residentId: 1, duesTypeId: 1, month: 202601, amount: 20000, voided: true },
    ];
    const s = BulanRt.dariBaris(baris);
    expect(s.bulanDari(1).map((b) => b.id)).toEqual([9, 3]);
    expect(s.bulanDari(2).map((b) => b.id)).toEqual([4, 5]);
    expect(s.bulanDari(3)).toEqual([]);
    expect(s.lunasPada(1, 1, 202602)).toEqual(baris[2]);
    expect(s.lunasPada(1, 1, 202601)).toBeNull();
    expect(s.adaLunas(1, 2, 202603)).toBe(false);
    expect(Object.isFrozen(s.bulanDari(2))).toBe(true);
  });

  it('keeps values beyond 32 bits', () => {
    const besar = 2 ** 40;
    const s = BulanRt.dariBaris([
      { id: besar, paymentId: besar + 1, residentId: 7, duesTypeId: 2, month: 202601, amount: 5, voided: false },
    ]);
    expect(s.bulanDari(besar + 1)[0].id).toBe(besar);
    expect(s.lunasPada(7, 2, 202601)?.paymentId).toBe(besar + 1);
  });

  it.each([11, 12, 13])(
    'after random changes over many pieces equals the store built from all lines (seed %i)',
    (seed) => {
      const { r, antara } = acak(seed);
      let idBaris = 0;
      let idBayar = 0;
      const semua = new Map<number, BulanIuran>();
      const bayarBaru = (): BulanIuran[] => {
        const p = ++idBayar;
        const w = antara(1, 40);
        const j = antara(1, 4);
        const awal = antara(0, 100);
        const voided = r() < 0.05;
        return Array.from({ length: antara(1, 3) }, (_, k) => ({
          id: ++idBaris,
          paymentId: p,
          residentId: w,
          duesTypeId: j,
          month: bln(awal + k),
          amount: 1000 * antara(1, 30),
          voided,
        }));
      };
      for (let i = 0; i < 3500; i++) for (const b of bayarBaru()) semua.set(b.id, b);
      const baca = () => [...semua.values()].sort((a, b) => a.id - b.id);
      let s = BulanRt.dariKolom(kolom(baca()));

      for (let langkah = 0; langkah < 25; langkah++) {
        const diubah: BulanIuran[] = [];
        const dihapus: number[] = [];
        const ada = baca();
        const jenis = r();
        if (jenis < 0.4) diubah.push(...bayarBaru());
        else if (jenis < 0.7) {
          // Void a payment's lines, as `batalkan` does.
          const p = ada[antara(0, ada.length - 1)].paymentId;
          for (const b of ada) if (b.paymentId === p) diubah.push({ ...b, voided: true });
        } else if (jenis < 0.85) {
          for (let k = 0; k < 3; k++) dihapus.push(ada[antara(0, ada.length - 1)].id, 10 ** 7 + k);
        } else {
          // A line moved to another month and payment: found only by a pass over all lines.
          const b = ada[antara(0, ada.length - 1)];
          diubah.push({ ...b, paymentId: antara(1, idBayar), month: bln(antara(0, 100)), voided: false });
        }
        for (const id of dihapus) semua.delete(id);
        for (const b of diubah) semua.set(b.id, b);
        s = s.dengan(
          kolom([...diubah].sort((a, b) => a.id - b.id)),
          dihapus.filter((id) => !diubah.some((b) => b.id === id)),
        );
        const penuh = BulanRt.dariKolom(kolom(baca()));
        const bayar = Array.from({ length: idBayar + 2 }, (_, i) => i);
        const kunci = [...diubah, ...ada.slice(0, 50)].map((b) => [b.residentId, b.duesTypeId, b.month] as const);
        expect(jawaban(s, bayar, kunci)).toEqual(jawaban(penuh, bayar, kunci));
      }
    },
    60000,
  );
});
