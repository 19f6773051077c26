// The bench: serves the production build and the reference page, runs every
// bench/skenario_*.mjs against the real page in headless Chromium, prints the medians as one
// table and merges them into bench/hasil.json.
//
//   node bench/run.mjs [skala …] [--dist FOLDER] [--banding FOLDER] [--hasil BERKAS] [--skenario NAMA …]
//
// Scales: contoh rt_khas rw_besar rumah_2000 (all when none is given). `--dist` measures
// another build; `npm run bench` builds dist-bench/app. `--banding` measures a second build
// (for instance one of an earlier commit) in the same run, scale by scale in turn with the
// first, so that both meet the same machine; its table is printed, hasil.json keeps the first.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { cariChromium } from '../scripts/ensure_chromium.mjs';
import { LABEL_SKALA, bukaAplikasi } from './halaman.mjs';
import { layaniFolder } from './server_statis.mjs';

const AKAR = fileURLToPath(new URL('..', import.meta.url));
const SEMUA_SKALA = ['contoh', 'rt_khas', 'rw_besar', 'rumah_2000'];

function bacaArgumen(argv) {
  const opsi = {
    skala: [],
    dist: join(AKAR, 'dist-bench', 'app'),
    hasil: join(AKAR, 'bench', 'hasil.json'),
    skenario: [],
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--dist') opsi.dist = argv[++i];
    else if (a === '--hasil') opsi.hasil = argv[++i];
    else if (a === '--banding') opsi.banding = argv[++i];
    else if (a === '--skenario') opsi.skenario.push(argv[++i]);
    else if (SEMUA_SKALA.includes(a)) opsi.skala.push(a);
    else throw new Error(`Argumen tidak dikenal: ${a}`);
  }
  if (opsi.skala.length === 0) opsi.skala = [...SEMUA_SKALA];
  return opsi;
}

function satuan(kunci, nilai) {
  if (nilai === undefined || nilai === null || Number.isNaN(nilai)) return '–';
  const angka = (d) => nilai.toLocaleString('id-ID', { minimumFractionDigits: d, maximumFractionDigits: d });
  if (kunci.endsWith('_ms')) return `${angka(nilai < 100 ? 1 : 0)} ms`;
  if (kunci.endsWith('_mb')) return `${angka(1)} MB`;
  if (kunci.endsWith('_kb')) return `${angka(1)} KB`;
  return angka(2);
}

function cetakTabel(hasil) {
  const skala = SEMUA_SKALA.filter((s) => hasil[s]);
  const kunci = [];
  for (const s of skala) for (const k of Object.keys(hasil[s])) if (!kunci.includes(k)) kunci.push(k);
  const baris = kunci.map((k) => [k, ...skala.map((s) => satuan(k, hasil[s][k]))]);
  if (kunci.includes('write_to_screen_ms') && kunci.includes('raw_read_ms')) {
    baris.push([
      'write_to_screen ÷ raw_read',
      ...skala.map((s) => {
        const { write_to_screen_ms: a, raw_read_ms: b } = hasil[s];
        return a && b ? `${(a / b).toLocaleString('id-ID', { maximumFractionDigits: 2 })}×` : '–';
      }),
    ]);
  }
  const kepala = ['', ...skala.map((s) => LABEL_SKALA[s])];
  const lebar = kepala.map((_k, i) => Math.max(kepala[i].length, ...baris.map((b) => b[i].length)));
  const garis = `+${lebar.map((l) => '-'.repeat(l + 2)).join('+')}+`;
  const sel = (b) => `| ${b.map((x, i) => (i === 0 ? x.padEnd(lebar[i]) : x.padStart(lebar[i]))).join(' | ')} |`;
  console.log([garis, sel(kepala), garis, ...baris.map(sel), garis].join('\n'));
}

async function main() {
  const opsi = bacaArgumen(process.argv.slice(2));
  if (!cariChromium()) throw new Error('Chromium tidak ditemukan');
  const rujukanDist = join(AKAR, 'dist-bench', 'rujukan');
  if (!existsSync(join(rujukanDist, 'index.html'))) {
    throw new Error('Halaman rujukan belum dibangun: npx vite build -c bench/vite.bench.config.ts');
  }
  const berkas = readdirSync(join(AKAR, 'bench'))
    .filter((f) => /^skenario_.+\.mjs$/.test(f))
    .filter((f) => opsi.skenario.length === 0 || opsi.skenario.includes(f.replace(/^skenario_|\.mjs$/g, '')))
    .sort();

  const build = [{ nama: 'ini', dist: opsi.dist }];
  if (opsi.banding) build.push({ nama: 'banding', dist: opsi.banding });
  for (const b of build) {
    if (!existsSync(join(b.dist, 'index.html'))) throw new Error(`Tidak ada build di ${b.dist}`);
    b.server = await layaniFolder(b.dist);
    b.hasil = {};
  }
  const rujukan = await layaniFolder(rujukanDist);
  const modul = [];
  for (const f of berkas) modul.push([f, (await import(pathToFileURL(join(AKAR, 'bench', f)).href)).ukur]);
  const t0 = Date.now();
  try {
    for (const s of opsi.skala) {
      for (const b of build) {
        for (const [f, ukur] of modul) {
          process.stderr.write(`== ${f} ${s}${build.length > 1 ? ` (${b.nama}: ${b.dist})` : ''}\n`);
          const h = await ukur({
            baseUrl: b.server.url,
            bukaAplikasi,
            skala: [s],
            rujukanUrl: rujukan.url,
            dist: b.dist,
          });
          for (const [sk, isi] of Object.entries(h ?? {})) b.hasil[sk] = { ...b.hasil[sk], ...isi };
        }
      }
    }
  } finally {
    for (const b of build) await b.server.tutup();
    await rujukan.tutup();
  }
  const hasil = build[0].hasil;
  console.log(`\nPundira bench — median, Chromium headless, ${Math.round((Date.now() - t0) / 1000)} s\n`);
  if (build.length > 1) console.log(`Build ini: ${opsi.dist}`);
  cetakTabel(hasil);
  if (build.length > 1) {
    console.log(`\nBanding: ${opsi.banding}`);
    cetakTabel(build[1].hasil);
  }
  const lama = existsSync(opsi.hasil) ? JSON.parse(readFileSync(opsi.hasil, 'utf8')) : {};
  const gabung = { ...lama };
  for (const [s, isi] of Object.entries(hasil)) gabung[s] = { ...lama[s], ...isi };
  const urut = Object.fromEntries(SEMUA_SKALA.filter((s) => gabung[s]).map((s) => [s, gabung[s]]));
  writeFileSync(opsi.hasil, `${JSON.stringify(urut, null, 2)}\n`);
  console.log(`\nDitulis ke ${opsi.hasil}`);
}

main().catch((e) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exitCode = 1;
});
