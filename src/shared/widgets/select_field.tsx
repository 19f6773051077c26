import BlockOutlined from '@mui/icons-material/BlockOutlined';
import Check from '@mui/icons-material/Check';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useRef, useState, type PointerEvent } from 'react';
import { tampilkanDialog } from './dialog_host';
import { KotakIsian, TombolKotak } from './kotak_isian';
import { rem } from './tampilan';

export type NilaiPilihan = number | string;

export interface SelectItem<T extends NilaiPilihan> {
  readonly value: T;
  readonly label: string;
  readonly subtitle?: string | null;
}

/**
 * What the choice sheet hands back. A sheet closed without a choice gives no `Pick` at all,
 * so choosing the empty option (a `Pick` holding null) and dismissing stay apart.
 */
export interface Pick<T extends NilaiPilihan> {
  readonly value: T | null;
}

export interface LembarPilihanOpsi<T extends NilaiPilihan> {
  label: string;
  items: readonly SelectItem<T>[];
  value: T | null;
  noneLabel?: string | null;
}

const TINGGI_MIN = 0.3;
const TINGGI_MAKS = 0.9;

/** The sheet's first height as a share of the screen: a short list needs only half of it. */
export function tinggiAwalLembar(jumlahItem: number): number {
  return jumlahItem <= 6 ? 0.5 : 0.7;
}

function pick<T extends NilaiPilihan>(value: T | null): Pick<T> {
  return Object.freeze({ value });
}

/** Opens the choice sheet; answers the chosen `Pick`, or null when the sheet was closed. */
export function bukaPilihan<T extends NilaiPilihan>(opsi: LembarPilihanOpsi<T>): Promise<Pick<T> | null> {
  return tampilkanDialog<Pick<T>>((tutup) => <LembarPilihan {...opsi} tutup={tutup} />);
}

function LembarPilihan<T extends NilaiPilihan>({
  label,
  items,
  value,
  noneLabel = null,
  tutup,
}: LembarPilihanOpsi<T> & { tutup: (hasil: Pick<T> | null) => void }) {
  const [tinggi, setTinggi] = useState(() => tinggiAwalLembar(items.length));
  const tarik = useRef<{ y: number; tinggi: number } | null>(null);

  const mulaiTarik = (e: PointerEvent<HTMLDivElement>) => {
    tarik.current = { y: e.clientY, tinggi };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const geser = (e: PointerEvent<HTMLDivElement>) => {
    const awal = tarik.current;
    if (awal == null) return;
    const baru = awal.tinggi + (awal.y - e.clientY) / window.innerHeight;
    setTinggi(Math.min(TINGGI_MAKS, Math.max(TINGGI_MIN, baru)));
  };
  const selesaiTarik = () => {
    tarik.current = null;
  };

  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => tutup(null)}
      slotProps={{
        paper: {
          'aria-label': label,
          sx: {
            height: Math.round(tinggi * window.innerHeight),
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box
        onPointerDown={mulaiTarik}
        onPointerMove={geser}
        onPointerUp={selesaiTarik}
        onPointerCancel={selesaiTarik}
        sx={{ touchAction: 'none', cursor: 'grab', pt: 1.5, px: 2.5, pb: 1 }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mb: 1.5 }} />
        <Typography sx={{ fontWeight: 700, fontSize: rem(17) }}>{label}</Typography>
      </Box>
      <List sx={{ flex: 1, overflowY: 'auto', pt: 0 }}>
        {noneLabel != null && (
          <ListItem disablePadding>
            <ListItemButton selected={value == null} onClick={() => tutup(pick<T>(null))} sx={{ minHeight: 52 }}>
              <ListItemIcon sx={{ minWidth: 40 }}>
                <BlockOutlined />
              </ListItemIcon>
              <ListItemText primary={noneLabel} />
            </ListItemButton>
          </ListItem>
        )}
        {items.map((item) => {
          const terpilih = item.value === value;
          return (
            <ListItem key={String(item.value)} disablePadding>
              <ListItemButton selected={terpilih} onClick={() => tutup(pick(item.value))} sx={{ minHeight: 52 }}>
                <ListItemText
                  primary={item.label}
                  secondary={item.subtitle ?? undefined}
                  sx={{ overflowWrap: 'anywhere' }}
                />
                {terpilih && <Check color="primary" aria-label="Terpilih" />}
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
    </Drawer>
  );
}

export interface SelectFieldProps<T extends NilaiPilihan> {
  label: string;
  items: readonly SelectItem<T>[];
  value: T | null;
  onChanged: (value: T | null) => void;
  noneLabel?: string | null;
  hint?: string | null;
  /** The text of a value that no item holds any more (a choice archived meanwhile). */
  labelLepas?: string | null;
  /** A line beneath the field; with `galat`, a warning. */
  catatan?: string | null;
  galat?: boolean;
}

/**
 * The text the field shows and whether it is muted: the matched item; the empty option's label
 * when nothing is chosen, so that a deliberate "none" reads as a value; a value that left the
 * list under its own name; else the hint, muted.
 */
export function teksPilihan<T extends NilaiPilihan>(
  items: readonly SelectItem<T>[],
  value: T | null,
  {
    noneLabel = null,
    hint = null,
    labelLepas = null,
  }: { noneLabel?: string | null; hint?: string | null; labelLepas?: string | null },
): { readonly teks: string | null; readonly redup: boolean } {
  const cocok = items.find((item) => item.value === value);
  if (cocok !== undefined) return { teks: cocok.label, redup: false };
  if (value == null && noneLabel != null) return { teks: noneLabel, redup: false };
  if (value != null && labelLepas != null) return { teks: labelLepas, redup: false };
  return { teks: hint, redup: true };
}

/** One value out of a list, chosen in a bottom sheet. */
export function SelectField<T extends NilaiPilihan>({
  label,
  items,
  value,
  onChanged,
  noneLabel = null,
  hint = null,
  labelLepas = null,
  catatan = null,
  galat = false,
}: SelectFieldProps<T>) {
  const { teks, redup } = teksPilihan(items, value, { noneLabel, hint, labelLepas });
  const buka = async () => {
    const hasil = await bukaPilihan({ label, items, value, noneLabel });
    if (hasil != null) onChanged(hasil.value);
  };
  return (
    <KotakIsian label={label} teks={teks} redup={redup} ikon={<ExpandMore />} catatan={catatan} galat={galat}>
      <TombolKotak label={label} onClick={() => void buka()} />
    </KotakIsian>
  );
}
