import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { confirmDialog } from '../../core/aksi';
import { Fmt } from '../../core/formatters';
import type { ArahKas } from '../../data/baris';
import { KasRepository } from '../../shared/services/kontrak_worker';
import { DataService } from '../../shared/services/data_service';
import { cari } from '../../shared/services/register';
import { AmountField } from '../../shared/widgets/amount_field';
import { AreaAksi, TombolSimpan } from '../../shared/widgets/area_aksi';
import { DateField } from '../../shared/widgets/date_field';
import { Halaman } from '../../shared/widgets/halaman';
import { SelectField } from '../../shared/widgets/select_field';
import { TampilanData } from '../../shared/widgets/tampilan_data';
import { AppRoutes } from '../../routes/app_routes';
import { bukaHalaman, tutupHalaman } from '../../routes/navigasi';
import { FormKasController } from './form_kas_controller';
import { useController, type OpsiController } from '../../shared/widgets/pakai_controller';

const JUDUL: Readonly<Record<ArahKas, string>> = {
  keluar: 'Catat pengeluaran',
  masuk: 'Catat pemasukan lain',
};

const CONTOH_KETERANGAN: Readonly<Record<ArahKas, string>> = {
  keluar: 'Mis. Honor petugas sampah',
  masuk: 'Mis. Donasi warga',
};

function konfirmasiMinus(saldo: number): Promise<boolean> {
  return confirmDialog(
    'Saldo kas jadi minus',
    `Sesudah pengeluaran ini saldo kas menjadi ${Fmt.rp(saldo)}. Tetap simpan?`,
    'Tetap simpan',
  );
}

function buatController(arah: ArahKas, o: OpsiController): FormKasController {
  return new FormKasController({ kas: cari(KasRepository), tutupForm: tutupHalaman }, arah, o);
}

const IsiForm = observer(function IsiForm({ c }: { c: FormKasController }) {
  // The categories are read from the current snapshot, so changes made in "Atur kategori" show on return.
  const kategori = cari(DataService).terkini.kategoriAktifArah(c.arah);
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <AmountField controller={c.jumlahTeks} label="Jumlah" isRequired autofocus galat={c.galatJumlah} />
      <TextField
        fullWidth
        label="Keterangan"
        placeholder={CONTOH_KETERANGAN[c.arah]}
        value={c.keteranganTeks.teks}
        onChange={(e) => c.keteranganTeks.atur(e.target.value)}
        error={c.galatKeterangan != null}
        helperText={c.galatKeterangan ?? undefined}
        slotProps={{ htmlInput: { maxLength: 120, autoCapitalize: 'sentences', autoComplete: 'off' } }}
      />
      <Box>
        <SelectField<number>
          label="Kategori"
          items={kategori.map((k) => ({ value: k.id, label: k.name }))}
          value={c.kategoriId}
          onChanged={(id) => c.aturKategori(id)}
          noneLabel="Tanpa kategori"
          labelLepas={c.kategori?.name}
          catatan={c.peringatanKategori}
          galat={c.peringatanKategori != null}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button variant="text" onClick={() => bukaHalaman(AppRoutes.kategori)} sx={{ minHeight: 44 }}>
            Atur kategori
          </Button>
        </Box>
      </Box>
      <DateField label="Tanggal" value={c.tanggal} lastDate={c.jam()} onChanged={(d) => c.aturTanggal(d)} />
      <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
        Transaksi tidak bisa diubah sesudah disimpan, hanya dibatalkan dengan alasan. Periksa lagi jumlahnya sebelum
        menyimpan.
      </Typography>
      <AreaAksi>
        <TombolSimpan sibuk={c.menyimpan} onClick={() => void c.simpan(konfirmasiMinus)} />
      </AreaAksi>
    </Box>
  );
});

/** "/kas/form": records an expense, or an income other than dues. */
export const FormKasView = observer(function FormKasView({ argumen }: { argumen: ArahKas }) {
  // The first category is taken from the snapshot, so the controller waits for the first one
  // (a cold start on this page); once made it stays, whatever later loads do.
  const c = useController((o) => buatController(argumen, o));

  return (
    <Halaman judul={JUDUL[argumen]} adaPerubahan={c == null ? null : () => c.adaPerubahan}>
      {c != null ? <IsiForm c={c} /> : <TampilanData>{() => null}</TampilanData>}
    </Halaman>
  );
});
