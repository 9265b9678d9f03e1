import type { ServiceManifest } from '../core/services/service-manifest';
import { AppNavigator } from '../platform/navigation/app-navigator';
import { container } from '../platform/container/container';
import { StatusHandlerScreen } from '../ui/components/status-handler-screen';
import { loadOnce } from '../platform/support/load-once';

/**
 * "Tutup Aplikasi" asks the browser to close the window; a browser only closes windows that a
 * script opened, so usually the page stays and so does this view, the only screen left.
 */
function ServerMaintenanceScreen() {
  return new StatusHandlerScreen().serverMaintenanceWidget(container.tryFind(AppNavigator));
}

/** Without a context the view's button reads "Kembali" and runs `onClose`. */
function ServerErrorScreen({ onClose }: { onClose: () => void }) {
  return new StatusHandlerScreen().serverErrorWidget(onClose);
}

/** The app's own screens: status views, the update screen and the in-app browser. */
export const appService: ServiceManifest = {
  id: 'app',
  routes: {
    // Status views must show when nothing more can be loaded, so they are in the main bundle.
    ServerMaintenance: { screen: ServerMaintenanceScreen },
    ServerError: { screen: ServerErrorScreen },
    // Opened on few starts only, so the screen and its HTML sanitiser load when needed.
    // An optional update is left through "Kembali" only, never with the back button.
    UpdateScreen: {
      load: loadOnce(() => import('./update-screen').then((m) => m.UpdateScreen)),
      flags: { refusesBack: true },
    },
    // Shared by the menus, the links and most services; its own chunk all the same.
    BrowserScreen: { load: loadOnce(() => import('../ui/screens/browser-screen').then((m) => m.BrowserScreen)) },
  },
};
