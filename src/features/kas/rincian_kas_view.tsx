import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import BlockOutlined from '@mui/icons-material/BlockOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { Fmt } from '../../core/formatters';
import { useMoneyColors } from '../../core/tema';
import { LABEL_ARAH_KAS, type TransaksiKas } from '../../data/baris';
import { namaKategori } from '../../shared/logika/buku_kas';
import type { DataRt } from '../../shared/models/data_rt';
import { KasRepository } from '../../shared/services/kontrak_worker';
import { cari } from '../../shared/services/register';
import { Halaman } from '../../shared/widgets/halaman';
import { EmptyState, Lencana, moneyStyle, pecahRibuan, rem } from '../../shared/widgets/tampilan';
import { TampilanData } from '../../shared/widgets/tampilan_data';
import { RincianKasController } from './rincian_kas_controller';
import { useController } from '../../shared/widgets/pakai_controller';

function Baris({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ py: 1 }}>
      <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography sx={{ fontWeight: 700, fontSize: rem(15), overflowWrap: 'anywhere' }}>{children}</Typography>
    </Box>
  );
}

function KartuBatal({ alasan }: { alasan: string | null }) {
  return (
    <Card
      sx={(t) => ({
        bgcolor: t.palette.skema.errorContainer,
        color: t.palette.skema.onErrorContainer,
        boxShadow: 'none',
        border: 0,
        display: 'flex',
        gap: 1.5,
        p: 2,
      })}
    >
      <BlockOutlined aria-hidden />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: 'inherit' }}>Dibatalkan</Typography>
        <Typography variant="bodyMedium" sx={{ color: 'inherit', overflowWrap: 'anywhere' }}>
          {alasan ?? '-'}
        </Typography>
      </Box>
    </Card>
  );
}

export function IsiRincianKas({
  data,
  transaksi: t,
  onBatalkan,
}: {
  data: DataRt;
  transaksi: TransaksiKas;
  onBatalkan: () => void;
}) {
  const uang = useMoneyColors();
  const tema = useTheme();
  const masuk = t.direction === 'masuk';
  const warnaArah = masuk ? uang.incomeColor : uang.expenseColor;
  const warnaJumlah = t.voided ? tema.palette.text.secondary : warnaArah;
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {t.voided && <KartuBatal alasan={t.voidReason} />}
      <Card sx={{ p: 2 }}>
        <Lencana teks={LABEL_ARAH_KAS[t.direction]} warna={warnaArah} />
        <Box
          sx={{
            mt: 1.5,
            mb: 1,
            overflowWrap: 'anywhere',
            textDecoration: t.voided ? 'line-through' : 'none',
            ...moneyStyle(28, { color: warnaJumlah, weight: 700 }),
          }}
        >
          {masuk ? '+' : '-'}
          {pecahRibuan(Fmt.rp(t.amount))}
        </Box>
        <Baris label="Keterangan">{t.description}</Baris>
        <Baris label="Kategori">{namaKategori(data, t)}</Baris>
        <Baris label="Tanggal">{Fmt.dateTime(t.date)}</Baris>
      </Card>
      {!t.voided && (
        <Box>
          <Button
            variant="text"
            color="error"
            startIcon={<BlockOutlined />}
            onClick={onBatalkan}
            sx={{ minHeight: 44, px: 2 }}
          >
            Batalkan transaksi
          </Button>
        </Box>
      )}
    </Box>
  );
}

/** "/kas/rincian": one cash entry, and the one place where it can be voided. */
export const RincianKasView = observer(function RincianKasView({ argumen }: { argumen: number | null }) {
  // Made once: the route's argument does not change while the page is open.
  const c = useController((o) => new RincianKasController({ kas: cari(KasRepository) }, argumen, o), {
    tungguData: false,
  });
  return (
    <Halaman judul="Rincian transaksi">
      <TampilanData>
        {(data) => {
          const t = c.id == null ? undefined : data.transaksi.find((x) => x.id === c.id);
          if (t === undefined) {
            return (
              <EmptyState
                icon={<ReceiptLongOutlined />}
                title="Transaksi tidak ditemukan"
                message="Data ini mungkin berasal dari backup lain."
              />
            );
          }
          return <IsiRincianKas data={data} transaksi={t} onBatalkan={() => void c.batalkan()} />;
        }}
      </TampilanData>
    </Halaman>
  );
});
