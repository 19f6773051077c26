// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSnackbarHost } from '../../core/app_snackbar';
import { KeadaanMuat } from '../../core/keadaan_muat';
import { Bulan, labelRentang } from '../../core/periode';
import { grafikRentang, rentangPilihanGrafik } from '../../shared/logika/grafik_kas';
import type { RingkasanAwal } from '../../shared/models/ringkasan_awal';
import { LayananRingkasanAwal } from '../../shared/services/ringkasan_awal';
import { bayar, jenis, snapshot, tarif, transaksi, warga } from '../../shared/logika/logika_fixture';
import type { DataRt } from '../../shared/models/data_rt';
import { ProfilRepository } from '../../shared/services/kontrak_worker';
import { pasangDataPalsu } from '../../shared/services/data_service_fixture';
import { PengaturanService } from '../../shared/services/pengaturan_service';
import { CatatanCadangan } from '../../shared/services/catatan_cadangan';
import { daftarUlang, type Terdaftar } from '../../shared/services/register';
import { hariInput, tampilkan } from '../../shared/widgets/widget_fixture';
import { pilihTab, tabAktif } from '../../routes/tab_utama';
import { BerandaController } from './beranda_controller';
import { BerandaView } from './beranda_view';
import { IsiBeranda } from './isi_beranda';
import { opsiTetap } from '../../shared/widgets/pakai_controller_fixture';

vi.mock('../../routes/navigasi', () => ({
  bukaHalaman: vi.fn(),
  bukaHalamanLagi: vi.fn(),
  gantiHalaman: vi.fn(),
  tutupHalaman: vi.fn(),
}));

// Now: 20 May 2026.
const SEKARANG = new Date(2026, 4, 20, 9);
const PROFIL = { id: 1, rtName: 'RT 03 / RW 07', area: 'Griya Asri', treasurer: 'Sri', openingBalance: 500000 };
const KAS = jenis({ id: 1, name: 'Kas' });

function pengaturan(sembunyi: boolean): { simpan: Map<string, string> } {
  const simpan = new Map<string, string>([['hide_balance', String(sembunyi)]]);
  daftarUlang(
    PengaturanService,
    new PengaturanService({ getItem: (k) => simpan.get(k) ?? null, setItem: (k, v) => void simpan.set(k, v) }),
  );
  return { simpan };
}

function bukaTab(data: DataRt, repo: Partial<Terdaftar<ProfilRepository>> = {}) {
  pasangDataPalsu(data);
  daftarUlang(ProfilRepository, repo as Terdaftar<ProfilRepository>);
  tampilkan(
    <>
      <BerandaView />
      <AppSnackbarHost />
    </>,
  );
}

function bukaDasbor(data: DataRt, c = new BerandaController(undefined, undefined, opsiTetap(data, SEKARANG))) {
  tampilkan(<IsiBeranda c={c} data={data} jam={() => SEKARANG} />);
  return c;
}

beforeEach(() => {
  pengaturan(false);
  // No backup reminder here: its own tests are beside its card.
  daftarUlang(CatatanCadangan, new CatatanCadangan({ getItem: () => null, setItem: () => undefined }));
  pilihTab('beranda');
});

describe('which page the tab shows', () => {
  it('an empty data set shows the first steps, whose sample-data button fills it', async () => {
    const isiContoh = vi.fn(async () => {});
    bukaTab(snapshot({ profil: PROFIL }), { isiContoh });
    expect(screen.getByRole('heading', { name: 'RT 03 / RW 07' })).toBeTruthy();
    expect(screen.getByText('Mulai catat Pundira')).toBeTruthy();
    // No balance toggle before there is a balance to hide.
    expect(screen.queryByRole('button', { name: /^Sembunyikan saldo/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Isi data contoh dulu' }));
    expect(isiContoh).toHaveBeenCalledTimes(1);
    expect(
      await screen.findByText('Data contoh terisi. Hapus aplikasi dan pasang ulang untuk mulai bersih.'),
    ).toBeTruthy();
  });

  it('a data set with only a dues type shows the dashboard', () => {
    bukaTab(snapshot({ jenis: [KAS], tarif: [tarif(1, 202001, 20000)] }));
    expect(screen.queryByText('Mulai catat Pundira')).toBeNull();
    expect(screen.getByText('Belum ada rumah yang ditagih bulan ini.')).toBeTruthy();
  });
});

describe('the balance card', () => {
  const data = snapshot({
    profil: PROFIL,
    warga: [warga({ id: 1 })],
    jenis: [KAS],
    tarif: [tarif(1, 202601, 20000)],
    bayar: [bayar({ id: 1, residentId: 1, duesTypeId: 1, bulan: [202605], paidAt: new Date(2026, 4, 2, 19) })],
    transaksi: [
      transaksi({ id: 1, direction: 'keluar', amount: 35000, date: new Date(2026, 4, 10, 9) }),
      // Last month: in the balance, not in May's figures.
      transaksi({ id: 2, direction: 'masuk', amount: 100000, date: new Date(2026, 3, 30, 9) }),
    ],
  });
  const kartu = () => within(screen.getByRole('group', { name: 'Saldo kas' }));

  it('shows the balance and this month income and expense', () => {
    bukaDasbor(data);
    expect(kartu().getByText('Rp 585.000')).toBeTruthy();
    expect(kartu().getByText('Masuk Mei')).toBeTruthy();
    expect(kartu().getByText('Rp 20.000')).toBeTruthy();
    expect(kartu().getByText('Rp 35.000')).toBeTruthy();
  });

  it('the eye hides all three amounts and stores the choice; a second tap shows them again', async () => {
    const { simpan } = pengaturan(false);
    bukaDasbor(data);
    await userEvent.click(screen.getByRole('button', { name: /^Sembunyikan saldo/ }));
    expect(kartu().getAllByText('Rp ••••••')).toHaveLength(3);
    expect(simpan.get('hide_balance')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: /^Tampilkan saldo/ }));
    expect(kartu().queryByText('Rp ••••••')).toBeNull();
    expect(simpan.get('hide_balance')).toBe('false');
  });

  it('the eye hides every amount of the tab: the dues card and the latest lines too', async () => {
    bukaDasbor(data);
    const uang = () => (document.body.textContent ?? '').match(/Rp\s?\d[\d.]*/g) ?? [];
    expect(uang().length).toBeGreaterThan(5);
    await userEvent.click(screen.getByRole('button', { name: 'Sembunyikan saldo dan semua nominal' }));
    expect(uang()).toEqual([]);
    expect(screen.getByText('Terkumpul Rp •••••• dari Rp ••••••')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tampilkan saldo dan semua nominal' })).toBeTruthy();
  });
});

describe('the dues card', () => {
  const sepuluh = Array.from({ length: 10 }, (_x, i) => warga({ id: i + 1 }));
  const lunas = (n: number) =>
    Array.from({ length: n }, (_x, i) => bayar({ id: i + 1, residentId: i + 1, duesTypeId: 1, bulan: [202605] }));

  it.each([
    ['all ten paid: no count of unpaid houses', lunas(10), '10', 'Terkumpul Rp 200.000 dari Rp 200.000', 100],
    ['eight of ten paid', lunas(8), '8', 'Terkumpul Rp 160.000 dari Rp 200.000 · 2 rumah belum lunas', 80],
  ])('%s', (_kasus, bayaran, angka, baris, persen) => {
    bukaDasbor(snapshot({ warga: sepuluh, jenis: [KAS], tarif: [tarif(1, 202601, 20000)], bayar: bayaran }));
    expect(screen.getByText(angka, { selector: 'span' })).toBeTruthy();
    expect(screen.getByText('dari 10 rumah lunas')).toBeTruthy();
    expect(screen.getByText(baris)).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(String(persen));
  });

  it.each([
    ['only incidental dues', [jenis({ id: 1, kind: 'insidental' })]],
    ['archived monthly dues', [jenis({ id: 1, archived: true })]],
  ])('with %s it points to the dues types', (_kasus, daftar) => {
    bukaDasbor(snapshot({ warga: [warga({ id: 1 })], jenis: daftar, tarif: [tarif(1, 202601, 20000)] }));
    expect(screen.getByText('Belum ada iuran bulanan. Tambah di Lainnya > Jenis iuran.')).toBeTruthy();
  });

  it('a tap on the card goes to the dues tab', async () => {
    bukaDasbor(snapshot({ warga: [warga({ id: 1 })], jenis: [KAS], tarif: [tarif(1, 202601, 20000)] }));
    await userEvent.click(screen.getByText('dari 1 rumah lunas'));
    expect(tabAktif()).toBe('iuran');
  });
});

describe('the latest lines', () => {
  it('lists the five newest lines with their dates', () => {
    const daftar = Array.from({ length: 6 }, (_x, i) =>
      transaksi({ id: i + 1, description: `Belanja ${i + 1}`, date: new Date(2026, 4, i + 1, 9) }),
    );
    bukaDasbor(snapshot({ transaksi: daftar }));
    expect(screen.getByText('Belanja 6')).toBeTruthy();
    expect(screen.getByText('Belanja 2')).toBeTruthy();
    expect(screen.queryByText('Belanja 1')).toBeNull();
    expect(screen.getByText(/^6 Mei · /)).toBeTruthy();
  });

  it('says so when the book is empty', () => {
    bukaDasbor(snapshot({ warga: [warga({ id: 1 })] }));
    expect(screen.getByText('Belum ada transaksi.')).toBeTruthy();
  });
});

describe('the chart choices', () => {
  it('"Pilih tanggal" opens the range dialog on the chart range; the chip keeps it while another is chosen', async () => {
    const c = bukaDasbor(snapshot({ warga: [warga({ id: 1 })] }));
    expect(screen.getByText('Des 2025 – Mei 2026 · per bulan')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Pilih tanggal' }));
    const dialog = await screen.findByRole('dialog');
    expect([hariInput('Dari'), hariInput('Sampai')]).toEqual(['2025-12-01', '2026-05-31']);
    // The dialog's own month grid: one tap takes the whole of March 2026.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Tahun berikutnya' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Mar' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Terapkan' }));
    const label = labelRentang(new Date(2026, 2, 1), new Date(2026, 2, 31));
    expect(await screen.findByRole('button', { name: label })).toBeTruthy();
    // The chips answer the tap at once; the chart and its caption follow in a deferred render.
    expect(await screen.findByText(`${label} · per hari`)).toBeTruthy();
    expect(c.pilihan).toBe('pilihTanggal');

    await userEvent.click(screen.getByRole('button', { name: '6 bulan' }));
    expect(screen.getByRole('button', { name: label }).getAttribute('aria-pressed')).toBe('false');
  });
});

describe('before the snapshot arrives', () => {
  const sekarang = new Date();
  function ringkasan(bulan: Bulan): RingkasanAwal {
    return {
      profil: PROFIL,
      masihKosong: false,
      saldo: 1250000,
      bulan,
      masuk: 300000,
      keluar: 45000,
      iuran: {
        jumlahRumah: 10,
        rumahLunas: 7,
        terkumpul: 140000,
        totalTagihan: 200000,
        rumahBelumLunas: 3,
        adaBulanan: true,
      },
      grafik: grafikRentang(snapshot(), rentangPilihanGrafik('enamBulan', sekarang)),
      terakhir: [],
    };
  }

  async function bukaAwal(r: RingkasanAwal): Promise<void> {
    const awal = new LayananRingkasanAwal({ awal: async () => r });
    daftarUlang(LayananRingkasanAwal, awal);
    awal.mulai();
    await vi.waitFor(() => expect(awal.ringkasan).toBe(r));
    pasangDataPalsu(KeadaanMuat.memuat());
    tampilkan(<BerandaView />);
  }

  it.each([
    [
      'shown',
      false,
      ['Rp 1.250.000', 'Rp 300.000', 'Rp 45.000'],
      'Terkumpul Rp 140.000 dari Rp 200.000 · 3 rumah belum lunas',
    ],
    [
      'hidden',
      true,
      ['Rp ••••••', 'Rp ••••••', 'Rp ••••••'],
      'Terkumpul Rp •••••• dari Rp •••••• · 3 rumah belum lunas',
    ],
  ])(
    'paints the dashboard from the worker summary, the balance %s as the setting says',
    async (_k, sembunyi, teks, iuran) => {
      pengaturan(sembunyi);
      await bukaAwal(ringkasan(Bulan.dari(sekarang)));
      const kartu = within(screen.getByRole('group', { name: 'Saldo kas' }));
      expect(kartu.getAllByText(/^Rp /).map((e) => e.textContent)).toEqual(teks);
      expect(screen.getByText('dari 10 rumah lunas')).toBeTruthy();
      expect(screen.getByText(iuran)).toBeTruthy();
      expect(screen.getByRole('heading', { name: 'RT 03 / RW 07' })).toBeTruthy();
    },
  );

  it('keeps the spinner when the summary is of another month', async () => {
    await bukaAwal(ringkasan(Bulan.dari(sekarang).tambah(-1)));
    expect(screen.getByRole('progressbar', { name: 'Memuat data' })).toBeTruthy();
    expect(screen.queryByRole('group', { name: 'Saldo kas' })).toBeNull();
  });
});
