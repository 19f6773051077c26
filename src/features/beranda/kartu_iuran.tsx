/*
 * Shows how far the month's dues have come: houses paid, a ratio bar and the money collected, or
 * one sentence when no house is billed. The figures arrive already counted, so the component only
 * chooses between the two bodies, formats the amounts and masks them when the setting asks for it.
 * Either body sits in the same tappable card.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fmt } from '../../core/formatters';
import type { RingkasanIuranAwal } from '../../shared/models/ringkasan_awal';
import { cari } from '../../shared/services/register';
import { PengaturanService } from '../../shared/services/pengaturan_service';
import { RatioBar, UANG_TERSEMBUNYI, moneyStyle } from '../../shared/widgets/tampilan';
import { pilihTab } from '../../routes/tab_utama';

export interface KartuIuranProps {
  /** The month's dues in figures (`ringkasIuranBulan`). */
  readonly iuran: RingkasanIuranAwal;
}

/** This month's dues at a glance; a tap goes to the dues tab. */
export const KartuIuran = observer(function KartuIuran({ iuran: r }: KartuIuranProps) {
  const utama = useTheme().palette.primary.main;
  // Masks amounts of money only; the house counts and the bar stay visible. The setting is looked
  // up at each call, within the observer's render.
  const uang = (n: number) => (cari(PengaturanService).sembunyikanSaldo ? UANG_TERSEMBUNYI : Fmt.rp(n));
  // Taken as given, not worked out from the other two counts. At 0 its part of the line is left
  // out.
  const belum = r.rumahBelumLunas;
  let isi;
  // Also guards the division below: 18 of 24 houses gives 0.75, while 0 of 0 would give NaN.
  if (r.jumlahRumah > 0) {
    isi = (
      <>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, flexWrap: 'wrap' }}>
          <Box component="span" sx={{ ...moneyStyle(30, { weight: 800 }), lineHeight: 1.2 }}>
            {r.rumahLunas}
          </Box>
          <Typography component="span" sx={{ fontWeight: 600 }}>
            dari {r.jumlahRumah} rumah lunas
          </Typography>
        </Box>
        <Box sx={{ my: 1.25 }}>
          <RatioBar label="Rumah lunas" nilai={r.rumahLunas / r.jumlahRumah} warna={utama} tinggi={10} />
        </Box>
        <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
          Terkumpul {uang(r.terkumpul)} dari {uang(r.totalTagihan)}
          {belum > 0 ? ` · ${belum} rumah belum lunas` : ''}
        </Typography>
      </>
    );
  } else {
    // No billed house has two causes, told apart by `adaBulanan`: monthly dues exist but bill
    // nobody this month, or none have been set up yet.
    isi = (
      <Typography variant="bodyMedium" component="p" sx={{ color: 'text.secondary' }}>
        {r.adaBulanan
          ? 'Belum ada rumah yang ditagih bulan ini.'
          : 'Belum ada iuran bulanan. Tambah di Lainnya > Jenis iuran.'}
      </Typography>
    );
  }
  return (
    <Card>
      <CardActionArea onClick={() => pilihTab('iuran')} sx={{ p: 2, minHeight: 56 }}>
        {isi}
      </CardActionArea>
    </Card>
  );
});
