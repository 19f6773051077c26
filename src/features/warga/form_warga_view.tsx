import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { cari } from '../../shared/services/register';
import { WargaRepository } from '../../shared/services/kontrak_worker';
import { BulanField } from '../../shared/widgets/bulan_field';
import { Halaman } from '../../shared/widgets/halaman';
import { TampilanData } from '../../shared/widgets/tampilan_data';
import { rem } from '../../shared/widgets/tampilan';
import { tutupHalaman } from '../../routes/navigasi';
import { AreaAksi, TombolSimpan } from '../../shared/widgets/area_aksi';
import { FormWargaController } from './form_warga_controller';
import { useController, type OpsiController } from '../../shared/widgets/pakai_controller';

const CATATAN_IDENTITAS = 'Opsional. Hanya tersimpan di HP ini.';

function buatController(id: number | null, o: OpsiController): FormWargaController {
  return new FormWargaController({ warga: cari(WargaRepository), tutupForm: tutupHalaman }, id, o);
}

const IsiForm = observer(function IsiForm({ c }: { c: FormWargaController }) {
  const idPindah = useId();
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <TextField
        fullWidth
        label="Nomor rumah / blok"
        placeholder="Mis. A-3"
        value={c.nomorRumah.teks}
        onChange={(e) => c.nomorRumah.atur(e.target.value)}
        autoFocus={c.baru}
        slotProps={{ htmlInput: { maxLength: 20, autoCapitalize: 'characters', autoComplete: 'off' } }}
      />
      <TextField
        fullWidth
        label="Nama kepala keluarga"
        value={c.nama.teks}
        onChange={(e) => c.nama.atur(e.target.value)}
        slotProps={{ htmlInput: { maxLength: 60, autoCapitalize: 'words', autoComplete: 'off' } }}
      />
      <TextField
        fullWidth
        type="tel"
        label="No. HP (opsional)"
        value={c.telepon.teks}
        onChange={(e) => c.telepon.atur(e.target.value)}
        slotProps={{ htmlInput: { maxLength: 30, inputMode: 'tel', autoComplete: 'off' } }}
      />
      {/* No maxLength on the identity numbers: a pasted "3201 0101 …" must keep its digits. */}
      <TextField
        fullWidth
        label="No. KTP / NIK (opsional)"
        helperText={CATATAN_IDENTITAS}
        value={c.nik.teks}
        onChange={(e) => c.aturNik(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'off' } }}
      />
      <TextField
        fullWidth
        label="No. KK (opsional)"
        helperText={CATATAN_IDENTITAS}
        value={c.noKk.teks}
        onChange={(e) => c.aturNoKk(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'off' } }}
      />
      <BulanField
        label="Mulai ditagih"
        value={c.mulai}
        onChanged={(b) => c.aturMulai(b)}
        catatan="Bulan pertama rumah ini membayar iuran"
      />
      <Box
        component="label"
        sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 56, pl: '2px', cursor: 'pointer' }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id={`${idPindah}-judul`} sx={{ fontWeight: 700, fontSize: rem(16) }}>
            Sudah pindah
          </Typography>
          <Typography id={`${idPindah}-sub`} variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
            Tidak ditagih lagi sesudah bulan terakhirnya
          </Typography>
        </Box>
        <Switch
          checked={c.sudahPindah}
          onChange={(e) => c.aturSudahPindah(e.target.checked)}
          slotProps={{
            input: { 'aria-labelledby': `${idPindah}-judul`, 'aria-describedby': `${idPindah}-sub` },
          }}
        />
      </Box>
      {c.sudahPindah && (
        <BulanField
          label="Bulan terakhir ditagih"
          value={c.terakhir}
          min={c.mulai}
          onChanged={(b) => c.aturTerakhir(b)}
        />
      )}
      <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
        Satu nomor rumah hanya ditagih atas satu nama pada bulan yang sama. Bila penghuni berganti, tandai penghuni lama
        pindah dulu.
      </Typography>
      <AreaAksi>
        <TombolSimpan sibuk={c.menyimpan || c.tersimpan} onClick={() => void c.simpan()} />
      </AreaAksi>
    </Box>
  );
});

/** "/warga/form": a new household, or the one whose id is the argument. */
export const FormWargaView = observer(function FormWargaView({ argumen }: { argumen: number | null }) {
  // The inputs are filled from the snapshot, so the controller waits for the first one
  // (a cold start on this page); once made it stays, whatever later loads do.
  const c = useController((o) => buatController(argumen, o));

  return (
    <Halaman
      judul={argumen == null ? 'Tambah warga' : 'Ubah warga'}
      adaPerubahan={c == null ? null : () => c.adaPerubahan}
    >
      {c != null ? <IsiForm c={c} /> : <TampilanData>{() => null}</TampilanData>}
    </Halaman>
  );
});
