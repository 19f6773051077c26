import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import MoreVert from '@mui/icons-material/MoreVert';
import { tampilkanDialog } from './dialog_host';

export interface EntriMenu<T> {
  readonly nilai: T;
  readonly label: string;
}

/**
 * Opens a pop-up menu at `jangkar`; answers the chosen entry, or null when it was dismissed.
 * It is shown through the dialog host, so the back button closes the menu and nothing else.
 */
export function bukaMenu<T>(jangkar: HTMLElement, entri: readonly EntriMenu<T>[], label = 'Menu'): Promise<T | null> {
  return tampilkanDialog<T>((tutup) => (
    <Menu open anchorEl={jangkar} onClose={() => tutup(null)} slotProps={{ list: { 'aria-label': label } }}>
      {entri.map((e) => (
        <MenuItem key={e.label} onClick={() => tutup(e.nilai)} sx={{ minHeight: 48 }}>
          {e.label}
        </MenuItem>
      ))}
    </Menu>
  ));
}

export interface TombolMenuTitikProps<T> {
  readonly entri: readonly EntriMenu<T>[];
  /** Runs once the menu has closed (and its history entry is gone), so it may open a page. */
  readonly onPilih: (nilai: T) => void;
  readonly label?: string;
}

/** The ⋮ button of a top bar with its menu. */
export function TombolMenuTitik<T>({ entri, onPilih, label = 'Menu' }: TombolMenuTitikProps<T>) {
  const buka = async (jangkar: HTMLElement) => {
    const nilai = await bukaMenu(jangkar, entri, label);
    if (nilai != null) onPilih(nilai);
  };
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={(e) => void buka(e.currentTarget)} sx={{ width: 48, height: 48 }}>
        <MoreVert />
      </IconButton>
    </Tooltip>
  );
}
