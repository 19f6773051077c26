import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Fmt } from '../../core/formatters';
import { useMoneyColors } from '../../core/tema';
import type { JenisIuran, Warga } from '../../data/baris';
import type { DataRt } from '../../shared/models/data_rt';
import { ringkasBulan, tunggakan } from '../../shared/logika/tagihan';
import { teksTidakIkut, type JenisPadaBulan, type PilihanBulanGabungan } from '../../shared/logika/tagihan_gabungan';
import { moneyStyle } from '../../shared/widgets/tampilan';
import type { CatatIuranController } from './catat_iuran_controller';
import { SpanTip } from '../../shared/widgets/tip_ringan';
import { KepalaBulanDibayar } from './pilih_bulan_bayar';

const KETERANGAN_STATUS: Readonly<Record<JenisPadaBulan['status'], string>> = {
  bisaDibayar: '',
  lunas: 'lunas',
  tidakDitagih: 'tidak ditagih',
  diluarMasa: 'di luar masa tagih',
};

/** The tooltip of a month: each type with its amount, or why it cannot be paid. */
function rincianChip(p: PilihanBulanGabungan): string {
  return p.perJenis
    .map((j) => `${j.jenis.name} ${j.status === 'bisaDibayar' ? Fmt.rp(j.nominal) : KETERANGAN_STATUS[j.status]}`)
    .join(' · ');
}

function ChipBulanGabungan({
  p,
  terpilih,
  onClick,
}: {
  p: PilihanBulanGabungan;
  terpilih: boolean;
  onClick: () => void;
}) {
  const bisa = p.jumlahBisa > 0;
  // A month that not every chosen type can be paid for says how many can.
  const label =
    p.status === 'lunas'
      ? `${p.bulan.labelPendek} lunas`
      : p.status === 'sebagian'
        ? `${p.bulan.labelPendek} (${p.jumlahBisa}/${p.perJenis.length})`
        : p.bulan.labelPendek;
  const dipilih = p.status === 'lunas' || terpilih;
  return (
    <SpanTip teks={rincianChip(p)}>
      <Chip
        label={label}
        icon={dipilih ? <Check /> : undefined}
        clickable={bisa}
        disabled={!bisa}
        color={dipilih ? 'primary' : 'default'}
        variant={dipilih ? 'filled' : 'outlined'}
        aria-pressed={dipilih}
        data-status={p.status}
        onClick={bisa ? onClick : undefined}
        sx={{
          height: 36,
          borderRadius: '10px',
          fontWeight: 700,
          ...(p.status === 'sebagian' && { borderStyle: 'dashed' }),
        }}
      />
    </SpanTip>
  );
}

export interface PilihBulanGabunganProps {
  readonly c: CatatIuranController;
  readonly data: DataRt;
  readonly warga: Warga;
  readonly jenis: readonly JenisIuran[];
}

/** The months of several types at once: which each month can be paid for, and what saving records. */
export const PilihBulanGabungan = observer(function PilihBulanGabungan({
  c,
  data,
  warga,
  jenis,
}: PilihBulanGabunganProps) {
  const uang = useMoneyColors();
  const pilihan = c.pilihanGabungan(data);
  const tunggak = c.tunggakan(data);
  const rencana = c.rencana(data);

  if (pilihan.every((p) => p.jumlahBisa === 0)) {
    return (
      <Card sx={{ p: 2, display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <EventBusyOutlined sx={{ color: 'text.secondary', mt: '2px' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>Tidak ada bulan yang bisa dibayar</Typography>
          <Typography variant="bodyMedium" component="p" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
            Periksa bulan mulai ditagih {warga.name} dan tarif iuran {jenis.map((j) => j.name).join(', ')}.
          </Typography>
        </Box>
      </Card>
    );
  }

  // Types owing the same months are named together: "Kas, Sampah Okt - Des 2026; Keamanan Des 2026".
  const perBulan = new Map<string, string[]>();
  for (const j of jenis) {
    const bulan = ringkasBulan(tunggakan(data, warga, j, c.sekarang).map((t) => t.bulan));
    if (bulan !== '') perBulan.set(bulan, [...(perBulan.get(bulan) ?? []), j.name]);
  }
  const teksTunggak = [...perBulan].map(([bulan, nama]) => `${nama.join(', ')} ${bulan}`).join('; ');

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <KepalaBulanDibayar tunggak={tunggak.length} onSemua={() => c.pilihSemuaTunggakan()} />
      {teksTunggak !== '' && (
        <Typography variant="bodySmall" component="p" sx={{ color: uang.expenseColor, fontWeight: 600 }}>
          {warga.name} menunggak {teksTunggak}.
        </Typography>
      )}
      <Box role="group" aria-label="Bulan yang dibayar" sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1 }}>
        {pilihan.map((p) => (
          <ChipBulanGabungan
            key={p.bulan.kode}
            p={p}
            terpilih={c.bulanDipilih.some((b) => b.equals(p.bulan))}
            onClick={() => c.gantiBulan(p.bulan)}
          />
        ))}
      </Box>
      <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
        {c.bulanDipilih.length} bulan dipilih, {rencana.bagian.length} jenis dicatat. Nominal mengikuti tarif tiap
        bulan.
      </Typography>
      {rencana.bagian.length > 0 && (
        <Card variant="outlined" aria-label="Yang dicatat" sx={{ px: 2, py: 1, mt: 0.5 }}>
          {rencana.bagian.map((b) => (
            <Box key={b.jenis.id} sx={{ display: 'flex', alignItems: 'baseline', gap: 1.5, py: 0.5 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography component="span" sx={{ fontWeight: 700 }}>
                  {b.jenis.name}
                </Typography>
                <Typography component="span" variant="bodySmall" sx={{ color: 'text.secondary' }}>
                  {' · '}
                  {ringkasBulan(b.bulan)}
                </Typography>
              </Box>
              <Box component="span" sx={{ flexShrink: 0, ...moneyStyle(14, { weight: 600 }) }}>
                {Fmt.rp(b.total)}
              </Box>
            </Box>
          ))}
          {rencana.bagian.length > 1 && (
            <>
              <Divider sx={{ my: 0.5 }} />
              <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1.5, py: 0.5 }}>
                <Typography sx={{ flex: 1, fontWeight: 800 }}>Total</Typography>
                <Box component="span" sx={{ flexShrink: 0, ...moneyStyle(14, { weight: 800 }) }}>
                  {Fmt.rp(rencana.total)}
                </Box>
              </Box>
            </>
          )}
        </Card>
      )}
      {rencana.tidakIkut.map((t) => (
        <Box key={`${t.jenis.id}-${t.alasan}`} sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
          <InfoOutlined sx={{ fontSize: 18, mt: '1px', color: 'text.secondary' }} />
          <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
            {teksTidakIkut(t, warga)}
          </Typography>
        </Box>
      ))}
    </Box>
  );
});
