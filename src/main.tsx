import './ui/theme/themes.css';
import { FlavorConfig, flavorValuesFromEnv } from './core/config/flavor-config';
import { registerPlatformServices } from './app/platform-services';
import { start } from './app/start';

async function main(): Promise<void> {
  const config = new FlavorConfig(flavorValuesFromEnv(import.meta.env, window.location.origin));
  registerPlatformServices(config.values);
  await start();
}

void main();
