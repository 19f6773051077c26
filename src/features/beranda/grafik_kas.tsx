// The bar chart of the home tab, drawn as a plain SVG: two bars per bucket, the value lines,
// the labels and one tooltip. Small enough to come with the home tab's own code.

import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useMoneyColors } from '../../core/tema';
import { UANG_TERSEMBUNYI } from '../../shared/widgets/tampilan';
import type { ArahKas } from '../../data/baris';
import type { DataGrafik } from '../../shared/logika/grafik_kas';
import {
  LEBAR_SUMBU,
  RUANG_ATAS,
  TINGGI_GRAFIK,
  TINGGI_PLOT,
  atasLabelSumbu,
  batangGrafik,
  bidangPlot,
  cadanganBawah,
  garisNilai,
  jalurBatang,
  labelBawah,
  labelNilai,
  letakTooltip,
  tataLetakGrafik,
  teksTooltip,
  yNilai,
  type Batang,
  type BidangPlot,
} from './tata_letak_grafik';

const JARAK_LABEL = 6;
/** From the plot's bottom to the top of the bucket labels. */
const JARAK_LABEL_BAWAH = 8;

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

/** The tooltip of one bar, placed beside it once its own size is known. */
function Tooltip({
  batang,
  bidang,
  teks,
  latar,
}: {
  batang: Batang;
  bidang: BidangPlot;
  teks: readonly [string, string];
  latar: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el == null) return;
    const r = el.getBoundingClientRect();
    const { x, y } = letakTooltip(batang, r.width, r.height, bidang);
    el.style.transform = `translate(${x}px, ${y}px)`;
    el.style.visibility = 'visible';
  });
  return (
    <Box
      ref={ref}
      role="tooltip"
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        visibility: 'hidden',
        bgcolor: latar,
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
      <div>{teks[0]}</div>
      <div>{teks[1]}</div>
    </Box>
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
    <div aria-hidden style={{ position: 'relative', width: LEBAR_SUMBU, height: TINGGI_PLOT, flexShrink: 0 }}>
      {[0, 1, 2, 3].map((i) => (
        <span
          key={i}
          style={{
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
        </span>
      ))}
    </div>
  );
}

interface Pilihan {
  readonly arah: ArahKas;
  readonly i: number;
}

export default function GrafikKas({ grafik, batas, onBuka, sembunyikanNilai = false }: GrafikKasProps) {
  const theme = useTheme();
  const uang = useMoneyColors();
  const wadah = useRef<HTMLDivElement>(null);
  const gulir = useRef<HTMLDivElement>(null);
  const [aktif, setAktif] = useState<Pilihan | null>(null);
  const w = useLebar(wadah);
  const letak = tataLetakGrafik(w, grafik.titik.length);
  const cadangan = cadanganBawah(grafik);
  const bidang = bidangPlot(letak, cadangan);
  const redup = theme.palette.text.secondary;
  const garis = theme.palette.skema.outlineVariant;
  const semua = batangGrafik(grafik, letak, batas, bidang);
  const pita = grafik.titik.length > 0 ? bidang.lebar / grafik.titik.length : 0;
  const dipilih = aktif == null ? undefined : semua.find((b) => b.arah === aktif.arah && b.i === aktif.i);

  // The scroller is there once the width is known.
  const bergulir = letak.gulir && w > 0;

  // A scrolling chart opens on its right end: the latest buckets first.
  useLayoutEffect(() => {
    const el = gulir.current;
    if (el != null) el.scrollLeft = el.scrollWidth;
  }, [bergulir, letak.lebar, grafik]);

  const tooltip = (() => {
    if (dipilih == null) return null;
    const [judul, nilai] = teksTooltip(grafik, dipilih.i, dipilih.arah);
    return (
      <Tooltip
        batang={dipilih}
        bidang={bidang}
        teks={[judul, sembunyikanNilai ? UANG_TERSEMBUNYI : nilai]}
        latar={theme.palette.skema.snackbar}
      />
    );
  })();

  const bagan =
    w > 0 ? (
      <div style={{ position: 'relative', width: letak.lebar, height: TINGGI_PLOT, flexShrink: 0 }}>
        <svg width={letak.lebar} height={TINGGI_PLOT} viewBox={`0 0 ${letak.lebar} ${TINGGI_PLOT}`} display="block">
          {garisNilai(batas).map((v, k) => {
            const y = yNilai(v, batas, bidang);
            return (
              <line
                key={k}
                x1={bidang.kiri}
                y1={y}
                x2={letak.lebar}
                y2={y}
                stroke={garis}
                strokeWidth={1}
                fill="none"
              />
            );
          })}
          {semua.map((b) => (
            <g
              key={`${b.arah}${b.i}`}
              cursor="pointer"
              onPointerEnter={() => setAktif({ arah: b.arah, i: b.i })}
              onPointerLeave={() => setAktif((a) => (a?.arah === b.arah && a.i === b.i ? null : a))}
              onClick={() => onBuka(b.arah, b.i)}
            >
              <rect x={b.sentuh.x} y={0} width={b.sentuh.lebar} height={bidang.tinggi} fill="transparent" />
              <path
                data-batang={b.arah}
                d={jalurBatang(b)}
                fill={b.arah === 'masuk' ? uang.incomeColor : uang.expenseColor}
              />
            </g>
          ))}
          {grafik.titik.map((_t, i) => {
            const x = bidang.kiri + (i + 0.5) * pita;
            return (
              <text key={i} x={x} y={bidang.tinggi + JARAK_LABEL_BAWAH} textAnchor="middle" fill={redup} fontSize={11}>
                {labelBawah(grafik, i).map((baris, k) => (
                  <tspan key={k} x={x} dy={k === 0 ? 10 : 14}>
                    {baris}
                  </tspan>
                ))}
              </text>
            );
          })}
          {letak.gulir
            ? null
            : garisNilai(batas).map((v, k) => (
                <text
                  key={k}
                  x={LEBAR_SUMBU - JARAK_LABEL}
                  y={yNilai(v, batas, bidang)}
                  textAnchor="end"
                  dominantBaseline="central"
                  fill={redup}
                  fontSize={11}
                >
                  {sembunyikanNilai ? '' : labelNilai(v, batas)}
                </text>
              ))}
        </svg>
        {tooltip}
      </div>
    ) : null;

  return (
    // Plain elements with inline styles: a range chip or a write draws the chart again.
    <div
      ref={wadah}
      style={{ height: TINGGI_GRAFIK, paddingTop: RUANG_ATAS, boxSizing: 'border-box', display: 'flex' }}
    >
      {bergulir ? (
        <>
          <SumbuKiri batas={batas} cadangan={cadangan} warna={redup} sembunyi={sembunyikanNilai} />
          <div ref={gulir} data-gulir-grafik style={{ flex: 1, minWidth: 0, overflowX: 'auto', overflowY: 'hidden' }}>
            {bagan}
          </div>
        </>
      ) : (
        bagan
      )}
    </div>
  );
}
