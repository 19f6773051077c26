// Handing a produced file to the user: saved where they choose, or shared with another app.
// Where the browser cannot do either (no picker, no file sharing, or a refused type such
// as xlsx and sqlite on Chrome for Android) the file is downloaded and the user is told.

import SaveRounded from '@mui/icons-material/SaveRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { AppSnackbar } from '../../core/app_snackbar';
import { tampilkanDialog } from '../widgets/dialog_host';

export type CaraKirim = 'simpan' | 'bagikan';
export const DAFTAR_CARA_KIRIM: readonly CaraKirim[] = ['simpan', 'bagikan'];
export const LABEL_CARA_KIRIM: Readonly<Record<CaraKirim, { readonly judul: string; readonly keterangan: string }>> = {
  simpan: { judul: 'Simpan ke perangkat', keterangan: 'Pilih folder tujuan' },
  bagikan: { judul: 'Bagikan', keterangan: 'Kirim ke Google Drive, WhatsApp, email, dll.' },
};
const IKON_CARA_KIRIM: Readonly<Record<CaraKirim, ReactNode>> = {
  simpan: <SaveRounded />,
  bagikan: <ShareRounded />,
};

/** The name of a DOMException (or any error object); '' for anything else. */
export function namaGalat(e: unknown): string {
  return typeof e === 'object' && e !== null && 'name' in e ? String((e as { name: unknown }).name) : '';
}

/** The user closed the platform's dialog or sheet. */
export function dibatalkan(e: unknown): boolean {
  return namaGalat(e) === 'AbortError';
}

/** The platform refused to open its dialog here (no user gesture left, a policy): use a download. */
function ditolakPlatform(e: unknown): boolean {
  const nama = namaGalat(e);
  return nama === 'NotAllowedError' || nama === 'SecurityError';
}

// Our bytes never live in a SharedArrayBuffer, which is all that the DOM's type guards against.
function bagianBlob(bytes: Uint8Array): BlobPart {
  return bytes as Uint8Array<ArrayBuffer>;
}

/** Lets the browser download the bytes under the proposed name. */
export function unduhBerkas(bytes: Uint8Array, mimeType: string, namaBerkas: string): void {
  const url = URL.createObjectURL(new Blob([bagianBlob(bytes)], { type: mimeType }));
  const a = document.createElement('a');
  a.href = url;
  a.download = namaBerkas;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  // The download has started by then; revoking at once breaks it in some browsers.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

interface OpsiSimpan {
  readonly suggestedName: string;
  readonly types?: readonly { readonly accept: Readonly<Record<string, readonly string[]>> }[];
}
type PemilihSimpan = (opsi: OpsiSimpan) => Promise<FileSystemFileHandle>;

function pemilihSimpan(): PemilihSimpan | null {
  const f = (window as unknown as { showSaveFilePicker?: PemilihSimpan }).showSaveFilePicker;
  return typeof f === 'function' ? f.bind(window) : null;
}

/** Answers whether the file was saved; false when the user cancelled the dialog. */
async function simpan(bytes: Uint8Array, mimeType: string, namaBerkas: string): Promise<boolean> {
  const pilih = pemilihSimpan();
  if (pilih) {
    const titik = namaBerkas.lastIndexOf('.');
    const opsi: OpsiSimpan = {
      suggestedName: namaBerkas,
      ...(titik > 0 ? { types: [{ accept: { [mimeType]: [namaBerkas.slice(titik)] } }] } : {}),
    };
    let pegangan: FileSystemFileHandle | null = null;
    try {
      pegangan = await pilih(opsi);
    } catch (e) {
      if (dibatalkan(e)) return false;
      if (!ditolakPlatform(e)) throw e;
    }
    if (pegangan) {
      const tulis = await pegangan.createWritable();
      try {
        await tulis.write(bagianBlob(bytes));
        await tulis.close();
      } catch (e) {
        await tulis.abort().catch(() => undefined);
        throw e;
      }
      return true;
    }
  }
  unduhBerkas(bytes, mimeType, namaBerkas);
  return true;
}

/** A produced file: its content and the name it is offered under. */
export interface BerkasKirim {
  readonly bytes: Uint8Array;
  readonly nama: string;
}

/** The names of the files as one phrase: "a.png", or "a.png, b.png". */
function namaSemua(daftar: readonly BerkasKirim[]): string {
  return daftar.map((b) => b.nama).join(', ');
}

/**
 * Shares the files in one go when the browser takes files of their type; otherwise downloads them
 * and says so. Answers false when the user closed the share sheet.
 */
async function bagikan(daftar: readonly BerkasKirim[], mimeType: string): Promise<boolean> {
  const files = daftar.map((b) => new File([bagianBlob(b.bytes)], b.nama, { type: mimeType }));
  if (
    typeof navigator.share === 'function' &&
    typeof navigator.canShare === 'function' &&
    navigator.canShare({ files })
  ) {
    try {
      await navigator.share({ files, title: namaSemua(daftar) });
      return true;
    } catch (e) {
      if (dibatalkan(e)) return false;
      if (!ditolakPlatform(e)) throw e;
    }
  }
  for (const b of daftar) unduhBerkas(b.bytes, mimeType, b.nama);
  AppSnackbar.info(`Berkas ${namaSemua(daftar)} diunduh. Kirim dari folder Unduhan.`);
  return true;
}

function LembarKirim({ namaBerkas, tutup }: { namaBerkas: string; tutup: (cara: CaraKirim | null) => void }) {
  return (
    <Drawer anchor="bottom" open onClose={() => tutup(null)} slotProps={{ paper: { 'aria-label': namaBerkas } }}>
      <List sx={{ py: 1.5, pb: 'calc(12px + env(safe-area-inset-bottom, 0px))' }}>
        {DAFTAR_CARA_KIRIM.map((cara) => (
          <ListItemButton key={cara} onClick={() => tutup(cara)} sx={{ minHeight: 64, px: 3 }}>
            <ListItemIcon sx={{ minWidth: 44, color: 'primary.main' }}>{IKON_CARA_KIRIM[cara]}</ListItemIcon>
            <ListItemText primary={LABEL_CARA_KIRIM[cara].judul} secondary={LABEL_CARA_KIRIM[cara].keterangan} />
          </ListItemButton>
        ))}
      </List>
    </Drawer>
  );
}

/** The bottom sheet of the two choices; null when it is dismissed. */
export function pilihCaraKirim(namaBerkas: string): Promise<CaraKirim | null> {
  return tampilkanDialog<CaraKirim>((tutup) => <LembarKirim namaBerkas={namaBerkas} tutup={tutup} />);
}

/**
 * Offers to save the file to the device or share it, and does what the user picks. Answers
 * whether the file went out (saved, shared, or downloaded in their place); false when the
 * user dismissed the choice or cancelled the platform's dialog. Failures of the platform
 * reach the caller.
 */
export function kirimBerkas(bytes: Uint8Array, mimeType: string, namaBerkas: string): Promise<boolean> {
  return kirimBeberapaBerkas([{ bytes, nama: namaBerkas }], mimeType);
}

/**
 * The same for several files of one type (the parts of a long picture): saved one after
 * the other until the user cancels, or shared together. Answers whether any went out.
 */
export async function kirimBeberapaBerkas(daftar: readonly BerkasKirim[], mimeType: string): Promise<boolean> {
  if (daftar.length === 0) return false;
  const cara = await pilihCaraKirim(namaSemua(daftar));
  if (cara === 'simpan') {
    const tersimpan: BerkasKirim[] = [];
    for (const b of daftar) {
      if (!(await simpan(b.bytes, mimeType, b.nama))) break;
      tersimpan.push(b);
    }
    if (tersimpan.length > 0) AppSnackbar.info(`Tersimpan: ${namaSemua(tersimpan)}`);
    return tersimpan.length > 0;
  }
  if (cara === 'bagikan') return bagikan(daftar, mimeType);
  return false;
}
