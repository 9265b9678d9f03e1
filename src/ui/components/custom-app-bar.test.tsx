/*
 * Renders the app bar and its search box inside a real navigator and host, then checks them
 * through accessible names and navigator state. Each test starts from a fresh navigator whose root
 * screen is "/Beranda". Tests push further screens on it, so whether a back arrow appears follows
 * from the actual stack rather than from a stub.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../platform/navigation/app-navigator';
import { container } from '../../platform/container/container';
import { NavigatorHost } from '../../platform/navigation/navigator-host';
import { CustomAppBar, type DefaultAppBarOptions } from './custom-app-bar';
import { TextEditingController } from './text-editing-controller';

let nav: AppNavigator;

function screenWithBar(title: string, options?: DefaultAppBarOptions) {
  return { name: `/${title}`, build: () => CustomAppBar.defaultAppBar(title, options) };
}

beforeEach(() => {
  nav = new AppNavigator();
  // The bar looks its navigator up in the container while rendering, so this must be the same
  // instance the host below displays, and it must be registered before the render.
  container.put(AppNavigator, nav);
  void nav.offAll(screenWithBar('Beranda'));
  render(<NavigatorHost navigator={nav} attachHistory={false} />);
});

// Without the reset, the next test could find this test's navigator.
afterEach(() => {
  container.reset();
});

describe('CustomAppBar.defaultAppBar', () => {
  it('has no back arrow on the root; on a pushed screen its back arrow pops', async () => {
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.push(screenWithBar('Pajak Kendaraan'));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    // The push promise settles only once the pushed screen has left, so a back arrow that did not
    // pop would leave the test hanging here.
    await act(() => result);
    expect(nav.currentRoute).toBe('/Beranda');
  });

  // The spacing is 16 only when the arrow is turned off and no leading widget is given. A custom
  // leading also suppresses the arrow but keeps the title flush at 0.
  it.each([
    [{ automaticallyImplyLeading: false }, false, '16px'],
    [{ leading: <span>L</span> }, false, '0px'],
    [{}, true, '0px'],
  ] as const)('on a pushed screen with %o: back arrow %s, title spacing %s', (options, hasBack, spacing) => {
    act(() => void nav.push(screenWithBar('Detail', options)));
    expect(screen.queryByRole('button', { name: 'Kembali' }) !== null).toBe(hasBack);
    // The text sits in the heading; the padding is on the element around it.
    expect(screen.getByText('Detail').parentElement?.style.paddingLeft).toBe(spacing);
  });
});

describe('CustomAppBar.buildSearchField', () => {
  it('submits the text; clear calls onClear, empties the text and drops the focus', () => {
    const controller = new TextEditingController();
    const submitted: string[] = [];
    let cleared = 0;
    act(
      () =>
        void nav.push({
          name: '/cari',
          build: () =>
            CustomAppBar.buildSearchField({
              controller,
              onClear: () => (cleared += 1),
              onSubmitted: (text) => submitted.push(text),
            }),
        }),
    );
    const input = screen.getByRole('textbox', { name: 'Cari Informasi di sini' });
    fireEvent.change(input, { target: { value: 'vaksin' } });
    // Submit bubbles from the input to the form, whose handler reads the text back from the
    // controller.
    fireEvent.submit(input);
    expect(submitted).toEqual(['vaksin']);

    // Focus is set first, otherwise the last check would pass even if clearing never blurred the
    // input.
    input.focus();
    fireEvent.click(screen.getByRole('button', { name: 'Hapus pencarian' }));
    expect(cleared).toBe(1);
    expect(controller.text).toBe('');
    expect(document.activeElement).not.toBe(input);
  });
});
