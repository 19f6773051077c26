/**
 * The clock, in the form the repositories already take (`jam: () => Date`): a plain function
 * is what they and the controllers call, and a test hands in a fixed one without a class.
 */
export type Jam = () => Date;

export const jamSistem: Jam = () => new Date();

/** A clock that always answers the same instant; each call answers its own copy. */
export function jamTetap(saat: Date | string): Jam {
  const ms = new Date(saat).getTime();
  return () => new Date(ms);
}
