/** The state of loading a value: loading, loaded, or failed with a message. */
export type KeadaanMuat<T> =
  | { readonly jenis: 'Memuat' }
  | { readonly jenis: 'Termuat'; readonly data: T }
  | { readonly jenis: 'Gagal'; readonly pesan: string };

export const KeadaanMuat = {
  memuat<T>(): KeadaanMuat<T> {
    return MEMUAT as KeadaanMuat<T>;
  },
  termuat<T>(data: T): KeadaanMuat<T> {
    return Object.freeze({ jenis: 'Termuat', data });
  },
  gagal<T>(pesan: string): KeadaanMuat<T> {
    return Object.freeze({ jenis: 'Gagal', pesan });
  },
};

const MEMUAT = Object.freeze({ jenis: 'Memuat' as const });

export function dataAtauNull<T>(k: KeadaanMuat<T>): T | null {
  return k.jenis === 'Termuat' ? k.data : null;
}
