/*
 * Composes the real service list and checks what comes out of it: the table order, one route's
 * flags and which tables outlive a change of user. Then it builds catalogs from tiny manifests
 * that clash on purpose and expects each clash to be refused by name.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceCatalog } from '../core/services/service-catalog';
import type { ServiceManifest } from '../core/services/service-manifest';
import { container } from '../platform/container/container';
import { composeServices, SERVICES } from './services';

afterEach(() => container.reset());

/**
 * One lazy entry shared by both manifests of the route case; the refusal comes from the name, not
 * from what the entry loads.
 */
const screen = { load: () => Promise.resolve(() => null) };

describe('composing the services', () => {
  it('composes every service of the app, and the local tables in the order the database creates them', () => {
    const catalog = composeServices();
    // An identity check: the catalog must hand back the very array that is the default argument of
    // composeServices, not a copy.
    expect(catalog.manifests).toBe(SERVICES);
    expect(catalog.tables.map((t) => t.name)).toEqual([
      'PaymentHistory',
      'Message',
      'News',
      'MirvanePaymentHistory',
      'QuelmoPaymentHistory',
      'YoxPaymentHistory',
      'TmsPaymentHistory',
    ]);
    expect(catalog.routes.get('LoginScreen')?.flags).toEqual({ noConnectionSheet: true });
  });

  it("marks every table with what a user did as the user's, to be emptied when the user changes", () => {
    // The regional news is public and its read marks belong to the device, signed in or not.
    const kept = composeServices()
      .tables.filter((t) => !t.userData)
      .map((t) => t.name);
    // A table without the mark counts as kept, so a new table that forgets it lands in this list
    // and fails the test.
    expect(kept).toEqual(['News']);
  });

  it.each<[string, ServiceManifest[], string]>([
    [
      'a menu action',
      [
        { id: 'a', menuActions: { ppdb: () => undefined } },
        { id: 'b', menuActions: { ppdb: () => undefined } },
      ],
      'menu action "ppdb" is declared by both a and b',
    ],
    [
      'a route',
      [
        { id: 'a', routes: { InfoPkbScreen: screen } },
        { id: 'b', routes: { InfoPkbScreen: screen } },
      ],
      'route "InfoPkbScreen" is declared by both a and b',
    ],
    [
      'a table',
      [
        { id: 'a', tables: [{ name: 'News', create: 'CREATE TABLE News (id TEXT)' }] },
        { id: 'b', tables: [{ name: 'News', create: 'CREATE TABLE News (id TEXT)' }] },
      ],
      'table "News" is declared by both a and b',
    ],
    ['a service', [{ id: 'a' }, { id: 'a' }], 'service "a" is composed twice'],
  ])('refuses %s that two services declare', (_what, manifests, message) => {
    expect(() => new ServiceCatalog(manifests)).toThrow(message);
  });
});
