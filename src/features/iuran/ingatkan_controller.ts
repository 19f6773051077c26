import { makeAutoObservable, observableRef } from 'mobx';
import { Bulan } from '../../core/periode';
import type { JenisIuran, Warga } from '../../data/baris';
import type { ArgumenIngatkan } from '../../routes/argumen_ingatkan';
import { statusIuran } from '../../shared/logika/tagihan';
import { teksPengingat } from '../../shared/logika/teks_bagikan';
import { nomorWhatsApp } from '../../shared/logika/whatsapp';
import type { DataRt } from '../../shared/models/data_rt';
import type { Pembagi } from '../../shared/services/pembagi';
import type { OpsiController } from '../../shared/widgets/pakai_controller';

/** Where the rounds stopped, kept in the browser's storage under this key. */
export const KUNCI_PUTARAN = 'reminder_round';

interface Putaran {
  readonly dikirim: readonly number[];
  readonly dilewati: readonly number[];
}

/** The rounds of one calendar month, by type and dues month; a new month forgets them. */
interface Simpanan {
  readonly bulanJam: number;
  readonly putaran: Readonly<Record<string, Putaran>>;
}

function daftarId(v: unknown): readonly number[] {
  return Array.isArray(v) ? v.filter((x): x is number => Number.isSafeInteger(x)) : [];
}

function bacaSimpanan(teks: string | null, bulanJam: number): Simpanan {
  const kosong: Simpanan = { bulanJam, putaran: {} };
  if (teks == null) return kosong;
  try {
    const s: unknown = JSON.parse(teks);
    if (typeof s !== 'object' || s === null) return kosong;
    const { bulanJam: disimpan, putaran } = s as Record<string, unknown>;
    if (disimpan !== bulanJam || typeof putaran !== 'object' || putaran === null) return kosong;
    const hasil: Record<string, Putaran> = {};
    for (const [k, p] of Object.entries(putaran as Record<string, unknown>)) {
      if (typeof p !== 'object' || p === null) continue;
      const { dikirim, dilewati } = p as Record<string, unknown>;
      hasil[k] = { dikirim: daftarId(dikirim), dilewati: daftarId(dilewati) };
    }
    return { bulanJam, putaran: hasil };
  } catch {
    return kosong;
  }
}

/** What the round calls: the browser's storage, the share sheet and the WhatsApp link. */
export interface PortIngatkan {
  readonly simpanan: Pick<Storage, 'getItem' | 'setItem'>;
  readonly pembagi: Pick<Pembagi, 'bagikanTeks'>;
  readonly bukaWhatsApp: (nomor: string, teks: string) => void;
}

/** The household whose turn it is, as "3 dari 8". */
export interface Giliran {
  readonly warga: Warga;
  readonly ke: number;
  readonly dari: number;
}

/**
 * A guided round through the unpaid households of one type and month, one at a time. It
 * remembers who was sent a reminder or skipped, until the calendar month changes.
 */
export class IngatkanController {
  readonly jenisId: number | null;
  readonly bulan: Bulan;
  dikirim: readonly number[];
  dilewati: readonly number[];
  private readonly port: PortIngatkan;
  private readonly data: () => DataRt;
  private readonly bulanJam: number;

  constructor(port: PortIngatkan, argumen: ArgumenIngatkan, { data, jam }: OpsiController) {
    this.port = port;
    this.data = data;
    const sekarang = Bulan.dari(jam());
    this.bulanJam = sekarang.kode;
    this.jenisId = argumen.jenisId;
    this.bulan = argumen.bulan ?? sekarang;
    const p = this.muat().putaran[this.kunci];
    this.dikirim = p?.dikirim ?? [];
    this.dilewati = p?.dilewati ?? [];
    makeAutoObservable<IngatkanController, 'port' | 'data' | 'bulanJam' | 'kunci'>(this, {
      dikirim: observableRef,
      dilewati: observableRef,
      port: false,
      data: false,
      bulanJam: false,
      kunci: false,
      jenis: false,
      daftar: false,
      giliran: false,
      teks: false,
      kirim: false,
    });
  }

  private get kunci(): string {
    return `${this.jenisId ?? 0}:${this.bulan.kode}`;
  }

  private muat(): Simpanan {
    return bacaSimpanan(this.port.simpanan.getItem(KUNCI_PUTARAN), this.bulanJam);
  }

  private simpan(): void {
    const s = this.muat();
    const isi: Simpanan = {
      bulanJam: this.bulanJam,
      putaran: { ...s.putaran, [this.kunci]: { dikirim: this.dikirim, dilewati: this.dilewati } },
    };
    try {
      this.port.simpanan.setItem(KUNCI_PUTARAN, JSON.stringify(isi));
    } catch {
      // A full or refused storage only costs the resume point.
    }
  }

  /** The round's monthly type, while it is active. */
  jenis(data: DataRt): JenisIuran | null {
    return data.jenisBulananAktif.find((j) => j.id === this.jenisId) ?? null;
  }

  /** The households that have not paid the type's month, in house-number order. */
  daftar(data: DataRt): readonly Warga[] {
    const jenis = this.jenis(data);
    if (jenis == null) return [];
    return statusIuran(data, jenis, this.bulan)
      .filter((s) => s.bulanLunas == null)
      .map((s) => s.warga);
  }

  /** The first unpaid household not yet sent or skipped; null when the round is through. */
  giliran(data: DataRt): Giliran | null {
    const daftar = this.daftar(data);
    const selesai = new Set([...this.dikirim, ...this.dilewati]);
    const i = daftar.findIndex((w) => !selesai.has(w.id));
    return i < 0 ? null : { warga: daftar[i], ke: i + 1, dari: daftar.length };
  }

  teks(data: DataRt, warga: Warga): string {
    return teksPengingat(data, warga, this.bulan);
  }

  /** Sends the reminder of the household whose turn it is: its WhatsApp chat, else the share sheet. */
  async kirim(): Promise<void> {
    const data = this.data();
    const g = this.giliran(data);
    if (g == null) return;
    const teks = this.teks(data, g.warga);
    const nomor = nomorWhatsApp(g.warga.phone);
    if (nomor != null) this.port.bukaWhatsApp(nomor, teks);
    else await this.port.pembagi.bagikanTeks(teks, `Pengingat iuran ${g.warga.houseNo}`);
    this.tandai(g.warga.id, 'dikirim');
  }

  lewati(): void {
    const g = this.giliran(this.data());
    if (g != null) this.tandai(g.warga.id, 'dilewati');
  }

  /** Starts the round again from the first household. */
  ulangi(): void {
    this.dikirim = [];
    this.dilewati = [];
    this.simpan();
  }

  private tandai(id: number, sisi: 'dikirim' | 'dilewati'): void {
    if (sisi === 'dikirim') this.dikirim = [...this.dikirim, id];
    else this.dilewati = [...this.dilewati, id];
    this.simpan();
  }

  /** Nothing to release: the controller holds no text holder or subscription. */
  tutup(): void {}
}
