import { register, type Terdaftar } from './register';
import { KlienDb } from './klien_db';
import { DataService } from './data_service';
import { ikutiTurunan } from './ikuti_turunan';
import { LayananRingkasanAwal } from './ringkasan_awal';
import { PengaturanService, type PenyimpananPreferensi } from './pengaturan_service';
import { Pembagi } from './pembagi';
import { CatatanCadangan } from './catatan_cadangan';
import { IzinPenyimpanan } from './izin_penyimpanan';
import { Jam } from './jam';
import { jamSistem } from '../../core/jam';
import {
  BackupService,
  IuranRepository,
  KasRepository,
  ProfilRepository,
  RingkasanBeranda,
  WargaRepository,
  type LayananWorker,
} from './kontrak_worker';

/** Registers one instance of every service for the life of the page. */
export function registerServices(klien: KlienDb, preferensi: PenyimpananPreferensi): void {
  register(KlienDb, klien);
  register(Jam, jamSistem);
  const diWorker = <T>(layanan: LayananWorker<T>) => register(layanan, klien.proksi<T>(layanan.name) as Terdaftar<T>);
  diWorker(WargaRepository);
  diWorker(IuranRepository);
  diWorker(KasRepository);
  diWorker(ProfilRepository);
  diWorker(BackupService);
  register(PengaturanService, new PengaturanService(preferensi));
  register(Pembagi, new Pembagi());
  // Asked before the snapshot load: the worker answers in order, so the home's figures come first.
  const awal = new LayananRingkasanAwal(klien.proksi<RingkasanBeranda>(RingkasanBeranda.name, { tanpaTunggu: true }));
  register(LayananRingkasanAwal, awal);
  awal.mulai();
  const catatan = new CatatanCadangan(preferensi);
  const izin = new IzinPenyimpanan();
  register(CatatanCadangan, catatan);
  register(IzinPenyimpanan, izin);
  // Every commit counts toward the backup reminder; the first one asks again for lasting storage.
  klien.dengarkan(() => {
    catatan.catatPerubahan();
    void izin.mintaLagi();
  });
  const data = new DataService(klien);
  register(DataService, data);
  ikutiTurunan(data);
  data.mulai();
  klien.tungguData = (urut) => data.sampai(urut);
}
