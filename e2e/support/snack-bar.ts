import { expect, type Locator } from '@playwright/test';

/**
 * A snack bar shows, and once it has moved into place it lies beside the control, not over it. (Snack bars
 * let taps through, so a hit test would not see one; a snack bar that went away proves nothing.)
 */
export async function expectUncovered(control: Locator): Promise<void> {
  await expect(control).toBeVisible();
  const placement = () =>
    control.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const bars = [...document.querySelectorAll('[data-snack-bar]')].map((bar) => bar.getBoundingClientRect());
      if (bars.length === 0) return 'no snack bar';
      const over = bars.some(
        (b) => b.left < box.right && box.left < b.right && b.top < box.bottom && box.top < b.bottom,
      );
      return over ? 'over the control' : 'beside the control';
    });
  await expect.poll(placement, { timeout: 3_000 }).toBe('beside the control');
}
