import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { appNavigator, type AppNavigator } from '../platform/navigation/app-navigator';
import { NavigatorHost } from '../platform/navigation/navigator-host';
import { routes } from './routes';
import { SplashScreen } from './splash-screen';

// A development aid; production builds carry none of its code.
const HttpInspectorLauncher = import.meta.env.DEV
  ? lazy(() => import('./http-inspector-screen').then((m) => ({ default: m.HttpInspectorLauncher })))
  : () => null;

type InitState = { status: 'running' } | { status: 'done' } | { status: 'error'; message: string };

interface RootHomeProps {
  initialise: () => Promise<void>;
}

/** The root screen: the splash while the first-run initialisation runs, then the index screen. */
function RootHome({ initialise }: RootHomeProps) {
  const [state, setState] = useState<InitState>({ status: 'running' });
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    initialise().then(
      () => setState({ status: 'done' }),
      (error: unknown) =>
        setState({ status: 'error', message: error instanceof Error ? error.message : String(error) }),
    );
  }, [initialise]);

  if (state.status === 'running') return <SplashScreen />;
  if (state.status === 'error') {
    return (
      <div style={{ display: 'grid', placeItems: 'center', height: '100%' }} role="alert">
        {`Error: ${state.message}`}
      </div>
    );
  }
  return routes.index().build();
}

interface MyAppProps {
  initialise: () => Promise<void>;
  navigator?: AppNavigator;
}

export function MyApp({ initialise, navigator = appNavigator }: MyAppProps) {
  useState(() => {
    if (navigator.stack.length === 0)
      void navigator.offAll({ name: '/', build: () => <RootHome initialise={initialise} /> });
    return true;
  });
  useEffect(() => {
    document.title = 'Wendaro';
  }, []);
  return (
    <>
      <NavigatorHost navigator={navigator} />
      <Suspense fallback={null}>
        <HttpInspectorLauncher />
      </Suspense>
    </>
  );
}
