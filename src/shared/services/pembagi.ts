import { AppSnackbar } from '../../core/app_snackbar';
import { dibatalkan, namaGalat } from './kirim_berkas';

export const PESAN_TEKS_DISALIN = 'Teks disalin. Tempel di aplikasi chat.';

/**
 * Hands texts to the system share sheet. Where the browser has none (most desktops) or will
 * not open it here, the text goes to the clipboard instead, and the user is told.
 */
export class Pembagi {
  /** Completes when the sheet closes; whether the text was sent is not known. */
  async bagikanTeks(teks: string, subjek: string): Promise<void> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: subjek, text: teks });
        return;
      } catch (e) {
        if (dibatalkan(e)) return;
        if (namaGalat(e) !== 'NotAllowedError') throw e;
      }
    }
    if (typeof navigator.clipboard?.writeText !== 'function') {
      throw new Error('Teks tidak bisa dibagikan atau disalin di peramban ini.');
    }
    await navigator.clipboard.writeText(teks);
    AppSnackbar.info(PESAN_TEKS_DISALIN);
  }
}
