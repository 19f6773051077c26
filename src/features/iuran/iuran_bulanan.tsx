import { memo } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Campaign from '@mui/icons-material/Campaign';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import { Fmt } from '../../core/formatters';
import type { Bulan } from '../../core/periode';
import { KELAS_BARIS as K } from '../../core/gaya_tetap';
import type { JenisIuran } from '../../data/baris';
import type { DataRt } from '../../shared/models/data_rt';
import { argumenCatatIuran } from '../../routes/argumen_catat_iuran';
import { tarifJenis, type StatusIuranWarga } from '../../shared/logika/tagihan';
import { indeksIuran } from '../../shared/logika/indeks_iuran';
import { BarisTotalBelumBayar } from '../../shared/widgets/baris_total_belum_bayar';
import { EmptyState, RatioBar, moneyStyle } from '../../shared/widgets/tampilan';
import { AppRoutes } from '../../routes/app_routes';
import { bukaHalaman } from '../../routes/navigasi';
import { DaftarVirtual } from '../../shared/widgets/daftar_virtual';
import { IkonTetap } from '../../shared/widgets/ikon_tetap';
import { ringkasStatusJenis, type IuranController } from './iuran_controller';

const TINGGI_BARIS = 66;

function buka(s: StatusIuranWarga, jenis: JenisIuran, bulan: Bulan): void {
  if (s.bulanLunas != null) bukaHalaman(AppRoutes.rincianPembayaran, s.bulanLunas.paymentId);
  else bukaHalaman(AppRoutes.catatIuran, argumenCatatIuran({ wargaId: s.warga.id, jenisId: jenis.id, bulan }));
}

/** The state line of a row and its tone: paid, unpaid, or also owing earlier months. */
function keadaan(s: StatusIuranWarga): [string, string] {
  if (s.bulanLunas != null) return ['Lunas', `${K.keadaan} ${K.masuk}`];
  if (s.bulanTunggak === 0) return ['Belum bayar', K.keadaan];
  return [`Juga menunggak ${s.bulanTunggak} bulan sebelumnya`, `${K.keadaan} ${K.amber}`];
}

interface BarisStatusProps {
  readonly s: StatusIuranWarga;
  readonly jenis: JenisIuran;
  readonly bulan: Bulan;
}

/** The same row when nothing it shows has changed: a write redraws only the rows it touched. */
function barisSama(a: BarisStatusProps, b: BarisStatusProps): boolean {
  return (
    a.s.warga === b.s.warga &&
    a.s.nominal === b.s.nominal &&
    a.s.bulanTunggak === b.s.bulanTunggak &&
    a.s.bulanLunas?.paymentId === b.s.bulanLunas?.paymentId &&
    a.jenis === b.jenis &&
    a.bulan.kode === b.bulan.kode
  );
}

/** One household's state for the type and month: paid opens the receipt, unpaid the payment form. */
export const BarisStatus = memo(function BarisStatus({ s, jenis, bulan }: BarisStatusProps) {
  const [teks, kelas] = keadaan(s);
  return (
    <button type="button" className={K.baris} onClick={() => buka(s, jenis, bulan)}>
      <span className={K.rumah}>
        <span className={K.rumahTeks} title={s.warga.houseNo}>
          {s.warga.houseNo}
        </span>
      </span>
      <span className={K.label}>
        <span className={K.nama}>{s.warga.name}</span>
        <span className={kelas}>{teks}</span>
      </span>
      {s.bulanLunas != null ? (
        <IkonTetap nama="checkCircle" aria-label="Lunas" className={K.centang} />
      ) : (
        <span className={K.jumlah}>{Fmt.rp(s.nominal)}</span>
      )}
    </button>
  );
}, barisSama);

function KartuRingkas({
  jenis,
  tarif,
  lunas,
  semua,
  terkumpul,
  totalTagihan,
}: {
  jenis: JenisIuran;
  tarif: number;
  lunas: number;
  semua: number;
  terkumpul: number;
  totalTagihan: number;
}) {
  const tema = useTheme();
  return (
    <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography variant="bodyMedium" component="p" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
        Iuran {jenis.name} · {Fmt.rp(tarif)} per rumah
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, flexWrap: 'wrap' }}>
        <Box component="span" sx={{ ...moneyStyle(28, { weight: 800 }), lineHeight: 1.2 }}>
          {lunas}
        </Box>
        <Typography component="span" sx={{ fontWeight: 600 }}>
          dari {semua} rumah lunas
        </Typography>
      </Box>
      <RatioBar
        label="Rumah lunas"
        nilai={semua === 0 ? 0 : lunas / semua}
        warna={tema.palette.primary.main}
        tinggi={10}
      />
      <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
        Terkumpul {Fmt.rp(terkumpul)} dari {Fmt.rp(totalTagihan)}
      </Typography>
    </Card>
  );
}

// One element for every line between rows: React leaves an identical element as it is, so a
// write redraws none of them.
const GARIS = <Divider />;

// Follows the type and month, not the data: a payment does not draw it again.
const TombolIngatkan = memo(function TombolIngatkan({ jenisId, bulan }: { jenisId: number; bulan: Bulan }) {
  return (
    <Button
      variant="outlined"
      startIcon={<Campaign />}
      onClick={() => bukaHalaman(AppRoutes.ingatkan, { jenisId, bulan })}
      sx={{ minHeight: 44 }}
    >
      Ingatkan semua
    </Button>
  );
});

function BarisTengah({ teks }: { teks: string }) {
  return <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 4, px: 2 }}>{teks}</Typography>;
}

export interface IuranBulananProps {
  readonly c: IuranController;
  readonly data: DataRt;
  readonly jenis: JenisIuran;
  readonly bulan: Bulan;
}

/** A monthly type in one month: who has paid and who has not. */
export const IuranBulanan = observer(function IuranBulanan({ c, data, jenis, bulan }: IuranBulananProps) {
  const tarif = tarifJenis(data, jenis, bulan);
  // Kept per snapshot, type and month; the arrears walk over each household's paid months.
  const status = indeksIuran(data).statusIuran(jenis, bulan);

  if (tarif <= 0) {
    return (
      <EmptyState
        icon={<EventBusyOutlined />}
        title="Tidak ditagih bulan ini"
        message={`Iuran ${jenis.name} belum punya tarif untuk ${Fmt.monthYear(bulan.awal)}. Atur tarifnya di Lainnya > Jenis iuran.`}
      />
    );
  }
  if (status.length === 0) {
    return (
      <EmptyState
        icon={<GroupsOutlined />}
        title="Belum ada rumah yang ditagih"
        message="Tambahkan warga atau periksa bulan mulai ditagih mereka."
      />
    );
  }

  const lunas = status.filter((s) => s.bulanLunas != null);
  const belum = status.filter((s) => s.bulanLunas == null);
  const r = ringkasStatusJenis(status);
  const sisi = c.lihatSudahBayar ? lunas : belum;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <KartuRingkas
        jenis={jenis}
        tarif={tarif}
        lunas={r.rumahLunas}
        semua={r.jumlahRumah}
        terkumpul={r.terkumpul}
        totalTagihan={r.totalTagihan}
      />
      {belum.length > 0 && <TombolIngatkan jenisId={jenis.id} bulan={bulan} />}
      <ToggleButtonGroup
        exclusive
        fullWidth
        color="primary"
        value={c.lihatSudahBayar ? 'sudah' : 'belum'}
        onChange={(_e, nilai: 'belum' | 'sudah' | null) => {
          if (nilai != null) c.aturLihatSudahBayar(nilai === 'sudah');
        }}
        sx={{
          '& .MuiToggleButton-root': { minHeight: 44, fontWeight: 700, textTransform: 'none', borderRadius: '12px' },
        }}
      >
        <ToggleButton value="belum">Belum bayar ({belum.length})</ToggleButton>
        <ToggleButton value="sudah">Sudah bayar ({lunas.length})</ToggleButton>
      </ToggleButtonGroup>
      <Card>
        {sisi.length === 0 ? (
          <BarisTengah teks={c.lihatSudahBayar ? 'Belum ada yang membayar.' : 'Semua rumah sudah lunas.'} />
        ) : (
          <>
            <DaftarVirtual
              item={sisi}
              kunci={(s) => s.warga.id}
              perkiraan={TINGGI_BARIS}
              render={(s, i) => (
                <>
                  {i > 0 && GARIS}
                  <BarisStatus s={s} jenis={jenis} bulan={bulan} />
                </>
              )}
            />
            {!c.lihatSudahBayar && (
              <>
                {GARIS}
                <BarisTotalBelumBayar
                  jumlahRumah={r.jumlahRumah - r.rumahLunas}
                  nominal={r.totalTagihan - r.terkumpul}
                  jarak={{ px: 2, py: 1.75 }}
                />
              </>
            )}
          </>
        )}
      </Card>
    </Box>
  );
});
