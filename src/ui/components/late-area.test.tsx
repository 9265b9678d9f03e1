import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LateArea } from './late-area';
import { lateComponent } from '../../platform/support/late-component';
import { NEW_BUILD_STUCK_TEXT, NEW_BUILD_TEXT, NewBuildError } from '../../platform/support/load-once';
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

describe('LateArea after a new version', () => {
  it.each([
    { canMove: true, text: NEW_BUILD_TEXT, button: 'Muat Ulang' },
    // The one move is used: a retry, never a word of the connection, never another reload.
    { canMove: false, text: NEW_BUILD_STUCK_TEXT, button: 'Coba Lagi' },
  ])('canMove $canMove: "$button"', async ({ canMove, text, button }) => {
    // React reports the error its boundary caught; the area's view is what the test is about.
    expectConsoleError(/Versi baru Wendaro/);
    const Late = lateComponent(() => Promise.reject(new NewBuildError(canMove)));
    render(
      <LateArea name="demo" full>
        <Late />
      </LateArea>,
    );
    expect(await screen.findByText(text)).toBeDefined();
    expect(screen.getByRole('button', { name: button })).toBeDefined();
    expect(screen.queryByText('Periksa kembali koneksi Internet')).toBeNull();
  });
});
