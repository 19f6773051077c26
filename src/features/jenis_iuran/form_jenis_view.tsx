import { Fragment, useId } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import { confirmDialog } from '../../core/aksi';
import { Fmt } from '../../core/formatters';
import { Bulan } from '../../core/periode';
import {
  DAFTAR_JENIS_TAGIHAN,
  LABEL_JENIS_TAGIHAN,
  type JenisIuran,
  type JenisTagihan,
  type TarifIuran,
} from '../../data/baris';
import { IuranRepository } from '../../shared/services/kontrak_worker';
import { cari } from '../../shared/services/register';
import { AmountField } from '../../shared/widgets/amount_field';
import { BulanField } from '../../shared/widgets/bulan_field';
import { Halaman } from '../../shared/widgets/halaman';
import { TombolSimpan } from '../../shared/widgets/area_aksi';
import { SectionTitle, rem } from '../../shared/widgets/tampilan';
import { TampilanData } from '../../shared/widgets/tampilan_data';
import { tanyaTarif } from '../../shared/widgets/tanya';
import { tutupHalaman } from '../../routes/navigasi';
import { FormJenisController } from './form_jenis_controller';
import { PENJELASAN_JENIS, teksTarif } from './keterangan_jenis';
import { useController, type OpsiController } from '../../shared/widgets/pakai_controller';

const CATATAN = { color: 'text.secondary' } as const;

function buatController(id: number | null, o: OpsiController): FormJenisController {
  return new FormJenisController({ iuran: cari(IuranRepository), tutupForm: tutupHalaman }, id, o);
}

async function ubahTarif(c: FormJenisController): Promise<void> {
  const baru = await tanyaTarif(Bulan.dari(c.jam()).tambah(1));
  if (baru != null) await c.aturTarif(baru.mulai, baru.nominal);
}

async function mintaHapusTarif(c: FormJenisController, tarif: TarifIuran): Promise<void> {
  const ya = await confirmDialog(
    'Hapus tarif ini?',
    'Bulan-bulan yang memakai tarif ini kembali memakai tarif sebelumnya. Pembayaran yang sudah tercatat tidak berubah.',
    'Hapus',
    { destructive: true },
  );
  if (ya) await c.hapusTarif(tarif);
}

async function mintaHapus(c: FormJenisController, lama: JenisIuran): Promise<void> {
  const ya = await confirmDialog(`Hapus ${lama.name}?`, 'Jenis iuran dan riwayat tarifnya dihapus.', 'Hapus', {
    destructive: true,
  });
  if (ya) await c.hapus();
}

const PilihanJenis = observer(function PilihanJenis({ c }: { c: FormJenisController }) {
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      color="primary"
      aria-label="Cara tagih"
      value={c.jenis}
      disabled={c.jenisTerkunci}
      onChange={(_e, j: JenisTagihan | null) => {
        // A tap on the chosen segment answers null; a kind is always chosen.
        if (j !== null) c.pilihJenis(j);
      }}
    >
      {DAFTAR_JENIS_TAGIHAN.map((j) => (
        <ToggleButton key={j} value={j} sx={{ minHeight: 44, textTransform: 'none', fontWeight: 700 }}>
          {LABEL_JENIS_TAGIHAN[j]}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
});

const RiwayatTarif = observer(function RiwayatTarif({ c }: { c: FormJenisController }) {
  const terbaruDulu = [...c.riwayatTarif].reverse();
  return (
    <Box component="section" aria-label="Riwayat tarif">
      <SectionTitle title="Riwayat tarif" actionLabel="Ubah tarif" onAction={() => void ubahTarif(c)} />
      <Card>
        {terbaruDulu.length === 0 ? (
          <Typography variant="bodyMedium" sx={{ ...CATATAN, px: 2, py: 2 }}>
            Belum ada tarif. Iuran ini belum ditagih.
          </Typography>
        ) : (
          terbaruDulu.map((t, i) => {
            const mulai = `Mulai ${Fmt.monthYear(Bulan.dariKode(t.fromMonth).awal)}`;
            return (
              <Fragment key={t.id}>
                {i > 0 && <Divider />}
                <Box
                  role="group"
                  aria-label={mulai}
                  sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 60, pl: 2, pr: 1, py: 1 }}
                >
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 700, fontSize: rem(15), overflowWrap: 'anywhere' }}>
                      {teksTarif(t)}
                    </Typography>
                    <Typography variant="bodySmall" component="p" sx={CATATAN}>
                      {mulai}
                    </Typography>
                  </Box>
                  <Tooltip title="Hapus tarif">
                    <IconButton
                      aria-label="Hapus tarif"
                      onClick={() => void mintaHapusTarif(c, t)}
                      sx={{ width: 44, height: 44, color: 'text.secondary' }}
                    >
                      <DeleteOutlined />
                    </IconButton>
                  </Tooltip>
                </Box>
              </Fragment>
            );
          })
        )}
      </Card>
      <Typography variant="bodySmall" component="p" sx={{ ...CATATAN, mt: 1 }}>
        Tarif naik? Tambah tarif baru mulai bulan kenaikannya. Bulan sebelumnya tetap memakai tarif lama.
      </Typography>
    </Box>
  );
});

const BagianLainnya = observer(function BagianLainnya({ c, lama }: { c: FormJenisController; lama: JenisIuran }) {
  const idArsip = useId();
  return (
    <Box component="section" aria-label="Lainnya">
      <SectionTitle title="Lainnya" />
      <Card>
        <Box
          component="label"
          sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 64, pl: 2, pr: 1, py: 1, cursor: 'pointer' }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography id={`${idArsip}-judul`} sx={{ fontWeight: 700, fontSize: rem(15) }}>
              Arsipkan
            </Typography>
            <Typography id={`${idArsip}-sub`} variant="bodySmall" component="p" sx={CATATAN}>
              Berhenti ditagih dan disembunyikan dari pilihan
            </Typography>
          </Box>
          <Switch
            checked={lama.archived}
            onChange={(e) => void c.aturArsip(e.target.checked)}
            slotProps={{ input: { 'aria-labelledby': `${idArsip}-judul`, 'aria-describedby': `${idArsip}-sub` } }}
          />
        </Box>
        <Divider />
        <ButtonBase
          onClick={() => void mintaHapus(c, lama)}
          sx={{
            display: 'flex',
            width: '100%',
            justifyContent: 'flex-start',
            textAlign: 'left',
            gap: 2,
            minHeight: 64,
            px: 2,
            py: 1,
            color: 'error.main',
          }}
        >
          <DeleteOutlined />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, fontSize: rem(15), color: 'inherit' }}>Hapus jenis iuran</Typography>
            <Typography variant="bodySmall" component="p" sx={CATATAN}>
              Hanya bila belum pernah ada pembayaran
            </Typography>
          </Box>
        </ButtonBase>
      </Card>
    </Box>
  );
});

const IsiForm = observer(function IsiForm({ c }: { c: FormJenisController }) {
  const lama = c.lama;
  return (
    <Box sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <TextField
        fullWidth
        label="Nama iuran"
        placeholder="Mis. Kas, Sampah, Keamanan"
        value={c.nama.teks}
        onChange={(e) => c.nama.atur(e.target.value)}
        autoFocus={c.baru}
        slotProps={{ htmlInput: { maxLength: 40, autoCapitalize: 'sentences', autoComplete: 'off' } }}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <PilihanJenis c={c} />
        <Typography variant="bodySmall" component="p" sx={CATATAN}>
          {PENJELASAN_JENIS[c.jenis]}
        </Typography>
        {c.jenisTerkunci && (
          <Typography variant="bodySmall" component="p" sx={CATATAN}>
            Cara tagih tidak bisa diubah karena sudah ada pembayaran.
          </Typography>
        )}
      </Box>
      {c.baru && c.jenis === 'bulanan' && (
        <>
          <AmountField controller={c.tarif} label="Tarif per bulan" isRequired />
          <BulanField label="Berlaku mulai" value={c.mulai} onChanged={(b) => c.aturMulai(b)} />
        </>
      )}
      {c.jenis === 'insidental' && <AmountField controller={c.saran} label="Saran nominal (opsional)" allowZero />}
      <TombolSimpan sibuk={c.menyimpan || c.selesai} onClick={() => void c.simpan()} sx={{ minHeight: 48 }} />
      {lama != null && (
        <Box>
          {lama.kind === 'bulanan' && <RiwayatTarif c={c} />}
          <BagianLainnya c={c} lama={lama} />
        </Box>
      )}
    </Box>
  );
});

/** "/jenis-iuran/form": a new dues type, or the one whose id is the argument. */
export const FormJenisView = observer(function FormJenisView({ argumen }: { argumen: number | null }) {
  // The inputs are filled from the snapshot, so the controller waits for the first one
  // (a cold start on this page); once made it stays, whatever later loads do.
  const c = useController((o) => buatController(argumen, o));

  return (
    <Halaman
      judul={argumen == null ? 'Jenis iuran baru' : 'Ubah jenis iuran'}
      adaPerubahan={c == null ? null : () => c.adaPerubahan}
    >
      {c != null ? <IsiForm c={c} /> : <TampilanData>{() => null}</TampilanData>}
    </Halaman>
  );
});
