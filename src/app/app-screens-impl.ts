import { AppScreens, type UpdateScreenOptions } from '../core/navigation/app-screens';
import { AppNavigator } from '../platform/app-navigator';
import { container } from '../platform/container';
import type { Route } from '../platform/route';
import { CustomSnackBar } from '../ui/components/custom-snack-bar';
import { StatusHandlerScreen } from '../ui/components/status-handler-screen';
import { lazyRoute } from './lazy-route';
import { routes } from './routes';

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

  override update(options: UpdateScreenOptions): Route {
    return updateRoute(options);
  }
}
