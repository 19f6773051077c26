import { startTransition, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { Fmt } from '../../core/formatters';
import { Bulan } from '../../core/periode';
import type { DataRt } from '../../shared/models/data_rt';
import type { ArgumenCatatIuran } from '../../routes/argumen_catat_iuran';
import { urutRumah } from '../../shared/logika/tagihan';
import { cari } from '../../shared/services/register';
import { IuranRepository } from '../../shared/services/kontrak_worker';
import { AmountField } from '../../shared/widgets/amount_field';
import { DateField } from '../../shared/widgets/date_field';
import { SelectField, type SelectItem } from '../../shared/widgets/select_field';
import { EmptyState } from '../../shared/widgets/tampilan';
import { Halaman } from '../../shared/widgets/halaman';
import { TampilanData } from '../../shared/widgets/tampilan_data';
import { AppRoutes } from '../../routes/app_routes';
import { gantiHalaman, siapDiganti } from '../../routes/navigasi';
import { saatLuang, siapkanHalaman } from '../../routes/malas';
import { AreaAksi, TombolSimpan } from '../../shared/widgets/area_aksi';
import { CatatIuranController } from './catat_iuran_controller';
import { PilihBulan } from './pilih_bulan_bayar';
import { PilihBulanGabungan } from './pilih_bulan_gabungan';
import { PilihJenisIuran } from './pilih_jenis_iuran';
import { useController, type OpsiController } from '../../shared/widgets/pakai_controller';
import type { IsiRincianPembayaran } from './rincian_pembayaran_view';

function buatController(argumen: ArgumenCatatIuran, o: OpsiController): CatatIuranController {
  return new CatatIuranController(
    {
      iuran: cari(IuranRepository),
      keRincian: (id) => gantiHalaman(AppRoutes.rincianPembayaran, id),
      keRincianGabungan: (ids) => gantiHalaman(AppRoutes.rincianGabungan, ids),
      siapPergi: siapDiganti,
    },
    argumen,
    o,
  );
}

function itemWarga(data: DataRt): SelectItem<number>[] {
  return urutRumah(data.warga).map((w) => ({
    value: w.id,
    label: `${w.houseNo} · ${w.name}`,
    subtitle: w.endMonth == null ? null : `Pindah sesudah ${Bulan.dariKode(w.endMonth).labelPendek}`,
  }));
}

/**
 * "Simpan", and the total once there is one; with several types, how many record a payment.
 * The spaces around the dots are kept on screen.
 */
export function labelSimpan(total: number, { jenis = null }: { jenis?: number | null } = {}): string {
  if (total < 1) return 'Simpan';
  return jenis == null
    ? `Simpan  \u00B7  ${Fmt.rp(total)}`
    : `Simpan  \u00B7  ${jenis} jenis  \u00B7  ${Fmt.rp(total)}`;
}

export interface IsiCatatIuranProps {
  readonly c: CatatIuranController;
  readonly data: DataRt;
}

/**
 * The save button on its own: tapping it redraws the button while the payment is saved, not
 * the whole form with its lists.
 */
const TombolSimpanIuran = observer(function TombolSimpanIuran({
  c,
  lengkap,
  children,
}: {
  c: CatatIuranController;
  lengkap: boolean;
  children: string;
}) {
  return (
    <TombolSimpan
      fullWidth
      belumLengkap={!lengkap}
      sibuk={c.sibuk}
      onClick={() => void c.simpan()}
      sx={{ minHeight: 48, whiteSpace: 'pre-wrap', fontWeight: 700 }}
    >
      {children}
    </TombolSimpan>
  );
});

/** The form over one snapshot, or what has to exist before a payment can be recorded. */
export const IsiCatatIuran = observer(function IsiCatatIuran({ c, data }: IsiCatatIuranProps) {
  if (data.warga.length === 0) {
    return (
      <EmptyState
        icon={<InfoOutlined />}
        title="Belum ada warga"
        message="Tambahkan warga dulu sebelum mencatat iuran."
        actionLabel="Tambah warga"
        onAction={() => gantiHalaman(AppRoutes.formWarga)}
      />
    );
  }
  if (data.jenisAktif.length === 0) {
    return (
      <EmptyState
        icon={<ReceiptLongOutlined />}
        title="Belum ada jenis iuran"
        message="Tambahkan jenis iuran dulu, mis. Kas Rp 20.000 per bulan."
        actionLabel="Tambah jenis iuran"
        onAction={() => gantiHalaman(AppRoutes.formJenis)}
      />
    );
  }

  const warga = c.warga(data);
  const jenis = c.jenis(data);
  const gabungan = c.gabungan();
  const daftarJenis = gabungan ? c.daftarJenis(data) : [];
  const total = c.total(data);
  const lengkap = warga != null && (jenis != null || daftarJenis.length > 1) && total >= 1;

  return (
    <Box sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <SelectField
        label="Warga"
        hint="Pilih rumah"
        items={itemWarga(data)}
        value={c.wargaId}
        onChanged={(id) => c.pilihWarga(id)}
      />
      <PilihJenisIuran data={data} nilai={c.jenisIds} onPilih={(ids) => c.pilihBeberapaJenis(ids)} />
      {jenis?.kind === 'bulanan' && warga != null && <PilihBulan c={c} data={data} warga={warga} jenis={jenis} />}
      {gabungan && warga != null && <PilihBulanGabungan c={c} data={data} warga={warga} jenis={daftarJenis} />}
      {jenis?.kind === 'insidental' && (
        <AmountField controller={c.teksJumlah} label="Jumlah" isRequired onChanged={(n) => c.aturJumlah(n)} />
      )}
      <DateField label="Tanggal bayar" value={c.tanggal} lastDate={c.jam()} onChanged={(t) => c.aturTanggal(t)} />
      <TextField
        fullWidth
        label="Catatan (opsional)"
        value={c.teksCatatan.teks}
        onChange={(e) => c.teksCatatan.atur(e.target.value)}
        slotProps={{ htmlInput: { maxLength: 120, autoCapitalize: 'sentences', autoComplete: 'off' } }}
      />
      <AreaAksi>
        <TombolSimpanIuran c={c} lengkap={lengkap}>
          {labelSimpan(total, { jenis: gabungan ? c.rencana(data).bagian.length : null })}
        </TombolSimpanIuran>
        {warga == null && (
          <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary', textAlign: 'center', mt: 1 }}>
            Pilih warga yang membayar.
          </Typography>
        )}
      </AreaAksi>
    </Box>
  );
});

/** "/iuran/catat": records one payment, then shows its receipt in place of the form. */
export const CatatIuranView = observer(function CatatIuranView({ argumen }: { argumen: ArgumenCatatIuran }) {
  // The first choices come from the snapshot, so the controller waits for the first one
  // (a cold start on this page); once made it stays, whatever later loads do.
  const c = useController((o) => buatController(argumen, o));
  // The receipt is where a save lands: its code is fetched while the form is filled in.
  useEffect(() => {
    siapkanHalaman(AppRoutes.rincianPembayaran);
    siapkanHalaman(AppRoutes.rincianGabungan);
  }, []);

  return (
    <Halaman judul="Catat iuran" adaPerubahan={c == null ? null : () => c.adaPerubahan}>
      <DataCatatIuran c={c} />
    </Halaman>
  );
});

/** The form over the snapshot; the page around it is not drawn again when saving starts. */
const DataCatatIuran = observer(function DataCatatIuran({ c }: { c: CatatIuranController | null }) {
  return (
    <TampilanData tahan={c?.sibuk === true}>
      {(data) =>
        c == null ? null : (
          <>
            <IsiCatatIuran c={c} data={data} />
            <KuitansiDuluan data={data} />
          </>
        )
      }
    </TampilanData>
  );
});

const tanpaAksi = () => undefined;

/**
 * The receipt a save leads to, drawn once ahead while the form is idle, from a stored payment,
 * into an element outside the document: the first save of a session then finds the receipt's
 * styles compiled and its code run before, and its receipt comes as quickly as the next ones.
 * Nothing is drawn ahead before the first payment.
 */
function KuitansiDuluan({ data }: { data: DataRt }) {
  const [Isi, setIsi] = useState<typeof IsiRincianPembayaran | null>(null);
  const [selesai, setSelesai] = useState(false);
  const [wadah] = useState(() => document.createElement('div'));
  const [id] = useState(() => data.pembayaran.at(-1)?.id ?? null);
  useEffect(() => {
    if (id === null) return;
    let batal = false;
    const henti = saatLuang(
      () =>
        void import('./rincian_pembayaran_view').then(
          (m) => {
            if (!batal) startTransition(() => setIsi(() => m.IsiRincianPembayaran));
          },
          // Nothing drawn ahead, then: the receipt's page loads its code itself when it opens.
          () => undefined,
        ),
      { jeda: 200 },
    );
    return () => {
      batal = true;
      henti();
    };
  }, [id]);
  // Drawn once is enough: the styles stay.
  useEffect(() => {
    if (Isi !== null) return saatLuang(() => setSelesai(true));
  }, [Isi]);
  if (Isi === null || selesai || id === null) return null;
  return createPortal(
    <Isi data={data} pembayaranId={id} onKirim={tanpaAksi} onKirimGambar={tanpaAksi} onBatalkan={tanpaAksi} />,
    wadah,
  );
}
