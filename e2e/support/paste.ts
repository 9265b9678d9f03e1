import type { Locator } from '@playwright/test';

/** Pastes `text` over what the field holds, as a user does: through the clipboard, with the shortcut. */
export async function pasteInto(field: Locator, text: string): Promise<void> {
  await field.evaluate((_, copied) => navigator.clipboard.writeText(copied), text);
  await field.focus();
  await field.press('ControlOrMeta+A');
  await field.press('ControlOrMeta+V');
}
