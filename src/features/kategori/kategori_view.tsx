import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArchiveOutlined from '@mui/icons-material/ArchiveOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import type { KategoriKas } from '../../data/baris';
import type { DataRt } from '../../shared/models/data_rt';
import { Halaman } from '../../shared/widgets/halaman';
import { SectionTitle } from '../../shared/widgets/tampilan';
import { TampilanData } from '../../shared/widgets/tampilan_data';
import { KasRepository } from '../../shared/services/kontrak_worker';
import { cari } from '../../shared/services/register';
import { useController } from '../../shared/widgets/pakai_controller';
import { JUDUL_ARAH, KategoriController, URUTAN_ARAH, keteranganKategori } from './kategori_controller';

function AksiBaris({ c, k, n }: { c: KategoriController; k: KategoriKas; n: number }) {
  if (k.archived) {
    return (
      <Button variant="text" onClick={() => void c.pulihkan(k)} sx={{ minHeight: 44 }}>
        Pulihkan
      </Button>
    );
  }
  const judul = `${n === 0 ? 'Hapus' : 'Arsipkan'} ${k.name}`;
  return (
    <Tooltip title={judul}>
      <IconButton
        aria-label={judul}
        onClick={() => void (n === 0 ? c.hapus(k) : c.arsipkan(k, n))}
        sx={{ width: 44, height: 44, color: 'text.secondary' }}
      >
        {n === 0 ? <DeleteOutlined /> : <ArchiveOutlined />}
      </IconButton>
    </Tooltip>
  );
}

function KartuKategori({ c, daftar, data }: { c: KategoriController; daftar: readonly KategoriKas[]; data: DataRt }) {
  return (
    <Card>
      <List disablePadding>
        {daftar.length === 0 ? (
          <ListItem sx={{ minHeight: 56 }}>
            <ListItemText primary="Belum ada kategori" slotProps={{ primary: { sx: { color: 'text.secondary' } } }} />
          </ListItem>
        ) : (
          daftar.map((k, i) => {
            const n = data.pemakaianKategori(k.id);
            return (
              <ListItem
                key={k.id}
                disablePadding
                divider={i < daftar.length - 1}
                secondaryAction={<AksiBaris c={c} k={k} n={n} />}
                sx={{ '& .MuiListItemSecondaryAction-root': { right: 8 } }}
              >
                <ListItemButton onClick={() => void c.ubah(k)} sx={{ minHeight: 60, pl: 2, pr: k.archived ? 14 : 8 }}>
                  <ListItemText
                    primary={k.name}
                    secondary={keteranganKategori(k, n)}
                    slotProps={{
                      primary: { sx: { fontWeight: 700, overflowWrap: 'anywhere' } },
                      secondary: { sx: { overflowWrap: 'anywhere' } },
                    }}
                  />
                </ListItemButton>
              </ListItem>
            );
          })
        )}
      </List>
    </Card>
  );
}

function IsiKategori({ c, data }: { c: KategoriController; data: DataRt }) {
  const arsip = data.kategori.filter((k) => k.archived);
  return (
    <Box sx={{ px: 2, pb: 4 }}>
      {URUTAN_ARAH.map((arah) => (
        <Box key={arah} component="section" aria-label={JUDUL_ARAH[arah]}>
          <SectionTitle title={JUDUL_ARAH[arah]} actionLabel="Tambah" onAction={() => void c.tambah(arah)} />
          <KartuKategori c={c} daftar={data.kategoriAktifArah(arah)} data={data} />
        </Box>
      ))}
      {arsip.length > 0 && (
        <Box component="section" aria-label="Diarsipkan">
          <SectionTitle title="Diarsipkan" />
          <KartuKategori c={c} daftar={arsip} data={data} />
        </Box>
      )}
      <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary', mt: 2 }}>
        Kategori yang sudah dipakai tidak bisa dihapus, hanya diarsipkan, supaya laporan lama tidak berubah. Iuran warga
        tidak perlu kategori: tiap jenis iuran otomatis jadi kategori sendiri di buku kas.
      </Typography>
    </Box>
  );
}

/** The cash categories of both directions: add, rename, archive, restore, delete. */
export function KategoriView() {
  const c = useController((o) => new KategoriController({ kas: cari(KasRepository) }, undefined, o), {
    tungguData: false,
  });
  return (
    <Halaman judul="Kategori kas">
      <TampilanData>{(data) => <IsiKategori c={c} data={data} />}</TampilanData>
    </Halaman>
  );
}
