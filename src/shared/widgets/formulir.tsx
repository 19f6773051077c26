import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

type Pemeriksa = () => boolean;

/**
 * Validates every field inside one `Formulir` at once, the way a form's submit button needs it.
 * Fields outside any `Formulir` are never validated: most screens leave checks to their repositories.
 */
export class KunciFormulir {
  private readonly pemeriksa = new Set<Pemeriksa>();

  /** Registers a field's check; returns the function that removes it. */
  daftar(periksa: Pemeriksa): () => void {
    this.pemeriksa.add(periksa);
    return () => {
      this.pemeriksa.delete(periksa);
    };
  }

  /** Runs every check (each field then shows its message) and answers whether all passed. */
  validasi(): boolean {
    let sah = true;
    for (const periksa of this.pemeriksa) {
      if (!periksa()) sah = false;
    }
    return sah;
  }
}

const KonteksFormulir = createContext<KunciFormulir | null>(null);

export function Formulir({ kunci, children }: { kunci: KunciFormulir; children: ReactNode }) {
  return <KonteksFormulir.Provider value={kunci}>{children}</KonteksFormulir.Provider>;
}

export interface Validasi {
  /** The message shown beneath the field, or null. */
  readonly pesan: string | null;
  /** Checks again after an edit, but only while a message is shown, so it clears as soon as it is fixed. */
  readonly periksaUlang: () => void;
}

/** Hooks a field's check (null when valid, else its message) into the surrounding form. */
export function useValidasi(periksa: () => string | null): Validasi {
  const kunci = useContext(KonteksFormulir);
  const [pesan, setPesan] = useState<string | null>(null);
  const periksaTerkini = useRef(periksa);
  periksaTerkini.current = periksa;

  useEffect(() => {
    if (kunci == null) return undefined;
    return kunci.daftar(() => {
      const hasil = periksaTerkini.current();
      setPesan(hasil);
      return hasil == null;
    });
  }, [kunci]);

  const periksaUlang = useCallback(() => {
    setPesan((lama) => (lama == null ? null : periksaTerkini.current()));
  }, []);

  return { pesan, periksaUlang };
}
