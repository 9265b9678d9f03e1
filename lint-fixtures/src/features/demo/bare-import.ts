// A failed load would stick for the page's life and show the browser's English text.
export async function openHelp(): Promise<string> {
  const { helpText } = await import('./help-text');
  return helpText;
}
