import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import SaveAltRounded from '@mui/icons-material/SaveAltRounded';
import SettingsBackupRestoreRounded from '@mui/icons-material/SettingsBackupRestoreRounded';

/** The copy of the data from before the last restore: put it back, or save it elsewhere. */
export function KartuSalinanLama({
  sibuk,
  kembalikan,
  simpan,
}: {
  sibuk: boolean;
  kembalikan: () => void;
  simpan: () => void;
}) {
  const aksi = [
    {
      judul: 'Kembalikan data sebelum pemulihan',
      sub: 'Data saat ini diganti dengan salinan itu',
      ikon: <SettingsBackupRestoreRounded />,
      jalan: kembalikan,
    },
    { judul: 'Simpan salinan data lama', sub: 'File .sqlite, seperti backup', ikon: <SaveAltRounded />, jalan: simpan },
  ];
  return (
    <Card role="region" aria-label="Data sebelum pemulihan">
      <Typography variant="titleSmall" component="h2" sx={{ px: 2, pt: 2, fontWeight: 700 }}>
        Data sebelum pemulihan
      </Typography>
      <Typography variant="bodySmall" component="p" sx={{ px: 2, pt: 0.5, pb: 1, color: 'text.secondary' }}>
        Salinan data dari sebelum pemulihan terakhir masih tersimpan di aplikasi ini.
      </Typography>
      <List disablePadding>
        {aksi.map((a) => (
          <li key={a.judul}>
            <Divider />
            <ListItemButton disabled={sibuk} onClick={a.jalan} sx={{ py: 1.5, minHeight: 64 }}>
              <ListItemIcon sx={{ color: 'primary.main' }}>{a.ikon}</ListItemIcon>
              <ListItemText primary={a.judul} secondary={a.sub} slotProps={{ primary: { sx: { fontWeight: 700 } } }} />
            </ListItemButton>
          </li>
        ))}
      </List>
    </Card>
  );
}
