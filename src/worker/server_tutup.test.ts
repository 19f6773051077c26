/*
 * Checks the order that the worker's queue gives to a close: writes sent earlier run first, and
 * the close then sets a flag that turns away whatever follows. Requests go both through KlienDb
 * and straight onto the port, so the refusal is seen from the client and from the worker itself.
 * All of them are sent before the first await, and only then are the outcomes compared.
 */
import { describe, expect, it } from 'vitest';
import { AturanBisnisException } from '../core/galat';
import { databaseMemori } from '../data/sqlite_node';
import { isian } from '../shared/repositories/repo_fixture';
import { WargaRepository } from '../shared/repositories/warga_repository';
import { KlienDb, type PortKlien } from '../shared/services/klien_db';
import { PESAN_DIPAKAI_TAB_LAIN } from '../shared/services/kunci_tab';
import { OP_TUTUP, type Balasan } from './rpc';
import { layani, type Port } from './server';

describe('closing the database for another tab', () => {
  it('lets the writes sent before it finish, then refuses every later one on both sides', async () => {
    const db = await databaseMemori();
    const repo = new WargaRepository(db, () => new Date(2026, 4, 5));
    const { port1, port2 } = new MessageChannel();
    const wargaSaatTutup: number[] = [];
    // The undefined keeps the default start promise. The callback replaces db.tutup(), so the
    // database stays open for the count at the end, and it notes how many residents exist at the
    // moment of closing.
    layani(port1 as unknown as Port, db, { WargaRepository: repo }, undefined, () => {
      wargaSaatTutup.push(db.angka('SELECT count(*) FROM residents'));
    });
    const klien = new KlienDb(port2 as unknown as PortKlien);
    // Picks out the raw reply by its id, 999, and listens before the port starts.
    const balasanLangsung = new Promise<Balasan>((terima) =>
      port2.addEventListener('message', (e) => {
        if ((e.data as Balasan).id === 999) terima(e.data as Balasan);
      }),
    );
    port1.start();
    port2.start();
    const warga = klien.proksi<WargaRepository>('WargaRepository');

    // Not awaited, so the close is requested while both writes are still outstanding.
    const dalamPerjalanan = [warga.tambah(isian({ nomorRumah: 'A-1' })), warga.tambah(isian({ nomorRumah: 'A-2' }))];
    const tutup = klien.tutup();
    // Caught at once, so the rejection is not reported as unhandled while earlier results are
    // awaited.
    const sesudah = warga.tambah(isian({ nomorRumah: 'A-3' })).catch((e: unknown) => e);
    // A request that reaches the worker after the close, past the client.
    port2.postMessage({ id: 999, op: 'WargaRepository.tambah', args: [isian({ nomorRumah: 'A-4' })] });

    expect(await Promise.all(dalamPerjalanan)).toEqual([expect.any(Number), expect.any(Number)]);
    await tutup;
    // One entry, so the callback ran once; its value 2 shows that both writes came first.
    expect(wargaSaatTutup).toEqual([2]);
    expect(await sesudah).toEqual(new AturanBisnisException(PESAN_DIPAKAI_TAB_LAIN));
    // urut stays 2, one for each accepted write, because a refused request commits nothing.
    expect(await balasanLangsung).toEqual({
      id: 999,
      ok: false,
      error: { jenis: 'aturan', pesan: PESAN_DIPAKAI_TAB_LAIN },
      urut: 2,
    });
    await expect(klien.panggil(OP_TUTUP, [])).rejects.toBeInstanceOf(AturanBisnisException);
    // Neither A-3 nor A-4 was stored.
    expect(db.angka('SELECT count(*) FROM residents')).toBe(2);
    port1.close();
    port2.close();
  });
});
