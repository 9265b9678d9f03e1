import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { FirebaseConfig } from '../../../core/config/firebase-config';
import { RemoteConfigHelper } from '../../../core/config/remote-config-helper';
import type { RemoteConfigRepository } from '../../../core/config/remote-config-repository';
import { errorText } from '../../../core/errors/strip-exception';
import { asObject } from '../../../core/json/json-readers';
import { launchContact } from '../../../core/links/launch-helper';
import {
  isBuilt,
  pushRoute,
  routeTo,
  type ParamsArg,
  type RouteName,
  type RouteParams,
} from '../../../core/navigation/routes';
import type { MoveToArgs } from '../../../core/services/menu-action';
import { ServiceCatalogLoader, type ServiceCatalog } from '../../../core/services/service-catalog';
import type { MenuContext } from '../../../core/services/service-manifest';
import { SecureKey, type SecureStore } from '../../../core/storage/secure-store';
import { container } from '../../../platform/container/container';
import type { PublicProfileModel } from '../../../session/profile/public-profile-model';

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

export interface MenuRouterDeps {
  repository: Pick<RemoteConfigRepository, 'setupRemoteConfig'>;
  store: SecureStore;
  profiles: () => { userProfile(options: { useCache: boolean }): Promise<PublicProfileModel> };
  /** The composed services; found in the container when left out. */
  catalog?: ServiceCatalog;
}

/**
 * The menu router: a tapped item's action becomes the one effect its service declared — a screen,
 * a web page, a call or a chat — or nothing for an action no service knows.
 */
export class MenuRouter implements MenuContext {
  constructor(private readonly deps: MenuRouterDeps) {}

  /** The services' manifests load beside the start: a tap before they are in waits for them. */
  private catalog(): Promise<ServiceCatalog> {
    return this.deps.catalog ? Promise.resolve(this.deps.catalog) : container.find(ServiceCatalogLoader).load();
  }

  /** Whether some service has an effect for the action: one of its keys, or a key pattern. */
  async knowsAction(action: string): Promise<boolean> {
    const { menuActions, menuPatterns } = await this.catalog();
    return menuActions.has(action) || menuPatterns.some((p) => p.test(action));
  }

  /** Callers do not wait for it; a failure ends the call and opens nothing. */
  async moveTo(item: MoveToArgs): Promise<void> {
    try {
      const { menuActions, menuPatterns } = await this.catalog();
      const exact = menuActions.get(item.action);
      if (exact) {
        await exact(item, this);
        return;
      }
      for (const pattern of menuPatterns) {
        if (pattern.test(item.action)) await pattern.handle(item, this);
      }
    } catch (error) {
      console.debug('menu action failed', item.action, errorText(error));
    }
  }

  // ---- what the services' actions may do

  open<K extends RouteName, T = unknown>(
    name: K,
    params: RouteParams[K],
    event: string | undefined,
  ): Promise<T | undefined> | undefined {
    const route = routeTo(name, ...([params] as ParamsArg<K>));
    if (!route) return undefined;
    if (event !== undefined) this.log(event);
    return pushRoute<T>(route);
  }

  isBuilt(name: RouteName): boolean {
    return isBuilt(name);
  }

  log(event: string, params?: Record<string, string>): void {
    void AnalyticsHelper.setLogEvent(event, params);
  }

  async isSignedIn(): Promise<boolean> {
    const token = await this.deps.store.readValue(SecureKey.token);
    return token !== undefined && token !== '';
  }

  userId(): Promise<string | undefined> {
    return this.deps.store.readValue(SecureKey.idUser);
  }

  cachedProfile(): Promise<PublicProfileModel> {
    return this.deps.profiles().userProfile({ useCache: true });
  }

  async callHotline(item: MoveToArgs): Promise<void> {
    this.log(item.analyticName);
    const remoteConfig = await this.deps.repository.setupRemoteConfig();
    const contact = asObject(
      RemoteConfigHelper.decode(remoteConfig, 'emergency_call_zelq', FirebaseConfig.emergencyCallZelqDefaultValue),
      'emergency_call_zelq',
    );
    await launchContact(text(contact.phone_number), text(contact.message), text(contact.action));
  }
}
