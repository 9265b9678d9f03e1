import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** The app's debug lines, as a user's developer tools would show them. */
export function debugLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') lines.push(message.text());
  });
  return lines;
}

/** The push token of this test's one open app tab, once its stream is open (a token renewed before is closed). */
export async function livePushToken(request: APIRequestContext): Promise<string> {
  const live = async () =>
    (
      (await (await request.get('/__admin/push/tokens')).json()) as { tokens: Array<{ token: string; live: boolean }> }
    ).tokens.filter((t) => t.live);
  await expect.poll(async () => (await live()).length, { timeout: 15_000 }).toBe(1);
  return (await live())[0]?.token ?? '';
}
