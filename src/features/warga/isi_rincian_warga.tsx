import { Fragment, type ReactNode } from 'react';
import { argumenCatatIuran } from '../../routes/argumen_catat_iuran';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import SendOutlined from '@mui/icons-material/SendOutlined';
import DoneAll from '@mui/icons-material/DoneAll';
import TaskAlt from '@mui/icons-material/TaskAlt';
import Verified from '@mui/icons-material/Verified';
import { Fmt } from '../../core/formatters';
import { Bulan } from '../../core/periode';
import { useMoneyColors } from '../../core/tema';
import type { PembayaranIuran, Warga } from '../../data/baris';
import type { DataRt } from '../../shared/models/data_rt';
import {
  bulanMulai,
  bulanTerakhir,
  ringkasBulan,
  tunggakanWarga,
  type TunggakanJenis,
} from '../../shared/logika/tagihan';
import { JENIS_TERHAPUS } from '../../shared/logika/buku_kas';
import {
  GAYA_BARIS_JUMLAH,
  GAYA_BARIS_TOMBOL,
  KotakRumah,
  SectionTitle,
  moneyStyle,
} from '../../shared/widgets/tampilan';
import { AppRoutes } from '../../routes/app_routes';
import { bukaHalaman } from '../../routes/navigasi';
import { kelompokEmpat } from './kelompok_empat';

/** Every payment of the household, voided ones included, newest first. */
export function pembayaranWarga(data: DataRt, wargaId: number): readonly PembayaranIuran[] {
  return data.pembayaran
    .filter((p) => p.residentId === wargaId)
    .sort((a, b) => b.paidAt.getTime() - a.paidAt.getTime() || b.id - a.id);
}

/** The billed span: "Ditagih sejak Mei 2026", or "Ditagih Jan 2026 - Mar 2026 (pindah)". */
export function barisMasaTagih(warga: Warga): string {
  const awal = bulanMulai(warga);
  const akhir = bulanTerakhir(warga);
  return akhir == null
    ? `Ditagih sejak ${Fmt.monthYear(awal.awal)}`
    : `Ditagih ${awal.labelPendek} - ${akhir.labelPendek} (pindah)`;
}

function catatBayar(wargaId: number, jenisId: number | null): void {
  bukaHalaman(AppRoutes.catatIuran, argumenCatatIuran({ wargaId, jenisId }));
}

/** The record-payment screen with every owed type and every month one of them owes chosen. */
function bayarSemuaTunggakan(wargaId: number, tunggakan: readonly TunggakanJenis[]): void {
  const bulan = new Map<number, Bulan>();
  for (const t of tunggakan) for (const b of t.bulan) bulan.set(b.bulan.kode, b.bulan);
  bukaHalaman(
    AppRoutes.catatIuran,
    argumenCatatIuran({
      wargaId,
      daftarJenisId: tunggakan.map((t) => t.jenis.id),
      daftarBulan: [...bulan.values()].sort((a, b) => a.compareTo(b)),
    }),
  );
}

function KartuBaris({ children }: { children: ReactNode[] }) {
  return (
    <Card>
      {children.map((anak, i) => (
        <Fragment key={i}>
          {i > 0 && <Divider />}
          {anak}
        </Fragment>
      ))}
    </Card>
  );
}

const GAYA_BARIS = { display: 'flex', alignItems: 'center', gap: 1.5, minHeight: 64, px: 2, py: 1.25 } as const;
const GAYA_BARIS_UANG = { ...GAYA_BARIS, ...GAYA_BARIS_JUMLAH.baris, alignItems: 'center' } as const;

export interface IsiRincianWargaProps {
  readonly data: DataRt;
  readonly warga: Warga;
  /** The current month, from the clock at render. */
  readonly bulan: Bulan;
  readonly onKirimPengingat: () => void;
}

/** The detail of one household: identity, the two actions, arrears and payment history. */
export function IsiRincianWarga({ data, warga, bulan, onKirimPengingat }: IsiRincianWargaProps) {
  const uang = useMoneyColors();
  const tunggakan = tunggakanWarga(data, warga, bulan);
  const totalTunggakan = tunggakan.reduce((s, t) => s + t.bulan.reduce((x, b) => x + b.nominal, 0), 0);
  const riwayat = pembayaranWarga(data, warga.id);
  const akhir = bulanTerakhir(warga);
  const redup = akhir != null && akhir.sebelum(bulan);

  return (
    <Box sx={{ p: 2, pb: 4 }}>
      <Card sx={{ p: 2, display: 'flex', gap: 2, alignItems: 'flex-start' }}>
        <KotakRumah nomor={warga.houseNo} redup={redup} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
          <Typography variant="titleLarge" component="p" sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>
            {warga.name}
          </Typography>
          {warga.phone != null && <Typography variant="bodyMedium">{warga.phone}</Typography>}
          {warga.nik != null && <Typography variant="bodyMedium">No. KTP {kelompokEmpat(warga.nik)}</Typography>}
          {warga.kkNo != null && <Typography variant="bodyMedium">No. KK {kelompokEmpat(warga.kkNo)}</Typography>}
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            {barisMasaTagih(warga)}
          </Typography>
        </Box>
      </Card>

      <Box sx={{ ...GAYA_BARIS_TOMBOL, mt: 2, '& .MuiButton-root': { px: 1 } }}>
        <Button variant="contained" startIcon={<TaskAlt />} onClick={() => catatBayar(warga.id, null)}>
          Catat bayar
        </Button>
        <Button variant="outlined" startIcon={<SendOutlined />} onClick={onKirimPengingat}>
          Kirim pengingat
        </Button>
      </Box>

      <SectionTitle title={totalTunggakan > 0 ? `Tunggakan ${Fmt.rp(totalTunggakan)}` : 'Tunggakan'} />
      {tunggakan.length > 0 ? (
        <KartuBaris>
          {tunggakan.map((t) => (
            <ListItemButton key={t.jenis.id} onClick={() => catatBayar(warga.id, t.jenis.id)} sx={GAYA_BARIS_UANG}>
              <Box sx={GAYA_BARIS_JUMLAH.label}>
                <Typography sx={{ fontWeight: 700 }}>Iuran {t.jenis.name}</Typography>
                <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
                  {t.bulan.length} bulan: {ringkasBulan(t.bulan.map((b) => b.bulan))}
                </Typography>
              </Box>
              <Box
                component="span"
                sx={{ ...GAYA_BARIS_JUMLAH.jumlah, ...moneyStyle(14, { color: uang.expenseColor, weight: 700 }) }}
              >
                {Fmt.rp(t.bulan.reduce((s, b) => s + b.nominal, 0))}
              </Box>
            </ListItemButton>
          ))}
        </KartuBaris>
      ) : (
        <Card sx={GAYA_BARIS}>
          <Verified sx={{ color: uang.incomeColor }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>Tidak ada tunggakan</Typography>
            <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
              Iuran sampai {Fmt.monthYear(bulan.awal)} sudah lunas.
            </Typography>
          </Box>
        </Card>
      )}

      {/* Only worth a button of its own when more than one type is owed. */}
      {tunggakan.length > 1 && (
        <Button
          fullWidth
          variant="outlined"
          startIcon={<DoneAll />}
          onClick={() => bayarSemuaTunggakan(warga.id, tunggakan)}
          sx={{ mt: 1.5, minHeight: 48 }}
        >
          Bayar semua tunggakan
        </Button>
      )}

      <SectionTitle title="Riwayat pembayaran" />
      {riwayat.length === 0 ? (
        <Card sx={GAYA_BARIS}>
          <Typography sx={{ color: 'text.secondary' }}>Belum ada pembayaran</Typography>
        </Card>
      ) : (
        <KartuBaris>
          {riwayat.map((p) => (
            <BarisRiwayat key={p.id} data={data} pembayaran={p} />
          ))}
        </KartuBaris>
      )}
    </Box>
  );
}

function BarisRiwayat({ data, pembayaran }: { data: DataRt; pembayaran: PembayaranIuran }) {
  const jenis = data.jenisPerId.get(pembayaran.duesTypeId);
  const bulan = data.bulanDari(pembayaran.id);
  const coret = pembayaran.voided ? ({ textDecoration: 'line-through' } as const) : {};
  const bagian = [Fmt.dateMedium(pembayaran.paidAt)];
  if (bulan.length > 0) bagian.push(ringkasBulan(bulan.map((b) => Bulan.dariKode(b.month))));
  if (pembayaran.voided) bagian.push('Dibatalkan');
  return (
    <ListItemButton onClick={() => bukaHalaman(AppRoutes.rincianPembayaran, pembayaran.id)} sx={GAYA_BARIS_UANG}>
      <Box sx={GAYA_BARIS_JUMLAH.label}>
        <Typography sx={{ fontWeight: 700, ...coret }}>Iuran {jenis?.name ?? JENIS_TERHAPUS}</Typography>
        <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
          {bagian.join(' · ')}
        </Typography>
      </Box>
      <Box component="span" sx={{ ...GAYA_BARIS_JUMLAH.jumlah, ...moneyStyle(14, { weight: 600 }), ...coret }}>
        {Fmt.rp(pembayaran.total)}
      </Box>
    </ListItemButton>
  );
}
