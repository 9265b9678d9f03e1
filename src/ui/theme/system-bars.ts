/** Colour of the browser's bars (status bar, address bar) for each theme. */
export const SYSTEM_BAR_COLORS = { light: '#D7D7D7', dark: '#212121' } as const;

/**
 * Sets the browser's bar colour through the page's "theme-color" meta tag; the icon brightness
 * follows from it, the browser picks dark or light icons itself.
 */
export function setSystemBars(mode: 'light' | 'dark', doc: Document | undefined = globalThis.document): void {
  if (!doc?.head) return;
  let meta = doc.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.append(meta);
  }
  meta.content = SYSTEM_BAR_COLORS[mode];
}
