import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import DateRangeOutlined from '@mui/icons-material/DateRangeOutlined';
import { labelRentang, type Rentang } from '../../core/periode';
import { useMoneyColors } from '../../core/tema';
import type { ArahKas } from '../../data/baris';
import {
  DAFTAR_PILIHAN_GRAFIK,
  LABEL_PILIHAN_GRAFIK,
  jumlahHari,
  labelGrafik,
  type DataGrafik,
  type PilihanGrafik,
} from '../../shared/logika/grafik_kas';
import { bukaRincianArus } from '../../routes/argumen_rincian_arus';
import { BarisGulir, ChipPilihan } from '../../shared/widgets/baris_gulir';
import { cari } from '../../shared/services/register';
import { PengaturanService } from '../../shared/services/pengaturan_service';
import { tabAktif } from '../../routes/tab_utama';
import type { BerandaController } from './beranda_controller';
import { TINGGI_GRAFIK, nilaiTerbesar } from './tata_letak_grafik';
import { useSesudahCat } from './sesudah_cat';
import GrafikKasPenuh from './grafik_kas';

// Drawn again only for another series, another top or another hiding of the amounts.
const GrafikKas = memo(GrafikKasPenuh);

// Tight padding and a short custom label, so that the four chips fit side by side from 360 px on;
// larger text wraps them onto another line.
const GAYA_CHIP = {
  borderRadius: '10px',
  fontWeight: 700,
  fontSize: '0.75rem',
  flexShrink: 0,
  '& .MuiChip-label': { px: '6px' },
  '& .MuiChip-icon': { fontSize: '1rem', ml: '6px', mr: '-2px' },
} as const;

/** "Pilih tanggal" shortened on the chip; the date-range icon says the rest. */
const LABEL_CHIP_TANGGAL = 'Tanggal';

async function bukaPemilihRentang(c: BerandaController, sekarang: Date): Promise<void> {
  const r = c.rentangGrafik(sekarang);
  // The range dialog is not part of the first screen: its code comes when it is first asked for.
  const { pilihRentang } = await import('../../shared/widgets/pilih_rentang');
  const dipilih = await pilihRentang(r.dari, r.hariTerakhir);
  if (dipilih != null) c.aturRentang(dipilih);
}

const GAYA_BARIS = { position: 'relative', gap: '5px', mx: -2, px: 2 } as const;
const IKON_TANGGAL = <DateRangeOutlined />;

const PilihanChip = observer(function PilihanChip({ c, jam }: { c: BerandaController; jam: () => Date }) {
  const khusus = c.rentangKhusus;
  const baris = useRef<HTMLDivElement>(null);
  // A long custom range label ends past the edge: bring the chosen chip into view.
  // Only sideways: the tab itself must not scroll.
  const pertama = useRef(true);
  useEffect(() => {
    // Drawn with the first chip chosen, the row needs no scroll: no layout read in that commit.
    const awal = pertama.current;
    pertama.current = false;
    if (awal && c.pilihan === DAFTAR_PILIHAN_GRAFIK[0]) return;
    const el = baris.current;
    const chip = el?.querySelector<HTMLElement>('[aria-pressed="true"]');
    if (el == null || chip == null) return;
    const kiri = chip.offsetLeft - 16;
    const kanan = chip.offsetLeft + chip.offsetWidth + 16 - el.clientWidth;
    if (el.scrollLeft > kiri) el.scrollLeft = kiri;
    else if (el.scrollLeft < kanan) el.scrollLeft = kanan;
  }, [c.pilihan, khusus]);
  const label = (p: PilihanGrafik) =>
    p !== 'pilihTanggal'
      ? LABEL_PILIHAN_GRAFIK[p]
      : khusus != null
        ? labelRentang(khusus.dari, khusus.hariTerakhir)
        : LABEL_CHIP_TANGGAL;
  const pilih = useCallback(
    (p: PilihanGrafik) => (p === 'pilihTanggal' ? void bukaPemilihRentang(c, jam()) : c.pilih(p)),
    [c, jam],
  );
  return (
    <BarisGulir ref={baris} label="Rentang grafik" sx={GAYA_BARIS}>
      {DAFTAR_PILIHAN_GRAFIK.map((p) => (
        <ChipPilihan
          key={p}
          size="small"
          icon={p === 'pilihTanggal' ? IKON_TANGGAL : undefined}
          nilai={p}
          aktif={c.pilihan === p}
          label={label(p)}
          // The short visible label, under the full name.
          namaPanjang={p === 'pilihTanggal' && khusus == null ? LABEL_PILIHAN_GRAFIK.pilihTanggal : undefined}
          onPilih={pilih}
          sx={GAYA_CHIP}
        />
      ))}
    </BarisGulir>
  );
});

const Legenda = memo(function Legenda({ warna, label }: { warna: string; label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
      <Box aria-hidden sx={{ width: 10, height: 10, borderRadius: '3px', bgcolor: warna }} />
      <Typography variant="bodySmall" component="span">
        {label}
      </Typography>
    </Box>
  );
});

export interface KartuGrafikProps {
  readonly c: BerandaController;
  /** The series of a range; null while it is not known yet (the space stays kept for it). */
  readonly grafik: (rentang: Rentang) => DataGrafik | null;
  readonly jam: () => Date;
}

/** A series without buckets: for the label of a range whose figures are not there yet. */
function tanpaBatang(rentang: Rentang): DataGrafik {
  return { rentang, satuan: jumlahHari(rentang) > 31 ? 'bulan' : 'hari', titik: [] };
}

/** The chart card: the range chips, the bars of each bucket, and a tap to the breakdown. */
export const KartuGrafik = observer(function KartuGrafik({ c, grafik: seri, jam }: KartuGrafikProps) {
  const uang = useMoneyColors();
  // A chip's tap draws the chips first; the series and its bars follow right after, in a
  // render that gives way to the next tap.
  const pilihan = useDeferredValue(c.pilihan);
  const rentang = c.rentangGrafik(jam(), pilihan);
  // Kept while the source and the range stay the same, so the memoised chart is not drawn again.
  const dari = rentang.dari.getTime();
  const sampai = rentang.sampai.getTime();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the range is compared by its times
  const grafik = useMemo(() => seri(rentang), [seri, dari, sampai]);
  // The shell keeps hidden tabs laid out: the chart is drawn once the tab has been on screen
  // with its figures, after they are painted.
  const tampil = useSesudahCat(() => grafik != null && tabAktif() === 'beranda');
  const sembunyi = cari(PengaturanService).sembunyikanSaldo;
  const label = grafik ?? tanpaBatang(rentang);
  const batas = grafik == null ? 0 : c.batasAtasGrafik(nilaiTerbesar(grafik));
  const buka = useCallback(
    (arah: ArahKas, i: number) => {
      if (grafik != null) bukaRincianArus(arah, grafik.titik[i].rentang);
    },
    [grafik],
  );
  const kosong = <Box sx={{ height: TINGGI_GRAFIK }} />;

  return (
    <Card sx={{ p: 2, mt: 2 }}>
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
        Grafik kas
      </Typography>
      <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
        {labelGrafik(label)} · per {label.satuan === 'hari' ? 'hari' : 'bulan'}
      </Typography>
      <PilihanChip c={c} jam={jam} />
      <Box role="figure" aria-label="Grafik pemasukan dan pengeluaran" sx={{ mt: 0.5 }}>
        {tampil && grafik != null ? (
          <GrafikKas grafik={grafik} batas={batas} onBuka={buka} sembunyikanNilai={sembunyi} />
        ) : (
          kosong
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2.5, mt: 1 }}>
        <Legenda warna={uang.incomeColor} label="Pemasukan" />
        <Legenda warna={uang.expenseColor} label="Pengeluaran" />
      </Box>
      <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary', textAlign: 'center', mt: 0.5 }}>
        Ketuk batang untuk melihat rinciannya
      </Typography>
    </Card>
  );
});
