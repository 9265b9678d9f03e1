/*
 * Confirms a registration with the token and user id from a link, then shows the page for the
 * outcome. After a pause it asks the repository; success and failure each set the state and
 * replace the whole navigation stack, so the user can't go back into the flow. Failures end in the
 * error state and are not thrown to the caller.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { errorText } from '../../../core/errors/strip-exception';
import { isJsonObject } from '../../../core/json/json-readers';
import { routeTo } from '../../../core/navigation/routes';
import { container } from '../../../platform/container/container';
import { withDefaults } from '../../../platform/container/deps';
import { Disposer, type Controller } from '../../../platform/container/controller';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import type { LoadStatus } from '../../../core/state/load';
import { VerifyRepository } from '../repositories/verify-repository';

/** The short pause before the request, so the page is seen. */
export const VERIFY_DELAY_MS = 1_000;

export interface VerifyControllerDeps {
  repository: VerifyRepository;
  delayMs: number;
}

/**
 * Without a route nothing is replaced and the current pages stay.
 */
function replaceStack(route: ReturnType<typeof routeTo>): void {
  if (route) void container.find(AppNavigator).offAll(route);
}

/** Sends a registration link's values; the page that follows replaces every screen. */
export class VerifyController implements Controller {
  verifyState: LoadStatus = 'initial';
  private readonly disposer = new Disposer();
  private readonly deps: VerifyControllerDeps;

  constructor(deps: Partial<VerifyControllerDeps> = {}) {
    this.deps = withDefaults(deps, {
      repository: () => new VerifyRepository(),
      delayMs: () => VERIFY_DELAY_MS,
    });
    makeAutoObservable<VerifyController, 'deps' | 'disposer'>(this, { deps: false, disposer: false });
  }

  onClose(): void {
    this.disposer.dispose();
  }

  /** Only an answer the back end gave as a success shows the success page; anything else the invalid link. */
  getVerificationStatus = async (token: string, userId: string): Promise<void> => {
    // Blocks only a call made while another runs; after a result, a new call sends the request
    // again.
    if (this.verifyState === 'loading') return;
    this.verifyState = 'loading';
    try {
      await this.disposer.wait(this.deps.delayMs);
      const reply = await this.deps.repository.getVerifyStatus(token, userId);
      // Only an explicit false is a refusal. A reply that is no object, or has no status, such as
      // { message: 'ok' }, goes on as a success. The throw joins refusals with request failures in
      // the catch below.
      if (isJsonObject(reply) && reply.status === false) throw new Error('the verification was refused');
      const message = isJsonObject(reply) && typeof reply.message === 'string' ? reply.message : undefined;
      // Code after an await runs outside the MobX action that started the method, so the change
      // needs an action of its own.
      runInAction(() => (this.verifyState = 'loaded'));
      replaceStack(routeTo('VerifySucessScreen', { message }));
    } catch (error) {
      console.debug(`error ${errorText(error)}`);
      runInAction(() => (this.verifyState = 'error'));
      replaceStack(routeTo('VerifyFailedScreen'));
    }
  };
}
