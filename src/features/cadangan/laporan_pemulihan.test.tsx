// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { KeadaanMuat } from '../../core/keadaan_muat';
import { DataRt } from '../../shared/models/data_rt';
import type { BackupService } from '../../shared/services/backup_service';
import type { DataService } from '../../shared/services/data_service';
import type { Asinkron } from '../../shared/services/register';
import { jumlahDialogTerbuka } from '../../shared/widgets/dialog_host';
import { tampilkan } from '../../shared/widgets/widget_fixture';
import { laporkanPemulihanGagal } from './laporan_pemulihan';

function layanan(alasan: string | null) {
  return { ambilPemulihanGagal: async () => alasan } as unknown as Asinkron<BackupService>;
}

describe('the failed restore, said once after start', () => {
  it('waits for the first screen with data, then gives the reason', async () => {
    tampilkan();
    const data = observable({ keadaan: KeadaanMuat.memuat<DataRt>() }) as Pick<DataService, 'keadaan'>;
    const selesai = laporkanPemulihanGagal(layanan('File backup rusak atau tidak bisa dibaca.'), data);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(jumlahDialogTerbuka()).toBe(0);
    await act(async () => {
      runInAction(() => (data.keadaan = KeadaanMuat.termuat(DataRt.kosong())));
    });
    const dialog = await screen.findByRole('dialog', { name: 'Pemulihan gagal. Data lama tetap dipakai.' });
    expect(dialog.textContent).toContain('File backup rusak atau tidak bisa dibaca.');
    await userEvent.click(screen.getByRole('button', { name: 'Mengerti' }));
    await selesai;
    expect(jumlahDialogTerbuka()).toBe(0);
  });

  it('says nothing when no restore failed', async () => {
    tampilkan();
    const data = { keadaan: KeadaanMuat.termuat(DataRt.kosong()) };
    await laporkanPemulihanGagal(layanan(null), data);
    expect(jumlahDialogTerbuka()).toBe(0);
  });
});
