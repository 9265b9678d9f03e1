/** Moments of the start the page marks (performance.mark) for the start's timeline in `npm run bench`. */
export const START_MARKS = {
  /** The start routine has the configuration (fetched, or the cached values). */
  configured: 'start:configured',
  /** The checks have passed; only the closing wait of the splash is left. */
  hold: 'start:hold',
} as const;
