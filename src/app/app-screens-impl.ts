import { AppScreens, type UpdateScreenOptions } from '../core/navigation/app-screens';
import type {
  BrowserScreenOptions,
  ServiceRoute,
  ServiceRoutes,
  ServiceScreenName,
} from '../core/navigation/service-screens';
import { IndexController } from '../features/home/controllers/index-controller';
import { AppNavigator } from '../platform/navigation/app-navigator';
import { container } from '../platform/container/container';
import type { Route } from '../platform/navigation/route';
import { CustomSnackBar } from '../ui/components/custom-snack-bar';
import { StatusHandlerScreen } from '../ui/components/status-handler-screen';
import { LOGIN_ROUTE } from '../features/account/controllers/login-controller';
import type { LoginScreenProps } from '../features/account/screens/login-screen';
import { lazyRoute } from './lazy-route';
import { routes } from './routes';

const loginRoute = lazyRoute<LoginScreenProps>(LOGIN_ROUTE, () => import('../features/account/screens/login-screen'));

// Shared by the menus, the links and most services; its own chunk all the same.
const browserRoute = lazyRoute<BrowserScreenOptions>('/BrowserScreen', () =>
  import('../ui/screens/browser-screen').then((m) => ({ default: m.BrowserScreen })),
);

/** The entry screens of the services built so far; each service adds its lazy route here. */
const serviceRoutes: ServiceRoutes = {};

// Opened on few starts only, so the screen and its HTML sanitiser load when it is needed.
const updateRoute = lazyRoute<UpdateScreenOptions>('/UpdateScreen', () => import('./update-screen'));

/** The screens shared code opens, drawn by the browser app's UI. */
export class WebAppScreens extends AppScreens {
  override index(): Route {
    return routes.index();
  }

  /**
   * "Tutup Aplikasi" asks the browser to close the window; a browser only closes windows that a
   * script opened, so usually the page stays and so does this view, the only screen left.
   */
  override maintenance(): Route {
    return {
      name: '/ServerMaintenance',
      build: () => new StatusHandlerScreen().serverMaintenanceWidget(container.tryFind(AppNavigator)),
    };
  }

  /** Without a context the view's button reads "Kembali" and runs `onClose`. */
  override serverError(onClose: () => void): Route {
    return { name: '/ServerError', build: () => new StatusHandlerScreen().serverErrorWidget(onClose) };
  }

  override showErrorSnackBar(message: string): void {
    CustomSnackBar.error(message, container.find(AppNavigator));
  }

  /** The update screen refuses the back action: an optional one is left through "Kembali" only. */
  override update(options: UpdateScreenOptions): Route {
    return { ...updateRoute(options), refusesBack: true };
  }

  override browser(options: BrowserScreenOptions): Route {
    return browserRoute(options);
  }

  override service<K extends ServiceScreenName>(name: K): ServiceRoute<K> | undefined {
    return serviceRoutes[name];
  }

  override selectIndexTab(tab: number): void {
    const index = container.tryFind(IndexController);
    index?.selectIndex(tab);
    index?.setBottomBarVisible(true);
  }

  override login({ tag }: { tag: 'menu' | 'Akun' | 'Kotak Masuk' }): Route {
    return loginRoute({ from: tag });
  }
}
