import { describe, expect, it } from 'vitest';
import { Bulan } from '../../core/periode';
import type { DataRt } from '../models/data_rt';
import { indeksIuran } from './indeks_iuran';
import { ringkasTunggakan, statusIuran, tunggakan } from './tagihan';
import { jalankanRantai } from './turunan_fixture';

// The paid months kept along a chain of snapshots must give what the rules give from scratch.

const BULAN = [new Bulan(2025, 1), new Bulan(2025, 7), new Bulan(2026, 2), new Bulan(2026, 4), new Bulan(2027, 1)];

function periksa(data: DataRt): void {
  const x = indeksIuran(data);
  for (const b of BULAN) {
    for (const j of data.jenis) {
      expect(x.statusIuran(j, b)).toEqual(statusIuran(data, j, b));
      for (const w of data.warga) expect(x.jumlahTunggakan(w, j, b)).toBe(tunggakan(data, w, j, b).length);
    }
    for (const w of data.warga) expect(x.ringkasTunggakan(w, b)).toEqual(ringkasTunggakan(data, w, b));
  }
}

describe('the paid months along a chain of snapshots', () => {
  it.each(Array.from({ length: 40 }, (_x, i) => 2000 + i))('equal the rules on every snapshot (seed %i)', (seed) => {
    jalankanRantai(seed, 30, periksa);
  });
});
