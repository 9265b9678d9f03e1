/*
 * Follows a mailed reset link through the repository and watches the secure store around the
 * request: the link's time stamp has to be there while the request runs and gone afterwards,
 * whether it succeeds or is refused. The harness supplies the back end, the storage and the
 * monitoring records that the cases inspect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../platform/container/container';
import type { ScriptedAnswer } from '../../../test/stand-in-network';
import { mailedResetLink } from '../testing/reset-link';
import { SignInHarness } from '../testing/sign-in-harness';
import { CreateNewPasswordRepository } from './create-new-password-repository';

const CHANGE_PATH = '/main/v1/user/auth/change-password-forgot';
const PASSWORD = 'Baru#2027x';

describe('CreateNewPasswordRepository', () => {
  let h: SignInHarness;
  const repository = new CreateNewPasswordRepository();
  // Reads the store anew at each call, so the same helper serves during and after the request.
  const stamp = () => h.p.secureStorage.read('kXTimestamp');

  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    h = await SignInHarness.create();
  });
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  it('holds the link\'s time stamp as "kXTimestamp" only while the request runs, which sends it as X-Timestamp', async () => {
    const link = await mailedResetLink(h);
    // A placeholder until the promise below hands over its resolve; calling it later lets the
    // request finish.
    let answer = (_: ScriptedAnswer): void => undefined;
    // Held in flight, to look at the store meanwhile.
    h.answer(CHANGE_PATH, new Promise<ScriptedAnswer>((resolve) => (answer = resolve)));
    // Not awaited here: the promise cannot settle before the answer is released further down.
    const done = repository.createNewPassword(PASSWORD, link.token, link.userId, link.timestamp);
    // The time stamp is written before the request is sent, so once the request is seen the store
    // can be checked.
    await vi.waitFor(() => expect(h.to(CHANGE_PATH)).toHaveLength(1));
    expect(await stamp()).toBe(link.timestamp);
    const [sent] = h.to(CHANGE_PATH);
    expect(sent?.headers['x-timestamp']).toBe(link.timestamp);
    expect(sent?.body).toBe(JSON.stringify({ userId: link.userId, token: link.token, password: PASSWORD }));
    answer({ data: { status: true, code: '2000000', message: 'Password berhasil diubah' } });
    await expect(done).resolves.toMatchObject({ status: true });
    expect(await stamp()).toBeUndefined();
  });

  it('removes the time stamp after a refusal too, and records neither the password nor the token', async () => {
    const link = await mailedResetLink(h);
    // The first call uses the link up, so the second one with the same values is refused.
    await repository.createNewPassword(PASSWORD, link.token, link.userId, link.timestamp);
    await expect(repository.createNewPassword(PASSWORD, link.token, link.userId, link.timestamp)).rejects.toThrow(
      'Link lupa password ini sudah pernah digunakan',
    );
    expect(await stamp()).toBeUndefined();
    const records = JSON.stringify([h.p.apm.records, h.p.analytics.events]);
    // Proves that something was recorded; with no records the checks below would pass without
    // showing anything.
    expect(records).toContain('Change Forgot Password');
    // The token is base64, so its decoded form is looked for as well.
    for (const secret of [PASSWORD, link.token, atob(link.token)]) expect(records).not.toContain(secret);
  });
});
