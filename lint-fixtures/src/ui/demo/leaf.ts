/**
 * Holds a constant and imports nothing, so no cycle can pass through it.
 */
export const c = 'c';
