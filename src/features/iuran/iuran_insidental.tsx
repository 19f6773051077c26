import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { Fmt } from '../../core/formatters';
import type { Bulan } from '../../core/periode';
import type { JenisIuran, PembayaranIuran } from '../../data/baris';
import type { DataRt } from '../../shared/models/data_rt';
import { GAYA_BARIS_JUMLAH, KotakRumah, moneyStyle, pecahRibuan } from '../../shared/widgets/tampilan';
import { AppRoutes } from '../../routes/app_routes';
import { bukaHalaman } from '../../routes/navigasi';
import { DaftarVirtual } from '../../shared/widgets/daftar_virtual';
import { ringkasInsidental } from './iuran_controller';

const TINGGI_BARIS = 66;
const CORET = { textDecoration: 'line-through' } as const;

/** One payment of an incidental type; a voided one stays listed, struck through. */
export function BarisInsidental({ data, pembayaran }: { data: DataRt; pembayaran: PembayaranIuran }) {
  const warga = data.wargaPerId.get(pembayaran.residentId);
  const coret = pembayaran.voided ? CORET : {};
  return (
    <ListItemButton
      onClick={() => bukaHalaman(AppRoutes.rincianPembayaran, pembayaran.id)}
      sx={{ ...GAYA_BARIS_JUMLAH.baris, alignItems: 'center', gap: 1.5, minHeight: TINGGI_BARIS, px: 2, py: 1 }}
    >
      <KotakRumah nomor={warga?.houseNo ?? '-'} />
      <Box sx={GAYA_BARIS_JUMLAH.label}>
        <Typography sx={{ fontWeight: 700, ...coret }}>{warga?.name ?? '-'}</Typography>
        <Typography variant="bodyMedium" component="p" sx={{ color: 'text.secondary' }}>
          {pembayaran.voided ? 'Dibatalkan' : Fmt.dateMedium(pembayaran.paidAt)}
        </Typography>
      </Box>
      <Box component="span" sx={{ ...GAYA_BARIS_JUMLAH.jumlah, ...moneyStyle(14), ...coret }}>
        {Fmt.rp(pembayaran.total)}
      </Box>
    </ListItemButton>
  );
}

export interface IuranInsidentalProps {
  readonly data: DataRt;
  readonly jenis: JenisIuran;
  readonly bulan: Bulan;
}

/** An incidental type in one month: what was collected, from how many houses, and the payments. */
export function IuranInsidental({ data, jenis, bulan }: IuranInsidentalProps) {
  const r = useMemo(() => ringkasInsidental(data, jenis, bulan), [data, jenis, bulan]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography variant="bodyMedium" component="p" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
          {jenis.name} · nominal bebas
        </Typography>
        <Box component="span" sx={{ ...moneyStyle(28, { weight: 800 }), lineHeight: 1.2, overflowWrap: 'anywhere' }}>
          {pecahRibuan(Fmt.rp(r.terkumpul))}
        </Box>
        <Typography sx={{ fontWeight: 600 }}>
          terkumpul dari {r.jumlahRumah} rumah pada {Fmt.monthYear(bulan.awal)}
        </Typography>
      </Card>
      <Card>
        {r.pembayaran.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 4, px: 2 }}>
            Belum ada yang tercatat bulan ini.
          </Typography>
        ) : (
          <DaftarVirtual
            item={r.pembayaran}
            kunci={(p) => p.id}
            perkiraan={TINGGI_BARIS}
            render={(p, i) => (
              <>
                {i > 0 && <Divider />}
                <BarisInsidental data={data} pembayaran={p} />
              </>
            )}
          />
        )}
      </Card>
    </Box>
  );
}
