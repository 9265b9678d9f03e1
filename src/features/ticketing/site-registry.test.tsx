/*
 * Checks which sites bring a module of their own and which fall back to the template. The bare
 * import of './site-registry' matters: running it hands the site loaders to `loadSiteModule`.
 */
import { describe, expect, it } from 'vitest';
import { loadSiteModule } from './template/controllers/open-sites';
import { orderHistorySource } from './template/controllers/order-history-sources';
import { MIRVANE_ORDER_HISTORY } from './sites/mirvane/mirvane-order-history';
import './site-registry';

describe('the sites handed to the template with its shell', () => {
  it.each([
    ['mirvane', true, MIRVANE_ORDER_HISTORY],
    ['quelmo', false, undefined],
  ])('%s brings its own ordering pages (%s) and order source', async (key, ownOrdering, source) => {
    const site = await loadSiteModule(key);
    expect([site.Ordering !== undefined, orderHistorySource(site), site.openOrder !== undefined]).toEqual([
      ownOrdering,
      source,
      true,
    ]);
  });

  // 'constructor' is a name that plain objects inherit, so a bare property lookup by site key
  // would find a function there instead of nothing.
  it.each(['ornavel', 'zuravive', 'constructor'])('%s is served by the template whole', async (key) => {
    const site = await loadSiteModule(key);
    expect(site).toEqual({});
    expect(orderHistorySource(site)).toBeDefined();
  });
});
