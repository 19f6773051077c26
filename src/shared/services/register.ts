// A process-wide registry keyed by class. Worker-side classes are registered as async
// proxies: their methods keep their names and arguments and return promises.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Kelas<T> = abstract new (...args: any[]) => T;

/** Marks a class whose instances live in the database worker. */
export interface DiWorker {
  readonly diWorker: true;
}

export type Asinkron<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? K : never]: T[K] extends (
    ...args: infer A
  ) => infer R
    ? (...args: A) => Promise<Awaited<R>>
    : never;
};

export type Terdaftar<T> = T extends DiWorker ? Asinkron<T> : T;

const isi = new Map<Kelas<unknown>, unknown>();

export function register<T>(kelas: Kelas<T>, nilai: Terdaftar<T>): void {
  if (isi.has(kelas)) throw new Error(`${kelas.name} sudah terdaftar`);
  isi.set(kelas, nilai);
}

export function cari<T>(kelas: Kelas<T>): Terdaftar<T> {
  if (!isi.has(kelas)) throw new Error(`${kelas.name} belum terdaftar`);
  return isi.get(kelas) as Terdaftar<T>;
}

export function sudahTerdaftar(kelas: Kelas<unknown>): boolean {
  return isi.has(kelas);
}

/** Replaces a registration; for tests only. */
export function daftarUlang<T>(kelas: Kelas<T>, nilai: Terdaftar<T>): void {
  isi.set(kelas, nilai);
}
