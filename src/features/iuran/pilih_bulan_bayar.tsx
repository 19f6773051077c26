import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import { Fmt } from '../../core/formatters';
import { useMoneyColors } from '../../core/tema';
import type { JenisIuran, Warga } from '../../data/baris';
import type { DataRt } from '../../shared/models/data_rt';
import { ringkasBulan, type PilihanBulan } from '../../shared/logika/tagihan';
import type { CatatIuranController } from './catat_iuran_controller';
import { SpanTip } from '../../shared/widgets/tip_ringan';

function ChipBulan({ p, terpilih, onClick }: { p: PilihanBulan; terpilih: boolean; onClick: () => void }) {
  const label = p.status === 'lunas' ? `${p.bulan.labelPendek} lunas` : p.bulan.labelPendek;
  const dipilih = p.status === 'lunas' || terpilih;
  return (
    <SpanTip teks={p.status === 'tidakDitagih' ? 'Tidak ditagih' : Fmt.rp(p.nominal)}>
      <Chip
        label={label}
        icon={dipilih ? <Check /> : undefined}
        clickable={p.status === 'bisaDibayar'}
        disabled={p.status !== 'bisaDibayar'}
        color={dipilih ? 'primary' : 'default'}
        variant={dipilih ? 'filled' : 'outlined'}
        aria-pressed={dipilih}
        onClick={p.status === 'bisaDibayar' ? onClick : undefined}
        sx={{ borderRadius: '10px', fontWeight: 700 }}
      />
    </SpanTip>
  );
}

/** The heading of the month chips, with "Semua tunggakan" once more than one month is owed. */
export function KepalaBulanDibayar({ tunggak, onSemua }: { tunggak: number; onSemua: () => void }) {
  return (
    // Under large text the button moves below the heading instead of pushing past the edge.
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'flex-end',
        columnGap: 1,
        minHeight: 44,
      }}
    >
      <Typography component="h2" sx={{ flex: '1 1 auto', fontWeight: 700 }}>
        Bulan yang dibayar
      </Typography>
      {tunggak > 1 && (
        <Button onClick={onSemua} sx={{ minHeight: 44, maxWidth: '100%' }}>
          Semua tunggakan ({tunggak})
        </Button>
      )}
    </Box>
  );
}

export interface PilihBulanProps {
  readonly c: CatatIuranController;
  readonly data: DataRt;
  readonly warga: Warga;
  readonly jenis: JenisIuran;
}

/** The months a household may pay for a monthly type, with the paid and unbilled ones shown disabled. */
export const PilihBulan = observer(function PilihBulan({ c, data, warga, jenis }: PilihBulanProps) {
  const uang = useMoneyColors();
  const pilihan = c.pilihan(data);
  const tunggak = c.tunggakan(data);

  if (pilihan.length === 0) {
    return (
      <Card sx={{ p: 2, display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <EventBusyOutlined sx={{ color: 'text.secondary', mt: '2px' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>Tidak ada bulan yang bisa dibayar</Typography>
          <Typography variant="bodyMedium" component="p" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
            Periksa bulan mulai ditagih {warga.name} dan tarif iuran {jenis.name}.
          </Typography>
        </Box>
      </Card>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <KepalaBulanDibayar tunggak={tunggak.length} onSemua={() => c.pilihSemuaTunggakan()} />
      {tunggak.length > 0 && (
        <Typography variant="bodySmall" component="p" sx={{ color: uang.expenseColor, fontWeight: 600 }}>
          {warga.name} menunggak {tunggak.length} bulan: {ringkasBulan(tunggak)}.
        </Typography>
      )}
      <Box role="group" aria-label="Bulan yang dibayar" sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1 }}>
        {pilihan.map((p) => (
          <ChipBulan
            key={p.bulan.kode}
            p={p}
            terpilih={c.bulanDipilih.some((b) => b.equals(p.bulan))}
            onClick={() => c.gantiBulan(p.bulan)}
          />
        ))}
      </Box>
      <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
        {c.bulanDipilih.length} bulan dipilih. Nominal mengikuti tarif tiap bulan.
      </Typography>
    </Box>
  );
});
