// A process-wide registry keyed by class, or by a token for what has no class on the page.
// Worker-side services are registered as async proxies under their tokens (kontrak_worker):
// their methods keep their names and arguments and return promises.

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

/** A key that is a name and a type only: it brings no class, so no code, along. */
export interface Token<T> {
  readonly name: string;
  /** Never set; carries the type of what is registered under the token. */
  readonly __jenis?: T;
}

export type Kunci<T> = Kelas<T> | Token<T>;

const isi = new Map<Kunci<unknown>, unknown>();

export function register<T>(kunci: Kunci<T>, nilai: Terdaftar<T>): void {
  if (isi.has(kunci)) throw new Error(`${kunci.name} sudah terdaftar`);
  isi.set(kunci, nilai);
}

export function cari<T>(kunci: Kunci<T>): Terdaftar<T> {
  if (!isi.has(kunci)) throw new Error(`${kunci.name} belum terdaftar`);
  return isi.get(kunci) as Terdaftar<T>;
}

export function sudahTerdaftar(kunci: Kunci<unknown>): boolean {
  return isi.has(kunci);
}

/** Replaces a registration; for tests only. */
export function daftarUlang<T>(kunci: Kunci<T>, nilai: Terdaftar<T>): void {
  isi.set(kunci, nilai);
}
