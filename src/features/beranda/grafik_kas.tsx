// The bar chart of the home tab. It is its own chunk (recharts is large) and is loaded
// only when the tab first shows.

import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import {
  Bar,
  BarChart,
  CartesianGrid,
  Tooltip,
  XAxis,
  YAxis,
  type TooltipContentProps,
  type XAxisTickContentProps,
  type YAxisTickContentProps,
} from 'recharts';
import { useMoneyColors } from '../../core/tema';
import { UANG_TERSEMBUNYI } from '../../shared/widgets/tampilan';
import type { ArahKas } from '../../data/baris';
import type { DataGrafik } from '../../shared/logika/grafik_kas';
import {
  LEBAR_SUMBU,
  TINGGI_GRAFIK,
  atasLabelSumbu,
  cadanganBawah,
  garisNilai,
  labelBawah,
  labelNilai,
  tataLetakGrafik,
  teksTooltip,
} from './tata_letak_grafik';

// Room above the top line, so that it is not cut in half.
const RUANG_ATAS = 8;
const TINGGI_PLOT = TINGGI_GRAFIK - RUANG_ATAS;
const JARAK_BATANG = 4;
const JARAK_LABEL = 6;

export interface GrafikKasProps {
  readonly grafik: DataGrafik;
  /** The top of the value axis. */
  readonly batas: number;
  /** A bar was tapped: its direction and bucket. */
  readonly onBuka: (arah: ArahKas, indeks: number) => void;
  /** No amount in the tooltips or on the value axis, while the treasurer hides the amounts. */
  readonly sembunyikanNilai?: boolean;
}

/** The width the element is given, followed as it changes; 0 until measured. */
function useLebar(ref: RefObject<HTMLElement | null>): number {
  const [lebar, setLebar] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el == null) return undefined;
    setLebar(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const pengamat = new ResizeObserver(() => setLebar(el.clientWidth));
    pengamat.observe(el);
    return () => pengamat.disconnect();
  }, [ref]);
  return lebar;
}

interface Baris {
  readonly i: number;
  readonly masuk: number;
  readonly keluar: number;
}

function IsiTooltip({
  active,
  payload,
  grafik,
  sembunyi,
}: Partial<TooltipContentProps> & { grafik: DataGrafik; sembunyi: boolean }) {
  const theme = useTheme();
  const entri = payload?.[0];
  if (!active || entri == null) return null;
  const baris = entri.payload as Baris | undefined;
  const arah: ArahKas = entri.dataKey === 'keluar' ? 'keluar' : 'masuk';
  if (baris == null) return null;
  const [judul, nilai] = teksTooltip(grafik, baris.i, arah);
  return (
    <Box
      sx={{
        bgcolor: theme.palette.skema.snackbar,
        color: '#fff',
        fontWeight: 700,
        fontSize: 12,
        lineHeight: 1.4,
        borderRadius: '8px',
        px: 1.25,
        py: 0.75,
        whiteSpace: 'nowrap',
        pointerEvents: 'none',
      }}
    >
      <div>{judul}</div>
      <div>{sembunyi ? UANG_TERSEMBUNYI : nilai}</div>
    </Box>
  );
}

function LabelBawah({ x, y, payload, grafik, warna }: XAxisTickContentProps & { grafik: DataGrafik; warna: string }) {
  const baris = labelBawah(grafik, payload.index);
  return (
    <text x={x} y={y} textAnchor="middle" fill={warna} fontSize={11}>
      {baris.map((b, k) => (
        <tspan key={k} x={x} dy={k === 0 ? 10 : 14}>
          {b}
        </tspan>
      ))}
    </text>
  );
}

/** The fixed value axis beside a scrolling chart: the same labels, at the chart's lines. */
function SumbuKiri({
  batas,
  cadangan,
  warna,
  sembunyi,
}: {
  batas: number;
  cadangan: number;
  warna: string;
  sembunyi: boolean;
}) {
  return (
    <Box aria-hidden sx={{ position: 'relative', width: LEBAR_SUMBU, height: TINGGI_PLOT, flexShrink: 0 }}>
      {[0, 1, 2, 3].map((i) => (
        <Box
          key={i}
          component="span"
          sx={{
            position: 'absolute',
            right: JARAK_LABEL,
            top: atasLabelSumbu(TINGGI_PLOT, cadangan, i),
            fontSize: 11,
            lineHeight: '16px',
            color: warna,
            whiteSpace: 'nowrap',
          }}
        >
          {sembunyi ? '' : labelNilai((batas * i) / 4, batas)}
        </Box>
      ))}
    </Box>
  );
}

export default function GrafikKas({ grafik, batas, onBuka, sembunyikanNilai = false }: GrafikKasProps) {
  const theme = useTheme();
  const uang = useMoneyColors();
  const wadah = useRef<HTMLDivElement>(null);
  const gulir = useRef<HTMLDivElement>(null);
  const w = useLebar(wadah);
  const n = grafik.titik.length;
  const letak = tataLetakGrafik(w, n);
  const cadangan = cadanganBawah(grafik);
  const redup = theme.palette.text.secondary;
  const garis = theme.palette.skema.outlineVariant;
  const data: Baris[] = grafik.titik.map((t, i) => ({ i, masuk: t.masuk, keluar: t.keluar }));

  // A scrolling chart opens on its right end: the latest buckets first.
  useLayoutEffect(() => {
    const el = gulir.current;
    if (el != null) el.scrollLeft = el.scrollWidth;
  }, [letak.gulir, letak.lebar, grafik]);

  const bagan =
    w > 0 ? (
      <BarChart
        width={letak.lebar}
        height={TINGGI_PLOT}
        data={data}
        barGap={JARAK_BATANG}
        margin={{ top: 0, right: 0, bottom: 0, left: 0 }}
        accessibilityLayer={false}
      >
        <CartesianGrid vertical={false} stroke={garis} strokeWidth={1} />
        <XAxis
          dataKey="i"
          interval={0}
          height={cadangan}
          axisLine={false}
          tickLine={false}
          tick={(p: XAxisTickContentProps) => <LabelBawah {...p} grafik={grafik} warna={redup} />}
        />
        <YAxis
          hide={letak.gulir}
          width={LEBAR_SUMBU}
          domain={[0, batas]}
          ticks={[...garisNilai(batas)]}
          interval={0}
          allowDataOverflow
          axisLine={false}
          tickLine={false}
          tickSize={0}
          tickMargin={JARAK_LABEL}
          tick={(t: YAxisTickContentProps) => (
            // Drawn by hand: recharts would wrap "500 rb" into two lines within the axis width.
            <text x={t.x} y={t.y} textAnchor="end" dominantBaseline="central" fill={redup} fontSize={11}>
              {sembunyikanNilai ? '' : labelNilai(Number(t.payload.value), batas)}
            </text>
          )}
        />
        <Tooltip
          shared={false}
          cursor={false}
          isAnimationActive={false}
          content={(p: TooltipContentProps) => <IsiTooltip {...p} grafik={grafik} sembunyi={sembunyikanNilai} />}
        />
        {(['masuk', 'keluar'] as const).map((arah) => (
          <Bar
            key={arah}
            dataKey={arah}
            fill={arah === 'masuk' ? uang.incomeColor : uang.expenseColor}
            barSize={letak.lebarBatang}
            radius={[4, 4, 0, 0]}
            isAnimationActive={false}
            cursor="pointer"
            onClick={(_d, i) => onBuka(arah, i)}
          />
        ))}
      </BarChart>
    ) : null;

  return (
    <Box ref={wadah} sx={{ height: TINGGI_GRAFIK, pt: `${RUANG_ATAS}px`, boxSizing: 'border-box', display: 'flex' }}>
      {letak.gulir && w > 0 ? (
        <>
          <SumbuKiri batas={batas} cadangan={cadangan} warna={redup} sembunyi={sembunyikanNilai} />
          <Box ref={gulir} data-gulir-grafik sx={{ flex: 1, minWidth: 0, overflowX: 'auto', overflowY: 'hidden' }}>
            {bagan}
          </Box>
        </>
      ) : (
        bagan
      )}
    </Box>
  );
}
