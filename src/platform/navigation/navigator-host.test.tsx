/*
 * Drives the real AppNavigator through NavigatorHost and checks what the user would meet: the
 * screen shown, the focus, the open overlays, the snack bar and the browser's back button. A fresh
 * navigator with one root screen is built before each test, and the helper components and routes
 * reach it through a shared variable. Navigation changes go through helpers that wrap them in act;
 * those that move the browser history also wait for popstate, since a traversal finishes later
 * than the call that starts it. The last group calls mainActionLift directly with stub elements,
 * because it needs nothing but box positions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { makeAutoObservable } from 'mobx';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './app-navigator';
import { container } from '../container/container';
import type { Controller } from '../container/controller';
import { mainActionLift, NavigatorHost } from './navigator-host';
import type { Route } from './route';
import { useController } from '../container/use-controller';

let nav: AppNavigator;

/**
 * The second button calls pop on the shared navigator when clicked, so it closes whatever is on
 * top at that moment. This makes it a programmatic close, as opposed to the browser's back.
 */
function Page({ title, onNext }: { title: string; onNext?: () => void }) {
  return (
    <main>
      <h1>{title}</h1>
      {onNext ? <button onClick={onNext}>Lanjut</button> : null}
      <button onClick={() => nav.pop()}>Kembali</button>
    </main>
  );
}

/**
 * Gives a plain route object, so a test can spread it and add flags such as refusesBack. The title
 * doubles as the heading text and, after a slash, as the route name that currentRoute is compared
 * with.
 */
const page = (title: string, onNext?: () => void): Route => ({
  name: `/${title}`,
  build: () => <Page title={title} onNext={onNext} />,
});

/**
 * History is off here although the host's own default is on, so tests about screens and overlays
 * leave window.history alone.
 */
function mount(options: { attachHistory?: boolean } = {}) {
  return render(<NavigatorHost navigator={nav} attachHistory={options.attachHistory ?? false} />);
}

/** Runs a navigation change the way an event would, and lets React and the history catch up. */
async function run(change: () => unknown): Promise<void> {
  await act(async () => {
    // The result is dropped on purpose. A push returns a promise that settles when its screen
    // closes, so awaiting it here would hang the test.
    change();
  });
}

beforeEach(() => {
  nav = new AppNavigator();
  // Done before any mount, so the root screen is the first one the host sees, and the host leaves
  // focus alone for that one.
  void nav.offAll(page('Beranda'));
});

afterEach(() => {
  // The container is shared by the whole module, so a controller left registered by one test would
  // be found by the next.
  container.reset();
});

describe('NavigatorHost screens', () => {
  class FormController implements Controller {
    closed = false;
    constructor() {
      makeAutoObservable(this);
    }
    onClose(): void {
      this.closed = true;
    }
  }

  function FormScreen() {
    useController(FormController, () => new FormController());
    return <h1>Formulir</h1>;
  }

  it('shows only the top screen and keeps the ones below mounted, with their controllers', async () => {
    mount();
    await run(() => nav.push({ name: '/form', build: () => <FormScreen /> }));
    // Kept from the first showing, so the later comparison proves that the same instance survived
    // being covered, not that an equal one was made again.
    const controller = container.find(FormController);
    await run(() => nav.push(page('Detail')));

    expect(screen.getByRole('heading', { name: 'Detail' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Formulir' })).toBeNull();
    // The hidden option is needed because role queries skip inaccessible elements. The closest
    // section is the host's wrapper around the screen, which carries hidden and inert.
    const form = screen.getByRole('heading', { name: 'Formulir', hidden: true }).closest('section');
    expect(form?.hidden).toBe(true);
    expect(form?.hasAttribute('inert')).toBe(true);
    expect(controller.closed).toBe(false);

    await run(() => nav.pop());
    expect(screen.getByRole('heading', { name: 'Formulir' })).toBeTruthy();
    expect(container.find(FormController)).toBe(controller);

    await run(() => nav.pop());
    expect(controller.closed).toBe(true);
    expect(container.isRegistered(FormController)).toBe(false);
  });

  it('moves focus to a pushed screen and back to where the user was after the pop', async () => {
    const user = userEvent.setup();
    // Replaces the root before mounting, to give it a button that pushes the next screen.
    await run(() => nav.replace(page('Beranda', () => void nav.push(page('Detail')))));
    mount();

    // userEvent moves focus to the button as a real click does, and the host records that focus
    // for the screen. A bare fireEvent.click would leave nothing to return to after the pop.
    await user.click(screen.getByRole('button', { name: 'Lanjut' }));
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Detail' }));

    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Lanjut' }));
  });

  it('focuses the screen itself when it has no heading', async () => {
    mount();
    await run(() => nav.push({ name: '/plain', build: () => <p>Tanpa judul</p> }));
    // The section can take this focus because the host gives it a tabIndex of -1.
    expect(document.activeElement).toBe(screen.getByText('Tanpa judul').closest('section'));
  });
});

describe('NavigatorHost overlays', () => {
  it('renders a bottom sheet as a labelled dialog that resolves with the chosen value', async () => {
    mount();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    await run(() => {
      result = nav.showBottomSheet<string>((close) => <button onClick={() => close('Bandung')}>Bandung</button>, {
        label: 'Pilih kota',
      });
    });

    const sheet = screen.getByRole('dialog', { name: 'Pilih kota' });
    expect(sheet.tagName).toBe('DIALOG');
    fireEvent.click(screen.getByRole('button', { name: 'Bandung' }));

    expect(await result).toBe('Bandung');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The cancel event is fired by hand, standing for what a browser sends a modal dialog on Escape.
  // A click fired on the dialog element itself has target equal to currentTarget, which the host
  // takes as a click on the scrim.
  it.each([
    {
      via: 'Escape',
      dismissible: true,
      fire: (d: HTMLElement) => fireEvent(d, new Event('cancel', { cancelable: true })),
    },
    {
      via: 'Escape',
      dismissible: false,
      fire: (d: HTMLElement) => fireEvent(d, new Event('cancel', { cancelable: true })),
    },
    { via: 'the scrim', dismissible: true, fire: (d: HTMLElement) => fireEvent.click(d) },
    { via: 'the scrim', dismissible: false, fire: (d: HTMLElement) => fireEvent.click(d) },
  ])('closes through $via only when dismissible ($dismissible)', async ({ dismissible, fire }) => {
    mount();
    await run(() => nav.showDialog(() => <p>Yakin?</p>, { dismissible, label: 'Konfirmasi' }));

    // Taken once while open. In the dismissible rows the content is gone by the second click,
    // which then falls on the body instead.
    const dialog = screen.getByRole('dialog', { name: 'Konfirmasi' });
    await run(() => fire(dialog));
    // A click inside the content is never a scrim click.
    await run(() => fireEvent.click(screen.queryByText('Yakin?') ?? document.body));

    expect(nav.overlays).toHaveLength(dismissible ? 0 : 1);
    expect(screen.queryByRole('dialog') === null).toBe(dismissible);
  });

  // Here the two ways out differ: scrimDismissible turns off the click alone, and Escape still
  // closes the sheet.
  it.each([
    { via: 'Escape', closes: true, fire: (d: HTMLElement) => fireEvent(d, new Event('cancel', { cancelable: true })) },
    { via: 'the scrim', closes: false, fire: (d: HTMLElement) => fireEvent.click(d) },
  ])('a sheet that keeps open on the scrim closes through $via: $closes', async ({ closes, fire }) => {
    mount();
    await run(() => nav.showBottomSheet(() => <p>Pilih</p>, { scrimDismissible: false, label: 'Pilih Provinsi' }));
    await run(() => fire(screen.getByRole('dialog', { name: 'Pilih Provinsi' })));
    expect(nav.overlays).toHaveLength(closes ? 0 : 1);
  });

  it('opens overlays with showModal where the browser has it, and hides them under a pushed screen', async () => {
    // Partial makes the methods optional to the type checker, so they can be deleted again at the
    // end.
    const proto = HTMLDialogElement.prototype as Partial<HTMLDialogElement>;
    // A regular function, since it needs the dialog as its this. Setting the open attribute
    // matters: the host reads dialog.open to decide whether there is anything to open or close.
    const showModal = vi.fn(function (this: HTMLDialogElement) {
      this.setAttribute('open', '');
    });
    const close = vi.fn(function (this: HTMLDialogElement) {
      this.removeAttribute('open');
    });
    proto.showModal = showModal;
    proto.close = close;
    try {
      mount();
      await run(() => nav.showBottomSheet(() => <p>Menu</p>, { label: 'Menu' }));
      expect(showModal).toHaveBeenCalledTimes(1);

      await run(() => nav.push(page('Detail')));
      // The sheet belongs to the screen now covered, so it is closed as a dialog but stays
      // mounted. The text query below still finds its content because it ignores visibility,
      // unlike the role query.
      expect(close).toHaveBeenCalledTimes(1);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.getByText('Menu', { selector: 'p' })).toBeTruthy();

      await run(() => nav.pop());
      expect(showModal).toHaveBeenCalledTimes(2);
      expect(screen.getByRole('dialog', { name: 'Menu' })).toBeTruthy();
    } finally {
      // The prototype is shared with later tests, so the stubs must go even when an assertion
      // fails.
      delete proto.showModal;
      delete proto.close;
    }
  });

  it('shows the snack bar in a polite status region, one at a time', async () => {
    mount();
    // The region is there before any message. Assistive technology announces changes inside an
    // existing live region, so the same element is checked throughout.
    const status = screen.getByRole('status');
    expect(status.getAttribute('aria-live')).toBe('polite');

    await run(() => nav.showSnackBar({ build: () => 'Download berhasil', durationMs: 5000 }));
    await run(() => nav.showSnackBar({ build: () => 'Email Sudah Digunakan', durationMs: 5000 }));
    expect(status.textContent).toBe('Email Sudah Digunakan');

    await run(() => nav.hideSnackBar());
    expect(status.textContent).toBe('');
  });
});

describe('NavigatorHost and the browser back button', () => {
  /** Resolves after the next `count` popstate events (the navigator's own listener runs first). */
  function popStates(count = 1): Promise<void> {
    return new Promise((resolve) => {
      let left = count;
      const onPopState = () => {
        left -= 1;
        // Stays subscribed until the count is used up: with a count of 2, the first event leaves 1
        // and returns, and the second resolves.
        if (left > 0) return;
        window.removeEventListener('popstate', onPopState);
        resolve();
      };
      window.addEventListener('popstate', onPopState);
    });
  }

  async function browserBack(): Promise<void> {
    await act(async () => {
      // Subscribed before the traversal starts, so its event cannot be missed.
      const done = popStates();
      window.history.back();
      await done;
    });
  }

  /** A programmatic change that makes the navigator walk the history back. */
  async function runAndTraverse(change: () => unknown, traversals = 1): Promise<void> {
    // The count must match the popstate events the change causes. Too high and the wait never
    // ends; too low and a late event spills into the next step.
    await act(async () => {
      const done = popStates(traversals);
      change();
      await done;
    });
  }

  it('pops one screen per back and resolves its push without a value', async () => {
    mount({ attachHistory: true });
    let first: Promise<unknown> = Promise.resolve();
    await run(() => {
      first = nav.push(page('Satu'));
    });
    await run(() => nav.push(page('Dua')));

    await browserBack();
    expect(nav.currentRoute).toBe('/Satu');
    expect(screen.getByRole('heading', { name: 'Satu' })).toBeTruthy();

    await browserBack();
    expect(nav.currentRoute).toBe('/Beranda');
    expect(await first).toBeUndefined();
  });

  it('stays in step when the host mounts twice, as under StrictMode', async () => {
    // StrictMode runs effects, cleans them up and runs them again in development, so the history
    // is attached, detached and attached. The attachHistory prop is left out to use the default of
    // true.
    render(
      <StrictMode>
        <NavigatorHost navigator={nav} />
      </StrictMode>,
    );
    await run(() => nav.push(page('Satu')));
    await browserBack();
    expect(nav.currentRoute).toBe('/Beranda');

    // The second round starts from the history the first one left, so being off by one entry would
    // show here.
    await run(() => nav.push(page('Dua')));
    await browserBack();
    expect(nav.currentRoute).toBe('/Beranda');
  });

  it('closes an open bottom sheet before the screen under it', async () => {
    mount({ attachHistory: true });
    await run(() => nav.push(page('Satu')));
    // Starts with a value other than undefined, so the later check cannot pass on the placeholder.
    let sheet: Promise<unknown> = Promise.resolve('open');
    await run(() => {
      sheet = nav.showBottomSheet(() => <p>Pilihan</p>);
    });

    await browserBack();
    expect(await sheet).toBeUndefined();
    expect(nav.currentRoute).toBe('/Satu');

    await browserBack();
    expect(nav.currentRoute).toBe('/Beranda');
  });

  it('leaves a non-dismissible sheet open and keeps its history entry', async () => {
    mount({ attachHistory: true });
    await run(() => nav.push(page('Satu')));
    await run(() => nav.showBottomSheet(() => <p>Memproses</p>, { dismissible: false }));

    await browserBack();
    expect(nav.isBottomSheetOpen).toBe(true);

    // Closing the sheet from code drops its history entry too, hence the wait for one popstate.
    await runAndTraverse(() => nav.closeOverlay());
    // The one back still belongs to the screen: the entry taken by the blocked back was given back.
    await browserBack();
    expect(nav.currentRoute).toBe('/Beranda');
  });

  it('keeps a screen that refuses the back action, and its history entry', async () => {
    mount({ attachHistory: true });
    await run(() => nav.push({ ...page('Pembaruan'), refusesBack: true }));

    await browserBack();
    expect(nav.currentRoute).toBe('/Pembaruan');
    expect(screen.getByRole('heading', { name: 'Pembaruan' })).toBeTruthy();

    // Its own button still closes it, and the next back belongs to the screen beneath.
    await runAndTraverse(() => fireEvent.click(screen.getByRole('button', { name: 'Kembali' })));
    expect(nav.currentRoute).toBe('/Beranda');
    await run(() => nav.push(page('Satu')));
    await browserBack();
    expect(nav.currentRoute).toBe('/Beranda');
  });

  it('keeps the history in step with programmatic pops, without growing it', async () => {
    mount({ attachHistory: true });
    // Read rather than assumed, because earlier tests in this window leave entries behind.
    const start = window.history.length;
    for (let round = 0; round < 4; round += 1) {
      await run(() => nav.push(page('Satu')));
      await run(() => nav.push(page('Dua')));
      // Two screens close at once, yet a single popstate is awaited: the history goes back two
      // entries in one jump.
      await runAndTraverse(() => nav.popUntil((name) => name === '/Beranda'));
    }
    // After walking back, new pushes overwrite the forward entries, so four rounds of two pushes
    // add at most 2 entries. Without the walk back they would add 8.
    expect(window.history.length).toBeLessThanOrEqual(start + 2);

    await run(() => nav.push(page('Satu')));
    await run(() => nav.push(page('Dua')));
    await runAndTraverse(() => nav.pop());
    await browserBack();
    expect(nav.currentRoute).toBe('/Beranda');
  });

  it('undoes a forward step onto a screen that was already closed', async () => {
    mount({ attachHistory: true });
    await run(() => nav.push(page('Satu')));
    // Leaves the closed screen's entry ahead in the history, so forward has somewhere to go. That
    // step then waits for two popstates: the forward itself and the navigator's walk back.
    await browserBack();

    // Forward lands on the closed screen's entry; the navigator walks back off it.
    await runAndTraverse(() => window.history.forward(), 2);
    expect(nav.currentRoute).toBe('/Beranda');

    await run(() => nav.push(page('Dua')));
    await browserBack();
    expect(nav.currentRoute).toBe('/Beranda');
  });
});

describe('mainActionLift', () => {
  const screenWith = (...boxes: Array<{ top: number; height: number }>) =>
    ({
      // Stubs the two calls the function makes on a screen, with boxes holding just the top and
      // height it reads.
      querySelectorAll: () => boxes.map((box) => ({ getBoundingClientRect: () => box })),
    }) as unknown as Element;

  it.each([
    ['no marked action', screenWith(), 0],
    ['a bottom button', screenWith({ top: 760, height: 48 }), 84],
    // The app bar's row and a button mid-page do not hold the snack bar at the top of the view.
    ['the app bar and a bottom button', screenWith({ top: 0, height: 56 }, { top: 700, height: 48 }), 144],
    ['only the app bar', screenWith({ top: 0, height: 56 }), 0],
    ['a button below the view or hidden', screenWith({ top: 900, height: 48 }, { top: 600, height: 0 }), 0],
  ])('%s', (_case, screen, lift) => {
    // In a view 844 high, the lower half starts at 422. A button at 760 gives 844 - 760 = 84, and
    // one at 700 gives 144; boxes starting at or past 844, or with no height, are dropped first.
    expect(mainActionLift(screen, 844)).toBe(lift);
  });

  // isConnected is part of the stub because the function ignores a named element that has left the
  // document.
  const named = (top: number, isConnected = true) =>
    ({ isConnected, getBoundingClientRect: () => ({ top, height: 48 }) }) as unknown as Element;
  it.each([
    // The field a snack bar names, low on the screen, holds it above the field.
    ['a named field above the bottom button', named(640), 204],
    ['a named field in the upper half', named(200), 84],
    ['a named field no longer shown', named(640, false), 84],
  ])('%s', (_case, field, lift) => {
    // The highest box in the lower half decides: a field at 640 beats the button at 760, so the
    // lift is 844 - 640 = 204. A field at 200 is above the middle and leaves it at 84.
    expect(mainActionLift(screenWith({ top: 760, height: 48 }), 844, [field])).toBe(lift);
  });

  it.each([
    // Lifted over the lower button, a 60 px bar would land on the one just above the middle: above that too.
    ['a button just above the lifted bar', screenWith({ top: 380, height: 48 }, { top: 460, height: 48 }), 464],
    ['a button well clear of it', screenWith({ top: 200, height: 48 }, { top: 460, height: 48 }), 384],
  ])('%s', (_case, screen, lift) => {
    // The button at 460 first gives a lift of 384, putting the bar's bottom at 844 - 16 - 384 =
    // 444 and its top at 384. A button spanning 380 to 428 overlaps that, so the lift becomes 844
    // - 380 = 464; one spanning 200 to 248 does not, and 384 stands.
    expect(mainActionLift(screen, 844, [], { height: 60, gap: 16 })).toBe(lift);
  });
});
