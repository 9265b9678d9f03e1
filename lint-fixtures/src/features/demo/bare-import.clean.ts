/*
 * Hands import() to loadOnce inside a function, so nothing loads until openHelp runs.
 */
import { loadOnce } from '../../platform/support/load-once';

const helpCode = loadOnce(() => import('./help-text'));

export async function openHelp(): Promise<string> {
  const { helpText } = await helpCode();
  return helpText;
}
