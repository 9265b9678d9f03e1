/** Moments of the start the page marks (performance.mark) for the start's timeline in `npm run bench`. */
export const START_MARKS = {
  /** The start routine's code runs: the platform layers are registered. */
  prepare: 'start:prepare',
  /** The start routine has the configuration (fetched, or the cached values). */
  configured: 'start:configured',
  /** The stores have been read (session, theme, monitoring key, first install). */
  stores: 'start:stores',
  /** The root view runs the first-run checks. */
  checks: 'start:checks',
  /** The index screen's code is in. */
  indexLoaded: 'start:index-loaded',
  /** The checks have passed; only the closing wait of the splash is left. */
  hold: 'start:hold',
  /** The hold is over: the index screen is asked to show. */
  show: 'start:show',
} as const;
