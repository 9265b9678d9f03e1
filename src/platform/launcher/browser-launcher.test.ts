/*
 * Checks which addresses the launcher opens in a tab, which it assigns to the page's location and
 * which it refuses. A fake window records both routes, so a test can also show that the other one
 * stayed unused.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLauncher, type LauncherHost } from './browser-launcher';

function fakeWindow(popupsBlocked = false) {
  const tabs: Array<{ url: string; page: { opener: unknown } }> = [];
  const assigned: string[] = [];
  const host = {
    open: (url: string) => {
      if (popupsBlocked) return null;
      // Starts non-null, so the later null check proves that launch cleared it.
      const page = { opener: 'the app' };
      tabs.push({ url, page });
      return page;
    },
    location: { assign: (url: string) => assigned.push(url) },
  } as unknown as LauncherHost;
  return { host, tabs, assigned };
}

describe('BrowserLauncher', () => {
  // In the second row the text is decoded to "Halo & salam" and encoded again; left bare, the &
  // would end the text parameter.
  it.each([
    ['https://tirva.example/a', 'https://tirva.example/a'],
    ['whatsapp://send?phone=62811&text=Halo%20%26%20salam', 'https://wa.me/62811?text=Halo%20%26%20salam'],
    ['market://details?id=com.whatsapp', 'https://play.google.com/store/apps/details?id=com.whatsapp'],
  ])('opens %s in a new tab as %s, cut off from the app', async (url, tab) => {
    const { host, tabs } = fakeWindow();
    expect(await new BrowserLauncher(host).launch(url)).toBe(true);
    expect(tabs.map((t) => t.url)).toEqual([tab]);
    expect(tabs[0]?.page.opener).toBeNull();
  });

  it('hands telephone and mail links to the device in place, and refuses unknown schemes', async () => {
    const { host, assigned, tabs } = fakeWindow();
    const launcher = new BrowserLauncher(host);
    expect(await launcher.launch('tel:+62811')).toBe(true);
    expect(await launcher.launch('mailto:halo@tirva.example')).toBe(true);
    // Refused before the host is touched, so neither list gains an entry.
    expect(await launcher.launch('intent://scan#Intent;end')).toBe(false);
    expect(assigned).toEqual(['tel:+62811', 'mailto:halo@tirva.example']);
    expect(tabs).toEqual([]);
  });

  // A blocked open answers null, which launch must turn into false.
  it('reports a blocked pop-up as not opened', async () => {
    expect(await new BrowserLauncher(fakeWindow(true).host).launch('https://tirva.example/')).toBe(false);
  });
});
