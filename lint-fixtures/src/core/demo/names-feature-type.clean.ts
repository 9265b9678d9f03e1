/**
 * Spells out the props' shape in place, so core names no feature's type.
 */
export type Props = { from: string };
