import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import BlockOutlined from '@mui/icons-material/BlockOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { teksGalat } from '../../core/galat';
import { AppSnackbar } from '../../core/app_snackbar';
import { Fmt } from '../../core/formatters';
import { Bulan } from '../../core/periode';
import type { PembayaranIuran } from '../../data/baris';
import type { DataRt } from '../../shared/models/data_rt';
import { labelIuran } from '../../shared/logika/buku_kas';
import { identitasRt, teksKuitansi } from '../../shared/logika/teks_bagikan';
import { cari } from '../../shared/services/register';
import { DataService } from '../../shared/services/data_service';
import { kirimBerkas } from '../../shared/services/kirim_berkas';
import { bukaWhatsApp, kirimTeks } from '../../shared/services/kirim_teks';
import { Pembagi } from '../../shared/services/pembagi';
import { IuranRepository } from '../../shared/services/kontrak_worker';
import { Halaman } from '../../shared/widgets/halaman';
import { KELAS_BARIS, KELAS_KUITANSI as Q } from '../../core/gaya_tetap';
import { EmptyState } from '../../shared/widgets/tampilan';
import { TampilanData } from '../../shared/widgets/tampilan_data';
import { RincianPembayaranController } from './rincian_pembayaran_controller';
import { useController } from '../../shared/widgets/pakai_controller';
import { BarKuitansi, KakiKuitansi, PenerimaKuitansi } from './bagian_kuitansi';

/** One line of the receipt: what on the left, the amount on the right. */
function baris(label: string, jumlah: string, { tebal = false }: { tebal?: boolean } = {}): ReactNode {
  return (
    <div key={label} className={tebal ? `${Q.baris} ${Q.total}` : Q.baris}>
      <p className={Q.barisLabel}>{label}</p>
      <span className={Q.barisJumlah}>{jumlah}</span>
    </div>
  );
}

/**
 * Sends the receipt of the payment as it stands in the current snapshot: to the household's
 * WhatsApp chat or through the share sheet.
 */
export function kirimKuitansi(
  data: DataRt,
  pembayaranId: number | null,
  pembagi: Pick<Pembagi, 'bagikanTeks'>,
  buka: (nomor: string, teks: string) => void = bukaWhatsApp,
): Promise<void> {
  const p = pembayaranId == null ? undefined : data.pembayaranPerId.get(pembayaranId);
  if (p === undefined) return Promise.resolve();
  const hp = data.wargaPerId.get(p.residentId)?.phone ?? null;
  return kirimTeks(teksKuitansi(data, p), `Kuitansi ${p.number}`, hp, pembagi, buka);
}

function kirim(pembayaranId: number): void {
  // A share sheet that fails (no sheet and no clipboard) says so instead of failing silently.
  kirimKuitansi(cari(DataService).terkini, pembayaranId, cari(Pembagi)).catch((e: unknown) =>
    AppSnackbar.galat(teksGalat(e)),
  );
}

/** The receipt as a picture, saved or shared as a file; its drawing code loads on first use. */
async function kirimGambar(pembayaranId: number): Promise<void> {
  const data = cari(DataService).terkini;
  const p = data.pembayaranPerId.get(pembayaranId);
  if (p === undefined) return;
  const { gambarKuitansi } = await import('../../shared/keluaran/kuitansi_gambar');
  const { bytes, nama } = await gambarKuitansi(data, p);
  await kirimBerkas(bytes, 'image/png', nama);
}

function Label({ children }: { children: ReactNode }) {
  return <p className={Q.label}>{children}</p>;
}

function KartuBatal({ p }: { p: PembayaranIuran }) {
  const keterangan = (p.voidReason ?? '-') + (p.voidedAt != null ? ` · ${Fmt.dateTime(p.voidedAt)}` : '');
  return (
    <Card
      sx={(t) => ({
        p: 2,
        display: 'flex',
        gap: 1.5,
        alignItems: 'flex-start',
        bgcolor: t.palette.skema.errorContainer,
        color: t.palette.skema.onErrorContainer,
        boxShadow: 'none',
        border: 0,
      })}
    >
      <BlockOutlined sx={{ mt: '2px' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800 }}>Dibatalkan</Typography>
        <Typography variant="bodyMedium" component="p" sx={{ overflowWrap: 'anywhere' }}>
          {keterangan}
        </Typography>
      </Box>
    </Card>
  );
}

export interface IsiRincianPembayaranProps {
  readonly data: DataRt;
  readonly pembayaranId: number | null;
  readonly onKirim: () => void;
  readonly onKirimGambar: () => void;
  /** While the picture is being made. */
  readonly sibukGambar?: boolean;
  readonly onBatalkan: () => void;
}

/** The receipt of one payment, from the amounts stored with it. */
export function IsiRincianPembayaran({
  data,
  pembayaranId,
  onKirim,
  onKirimGambar,
  sibukGambar = false,
  onBatalkan,
}: IsiRincianPembayaranProps) {
  const p = pembayaranId == null ? undefined : data.pembayaranPerId.get(pembayaranId);
  if (p === undefined) {
    return (
      <EmptyState
        icon={<ReceiptLongOutlined />}
        title="Pembayaran tidak ditemukan"
        message="Data ini mungkin berasal dari backup lain."
      />
    );
  }
  const warga = data.wargaPerId.get(p.residentId);
  const bulan = data.bulanDari(p.id);
  const bendahara = data.profil.treasurer.trim();

  return (
    <Box sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {p.voided && <KartuBatal p={p} />}
      <div className={`${KELAS_BARIS.kartu} ${Q.kartu}`}>
        <h2 className={Q.judul}>KUITANSI IURAN</h2>
        <p className={Q.rt}>{identitasRt(data.profil)}</p>
        <p className={Q.kecil}>
          No. {p.number} · {Fmt.dateTime(p.paidAt)}
        </p>
        <hr className={`${Q.garis} ${Q.garisAtas}`} />
        <Label>Diterima dari</Label>
        <PenerimaKuitansi warga={warga} />
        <Label>Untuk</Label>
        <p className={Q.tebal}>{labelIuran(data.jenisPerId.get(p.duesTypeId))}</p>
        <hr className={`${Q.garis} ${Q.garisTengah}`} />
        {bulan.length === 0
          ? baris('Iuran insidental', Fmt.rp(p.total))
          : bulan.map((b) => baris(Fmt.monthYear(Bulan.dariKode(b.month).awal), Fmt.rp(b.amount)))}
        <hr className={`${Q.garis} ${Q.garisSekitar}`} />
        {baris('Jumlah', Fmt.rp(p.total), { tebal: true })}
        <KakiKuitansi catatan={p.note} bendahara={bendahara} />
      </div>
      <BarKuitansi onKirim={onKirim}>
        <Button
          variant="outlined"
          startIcon={<ImageOutlined />}
          onClick={onKirimGambar}
          disabled={sibukGambar}
          sx={{ minHeight: 48, fontWeight: 700 }}
        >
          Kirim sebagai gambar
        </Button>
        {!p.voided && (
          <Button
            color="error"
            startIcon={<BlockOutlined />}
            onClick={onBatalkan}
            sx={{ minHeight: 48, fontWeight: 700 }}
          >
            Batalkan pembayaran
          </Button>
        )}
      </BarKuitansi>
    </Box>
  );
}

/** "/iuran/pembayaran": one payment as a receipt, rebuilt from the current snapshot at every render. */
export const RincianPembayaranView = observer(function RincianPembayaranView({ argumen }: { argumen: number | null }) {
  // Made once: the route's argument does not change while the page is open.
  const c = useController((o) => new RincianPembayaranController({ iuran: cari(IuranRepository) }, argumen, o), {
    tungguData: false,
  });
  const pembayaranId = c.pembayaranId;
  // Drawing loads its code on the first tap; a second tap meanwhile would draw twice.
  const [sibukGambar, setSibukGambar] = useState(false);
  const gambar = () => {
    if (pembayaranId == null || sibukGambar) return;
    setSibukGambar(true);
    kirimGambar(pembayaranId)
      .catch((e: unknown) => AppSnackbar.galat(teksGalat(e)))
      .finally(() => setSibukGambar(false));
  };
  return (
    <Halaman judul="Kuitansi">
      <TampilanData>
        {(data) => (
          <IsiRincianPembayaran
            data={data}
            pembayaranId={pembayaranId}
            onKirim={() => {
              if (pembayaranId != null) kirim(pembayaranId);
            }}
            onKirimGambar={gambar}
            sibukGambar={sibukGambar}
            onBatalkan={() => void c.batalkan()}
          />
        )}
      </TampilanData>
    </Halaman>
  );
});
