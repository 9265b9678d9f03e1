import { createElement } from 'react';
import { AppScreens } from '../../navigation/app-screens';
import type {
  BrowserScreenOptions,
  ServiceRoute,
  ServiceScreenName,
  ServiceScreenProps,
} from '../../navigation/service-screens';
import type { Route } from '../../../platform/navigation/route';

function screen(name: string): Route {
  return { name, build: () => createElement('p', null, name) };
}

/**
 * App screens for tests: every service is built unless listed in `missing`, and each route that
 * was made records its props under its route name.
 */
export class RecordingScreens extends AppScreens {
  readonly props = new Map<string, unknown>();
  readonly tabs: number[] = [];
  missing = new Set<ServiceScreenName>();
  /** Undefined makes links open in a new tab, as a build without the in-app browser does. */
  withBrowser = true;

  override index(): Route {
    return screen('/IndexScreen');
  }
  override maintenance(): Route {
    return screen('/ServerMaintenance');
  }
  override serverError(): Route {
    return screen('/ServerError');
  }
  override showErrorSnackBar(): void {}
  override update(): Route {
    return screen('/UpdateScreen');
  }
  override login(props: { tag: 'menu' | 'Akun' | 'Kotak Masuk' }): Route {
    this.props.set('/LoginScreen', props);
    return screen('/LoginScreen');
  }
  override browser(options: BrowserScreenOptions): Route | undefined {
    if (!this.withBrowser) return undefined;
    this.props.set('/BrowserScreen', options);
    return screen('/BrowserScreen');
  }
  override service<K extends ServiceScreenName>(name: K): ServiceRoute<K> | undefined {
    if (this.missing.has(name)) return undefined;
    return (props: ServiceScreenProps[K]) => {
      this.props.set(`/${name}`, props);
      return screen(`/${name}`);
    };
  }
  override selectIndexTab(tab: number): void {
    this.tabs.push(tab);
  }
}
