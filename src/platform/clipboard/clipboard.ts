/** Puts the text on the system clipboard; false when the browser refuses it. */
export async function writeClipboard(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch (error) {
    console.debug('clipboard write refused', error instanceof Error ? error.message : error);
    return false;
  }
}
