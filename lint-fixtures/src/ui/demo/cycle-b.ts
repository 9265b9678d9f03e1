/*
 * Closes the cycle with cycle-a; a takes no parameters, so a.length is 0 and b() takes the second
 * branch.
 */
import { a } from './cycle-a';

export const b = (): string => (a.length > 0 ? 'b' : '');
