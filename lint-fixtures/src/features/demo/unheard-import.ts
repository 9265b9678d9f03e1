import { loadOnce } from '../../platform/support/load-once';

// The import's failure is swallowed: the loader resolves, and the help never comes nor says why.
const helpCode = loadOnce(async () => {
  void import('./help-text');
  const text = await import('./help-text').catch(() => ({ helpText: '' }));
  return text.helpText;
});

export async function openHelp(): Promise<string> {
  return helpCode();
}
