import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import DoneAll from '@mui/icons-material/DoneAll';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { LABEL_JENIS_TAGIHAN, type JenisIuran } from '../../data/baris';
import type { DataRt } from '../../shared/models/data_rt';
import { tampilkanDialog } from '../../core/dialog_host';
import { KotakIsian, TombolKotak } from '../../shared/widgets/kotak_isian';

const LABEL = 'Jenis iuran';

interface LembarJenisProps {
  readonly aktif: readonly JenisIuran[];
  readonly bulanan: readonly JenisIuran[];
  readonly awal: readonly number[];
  readonly onPilih: (ids: readonly number[]) => void;
  readonly tutup: (hasil: null) => void;
}

/**
 * A tap on a type chooses it alone, as a plain choice does; the boxes of the monthly types
 * add them to one another, so that several are recorded at once. Each tick applies at once.
 */
function LembarJenis({ aktif, bulanan, awal, onPilih, tutup }: LembarJenisProps) {
  const [terpilih, setTerpilih] = useState<readonly number[]>(awal);
  const beberapa = bulanan.length > 1;
  const semuaBulanan = bulanan.map((j) => j.id);
  const semuaTerpilih = beberapa && semuaBulanan.every((id) => terpilih.includes(id));

  const centang = (id: number) => {
    const bulananTerpilih = semuaBulanan.filter((x) => terpilih.includes(x));
    const baru = bulananTerpilih.includes(id)
      ? bulananTerpilih.filter((x) => x !== id)
      : semuaBulanan.filter((x) => x === id || bulananTerpilih.includes(x));
    // The last ticked type stays: the form always has a type.
    if (baru.length === 0) return;
    setTerpilih(baru);
    onPilih(baru);
  };
  const pilihSaja = (ids: readonly number[]) => {
    onPilih(ids);
    tutup(null);
  };

  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => tutup(null)}
      slotProps={{
        paper: {
          'aria-label': LABEL,
          sx: {
            maxHeight: '90%',
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box sx={{ pt: 1.5, px: 2.5, pb: 1 }}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mb: 1.5 }} />
        <Typography sx={{ fontWeight: 700, fontSize: 17 }}>{LABEL}</Typography>
        {beberapa && (
          <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary', mt: 0.25 }}>
            Centang beberapa iuran bulanan untuk dicatat sekaligus.
          </Typography>
        )}
      </Box>
      <List sx={{ flex: 1, overflowY: 'auto', pt: 0 }}>
        {beberapa && (
          <>
            <ListItem disablePadding divider>
              <ListItemButton selected={semuaTerpilih} onClick={() => pilihSaja(semuaBulanan)} sx={{ minHeight: 56 }}>
                <ListItemIcon sx={{ minWidth: 40, color: 'primary.main' }}>
                  <DoneAll />
                </ListItemIcon>
                <ListItemText
                  primary="Semua iuran bulanan"
                  secondary={bulanan.map((j) => j.name).join(', ')}
                  slotProps={{ primary: { sx: { fontWeight: 700 } } }}
                />
              </ListItemButton>
            </ListItem>
          </>
        )}
        {aktif.map((j) => {
          const kotak = beberapa && j.kind === 'bulanan';
          const dipilih = terpilih.includes(j.id);
          return (
            <ListItem
              key={j.id}
              disablePadding
              secondaryAction={
                kotak ? (
                  <Checkbox
                    edge="end"
                    checked={dipilih}
                    onChange={() => centang(j.id)}
                    slotProps={{ input: { 'aria-label': `Sertakan ${j.name}` } }}
                    sx={{ p: 1.5 }}
                  />
                ) : dipilih ? (
                  <Check color="primary" aria-label="Terpilih" />
                ) : undefined
              }
            >
              <ListItemButton
                selected={dipilih && terpilih.length === 1}
                onClick={() => pilihSaja([j.id])}
                sx={{ minHeight: 52 }}
              >
                <ListItemText primary={j.name} secondary={LABEL_JENIS_TAGIHAN[j.kind]} />
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
      {beberapa && (
        <Box sx={{ px: 2, pt: 1, pb: 2 }}>
          <Button fullWidth variant="contained" onClick={() => tutup(null)} sx={{ minHeight: 48, fontWeight: 700 }}>
            Selesai
          </Button>
        </Box>
      )}
    </Drawer>
  );
}

export interface PilihJenisIuranProps {
  readonly data: DataRt;
  /** The chosen type ids. */
  readonly nilai: readonly number[];
  readonly onPilih: (ids: readonly number[]) => void;
}

/** "Jenis iuran": one active type, or several monthly ones to record together. */
export function PilihJenisIuran({ data, nilai, onPilih }: PilihJenisIuranProps) {
  const aktif = data.jenisAktif;
  const terpilih = aktif.filter((j) => nilai.includes(j.id));
  const buka = () =>
    void tampilkanDialog<null>((tutup) => (
      <LembarJenis aktif={aktif} bulanan={data.jenisBulananAktif} awal={nilai} onPilih={onPilih} tutup={tutup} />
    ));
  return (
    <KotakIsian
      label={LABEL}
      teks={terpilih.length === 0 ? 'Pilih iuran' : terpilih.map((j) => j.name).join(', ')}
      redup={terpilih.length === 0}
      ikon={<ExpandMore />}
    >
      <TombolKotak label={LABEL} onClick={buka} />
    </KotakIsian>
  );
}
