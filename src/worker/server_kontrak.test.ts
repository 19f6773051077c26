/*
 * Drives layani through a real MessageChannel with KlienDb at the other end, over an in-memory
 * database. The table sends operation names through the contract lookup and checks that a listed
 * method answers while anything else is refused with one and the same message. The last test
 * watches the raw messages as well as the client, to pin down how a commit travels with the reply
 * of the request that made it.
 */
import { describe, expect, it } from 'vitest';
import { databaseMemori } from '../data/sqlite_node';
import { isian } from '../shared/repositories/repo_fixture';
import { WargaRepository } from '../shared/repositories/warga_repository';
import { BackupService } from '../shared/services/backup_service';
import { PenyimpananMemori } from '../shared/services/backup_fixture';
import { KlienDb, type PortKlien } from '../shared/services/klien_db';
import { layani, type Port } from './server';

describe('what the worker serves', () => {
  // Each row is operation, arguments and expected outcome; a text outcome is the message of the
  // refusal. KasRepository is not registered below, so its row fails the lookup whatever the
  // contract lists.
  it.each<[string, unknown[], unknown]>([
    ['WargaRepository.tambah', [isian({ nomorRumah: 'A-1' })], 1],
    ['BackupService.hasPendingRestore', [], false],
    // Start-up only, private, or not a method of the contract: refused like an unknown name.
    ['BackupService.applyPendingRestore', [], 'Operasi tidak dikenal: BackupService.applyPendingRestore'],
    ['BackupService.hapusAman', ['pundira.db'], 'Operasi tidak dikenal: BackupService.hapusAman'],
    ['WargaRepository.constructor', [], 'Operasi tidak dikenal: WargaRepository.constructor'],
    ['WargaRepository.jam', [], 'Operasi tidak dikenal: WargaRepository.jam'],
    ['KasRepository.catat', [], 'Operasi tidak dikenal: KasRepository.catat'],
  ])('%s', async (op, args, hasil) => {
    const db = await databaseMemori();
    // Months count from zero, so this fixed clock reads 5 May 2026.
    const jam = () => new Date(2026, 4, 5);
    const { port1, port2 } = new MessageChannel();
    layani(port1 as unknown as Port, db, {
      WargaRepository: new WargaRepository(db, jam),
      BackupService: new BackupService(db, new PenyimpananMemori(db.sqlite3), jam),
    });
    // Started only after layani has added its listener; a port queues messages until then, so no
    // request goes unheard.
    port1.start();
    const klien = new KlienDb(port2 as unknown as PortKlien);
    port2.start();
    try {
      // A rejection becomes its message, so one comparison serves answers and refusals alike.
      const jawab = await klien.panggil(op, args).catch((e: Error) => e.message);
      expect(jawab).toEqual(hasil);
    } finally {
      // An open port with a listener would keep the Node process alive, so both close even when an
      // expectation fails.
      port1.close();
      port2.close();
    }
  });
});

describe('a write and its reply', () => {
  it('reach the page in one message, its commits heard before the answer', async () => {
    const db = await databaseMemori();
    const jam = () => new Date(2026, 4, 5);
    const { port1, port2 } = new MessageChannel();
    layani(port1 as unknown as Port, db, { WargaRepository: new WargaRepository(db, jam) });
    port1.start();
    const pesan: unknown[] = [];
    // Records every message as posted, before the client unpacks it.
    port2.addEventListener('message', (e) => pesan.push(e.data));
    const klien = new KlienDb(port2 as unknown as PortKlien);
    port2.start();
    const terdengar: number[] = [];
    klien.dengarkan((k) => terdengar.push(k.urut));
    try {
      await klien.panggil('WargaRepository.tambah', [isian({ nomorRumah: 'A-1' })]);
      // Checked straight after the await: commit 1 must already have been heard when the answer
      // arrives.
      expect(terdengar).toEqual([1]);
      // A refusal commits nothing and carries nothing.
      await klien.panggil('WargaRepository.tambah', [isian({ nomorRumah: 'A-1' })]).catch(() => undefined);
      expect(terdengar).toEqual([1]);
      // Exactly two messages for two requests: a commit posted on its own would make a third. The
      // refused reply lacks the dorongan field altogether, since balas adds it only when the
      // request committed something.
      expect(pesan).toEqual([
        expect.objectContaining({ ok: true, urut: 1, dorongan: [expect.objectContaining({ urut: 1 })] }),
        expect.not.objectContaining({ dorongan: expect.anything() }),
      ]);
    } finally {
      port1.close();
      port2.close();
    }
  });
});
