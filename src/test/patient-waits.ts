import { vi } from 'vitest';

/**
 * Waits on state get a ceiling of seconds, not vitest's one: on a machine busy with other work an in-process
 * stand-in answer or a lazy import can take longer than that. A passing wait ends as soon as its state holds.
 */
const PATIENCE_MS = 10_000;

const waitFor = vi.waitFor.bind(vi);
vi.waitFor = (callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: PATIENCE_MS, ...options });
