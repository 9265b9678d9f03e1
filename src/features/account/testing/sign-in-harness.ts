import { renderToStaticMarkup } from 'react-dom/server';
import type { HttpClient } from '../../../core/http/http-client';
import { RecordingScreens } from '../../../core/links/testing/recording-screens';
import { AppRoutes } from '../../../core/navigation/routes';
import { container } from '../../../platform/container/container';
import { connectApp } from '../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { STAND_IN_ORIGIN, StandInNetwork, type ScriptedAnswer, type SentRequest } from '../../../test/stand-in-network';

/** The app's origin on the stand-in network. */
export const ORIGIN = STAND_IN_ORIGIN;

/** A JWT-shaped token that the request interceptor reads as valid for an hour. */
export function fakeJwt(claims: object = {}): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'ES256' })}.${part({ exp: Math.floor(Date.now() / 1000) + 3600, ...claims })}.sig`;
}

/** One stand-in per test file, reset for every harness. */
let shared: Promise<StandInNetwork> | undefined;

/**
 * The memory platform with the real shared client and request interceptor on the stand-in network,
 * signed out, with the stand-in's configuration stored as the start routine leaves it.
 */
export class SignInHarness {
  private constructor(
    readonly p: MemoryPlatform,
    readonly network: StandInNetwork,
    readonly http: HttpClient,
  ) {
    container.put(AppRoutes, new RecordingScreens());
  }

  static async create(): Promise<SignInHarness> {
    shared ??= StandInNetwork.start();
    const network = await shared;
    network.reset();
    const p = registerMemoryPlatform();
    p.apm.start({ token: 'demo', appVersion: '1.0.0' });
    const { http } = await connectApp(network);
    return new SignInHarness(p, network, http);
  }

  /** Every request the app sent. */
  get sent(): SentRequest[] {
    return this.network.sent;
  }

  to(path: string): SentRequest[] {
    return this.network.to(path);
  }

  /**
   * Answers every request whose path ends with `pathEnd` with `answer`, for an answer the stand-in does not give
   * (another user's profile, one held in flight until the promise settles).
   */
  answer(pathEnd: string, answer: ScriptedAnswer | Promise<ScriptedAnswer>): void {
    const escaped = pathEnd.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    this.network.script(undefined, new RegExp(`${escaped}(\\?|$)`), () => answer);
  }

  /** The text of the snack bar on screen, as the user reads it. */
  snackBarText(): string | undefined {
    const bar = this.p.navigator.snackBar;
    return bar
      ? renderToStaticMarkup(bar.build())
          .replace(/<[^>]+>/g, ' ')
          .replace(/\s+/g, ' ')
          .trim()
      : undefined;
  }

  snackBarMarkup(): string {
    const bar = this.p.navigator.snackBar;
    return bar ? renderToStaticMarkup(bar.build()) : '';
  }
}
