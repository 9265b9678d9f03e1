/*
 * Signs in and out through the admission login controller against a scripted network and an
 * in-memory platform. The user name stored under `KEY` is the session, so tests seed it before the
 * controller is made and compare it with `loginState` afterwards. The network is started once and
 * reset before each test, while the platform is registered anew. Several tests also search the
 * monitoring and analytics records for credentials.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PPDB_PASSWORD, PUPIL_SELECTION } from '../../../../server/fixtures/ppdb';
import { container } from '../../../platform/container/container';
import { connectApp } from '../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { StandInNetwork } from '../../../test/stand-in-network';
import { PpdbLoginState } from '../models/ppdb-login-state';
import { PpdbLoginController } from './ppdb-login-controller';

const LOGIN = '/ppdb/v1/education/ppdb/users/login';
const KEY = 'ppdb_username';

let network: StandInNetwork;
let p: MemoryPlatform;

beforeAll(async () => {
  network = await StandInNetwork.start();
});
afterAll(() => network.close());

beforeEach(async () => {
  network.reset();
  p = registerMemoryPlatform();
  p.apm.start({ token: 'demo', appVersion: '1.0.0' });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await connectApp(network, { signedInAs: 'warga@wendaro.test' });
});

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

/**
 * Turns the current snack bar into plain text, or undefined when there is none. Tags become spaces
 * so that neighbouring texts don't run together, then runs of whitespace shrink to one; message
 * and button label thus read as one line.
 */
function snackBarText(): string | undefined {
  const bar = p.navigator.snackBar;
  return bar
    ? renderToStaticMarkup(bar.build())
        .replace(/<[^>]+>/g, ' ')
        .replace(/\s+/g, ' ')
        .trim()
    : undefined;
}

/**
 * `onInit` starts the session read without awaiting it, so this waits until `loginState` has left
 * initial. A check made straight away could still see the starting value.
 */
async function started(): Promise<PpdbLoginController> {
  const controller = container.put(PpdbLoginController, new PpdbLoginController());
  await vi.waitFor(() => expect(controller.loginState).not.toBe(PpdbLoginState.initial));
  return controller;
}

describe('PpdbLoginController', () => {
  it.each([
    ['a stored user name', 'p-1', PpdbLoginState.authenticated],
    ['an empty stored user name', '', PpdbLoginState.unauthenticated],
    ['none', undefined, PpdbLoginState.unauthenticated],
  ])('starts from %s without a call', async (_case, stored, state) => {
    // Stored before the controller exists, because the session is read when it is initialised.
    if (stored !== undefined) await p.secureStorage.write(KEY, stored);
    const controller = await started();
    expect(controller.loginState).toBe(state);
    expect(network.to(LOGIN)).toHaveLength(0);
  });

  it('ends the old session before the call and keeps the name the answer gives', async () => {
    await p.secureStorage.write(KEY, 'old-pupil');
    // The marker tells a handler that never ran from a store that was really empty; starting with
    // undefined would let the later check pass in both cases.
    let storedDuringCall: string | undefined = 'unread';
    network.script('POST', LOGIN, async () => {
      storedDuringCall = await p.secureStorage.read(KEY);
      return { data: { status: true, code: '2000000', message: 'OK', data: { username: 'P-0005' } } };
    });
    const afterSignIn = vi.fn();
    // The first session read isn't awaited here. `getLoginUser` sets loading before its first
    // await, and `readSession` changes `loginState` only while it is initial, so a late read can't
    // undo the sign-in state.
    const controller = container.put(PpdbLoginController, new PpdbLoginController({ afterSignIn }));
    // The password comes first and the user name second; both are strings, so swapped arguments
    // would still compile.
    await controller.getLoginUser('rahasia', PUPIL_SELECTION);
    expect(storedDuringCall).toBeUndefined();
    // The name sent was `PUPIL_SELECTION`, so "P-0005" can only come from the answer.
    expect(await p.secureStorage.read(KEY)).toBe('P-0005');
    expect(controller.loginState).toBe(PpdbLoginState.authenticated);
    expect(afterSignIn).toHaveBeenCalledOnce();
  });

  it('links the pupil at the stand-in, and its records hold neither the password nor the user name', async () => {
    const controller = await started();
    await controller.getLoginUser(PPDB_PASSWORD, PUPIL_SELECTION);
    expect(await p.secureStorage.read(KEY)).toBe(PUPIL_SELECTION);
    expect(JSON.parse(network.to(LOGIN)[0]?.body ?? '')).toEqual({
      username: PUPIL_SELECTION,
      password: PPDB_PASSWORD,
    });
    expect(p.apm.recordsOf('customEvent').at(-1)).toMatchObject({
      eventType: 'API Success',
      name: 'PPDB User Login',
      attributes: { message: 'Login Success', request: '{}' },
    });
    // The controller hands `username` to the analytics helper, so empty params show that it is
    // removed before the event is recorded.
    expect(p.analytics.events.at(-1)).toEqual({ name: 'ppdb_login_success', params: {} });
    expect(JSON.stringify(p.apm.records)).not.toContain(PPDB_PASSWORD);
    expect(JSON.stringify([p.apm.records, p.analytics.events])).not.toContain(PUPIL_SELECTION);
  });

  // Both answers have a success status, yet must count as failures: only the controller's catch
  // path returns undefined and ends as unauthenticated.
  it.each([
    ['a 200 without a user name', { status: 200, data: { status: true, data: {} } }],
    ['a 201', { status: 201, data: { status: true, data: { username: PUPIL_SELECTION } } }],
  ])('%s leaves no session', async (_case, answer) => {
    await p.secureStorage.write(KEY, 'old-pupil');
    network.script('POST', LOGIN, answer);
    const controller = await started();
    expect(await controller.getLoginUser(PPDB_PASSWORD, PUPIL_SELECTION)).toBeUndefined();
    // The former pupil isn't put back after a failed sign-in; the old session stays ended.
    expect(await p.secureStorage.read(KEY)).toBeUndefined();
    expect(controller.loginState).toBe(PpdbLoginState.unauthenticated);
  });

  it('a refused pair shows the fixed text; the failure is logged without the password', async () => {
    const controller = await started();
    await controller.getLoginUser('salah', PUPIL_SELECTION);
    expect(snackBarText()).toBe('Email atau password tidak sesuai OK');
    expect(controller.loginState).toBe(PpdbLoginState.unauthenticated);
    const failed = p.analytics.events.find((e) => e.name === 'ppdb_login_failed');
    expect(failed?.params).not.toHaveProperty('username');
    // Analytics keeps the error's own text, while the snack bar shows the fixed wording chosen for
    // the "wrongCredentials" code.
    expect(failed?.params.message).toContain('Invalid user credentials');
    expect(JSON.stringify([p.apm.records, p.analytics.events])).not.toContain('salah');
    expect(JSON.stringify(p.analytics.events)).not.toContain(PUPIL_SELECTION);
  });

  it('a sign-out ends the session without a call', async () => {
    await p.secureStorage.write(KEY, PUPIL_SELECTION);
    const controller = await started();
    // `logout` uses finally without a catch, so a failing call would reject the await below
    // instead of passing unnoticed.
    network.offline = true;
    await controller.logout();
    expect(await p.secureStorage.read(KEY)).toBeUndefined();
    expect(controller.loginState).toBe(PpdbLoginState.unauthenticated);
    expect(network.sent).toHaveLength(0);
  });
});
