import { Fragment, useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Fmt } from '../../core/formatters';
import { labelPeriode } from '../../core/periode';
import { useMoneyColors } from '../../core/tema';
import type { ArahKas } from '../../data/baris';
import type { PecahanArus } from '../../shared/logika/buku_kas';
import { bukuKas } from '../../shared/logika/buku_kas_snapshot';
import { bukaRincianArus, type ArgumenRincianArus } from '../../routes/argumen_rincian_arus';
import type { DataRt } from '../../shared/models/data_rt';
import { DaftarHarianKas, sumberDaftar } from '../../shared/widgets/daftar_harian_kas';
import { Halaman } from '../../shared/widgets/halaman';
import {
  GAYA_BARIS_JUMLAH,
  Lencana,
  RatioBar,
  SectionTitle,
  moneyStyle,
  pecahRibuan,
  rem,
} from '../../shared/widgets/tampilan';
import { TampilanData } from '../../shared/widgets/tampilan_data';

const JUDUL: Readonly<Record<ArahKas, string>> = {
  masuk: 'Rincian pemasukan',
  keluar: 'Rincian pengeluaran',
};

const KOSONG: Readonly<Record<ArahKas, string>> = {
  masuk: 'Belum ada pemasukan di periode ini.',
  keluar: 'Belum ada pengeluaran di periode ini.',
};

export interface BarisPecahanProps {
  readonly pecahan: PecahanArus;
  readonly total: number;
  readonly warna: string;
  /** Present only when the row opens the breakdown of its category. */
  readonly onTap?: (() => void) | null;
}

/** One category of a breakdown: its sum, its share as a bar, and how many lines. */
export function BarisPecahan({ pecahan, total, warna, onTap = null }: BarisPecahanProps) {
  const bagian = total === 0 ? 0 : pecahan.jumlah / total;
  const isi = (
    <Box sx={{ width: '100%', px: 2, py: 1.5, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <Box sx={{ ...GAYA_BARIS_JUMLAH.baris, alignItems: 'center', columnGap: 1 }}>
        <Typography sx={{ ...GAYA_BARIS_JUMLAH.label, fontWeight: 700, fontSize: rem(15) }}>{pecahan.nama}</Typography>
        <Box component="span" sx={{ ...GAYA_BARIS_JUMLAH.jumlah, ...moneyStyle(14, { weight: 700 }) }}>
          {Fmt.rp(pecahan.jumlah)}
        </Box>
        {onTap != null && <ChevronRight aria-hidden sx={{ color: 'text.secondary', mr: -0.75 }} />}
      </Box>
      <RatioBar label={`Bagian ${pecahan.nama}`} nilai={bagian} warna={warna} tinggi={6} />
      <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
        {pecahan.cacah} transaksi · {Fmt.percent(bagian)}
      </Typography>
    </Box>
  );
  if (onTap == null) return isi;
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', display: 'block', textAlign: 'left', minHeight: 44 }}>
      {isi}
    </ButtonBase>
  );
}

function IsiRincianArus({ data, argumen }: { data: DataRt; argumen: ArgumenRincianArus }) {
  const uang = useMoneyColors();
  const utama = useTheme().palette.primary.main;
  const { arah, rentang, kategori } = argumen;
  // From the book's index: only the lines of this direction, range and label are built.
  const r = useMemo(() => bukuKas(data).rincianArus(arah, kategori, rentang), [data, arah, kategori, rentang]);
  const sumber = useMemo(() => sumberDaftar(r.baris), [r]);
  const warna = arah === 'masuk' ? uang.incomeColor : uang.expenseColor;
  const total = r.total;

  return (
    <Box sx={{ p: 2 }}>
      <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.75 }}>
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
          {labelPeriode(rentang)}
        </Typography>
        {kategori != null && <Lencana teks={kategori} warna={utama} />}
        <Box sx={{ overflowWrap: 'anywhere', ...moneyStyle(28, { color: warna, weight: 700 }) }}>
          {pecahRibuan(Fmt.rp(total))}
        </Box>
        <Typography variant="bodyMedium">{r.baris.length} transaksi</Typography>
        {r.jumlahBatal > 0 && (
          <Typography variant="bodySmall" sx={{ color: 'text.secondary', fontStyle: 'italic' }}>
            Transaksi batal tidak dihitung ({r.jumlahBatal}).
          </Typography>
        )}
      </Card>
      {r.baris.length === 0 ? (
        <Typography variant="bodyMedium" component="p" sx={{ textAlign: 'center', color: 'text.secondary', py: 6 }}>
          {KOSONG[arah]}
        </Typography>
      ) : (
        <>
          <SectionTitle title="Per sumber" />
          <Card>
            {r.pecahan.map((p, i) => (
              <Fragment key={p.nama}>
                {i > 0 && <Divider />}
                <BarisPecahan
                  pecahan={p}
                  total={total}
                  warna={warna}
                  onTap={kategori == null ? () => bukaRincianArus(arah, rentang, { kategori: p.nama }) : null}
                />
              </Fragment>
            ))}
          </Card>
          <SectionTitle title="Transaksi" />
          <DaftarHarianKas sumber={sumber} />
        </>
      )}
    </Box>
  );
}

/** "/kas/rincian-arus": where the income came from, or where the money went. */
export const RincianArusView = observer(function RincianArusView({ argumen }: { argumen: ArgumenRincianArus | null }) {
  // The argument is required; only an address typed by hand comes without one.
  if (argumen == null) return <Halaman judul="">{null}</Halaman>;
  return (
    <Halaman judul={JUDUL[argumen.arah]}>
      <TampilanData>{(data) => <IsiRincianArus data={data} argumen={argumen} />}</TampilanData>
    </Halaman>
  );
});
