import { runInAction } from 'mobx';
import { userErrorText } from '../errors/strip-exception';

/**
 * One data load as a screen draws it: nothing asked yet, under way, done with its value, done with
 * nothing to show, or failed with the text to show.
 */
export type Load<T> =
  | { readonly status: 'initial' }
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly value: T }
  | { readonly status: 'empty' }
  | { readonly status: 'error'; readonly message: string };

export type LoadStatus = Load<unknown>['status'];

const INITIAL = { status: 'initial' } as const;
const LOADING = { status: 'loading' } as const;
const EMPTY = { status: 'empty' } as const;

export const Load = {
  initial: INITIAL as Load<never>,
  loading: LOADING as Load<never>,
  empty: EMPTY as Load<never>,
  loaded<T>(value: T): Load<T> {
    return { status: 'loaded', value };
  },
  /** The failure with the user's text of the error (`userErrorText`): screens show it as it is. */
  failed(error: unknown): Load<never> {
    return { status: 'error', message: userErrorText(error) };
  },
} as const;

/** The value of a finished load; undefined in every other state. */
export function loadedValue<T>(load: Load<T>): T | undefined {
  return load.status === 'loaded' ? load.value : undefined;
}

/** The failure's text; empty in every other state. */
export function loadMessage(load: Load<unknown>): string {
  return load.status === 'error' ? load.message : '';
}

/** The load's state under the names of a controller's own state enum. */
export function loadStatus<N>(load: Load<unknown>, names: Readonly<Record<LoadStatus, N>>): N {
  return names[load.status];
}

/**
 * Runs `fetch` and hands `set` the states of the load, each in a MobX action: loading, then loaded
 * with the answer or error with its text. Never throws; answers the state it ended in.
 */
export async function runLoad<T>(fetch: () => Promise<T>, set: (load: Load<T>) => void): Promise<Load<T>> {
  runInAction(() => set(Load.loading));
  let end: Load<T>;
  try {
    end = Load.loaded(await fetch());
  } catch (error) {
    end = Load.failed(error);
  }
  runInAction(() => set(end));
  return end;
}
