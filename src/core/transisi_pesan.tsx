import type { TransitionProps } from '@mui/material/transitions';
import { keyframes } from '@mui/material/styles';
import { useEventCallback, useForkRef } from '@mui/material/utils';
import { cloneElement, useLayoutEffect, useRef, type ReactElement, type Ref } from 'react';

const MASUK_MS = 225;
const KELUAR_MS = 195;

const muncul = keyframes`
  from { opacity: 0; transform: scale(0.75, 0.5625); }
  to { opacity: 1; transform: none; }
`;

const hilang = keyframes`
  from { opacity: 1; transform: none; }
  to { opacity: 0; transform: scale(0.75, 0.5625); }
`;

/** The message's own style for its way in or out: the look of MUI's Grow, as CSS animations. */
export function gayaTransisiPesan(masuk: boolean) {
  return {
    animation: masuk
      ? `${muncul} ${MASUK_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`
      : `${hilang} ${KELUAR_MS}ms cubic-bezier(0.4, 0, 0.2, 1) forwards`,
    '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
  } as const;
}

type PropsTransisi = TransitionProps & { readonly children: ReactElement<{ ref?: Ref<HTMLElement> }> };

/**
 * The timing of a message's way in and out; the message animates itself (`gayaTransisiPesan`).
 * MUI's Grow starts its transition by forcing a layout of the whole page, which lands in the
 * middle of every save; a CSS animation starts without one.
 */
export function TransisiPesan({ in: masuk = false, onEnter, onExited, children }: PropsTransisi) {
  const simpul = useRef<HTMLElement | null>(null);
  const ref = useForkRef(simpul, children.props.ref);
  const masukSelesai = useEventCallback(() => {
    if (simpul.current) onEnter?.(simpul.current, true);
  });
  const keluarSelesai = useEventCallback(() => {
    if (simpul.current) onExited?.(simpul.current);
  });
  useLayoutEffect(() => {
    if (masuk) {
      masukSelesai();
      return undefined;
    }
    const t = setTimeout(keluarSelesai, KELUAR_MS);
    return () => clearTimeout(t);
  }, [masuk, masukSelesai, keluarSelesai]);
  return cloneElement(children, { ref });
}
