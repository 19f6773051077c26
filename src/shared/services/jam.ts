import type { Jam as FungsiJam } from '../../core/jam';
import type { Token } from './register';

export type Jam = FungsiJam;

/** The page's clock, registered once; screens and controllers read "now" from it. */
export const Jam: Token<Jam> = { name: 'Jam' };
