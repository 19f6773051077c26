// The month lines of a snapshot, kept as numbers rather than one object per line: at the
// scale of a large association they are half a million rows, reached only through two
// lookups (the line that settles a month, the lines of a payment). A record is built when
// a lookup returns it. The store is immutable; a change copies only the pieces it touches.
import type { BulanIuran } from '../../data/baris';
import {
  BATAL,
  BAYAR,
  BULAN,
  G_BAYAR,
  G_BULAN,
  G_ID,
  G_JUMLAH,
  G_LEBAR,
  ID,
  JENIS,
  JUMLAH,
  LEBAR,
  TANPA_BARIS,
  UKURAN_POTONG,
  WARGA,
  banding,
  baris,
  cariDiGrup,
  grupDari,
  keBaris,
  petaLunasDari,
  potongDari,
  semuaInt32,
  tambahEntri,
  tiapLunasDari,
  type Angka,
  type PetaLunas,
  type Potong,
} from './bulan_rt_potong';

/** Whether every value of line `i` of `d` fits a 32-bit integer. */
function barisInt32(d: readonly number[], i: number): boolean {
  for (let c = i * LEBAR; c < (i + 1) * LEBAR; c++) if ((d[c] | 0) !== d[c]) return false;
  return true;
}

/** Month lines as columns in reading order, as a full load or a change reads them. */
export interface KolomBulan {
  readonly n: number;
  readonly id: ArrayLike<number>;
  readonly paymentId: ArrayLike<number>;
  readonly residentId: ArrayLike<number>;
  readonly duesTypeId: ArrayLike<number>;
  readonly month: ArrayLike<number>;
  readonly amount: ArrayLike<number>;
  /** 1 for a voided line, else 0. */
  readonly voided: ArrayLike<number>;
}

export class BulanRt {
  private readonly potong: readonly Potong[];
  private readonly lunas: PetaLunas;
  /** The largest line id held; a line with a larger id is new. */
  private readonly idMaks: number;
  readonly jumlah: number;

  private constructor(potong: readonly Potong[], lunas: PetaLunas, idMaks: number) {
    this.potong = potong;
    this.lunas = lunas;
    this.idMaks = idMaks;
    this.jumlah = potong.reduce((s, p) => s + p.n, 0);
  }

  static readonly kosong = new BulanRt([], new Map(), -Infinity);

  static dariBaris(bulan: readonly BulanIuran[]): BulanRt {
    return BulanRt.dariKolom({
      n: bulan.length,
      id: bulan.map((b) => b.id),
      paymentId: bulan.map((b) => b.paymentId),
      residentId: bulan.map((b) => b.residentId),
      duesTypeId: bulan.map((b) => b.duesTypeId),
      month: bulan.map((b) => b.month),
      amount: bulan.map((b) => b.amount),
      voided: bulan.map((b) => (b.voided ? 1 : 0)),
    });
  }

  /** Lines in reading order; where two lines of a payment share a month, the one read first stays first. */
  static dariKolom(k: KolomBulan): BulanRt {
    const n = k.n;
    const { paymentId: bayar, month: bulan } = k;
    let berurut = true;
    for (let i = 1; i < n && berurut; i++) {
      berurut = bayar[i - 1] < bayar[i] || (bayar[i - 1] === bayar[i] && bulan[i - 1] <= bulan[i]);
    }
    let urut: ArrayLike<number> | null = null;
    if (!berurut) {
      urut = Array.from({ length: n }, (_, i) => i).sort((a, b) => bayar[a] - bayar[b] || bulan[a] - bulan[b] || a - b);
    }
    const int32 = semuaInt32(k);
    const Jenis = int32 ? Int32Array : Float64Array;
    const { id, residentId, duesTypeId, amount, voided } = k;
    const potong: Potong[] = [];
    const bagian = Math.max(1, Math.ceil(n / UKURAN_POTONG));
    for (let p = 0; p < bagian && n > 0; p++) {
      const awal = Math.floor((p * n) / bagian);
      const akhir = Math.floor(((p + 1) * n) / bagian);
      const d = new Jenis((akhir - awal) * LEBAR);
      for (let r = awal; r < akhir; r++) {
        const i = urut ? urut[r] : r;
        const o = (r - awal) * LEBAR;
        d[o + ID] = id[i];
        d[o + BAYAR] = bayar[i];
        d[o + WARGA] = residentId[i];
        d[o + JENIS] = duesTypeId[i];
        d[o + BULAN] = bulan[i];
        d[o + JUMLAH] = amount[i];
        d[o + BATAL] = voided[i] ? 1 : 0;
      }
      potong.push({ n: akhir - awal, d });
    }
    let idMaks = -Infinity;
    for (let i = 0; i < n; i++) if (k.id[i] > idMaks) idMaks = k.id[i];
    return new BulanRt(potong, petaLunasDari(k, int32), idMaks);
  }

  /** The line that settles the month, or null. */
  lunasPada(wargaId: number, jenisId: number, kode: number): BulanIuran | null {
    const g = this.lunas.get(wargaId)?.get(jenisId);
    if (!g) return null;
    const i = cariDiGrup(g, kode);
    if (i < 0) return null;
    const o = i * G_LEBAR;
    return Object.freeze({
      id: g.d[o + G_ID],
      paymentId: g.d[o + G_BAYAR],
      residentId: wargaId,
      duesTypeId: jenisId,
      month: kode,
      amount: g.d[o + G_JUMLAH],
      voided: false,
    });
  }

  /** Whether the month is settled, without building its line. */
  adaLunas(wargaId: number, jenisId: number, kode: number): boolean {
    const g = this.lunas.get(wargaId)?.get(jenisId);
    return g != null && cariDiGrup(g, kode) >= 0;
  }

  /** The lines of a payment by month, voided ones included. */
  bulanDari(paymentId: number): readonly BulanIuran[] {
    const hasil: BulanIuran[] = [];
    this.tiapBaris(paymentId, (d, i) => hasil.push(baris(d, i)));
    return hasil.length === 0 ? TANPA_BARIS : Object.freeze(hasil);
  }

  /** The month codes of a payment's lines, as `bulanDari` orders them; a new list each time. */
  kodeBulanDari(paymentId: number): number[] {
    const hasil: number[] = [];
    this.tiapBaris(paymentId, (d, i) => hasil.push(d[i * LEBAR + BULAN]));
    return hasil;
  }

  /** Visits the lines of a payment where they lie: one search, no record built. */
  private tiapBaris(paymentId: number, f: (d: Angka, i: number) => void): void {
    const potong = this.potong;
    // The first piece whose last line is of this payment or a later one.
    let lo = 0;
    let hi = potong.length;
    while (lo < hi) {
      const m = (lo + hi) >>> 1;
      const pot = potong[m];
      if (pot.d[(pot.n - 1) * LEBAR + BAYAR] < paymentId) lo = m + 1;
      else hi = m;
    }
    for (let p = lo; p < potong.length; p++) {
      const { n, d } = potong[p];
      let a = 0;
      if (p === lo) {
        let b = n;
        while (a < b) {
          const m = (a + b) >>> 1;
          if (d[m * LEBAR + BAYAR] < paymentId) a = m + 1;
          else b = m;
        }
      }
      for (; a < n && d[a * LEBAR + BAYAR] === paymentId; a++) f(d, a);
      if (a < n) return;
    }
  }

  /** Every line, by payment and month. */
  semua(): readonly BulanIuran[] {
    const hasil: BulanIuran[] = [];
    for (const pot of this.potong) for (let i = 0; i < pot.n; i++) hasil.push(baris(pot.d, i));
    return Object.freeze(hasil);
  }

  /** The line that settles each settled month, by household, type and month. */
  semuaLunas(): readonly BulanIuran[] {
    const hasil: BulanIuran[] = [];
    for (const w of [...this.lunas.keys()].sort((a, b) => a - b)) {
      const perJenis = this.lunas.get(w)!;
      for (const j of [...perJenis.keys()].sort((a, b) => a - b)) {
        const g = perJenis.get(j)!;
        for (let i = 0; i < g.n; i++) {
          const bulan = g.d[i * G_LEBAR + G_BULAN];
          if (i + 1 < g.n && g.d[(i + 1) * G_LEBAR + G_BULAN] === bulan) continue;
          hasil.push(this.lunasPada(w, j, bulan)!);
        }
      }
    }
    return Object.freeze(hasil);
  }

  /**
   * Visits the settled month codes of each household and type, ascending and without
   * repeats, without building a record per line: what an index over every household needs.
   */
  tiapLunas(f: (wargaId: number, jenisId: number, bulan: Int32Array) => void): void {
    tiapLunasDari(this.lunas, f);
  }

  /**
   * The store after a change: `diubah` holds the lines written (new or changed) as they are
   * now, in id order; `dihapus` the ids removed. Only the pieces and groups they touch are copied.
   */
  dengan(diubah: KolomBulan, dihapus: readonly number[]): BulanRt {
    const baru = keBaris(diubah);
    const nBaru = diubah.n;
    const disentuh = new Set<number>(dihapus);
    for (let i = 0; i < nBaru; i++) disentuh.add(baru[i * LEBAR + ID]);
    if (disentuh.size === 0) return this;

    // Where the present versions of the touched lines are: near their new place when the
    // line keeps its payment and month (a void), anywhere for the rest (a rare full pass).
    const lokasi = new Map<number, readonly [number, number]>();
    const cari = new Set<number>();
    for (let i = 0; i < nBaru; i++) {
      const id = baru[i * LEBAR + ID];
      if (id > this.idMaks) continue;
      const l = this.cariId(id, baru[i * LEBAR + BAYAR], baru[i * LEBAR + BULAN]);
      if (l) lokasi.set(id, l);
      else cari.add(id);
    }
    for (const id of dihapus) if (id <= this.idMaks && !lokasi.has(id)) cari.add(id);
    if (cari.size > 0) {
      this.potong.forEach((pot, p) => {
        for (let i = 0; i < pot.n; i++) if (cari.has(pot.d[i * LEBAR + ID])) lokasi.set(pot.d[i * LEBAR + ID], [p, i]);
      });
    }

    // The groups whose settled months may change: those of the old and of the new versions.
    const grup = new Map<number, Set<number>>();
    const tandai = (w: number, j: number) => {
      let s = grup.get(w);
      if (!s) grup.set(w, (s = new Set()));
      s.add(j);
    };
    for (const [p, i] of lokasi.values()) {
      const d = this.potong[p].d;
      if (d[i * LEBAR + BATAL] === 0) tandai(d[i * LEBAR + WARGA], d[i * LEBAR + JENIS]);
    }
    for (let i = 0; i < nBaru; i++)
      if (baru[i * LEBAR + BATAL] === 0) tandai(baru[i * LEBAR + WARGA], baru[i * LEBAR + JENIS]);

    let idMaks = this.idMaks;
    for (let i = 0; i < nBaru; i++) if (baru[i * LEBAR + ID] > idMaks) idMaks = baru[i * LEBAR + ID];
    return new BulanRt(this.potongSesudah(baru, nBaru, lokasi), this.lunasSesudah(baru, nBaru, disentuh, grup), idMaks);
  }

  /** The first position at or after (payment, month). */
  private cariAwal(paymentId: number, bulan: number): [number, number] {
    const kurang = (d: Angka, i: number) =>
      d[i * LEBAR + BAYAR] < paymentId || (d[i * LEBAR + BAYAR] === paymentId && d[i * LEBAR + BULAN] < bulan);
    let lo = 0;
    let hi = this.potong.length;
    while (lo < hi) {
      const m = (lo + hi) >>> 1;
      const pot = this.potong[m];
      if (kurang(pot.d, pot.n - 1)) lo = m + 1;
      else hi = m;
    }
    if (lo === this.potong.length) return [lo, 0];
    const pot = this.potong[lo];
    let a = 0;
    let b = pot.n;
    while (a < b) {
      const m = (a + b) >>> 1;
      if (kurang(pot.d, m)) a = m + 1;
      else b = m;
    }
    return [lo, a];
  }

  /** The position of line `id` among the lines of its payment and month. */
  private cariId(id: number, paymentId: number, bulan: number): readonly [number, number] | null {
    let [p, i] = this.cariAwal(paymentId, bulan);
    while (p < this.potong.length) {
      const pot = this.potong[p];
      if (i >= pot.n) {
        p++;
        i = 0;
        continue;
      }
      const o = i * LEBAR;
      if (pot.d[o + BAYAR] !== paymentId || pot.d[o + BULAN] !== bulan) return null;
      if (pot.d[o + ID] === id) return [p, i];
      i++;
    }
    return null;
  }

  private potongSesudah(
    baru: readonly number[],
    nBaru: number,
    lokasi: ReadonlyMap<number, readonly [number, number]>,
  ): readonly Potong[] {
    const buang = new Map<number, Set<number>>();
    for (const [p, i] of lokasi.values()) {
      let s = buang.get(p);
      if (!s) buang.set(p, (s = new Set()));
      s.add(i);
    }
    // Each new version goes to the first piece whose last line comes after it.
    const urut = Array.from({ length: nBaru }, (_, i) => i).sort((a, b) => banding(baru, a, baru, b));
    const sisip = new Map<number, number[]>();
    const akhir = Math.max(0, this.potong.length - 1);
    for (const i of urut) {
      let lo = 0;
      let hi = this.potong.length;
      while (lo < hi) {
        const m = (lo + hi) >>> 1;
        const pot = this.potong[m];
        if (banding(pot.d, pot.n - 1, baru, i) < 0) lo = m + 1;
        else hi = m;
      }
      const p = Math.min(lo, akhir);
      let s = sisip.get(p);
      if (!s) sisip.set(p, (s = []));
      s.push(i);
    }
    if (this.potong.length === 0) {
      const d: number[] = [];
      for (const i of urut) for (let c = 0; c < LEBAR; c++) d.push(baru[i * LEBAR + c]);
      return potongDari(d);
    }
    const hasil: Potong[] = [];
    this.potong.forEach((pot, p) => {
      const keluar = buang.get(p);
      const masuk = sisip.get(p);
      if (!keluar && !masuk) {
        hasil.push(pot);
        return;
      }
      const antre = masuk ?? [];
      const n = pot.n - (keluar?.size ?? 0) + antre.length;
      if (n === 0) return;
      // The kept lines go over in runs, as block copies: a payment adds its lines to the end
      // of the last piece, and copying that piece number by number cost milliseconds.
      const bulat = pot.d instanceof Int32Array && antre.every((i) => barisInt32(baru, i));
      const d = bulat ? new Int32Array(n * LEBAR) : new Float64Array(n * LEBAR);
      let o = 0;
      let k = 0;
      let awal = 0;
      const salinSampai = (akhir: number) => {
        d.set(pot.d.subarray(awal * LEBAR, akhir * LEBAR), o);
        o += (akhir - awal) * LEBAR;
      };
      const sisipkan = (i: number) => {
        for (let c = 0; c < LEBAR; c++) d[o++] = baru[i * LEBAR + c];
      };
      // Each new line goes before the first line that comes after it, found by halving: a
      // line by line walk over a full piece cost about a millisecond per payment.
      const letak = antre.map((i) => {
        let lo = 0;
        let hi = pot.n;
        while (lo < hi) {
          const m = (lo + hi) >>> 1;
          if (banding(baru, i, pot.d, m) < 0) hi = m;
          else lo = m + 1;
        }
        return lo;
      });
      const hapus = keluar ? [...keluar].sort((a, b) => a - b) : [];
      let h = 0;
      while (k < antre.length || h < hapus.length) {
        const lk = k < antre.length ? letak[k] : Infinity;
        const lh = h < hapus.length ? hapus[h] : Infinity;
        if (lk <= lh) {
          salinSampai(lk);
          awal = lk;
          sisipkan(antre[k++]);
        } else {
          salinSampai(lh);
          awal = lh + 1;
          h++;
        }
      }
      salinSampai(pot.n);
      if (n > UKURAN_POTONG * 2) hasil.push(...potongDari(d));
      else hasil.push({ n, d });
    });
    return hasil;
  }

  private lunasSesudah(
    baru: readonly number[],
    nBaru: number,
    disentuh: ReadonlySet<number>,
    grup: ReadonlyMap<number, ReadonlySet<number>>,
  ): PetaLunas {
    if (grup.size === 0) return this.lunas;
    // New versions not voided, per group, by id: a larger id is read later.
    const masuk = new Map<string, number[]>();
    const urut = Array.from({ length: nBaru }, (_, i) => i).sort((a, b) => baru[a * LEBAR + ID] - baru[b * LEBAR + ID]);
    for (const i of urut) {
      const o = i * LEBAR;
      if (baru[o + BATAL] !== 0) continue;
      const kunci = `${baru[o + WARGA]}:${baru[o + JENIS]}`;
      const daftar = masuk.get(kunci);
      if (daftar) daftar.push(i);
      else masuk.set(kunci, [i]);
    }
    const hasil = new Map(this.lunas);
    for (const [w, jenis] of grup) {
      const perJenis = new Map(this.lunas.get(w) ?? []);
      for (const j of jenis) {
        const entri: number[] = [];
        const lama = perJenis.get(j);
        if (lama) {
          for (let i = 0; i < lama.n; i++) {
            const o = i * G_LEBAR;
            if (disentuh.has(lama.d[o + G_ID])) continue;
            for (let c = 0; c < G_LEBAR; c++) entri.push(lama.d[o + c]);
          }
        }
        for (const i of masuk.get(`${w}:${j}`) ?? []) tambahEntri(entri, baru, i);
        if (entri.length === 0) perJenis.delete(j);
        else perJenis.set(j, grupDari(entri, true));
      }
      if (perJenis.size === 0) hasil.delete(w);
      else hasil.set(w, perJenis);
    }
    return hasil;
  }
}
