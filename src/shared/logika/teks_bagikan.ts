// Messages the treasurer sends to residents through chat apps: receipts, reminders, the
// unpaid list and cash reports. Plain text; a pair of asterisks marks bold in the chats.

import { Fmt } from '../../core/formatters';
import { Bulan, labelRentang } from '../../core/periode';
import type { PembayaranIuran, ProfilRt, Warga } from '../../data/baris';
import type { DataRt } from '../models/data_rt';
import { labelIuran, type LaporanBulanan, type LaporanPeriode } from './buku_kas';
import { ringkasBulan, ringkasIuranBulan, tunggakanWarga, type RingkasIuranBulan } from './tagihan';

/** The RT name, followed by the area when there is one. */
export function identitasRt(profil: ProfilRt): string {
  const nama = profil.rtName.trim();
  const wilayah = profil.area.trim();
  return wilayah === '' ? nama : `${nama}, ${wilayah}`;
}

/** Appends the signature line; an unnamed treasurer signs in the RT's name. */
function tutup(baris: string[], profil: ProfilRt): void {
  const bendahara = profil.treasurer.trim();
  baris.push(bendahara === '' ? `Bendahara ${profil.rtName.trim()}` : `Bendahara: ${bendahara}`);
}

/** Lines joined with line feeds, with trailing blanks and line feeds removed. */
function rapikan(baris: readonly string[]): string {
  return baris.join('\n').trimEnd();
}

function teksBulan(kode: number): string {
  return Bulan.dariKode(kode).label;
}

/** The number and time of a payment, and its voiding. */
function barisNomor(pembayaran: PembayaranIuran): string[] {
  const baris = [`No. ${pembayaran.number}`, Fmt.dateTime(pembayaran.paidAt)];
  if (pembayaran.voided) {
    // A blank reason reads as none, so the line never ends in a dangling colon.
    const alasan = pembayaran.voidReason?.trim() ? pembayaran.voidReason : '-';
    baris.push(`*DIBATALKAN*: ${alasan}`);
  }
  return baris;
}

function barisDiterima(data: DataRt, pembayaran: PembayaranIuran): string {
  const warga = data.wargaPerId.get(pembayaran.residentId) ?? null;
  return `Diterima dari: ${warga?.name ?? '-'} (rumah ${warga?.houseNo ?? '-'})`;
}

/** What was paid: the dues, one line per month, the amount. */
function barisIsi(data: DataRt, pembayaran: PembayaranIuran): string[] {
  const baris = [`Untuk: ${labelIuran(data.jenisPerId.get(pembayaran.duesTypeId) ?? null)}`];
  const bulan = [...data.bulanDari(pembayaran.id)].sort((a, b) => a.month - b.month);
  for (const b of bulan) baris.push(`- ${teksBulan(b.month)}: ${Fmt.rp(b.amount)}`);
  baris.push(`Jumlah: *${Fmt.rp(pembayaran.total)}*`);
  return baris;
}

function barisCatatan(note: string | null): string[] {
  return note != null && note !== '' ? [`Catatan: ${note}`] : [];
}

function barisAkhir(profil: ProfilRt): string[] {
  const baris = [''];
  tutup(baris, profil);
  baris.push('Terima kasih.');
  return baris;
}

export function teksKuitansi(data: DataRt, pembayaran: PembayaranIuran): string {
  return [
    '*KUITANSI IURAN*',
    identitasRt(data.profil),
    ...barisNomor(pembayaran),
    '',
    barisDiterima(data, pembayaran),
    ...barisIsi(data, pembayaran),
    ...barisCatatan(pembayaran.note),
    ...barisAkhir(data.profil),
  ].join('\n');
}

/**
 * One receipt for payments recorded together: the lines of each payment's receipt as one
 * block, then the total of those not voided. A note they all share is written once.
 */
export function teksKuitansiGabungan(data: DataRt, pembayaran: readonly PembayaranIuran[]): string {
  if (pembayaran.length === 0) return '';
  const catatanSama = new Set(pembayaran.map((p) => p.note ?? '')).size === 1;
  const baris = ['*KUITANSI IURAN*', identitasRt(data.profil), '', barisDiterima(data, pembayaran[0])];
  for (const p of pembayaran) {
    baris.push('', ...barisNomor(p), ...barisIsi(data, p), ...(catatanSama ? [] : barisCatatan(p.note)));
  }
  const total = pembayaran.reduce((s, p) => s + (p.voided ? 0 : p.total), 0);
  baris.push('', `Total: *${Fmt.rp(total)}*`, ...(catatanSama ? barisCatatan(pembayaran[0].note) : []));
  baris.push(...barisAkhir(data.profil));
  return baris.join('\n');
}

/** A reminder of everything the household owes up to and including `bulan`. */
export function teksPengingat(data: DataRt, warga: Warga, bulan: Bulan): string {
  const identitas = identitasRt(data.profil);
  const tunggakan = tunggakanWarga(data, warga, bulan);
  const baris: string[] = [`Yth. Bapak/Ibu ${warga.name} (rumah ${warga.houseNo}),`, ''];
  if (tunggakan.length > 0) {
    baris.push(`Kami ingatkan, iuran ${identitas} berikut belum tercatat:`);
    let total = 0;
    for (const t of tunggakan) {
      const jumlah = t.bulan.reduce((s, x) => s + x.nominal, 0);
      total += jumlah;
      const bulanTunggak = ringkasBulan(t.bulan.map((x) => x.bulan));
      baris.push(`- ${t.jenis.name}: ${bulanTunggak} (${t.bulan.length} bulan) ${Fmt.rp(jumlah)}`);
    }
    baris.push(
      `Total: *${Fmt.rp(total)}*`,
      '',
      'Bila sudah membayar, mohon kabari bendahara supaya catatannya dibetulkan.',
    );
  } else {
    baris.push(`Iuran ${identitas} sampai ${bulan.label} sudah lunas semua.`);
  }
  baris.push('');
  tutup(baris, data.profil);
  baris.push('Terima kasih.');
  return baris.join('\n');
}

/** The households not yet fully paid in `bulan`. */
export function teksBelumBayar(data: DataRt, bulan: Bulan): string {
  const ringkas = ringkasIuranBulan(data, bulan);
  const baris: string[] = [`*Iuran ${bulan.label}*`, identitasRt(data.profil), ''];
  if (ringkas.jumlahRumah === 0) {
    baris.push('Belum ada tagihan iuran untuk bulan ini.');
  } else if (ringkas.belumBayar.length === 0) {
    baris.push(`Semua ${ringkas.jumlahRumah} rumah sudah lunas. Terima kasih!`);
  } else {
    baris.push('Belum tercatat lunas:');
    ringkas.belumBayar.forEach((b, i) => {
      const jenis = b.jenis.map((j) => j.name).join(', ');
      baris.push(`${i + 1}. ${b.warga.houseNo} ${b.warga.name}: ${jenis} (${Fmt.rp(b.nominal)})`);
    });
    baris.push(
      '',
      `Total belum dibayar: *${Fmt.rp(ringkas.totalBelumBayar)}* dari ${ringkas.belumBayar.length} rumah.`,
      `Sudah lunas ${ringkas.rumahLunas} dari ${ringkas.jumlahRumah} rumah.`,
      'Bila sudah membayar tetapi masih tercantum, mohon kabari bendahara.',
    );
  }
  baris.push('');
  tutup(baris, data.profil);
  return rapikan(baris);
}

/** The body shared by the monthly and the range report. */
function teksPeriode(
  data: DataRt,
  periode: LaporanPeriode,
  barisPeriode: string,
  opsi: { readonly iuranBulan?: RingkasIuranBulan | null } = {},
): string {
  const profil = data.profil;
  const baris: string[] = [`*Laporan Kas ${profil.rtName.trim()}*`];
  const wilayah = profil.area.trim();
  if (wilayah !== '') baris.push(wilayah);
  baris.push(barisPeriode, '', `Saldo awal: ${Fmt.rp(periode.saldoAwal)}`, '', '*Pemasukan*');
  if (periode.totalMasuk === 0) baris.push('- Tidak ada');
  for (const x of periode.iuranPerJenis) baris.push(`- Iuran ${x.nama}: ${Fmt.rp(x.jumlah)}`);
  for (const x of periode.pemasukanLain) baris.push(`- ${x.nama}: ${Fmt.rp(x.jumlah)}`);
  baris.push(`Total pemasukan: ${Fmt.rp(periode.totalMasuk)}`, '', '*Pengeluaran*');
  if (periode.totalKeluar === 0) baris.push('- Tidak ada');
  for (const x of periode.pengeluaran) baris.push(`- ${x.nama}: ${Fmt.rp(x.jumlah)}`);
  baris.push(`Total pengeluaran: ${Fmt.rp(periode.totalKeluar)}`, '', `*Saldo akhir: ${Fmt.rp(periode.saldoAkhir)}*`);

  const iuran = opsi.iuranBulan;
  if (iuran != null && iuran.jumlahRumah > 0) {
    baris.push('', `Iuran ${iuran.bulan.label}: ${iuran.rumahLunas} dari ${iuran.jumlahRumah} rumah lunas.`);
    if (iuran.belumBayar.length > 0) {
      const rumah = iuran.belumBayar.map((b) => `${b.warga.houseNo} ${b.warga.name}`).join(', ');
      baris.push(`Belum lunas: ${rumah}.`, `Total belum dibayar: ${Fmt.rp(iuran.totalBelumBayar)}.`);
    }
  }
  baris.push('');
  tutup(baris, profil);
  return rapikan(baris);
}

export function teksLaporan(data: DataRt, laporan: LaporanBulanan): string {
  return teksPeriode(data, laporan.periode, `Bulan: ${laporan.bulan.label}`, { iuranBulan: laporan.iuran });
}

export function teksLaporanRentang(data: DataRt, periode: LaporanPeriode): string {
  const r = periode.rentang;
  return teksPeriode(data, periode, `Periode: ${labelRentang(r.dari, r.hariTerakhir)}`);
}
