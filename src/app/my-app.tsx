import { Suspense, Activity, useEffect, useRef, useState } from 'react';
import type { AppNavigator } from '../platform/navigation/app-navigator';
import { NavigatorHost } from '../platform/navigation/navigator-host';
import fallbacks from './fallbacks.module.css';
import { AppRoutes, routeNameOf, routeTo } from '../core/navigation/routes';
import { container } from '../platform/container/container';
import { BrowserLocalNotifications } from '../platform/push/browser-local-notifications';
import { NotificationBanner } from '../ui/components/notification-banner';
import { NotificationBanners } from '../ui/components/notification-banners';
import { LateArea } from '../ui/components/late-area';
import { RouteRegistry } from './route-registry';
import { SplashScreen } from './splash-screen';
import { START_MARKS } from './start-marks';
import { errorText } from '../core/errors/strip-exception';
import { lateComponent } from '../platform/support/late-component';

// A development aid; production builds carry none of its code.
const HttpInspectorLauncher = import.meta.env.DEV
  ? lateComponent(() => import('./http-inspector-screen').then((m) => m.HttpInspectorLauncher))
  : () => null;

type InitState =
  { status: 'running' } | { status: 'holding' } | { status: 'done' } | { status: 'error'; message: string };

interface RootHomeProps {
  /** Runs the first-run initialisation; `onHold` is called when only its closing wait is left. */
  initialise: (onHold: () => void) => Promise<void>;
}

/**
 * The root screen: the splash while the first-run initialisation runs, then the index screen. During
 * the closing wait the index screen is rendered already, hidden, so that it shows in the very frame the
 * splash goes.
 */
function RootHome({ initialise }: RootHomeProps) {
  const [state, setState] = useState<InitState>({ status: 'running' });
  // Built once: the same element at the hand-over lets React show the rendered screen without
  // rendering it again.
  const [index] = useState(() => routeTo('IndexScreen')?.build() ?? null);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The index screen's chunk loads while the start routine runs behind the splash.
    const routes = container.tryFind(AppRoutes);
    const preload = (routes instanceof RouteRegistry ? routes.preload('IndexScreen') : Promise.resolve()).then(
      () => void performance.mark(START_MARKS.indexLoaded),
    );
    const hold = () =>
      void preload.then(
        () => setState((state) => (state.status === 'running' ? { status: 'holding' } : state)),
        () => undefined,
      );
    Promise.all([initialise(hold), preload]).then(
      () => {
        performance.mark(START_MARKS.show);
        setState({ status: 'done' });
      },
      (error: unknown) => setState({ status: 'error', message: errorText(error) }),
    );
  }, [initialise]);

  if (state.status === 'error') {
    return (
      <div className={fallbacks.failure} role="alert">
        {`Error: ${state.message}`}
      </div>
    );
  }
  const shown = state.status === 'done';
  // Both in fixed places, so the index screen stays mounted when the splash goes. Hidden, it is rendered
  // (its code and the home tab's loaded, its DOM built) but runs no effects: nothing of it starts before
  // it shows.
  return (
    <>
      {shown ? null : <SplashScreen />}
      {state.status === 'running' ? null : <Activity mode={shown ? 'visible' : 'hidden'}>{index}</Activity>}
    </>
  );
}

interface MyAppProps {
  initialise: RootHomeProps['initialise'];
  navigator: AppNavigator;
}

export function MyApp({ initialise, navigator }: MyAppProps) {
  useState(() => {
    if (navigator.stack.length === 0)
      void navigator.offAll({ name: routeNameOf('IndexScreen'), build: () => <RootHome initialise={initialise} /> });
    return true;
  });
  useEffect(() => {
    document.title = 'Wendaro';
  }, []);
  // Where the browser shows no notification, the app's banner does.
  const [banners] = useState(() => new NotificationBanners());
  useEffect(() => {
    const notifications = container.tryFind(BrowserLocalNotifications);
    notifications?.setInAppPresenter(banners.show);
    return () => notifications?.setInAppPresenter(undefined);
  }, [banners]);
  return (
    <>
      <NavigatorHost
        navigator={navigator}
        wrapScreen={(content, route) => (
          <LateArea name={`screen ${route.name}`} full>
            {content}
          </LateArea>
        )}
      />
      <NotificationBanner banners={banners} />
      <Suspense fallback={null}>
        <HttpInspectorLauncher />
      </Suspense>
    </>
  );
}
