import { container } from '../../../../platform/container/container';
import { TemplateMainController } from './main-controller';
import { openSites } from './open-sites';

/** The shell of the top-most open site, if a site is open. */
export function currentMainController(): TemplateMainController | undefined {
  const key = openSites.top;
  return key === undefined ? undefined : container.tryFind(TemplateMainController, key);
}
