import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LateArea } from './late-area';
import { lateComponent } from '../../platform/support/late-component';
import { expectConsoleError } from '../../test/console-guard';

describe('lateComponent', () => {
  it('shows a failed load in its area, and the retry loads it again', async () => {
    let calls = 0;
    const Late = lateComponent(() => {
      calls += 1;
      return calls === 1
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve(() => <h1>Loaded</h1>);
    });
    // React reports the failed load its boundary caught.
    expectConsoleError(/Failed to fetch dynamically imported module/);
    render(
      <LateArea name="demo">
        <Late />
      </LateArea>,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByRole('heading', { name: 'Loaded' })).toBeDefined();
    expect(calls).toBe(2);
  });
});
