import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { baseUrl, isiDataContoh, mulaiSesi, type Sesi } from './browser';

let sesi: Sesi;
let page: Page;

beforeEach(async () => {
  sesi = await mulaiSesi();
  page = sesi.page;
  await page.goto(baseUrl());
  await isiDataContoh(page);
});

afterEach(async () => {
  expect(sesi.galatHalaman).toEqual([]);
  expect(sesi.keluar).toEqual([]);
  await sesi.tutup();
});

interface SnapshotHeap {
  readonly snapshot: {
    readonly meta: {
      readonly node_fields: readonly string[];
      readonly edge_fields: readonly string[];
      readonly edge_types: readonly [readonly string[]];
    };
  };
  readonly nodes: readonly number[];
  readonly edges: readonly number[];
  readonly strings: readonly string[];
}

/** A heap snapshot of the page after a full garbage collection. */
async function ambilSnapshot(cdp: CDPSession): Promise<SnapshotHeap> {
  await cdp.send('HeapProfiler.collectGarbage');
  const potongan: string[] = [];
  const terima = (e: { chunk: string }) => potongan.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', terima);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', terima);
  return JSON.parse(potongan.join('')) as SnapshotHeap;
}

/**
 * The number of live objects that have every one of these properties. Class names do not
 * survive the production build; property names do.
 */
function hitungBerbentuk(h: SnapshotHeap, properti: readonly string[]): number {
  const { node_fields, edge_fields, edge_types } = h.snapshot.meta;
  const lebarNode = node_fields.length;
  const lebarEdge = edge_fields.length;
  const kolomJumlahEdge = node_fields.indexOf('edge_count');
  const kolomJenisEdge = edge_fields.indexOf('type');
  const kolomNamaEdge = edge_fields.indexOf('name_or_index');
  const jenisProperti = edge_types[0].indexOf('property');
  const dicari = new Set(properti.map((p) => h.strings.indexOf(p)));
  if (dicari.has(-1)) return 0;
  let hasil = 0;
  let e = 0;
  for (let n = 0; n < h.nodes.length; n += lebarNode) {
    const jumlah = h.nodes[n + kolomJumlahEdge];
    let ketemu = 0;
    for (let k = 0; k < jumlah; k++, e += lebarEdge) {
      if (h.edges[e + kolomJenisEdge] === jenisProperti && dicari.has(h.edges[e + kolomNamaEdge])) ketemu++;
    }
    if (ketemu === dicari.size) hasil++;
  }
  return hasil;
}

/** Fields that only a snapshot (`DataRt`) has. */
const BENTUK_DATA_RT = ['profil', 'wargaPerId', 'jenisPerId', 'kategoriPerId', 'pembayaranPerId', 'tarifPerJenis'];

async function keTab(nama: string): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: nama, exact: true }).click();
}

async function pesan(teks: string): Promise<void> {
  await page.getByRole('alert').getByText(teks, { exact: true }).waitFor();
}

describe('the page memory', () => {
  it('keeps no snapshot past its successor over 20 writes', async () => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const iuran = page.locator('[data-tab="iuran"]');
    // Every data tab has been drawn with the data once.
    for (const tab of ['Warga', 'Kas', 'Iuran']) await keTab(tab);
    await iuran.getByRole('button', { name: 'Belum bayar (8)' }).waitFor();
    const awal = hitungBerbentuk(await ambilSnapshot(cdp), BENTUK_DATA_RT);

    // Eight payments from the unpaid list, each opening its receipt, then twelve cash entries.
    for (let sisa = 8; sisa > 0; sisa--) {
      await iuran.getByRole('button', { name: `Belum bayar (${sisa})` }).click();
      await iuran.getByRole('listitem').first().getByRole('button').click();
      await page
        .locator('[data-rute="/iuran/catat"]')
        .getByRole('button', { name: /^Simpan/ })
        .click();
      await page.locator('[data-rute="/iuran/pembayaran"]').getByRole('button', { name: 'Kirim kuitansi' }).waitFor();
      await page.goBack();
      await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/');
    }
    await keTab('Kas');
    const kas = page.locator('[data-tab="kas"]');
    for (let i = 1; i <= 12; i++) {
      await kas.getByRole('button', { name: 'Catat', exact: true }).click();
      await page.getByRole('button', { name: /^Pemasukan/ }).click();
      const form = page.locator('[data-rute="/kas/form"]');
      await form.getByLabel('Jumlah').fill(String(1000 * i));
      await form.getByLabel('Keterangan').fill(`Sumbangan ke-${i}`);
      await form.getByRole('button', { name: 'Simpan' }).click();
      await pesan('Pemasukan dicatat.');
      await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/');
    }
    await kas.getByRole('button', { name: /Sumbangan ke-12/ }).waitFor();
    // A hidden tab keeps the snapshot it last drew until it is shown again (by design of the
    // tabs: a write elsewhere does not redraw them), so every tab is shown once more.
    for (const tab of ['Beranda', 'Warga', 'Iuran', 'Kas']) await keTab(tab);
    await page
      .locator('[data-tab="kas"]')
      .getByRole('button', { name: /Sumbangan ke-12/ })
      .waitFor();
    const akhir = hitungBerbentuk(await ambilSnapshot(cdp), BENTUK_DATA_RT);

    // The current snapshot, the empty one, and the one a redrawn component drew before
    // (React keeps one earlier set of props per component): never one per write.
    expect(awal).toBeGreaterThan(0);
    expect(akhir).toBeLessThanOrEqual(3);
  });
});
