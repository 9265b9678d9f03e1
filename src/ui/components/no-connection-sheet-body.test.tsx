/*
 * Compares the first-frame markup of the sheet's animation before and after the preload, using a
 * fresh render each time.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NoConnectionSheet } from './no-connection-sheet-body';
import { preloadNoConnectionSheet } from './no-connection-sheet';

function animationMarkup(): string {
  const { container, unmount } = render(<NoConnectionSheet onRetry={() => {}} />);
  // Read on the first frame: offline, nothing fetched after it ever arrives.
  const markup = container.querySelector('[data-animation="network_error.riv"]')?.innerHTML ?? '';
  unmount();
  return markup;
}

describe('NoConnectionSheet', () => {
  it('draws its animation on the first frame once fetched ahead, and only then', async () => {
    // Has to run before the preload: what that fetches outlives an unmount, so in the other order
    // this markup would not be empty.
    expect(animationMarkup()).toBe('');
    await preloadNoConnectionSheet();
    expect(animationMarkup()).toContain('<svg');
  });
});
