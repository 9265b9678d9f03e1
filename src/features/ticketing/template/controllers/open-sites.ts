import { makeAutoObservable } from 'mobx';
import type { SiteModuleLoaders, TicketingSiteModule } from '../site-module';

/**
 * The site keys of the open site shells, the top-most last. A site opened on top of another (a
 * banner of one site leading to the next) gets controllers of its own, registered under its key;
 * the template's screens follow the top-most one, and the site below works again when it closes.
 */
class OpenSites {
  private keys: string[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  get top(): string | undefined {
    return this.keys.at(-1);
  }

  /** Marks the site open; the returned function marks this opening closed again. */
  open(key: string): () => void {
    this.keys.push(key);
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      const i = this.keys.lastIndexOf(key);
      if (i >= 0) this.keys.splice(i, 1);
    };
  }

  /** For tests. */
  clear(): void {
    this.keys = [];
  }
}

export const openSites = new OpenSites();

const TEMPLATE_SITE: TicketingSiteModule = {};

let siteModules: SiteModuleLoaders = {};

/** The sites' modules by key, handed over with the template's shell (`site-registry.ts`). */
export function provideSiteModules(given: SiteModuleLoaders): void {
  siteModules = given;
}

/** What the site with this key provides to the template; a site the template serves whole provides nothing. */
export function loadSiteModule(key: string): Promise<TicketingSiteModule> {
  const load = Object.hasOwn(siteModules, key) ? siteModules[key] : undefined;
  return load ? load() : Promise.resolve(TEMPLATE_SITE);
}
