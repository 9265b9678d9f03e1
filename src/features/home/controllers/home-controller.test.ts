/*
 * Runs HomeController against a memory platform and a scripted score reply, and checks which flash
 * cards, load state and app-bar choice come out. A test builds its controller with its own
 * dependencies, starts a round with onReady or calls a single method, and then reads the
 * observable fields. The loads run unawaited inside onReady, so the tests poll with vi.waitFor
 * instead of awaiting it. The token in the memory secure storage decides between signed in and
 * signed out, so it must be written before the round starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../core/json/json-readers';
import { userSession } from '../../../core/session/user-session';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { HomeRepository } from '../repositories/home-repository';
import { HomeController, type PlainGet } from './home-controller';
import { IndexController } from '../../../session/shell/index-controller';

class ScoreRepository extends HomeRepository {
  calls = 0;
  /**
   * The answer is a function, so a rejection comes into being only when the repository is asked.
   * Signed out, getFlashSection throws before that call, and a ready-made rejected promise would
   * be left unhandled.
   */
  constructor(private readonly answer: () => Promise<JsonObject>) {
    super();
  }
  override getFlashSection(): Promise<JsonObject> {
    this.calls += 1;
    return this.answer();
  }
}

const score = (value: unknown): JsonObject => ({ status: true, data: { score: value } });
const unauthorized = () => Promise.reject(new Error('Exception: Unauthorized'));

describe('HomeController', () => {
  let p: MemoryPlatform;

  beforeEach(() => {
    p = registerMemoryPlatform();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  // The default plainGet rejects, so the app-bar check that onReady also starts ends in its own
  // catch and leaves the cards alone.
  const home = (answer: () => Promise<JsonObject>, plainGet: PlainGet = () => Promise.reject(new Error('offline'))) =>
    new HomeController({
      repository: new ScoreRepository(answer),
      plainGet,
      readAppBarUrl: async () => 'https://cdn.example/appbar.json',
      isDark: () => false,
    });

  // Waits for the score request only; checkLogin reads the token separately and may add its card
  // later.
  async function ready(controller: HomeController): Promise<void> {
    controller.onReady();
    await vi.waitFor(() => expect(['loaded', 'error']).toContain(controller.flashState));
  }

  it.each([
    ['signed out', false, unauthorized, [['login', undefined]], 'error'],
    ['score 100', true, async () => score(100), [], 'loaded'],
    ['score 65', true, async () => score(65), [['profile', 65]], 'loaded'],
    ['a reply without a score', true, async () => ({ status: true, data: {} }), [['profile', undefined]], 'loaded'],
  ] as const)('%s gives the cards %j', async (_case, signedIn, answer, cards, state) => {
    if (signedIn) await p.secureStorage.write('token', 'access-1');
    const controller = home(answer);
    await ready(controller);
    // Polls again because the sign-in card comes from checkLogin, which flashState does not track.
    // With score 65 the pair is ['profile', 65]; with 100 no card is added.
    await vi.waitFor(() => expect(controller.flashItems.map((i) => [i.action, i.profile_complete])).toEqual(cards));
    expect(controller.flashState).toBe(state);
  });

  it('a session that ends while the cards load (a lost one at start too) leaves only the sign-in card', async () => {
    await p.secureStorage.write('token', 'access-1');
    let answer: (reply: JsonObject) => void = () => undefined;
    const controller = home(() => new Promise((resolve) => (answer = resolve)));
    controller.onReady();
    await vi.waitFor(() => expect(controller.flashState).toBe('loading'));
    // The logout runs the session's resets before it deletes the token.
    await userSession().end();
    // Ending the session raised the round, so a reply to the first round is returned unused: no
    // profile card, and the state stays "initial".
    answer(score(40));
    await Promise.resolve();
    expect(controller.flashItems.map((i) => i.action)).toEqual(['login']);
    expect(controller.flashState).toBe('initial');
    controller.onClose();
  });

  it('the sign-in card has the texts and the picture of the theme', async () => {
    const controller = home(unauthorized);
    await ready(controller);
    expect(controller.flashItems[0]).toEqual({
      title: 'Belum masuk akun?',
      icon: 'assets/images/new_password.svg',
      description: 'Nikmati semua layanan Wendaro dengan masuk ke akun Anda!',
      action_title: 'Masuk Sekarang',
      action: 'login',
    });
  });

  it('two returns to the tab in quick succession leave each card once', async () => {
    await p.secureStorage.write('token', 'signed-in');
    const releases: Array<(reply: JsonObject) => void> = [];
    const controller = home(() => new Promise((resolve) => releases.push(resolve)));
    controller.onReady();
    // The second return must wait for the first request, so that both rounds have a reply
    // outstanding.
    await vi.waitFor(() => expect(releases).toHaveLength(1));
    controller.onReady();
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    // The older reply is released first. Its round is 1 while the controller is at 2, so only the
    // second reply may add the profile card.
    for (const release of releases) release(score(40));
    await vi.waitFor(() => expect(controller.flashState).toBe('loaded'));
    await vi.waitFor(() => expect(controller.flashItems.map((i) => i.action)).toEqual(['profile']));
  });

  it.each([
    [
      'the animation type',
      { contentType: 'application/octet-stream', body: '{"v":"5"}' },
      true,
      'https://cdn.example/appbar.json',
    ],
    ['another type', { contentType: 'application/json', body: '{}' }, false, 'https://cdn.example/appbar.json'],
    ['a failed request', new Error('offline'), false, ''],
  ])('an app-bar address answering %s selects the remote animation: %s', async (_case, answer, valid, url) => {
    const controller = home(unauthorized, async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    await controller.checkAppBarUrl();
    // The address is stored even when the type is wrong; only a failed request leaves it at its
    // initial empty string.
    expect([controller.isAppBarUrlValid, controller.appBarUrl]).toEqual([valid, url]);
  });

  it('an empty "appbar_url" takes the built-in animation without a request', async () => {
    const plainGet = vi.fn<PlainGet>();
    const controller = new HomeController({
      repository: new ScoreRepository(unauthorized),
      plainGet,
      readAppBarUrl: async () => '',
    });
    await controller.checkAppBarUrl();
    // The flag starts as true, so false shows that the empty address reached the catch branch.
    expect(controller.isAppBarUrlValid).toBe(false);
    expect(plainGet).not.toHaveBeenCalled();
  });

  it('the sign-in card opens the profile tab with the bottom bar shown', () => {
    const index = container.put(IndexController, new IndexController());
    // Hidden first, so that the visible bar below can only come from moveTo.
    index.setBottomBarVisible(false);
    home(unauthorized).moveTo('login', undefined);
    expect([index.tabIndex, index.isBottomBarVisible]).toEqual([3, true]);
    expect(p.analytics.events.map((e) => e.name)).toEqual(['tapped_flash_not_login']);
  });
});
