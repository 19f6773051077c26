import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { teksGalat } from '../../core/galat';
import { AppSnackbar } from '../../core/app_snackbar';
import { Fmt } from '../../core/formatters';
import { Bulan } from '../../core/periode';
import type { PembayaranIuran } from '../../data/baris';
import type { DataRt } from '../../shared/models/data_rt';
import { labelIuran } from '../../shared/logika/buku_kas';
import { ringkasBulan } from '../../shared/logika/tagihan';
import { identitasRt, teksKuitansiGabungan } from '../../shared/logika/teks_bagikan';
import { cari } from '../../shared/services/register';
import { DataService } from '../../shared/services/data_service';
import { Pembagi } from '../../shared/services/pembagi';
import { Halaman } from '../../shared/widgets/halaman';
import { EmptyState, moneyStyle } from '../../shared/widgets/tampilan';
import { TampilanData } from '../../shared/widgets/tampilan_data';
import { AppRoutes } from '../../routes/app_routes';
import { bukaHalaman } from '../../routes/navigasi';
import { BarKuitansi, KakiKuitansi, PenerimaKuitansi } from './bagian_kuitansi';

/** The payments of the list found in the snapshot, in the list's order. */
export function pembayaranGabungan(data: DataRt, ids: readonly number[]): readonly PembayaranIuran[] {
  return ids.flatMap((id) => data.pembayaranPerId.get(id) ?? []);
}

/** Sends one text for all the payments as they stand in the current snapshot. */
export function kirimKuitansiGabungan(
  data: DataRt,
  ids: readonly number[],
  pembagi: Pick<Pembagi, 'bagikanTeks'>,
): Promise<void> {
  const daftar = pembayaranGabungan(data, ids);
  if (daftar.length === 0) return Promise.resolve();
  return pembagi.bagikanTeks(teksKuitansiGabungan(data, daftar), `Kuitansi ${daftar.map((p) => p.number).join(', ')}`);
}

function kirim(ids: readonly number[]): void {
  kirimKuitansiGabungan(cari(DataService).terkini, ids, cari(Pembagi)).catch((e: unknown) =>
    AppSnackbar.galat(teksGalat(e)),
  );
}

/** One payment of the set; a tap opens its own receipt, where it can be voided. */
function BlokPembayaran({ data, p }: { data: DataRt; p: PembayaranIuran }) {
  const bulan = data.bulanDari(p.id).map((b) => Bulan.dariKode(b.month));
  const coret = p.voided ? ({ textDecoration: 'line-through' } as const) : {};
  return (
    <ButtonBase
      onClick={() => bukaHalaman(AppRoutes.rincianPembayaran, p.id)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        width: '100%',
        textAlign: 'left',
        px: 2.5,
        py: 1.25,
        minHeight: 64,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
          No. {p.number}
          {p.voided && ' · Dibatalkan'}
        </Typography>
        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere', ...coret }}>
          {labelIuran(data.jenisPerId.get(p.duesTypeId))}
        </Typography>
        {bulan.length > 0 && (
          <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
            {ringkasBulan(bulan)} ({bulan.length} bulan)
          </Typography>
        )}
      </Box>
      <Box component="span" sx={{ flexShrink: 0, ...moneyStyle(14, { weight: 600 }), ...coret }}>
        {Fmt.rp(p.total)}
      </Box>
      <ChevronRight sx={{ color: 'text.secondary', flexShrink: 0 }} />
    </ButtonBase>
  );
}

export interface IsiRincianGabunganProps {
  readonly data: DataRt;
  readonly pembayaranId: readonly number[];
  readonly onKirim: () => void;
}

/** The payments recorded together for one household, from the amounts stored with them. */
export function IsiRincianGabungan({ data, pembayaranId, onKirim }: IsiRincianGabunganProps) {
  const daftar = pembayaranGabungan(data, pembayaranId);
  if (daftar.length === 0) {
    return (
      <EmptyState
        icon={<ReceiptLongOutlined />}
        title="Pembayaran tidak ditemukan"
        message="Data ini mungkin berasal dari backup lain."
      />
    );
  }
  const pertama = daftar[0];
  const warga = data.wargaPerId.get(pertama.residentId);
  const total = daftar.reduce((s, p) => s + (p.voided ? 0 : p.total), 0);
  const bendahara = data.profil.treasurer.trim();
  const catatan = new Set(daftar.map((p) => p.note ?? '')).size === 1 ? pertama.note : null;

  return (
    <Box sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Card sx={{ pt: 2.5, pb: 2 }}>
        <Box sx={{ px: 2.5 }}>
          <Typography variant="labelLarge" component="h2" sx={{ letterSpacing: '1.2px', color: 'primary.main' }}>
            KUITANSI IURAN
          </Typography>
          <Typography sx={{ fontWeight: 700, mt: 0.5, overflowWrap: 'anywhere' }}>
            {identitasRt(data.profil)}
          </Typography>
          <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
            {daftar.length} pembayaran · {Fmt.dateTime(pertama.paidAt)}
          </Typography>
          <Divider sx={{ mt: 1.5 }} />
          <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary', mt: 1.5 }}>
            Diterima dari
          </Typography>
          <PenerimaKuitansi warga={warga} />
        </Box>
        <Divider sx={{ mt: 1.5 }} />
        {daftar.map((p, i) => (
          <Box key={p.id}>
            {i > 0 && <Divider sx={{ mx: 2.5 }} />}
            <BlokPembayaran data={data} p={p} />
          </Box>
        ))}
        <Divider />
        <Box sx={{ px: 2.5, pt: 1.5, display: 'flex', alignItems: 'baseline', gap: 1.5 }}>
          <Typography sx={{ flex: 1, fontWeight: 800 }}>Total</Typography>
          <Box component="span" sx={{ flexShrink: 0, ...moneyStyle(18, { weight: 800 }) }}>
            {Fmt.rp(total)}
          </Box>
        </Box>
        <KakiKuitansi catatan={catatan} bendahara={bendahara} px={2.5} />
      </Card>
      <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary', textAlign: 'center', mt: -1 }}>
        Ketuk satu pembayaran untuk melihat atau membatalkan kuitansinya.
      </Typography>
      <BarKuitansi onKirim={onKirim} />
    </Box>
  );
}

/** "/iuran/pembayaran-gabungan": the payments of several types recorded together, one receipt. */
export const RincianGabunganView = observer(function RincianGabunganView({ argumen }: { argumen: readonly number[] }) {
  // Read once: the route's argument does not change while the page is open.
  const [pembayaranId] = useState(argumen);
  return (
    <Halaman judul="Kuitansi">
      <TampilanData>
        {(data) => <IsiRincianGabungan data={data} pembayaranId={pembayaranId} onKirim={() => kirim(pembayaranId)} />}
      </TampilanData>
    </Halaman>
  );
});
