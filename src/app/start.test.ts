/*
 * Runs the start routine against an in-memory platform and checks what it leaves behind in secure
 * storage, the container, the session store and the recorded analytics, tab and configuration
 * calls. Each test sets the platform up first, because prepareApp reads storage and fetches the
 * configuration as soon as it is called. Results that prepareApp awaits are asserted directly.
 * Work it only sets going, such as the monitoring agent, is polled with vi.waitFor. The container
 * and the console spies are shared between tests, so they are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '../core/http/http-client';
import { HttpInspector } from '../core/http/http-inspector';
import { MAINTENANCE_MESSAGE } from '../core/http/logging-interceptors';
import { MaintenanceHelper } from '../core/maintenance/maintenance-helper';
import { IndexController } from '../session/shell/index-controller';
import { container } from '../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../test/memory-platform';
import { UpdateHelper } from '../core/update/update-helper';
import { SessionLogout } from '../core/session/session-logout';
import { SESSION_ENDED_NOTICE } from '../core/session/user-session';
import { LoginController } from '../features/account/controllers/login-controller';
import { LoginState } from '../session/auth/login-state';
import { sessionStore } from '../session/auth/session-store';
import type { Root } from 'react-dom/client';
import { FlavorConfig, flavorValuesFromEnv } from '../core/config/flavor-config';
import { firebaseMessagingBackgroundHandler, prepareApp, start } from './start';

describe('start routine', () => {
  let p: MemoryPlatform;

  beforeEach(() => {
    // The token is served as a remote configuration value, so it reaches secure storage only
    // through getNewRelicKey.
    p = registerMemoryPlatform({ remoteValues: { new_relic_key: 'nr-demo-token' } });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    // prepareApp puts its services into the shared container as permanent entries; the reset keeps
    // them from reaching the next test.
    container.reset();
    vi.restoreAllMocks();
  });

  it('logs main_run, fetches the configuration at once, stores the monitoring token and starts the agent', async () => {
    await prepareApp();
    expect(p.analytics.eventNames).toContain('main_run');
    expect(p.remoteConfig.fetchCount).toBe(1);
    expect(await p.secureStorage.read('new_relic_key')).toBe('nr-demo-token');
    expect(container.isRegistered(IndexController)).toBe(true);
    // prepareApp returns without waiting for the agent, so its running state has to be polled.
    await vi.waitFor(() => expect(p.apm.isRunning).toBe(true));
  });

  it('the shared client traces and inspects a request before the signing stage holds it back', async () => {
    await prepareApp();
    p.documents.setDocument('maintenance_production/status', {
      is_android_maintenance: true,
      is_ios_maintenance: false,
    });
    // The request below is rejected only once the maintenance state is seen, hence the wait before
    // sending it.
    await vi.waitFor(async () => expect(await new MaintenanceHelper().check()).toBe(true));
    await expect(container.find(HttpClient).client.get('https://wendaro.test/main/v1/user/profile')).rejects.toThrow(
      MAINTENANCE_MESSAGE,
    );
    // Stages run in the order trace, inspector, signing. The signing stage rejects the call, yet
    // the inspector before it has already recorded the address.
    expect(container.find(HttpInspector).calls.map((c) => c.address)).toEqual([
      'https://wendaro.test/main/v1/user/profile',
    ]);
  });

  it('marks the first start once and leaves the mark alone afterwards', async () => {
    expect(await p.secureStorage.read('kFirstInstall')).toBeUndefined();
    await prepareApp();
    expect(await p.secureStorage.read('kFirstInstall')).toBe('true');
    await prepareApp();
    expect(await p.secureStorage.read('kFirstInstall')).toBe('true');
  });

  it('reads the session and marks the first start while the configuration is still on its way', async () => {
    await p.secureStorage.write('token', 'a-token');
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Bound before the spy replaces it, so the delayed mock can still run the real fetch once
    // answer() is called.
    const fetch = p.remoteConfig.fetch.bind(p.remoteConfig);
    vi.spyOn(p.remoteConfig, 'fetch').mockImplementation(() => answered.then(fetch));
    const configured = vi.fn();
    const prepared = prepareApp(configured);
    // The configuration is still held back here. If prepareApp began its store reads only after
    // the fetch, this wait would time out.
    await vi.waitFor(async () => expect(await p.secureStorage.read('kFirstInstall')).toBe('true'));
    expect(sessionStore().loginState).toBe(LoginState.authenticated);
    expect(configured).not.toHaveBeenCalled();
    answer();
    await prepared;
    expect(configured).toHaveBeenCalledOnce();
  });

  it('goes on with no cameras when listing them fails, and with cached values when the fetch fails', async () => {
    p.device.cameraError = new Error('NotAllowedError');
    p.remoteConfig.fetchError = new Error('offline');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(prepareApp()).resolves.toBeUndefined();
    // The camera failure is turned into a log line inside prepareApp, so it cannot reject the
    // Promise.all that awaits the list.
    expect(console.debug).toHaveBeenCalledWith('Error in fetching the cameras: Error: NotAllowedError');
    expect(console.debug).toHaveBeenCalledWith('Unable to fetch remote config. Cached or default values will be used');
    expect(await p.secureStorage.read('new_relic_key')).toBe('');
    // With no stored token the monitoring agent stays off and says so.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('monitoring agent not started: no application token'));
  });

  it('a start whose configuration fetch fails asks the server once, not once per start step', async () => {
    p.remoteConfig.fetchError = new Error('timed out after 20000 ms');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await prepareApp();
    await UpdateHelper.checkForUpdate();
    // prepareApp alone asks for the configuration twice, once as the starting call and again in
    // getNewRelicKey, so a count of 1 shows that the failed fetch is not repeated.
    expect(p.remoteConfig.fetchCount).toBe(1);
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('monitoring agent not started: no application token'));
  });

  it('leaves the sign-in controller out of the start; a session another tab ends meanwhile still ends here', async () => {
    await p.secureStorage.write('token', 'a-token');
    await prepareApp();
    expect(sessionStore().loginState).toBe(LoginState.authenticated);
    expect(container.isRegistered(LoginController)).toBe(false);
    // The notice reaches the onEndedElsewhere listener, which loads the controller and then calls
    // sessionEndedElsewhere on it.
    p.tabs.otherTab().post(SESSION_ENDED_NOTICE);
    await vi.waitFor(() => expect(sessionStore().loginState).toBe(LoginState.unauthenticated));
    expect(container.isRegistered(LoginController)).toBe(true);
    // A session ended by another tab is not announced again; only the local logout below posts the
    // notice.
    expect(p.tabs.posted).toEqual([]);
    // The logout the HTTP layer asks for is the sign-in's own, which tells the other tabs.
    sessionStore().sessionRead(true);
    await container.find(SessionLogout).logOut({ reasonLogout: 'Session not active' });
    expect(sessionStore().loginState).toBe(LoginState.unauthenticated);
    expect(p.tabs.posted).toEqual([SESSION_ENDED_NOTICE]);
  });

  it('runs the first-run checks once the configuration is in, while the root view is still to render', async () => {
    // The closing wait stays pending: the first screen never counts as shown in this file.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    p.remoteConfig.setServerValues({ new_relic_key: 'nr-demo-token', api_key: 'ak-1' });
    new FlavorConfig(flavorValuesFromEnv({}, 'https://wendaro.example'));
    const render = vi.fn();
    // The root is a bare render spy, so MyApp never mounts; the checks can only have been started
    // by the callback start passes to prepareApp.
    await start({ render } as unknown as Root);
    expect(render).toHaveBeenCalledOnce();
    await vi.waitFor(async () => expect(await p.secureStorage.read('api_key')).toBe('ak-1'));
    vi.useRealTimers();
  });

  it('a background message forgets the notification that opened the app last', async () => {
    await p.secureStorage.write('fcm_id', 'm-1');
    // The handler deletes the stored id without comparing it: m-1 is dropped although the message
    // is m-2. It needs no prepareApp first.
    await firebaseMessagingBackgroundHandler({ messageId: 'm-2', data: {} });
    expect(await p.secureStorage.read('fcm_id')).toBeUndefined();
  });
});
