import { provideSiteModules } from './template/controllers/open-sites';
import { loadOnce } from '../../platform/support/load-once';

export { TemplateMainScreen } from './template/screens/main-screen';

// The template names no site: the sites with work of their own are handed to it with its shell, which
// every template screen stands on, and each loads when a shell of its site first needs it.
provideSiteModules({
  mirvane: loadOnce(() => import('./sites/mirvane/mirvane-site-module').then((m) => m.mirvaneSiteModule)),
  quelmo: loadOnce(() => import('./sites/quelmo/quelmo-site-module').then((m) => m.quelmoSiteModule)),
});
