import { useEffect, useState } from 'react';
import { cari } from './shared/services/register';
import { KlienDb } from './shared/services/klien_db';
import type { DataRt } from './shared/models/data_rt';

export function TabLain() {
  return (
    <main style={{ padding: 24, fontFamily: 'sans-serif', maxWidth: 480, margin: '64px auto' }}>
      <h1 style={{ fontSize: 22 }}>Pundira sudah terbuka</h1>
      <p data-testid="tab-lain">
        Pundira sedang terbuka di tab atau jendela lain. Tutup yang lain, lalu muat ulang halaman ini.
      </p>
    </main>
  );
}

export function AplikasiPundira() {
  const [data, setData] = useState<DataRt | null>(null);
  const [galat, setGalat] = useState<string | null>(null);
  useEffect(() => {
    const klien = cari(KlienDb);
    const muat = () => klien.muat().then(setData, (e: Error) => setGalat(e.message));
    muat();
    return klien.dengarkan(muat);
  }, []);
  if (galat) return <p>Data gagal dimuat: {galat}</p>;
  if (!data) return <p>Memuat…</p>;
  return (
    <main>
      <h1>{data.profil.rtName}</h1>
      <ul data-testid="kategori">
        {data.kategori.map((k) => (
          <li key={k.id}>{k.name}</li>
        ))}
      </ul>
    </main>
  );
}
