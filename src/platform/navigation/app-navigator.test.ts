/*
 * Exercises the navigator through its public methods: screens and overlays settle the promises
 * they were opened with, the snack bar follows timers and screen changes, and observers hear stack
 * changes. Tests build a fresh navigator, change it synchronously, then read its getters or await
 * the returned promises. No history host is attached, so the scheduled history sync does nothing
 * and only in-memory state counts. The snack bar group runs on fake timers; the promise helper
 * needs real ones.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, type NavigationObserver } from './app-navigator';
import type { Route } from './route';

const route = (name: string): Route => ({ name, build: () => name });

/** 'pending' or the settled value, after the current promise jobs ran. */
async function state<T>(promise: Promise<T>): Promise<T | 'pending'> {
  const pending = Symbol('pending');
  // The zero timeout is a macrotask, so a promise that is already resolved wins the race. The
  // unique symbol keeps "not settled" apart from a promise that resolved with undefined, which is
  // how removed screens settle. Under fake timers the timeout would not fire by itself and a
  // pending promise would hang here.
  const result = await Promise.race([promise, new Promise<symbol>((resolve) => setTimeout(() => resolve(pending), 0))]);
  return result === pending ? 'pending' : (result as T);
}

function names(navigator: AppNavigator): string[] {
  return navigator.stack.map((entry) => entry.route.name);
}

describe('AppNavigator screens', () => {
  let nav: AppNavigator;
  beforeEach(() => {
    nav = new AppNavigator();
    void nav.offAll(route('root'));
  });

  it('resolves a push with the value the screen pops with, or undefined', async () => {
    const withValue = nav.push<string>(route('a'));
    const withoutValue = nav.push<string>(route('b'));
    expect(nav.currentRoute).toBe('b');
    expect(nav.previousRoute).toBe('a');

    // Pops settle from the top down: this one resolves b without a value, and the next hands
    // 'chosen' to a, although a was pushed first.
    nav.pop();
    nav.pop('chosen');

    expect(await withoutValue).toBeUndefined();
    expect(await withValue).toBe('chosen');
    expect(names(nav)).toEqual(['root']);
  });

  it('never pops the root screen', async () => {
    const root = nav.offAll(route('home'));
    expect(nav.canPop).toBe(false);
    // The refusal comes before anything is settled, so 'x' is dropped and the root's promise stays
    // open.
    expect(nav.pop('x')).toBe(false);
    expect(names(nav)).toEqual(['home']);
    expect(await state(root)).toBe('pending');
  });

  it('gives every entry its own key, also to a second push of the same route', () => {
    const same = route('a');
    void nav.push(same);
    void nav.push(same);
    const keys = nav.stack.map((entry) => entry.key);
    // Three keys for the root and two pushes of the same route object. Promises and overlays are
    // tied to a screen by key, so a shared key would mix up the two pushes.
    expect(new Set(keys).size).toBe(3);
  });

  it.each([
    {
      operation: 'replace',
      run: (n: AppNavigator) => void n.replace(route('c')),
      stack: ['root', 'a', 'c'],
      removed: ['b'],
    },
    {
      operation: 'offAll',
      run: (n: AppNavigator) => void n.offAll(route('c')),
      stack: ['c'],
      removed: ['a', 'b'],
    },
    {
      operation: 'popUntil',
      run: (n: AppNavigator) => n.popUntil((name) => name === 'root'),
      stack: ['root'],
      removed: ['a', 'b'],
    },
    {
      operation: 'popUntil without a match',
      // With no match the loop still ends, because it stops once a single screen is left.
      run: (n: AppNavigator) => n.popUntil(() => false),
      stack: ['root'],
      removed: ['a', 'b'],
    },
  ])('$operation resolves the removed screens with undefined', async ({ run, stack, removed }) => {
    const pushes = { a: nav.push(route('a')), b: nav.push(route('b')) };
    run(nav);
    expect(names(nav)).toEqual(stack);
    for (const [name, promise] of Object.entries(pushes)) {
      // A screen that stays must still be pending: after replace, b has resolved with undefined
      // while a below it is untouched.
      expect(await state(promise)).toBe(removed.includes(name) ? undefined : 'pending');
    }
  });

  it('returns from replace the promise of the new screen', async () => {
    void nav.push(route('a'));
    // The replaced screen a resolves with undefined at this point; the 7 popped next belongs to
    // b's own promise.
    const replaced = nav.replace<number>(route('b'));
    nav.pop(7);
    expect(await replaced).toBe(7);
  });

  it('is observable by MobX', () => {
    const seen: Array<string | undefined> = [];
    // The autorun runs once at creation, which records the first 'root'. Push and pop are separate
    // MobX actions, so each triggers a run; inside one shared action the route would end up
    // unchanged and neither would be recorded.
    const stop = autorun(() => seen.push(nav.currentRoute));
    void nav.push(route('a'));
    nav.pop();
    stop();
    expect(seen).toEqual(['root', 'a', 'root']);
  });
});

describe('AppNavigator overlays', () => {
  let nav: AppNavigator;
  beforeEach(() => {
    nav = new AppNavigator();
    void nav.offAll(route('root'));
  });

  it('resolves a bottom sheet and a dialog with the value they close with', async () => {
    let closeSheet: (value?: string) => void = () => undefined;
    const sheet = nav.showBottomSheet<string>((close) => {
      closeSheet = close;
      return 'sheet';
    });
    // The content builder gets its close function only when the entry renders. Without this call
    // closeSheet stays the empty placeholder and awaiting the sheet would never finish.
    void nav.overlays[0]?.render();
    expect(nav.isBottomSheetOpen).toBe(true);
    expect(nav.isDialogOpen).toBe(false);

    const dialog = nav.showDialog<boolean>(() => 'dialog', { dismissible: false, label: 'Hapus' });
    expect(nav.overlays.map((o) => [o.kind, o.dismissible, o.label])).toEqual([
      ['bottomSheet', true, undefined],
      ['dialog', false, 'Hapus'],
    ]);

    // Closes the newest overlay, the dialog, even though it is not dismissible: closing from code
    // does not consult that flag.
    expect(nav.closeOverlay(true)).toBe(true);
    expect(await dialog).toBe(true);
    closeSheet('picked');
    expect(await sheet).toBe('picked');
    expect(nav.isBottomSheetOpen).toBe(false);
    expect(nav.closeOverlay()).toBe(false);
  });

  it('settles an overlay once, whichever close comes first', async () => {
    let close: (value?: string) => void = () => undefined;
    const sheet = nav.showBottomSheet<string>((c) => {
      close = c;
      return null;
    });
    void nav.overlays[0]?.render();
    nav.overlays[0]?.dismiss();
    // The dismissal has already removed the overlay and its resolver, so this close finds no entry
    // for its key and 'late' goes nowhere.
    close('late');
    expect(await sheet).toBeUndefined();
  });

  it('keeps an overlay with its screen: hidden under a pushed screen, shown again after the pop', () => {
    void nav.showBottomSheet(() => 'menu');
    void nav.push(route('detail'));
    // The sheet stays in the full list while covered; only the visible list filters by the key of
    // the top screen.
    expect(nav.overlays).toHaveLength(1);
    expect(nav.visibleOverlays).toHaveLength(0);
    expect(nav.isBottomSheetOpen).toBe(false);

    nav.pop();
    expect(nav.isBottomSheetOpen).toBe(true);
  });

  // Pop and replace remove only screen a, so the dialog opened over the root survives them; offAll
  // removes the root too and closes both overlays.
  it.each([
    { operation: 'pop', run: (n: AppNavigator) => n.pop(), rootDialogStays: true },
    { operation: 'replace', run: (n: AppNavigator) => void n.replace(route('other')), rootDialogStays: true },
    { operation: 'offAll', run: (n: AppNavigator) => void n.offAll(route('other')), rootDialogStays: false },
  ])('closes the overlays of a screen removed by $operation', async ({ run, rootDialogStays }) => {
    const onRoot = nav.showDialog(() => 'root dialog');
    void nav.push(route('a'));
    const onA = nav.showBottomSheet(() => 'sheet');
    run(nav);
    expect(await state(onA)).toBeUndefined();
    expect(nav.overlays.map((o) => o.kind)).toEqual(rootDialogStays ? ['dialog'] : []);
    expect(await state(onRoot)).toBe(rootDialogStays ? 'pending' : undefined);
  });

  it('steps back through overlays first, then screens', () => {
    void nav.push(route('a'));
    void nav.showBottomSheet(() => 'sheet');
    void nav.showDialog(() => 'dialog', { dismissible: false });

    // Closes the dialog despite dismissible being false, since only the browser's back button
    // respects that flag.
    nav.back();
    expect(nav.isDialogOpen).toBe(false);
    expect(nav.isBottomSheetOpen).toBe(true);
    nav.back();
    expect(nav.overlays).toHaveLength(0);
    expect(nav.currentRoute).toBe('a');
    nav.back();
    expect(nav.currentRoute).toBe('root');
    expect(nav.back()).toBe(false);
  });
});

describe('AppNavigator snack bar', () => {
  let nav: AppNavigator;
  beforeEach(() => {
    // Must come before a snack bar is shown, so that its hide timer is created on the fake clock.
    vi.useFakeTimers();
    nav = new AppNavigator();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const text = (n: AppNavigator) => n.snackBar?.build();

  it('hides itself after its duration', () => {
    nav.showSnackBar({ build: () => 'Tersimpan', durationMs: 5000 });
    vi.advanceTimersByTime(4999);
    expect(text(nav)).toBe('Tersimpan');
    vi.advanceTimersByTime(1);
    expect(nav.snackBar).toBeUndefined();
  });

  it('shows one at a time: a new one replaces the current and gets its own full duration', () => {
    const closeFirst = nav.showSnackBar({ build: () => 'first', durationMs: 3000 });
    vi.advanceTimersByTime(2000);
    nav.showSnackBar({ build: () => 'second', durationMs: 3000, placement: 'top' });
    expect(nav.snackBar?.placement).toBe('top');

    // The returned function acts on its own key, so closing the replaced first bar leaves the
    // second alone. The second was shown at 2000 ms and is due at 5000: at 4000, past the first
    // one's 3000, it is still up, and the last 1000 ms end it.
    closeFirst();
    vi.advanceTimersByTime(2000);
    expect(text(nav)).toBe('second');
    vi.advanceTimersByTime(1000);
    expect(nav.snackBar).toBeUndefined();
  });

  // No timer is set for either value. Infinity needs that check, because setTimeout would treat it
  // as a minimal delay and hide the bar almost at once.
  it.each([0, Infinity])('keeps one with duration %s until it is hidden', (durationMs) => {
    nav.showSnackBar({ build: () => 'Tidak ada koneksi internet', durationMs });
    vi.advanceTimersByTime(86_400_000);
    expect(text(nav)).toBe('Tidak ada koneksi internet');
    nav.hideSnackBar();
    expect(nav.snackBar).toBeUndefined();
  });

  it.each([
    ['another screen covers it', (n: AppNavigator) => void n.push(route('sukses'))],
    ['its screen is replaced', (n: AppNavigator) => void n.replace(route('sukses'))],
    ['its screen pops', (n: AppNavigator) => void n.pop()],
    ['the stack starts again', (n: AppNavigator) => void n.offAll(route('home'))],
  ])('a screen’s own snack bar goes when %s; any other stays', (_case, leave) => {
    // This group starts with an empty stack, and the pop case needs a screen below the one that
    // leaves.
    void nav.offAll(route('root'));
    void nav.push(route('kode'));
    nav.showSnackBar({ build: () => 'Kode Bayar tersalin', durationMs: 5000, ownScreen: true });
    leave(nav);
    expect(nav.snackBar).toBeUndefined();

    void nav.offAll(route('root'));
    void nav.push(route('kode'));
    // Without ownScreen the entry carries no screen key, so stack changes pass it by. The clock
    // does not advance in this test, so expiry plays no part in either half.
    nav.showSnackBar({ build: () => 'Gagal memuat', durationMs: 5000 });
    leave(nav);
    expect(text(nav)).toBe('Gagal memuat');
  });

  it('a screen’s own snack bar stays while a sheet opens and closes over it', () => {
    void nav.offAll(route('root'));
    void nav.push(route('kode'));
    void nav.push(route('panduan'));
    nav.showSnackBar({ build: () => 'Kode Bayar tersalin', durationMs: 5000, ownScreen: true });
    void nav.showBottomSheet(() => 'sheet');
    // Overlays do not change which screen is on top, so the ownership check is not triggered until
    // the pop below.
    nav.closeOverlay();
    expect(text(nav)).toBe('Kode Bayar tersalin');
    nav.pop();
    expect(nav.snackBar).toBeUndefined();
  });

  it('closes through the returned function', () => {
    const close = nav.showSnackBar({ build: () => 'x', durationMs: 5000 });
    close();
    expect(nav.snackBar).toBeUndefined();
    // Closing has to cancel the pending timeout as well as clear the entry.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('AppNavigator observers', () => {
  function recorder(): { calls: string[]; observer: NavigationObserver } {
    const calls: string[] = [];
    return {
      calls,
      observer: {
        onPush: (r, p) => calls.push(`push ${r} over ${p}`),
        onPop: (r, p) => calls.push(`pop ${r} back to ${p}`),
        // Replace passes the new name first, unlike the order in which it is printed.
        onReplace: (n, o) => calls.push(`replace ${o} by ${n}`),
        onRemove: (r) => calls.push(`remove ${r}`),
      },
    };
  }

  it('reports every stack change by route name', () => {
    const nav = new AppNavigator();
    const { calls, observer } = recorder();
    nav.addObserver(observer);

    void nav.push(route('root'));
    void nav.push(route('a'));
    void nav.replace(route('b'));
    void nav.push(route('c'));
    nav.popUntil((name) => name === 'root');
    // Only the root is left here, so this pop is refused and adds no line to the expected calls.
    nav.pop();
    void nav.push(route('d'));
    // Reported as a push over the old top, then one removal for each old screen from the top down,
    // with no pops.
    void nav.offAll(route('home'));

    expect(calls).toEqual([
      'push root over undefined',
      'push a over root',
      'replace a by b',
      'push c over b',
      'pop c back to b',
      'pop b back to root',
      'push d over root',
      'push home over d',
      'remove d',
      'remove root',
    ]);
  });

  it('stops after unsubscribing, and survives an observer that throws', () => {
    const nav = new AppNavigator();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { calls, observer } = recorder();
    // Registered ahead of the recorder, so the recorder hearing the push shows that the loop goes
    // on after a throw.
    nav.addObserver({
      onPush: () => {
        throw new Error('broken monitor');
      },
    });
    const unsubscribe = nav.addObserver(observer);

    void nav.push(route('root'));
    unsubscribe();
    void nav.push(route('a'));

    expect(calls).toEqual(['push root over undefined']);
    expect(nav.currentRoute).toBe('a');
    // Two errors for two pushes: a failing observer is logged but stays registered.
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
