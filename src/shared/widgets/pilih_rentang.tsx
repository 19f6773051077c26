import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useState } from 'react';
import { Fmt } from '../../core/formatters';
import { Bulan, Rentang, labelRentang, rentangBulan } from '../../core/periode';
import { SANGAT_SEMPIT } from '../../core/tema';
import { TombolBulan, TombolTahun } from './bulan_field';
import { DateField } from './date_field';
import { tampilkanDialog } from './dialog_host';

/** Opens the range dialog on the first and last day (inclusive); answers the range, or null. */
export function pilihRentang(hariPertama: Date, hariTerakhir: Date): Promise<Rentang | null> {
  return tampilkanDialog<Rentang>((tutup) => (
    <DialogRentang hariPertama={hariPertama} hariTerakhir={hariTerakhir} tutup={tutup} />
  ));
}

interface Keadaan {
  readonly dari: Date;
  readonly sampai: Date;
  readonly tahun: number;
  readonly bulanPertama: Bulan | null;
  /** The day of a first tap in the calendar, waiting for a second; the range is that day alone. */
  readonly hariPertama: Date | null;
  /** The month the calendar shows. */
  readonly kalender: Bulan;
}

function dariRentang(r: Rentang, k: Keadaan, ubah: Partial<Keadaan> = {}): Keadaan {
  return {
    ...k,
    dari: r.dari,
    sampai: r.hariTerakhir,
    bulanPertama: null,
    hariPertama: null,
    kalender: Bulan.dari(r.dari),
    ...ubah,
  };
}

const MS_HARI = 24 * 60 * 60 * 1000;

/** Inclusive count of calendar days; rounded, as a day with a clock change is not 24 hours. */
export function jumlahHari(dari: Date, sampai: Date): number {
  return Math.round((sampai.getTime() - dari.getTime()) / MS_HARI) + 1;
}

/**
 * A tap on day `hari` of the calendar. With no first tap waiting, it starts a new range of that
 * one day and waits, whatever the range was; the next tap makes the range run from the earlier
 * to the later of the two days.
 */
export function ketukHari(
  hariPertama: Date | null,
  hari: Date,
): { readonly rentang: Rentang; readonly hariPertama: Date | null } {
  if (hariPertama == null) return { rentang: Rentang.hari(hari), hariPertama: Rentang.hari(hari).dari };
  return { rentang: Rentang.tanggal(hariPertama, hari), hariPertama: null };
}

/** The days of a month's calendar, Monday first: null for the blanks before the first day. */
export function selKalender(b: Bulan): (Date | null)[] {
  const awal = b.awal;
  const kosong = (awal.getDay() + 6) % 7;
  const hari = jumlahHari(awal, b.rentang.hariTerakhir);
  return [
    ...Array.from({ length: kosong }, () => null),
    ...Array.from({ length: hari }, (_, i) => new Date(awal.getFullYear(), awal.getMonth(), i + 1)),
  ];
}

const NAMA_HARI_PENDEK = ['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min'] as const;

function TombolGeserBulan({ arah, onClick }: { arah: -1 | 1; onClick: () => void }) {
  const label = arah < 0 ? 'Bulan sebelumnya' : 'Bulan berikutnya';
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onClick} sx={{ width: 48, height: 48 }}>
        {arah < 0 ? <ChevronLeft /> : <ChevronRight />}
      </IconButton>
    </Tooltip>
  );
}

function Kalender({
  k,
  onKetuk,
  onGeser,
}: {
  k: Keadaan;
  onKetuk: (hari: Date) => void;
  onGeser: (n: -1 | 1) => void;
}) {
  const ujung = (h: Date) => h.getTime() === k.dari.getTime() || h.getTime() === k.sampai.getTime();
  const dalam = (h: Date) => h.getTime() >= k.dari.getTime() && h.getTime() <= k.sampai.getTime();
  return (
    <>
      {/* Like the year row: the month and its buttons move to a line of their own when the title leaves no
          room, and on a very narrow screen the month sits above its two buttons. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end' }}>
        <Typography sx={{ fontWeight: 700, flex: '1 1 auto' }}>Pilih tanggal</Typography>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            minWidth: 0,
            [SANGAT_SEMPIT]: { flexWrap: 'wrap', justifyContent: 'space-between', width: '100%' },
          }}
        >
          <TombolGeserBulan arah={-1} onClick={() => onGeser(-1)} />
          <Typography
            sx={{
              fontWeight: 700,
              minWidth: 96,
              flex: '0 1 auto',
              textAlign: 'center',
              [SANGAT_SEMPIT]: { order: -1, flexBasis: '100%' },
            }}
          >
            {Fmt.monthYear(k.kalender.awal)}
          </Typography>
          <TombolGeserBulan arah={1} onClick={() => onGeser(1)} />
        </Box>
      </Box>
      <Box
        role="group"
        aria-label={`Tanggal ${Fmt.monthYear(k.kalender.awal)}`}
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))', rowGap: '2px', mt: 0.5 }}
      >
        {NAMA_HARI_PENDEK.map((n) => (
          <Typography
            key={n}
            aria-hidden
            variant="labelSmall"
            sx={{ textAlign: 'center', color: 'text.secondary', py: 0.5 }}
          >
            {n}
          </Typography>
        ))}
        {selKalender(k.kalender).map((h, i) =>
          h == null ? (
            <Box key={`k${i}`} />
          ) : (
            <ButtonBase
              key={h.getDate()}
              aria-label={Fmt.dateMedium(h)}
              aria-pressed={dalam(h)}
              onClick={() => onKetuk(h)}
              sx={(t) => ({
                height: 44,
                fontFamily: t.typography.fontFamily,
                fontWeight: 700,
                fontSize: 15,
                borderRadius: ujung(h) ? '12px' : 0,
                // The days between the ends on a tint of the primary colour, visible on the dialog's surface.
                bgcolor: ujung(h)
                  ? t.palette.primary.main
                  : dalam(h)
                    ? alpha(t.palette.primary.main, 0.2)
                    : 'transparent',
                color: ujung(h) ? t.palette.primary.contrastText : t.palette.text.primary,
              })}
            >
              {h.getDate()}
            </ButtonBase>
          ),
        )}
      </Box>
    </>
  );
}

function DialogRentang({
  hariPertama,
  hariTerakhir,
  tutup,
}: {
  hariPertama: Date;
  hariTerakhir: Date;
  tutup: (hasil: Rentang | null) => void;
}) {
  const [k, setK] = useState<Keadaan>(() => ({
    dari: Rentang.hari(hariPertama).dari,
    sampai: Rentang.hari(hariTerakhir).dari,
    tahun: hariPertama.getFullYear(),
    bulanPertama: null,
    hariPertama: null,
    kalender: Bulan.dari(hariPertama),
  }));

  const aturHari = (hari: Date, lain: Date) => setK(dariRentang(Rentang.tanggal(hari, lain), k));

  // First tap: one whole month, waiting for a second; second tap: from the earlier to the later.
  const ketuk = (m: Bulan) => {
    const p = k.bulanPertama;
    setK(dariRentang(rentangBulan(p ?? m, m), k, { bulanPertama: p == null ? m : null }));
  };

  const ketukTanggal = (hari: Date) => {
    const t = ketukHari(k.hariPertama, hari);
    // The calendar stays on the month being tapped.
    setK(dariRentang(t.rentang, k, { hariPertama: t.hariPertama, kalender: k.kalender }));
  };

  const penuh = (m: Bulan) =>
    m.equals(k.bulanPertama) ||
    (m.awal.getTime() >= k.dari.getTime() && m.rentang.hariTerakhir.getTime() <= k.sampai.getTime());

  const bulan = Array.from({ length: 12 }, (_, i) => new Bulan(k.tahun, i + 1));
  const petunjuk =
    k.bulanPertama == null
      ? 'Ketuk satu bulan untuk tanggal 1 sampai akhir bulan itu. Ketuk bulan kedua untuk beberapa bulan sekaligus.'
      : `Ketuk bulan akhir untuk beberapa bulan, atau Terapkan untuk ${Fmt.monthYear(k.bulanPertama.awal)} saja.`;
  const petunjukHari =
    k.hariPertama == null
      ? 'Ketuk satu tanggal untuk mulai rentang baru dari tanggal itu.'
      : `Ketuk tanggal akhir, atau Terapkan untuk ${Fmt.dateMedium(k.hariPertama)} saja.`;
  const hari = jumlahHari(k.dari, k.sampai);

  return (
    <Dialog
      open
      onClose={() => tutup(null)}
      scroll="paper"
      slotProps={{ paper: { sx: { m: 2, maxWidth: 'calc(100% - 32px)', [SANGAT_SEMPIT]: { m: 1 } } } }}
    >
      <DialogTitle>Pilih rentang tanggal</DialogTitle>
      {/* What "Terapkan" will save, in view of every change while the rest scrolls. */}
      <Box
        role="status"
        aria-label="Rentang yang dipilih"
        sx={(t) => ({
          mx: 2,
          mb: 1,
          [SANGAT_SEMPIT]: { mx: 1 },
          borderRadius: '12px',
          px: 2,
          py: 1,
          // The dialog's surface is close to primary-container in both themes: a tint of primary stands out.
          bgcolor: alpha(t.palette.primary.main, 0.14),
          color: t.palette.skema.onPrimaryContainer,
        })}
      >
        <Typography variant="labelMedium" component="p">
          Rentang yang dipakai
        </Typography>
        <Typography component="p" sx={{ fontWeight: 800, fontSize: '1.0625rem' }}>
          {labelRentang(k.dari, k.sampai)} · {hari} hari
        </Typography>
      </Box>
      <DialogContent
        dividers
        sx={{ width: 360, maxWidth: '100%', px: 2, boxSizing: 'border-box', [SANGAT_SEMPIT]: { px: 1 } }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 0.5 }}>
          <DateField label="Dari" value={k.dari} onChanged={(h) => aturHari(h, k.sampai)} />
          <DateField label="Sampai" value={k.sampai} onChanged={(h) => aturHari(h, k.dari)} />
        </Box>
        <Typography variant="body2" sx={{ color: 'text.secondary', mt: 1 }}>
          Bila Dari lebih akhir dari Sampai, keduanya ditukar otomatis.
        </Typography>
        <Divider sx={{ my: 1.5 }} />
        <Kalender k={k} onKetuk={ketukTanggal} onGeser={(n) => setK({ ...k, kalender: k.kalender.tambah(n) })} />
        <Typography variant="body2" sx={{ color: 'text.secondary', mt: 1 }}>
          {petunjukHari}
        </Typography>
        <Divider sx={{ my: 1.5 }} />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end' }}>
          <Typography sx={{ fontWeight: 700, flex: '1 1 auto' }}>Pilih bulan</Typography>
          {/* The year and its two buttons move to a line of their own together. */}
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <TombolTahun arah={-1} onClick={() => setK({ ...k, tahun: k.tahun - 1 })} />
            <Typography sx={{ fontWeight: 700, minWidth: 48, textAlign: 'center' }}>{k.tahun}</Typography>
            <TombolTahun arah={1} onClick={() => setK({ ...k, tahun: k.tahun + 1 })} />
          </Box>
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: '6px', mt: 1 }}>
          {bulan.map((m) => (
            <TombolBulan key={m.kode} bulan={m} rasio={1.9} terpilih={penuh(m)} onClick={() => ketuk(m)} />
          ))}
        </Box>
        <Typography variant="body2" sx={{ color: 'text.secondary', mt: 1.5 }}>
          {petunjuk}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 2, pb: 2 }}>
        <Button onClick={() => tutup(null)} sx={{ minHeight: 44, width: 'auto' }}>
          Batal
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => tutup(Rentang.tanggal(k.dari, k.sampai))}
          sx={{ width: 'auto', px: 3 }}
        >
          Terapkan
        </Button>
      </DialogActions>
    </Dialog>
  );
}
