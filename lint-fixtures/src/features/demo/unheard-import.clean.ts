/*
 * Awaits or returns the promise of each import() inside a loadOnce callback, so a failed load
 * rejects what the caller awaits.
 */
import { loadOnce } from '../../platform/support/load-once';

// Every failure reaches the loader: awaited, chained, or loaded together.
const helpCode = loadOnce(async () => {
  const [first, second] = await Promise.all([import('./help-text'), import('./help-text').then((m) => m)]);
  const { helpText } = await import('./help-text');
  return first.helpText + second.helpText + helpText;
});

/**
 * Returning the inner import() joins it to the chain, so its rejection reaches later().
 */
const later = loadOnce(() => Promise.resolve().then(() => import('./help-text')));

export async function openHelp(): Promise<string> {
  await later();
  return helpCode();
}
