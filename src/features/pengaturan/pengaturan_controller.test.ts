import { describe, expect, it, vi } from 'vitest';
import type { ProfilRepository } from '../../shared/repositories/profil_repository';
import type { Terdaftar } from '../../shared/services/register';
import { snapshot } from '../../shared/logika/logika_fixture';
import { opsiTetap } from '../../shared/widgets/pakai_controller_fixture';
import { PengaturanController } from './pengaturan_controller';

const PROFIL = { id: 1, rtName: 'RT 05 / RW 02', area: 'Griya Asri', treasurer: 'Bu Sari', openingBalance: 1500000 };

function buat(gagal = false) {
  const simpan = vi.fn(async () => {
    if (gagal) throw new Error('disk penuh');
  });
  const repo = { simpan, isiContoh: vi.fn() } as unknown as Terdaftar<ProfilRepository>;
  return new PengaturanController(
    { profil: repo },
    undefined,
    opsiTetap(snapshot({ profil: PROFIL }), '2026-05-20T09:00:00+07:00'),
  );
}

describe('PengaturanController.adaPerubahan', () => {
  it.each<[string, (c: PengaturanController) => void, boolean]>([
    ['as opened', () => {}, false],
    ['another treasurer', (c) => c.bendahara.atur('Pak Dodi'), true],
    ['another opening balance', (c) => c.saldo.atur('1.600.000'), true],
    ['typed back to the stored name', (c) => (c.nama.atur('RT 5'), c.nama.atur('RT 05 / RW 02')), false],
  ])('%s: %s', (_kasus, ubah, ada) => {
    const c = buat();
    ubah(c);
    expect(c.adaPerubahan).toBe(ada);
  });

  it('counts from what was saved last; a refused save keeps the changes', async () => {
    const c = buat();
    c.wilayah.atur('Perumahan Melati');
    expect(await c.simpan()).toBe(true);
    expect(c.adaPerubahan).toBe(false);

    const gagal = buat(true);
    gagal.wilayah.atur('Perumahan Melati');
    expect(await gagal.simpan()).toBe(false);
    expect(gagal.adaPerubahan).toBe(true);
  });
});
