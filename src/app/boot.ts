import '../ui/theme/themes.css';
import { createRoot } from 'react-dom/client';
import { FlavorConfig, flavorValuesFromEnv } from '../core/config/flavor-config';
import { registerCoreServices } from '../core/core-services';
import { registerPlatformServices } from './platform-services';
import { start } from './start';

/** Flavour values, the platform layers, the core's services, then the start routine; loaded while the splash shows. */
export async function boot(element: HTMLElement): Promise<void> {
  const config = new FlavorConfig(flavorValuesFromEnv(import.meta.env, window.location.origin));
  registerPlatformServices(config.values);
  registerCoreServices();
  await start(createRoot(element));
}
