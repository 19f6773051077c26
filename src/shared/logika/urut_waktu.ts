// Putting the book's rows in time order and giving them their calendar days, over typed
// arrays: the index sorts a large association's whole history at start without a record per row.

const MS_HARI = 86_400_000;

// The packed sort: (seconds from the earliest time) × 2^21 + row, as one double, sorted
// natively. It holds while times are whole seconds (as stored) within 68 years and there
// are fewer than 2^21 rows; otherwise a plain comparison sort does the same.
const BARIS_MAKS = 2 ** 21;
const DETIK_MAKS = 2 ** 31;

/** Row numbers `dari`..`sampai` − 1 in ascending (time, row) order. */
function urutBagian(waktu: Float64Array, dari: number, sampai: number): Int32Array {
  const n = sampai - dari;
  const hasil = new Int32Array(n);
  let urut = true;
  let min = Infinity;
  let maks = -Infinity;
  let bulat = true;
  for (let i = dari; i < sampai; i++) {
    const t = waktu[i];
    if (i > dari && t < waktu[i - 1]) urut = false;
    if (t < min) min = t;
    if (t > maks) maks = t;
    if (t % 1000 !== 0) bulat = false;
    hasil[i - dari] = i;
  }
  // Rows are mostly written in time order: then there is nothing to sort.
  if (urut) return hasil;
  if (bulat && n < BARIS_MAKS && (maks - min) / 1000 < DETIK_MAKS) {
    const kunci = new Float64Array(n);
    for (let i = 0; i < n; i++) kunci[i] = ((waktu[dari + i] - min) / 1000) * BARIS_MAKS + i;
    kunci.sort();
    for (let i = 0; i < n; i++) hasil[i] = dari + (kunci[i] % BARIS_MAKS);
    return hasil;
  }
  const urutan = Array.from(hasil).sort((a, b) => waktu[a] - waktu[b] || a - b);
  hasil.set(urutan);
  return hasil;
}

/**
 * Row numbers in ascending (time, row) order, where rows 0..`bayar` − 1 are the payments and
 * the rest the cash entries: each kind put in order on its own, then the two merged.
 */
export function urutWaktu(waktu: Float64Array, bayar: number): Int32Array {
  const a = urutBagian(waktu, 0, bayar);
  const b = urutBagian(waktu, bayar, waktu.length);
  const hasil = new Int32Array(waktu.length);
  let i = 0;
  let j = 0;
  for (let m = 0; m < hasil.length; m++) {
    // At equal times the payment (the lower row) comes first.
    if (j >= b.length || (i < a.length && waktu[a[i]] <= waktu[b[j]])) hasil[m] = a[i++];
    else hasil[m] = b[j++];
  }
  return hasil;
}

/** Day numbers (local calendar days, as `nomorHari`) of ascending times, one Date per day. */
export function isiHari(waktu: Float64Array, hari: Int32Array, dari = 0, sampai = waktu.length): void {
  let awal = Infinity;
  let akhir = -Infinity;
  let nomor = 0;
  for (let i = dari; i < sampai; i++) {
    const t = waktu[i];
    if (t < awal || t >= akhir) {
      const d = new Date(t);
      const [y, m, h] = [d.getFullYear(), d.getMonth(), d.getDate()];
      awal = new Date(y, m, h).getTime();
      akhir = new Date(y, m, h + 1).getTime();
      nomor = Math.round(Date.UTC(y, m, h) / MS_HARI);
    }
    hari[i] = nomor;
  }
}

/** The date (local midnight) of a day number. */
export function tanggalHari(nomor: number): Date {
  const u = new Date(nomor * MS_HARI);
  return new Date(u.getUTCFullYear(), u.getUTCMonth(), u.getUTCDate());
}
