import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Fmt } from '../../core/formatters';
import { Bulan, Rentang, rentangBulan } from '../../core/periode';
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
}

function dariRentang(r: Rentang, tahun: number, bulanPertama: Bulan | null): Keadaan {
  return { dari: r.dari, sampai: r.hariTerakhir, tahun, bulanPertama };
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
  }));

  const aturHari = (hari: Date, lain: Date) => setK(dariRentang(Rentang.tanggal(hari, lain), k.tahun, null));

  // First tap: one whole month, waiting for a second; second tap: from the earlier to the later.
  const ketuk = (m: Bulan) => {
    const p = k.bulanPertama;
    setK(dariRentang(rentangBulan(p ?? m, m), k.tahun, p == null ? m : null));
  };

  const penuh = (m: Bulan) =>
    m.equals(k.bulanPertama) ||
    (m.awal.getTime() >= k.dari.getTime() && m.rentang.hariTerakhir.getTime() <= k.sampai.getTime());

  const bulan = Array.from({ length: 12 }, (_, i) => new Bulan(k.tahun, i + 1));
  const petunjuk =
    k.bulanPertama == null
      ? 'Ketuk satu bulan untuk tanggal 1 sampai akhir bulan itu. Ketuk bulan kedua untuk beberapa bulan sekaligus.'
      : `Ketuk bulan akhir untuk beberapa bulan, atau Terapkan untuk ${Fmt.monthYear(k.bulanPertama.awal)} saja.`;

  return (
    <Dialog
      open
      onClose={() => tutup(null)}
      scroll="paper"
      slotProps={{ paper: { sx: { m: 2, maxWidth: 'calc(100% - 32px)', [SANGAT_SEMPIT]: { m: 1 } } } }}
    >
      <DialogTitle>Pilih rentang tanggal</DialogTitle>
      <DialogContent sx={{ width: 360, maxWidth: '100%', px: 2, boxSizing: 'border-box', [SANGAT_SEMPIT]: { px: 1 } }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 0.5 }}>
          <DateField label="Dari" value={k.dari} onChanged={(hari) => aturHari(hari, k.sampai)} />
          <DateField label="Sampai" value={k.sampai} onChanged={(hari) => aturHari(hari, k.dari)} />
        </Box>
        <Typography variant="body2" sx={{ color: 'text.secondary', mt: 1 }}>
          Bila Dari lebih akhir dari Sampai, keduanya ditukar otomatis.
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
