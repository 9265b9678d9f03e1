/**
 * Types two polling waits on a Playwright page, which resolve to false once `timeoutMs` runs out.
 */
export function shellSettled(
  page: import('@playwright/test').Page,
  options?: { intervalMs?: number; timeoutMs?: number },
): Promise<boolean>;
export function shellComplete(
  page: import('@playwright/test').Page,
  options?: { intervalMs?: number; timeoutMs?: number },
): Promise<boolean>;
