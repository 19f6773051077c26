// Build-time notices of every third-party package whose code ends up in the built app.
// rollup-plugin-license names the packages of the modules each bundle (page and worker) is made
// of; a package that ships its own prebuilt bundle (exceljs's dist/exceljs.min.js, with jszip,
// saxes… inside) is opened through that bundle's source map, so the packages inside count too.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, sep } from 'node:path';
import license from 'rollup-plugin-license';
import type { Plugin } from 'vite';
import {
  BERKAS_LISENSI,
  barisHakCipta,
  tulisPemberitahuan,
  type PustakaTerpasang,
} from '../src/features/lainnya/lisensi_pustaka';

const NODE_MODULES = `${sep}node_modules${sep}`;

interface PaketJson {
  readonly name?: string;
  readonly version?: string;
  readonly license?: string | { readonly type?: string };
  readonly licenses?: readonly { readonly type?: string }[];
  readonly author?: string | { readonly name?: string };
  readonly private?: boolean;
}

function bacaJson(jalur: string): PaketJson | null {
  try {
    return JSON.parse(readFileSync(jalur, 'utf8')) as PaketJson;
  } catch {
    return null;
  }
}

function namaLisensi(p: PaketJson): string {
  if (typeof p.license === 'string') return p.license;
  if (p.license?.type != null) return p.license.type;
  const jenis = (p.licenses ?? []).map((l) => l.type).filter((t): t is string => t != null);
  return jenis.length > 0 ? `(${jenis.join(' OR ')})` : '-';
}

function namaPenulis(p: PaketJson): string | null {
  const a = typeof p.author === 'string' ? p.author : p.author?.name;
  return a == null || a.trim() === '' ? null : a.replace(/\s*[<(].*$/, '').trim();
}

/** The licence and notice files of a package folder, as shipped. */
function teksBerkas(dir: string): string {
  const berkas = readdirSync(dir)
    .filter((n) => /^(licen[cs]e|copying|notice)([.-].*)?$/i.test(n) && statSync(join(dir, n)).isFile())
    .sort((a, b) => Number(/^notice/i.test(a)) - Number(/^notice/i.test(b)) || a.localeCompare(b));
  return berkas.map((n) => readFileSync(join(dir, n), 'utf8').trim()).join('\n\n');
}

/**
 * The licence section of a package's README, for packages that ship no licence file of their
 * own (several of the crypto shims put "## License" with the MIT text in their README).
 */
export function bagianLisensiReadme(readme: string): string | null {
  const baris = readme.split(/\r?\n/);
  const mulai = baris.findIndex((b) => /^#{1,6}\s*licen[cs]e\b/i.test(b.trim()));
  if (mulai < 0) return null;
  const tingkat = /^#+/.exec(baris[mulai].trim())?.[0].length ?? 1;
  const sisa = baris.slice(mulai + 1);
  const akhir = sisa.findIndex((b) => {
    const m = /^(#+)\s/.exec(b.trim());
    return m != null && m[1].length <= tingkat;
  });
  const isi = (akhir < 0 ? sisa : sisa.slice(0, akhir)).join('\n').trim();
  return isi === '' ? null : isi;
}

function teksReadme(dir: string): string | null {
  const nama = readdirSync(dir).find((n) => /^readme(\.(md|markdown|txt))?$/i.test(n));
  return nama == null ? null : bagianLisensiReadme(readFileSync(join(dir, nama), 'utf8'));
}

// The standard texts (SPDX) of the permissive licences, for a package that names its licence
// in package.json but ships its text nowhere; {hakCipta} is its copyright line.
const TEKS_BAKU: Readonly<Record<string, string>> = {
  ISC: `ISC License

{hakCipta}

Permission to use, copy, modify, and/or distribute this software for any purpose with or without fee is hereby granted, provided that the above copyright notice and this permission notice appear in all copies.

THE SOFTWARE IS PROVIDED "AS IS" AND THE AUTHOR DISCLAIMS ALL WARRANTIES WITH REGARD TO THIS SOFTWARE INCLUDING ALL IMPLIED WARRANTIES OF MERCHANTABILITY AND FITNESS. IN NO EVENT SHALL THE AUTHOR BE LIABLE FOR ANY SPECIAL, DIRECT, INDIRECT, OR CONSEQUENTIAL DAMAGES OR ANY DAMAGES WHATSOEVER RESULTING FROM LOSS OF USE, DATA OR PROFITS, WHETHER IN AN ACTION OF CONTRACT, NEGLIGENCE OR OTHER TORTIOUS ACTION, ARISING OUT OF OR IN CONNECTION WITH THE USE OR PERFORMANCE OF THIS SOFTWARE.`,
  MIT: `MIT License

{hakCipta}

Permission is hereby granted, free of charge, to any person obtaining a copy of this software and associated documentation files (the "Software"), to deal in the Software without restriction, including without limitation the rights to use, copy, modify, merge, publish, distribute, sublicense, and/or sell copies of the Software, and to permit persons to whom the Software is furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM, OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE SOFTWARE.`,
};

/** A package folder as a notices entry; null for the app itself or a private package. */
export function pustakaDari(dir: string, di: string | null = null): PustakaTerpasang | null {
  const p = bacaJson(join(dir, 'package.json'));
  if (p?.name == null || p.version == null || p.private === true) return null;
  const dikirim = teksBerkas(dir) || teksReadme(dir) || '';
  const penulis = namaPenulis(p);
  const lisensi = namaLisensi(p);
  const hakCipta = barisHakCipta(dikirim) ?? (penulis != null ? `Copyright (c) ${penulis}` : '-');
  const baku = TEKS_BAKU[lisensi];
  let teks = dikirim;
  if (teks === '' && baku != null) teks = baku.replace('{hakCipta}', hakCipta);
  if (teks === '') teks = `(Paket ini tidak menyertakan teks lisensi; lisensinya menurut package.json: ${lisensi}.)`;
  return Object.freeze({ nama: p.name, versi: p.version, lisensi, hakCipta, di, teks });
}

/** The folder of the package that holds the file `id`, inside node_modules. */
export function folderPaket(id: string): string | null {
  const i = id.lastIndexOf(NODE_MODULES);
  if (i < 0) return null;
  const sisa = id.slice(i + NODE_MODULES.length).split(sep);
  const panjang = sisa[0]?.startsWith('@') ? 2 : 1;
  return join(id.slice(0, i + NODE_MODULES.length), ...sisa.slice(0, panjang));
}

/**
 * The packages inside a prebuilt bundle, from the `node_modules/…` paths of its source map,
 * each as the path under node_modules that the bundle's own build had (nested ones kept).
 */
export function paketDalamPeta(sumber: readonly string[]): string[] {
  const hasil = new Set<string>();
  for (const s of sumber) {
    const bagian = s.replace(/\\/g, '/').split('/');
    const jalur: string[] = [];
    for (let i = 0; i < bagian.length; i++) {
      if (bagian[i] !== 'node_modules' || i + 1 >= bagian.length) continue;
      const panjang = bagian[i + 1].startsWith('@') ? 2 : 1;
      jalur.push(bagian.slice(i + 1, i + 1 + panjang).join('/'));
      i += panjang;
    }
    if (jalur.length > 0) hasil.add(jalur.join('/node_modules/'));
  }
  return [...hasil];
}

/**
 * Where a package of a prebuilt bundle is installed here: nested under the bundling package,
 * at the same nested path from the root, or else the top-level copy of that name.
 */
function cariTerpasang(akar: string, pembundel: string, jalur: string): string | null {
  const nama = jalur.split('/node_modules/').pop() ?? jalur;
  const calon = [
    join(pembundel, 'node_modules', ...jalur.split('/')),
    join(akar, 'node_modules', ...jalur.split('/')),
    join(akar, 'node_modules', ...nama.split('/')),
  ];
  return calon.find((d) => existsSync(join(d, 'package.json'))) ?? null;
}

export interface OpsiLisensi {
  /** The project folder (node_modules inside it). */
  readonly akar: string;
  /** "Pundira 1.0.0", for the heading. */
  readonly aplikasi: string;
  /**
   * Packages built into the served files outside the bundles seen here: the service-worker
   * runtime that vite-plugin-pwa bundles on its own.
   */
  readonly tambahan?: readonly string[];
}

/**
 * The plugins of the notices: `pengumpul()` for each bundle (the page's and the worker's),
 * `penulis` once in the page's build, after the collector, which emits the notices file.
 */
export function lisensiPihakKetiga({ akar, aplikasi, tambahan = [] }: OpsiLisensi): {
  pengumpul: () => Plugin[];
  penulis: Plugin;
} {
  const kumpulan = new Map<string, PustakaTerpasang>();
  const catat = (p: PustakaTerpasang | null) => {
    if (p != null) kumpulan.set(`${p.nama}@${p.versi}`, p);
  };
  const gagal: string[] = [];

  const pengumpul = (): Plugin[] => {
    // What rollup-plugin-license names for this bundle, read once the bundle's modules are known.
    let dinamai: readonly { readonly name: string | null; readonly version: string | null }[] = [];
    const pemindai: Plugin = {
      name: 'pundira-lisensi-paket',
      apply: 'build',
      generateBundle() {
        const folder = new Map<string, string>();
        for (const id of this.getModuleIds()) {
          const dir = folderPaket(id.split('?')[0]);
          const p = dir == null ? null : bacaJson(join(dir, 'package.json'));
          if (dir == null || p?.name == null) continue;
          folder.set(`${p.name}@${p.version ?? ''}`, dir);
          // Style sheets and fonts land in the CSS and asset files, which the licence plugin does not read.
          if (/\.(css|woff2?|ttf|otf)$/.test(id.split('?')[0])) catat(pustakaDari(dir));
          // A prebuilt bundle of a package, with its source map: the packages it was made of.
          const peta = `${id.split('?')[0]}.map`;
          if (!existsSync(peta)) continue;
          const sumber = (bacaJson(peta) as { sources?: string[] } | null)?.sources ?? [];
          for (const jalur of paketDalamPeta(sumber)) {
            const terpasang = cariTerpasang(akar, dir, jalur);
            if (terpasang == null) gagal.push(`${jalur} (di dalam ${p.name})`);
            else catat(pustakaDari(terpasang, p.name));
          }
        }
        for (const d of dinamai) {
          if (d.name == null) continue;
          const dir = folder.get(`${d.name}@${d.version ?? ''}`) ?? cariTerpasang(akar, akar, d.name);
          if (dir == null) gagal.push(d.name);
          else catat(pustakaDari(dir));
        }
      },
    };
    return [
      license({
        thirdParty: (daftar) => {
          dinamai = daftar;
        },
      }) as Plugin,
      pemindai,
    ];
  };

  const penulis: Plugin = {
    name: 'pundira-lisensi-tulis',
    apply: 'build',
    generateBundle() {
      for (const nama of tambahan) {
        const dir = cariTerpasang(akar, akar, nama);
        if (dir == null) gagal.push(nama);
        else catat(pustakaDari(dir));
      }
      if (gagal.length > 0) {
        this.error(
          `Paket yang dibundel tidak ditemukan di node_modules, lisensinya tidak terbaca: ${gagal.join(', ')}`,
        );
      }
      this.emitFile({
        type: 'asset',
        fileName: BERKAS_LISENSI,
        source: tulisPemberitahuan(aplikasi, [...kumpulan.values()]),
      });
    },
  };

  return { pengumpul, penulis };
}
