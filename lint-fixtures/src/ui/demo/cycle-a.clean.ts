/*
 * Imports a leaf that imports nothing back, so no cycle forms; a() gives 'ac'.
 */
import { c } from './leaf';

export const a = (): string => `a${c}`;
