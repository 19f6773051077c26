import { memo, useCallback, useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DateRangeOutlined from '@mui/icons-material/DateRangeOutlined';
import { Fmt } from '../../core/formatters';
import { DAFTAR_PERIODE_KAS, LABEL_PERIODE_KAS, labelRentang, type PeriodeKas } from '../../core/periode';
import { useMoneyColors } from '../../core/tema';
import type { ArahKas } from '../../data/baris';
import { bukuKas } from '../../shared/logika/buku_kas_snapshot';
import { bukaRincianArus } from '../../routes/argumen_rincian_arus';
import type { DataRt } from '../../shared/models/data_rt';
import { BarisGulir, ChipPilihan } from '../../shared/widgets/baris_gulir';
import { DaftarHarianKas, sumberBuku } from '../../shared/widgets/daftar_harian_kas';
import { pilihRentang } from '../../shared/widgets/pilih_rentang';
import { SelectField } from '../../shared/widgets/select_field';
import { TeksTersembunyi, moneyStyle, pecahRibuan } from '../../shared/widgets/tampilan';
import { TampilanData } from '../../shared/widgets/tampilan_data';
import { BingkaiTab } from '../../shared/widgets/bingkai_tab';
import { TombolMengambang } from '../../shared/widgets/tombol_mengambang';
import { AppRoutes } from '../../routes/app_routes';
import { bukaHalaman } from '../../routes/navigasi';
import { KasController } from './kas_controller';
import { pilihCatat } from './pilih_catat';
import { useController } from '../../shared/widgets/pakai_controller';

type Segmen = 'semua' | ArahKas;

const SEGMEN: readonly (readonly [Segmen, string])[] = [
  ['semua', 'Semua'],
  ['masuk', 'Masuk'],
  ['keluar', 'Keluar'],
];

async function catat(): Promise<void> {
  const pilihan = await pilihCatat();
  if (pilihan === 'iuran') bukaHalaman(AppRoutes.catatIuran);
  else if (pilihan != null) bukaHalaman(AppRoutes.formKas, pilihan);
}

async function bukaPemilihRentang(c: KasController): Promise<void> {
  const awal = c.awalPemilihRentang(c.jam());
  const r = await pilihRentang(awal.dari, awal.sampai);
  if (r != null) c.pilihRentang(r.dari, r.hariTerakhir);
}

const GAYA_BARIS_PERIODE = { px: 2 } as const;
const IKON_RENTANG = <DateRangeOutlined />;

const ChipPeriode = observer(function ChipPeriode({ c }: { c: KasController }) {
  const r = c.rentangPilihan;
  const pilih = useCallback((p: PeriodeKas) => c.pilihPeriode(p), [c]);
  const pilihTanggal = useCallback(() => void bukaPemilihRentang(c), [c]);
  return (
    <BarisGulir label="Periode" sx={GAYA_BARIS_PERIODE}>
      {DAFTAR_PERIODE_KAS.map((p) => (
        <ChipPilihan
          key={p}
          label={LABEL_PERIODE_KAS[p]}
          aktif={r == null && c.periode === p}
          nilai={p}
          onPilih={pilih}
        />
      ))}
      <ChipPilihan
        icon={IKON_RENTANG}
        label={r != null ? labelRentang(r.dari, r.sampai) : 'Pilih tanggal'}
        aktif={r != null}
        nilai={null}
        onPilih={pilihTanggal}
      />
    </BarisGulir>
  );
});

const PilihArah = observer(function PilihArah({ c }: { c: KasController }) {
  return (
    <Box sx={{ px: 2, py: 0.5 }}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        color="primary"
        aria-label="Arah"
        value={c.arah ?? 'semua'}
        onChange={(_e, nilai: Segmen | null) => {
          // Tapping the selected segment again keeps it selected.
          if (nilai != null) c.pilihArah(nilai === 'semua' ? null : nilai);
        }}
        sx={{ '& .MuiToggleButton-root': { minHeight: 44, textTransform: 'none', fontWeight: 700, py: 0.5 } }}
      >
        {SEGMEN.map(([nilai, label]) => (
          <ToggleButton key={nilai} value={nilai} sx={{ borderRadius: '12px' }}>
            {label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
});

/** A third of a phone's width: longer sums get a smaller size instead of breaking across lines. */
function ukuranAngka(teks: readonly string[]): number {
  const terpanjang = Math.max(...teks.map((t) => t.length));
  return Math.max(11, Math.min(15, 26 - terpanjang));
}

const gayaLabelAngka = { display: 'flex', alignItems: 'center', minHeight: 18, color: 'text.secondary' } as const;

const TeksUang = memo(function TeksUang({ teks, ukuran, warna }: { teks: string; ukuran: number; warna?: string }) {
  return (
    <Box
      component="span"
      sx={{ display: 'block', overflowWrap: 'anywhere', ...moneyStyle(ukuran, { color: warna, weight: 700 }) }}
    >
      {pecahRibuan(teks)}
    </Box>
  );
});

// Drawn again only when its own sum changes: a period switch often leaves one of them as it was.
const AngkaRincian = memo(function AngkaRincian({
  label,
  hint,
  teks,
  ukuran,
  warna,
  arah,
  c,
}: {
  label: string;
  hint: string;
  teks: string;
  ukuran: number;
  warna: string;
  arah: ArahKas;
  c: KasController;
}) {
  return (
    <Tooltip title={hint} describeChild>
      <ButtonBase
        onClick={() => bukaRincianArus(arah, c.rentangAktif(c.jam()), { kategori: c.kategori })}
        sx={{
          minWidth: 0,
          minHeight: 56,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          justifyContent: 'flex-start',
          textAlign: 'left',
          borderRadius: '10px',
          p: 1,
        }}
      >
        <Typography variant="labelMedium" component="span" sx={gayaLabelAngka}>
          {label}
          <ChevronRight aria-hidden sx={{ fontSize: 16 }} />
        </Typography>
        <TeksUang teks={teks} ukuran={ukuran} warna={warna} />
        {/* The name holds what the button shows, then where it leads. */}
        <TeksTersembunyi>{hint}</TeksTersembunyi>
      </ButtonBase>
    </Tooltip>
  );
});

// The balance does not follow the period: a switch leaves it as it was.
const AngkaSaldo = memo(function AngkaSaldo({ teks, ukuran }: { teks: string; ukuran: number }) {
  return (
    <Box sx={{ minWidth: 0, p: 1 }} role="group" aria-label="Saldo kas">
      <Typography variant="labelMedium" component="span" sx={gayaLabelAngka}>
        Saldo kas
      </Typography>
      <TeksUang teks={teks} ukuran={ukuran} />
    </Box>
  );
});

/**
 * Sums and rows from the book's index; a line's texts are built only when its row is drawn.
 * In a hook of its own: the handlers made in the body below keep that render's scope, which
 * must not hold the book (and through it the snapshot) once a newer one is drawn.
 */
function useAngkaBuku(data: DataRt, posisi: Int32Array) {
  const buku = bukuKas(data);
  const sumber = useMemo(() => sumberBuku(buku, posisi), [buku, posisi]);
  const { masuk, keluar } = useMemo(() => buku.indeks.ringkasPosisi(posisi), [buku, posisi]);
  return { sumber, masuk, keluar, saldo: buku.saldo() };
}

// A field of its own: a period or direction switch does not draw the category field again.
const KategoriBuku = observer(function KategoriBuku({ c, data }: { c: KasController; data: DataRt }) {
  const pilihan = c.pilihanKategori(data);
  // A label chosen earlier (a category renamed since) stays shown, so the field never hides an active filter.
  const label = c.kategori != null && !pilihan.includes(c.kategori) ? [...pilihan, c.kategori] : pilihan;
  return (
    <Box sx={{ pt: 1 }}>
      <SelectField<string>
        label="Kategori"
        items={label.map((l) => ({ value: l, label: l }))}
        value={c.kategori}
        onChanged={(k) => c.pilihKategori(k)}
        noneLabel="Semua kategori"
        hint="Semua kategori"
      />
    </Box>
  );
});

const IsiBuku = observer(function IsiBuku({ c, data }: { c: KasController; data: DataRt }) {
  const uang = useMoneyColors();
  const sekarang = c.jam();
  const posisi = c.posisi(data, sekarang);
  const { sumber, masuk, keluar, saldo } = useAngkaBuku(data, posisi);
  const teksMasuk = Fmt.rp(masuk);
  const teksKeluar = Fmt.rp(keluar);
  const teksSaldo = Fmt.rp(saldo);
  const ukuran = ukuranAngka([teksMasuk, teksKeluar, teksSaldo]);

  return (
    <Box sx={{ px: 2 }}>
      <KategoriBuku c={c} data={data} />
      {/* Three across on a phone; fewer, and then one, as the text grows against the width. */}
      <Card
        sx={{
          mt: 1.5,
          mb: 1,
          display: 'grid',
          gridTemplateColumns: 'repeat(auto-fit, minmax(min(100%, 6.5em), 1fr))',
          p: 0.5,
        }}
      >
        <AngkaRincian
          label="Masuk"
          hint="Rincian pemasukan"
          teks={teksMasuk}
          ukuran={ukuran}
          warna={uang.incomeColor}
          arah="masuk"
          c={c}
        />
        <AngkaRincian
          label="Keluar"
          hint="Rincian pengeluaran"
          teks={teksKeluar}
          ukuran={ukuran}
          warna={uang.expenseColor}
          arah="keluar"
          c={c}
        />
        <AngkaSaldo teks={teksSaldo} ukuran={ukuran} />
      </Card>
      {posisi.length > 0 ? (
        <DaftarHarianKas sumber={sumber} />
      ) : (
        <Typography variant="bodyMedium" component="p" sx={{ textAlign: 'center', color: 'text.secondary', py: 6 }}>
          Tidak ada transaksi pada pilihan ini.
        </Typography>
      )}
    </Box>
  );
});

/** The "Kas" tab: the merged cash book, narrowed by period or range, direction and category. */
export const KasView = observer(function KasView() {
  // The tab body stays mounted for the life of the shell, and so does its controller.
  const c = useController((o) => new KasController(undefined, undefined, o), { tungguData: false });

  return (
    <BingkaiTab judul="Buku kas">
      <ChipPeriode c={c} />
      <PilihArah c={c} />
      <TampilanData>{(data) => <IsiBuku c={c} data={data} />}</TampilanData>
      <TombolMengambang letak="tab" ikon={<Add />} label="Catat" onClick={() => void catat()} />
    </BingkaiTab>
  );
});
