import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Fmt } from '../../core/formatters';
import type { Rentang } from '../../core/periode';
import type { ArahKas } from '../../data/baris';
import type { JumlahNama } from '../../shared/logika/buku_kas';
import { bukaRincianArus } from '../../routes/argumen_rincian_arus';
import { GAYA_BARIS_JUMLAH, moneyStyle, rem } from '../../shared/widgets/tampilan';

export interface RincianProps {
  /** The lines, each named by its category label in the book. */
  readonly baris: readonly JumlahNama[];
  readonly total: number;
  readonly labelTotal: string;
  readonly warna: string;
  readonly arah: ArahKas;
  readonly rentang: Rentang;
}

function Baris({
  nama,
  jumlah,
  tebal = false,
  warna,
  onTap,
}: {
  nama: string;
  jumlah: number;
  tebal?: boolean;
  warna?: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        ...GAYA_BARIS_JUMLAH.baris,
        alignItems: 'center',
        columnGap: 1,
        minHeight: 44,
        pl: 2,
        pr: 1,
        py: 0.5,
        textAlign: 'left',
      }}
    >
      <Typography sx={{ ...GAYA_BARIS_JUMLAH.label, fontWeight: tebal ? 800 : 400, fontSize: rem(15) }}>
        {nama}
      </Typography>
      <Box
        component="span"
        sx={{
          ...GAYA_BARIS_JUMLAH.jumlah,
          ...moneyStyle(tebal ? 15 : 14, { weight: tebal ? 800 : 600, color: warna }),
        }}
      >
        {Fmt.rp(jumlah)}
      </Box>
      <ChevronRight aria-hidden sx={{ color: 'text.secondary', flexShrink: 0, fontSize: rem(20) }} />
    </ButtonBase>
  );
}

/** The lines of one direction of the report and their total; each opens its breakdown. */
export function Rincian({ baris, total, labelTotal, warna, arah, rentang }: RincianProps) {
  return (
    <Card sx={{ py: 0.5 }}>
      {baris.length === 0 ? (
        <Typography sx={{ px: 2, py: 1.25, color: 'text.secondary' }}>Tidak ada</Typography>
      ) : (
        baris.map((b, i) => (
          <Baris
            key={`${i}-${b.nama}`}
            nama={b.nama}
            jumlah={b.jumlah}
            onTap={() => bukaRincianArus(arah, rentang, { kategori: b.nama })}
          />
        ))
      )}
      <Divider sx={{ my: 0.5 }} />
      <Baris nama={labelTotal} jumlah={total} tebal warna={warna} onTap={() => bukaRincianArus(arah, rentang)} />
    </Card>
  );
}
