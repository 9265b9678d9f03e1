/*
 * Runs a real navigator to check two things: which handler the app bar's back arrow reaches, and
 * how many pages `closePages` removes. The value a page is popped with resolves the promise of its
 * `push`, so `results` shows which path closed it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CustomAppBar } from './custom-app-bar';
import { container } from '../../platform/container/container';
import { AppNavigator } from '../../platform/navigation/app-navigator';
import { NavigatorHost } from '../../platform/navigation/navigator-host';
import type { Route } from '../../platform/navigation/route';
import { useBackHandler } from '../../platform/navigation/screen-key';

let nav: AppNavigator;
const results: unknown[] = [];

function Guarded() {
  // Popping with a value of its own tells this handler apart from the plain pop, which gives
  // undefined.
  useBackHandler(() => nav.pop('own'));
  return <main>{CustomAppBar.defaultAppBar('Dijaga')}</main>;
}

const plain = (name: string): Route => ({ name, build: () => <main>{CustomAppBar.defaultAppBar(name)}</main> });

beforeEach(() => {
  nav = container.put(AppNavigator, new AppNavigator());
  results.length = 0;
});
afterEach(() => container.reset());

describe('a screen’s own back handling', () => {
  it('the app bar’s arrow runs it instead of the plain pop, and only while that screen is on top', async () => {
    render(<NavigatorHost navigator={nav} attachHistory={false} />);
    await act(async () => {
      // The pushes are not awaited, since their promises settle when the page closes and would
      // block the test here.
      void nav.push(plain('/Root'));
      void nav.push({ name: '/Guarded', build: () => <Guarded /> }).then((value) => results.push(value));
    });
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(results).toEqual(['own']);
    await act(async () => {
      // Shares the guarded screen's name but registers no handler, so a leftover one would show up
      // as a second 'own'.
      void nav.push(plain('/Guarded'));
      void nav.push(plain('/Plain')).then((value) => results.push(value));
    });
    // Two pages now show an arrow; the last in document order belongs to the top page.
    await userEvent.click(screen.getAllByRole('button', { name: 'Kembali' }).at(-1)!);
    expect(results).toEqual(['own', undefined]);
  });
});

describe('closePages', () => {
  // From four pages, closing 2 leaves two; closing 9 stops at the root, or at `/A` when `keep`
  // accepts that name.
  it.each([
    [2, () => false, ['/Root', '/A']],
    [9, () => false, ['/Root']],
    [9, (name: string) => name === '/A', ['/Root', '/A']],
  ])('closes %i, clamped', (count, keep, left) => {
    for (const name of ['/Root', '/A', '/B', '/C']) void nav.push(plain(name));
    nav.closePages(count, keep);
    expect(nav.stack.map((entry) => entry.route.name)).toEqual(left);
  });
});
