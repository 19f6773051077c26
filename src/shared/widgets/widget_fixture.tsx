import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, type RenderResult } from '@testing-library/react';
import { afterEach } from 'vitest';
import type { ReactNode } from 'react';
import { AppTheme } from '../../core/tema';
import { GayaTetap } from '../../core/gaya_tetap';
import { DialogHost, jumlahDialogTerbuka } from '../../core/dialog_host';

// The host's stack outlives a test's render: dismiss whatever a test left open, top first,
// before unmounting, or the next test would find it still on screen.
afterEach(() => {
  for (let i = 0; i < 10 && jumlahDialogTerbuka() > 0; i++) {
    const modal = document.querySelectorAll('.MuiModal-root');
    const atas = modal[modal.length - 1];
    if (atas == null) break;
    fireEvent.keyDown(atas, { key: 'Escape' });
  }
  cleanup();
});

/** Renders `ui` under the app's light theme beside the dialog host, as the app root does. */
export function tampilkan(ui: ReactNode = null): RenderResult {
  return render(
    <ThemeProvider theme={AppTheme.light()}>
      <GayaTetap />
      {ui}
      <DialogHost />
    </ThemeProvider>,
  );
}

/** Opens an imperative dialog over an empty page; `hasil` settles when the dialog closes. */
export async function bukaDialog<T>(buka: () => Promise<T>): Promise<{ hasil: Promise<T> }> {
  tampilkan();
  let hasil!: Promise<T>;
  await act(async () => {
    hasil = buka();
  });
  await screen.findByRole('dialog');
  return { hasil };
}

/** The ISO day an input of type date holds. */
export function hariInput(label: string): string {
  return (screen.getByLabelText(label) as HTMLInputElement).value;
}
