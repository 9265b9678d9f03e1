/*
 * Runs the bottom sheet against a real navigator and its host instead of mocks. Each test starts
 * on a home screen, opens a sheet, acts on it through the DOM, then checks both the promise from
 * the opening and what the navigator still holds. The navigator must be in the container before a
 * sheet opens, because `showZivBottomSheet` and `closeOverlay` look it up there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../platform/navigation/app-navigator';
import { container } from '../../platform/container/container';
import { NavigatorHost } from '../../platform/navigation/navigator-host';
import { closeOverlay, showZivBottomSheet } from './ziv-bottom-sheet';

let nav: AppNavigator;

beforeEach(() => {
  nav = new AppNavigator();
  container.put(AppNavigator, nav);
  void nav.offAll({ name: '/home', build: () => <h1>Beranda</h1> });
  render(<NavigatorHost navigator={nav} attachHistory={false} />);
});

afterEach(() => {
  // Restored here rather than in the test that fakes the clock, so a failed assertion there cannot
  // leave later tests with frozen timers.
  vi.useRealTimers();
  container.reset();
});

/** Opens the sheet and lets React render it; the result is wrapped so awaiting this does not wait for it. */
async function open<T>(opening: () => Promise<T | undefined>): Promise<{ result: Promise<T | undefined> }> {
  let result: Promise<T | undefined> = Promise.resolve(undefined);
  await act(async () => {
    // Assigned, not returned: `act` would otherwise wait for a sheet that closes only after a
    // later click.
    result = opening();
  });
  return { result };
}

/**
 * Two ways to the same end: the first button uses the `close` handed to the builder, the second
 * goes through the container to the topmost overlay.
 */
const cities = (close: (value?: string) => void) => (
  <>
    <button onClick={() => close('Bandung')}>Bandung</button>
    <button onClick={() => closeOverlay('Bogor')}>Bogor</button>
  </>
);

describe('showZivBottomSheet', () => {
  it('shows the title and content in a dialog named by the title', async () => {
    await open(() => showZivBottomSheet(cities, { title: 'Pilih kota' }));
    const sheet = screen.getByRole('dialog', { name: 'Pilih kota' });
    expect(sheet.querySelector('h2')?.textContent).toBe('Pilih kota');
    expect(screen.getByRole('button', { name: 'Bandung' })).toBeTruthy();
  });

  it.each([
    { how: 'the close function it was built with', choose: 'Bandung', expected: 'Bandung' },
    { how: 'closeOverlay', choose: 'Bogor', expected: 'Bogor' },
  ])('completes with the value chosen through $how and leaves the screen below open', async ({ choose, expected }) => {
    const { result } = await open(() => showZivBottomSheet(cities, { title: 'Pilih kota' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: choose })));

    expect(await result).toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Beranda' })).toBeTruthy();
  });

  it.each([
    { how: 'the close button', dismiss: () => fireEvent.click(screen.getByRole('button', { name: 'Tutup' })) },
    {
      how: 'Escape',
      // Sends the `cancel` event a browser fires at a modal dialog on Escape, since the simulated
      // DOM does not derive it from a key press.
      dismiss: () => fireEvent(screen.getByRole('dialog'), new Event('cancel', { cancelable: true })),
    },
  ])('completes with undefined when dismissed by $how', async ({ dismiss }) => {
    const { result } = await open(() => showZivBottomSheet(cities));
    await act(async () => dismiss());

    expect(await result).toBeUndefined();
    expect(nav.overlays).toHaveLength(0);
  });

  it('keeps a non-dismissible sheet open on Escape and offers no close button', async () => {
    const { result } = await open(() => showZivBottomSheet(cities, { title: 'Memproses', dismissible: false }));
    await act(async () => fireEvent(screen.getByRole('dialog'), new Event('cancel', { cancelable: true })));

    expect(screen.getByRole('dialog', { name: 'Memproses' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tutup' })).toBeNull();
    // The content can still close the sheet, and getting its value shows that Escape had not
    // already settled the promise with undefined.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Bandung' })));
    expect(await result).toBe('Bandung');
  });

  it('with closeOverlay closes the screen below 500 ms later, handing it the same value', async () => {
    // Must come before the sheet closes, since the delay's `setTimeout` is created at that point.
    vi.useFakeTimers();
    let screenResult: Promise<unknown> = Promise.resolve();
    await act(async () => {
      screenResult = nav.push({ name: '/form', build: () => <h1>Formulir</h1> });
    });
    const { result } = await open(() => showZivBottomSheet(cities, { closeOverlay: true }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Bandung' })));

    // Brackets the delay: at 499 ms the form is still current, and one more millisecond reaches
    // 500 and runs `back` with 'Bandung'.
    await act(async () => vi.advanceTimersByTime(499));
    expect(nav.currentRoute).toBe('/form');
    await act(async () => vi.advanceTimersByTime(1));

    expect(nav.currentRoute).toBe('/home');
    expect(await screenResult).toBe('Bandung');
    expect(await result).toBe('Bandung');
  });
});
