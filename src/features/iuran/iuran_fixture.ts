// Row builders for the dues screens' tests, over the shared ones.

import { bayar } from '../../shared/logika/logika_fixture';

/** An incidental payment: no month lines, its own total. */
export function bayarInsidental(p: {
  readonly id: number;
  readonly residentId: number;
  readonly duesTypeId: number;
  readonly total: number;
  readonly paidAt: Date;
  readonly voided?: boolean;
}): ReturnType<typeof bayar> {
  const b = bayar({ ...p, bulan: [] });
  return Object.freeze({ ...b, pembayaran: Object.freeze({ ...b.pembayaran, total: p.total }) });
}
